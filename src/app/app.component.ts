import { Component, Inject, Injector, OnInit } from '@angular/core';
import type { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { Tolmark } from '@i18n';
import { NavController } from '@ionic/angular/nav-controller';
import { Mutex } from 'async-mutex';
import { firstValueFrom, forkJoin } from 'rxjs';

import { HttpErrorResponse } from '@angular/common/http';

import { AnalyticsService } from '@core/analytics/analytics.service';
import { AuthService } from '@core/auth/auth.service';
import { InterruptedSave } from '@core/auth/interrupted-save';
import { LoginOverrideArgs } from '@core/auth/login-response';
import { SignOutService } from '@core/auth/sign-out.service';
import { APP_CONFIG, AppConfig } from '@core/config/app-config';
import { APP_PLATFORM, AppPlatform } from '@core/device/app-platform';
import { DEEP_LINKS, DeepLinks } from '@core/device/deep-links';
import { DeviceStorage } from '@core/device/device-storage';
import { KEYBOARD, KeyboardLayer } from '@core/device/keyboard';
import { NETWORK, NetworkLayer } from '@core/device/network';
import { SPLASH_SCREEN, SplashScreenLayer } from '@core/device/splash-screen';
import { StorageKey } from '@core/device/storage-keys';
import { EventsService } from '@core/events/events.service';
import { signInContext } from '@core/http/request-context';
import { RestUtils } from '@core/http/rest-utils';
import { MORE_ACTION } from '@core/menu-toolbar/menu-toolbar.component';
import {
  isPlainPreference,
  ONBOARDING_PREFERENCE_KEY,
  OnboardingPreference,
  OnboardingTutorials,
  TutorialPageData,
} from '@core/onboarding/onboarding-tutorials';
import { PageDataService } from '@core/page-data/page-data.service';
import { PreferencesService } from '@core/preferences/preferences.service';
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
import { isRecordId } from '@core/startup/record-link';
import { SessionNotice } from '@core/startup/session-notice';
import { ShippedTranslationSource } from '@core/startup/shipped-translations';
import { StartupFailure, StartupFailureKind } from '@core/startup/startup-failure';
import { Store, UserRecord } from '@core/store/store';
import type { PreloadSession } from '@core/options/options-preloader';
import { SdkAccess } from '@core/sdk/sdk-access';
import { AFTER_DRAW, AfterDraw } from '@core/routing/after-draw';

/** The fixed codes the sign-in page gets in its `error` parameter; never a failure's text. */
export type LoginError = 'config' | 'loginOverride';

/** Delay before the footer follows a "show-footer". */
export const FOOTER_DELAY_MS = 100;
/** Delay after the home page before the non-essential page modules may load. */
export const NON_ESSENTIAL_DELAY_MS = 1000;
const WIFI_CHECK_MS = 3000;

function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

/** Takes away the start page's own splash, drawn before any script ran, once a page shows. */
function removeStartSplash(): void {
  globalThis.document?.getElementById('start-splash')?.remove();
}

/** A refused session: the interceptor has published "unauthorized" for it already. */
function isSessionFailure(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && (failure.status === 401 || failure.status === 412);
}

/**
 * The one root component: it restores the session, loads the account after every authorization,
 * shows the tutorial when one is due and takes the user home; it handles lost sessions, resume,
 * the login-override link, and navigation from the footer and the More page.
 */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit {
  private splashShown = true;

  /** The root's splash overlay; once it goes, so does the start page's static one. */
  get showSplash(): boolean {
    return this.splashShown;
  }

  set showSplash(shown: boolean) {
    this.splashShown = shown;
    if (!shown) removeStartSplash();
  }

  showFind = false;
  /** Action of the footer button shown as active; "menu" for More. */
  selectedMenuItem?: string;
  readonly unauthorizedMutex = new Mutex();
  loginOverrideInProgress = false;
  readonly genericPageItems = ['about'];
  /**
   * True from an authorization (or an override's success) until home, the tutorial or sign-in
   * shows: a second run beside it would preload the option lists twice and corrupt them.
   */
  configRunInProgress = false;

  // Settles once the stored session has been restored (or found missing): an override link that
  // arrives at start waits for it, so the restore's "unauthorized" cannot sign the override out.
  private readonly sessionRestored: Promise<void>;
  private registry?: EntityConfigUtils;
  private registryLoad?: Promise<EntityConfigUtils>;
  private markRestored!: () => void;

  constructor(
    readonly store: Store,
    private readonly analytics: AnalyticsService,
    @Inject(APP_CONFIG) private readonly appConfig: AppConfig,
    private readonly auth: AuthService,
    private readonly injector: Injector,
    @Inject(DEEP_LINKS) private readonly deepLinks: DeepLinks,
    private readonly events: EventsService,
    private readonly homeReady: HomeReadyService,
    @Inject(KEYBOARD) private readonly keyboard: KeyboardLayer,
    private readonly navCtrl: NavController,
    @Inject(NETWORK) private readonly network: NetworkLayer,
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
    private readonly sdkAccess: SdkAccess,
    private readonly interruptedSave: InterruptedSave,
    @Inject(AFTER_DRAW) private readonly afterDraw: AfterDraw,
  ) {
    this.sessionRestored = new Promise((resolve) => (this.markRestored = resolve));
  }

  ngOnInit(): void {
    this.initializeApp();
  }

  initializeApp(): Promise<void> {
    return this.platform.ready().then(() => {
      this.eventListeners();
      this.hideSplashScreen();
      Promise.resolve()
        .then(() => this.analytics.initialize())
        .catch((failure) => reportFailure('Starting analytics', failure));
      this.keyboard
        .setAccessoryBarVisible(true)
        .catch((failure) => reportFailure('Keeping the keyboard bar', failure));
      if (!(Tolmark.loader instanceof ShippedTranslationSource)) {
        Tolmark.loader = new ShippedTranslationSource(Tolmark.loader);
      }
      Tolmark.setLocation('assets/i18n/');
      // A language without texts of its own, or a key missing from one, shows the English text.
      Tolmark.setFallbackLocale('en-US');
      Tolmark.use('en-US').subscribe({
        error: (failure) => reportFailure('Loading the English texts', failure),
      });
      this.watchNetwork();
      (globalThis as { openKrelRecord?: unknown }).openKrelRecord = (
        entity: unknown,
        id: unknown,
      ) => this.openKrelRecord(entity, id);
      this.auth.authenticate().then(this.markRestored, this.markRestored);
    });
  }

  eventListeners(): void {
    this.deepLinks.route(['/login']).subscribe((link) => {
      if (link.matched) {
        this.loginOverride(link.args);
      } else {
        // The path only: a link's arguments may hold keys.
        console.log("Got a deeplink that didn't match", link.path);
      }
    });
    this.events.subscribe('openPage', (action) => this.handleOpenPageEvent(String(action)));
    this.events.subscribe('show-footer', (show) => {
      setTimeout(() => (this.store.globals.hideFooter = !show), FOOTER_DELAY_MS);
    });
    this.events.subscribe('hide-find', (hide) => (this.showFind = !hide));
    this.events.subscribe('unauthorized', (failure) => {
      // A refused token ends a session the user had; a sign-out or a missing session does not.
      const ended = isSessionFailure(failure) && !!this.store.restUrl;
      void this.handleUnauthorized(ended);
    });
    this.events.subscribe('authorized', () => this.handleAuthorized());
    this.platform.resume.subscribe(() => {
      const { token, cookie, restUrl } = this.store;
      if ((token || cookie) && restUrl) {
        // A refused ping reaches the user through the interceptor's "unauthorized".
        this.restUtils.ping().subscribe({ error: () => undefined });
      } else {
        void this.openLoginPage();
      }
    });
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
    void this.navigateRoot(['loading', { loading: true }], true).then(() => {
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
    this.preloadOptions(this.store.user.settings['privateLabelId']?.id, {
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
    const registry = await this.loadRegistry();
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
      await this.navigateRoot(error ? ['login', { error: 'loginOverride' }] : ['login'], true);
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
    await this.navigateRoot(target, true);
    this.hideSplashScreen();
    this.showSplash = false;
    // The account set-up's code waits until sign-in is on the screen and the thread is idle.
    void this.afterDraw(true).then(() => this.prefetchAccountCode());
    this.events.publish('hide-find', true);
    this.selectedMenuItem = undefined;
    this.store.globals.currentStackState = '';
    this.endConfigRun();
    // Single sign-on is offered over the credentials page, never over itself.
    if (this.store.globals.usesSSO && target[0] === 'login') {
      this.navCtrl
        .navigateForward('login-sso')
        .catch((failure) => reportFailure('Opening single sign-on', failure));
    }
  }

  handleOpenPageEvent(action: string): void {
    if (this.genericPageItems.includes(action)) {
      this.openGenericPage(action);
    } else {
      this.openEntityPage(action);
    }
  }

  openGenericPage(page: string): void {
    this.navCtrl
      .navigateForward(page)
      .catch((failure) => reportFailure(`Opening the page "${page}"`, failure));
  }

  openEntityPage(action: string): void {
    if (action === MORE_ACTION) {
      this.selectedMenuItem = MORE_ACTION;
      void this.navigateRoot([MORE_ACTION]);
      this.store.globals.currentStackState = MORE_ACTION;
      return;
    }
    const secondary = this.store.globals.menu.secondaryMenuItems.some(
      (item) => item.action === action,
    );
    this.selectedMenuItem = secondary ? MORE_ACTION : action;
    this.store.globals.currentStackState = action;
    void this.navigateRoot(['list', action]);
  }

  openFastFind(): void {
    this.navCtrl
      .navigateForward('find')
      .catch((failure) => reportFailure('Opening fast find', failure));
  }

  /**
   * Opens a record from a link in server HTML: only an entity the registry knows and a
   * digits-only id get through; anything else is logged and dropped.
   */
  openKrelRecord(entity: unknown, id: unknown): void {
    const known = typeof entity === 'string' && !!this.registry?.entityList.includes(entity);
    if (!known || !isRecordId(id)) {
      console.log('A record link named an unknown entity or a malformed id; it was ignored.');
      return;
    }
    this.navCtrl
      .navigateForward(['entity', entity, String(id)])
      .catch((failure) => reportFailure('Opening a linked record', failure));
  }

  loginOverride(args: Record<string, string>): void {
    this.loginOverrideInProgress = true;
    this.startupFailure.clear();
    this.homeReady.startConfiguring();
    this.prefetchAccountCode();
    // Replacing the address takes key and nonce out of the browser's history.
    void this.navigateRoot(['loading', { loading: true }], true);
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

  private savePreference(preference: OnboardingPreference): void {
    this.preferences
      .save(ONBOARDING_PREFERENCE_KEY, preference)
      .subscribe({ error: () => undefined });
  }

  /**
   * The entity configurations, which load with the first account set-up rather than with the
   * start page; the load starts with the authorization, beside the account's requests.
   */
  private loadRegistry(): Promise<EntityConfigUtils> {
    this.registryLoad ??= import('@entity/registry/entity-config-utils').then(
      ({ EntityConfigUtils: Registry }) => (this.registry = this.injector.get(Registry)),
    );
    return this.registryLoad;
  }

  /** Fills the SDK's cache with the option lists, once the SDK has loaded; not awaited. */
  private preloadOptions(privateLabelId: unknown, session: PreloadSession): void {
    this.sdkAccess
      .load()
      .then(() => import('@core/options/options-preloader'))
      .then(({ OptionsPreloader }) => OptionsPreloader.preload(privateLabelId, session))
      .catch((failure) => reportFailure('Preloading the option lists', failure));
  }

  /**
   * Starts loading the code the account set-up needs (entity configurations, SDK) once a first
   * page shows or a sign-in begins, so it is there before the account's answers come back.
   */
  private prefetchAccountCode(): void {
    void this.loadRegistry().catch(() => undefined);
    void this.sdkAccess.load().catch(() => undefined);
  }

  private startConfigRun(): void {
    this.configRunInProgress = true;
    this.homeReady.startConfiguring();
    this.prefetchAccountCode();
    mark('authorized');
  }

  private endConfigRun(): void {
    this.configRunInProgress = false;
  }

  private hideSplashScreen(): void {
    this.splashScreen.hide().catch((failure) => reportFailure('Hiding the splash screen', failure));
  }

  private navigateRoot(commands: unknown[], replaceUrl = false): Promise<unknown> {
    return this.navCtrl
      .navigateRoot(commands, replaceUrl ? { replaceUrl } : undefined)
      .catch((failure) => reportFailure(`Opening "${String(commands[0])}"`, failure));
  }

  private watchNetwork(): void {
    this.network.changes().subscribe((status) => {
      this.store.globals.noConnection = !status.connected;
      this.events.publish('network-connection');
      if (!status.connected) {
        console.log('network was disconnected :-(');
        return;
      }
      console.log('network connected!', status.connectionType);
      setTimeout(() => {
        this.network.status().then(
          (now) =>
            now.connectionType === 'wifi' && console.log('we got a wifi connection, woohoo!'),
          () => undefined,
        );
      }, WIFI_CHECK_MS);
    });
  }
}
