import { HttpErrorResponse } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { AuthService } from '@core/auth/auth.service';
import { InterruptedSave } from '@core/auth/interrupted-save';
import { LoginOverrideArgs } from '@core/auth/login-response';
import { SignOutService } from '@core/auth/sign-out.service';
import { APP_CONFIG, AppConfig } from '@core/config/app-config';
import { APP_PLATFORM, AppPlatform } from '@core/device/app-platform';
import { DeviceStorage } from '@core/device/device-storage';
import { SPLASH_SCREEN, SplashScreenLayer } from '@core/device/splash-screen';
import { StorageKey } from '@core/device/storage-keys';
import { EventsService } from '@core/events/events.service';
import { signInContext } from '@core/http/request-context';
import { RestUtils } from '@core/http/rest-utils';
import {
  isPlainPreference,
  ONBOARDING_PREFERENCE_KEY,
  OnboardingPreference,
  OnboardingTutorials,
  TutorialPageData,
} from '@core/onboarding/onboarding-tutorials';
import { PageDataService } from '@core/page-data/page-data.service';
import { PreferencesService } from '@core/preferences/preferences.service';
import { AFTER_DRAW, AfterDraw } from '@core/routing/after-draw';
import { HomeReadyService } from '@core/routing/home-guard';
import { PreloaderService } from '@core/routing/preloader.service';
import {
  completeUserData,
  languageTag,
  MenuAnswer,
  splitMenu,
  translateSecondaryItems,
} from '@core/startup/account-setup';
import { reportFailure } from '@core/startup/failure-report';
import { SessionNotice } from '@core/startup/session-notice';
import { StartupFailure, StartupFailureKind } from '@core/startup/startup-failure';
import { Store, UserRecord } from '@core/store/store';
import { Tolmark } from '@i18n';
import { NavController } from '@ionic/angular/nav-controller';
import { Mutex } from 'async-mutex';
import { firstValueFrom, forkJoin } from 'rxjs';

import { AccountCode } from './account-code';
import { AppNavigation } from './app-navigation';

/** The fixed codes the sign-in page gets in its `error` parameter; never a failure's text. */
export type LoginError = 'config' | 'loginOverride';

/** Delay after the home page before the non-essential page modules may load. */
export const NON_ESSENTIAL_DELAY_MS = 1000;

function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

/** Takes away the start page's own splash, drawn before any script ran, once a page shows. */
function removeStartSplash(): void {
  globalThis.document?.getElementById('start-splash')?.remove();
}

/** A refused session: the interceptor has published "unauthorized" for it already. */
export function isSessionFailure(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && (failure.status === 401 || failure.status === 412);
}

/**
 * The session's way through the app: the stored session's restore, the account's set-up after
 * every authorization (settings, menu, language, configurations, the tutorial when one is due)
 * up to home, the start-up failure with its retry, the login-override link, and sign-in again
 * after a lost session.
 */
@Injectable({ providedIn: 'root' })
export class SessionFlow {
  readonly unauthorizedMutex = new Mutex();
  loginOverrideInProgress = false;
  /**
   * True from an authorization (or an override's success) until home, the tutorial or sign-in
   * shows: a second run beside it would preload the option lists twice and corrupt them.
   */
  configRunInProgress = false;

  private splashShown = true;
  // Settles once the stored session has been restored (or found missing): an override link that
  // arrives at start waits for it, so the restore's "unauthorized" cannot sign the override out.
  private readonly sessionRestored: Promise<void>;
  private markRestored!: () => void;

  constructor(
    private readonly store: Store,
    @Inject(APP_CONFIG) private readonly appConfig: AppConfig,
    private readonly auth: AuthService,
    private readonly events: EventsService,
    private readonly homeReady: HomeReadyService,
    private readonly navCtrl: NavController,
    @Inject(APP_PLATFORM) private readonly platform: AppPlatform,
    private readonly preferences: PreferencesService,
    private readonly restUtils: RestUtils,
    private readonly routerService: PageDataService,
    @Inject(SPLASH_SCREEN) private readonly splashScreen: SplashScreenLayer,
    private readonly storage: DeviceStorage,
    private readonly moduleLoader: PreloaderService,
    private readonly startupFailure: StartupFailure,
    private readonly sessionNotice: SessionNotice,
    private readonly signOutService: SignOutService,
    private readonly interruptedSave: InterruptedSave,
    @Inject(AFTER_DRAW) private readonly afterDraw: AfterDraw,
    private readonly accountCode: AccountCode,
    private readonly navigation: AppNavigation,
  ) {
    this.sessionRestored = new Promise((resolve) => (this.markRestored = resolve));
  }

  /** The root's splash overlay; once it goes, so does the start page's static one. */
  get showSplash(): boolean {
    return this.splashShown;
  }

  set showSplash(shown: boolean) {
    this.splashShown = shown;
    if (!shown) removeStartSplash();
  }

  /** Restores the stored session; a missing or refused one publishes "unauthorized". */
  restore(): void {
    this.auth.authenticate().then(this.markRestored, this.markRestored);
  }

