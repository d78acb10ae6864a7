/*
 * Runs the root component inside the real `AppModule`, with the HTTP backend, storage, navigation
 * and device layers replaced, and checks start-up, sign-in, navigation, links and network changes.
 * `boot` builds that set-up and returns its handles. Watched topics, navigations, the splash
 * hiding and the configuration load write to one shared `log`, so a test can check their order
 * across sources. Tests then answer the settings, menu and preference requests by hand, finish or
 * fail the configuration load, and call `settle` to let the promise chains run. This relies on the
 * fake timers from `beforeEach`, which must be in place before `boot`.
 */
import { Component, createEnvironmentInjector, EnvironmentInjector, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { AppLabelService } from '@entity/labels/app-label-service';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { applyLanguage } from '@entity/testing/translations';
import { Tolmark } from '@i18n';
import { MobileFormUtils } from '@components/mobile-form/mobile-form-utils';
import { provideMobileForms } from '@components/mobile-form/provide-mobile-forms';
import { FieldInteractionAPI, FieldOptionsService, FormUtils, LabelService } from '@kit';
import { NavController } from '@ionic/angular/nav-controller';
import { of, throwError } from 'rxjs';

import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { AuthService } from '@core/auth/auth.service';
import { APP_PLATFORM } from '@core/device/app-platform';
import { DEEP_LINKS } from '@core/device/deep-links';
import { KEYBOARD } from '@core/device/keyboard';
import { NETWORK } from '@core/device/network';
import { SPLASH_SCREEN } from '@core/device/splash-screen';
import { StorageKey } from '@core/device/storage-keys';
import {
  FakeAppPlatform,
  FakeDeepLinks,
  FakeKeyboard,
  FakeNetwork,
} from '@core/device/testing/fake-shell-devices';
import { EventsService } from '@core/events/events.service';
import { OptionsPreloader } from '@core/options/options-preloader';
import { PageDataService } from '@core/page-data/page-data.service';
import {
  NOT_FOUND_ROW,
  PAGE_LOADERS,
  PAGE_ROUTE_TABLE,
  PageLoaders,
} from '@core/routing/app-routes';
import { HomeReadyService } from '@core/routing/home-guard';
import { PreloaderService } from '@core/routing/preloader.service';
import { SessionNotice } from '@core/startup/session-notice';
import { StartupFailure } from '@core/startup/startup-failure';
import { FakeNavController } from '@core/startup/testing/fake-nav-controller';
import { MenuItem, Store } from '@core/store/store';
import {
  CoreFakes,
  createCoreFakes,
  provideCoreFakes,
  TEST_REST_URL,
} from '@core/testing/core-testing';

/**
 * An empty page. It is not standalone, so it needs the module below to declare it.
 */
@Component({ selector: 'app-stand-in', template: '', standalone: false })
class StandInPage {}

@NgModule({ declarations: [StandInPage] })
class StandInModule {}

/**
 * Gives each route row, the not-found one included, a loader that returns the empty module, keyed
 * by the row's directory. Opening a route in a test therefore pulls in no real page code.
 */
const STAND_IN_LOADERS = Object.fromEntries(
  [...PAGE_ROUTE_TABLE, NOT_FOUND_ROW].map((row) => [row.directory, () => StandInModule]),
) as unknown as PageLoaders;

// The app module brings the HTTP client and its interceptors; the test swaps the backend and the
// device layers underneath.
function appModuleTesting(fakes: CoreFakes) {
  return [provideHttpClientTesting(), ...provideCoreFakes(fakes)];
}

/**
 * This path and the two after it are relative to `TEST_REST_URL` and include their query, because
 * `pending` compares the whole URL apart from the token.
 */
const SETTINGS = 'services/Settings/allEntitlementsAndSettings';
const MENU = 'services/Menu?appName=InternationalizedMobile';
const PREFERENCE = 'services/preferences/InternationalizedMobileOnboarding';
/**
 * Topics that `boot` copies into the log. "unauthorized" is not among them, so tests see it
 * through its effects, such as "root:login".
 */
const TOPICS = ['loading', 'loaded', 'show-footer', 'hide-find', 'refresh-settings', 'authorized'];

const item = (n: number, name = `i${n}`): MenuItem => ({ name, action: `A${n}`, icon: `vti-${n}` });
/**
 * Puts the given items in the first of two menus. The second holds item 9, which the start-up test
 * expects in neither the footer nor the More list.
 */
const menuOf = (items: MenuItem[]) => ({ menus: [{ menuItems: items }, { menuItems: [item(9)] }] });

/**
 * An account whose label id is 3 and whose locale is `en_US`. Settings passed in are spread last,
 * so `{ locale: '' }` replaces the default locale instead of leaving it.
 */
function userRecord(settings: Record<string, unknown> = {}) {
  return {
    userData: { id: 7, firstName: 'Jane', lastName: 'Doe' },
    settings: { privateLabelId: { id: 3 }, locale: 'en_US', ...settings },
    entitlements: { Candidate: ['READ'] },
  };
}

/**
 * What a test changes about the start. Left out, the options mean a stored session, the mobile app
 * enabled, the path "/", no single sign-on and no link.
 */
interface BootOptions {
  session?: boolean;
  mobileEnabled?: boolean;
  path?: string;
  usesSSO?: boolean;
  /** A link the app was opened with. */
  startLink?: Record<string, string>;
}

/**
 * Runs waiting promise chains and zero-delay timers without moving the fake clock forward, so
 * delays such as the footer's 100 ms stay for the test to step through.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  // The entity configurations load on demand.
  await vi.dynamicImportSettled();
  // Code that continues after a dynamic import is queued when the import resolves, so it needs
  // this second pass.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The order of steps matters. Storage is filled, the providers are set and the topics are
 * subscribed before the component exists and `makeReady` runs, because start-up restores the
 * session and publishes as soon as the platform is ready.
 */
async function boot(options: BootOptions = {}) {
  const { session = true, mobileEnabled = true } = options;
  const fakes = createCoreFakes();
  const log: string[] = [];
  const nav = new FakeNavController(log);
  const platform = new FakeAppPlatform();
  platform.currentPath = options.path ?? '/';
  const deepLinks = new FakeDeepLinks();
  // The link arrives before the app has subscribed to its route, as happens when a link opens a
  // closed app.
  if (options.startLink) deepLinks.open({ matched: true, path: '/login', args: options.startLink });
  const network = new FakeNetwork();
  const splash = { hide: vi.fn(async () => void log.push('splash hidden')) };
  // `getAllConfig` sets both functions when it is called, which comes after the three account
  // requests are answered. Each further call replaces them, so after a retry they settle the newer
  // load.
  let finishConfigs!: () => void;
  let failConfigs!: (failure: unknown) => void;
  // `entityList` is also what record links are checked against: "Candidate" passes and "Nope" does
  // not. The load stays open until the test settles it, which lets a test look at the state in
  // between.
  const entityConfigUtils = {
    entityList: ['Candidate', 'UserMessage'],
    getAllConfig: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          log.push('getAllConfig');
          finishConfigs = resolve;
          failConfigs = reject;
        }),
    ),
  };
  if (session) {
    await fakes.secured.set(StorageKey.REST_DETAILS, { endpoint: TEST_REST_URL, token: 'tok' });
  }
  await fakes.plain.set(StorageKey.MOBILE_ENABLED, mobileEnabled);

  TestBed.configureTestingModule({
    imports: [AppModule],
    providers: [
      { provide: PAGE_LOADERS, useValue: STAND_IN_LOADERS },
      ...appModuleTesting(fakes),
      { provide: NavController, useValue: nav },
      { provide: APP_PLATFORM, useValue: platform },
      { provide: DEEP_LINKS, useValue: deepLinks },
      { provide: NETWORK, useValue: network },
      { provide: KEYBOARD, useValue: new FakeKeyboard() },
      { provide: SPLASH_SCREEN, useValue: splash },
      { provide: EntityConfigUtils, useValue: entityConfigUtils },
    ],
  });
  const store = TestBed.inject(Store);
  // Set before the component is created, because start-up picks its sign-in page by this flag.
  store.globals.usesSSO = options.usesSSO ?? false;
  const events = TestBed.inject(EventsService);
  // A payload is added after the topic, so "show-footer" published with false is logged as
  // "show-footer false", while "authorized" without a payload is logged as the bare name.
  for (const topic of TOPICS) {
    events.subscribe(topic, (payload) =>
      log.push(payload === undefined ? topic : `${topic} ${String(payload)}`),
    );
  }
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(AppComponent);
  const app = fixture.componentInstance;
  fixture.detectChanges();
  platform.makeReady();
  await settle();

  // Requests seen so far and not yet answered; `match` takes them out of the controller.
  const open: TestRequest[] = [];
  // Takes all waiting requests out of the controller, whatever their path, and keeps them in
  // `open`. A later `http.match` no longer finds them, so tests that use `http.match` must not
  // call this first for the same request. The token is cut from the URL before comparing:
  // "services/Menu?appName=InternationalizedMobile&VtRestToken=tok" equals `MENU`. Cancelled
  // requests are left out, so the first hit can still be answered.
  const pending = (path: string) => {
    open.push(...http.match(() => true));
    return open.filter(
      (r) =>
        !r.cancelled &&
        r.request.urlWithParams.replace(/[?&]VtRestToken=[^&]*/, '') === `${TEST_REST_URL}${path}`,
    );
  };
  // Takes a request that came from `pending`. For one that is not in `open`, `indexOf` gives -1
  // and `splice` would remove the last entry instead.
  const answer = (request: TestRequest, body: object | string | null) => {
    open.splice(open.indexOf(request), 1);
    request.flush(body);
  };
  // Answers the three requests of one account run. Passing `undefined` keeps a default, so a test
  // can change the preference alone, while `null` is sent as it is. The defaults are six menu
  // items and a finished onboarding, which leads home without the tutorial.
  const answerConfig = async (
    user: object = userRecord(),
    menu: object = menuOf([1, 2, 3, 4, 5, 6].map((n) => item(n))),
    preference: object | string | null = {
      appVersionNumber: 'x',
      firstTimeOnboardingComplete: true,
    },
  ) => {
    answer(pending(SETTINGS)[0], user);
    answer(pending(MENU)[0], menu);
    // Reading and saving the preference use the same path, so the method tells the read from a
    // save that may be waiting too.
    answer(
      pending(PREFERENCE).find((r) => r.request.method === 'GET')!,
      preference,
    );
    await settle();
  };
  return {
    fakes,
    log,
    nav,
    platform,
    deepLinks,
    network,
    splash,
    entityConfigUtils,
    // Looks up the outer variable when called. When `boot` returns, `getAllConfig` has usually not
    // run yet, so handing out the variable itself would give `undefined`.
    finishConfigs: async () => {
      finishConfigs();
      await settle();
    },
    failConfigs: async (failure: unknown) => {
      failConfigs(failure);
      await settle();
    },
    store,
    events,
    http,
    pending,
    answer,
    answerConfig,
    app,
    fixture,
  };
}

