import { Injectable } from '@angular/core';
import { Security } from '@kit';
import { normaliseBaseUrl } from '@sdk/internal';

import { RestDetails } from '../auth/login-response';
import { DeviceStorage } from '../device/device-storage';
import { StorageKey } from '../device/storage-keys';

/** An entry of the server's mobile menu. */
export interface MenuItem {
  name: string;
  action: string;
  icon: string;
  windowType?: string;
}

/** The menu split into the footer's items and those of the More page. */
export interface StoreMenu {
  primaryMenuItems: MenuItem[];
  secondaryMenuItems: MenuItem[];
}

/** The app-wide flags pages share. */
export interface StoreGlobals {
  hideFooter: boolean;
  justLoggedIn: boolean;
  menu: StoreMenu;
  currentStackState: string;
  abortedFileLoad: boolean;
  fileLoading: boolean;
  usesSSO: boolean;
  tracksEnabledEntities: string[];
  noConnection: boolean;
}

/** What the app knows about the signed-in user: own record, account settings, entitlements. */
export interface UserRecord {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
  userData: Record<string, any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
  settings: Record<string, any>;
  entitlements: Record<string, string[]>;
}

function emptyUser(): UserRecord {
  return { userData: {}, settings: {}, entitlements: {} };
}

function emptyMenu(): StoreMenu {
  return { primaryMenuItems: [], secondaryMenuItems: [] };
}

function ignore(): void {
  // Storage failures are not the store's to report.
}

/**
 * The session, the user record and the app-wide flags, injected under the role name `store`.
 * In-memory fields change at once; the storage writes behind them are started, not awaited.
 */
@Injectable({ providedIn: 'root' })
export class Store {
  token?: string;
  restUrl?: string;
  cookie?: string;
  user: UserRecord = emptyUser();
  readonly globals: StoreGlobals = {
    hideFooter: true,
    justLoggedIn: false,
    menu: emptyMenu(),
    currentStackState: '',
    abortedFileLoad: false,
    fileLoading: false,
    usesSSO: false,
    tracksEnabledEntities: ['JobOrder', 'Opportunity'],
    noConnection: false,
  };
  /** The user's distance unit, "miles" or "kilometers". */
  zipRadiusSearchUnitsUserPref?: string;
  /** The account's distance unit, "miles" or "kilometers". */
  zipRadiusSearchUnits?: string;

  // Set once the user record is replaced, so a late restore cannot bring back an older one.
  private userReplaced = false;

  constructor(
    private readonly storage: DeviceStorage,
    private readonly security: Security,
  ) {
    this.storage
      .get<UserRecord>(StorageKey.SETTINGS)
      .then((record) => {
        if (record && typeof record === 'object' && !this.userReplaced) {
          this.user = record;
        }
      })
      .catch(ignore);
  }

  /** Forgets the session, the user and the menu, and empties the whole device storage. */
  clearSession(): void {
    this.token = undefined;
    this.restUrl = undefined;
    this.cookie = undefined;
    this.user = emptyUser();
    this.userReplaced = true;
    this.globals.menu = emptyMenu();
    this.storage.clear().catch(ignore);
  }

  clearMenus(): void {
    this.globals.menu = emptyMenu();
  }

  saveCookies(cookie: string | undefined): void {
    this.storage.set(StorageKey.COOKIE_DETAILS, cookie).catch(ignore);
    this.cookie = cookie;
  }

  saveRestDetails(details: RestDetails): void {
    this.storage.set(StorageKey.REST_DETAILS, details).catch(ignore);
    this.token = details.token;
    // Paths join under the base only when it ends in "/".
    this.restUrl =
      typeof details.endpoint === 'string' && details.endpoint !== ''
        ? normaliseBaseUrl(details.endpoint)
        : details.endpoint;
  }

  /** Makes the record the user record and grants its permissions anew. */
  saveSettings(record: UserRecord): void {
    this.security.clear();
    this.storage.set(StorageKey.SETTINGS, record).catch(ignore);
    this.user = record;
    this.userReplaced = true;
    if (record.entitlements) {
      this.security.grant(record.entitlements);
    }
    const settings = record.settings;
    if (settings && typeof settings === 'object') {
      if (settings['userEntitlements'] !== undefined && settings['userEntitlements'] !== null) {
        this.security.grant(settings['userEntitlements']);
      }
      this.security.grant(Object.keys(settings).filter((key) => settings[key] === true));
    }
  }

  /** Completes once the flag is stored; fails when the write fails. */
  saveMobileEnabled(flag: boolean): Promise<void> {
    return this.storage.set(StorageKey.MOBILE_ENABLED, flag);
  }
}