  handleAuthorized(): void {
    if (this.configRunInProgress || this.loginOverrideInProgress) {
      console.log('An account is being loaded already; this authorization is ignored.');
      return;
    }
    this.startConfigRun();
    this.events.publish('loading');
    this.storage.get(StorageKey.MOBILE_ENABLED).then(
      (enabled) => {
        if (enabled === true || enabled === 'true') {
          this.getAlltheConfig();
        } else {
          void this.openLoginPage();
        }
      },
      () => void this.openLoginPage(),
    );
  }

  getAlltheConfig(afterOverride = false): void {
    forkJoin([
      this.restUtils.settings(),
      this.restUtils.menu<MenuAnswer>(),
      this.preferences.fetch(ONBOARDING_PREFERENCE_KEY, signInContext()),
    ]).subscribe({
      next: ([user, menu, preference]) => {
        this.handleConfig(user, menu, preference).catch((failure) => {
          reportFailure("Preparing the account's configuration", failure);
          this.showStartupFailure('config');
        });
        this.justLoggedIn(afterOverride);
      },
      error: (failure) => {
        reportFailure("Fetching the account's configuration", failure);
        if (isSessionFailure(failure)) {
          // "unauthorized" takes the user to sign-in.
          this.endConfigRun();
          return;
        }
        this.showStartupFailure('config');
      },
    });
  }

  /**
   * Shows on the loading page why the account could not be loaded, with "Try again" (the same
   * set-up again) and, unless the session is to be kept, "Log out".
   */
  showStartupFailure(kind: StartupFailureKind): void {
    this.endConfigRun();
    this.homeReady.startConfiguring();
    this.startupFailure.show({
      kind,
      retry: () => this.retryConfig(),
      ...(kind === 'config' ? { logOut: () => this.signOutService.signOut() } : {}),
    });
    void this.navigation.navigateRoot(['loading', { loading: true }], true).then(() => {
      this.showSplash = false;
      this.hideSplashScreen();
    });
  }

  /** Loads the account again after a failure, in the same requests as at first. */
  retryConfig(): void {
    if (this.configRunInProgress) return;
    this.startupFailure.clear();
    this.startConfigRun();
    this.getAlltheConfig();
  }

  async handleConfig(user: UserRecord, menu: MenuAnswer, preference: unknown): Promise<void> {
    // The loading page takes the sign-in page's place in the history: Back never returns to it.
    this.navCtrl
      .navigateRoot(['loading', { loading: true }], { replaceUrl: true })
      .then(() => (this.showSplash = false))
      .catch((failure) => reportFailure('Opening the loading page', failure));
    completeUserData(user);
    this.events.publish('show-footer', false);
    this.handleMenus(menu);
    this.store.saveSettings(user);
    await this.setupI18nSettings();
    this.accountCode.preloadOptions(this.store.user.settings['privateLabelId']?.id, {
      VtRestToken: this.store.token,
      restUrl: this.store.restUrl,
    });
    if (await this.handleOnboarding(preference)) {
      await this.navigateHome();
    }
  }

  handleMenus(menu: MenuAnswer): void {
    this.store.clearMenus();
    this.store.globals.menu = splitMenu(menu);
  }

  async setupI18nSettings(): Promise<true> {
    const registry = await this.accountCode.loadRegistry();
    const settings = this.store.user.settings;
    await firstValueFrom(Tolmark.use(languageTag(settings['locale'])));
    Tolmark.setDefaultReplacements(settings);
    if (settings['currencyFormat']) Tolmark.overrideCurrency(settings['currencyFormat']);
    if (settings['use24HourTime'] === true) Tolmark.forceDisplayTo24HourTime(true);
    translateSecondaryItems(this.store.globals.menu.secondaryMenuItems, (key) =>
      Tolmark.translate(key),
    );
    this.events.publish('refresh-settings');
    await registry.getAllConfig();
    return true;
  }

  /** True when the caller is to go home; false when the tutorial was opened instead. */
  async handleOnboarding(fetched: unknown): Promise<boolean> {
    const tutorial = OnboardingTutorials.tutorialToShow(fetched);
    const preference: OnboardingPreference = isPlainPreference(fetched) ? fetched : {};
    preference.appVersionNumber = this.appConfig.appVersion;
    if (!tutorial) {
      this.savePreference(preference);
      return true;
    }
    Object.assign(preference, OnboardingTutorials.tutorialComplete(tutorial));
    const data: TutorialPageData = {
      tutorial,
      willLeave: (args) => this.onboardingComplete(args),
      willLeaveArgs: preference,
    };
    await this.routerService.setData('tutorial', data);
    this.navCtrl.navigateForward('tutorial').then(
      () => this.endConfigRun(),
      (failure) => {
        // Without its page the tutorial cannot complete; record it done and go home.
        reportFailure('Opening the tutorial', failure);
        this.onboardingComplete(preference);
      },
    );
    return false;
  }