describe('AppComponent', () => {
  // Collects what the app writes to the console, with the arguments joined by spaces. Tests search
  // it for tokens and link keys that must not be logged.
  let consoleLines: string[];

  beforeEach(() => {
    // Comes before any `boot`, so that timers started by the app run on the fake clock and
    // `settle` can advance them.
    vi.useFakeTimers();
    applyLanguage(Tolmark, 'de');
    consoleLines = [];
    const keep = (...args: unknown[]) => void consoleLines.push(args.map(String).join(' '));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
    vi.spyOn(console, 'warn').mockImplementation(keep);
    // Start-up calls `use` with "en-US" and later with the account's locale. The stub reports
    // success without switching, so the German texts applied above stay and "Aufgaben" or "Suchen"
    // can be expected.
    vi.spyOn(Tolmark, 'use').mockReturnValue(of(true));
    vi.spyOn(Tolmark, 'setLocation').mockImplementation(() => undefined);
    vi.spyOn(OptionsPreloader, 'preload').mockResolvedValue(true);
  });

  // Some tests spy on `Store.prototype` and `AuthService.prototype`; without the restore those
  // spies would carry over into the tests after them.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('gives pages that show forms the one form-utilities instance over its own label service', async () => {
    await boot();
    const root = TestBed.inject(EnvironmentInjector);
    // Stands for a page with its own providers: a child injector of the root that holds just what
    // `provideMobileForms` brings.
    const page = createEnvironmentInjector(provideMobileForms(), root);
    const formUtils = page.get(FormUtils);
    // The phone's own subclass, made once in the root for every such page.
    expect(formUtils).toBe(TestBed.inject(MobileFormUtils));
    // A second page must get the very same object. Providers that built their own instance per
    // page would fail here.
    expect(createEnvironmentInjector(provideMobileForms(), root).get(FormUtils)).toBe(formUtils);
    expect(formUtils.labels).toBe(TestBed.inject(LabelService));
    expect(formUtils.labels).toBeInstanceOf(AppLabelService);
    expect(formUtils.optionsService).toBe(TestBed.inject(FieldOptionsService));
    // The page's field-interaction API builds on that same instance.
    const api = page.get(FieldInteractionAPI);
    expect(api.formUtils).toBe(formUtils);
    expect(api.labels).toBe(formUtils.labels);
  });

  describe('with a stored session', () => {
    it('loads the account and goes home in order, then preloads at 1000 ms', async () => {
      const t = await boot();
      const store = t.store;
      const saved = vi.spyOn(store, 'saveSettings');
      const preloadStage = vi.spyOn(TestBed.inject(PreloaderService), 'preloadNonEssentialModules');
      // The splash hides once the platform is ready, then the restored session publishes
      // "authorized", which starts the account run and its "loading".
      expect(t.log).toEqual(['splash hidden', 'authorized', 'loading']);
      expect(t.pending(SETTINGS)).toHaveLength(1);
      expect(t.pending(MENU)).toHaveLength(1);
      expect(t.pending(PREFERENCE)).toHaveLength(1);

      await t.answerConfig();
      // Skips the three entries checked above. The configurations come last because they are
      // loaded after the settings, menu and preference have been answered.
      expect(t.log.slice(3)).toEqual([
        'root:loading;loading=true',
        'show-footer false',
        'refresh-settings',
        'getAllConfig',
      ]);
      expect(t.app.showSplash).toBe(false);
      expect(store.globals.menu.primaryMenuItems.map((i) => i.name)).toEqual([
        'i1',
        'i2',
        'i3',
        'i4',
      ]);
      // Of the six items the first four go to the footer and the rest under More.
      expect(store.globals.menu.secondaryMenuItems.map((i) => i.name)).toEqual(['i5', 'i6']);
      expect(saved.mock.calls[0][0].userData).toMatchObject({
        userId: 7,
        privateLabelId: 3,
        name: 'Jane Doe',
      });
      // The option lists wait for the configurations, whose load is still open at this point.
      expect(OptionsPreloader.preload).not.toHaveBeenCalled();

      // Counts the preference requests waiting at the moment home opens. The read has been
      // answered and removed by then, so 1 means the save went out before the navigation, and -1
      // would mean that home never opened.
      let savedBeforeHome = -1;
      t.nav.onNavigate = (entry) => {
        if (entry === 'root:home') savedBeforeHome = t.pending(PREFERENCE).length;
      };
      await t.finishConfigs();
      // 3 is the account's `privateLabelId.id`; the token and the URL come from the stored
      // session.
      expect(OptionsPreloader.preload).toHaveBeenCalledWith(3, {
        VtRestToken: 'tok',
        restUrl: TEST_REST_URL,
      });
      const save = t.pending(PREFERENCE)[0];
      expect(save.request.method).toBe('POST');
      expect(JSON.parse(save.request.body)).toEqual({
        appVersionNumber: '0.0.0-test',
        firstTimeOnboardingComplete: true,
      });
      expect(savedBeforeHome).toBe(1);
      // Index 7 follows the three start entries and the four of the account run.
      expect(t.log.slice(7)).toEqual(['root:home', 'splash hidden', 'loaded', 'hide-find false']);

      // Stepping 999 ms and then 1 ms pins the delay to 1000 ms. `settle` moves the clock by 0, so
      // the count still starts at the arrival on the home page.
      await vi.advanceTimersByTimeAsync(999);
      expect(preloadStage).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(preloadStage).toHaveBeenCalledTimes(1);
    });

    it('gives the More page’s fixed names their translation, and leaves the footer’s', async () => {
      const t = await boot();
      // All five items share the name "Tasks", so the difference between the two lists comes from
      // the list and not from the name. The fifth item is the first one under More.
      await t.answerConfig(userRecord(), menuOf([1, 2, 3, 4, 5].map((n) => item(n, 'Tasks'))));
      expect(t.store.globals.menu.primaryMenuItems[0].name).toBe('Tasks');
      expect(t.store.globals.menu.secondaryMenuItems[0].name).toBe('Aufgaben');
    });

    // Each row gives the settings, the resulting language tag and the expected calls for currency
    // and 24-hour clock. The underscore becomes a hyphen, an empty locale falls back to "en-US",
    // and `use24HourTime: false` makes no call at all.
    it.each<[Record<string, unknown>, string, string[], boolean[]]>([
      [{ locale: 'en_GB', currencyFormat: 'EUR', use24HourTime: true }, 'en-GB', ['EUR'], [true]],
      [{ locale: 'zh_CN', use24HourTime: false }, 'zh-CN', [], []],
      [{ locale: '' }, 'en-US', [], []],
    ])('applies the settings %j as %s', async (settings, tag, currencies, clocks) => {
      const currency = vi.spyOn(Tolmark, 'overrideCurrency');
      const clock = vi.spyOn(Tolmark, 'forceDisplayTo24HourTime');
      const t = await boot();
      await t.answerConfig(userRecord(settings));
      // The first "en-US" is start-up loading the English texts; the second call applies the
      // account's locale.
      expect(vi.mocked(Tolmark.use).mock.calls.map((call) => call[0])).toEqual(['en-US', tag]);
      expect(currency.mock.calls.map((call) => call[0])).toEqual(currencies);
      expect(clock.mock.calls.map((call) => call[0])).toEqual(clocks);
    });

    it('shows the tutorial when one is due, and saves only when it is left', async () => {
      const t = await boot();
      // Without `firstTimeOnboardingComplete` the tutorial is due. `theme` is there to show that
      // other keys of the preference survive, while the version "x" is replaced by the app's own.
      await t.answerConfig(undefined, undefined, { appVersionNumber: 'x', theme: 'dark' });
      await t.finishConfigs();
      const data = TestBed.inject(PageDataService).getData('tutorial');
      expect(data).toMatchObject({
        tutorial: 'firstTimeUser',
        willLeaveArgs: {
          appVersionNumber: '0.0.0-test',
          theme: 'dark',
          firstTimeOnboardingComplete: true,
        },
      });
      expect(t.log.slice(-1)).toEqual(['push:tutorial']);
      expect(t.pending(PREFERENCE)).toEqual([]);

      // Does what the tutorial page does on leaving: calls the handed-over function with the
      // handed-over arguments. The save and the way home start from here.
      data.willLeave(data.willLeaveArgs);
      await settle();
      expect(t.pending(PREFERENCE).map((r: TestRequest) => r.request.method)).toEqual(['POST']);
      expect(t.log.slice(-4)).toEqual(['root:home', 'splash hidden', 'loaded', 'hide-find false']);
    });

    it('records the tutorial done and goes home when its page cannot open', async () => {
      const t = await boot();
      // Makes this one navigation reject, so `willLeave` has no page to call it and the flow
      // itself has to save and go on.
      t.nav.failing.add('push:tutorial');
      await t.answerConfig(undefined, undefined, {});
      await t.finishConfigs();
      expect(t.pending(PREFERENCE).map((r) => JSON.parse(r.request.body))).toEqual([
        { appVersionNumber: '0.0.0-test', firstTimeOnboardingComplete: true },
      ]);
      expect(t.log).toContain('root:home');
    });

    // Differs from the empty object in the test above, for which the tutorial is due. A preference
    // that is no object is saved with the version alone, without an onboarding flag.
    it.each<string | null>(['', 'text', null])(
      'treats the preference %j as absent',
      async (preference) => {
        const t = await boot();
        await t.answerConfig(undefined, undefined, preference);
        await t.finishConfigs();
        expect(t.pending(PREFERENCE).map((r) => JSON.parse(r.request.body))).toEqual([
          { appVersionNumber: '0.0.0-test' },
        ]);
      },
    );
  });

  describe('sign-in paths', () => {
    it('without a session clears it and opens sign-in with everything reset', async () => {
      const t = await boot({ session: false });
      // Spied after `boot`, so a clearing during the start itself is not counted.
      const cleared = vi.spyOn(t.store, 'clearSession');
      // Gives the reset something to undo; the start without a session has already gone through
      // sign-in.
      t.store.globals.currentStackState = 'Candidate';
      t.app.selectedMenuItem = 'Candidate';
      t.events.publish('unauthorized');
      await settle();
      expect(cleared).toHaveBeenCalledTimes(1);
      expect(t.log).toContain('root:login');
      expect(t.log.slice(-1)).toEqual(['hide-find true']);
      expect(t.app.showSplash).toBe(false);
      expect(t.app.selectedMenuItem).toBeUndefined();
      expect(t.store.globals.currentStackState).toBe('');
    });

    it('opens sign-in without a parameter when the mobile app is not enabled', async () => {
      // Ends on the sign-in page without sending account requests. Other tests use the same option
      // to get a settled app quickly.
      const t = await boot({ mobileEnabled: false });
      expect(t.log).toEqual([
        'splash hidden',
        'authorized',
        'loading',
        'root:login',
        'splash hidden',
        'hide-find true',
      ]);
      expect(t.pending(SETTINGS)).toEqual([]);
    });

    // Each row breaks a different step of the account run, yet all must end in the same "config"
    // failure on the loading page. The function gets the booted app and stops at the point of
    // failure.
    it.each([
      [
        'settings answering 500',
        async (t: Awaited<ReturnType<typeof boot>>) =>
          t.pending(SETTINGS)[0].flush('boom', { status: 500, statusText: 'Server Error' }),
      ],
      [
        'a failing language stream',
        async (t: Awaited<ReturnType<typeof boot>>) => {
          // Replaced after `boot`, so loading the English texts has already succeeded and just the
          // account's language fails.
          vi.mocked(Tolmark.use).mockReturnValue(throwError(() => new Error('no language')));
          await t.answerConfig();
        },
      ],
      [
        'a rejected configuration load',
        async (t: Awaited<ReturnType<typeof boot>>) => {
          await t.answerConfig();
          // The message carries a token on purpose, which gives the console and log checks below
          // something to find if it were written out.
          await t.failConfigs(new Error(`${TEST_REST_URL}meta?VtRestToken=tok`));
        },
      ],
      [
        'the settings timing out after 20 s',
        async () => {
          // None of the three requests is answered, so the timeout is what ends the run.
          await vi.advanceTimersByTimeAsync(20_000);
        },
      ],
    ])(
      'after %s shows the failure on the loading page, then tries again or logs out',
      async (_name, fail) => {
        const t = await boot();
        const failure = TestBed.inject(StartupFailure);
        await fail(t);
        await settle();
        expect(failure.state.value?.kind).toBe('config');
        expect(t.log).toContain('root:loading;loading=true');
        // The fake records one options entry per navigation. Counting just the "root:" and "push:"
        // entries of the log therefore turns a log position into an index for `options`.
        expect(
          t.nav.options[
            t.log
              .filter((e) => e.startsWith('root:') || e.startsWith('push:'))
              .lastIndexOf('root:loading;loading=true')
          ],
        ).toMatchObject({ replaceUrl: true });
        expect(t.log).not.toContain('root:home');
        expect(t.log.filter((entry) => entry.startsWith('root:login'))).toEqual([]);
        expect(t.app.showSplash).toBe(false);
        expect(consoleLines.join('\n')).not.toContain('VtRestToken');
        expect(t.log.join('\n')).not.toContain('VtRestToken');

        // "Try again" asks for the same three answers and goes home with them.
        vi.mocked(Tolmark.use).mockReturnValue(of(true));
        t.pending('').forEach((r) => t.answer(r, {}));
        failure.state.value!.retry();
        // The failure is cleared at once, before any answer to the retry has come.
        expect(failure.state.value).toBeUndefined();
        await settle();
        await t.answerConfig();
        await t.finishConfigs();
        expect(t.log.slice(-4)).toEqual([
          'root:home',
          'splash hidden',
          'loaded',
          'hide-find false',
        ]);
      },
    );

    it('logs out from the start-up failure: logout sent with the token, storage cleared, sign-in', async () => {
      const t = await boot();
      t.pending(SETTINGS)[0].flush('boom', { status: 500, statusText: 'Server Error' });
      await settle();
      const logOut = TestBed.inject(StartupFailure).state.value!.logOut!;
      logOut();
      await settle();
      // Matches on the controller and not through `pending`, because the token itself is checked
      // here. It still has to be on the request although the stored session is cleared.
      const logout = t.http.match((r) => r.url === `${TEST_REST_URL}logout`);
      expect(logout.map((r) => r.request.params.get('VtRestToken'))).toEqual(['tok']);
      expect(await t.fakes.secured.get(StorageKey.REST_DETAILS)).toBeUndefined();
      expect(t.log.slice(-3)).toEqual(['root:login', 'splash hidden', 'hide-find true']);
      // The user asked for this sign-out, so the sign-in page must not say that the session ended.
      expect(TestBed.inject(SessionNotice).take()).toBe(false);
    });

    it('takes a 401 on the settings as an ended session: sign-in says so, no failure state', async () => {
      const t = await boot();
      // The same request answered 500 leads to the failure page with a retry. A 401 means that the
      // token was refused, so the run ends at sign-in with the notice set.
      t.pending(SETTINGS)[0].flush({}, { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(TestBed.inject(StartupFailure).state.value).toBeUndefined();
      expect(t.store.token).toBeUndefined();
      expect(t.log.slice(-3)).toEqual(['root:login', 'splash hidden', 'hide-find true']);
      expect(TestBed.inject(HomeReadyService).state).toBe('signed-out');
      expect(TestBed.inject(SessionNotice).take()).toBe(true);
    });

    it('replaces the history entries of sign-in and loading on the way home, and closes home on sign-out', async () => {
      const t = await boot();
      await t.answerConfig();
      await t.finishConfigs();
      const navigations = t.log.filter((e) => e.startsWith('root:') || e.startsWith('push:'));
      // Finds the options by the entry's position among the navigations, which works because the
      // log has not been emptied since `boot`.
      const optionsOf = (entry: string) => t.nav.options[navigations.indexOf(entry)];
      expect(optionsOf('root:loading;loading=true')).toMatchObject({ replaceUrl: true });
      expect(optionsOf('root:home')).toMatchObject({ replaceUrl: true });
      expect(TestBed.inject(HomeReadyService).homeAllowed).toBe(true);

      t.events.publish('unauthorized');
      // Checked before `settle`: home must close the moment "unauthorized" is published, not when
      // the sign-in page has opened.
      expect(TestBed.inject(HomeReadyService).homeAllowed).toBe(false);
      await settle();
      const after = t.log.filter((e) => e.startsWith('root:') || e.startsWith('push:'));
      expect(after.slice(-1)).toEqual(['root:login']);
      expect(t.nav.options[after.length - 1]).toEqual({ replaceUrl: true });
    });

    // Opened on the single sign-on path, the app makes that page the root. From "/" it is pushed
    // over the normal sign-in page, so going back leads there.
    it.each([
      ['/login-sso', ['root:login-sso']],
      ['/', ['root:login', 'push:login-sso']],
    ])('with single sign-on on the path %s opens %j', async (path, opened) => {
      const t = await boot({ session: false, path, usesSSO: true });
      await settle();
      expect(
        t.log.filter((entry) => entry.startsWith('root:') || entry.startsWith('push:')),
      ).toEqual(opened);
    });

    it('serialises "unauthorized": each handling starts after the previous sign-in showed', async () => {
      const t = await boot({ session: false });
      // Logs instead of clearing, so that the log shows how clearings and sign-in pages alternate.
      const cleared = vi.spyOn(t.store, 'clearSession').mockImplementation(() => {
        t.log.push('cleared');
      });
      t.log.length = 0;
      // Navigations now stay open until released. Handlings that overlapped would log several
      // "cleared" entries in a row.
      t.nav.holding = true;
      t.events.publish('unauthorized');
      t.events.publish('unauthorized');
      t.events.publish('unauthorized');
      await settle();
      // The first of the three from start-up's own "unauthorized" is still open too.
      for (let round = 0; round < 4; round++) {
        // A release lets the open handling finish, and `settle` lets the next one begin and open
        // its own navigation, so one release would not do for all.
        t.nav.releaseAll();
        await settle();
      }
      expect(cleared).toHaveBeenCalledTimes(3);
      const navs = t.log.filter((entry) => entry === 'cleared' || entry === 'root:login');
      expect(navs.slice(-6)).toEqual([
        'cleared',
        'root:login',
        'cleared',
        'root:login',
        'cleared',
        'root:login',
      ]);
    });
  });

  describe('serialising runs and resume', () => {
    it('ignores a second "authorized" mid-run, and starts a run after home', async () => {
      const t = await boot();
      t.events.publish('authorized');
      await settle();
      // Still one request: the second "authorized" did not start a run beside the first.
      expect(t.pending(SETTINGS)).toHaveLength(1);
      await t.answerConfig();
      await t.finishConfigs();
      expect(OptionsPreloader.preload).toHaveBeenCalledTimes(1);
      t.pending(PREFERENCE).forEach((r) => t.answer(r, {}));

      t.events.publish('authorized');
      await settle();
      expect(t.pending(SETTINGS)).toHaveLength(1);
    });

    // A ping needs the service URL and either a token or a cookie. If one part is missing,
    // resuming opens sign-in instead.
    it.each([
      [{ token: 't', restUrl: TEST_REST_URL }, true],
      [{ cookie: 'c', restUrl: TEST_REST_URL }, true],
      [{ token: 't' }, false],
      [{}, false],
    ])('on resume with %j pings: %s', async (session, pings) => {
      const t = await boot({ mobileEnabled: false });
      t.log.length = 0;
      // Sets all three values to `undefined` before applying the row, so nothing left from `boot`
      // can fill a gap.
      Object.assign(t.store, { token: undefined, cookie: undefined, restUrl: undefined }, session);
      t.platform.resume$.next();
      await settle();
      expect(t.http.match((r) => r.url.endsWith('ping'))).toHaveLength(pings ? 1 : 0);
      expect(t.log.includes('root:login')).toBe(!pings);
    });
  });

  describe('navigation', () => {
    // Boots to the sign-in page and sets the menu by hand: "Candidate" as a footer item, "Task"
    // under More. The log is emptied so that tests see just their own navigations.
    async function ready() {
      const t = await boot({ mobileEnabled: false });
      t.store.globals.menu = {
        primaryMenuItems: [item(1, 'Candidates')].map((i) => ({ ...i, action: 'Candidate' })),
        secondaryMenuItems: [{ name: 'Tasks', action: 'Task', icon: '' }],
      };
      t.log.length = 0;
      return t;
    }

    it('opens lists as the root, secondary ones marking More, and pushes "about"', async () => {
      const t = await ready();
      t.app.openEntityPage('Candidate');
      expect([t.app.selectedMenuItem, t.store.globals.currentStackState]).toEqual([
        'Candidate',
        'Candidate',
      ]);
      t.events.publish('openPage', 'Task');
      // "Task" has no footer button, so More is marked, while the stack state still names the list
      // that is open.
      expect([t.app.selectedMenuItem, t.store.globals.currentStackState]).toEqual(['menu', 'Task']);
      t.events.publish('openPage', 'about');
      // "about" is pushed over the current page and leaves both values as they were.
      expect([t.app.selectedMenuItem, t.store.globals.currentStackState]).toEqual(['menu', 'Task']);
      t.app.openEntityPage('Task');
      t.app.openEntityPage('menu');
      expect(t.log).toEqual([
        'root:list/Candidate',
        'root:list/Task',
        'push:about',
        'root:list/Task',
        'root:menu',
      ]);
      expect(t.store.globals.currentStackState).toBe('menu');
    });

    it('opens the list of a pressed footer button as the root', async () => {
      const t = await ready();
      const cleared = vi.spyOn(TestBed.inject(PageDataService), 'deleteAllData');
      // Draws the footer buttons for the menu that `ready` put in the store.
      t.fixture.detectChanges();
      const root = t.fixture.nativeElement as HTMLElement;
      root.querySelector<HTMLButtonElement>('[data-automation-id="Candidate"]')!.click();
      expect(cleared).toHaveBeenCalled();
      expect(t.log).toEqual(['root:list/Candidate']);
    });

    // Each event has its own 100 ms timer. Shown at 0 and hidden at 50, the footer is still hidden
    // at 99, visible at 100 and hidden again at 150; the second event does not cancel the first.
    it('shows the footer 100 ms after each "show-footer", the find button at once', async () => {
      const t = await ready();
      t.events.publish('show-footer', true);
      await vi.advanceTimersByTimeAsync(50);
      t.events.publish('show-footer', false);
      await vi.advanceTimersByTimeAsync(49);
      expect(t.store.globals.hideFooter).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.store.globals.hideFooter).toBe(false);
      await vi.advanceTimersByTimeAsync(50);
      expect(t.store.globals.hideFooter).toBe(true);

      t.events.publish('hide-find', false);
      t.fixture.detectChanges();
      const find = (t.fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
        '[data-automation-id="find"]',
      );
      expect(find?.getAttribute('aria-label')).toBe('Suchen');
      find!.click();
      expect(t.log.slice(-1)).toEqual(['push:find']);
    });

    // A number and its text form open the same record. Ids such as "4/2" or "1?x=y" would change
    // the route if let through, so anything but digits opens nothing.
    it.each<[unknown, unknown, string[]]>([
      ['Candidate', 42, ['push:entity/Candidate/42']],
      ['Candidate', '42', ['push:entity/Candidate/42']],
      ['Nope', '1', []],
      ['Candidate', '4/2', []],
      ['Candidate', '1?x=y', []],
      ['Candidate', '', []],
      ['Candidate', 1.5, []],
    ])('openKrelRecord(%j, %j) opens %j', async (entity, id, opened) => {
      const t = await ready();
      // Calls the global function that links in server HTML use, so the test also covers that
      // start-up installed it.
      (
        globalThis as unknown as { openKrelRecord: (e: unknown, i: unknown) => void }
      ).openKrelRecord(entity, id);
      expect(t.log).toEqual(opened);
    });
  });

  describe('the login-override link', () => {
    // `extra` is not one of the four sign-in arguments and must be dropped. The key and the nonce
    // have recognisable values to search for in the console lines.
    const LINK = {
      krelLoginOverrideKey: 'K-secret',
      loginUser: 'U',
      username: 'u',
      nonce: 'N-secret',
      extra: '1',
    };

    it('signs in with the four arguments and loads the account without "authorized"', async () => {
      const t = await boot({ session: false, mobileEnabled: false });
      const auth = TestBed.inject(AuthService);
      // Saves the session details itself, because the account requests that follow take the URL
      // and the token from the store.
      const override = vi.spyOn(auth, 'loginOverride').mockImplementation(async () => {
        t.store.saveRestDetails({ endpoint: TEST_REST_URL, token: 'tok' });
        return { endpoint: TEST_REST_URL, token: 'tok' };
      });
      const storageRead = vi.spyOn(t.fakes.plain, 'get');
      t.store.globals.justLoggedIn = true;
      t.log.length = 0;
      t.deepLinks.open({ matched: true, path: '/login', args: LINK });
      // Checked without `settle`: the loading page opens before the sign-in has answered.
      expect(t.log).toEqual(['root:loading;loading=true', 'hide-find true', 'show-footer false']);
      expect(t.nav.options[t.nav.options.length - 1]).toEqual({ replaceUrl: true });
      await settle();
      expect(override.mock.calls).toEqual([
        [{ krelLoginOverrideKey: 'K-secret', loginUser: 'U', username: 'u', nonce: 'N-secret' }],
      ]);
      expect(t.pending(SETTINGS)).toHaveLength(1);
      expect(t.pending(MENU)).toHaveLength(1);
      expect(t.app.loginOverrideInProgress).toBe(false);
      await t.answerConfig();
      // The link's sign-in skips the check for the mobile app being enabled. The flag is stored as
      // false here, and the account loads all the same.
      expect(storageRead).not.toHaveBeenCalledWith(StorageKey.MOBILE_ENABLED);
      expect(t.log).not.toContain('authorized');
      expect(t.store.globals.justLoggedIn).toBe(true);
      expect(consoleLines.join('\n')).not.toMatch(/K-secret|N-secret/);
    });

    it('clears the session and opens "login;error=loginOverride" when it fails', async () => {
      const t = await boot({ session: false, mobileEnabled: false });
      const failure = Object.assign(new Error(`${TEST_REST_URL}?nonce=N-secret`), { status: 401 });
      vi.spyOn(TestBed.inject(AuthService), 'loginOverride').mockRejectedValue(failure);
      const cleared = vi.spyOn(t.store, 'clearSession');
      t.log.length = 0;
      // `boot` has already recorded options, while the log was just emptied. Cutting both at the
      // same point keeps their positions in step.
      const optionsBefore = t.nav.options.length;
      t.deepLinks.open({ matched: true, path: '/login', args: LINK });
      // Published while the link is still being handled, as a refused request would do. The
      // session must still be cleared once, not twice.
      t.events.publish('unauthorized');
      await settle();
      expect(cleared).toHaveBeenCalledTimes(1);
      const navigations = t.log.filter((e) => e.startsWith('root:') || e.startsWith('push:'));
      const options = t.nav.options.slice(optionsBefore);
      // The sign-in page replaces the link's entry, so going back cannot show key and nonce.
      expect(options[navigations.indexOf('root:login;error=loginOverride')]).toEqual({
        replaceUrl: true,
      });
      expect(consoleLines.join('\n')).not.toMatch(/K-secret|N-secret|VtRestToken/);
    });

    it('keeps the session it had when the link is refused, says so, and goes on with it', async () => {
      const failure = Object.assign(new Error('refused'), { status: 401 });
      // Spies on the prototype because the link is handled inside `boot`, before a test can get
      // hold of the instance. The same goes for `clearSession` below.
      vi.spyOn(AuthService.prototype, 'loginOverride').mockRejectedValue(failure);
      const cleared = vi.spyOn(Store.prototype, 'clearSession');
      const t = await boot({ startLink: LINK });
      await settle();
      // The stored session's own "authorized" waits while the link is handled.
      expect(t.pending(SETTINGS)).toEqual([]);
      const state = TestBed.inject(StartupFailure).state.value;
      // A failure of kind "link" leaves the stored session alone. It offers no log-out, and its
      // retry goes on with that session instead of signing in by the link again.
      expect(state?.kind).toBe('link');
      expect(state?.logOut).toBeUndefined();
      expect(cleared).not.toHaveBeenCalled();
      expect([t.store.token, t.store.restUrl]).toEqual(['tok', TEST_REST_URL]);
      state!.retry();
      await t.answerConfig();
      await t.finishConfigs();
      expect(t.log.slice(-4)).toEqual(['root:home', 'splash hidden', 'loaded', 'hide-find false']);
    });

    it('keeps the override session when it opened the app without a stored one', async () => {
      const auth = { calls: 0 };
      vi.spyOn(AuthService.prototype, 'loginOverride').mockImplementation(async () => {
        auth.calls++;
        // Fetches the store from `TestBed` because this runs during `boot`, when `t` does not
        // exist yet.
        TestBed.inject(Store).saveRestDetails({ endpoint: TEST_REST_URL, token: 'tok' });
        return { endpoint: TEST_REST_URL, token: 'tok' };
      });
      const t = await boot({ session: false, mobileEnabled: false, startLink: LINK });
      const cleared = vi.spyOn(t.store, 'clearSession');
      await settle();
      expect(auth.calls).toBe(1);
      // Starting without a stored session leads to sign-in and a clearing by default; neither may
      // undo the session that the link has just brought.
      expect(cleared).not.toHaveBeenCalled();
      expect(t.log).not.toContain('root:login');
      expect(t.pending(SETTINGS)).toHaveLength(1);
    });

    it('names only the path of a link that matches nothing', async () => {
      const t = await boot({ mobileEnabled: false });
      t.deepLinks.open({ matched: false, path: '/elsewhere' });
      expect(consoleLines).toContain("Got a deeplink that didn't match /elsewhere");
    });
  });

  describe('the network', () => {
    it('tracks connectivity and tells the pages', async () => {
      const t = await boot({ mobileEnabled: false });
      t.log.length = 0;
      // This topic is not in `TOPICS`, so the test logs it itself. One entry per change is
      // expected, for losing the connection as well as for getting it back.
      t.events.subscribe('network-connection', () => t.log.push('network-connection'));
      t.network.emit({ connected: false, connectionType: 'none' });
      expect(t.store.globals.noConnection).toBe(true);
      t.network.emit({ connected: true, connectionType: 'wifi' });
      expect(t.store.globals.noConnection).toBe(false);
      expect(t.log).toEqual(['network-connection', 'network-connection']);
      // The line about the connection type is looked for after 3000 ms on the fake clock, so it
      // may come late but no later than that.
      await vi.advanceTimersByTimeAsync(3000);
      expect(consoleLines).toContain('we got a wifi connection, woohoo!');
    });
  });
});