  onboardingComplete(preference: OnboardingPreference): void {
    this.savePreference(preference);
    void this.navigateHome();
  }

  navigateHome(): Promise<void> {
    this.homeReady.allowHome();
    // Home replaces the loading or tutorial page in the history.
    return this.navCtrl
      .navigateRoot('home', { animationDirection: 'forward', replaceUrl: true })
      .then(
        () => {
          this.hideSplashScreen();
          this.events.publish('loaded');
          setTimeout(() => this.moduleLoader.preloadNonEssentialModules(), NON_ESSENTIAL_DELAY_MS);
          this.events.publish('hide-find', false);
          mark('home');
          this.endConfigRun();
          // A form whose save met the ended session comes back over home for its own user.
          const interrupted = this.interruptedSave.reopen();
          if (interrupted) {
            this.navCtrl
              .navigateForward(interrupted)
              .catch((failure) => reportFailure('Reopening the interrupted form', failure));
          }
        },
        (failure) => {
          reportFailure('Opening the home page', failure);
          this.endConfigRun();
        },
      );
  }

  justLoggedIn(afterOverride: boolean): void {
    if (!afterOverride) this.store.globals.justLoggedIn = false;
  }

  /** Clears the session and opens sign-in; `sessionEnded` makes sign-in say the session ended. */
  async handleUnauthorized(sessionEnded = false): Promise<void> {
    if (this.loginOverrideInProgress) return;
    this.homeReady.closeHome();
    const release = await this.unauthorizedMutex.acquire();
    try {
      this.store.clearSession();
      if (sessionEnded) this.sessionNotice.sessionEnded();
      await this.openLoginPage();
    } finally {
      release();
    }
  }

  /** Opens sign-in; settles once it is shown (or its navigation failed). */
  async openLoginPage(error?: LoginError): Promise<void> {
    // No page of a signed-in user opens from here on, nor from the history.
    this.homeReady.closeHome();
    this.startupFailure.clear();
    if (this.loginOverrideInProgress) {
      await this.navigation.navigateRoot(
        error ? ['login', { error: 'loginOverride' }] : ['login'],
        true,
      );
      this.showSplash = false;
      this.endConfigRun();
      return;
    }
    const target: unknown[] = error
      ? ['login', { error }]
      : this.platform.path() === '/login-sso'
        ? ['login-sso']
        : ['login'];
    // Sign-in replaces the page it opens over, so Back cannot show a signed-in page; a failed
    // override's link (key and nonce) leaves the history too.
    await this.navigation.navigateRoot(target, true);
    this.hideSplashScreen();
    this.showSplash = false;
    // The account set-up's code waits until sign-in is on the screen and the thread is idle.
    void this.afterDraw(true).then(() => this.accountCode.prefetch());
    this.events.publish('hide-find', true);
    this.navigation.selectedMenuItem = undefined;
    this.store.globals.currentStackState = '';
    this.endConfigRun();
    // Single sign-on is offered over the credentials page, never over itself.
    if (this.store.globals.usesSSO && target[0] === 'login') {
      this.navCtrl
        .navigateForward('login-sso')
        .catch((failure) => reportFailure('Opening single sign-on', failure));
    }
  }

  loginOverride(args: Record<string, string>): void {
    this.loginOverrideInProgress = true;
    this.startupFailure.clear();
    this.homeReady.startConfiguring();
    this.accountCode.prefetch();
    // Replacing the address takes key and nonce out of the browser's history.
    void this.navigation.navigateRoot(['loading', { loading: true }], true);
    this.events.publish('hide-find', true);
    this.events.publish('show-footer', false);
    const override: LoginOverrideArgs = {
      krelLoginOverrideKey: args['krelLoginOverrideKey'],
      loginUser: args['loginUser'],
      username: args['username'],
      nonce: args['nonce'],
    };
    this.sessionRestored
      .then(() => this.auth.loginOverride(override))
      .then(
        () => {
          this.startConfigRun();
          this.getAlltheConfig(true);
          this.loginOverrideInProgress = false;
        },
        (failure) => {
          reportFailure('The login override', failure);
          this.loginOverrideInProgress = false;
          if (this.store.restUrl && this.store.token) {
            // A refused link leaves the session the user had; it says so and goes on with it.
            this.showStartupFailure('link');
            return;
          }
          this.store.clearSession();
          void this.openLoginPage('loginOverride');
        },
      );
  }

  /** Hides the device's splash screen; a failure is reported, never thrown. */
  hideSplashScreen(): void {
    this.splashScreen.hide().catch((failure) => reportFailure('Hiding the splash screen', failure));
  }

  private savePreference(preference: OnboardingPreference): void {
    this.preferences
      .save(ONBOARDING_PREFERENCE_KEY, preference)
      .subscribe({ error: () => undefined });
  }

  private startConfigRun(): void {
    this.configRunInProgress = true;
    this.homeReady.startConfiguring();
    this.accountCode.prefetch();
    mark('authorized');
  }

  private endConfigRun(): void {
    this.configRunInProgress = false;
  }
}
