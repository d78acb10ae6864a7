/*
 * Runs the device classes against in-memory plug-in fakes and checks what reaches the plug-in,
 * what comes back to the caller and what a failure looks like. The first suite resolves the
 * injection tokens with the platform switched between browser and device; the later ones mostly
 * build the native classes by hand and pass a fake as a constructor argument. One `plugins` record
 * is shared throughout, so a test's calls, stored entries and listeners have to be emptied before
 * the next one starts. One-time failures are queued on a fake just before the call meant to meet
 * them.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { IDBFactory } from 'fake-indexeddb';
import { firstValueFrom, toArray } from 'rxjs';

import {
  ANALYTICS_SINK,
  AnalyticsService,
  WebAnalyticsSink,
} from '../../analytics/analytics.service';
import { analyticsEventName, FirebaseAnalyticsSink } from '../../analytics/firebase-analytics-sink';
import { APP_CONFIG } from '../../config/app-config';
import { Store } from '../../store/store';
import {
  createCoreFakes,
  provideCoreTesting,
  TEST_APP_CONFIG,
  TEST_REST_URL,
} from '../../testing/core-testing';
import { resolveLayer } from '../deferred-layer';
import { DeviceStorage } from '../device-storage';
import { Dialler, DIALLER, WebDialler } from '../dialler';
import { EMAIL_COMPOSER, EmailMessage, WebEmailComposer } from '../email-composer';
import { FILE_OPENER, WebFileOpener } from '../file-opener';
import { FILE_TRANSFER, HttpFileTransfer } from '../file-transfer';
import { GOOGLE_SIGN_IN, UnavailableGoogleSignIn } from '../google-sign-in';
import { IN_APP_BROWSER, InAppBrowserEvent, PopupInAppBrowser } from '../in-app-browser';
import { LAUNCH_NAVIGATOR, LaunchNavigator, WebLaunchNavigator } from '../launch-navigator';
import { NATIVE_TOAST, WebNativeToast } from '../native-toast';
import { PROTECTED_STORAGE, WebProtectedStorage } from '../protected-storage';
import { SMS_COMPOSER, SmsComposer, WebSmsComposer } from '../sms-composer';
import { PROTECTED_STORAGE_KEYS, StorageKey } from '../storage-keys';
import { RecordingAddressOpener } from '../testing/fake-record-devices';
import { MemoryKeyValueStorage } from '../testing/memory-key-value-storage';
import { CapacitorFileOpener } from './capacitor-file-opener';
import { CapacitorFileTransfer, FileDownloadError } from './capacitor-file-transfer';
import { CapacitorInAppBrowser } from './capacitor-in-app-browser';
import { CapacitorNativeToast } from './capacitor-native-toast';
import {
  LaunchedDialler,
  LaunchedEmailComposer,
  LaunchedNavigator,
  LaunchedSmsComposer,
} from './launched-devices';
import { SecureProtectedStorage } from './secure-protected-storage';
import { GOOGLE_SIGN_IN_CANCELLED, SocialGoogleSignIn } from './social-google-sign-in';

// Fakes of the plug-ins, each handed to its native class in place of its package's plug-in object.
const plugins = (() => {
  // Holds JSON text rather than the objects themselves, so a value read back is a fresh copy and
  // must be compared with `toEqual`.
  const secureEntries = new Map<string, string>();
  // Keeps one listener per event name; registering the same name again replaces the earlier one.
  // Tests call these functions directly to play the plug-in's events.
  const listeners = new Map<string, (data?: unknown) => void>();
  return {
    secureEntries,
    listeners,
    secure: {
      get: vi.fn(async (key: string) => {
        // An absent key answers null, which keeps it apart from stored values such as false or an
        // empty text.
        const text = secureEntries.get(key);
        return text === undefined ? null : JSON.parse(text);
      }),
      set: vi.fn(
        async (key: string, data: unknown) => void secureEntries.set(key, JSON.stringify(data)),
      ),
      remove: vi.fn(async (key: string) => secureEntries.delete(key)),
      clear: vi.fn(async () => secureEntries.clear()),
    },
    browser: {
      addListener: vi.fn(async (name: string, listener: (data?: unknown) => void) => {
        listeners.set(name, listener);
        // Removing a handle deletes its name from the map, so an empty map later shows that both
        // browser listeners were let go.
        return { remove: vi.fn(async () => void listeners.delete(name)) };
      }),
      openInWebView: vi.fn(async () => undefined),
      openInExternalBrowser: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
    },
    social: {
      initialize: vi.fn(async () => undefined),
      login: vi.fn(),
      logout: vi.fn(async () => undefined),
    },
    launcher: { openUrl: vi.fn(async () => ({ completed: true })) },
    toast: { show: vi.fn(async () => undefined) },
    transfer: { downloadFile: vi.fn() },
    opener: { open: vi.fn(async () => undefined) },
  };
})();

const details = { token: 'secret-token', endpoint: TEST_REST_URL };
// The fakes outlive a single test, so counts such as "`set` was called twice" hold only if earlier
// calls are wiped here. The two maps are cleared by hand because resetting mocks does not touch
// them, and real timers return for tests that await real promises.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  plugins.secureEntries.clear();
  plugins.listeners.clear();
  vi.useRealTimers();
});

describe('device layer factories', () => {
  // Sets up a module and resolves a token as if in a browser or on a device. The platform spy has
  // to come before the injection: a factory such as that of IN_APP_BROWSER reads the platform
  // once, when it creates its value.
  function inject<T>(token: InjectionToken<T>, native: boolean): T {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: APP_CONFIG, useValue: { ...TEST_APP_CONFIG, analyticsEnabled: true } },
        { provide: Store, useValue: { restUrl: TEST_REST_URL, token: 'T1' } },
        { provide: ToastController, useValue: {} },
      ],
    });
    return TestBed.inject(token);
  }

  // Each row gives a label, the token, the class expected in a browser and the class expected on a
  // device. A new device layer with two such classes needs a row here.
  it.each<[string, InjectionToken<object>, unknown, unknown]>([
    ['protected storage', PROTECTED_STORAGE, WebProtectedStorage, SecureProtectedStorage],
    ['analytics', ANALYTICS_SINK, WebAnalyticsSink, FirebaseAnalyticsSink],
    ['in-app browser', IN_APP_BROWSER, PopupInAppBrowser, CapacitorInAppBrowser],
    ['Google sign-in', GOOGLE_SIGN_IN, UnavailableGoogleSignIn, SocialGoogleSignIn],
    ['dialler', DIALLER, WebDialler, LaunchedDialler],
    ['SMS', SMS_COMPOSER, WebSmsComposer, LaunchedSmsComposer],
    ['e-mail', EMAIL_COMPOSER, WebEmailComposer, LaunchedEmailComposer],
    ['navigation', LAUNCH_NAVIGATOR, WebLaunchNavigator, LaunchedNavigator],
    ['toast', NATIVE_TOAST, WebNativeToast, CapacitorNativeToast],
    ['file transfer', FILE_TRANSFER, HttpFileTransfer, CapacitorFileTransfer],
    ['file opener', FILE_OPENER, WebFileOpener, CapacitorFileOpener],
  ])(
    '%s: the web class in a browser, the native class on a device',
    async (_, token, web, native) => {
      expect(await resolveLayer(inject(token, false))).toBeInstanceOf(web as never);
      // The injector keeps the instance it made for the browser case, and a module already in use
      // cannot be configured again; without this reset the device case could not run.
      TestBed.resetTestingModule();
      expect(await resolveLayer(inject(token, true))).toBeInstanceOf(native as never);
    },
  );

  // The platform alone does not decide this layer: with `analyticsEnabled` false, the web sink is
  // expected even though the platform reports native.
  it('sends no analytics on a device whose deployment has no analytics configuration', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: { ...TEST_APP_CONFIG, analyticsEnabled: false } },
      ],
    });
    expect(await resolveLayer(TestBed.inject(ANALYTICS_SINK))).toBeInstanceOf(WebAnalyticsSink);
  });
});

describe('protected storage on a device', () => {
  // The writing and the moving storage must share this name as well as the factory, or the second
  // would open a different database and find nothing to move.
  const WEB_DATABASE = 'vantorel-protected';

  // The device's storage: plain values in `plain`, protected ones in the faked secure store.
  const secureStorageOver = (plain: MemoryKeyValueStorage) =>
    new DeviceStorage(
      plain,
      new SecureProtectedStorage(
        new WebProtectedStorage(null),
        PROTECTED_STORAGE_KEYS,
        plugins.secure,
      ),
    );

  // Follows both keys through DeviceStorage on write, read and clear. The value types differ on
  // purpose of the check: one is an object, the other a plain text, and both must survive the JSON
  // round trip.
  it('keeps REST_DETAILS and COOKIE_DETAILS in the secure store, never in plain storage', async () => {
    const plain = new MemoryKeyValueStorage();
    const storage = secureStorageOver(plain);
    await storage.set(StorageKey.REST_DETAILS, details);
    await storage.set(StorageKey.COOKIE_DETAILS, 'UlSession=abc; Path=/');
    expect(await storage.get(StorageKey.REST_DETAILS)).toEqual(details);
    expect(await storage.get(StorageKey.COOKIE_DETAILS)).toBe('UlSession=abc; Path=/');
    // A Map lists its keys in insertion order, so this also pins the order of the two writes and
    // shows that no further entry was made.
    expect([...plugins.secureEntries.keys()]).toEqual([
      StorageKey.REST_DETAILS,
      StorageKey.COOKIE_DETAILS,
    ]);
    expect(plain.entries.size).toBe(0);
    await storage.clear();
    expect(plugins.secureEntries.size).toBe(0);
  });

  it('moves the web view entries over on the first start and deletes their database', async () => {
    // A new factory gives the test its own set of databases, which is what lets it expect an empty
    // list at the end.
    const factory = new IDBFactory();
    const web = new WebProtectedStorage(factory, globalThis.crypto.subtle, WEB_DATABASE);
    await web.set(StorageKey.REST_DETAILS, details);
    await web.set(StorageKey.COOKIE_DETAILS, 'UlSession=abc');

    // A second WebProtectedStorage over the same factory and name plays the next app start: it
    // shares the stored data with `web` but none of its in-memory state.
    const secure = new SecureProtectedStorage(
      new WebProtectedStorage(factory, globalThis.crypto.subtle, WEB_DATABASE),
      PROTECTED_STORAGE_KEYS,
      plugins.secure,
    );
    expect(await secure.get(StorageKey.REST_DETAILS)).toEqual(details);
    expect(await secure.get(StorageKey.COOKIE_DETAILS)).toBe('UlSession=abc');
    expect((await factory.databases()).map((database) => database.name)).not.toContain(
      WEB_DATABASE,
    );

    // A later start finds nothing to move and creates no database.
    await new SecureProtectedStorage(
      new WebProtectedStorage(factory, globalThis.crypto.subtle, WEB_DATABASE),
      PROTECTED_STORAGE_KEYS,
      plugins.secure,
    ).get(StorageKey.REST_DETAILS);
    expect(await factory.databases()).toEqual([]);
    // Two writes are the two entries of the first start. A third would mean that the later start
    // had moved something again.
    expect(plugins.secure.set).toHaveBeenCalledTimes(2);
  });

  it('keeps the web view entries when the secure store fails while moving them', async () => {
    const factory = new IDBFactory();
    const web = new WebProtectedStorage(factory, globalThis.crypto.subtle, WEB_DATABASE);
    await web.set(StorageKey.REST_DETAILS, details);
    // The failure is queued for one `set` call. The first move meets it, and the retry further
    // down finds the fake working again.
    plugins.secure.set.mockRejectedValueOnce(new Error('Keychain locked'));

    const secure = new SecureProtectedStorage(
      new WebProtectedStorage(factory, globalThis.crypto.subtle, WEB_DATABASE),
      PROTECTED_STORAGE_KEYS,
      plugins.secure,
    );
    // The three steps belong together: the read fails with the store's own error, the web copy is
    // still there, and the same instance then succeeds. A move that deleted before writing, or
    // remembered its first failure for good, would break the second or third step.
    await expect(secure.get(StorageKey.REST_DETAILS)).rejects.toThrow('Keychain locked');
    expect(await web.get(StorageKey.REST_DETAILS)).toEqual(details);
    expect(await secure.get(StorageKey.REST_DETAILS)).toEqual(details);
  });

  // The second column is both the fake's method to fail and the DeviceStorage operation to run, so
  // one body covers both directions.
  it.each([
    ['write', 'set'],
    ['read', 'get'],
  ] as const)(
    'fails a %s the secure store refuses and writes nothing to plain storage',
    async (_, operation) => {
      const plain = new MemoryKeyValueStorage();
      const storage = secureStorageOver(plain);
      plugins.secure[operation].mockRejectedValueOnce(new Error('Keystore unavailable'));
      const done =
        operation === 'set'
          ? storage.set(StorageKey.REST_DETAILS, details)
          : storage.get(StorageKey.REST_DETAILS);
      // The store's error has to reach the caller. Answering undefined for a refused read would
      // look the same as a key that holds nothing.
      await expect(done).rejects.toThrow('Keystore unavailable');
      expect(plain.entries.size).toBe(0);
      expect(plain.completed).toEqual([]);
    },
  );
});

describe('analytics on a device', () => {
  // Builds a new pair of mocks per call, so the exact call lists below hold the events of one sink
  // alone.
  const plugin = () => ({
    logEvent: vi.fn(async () => undefined),
    setEnabled: vi.fn(async () => undefined),
  });

  it('sends each event named by its category with category, action and label', async () => {
    const fake = plugin();
    const sink = new FirebaseAnalyticsSink(fake);
    await sink.initialize();
    sink.event('Fast find', 'Search', 'Acme Staffing');
    sink.event('Login', 'Login with SSO button clicked', 'N/A');
    expect(fake.setEnabled).toHaveBeenCalledWith({ enabled: true });
    // Compares the whole call list, so `initialize` may switch collection on but must not log an
    // event itself. "Fast find" becomes the name `fast_find`, while the parameters keep the
    // original wording.
    expect(fake.logEvent.mock.calls).toEqual([
      [
        {
          name: 'fast_find',
          params: { category: 'Fast find', action: 'Search', label: 'Acme Staffing' },
        },
      ],
      [
        {
          name: 'login',
          params: { category: 'Login', action: 'Login with SSO button clicked', label: 'N/A' },
        },
      ],
    ]);
  });

  // The rows cover lower-casing, trimming and separators: in "  Record > Note  " the outer spaces
  // go and " > " shrinks to one underscore, giving `record_note`. Firebase event names must start
  // with a letter, hence the `event_` prefix on "42 Tearsheet".
  it.each([
    ['Candidate', 'candidate'],
    ['YarroAction', 'yarroaction'],
    ['  Record > Note  ', 'record_note'],
    ['42 Tearsheet', 'event_42_tearsheet'],
  ])('names the event of category %j %s', (category, name) => {
    expect(analyticsEventName(category)).toBe(name);
  });

  // Goes through the real HttpClient with its DI interceptors, so it covers the path from a
  // request to the sink rather than a direct call. The session, the cookie and the user setting
  // are put in place before the request, and the corporation name comes out as the event's label.
  it('still sends the cookie-mode event of each signed request', async () => {
    const fake = plugin();
    TestBed.configureTestingModule({
      providers: [
        provideCoreTesting(createCoreFakes()),
        { provide: ANALYTICS_SINK, useValue: new FirebaseAnalyticsSink(fake) },
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
      ],
    });
    const store = TestBed.inject(Store);
    store.saveRestDetails(details);
    store.cookie = 'UlSession=abc';
    store.user.settings = { internationalizedMobileUseCookie: true, corporationName: 'Acme' };
    // HttpClient requests are cold: without the subscription nothing would be sent, and
    // `expectOne` would fail.
    TestBed.inject(HttpClient).get('ping').subscribe();
    TestBed.inject(HttpTestingController)
      .expectOne(() => true)
      .flush({});
    expect(TestBed.inject(AnalyticsService)).toBeTruthy();
    expect(fake.logEvent).toHaveBeenCalledWith({
      name: 'login',
      params: { category: 'Login', action: 'Cookies', label: 'Acme' },
    });
  });
});

describe('in-app browser on a device', () => {
  /** Settles when the web view is next asked to open, as the plug-in answers once it has. */
  const nextOpen = () =>
    new Promise<void>((resolve) =>
      plugins.browser.openInWebView.mockImplementationOnce(async () => void resolve()),
    );

  it('listens, then opens the address in the web view with the options its text names', async () => {
    // Must come before `open`, since it queues the implementation that settles the promise when
    // the web view is asked for.
    const opened = nextOpen();
    const ref = new CapacitorInAppBrowser(plugins.browser).open(
      'https://idp.example/authorize',
      '_blank',
      'location=no,clearsessioncache=yes,clearcache=yes',
    );
    // The subject replays nothing, so the subscription has to exist before the events are fired.
    // `toArray` emits on completion, which makes this promise wait for "exit" and collect what
    // came before it.
    const seen = firstValueFrom(ref.events.pipe(toArray()));
    // The listeners come first, and on a busy machine that takes more than a few turns.
    await opened;
    // `invocationCallOrder` numbers calls across different mocks, which is what makes the two
    // comparable. A page finished before the listener was registered would be lost.
    expect(plugins.browser.addListener.mock.invocationCallOrder[0]).toBeLessThan(
      plugins.browser.openInWebView.mock.invocationCallOrder[0],
    );
    expect(plugins.browser.openInWebView).toHaveBeenCalledWith({
      url: 'https://idp.example/authorize',
      options: expect.objectContaining({
        showURL: false,
        clearCache: true,
        clearSessionCache: true,
      }),
    });
    // The finished navigation carries the provider's answer in its address and must come out as
    // "loadstart" with that address unchanged.
    plugins.listeners.get('browserPageNavigationCompleted')!({ url: 'https://localhost/?code=C' });
    plugins.listeners.get('browserClosed')!();
    expect(await seen).toEqual<InAppBrowserEvent[]>([
      { type: 'loadstart', url: 'https://localhost/?code=C' },
      { type: 'exit' },
    ]);
    // `end` queues the removal of both listeners before it emits "exit", so the removals have run
    // by the time `seen` has resolved.
    expect(plugins.listeners.size).toBe(0);
  });

  it('ends at once when the browser cannot open, and closes the plug-in on close', async () => {
    plugins.browser.openInWebView.mockRejectedValueOnce(new Error('busy'));
    const failed = new CapacitorInAppBrowser(plugins.browser).open(
      'https://idp.example/',
      '_blank',
      '',
    );
    // The first event being "exit" shows that the failed open reported no page. Subscribing after
    // `open` is early enough because the failure arrives in a later microtask.
    expect(await firstValueFrom(failed.events)).toEqual({ type: 'exit' });

    // Queued after the failed open has used up its rejection; one-time behaviours are consumed in
    // the order they were added.
    const opened = nextOpen();
    const open = new CapacitorInAppBrowser(plugins.browser).open(
      'https://idp.example/',
      '_blank',
      '',
    );
    await opened;
    expect(plugins.browser.openInWebView).toHaveBeenCalledTimes(2);
    // Waiting for `opened` first matters: a close during start-up would end the attempt before the
    // web view was requested.
    open.close();
    // One call in total: this `close` made it, while the browser that failed to open ended without
    // closing the plug-in.
    expect(plugins.browser.close).toHaveBeenCalledTimes(1);
  });
});

describe('Google sign-in on a device', () => {
  // The options ask for `offline`, yet the expected `initialize` call carries mode "online"; the
  // answers built below follow that online shape.
  const options = { scopes: ['email'], webClientId: 'web-client', offline: true };
  // Wraps an account in the nesting the plug-in answers with, where the e-mail sits in the profile
  // and the ID token beside it.
  const online = (email: string | null, idToken: string | null) => ({
    provider: 'google',
    result: { responseType: 'online', idToken, accessToken: null, profile: { email } },
  });

  it('signs in with the provider web client id and answers the account', async () => {
    plugins.social.login.mockResolvedValue(online('jane@acme.example', 'ID1'));
    const google = new SocialGoogleSignIn(undefined, plugins.social as never, 'android');
    expect(await google.login(options)).toEqual({ email: 'jane@acme.example', idToken: 'ID1' });
    // The second login is there for the next check: two logins with the same options must share
    // one `initialize` call.
    await google.login(options);
    expect(plugins.social.initialize.mock.calls).toEqual([
      [{ google: { webClientId: 'web-client', mode: 'online' } }],
    ]);
    expect(plugins.social.login).toHaveBeenCalledWith({
      provider: 'google',
      options: { scopes: ['email'] },
    });
    await google.disconnect();
    expect(plugins.social.logout).toHaveBeenCalledWith({ provider: 'google' });
  });

  // A failure coded `USER_CANCELLED` is expected to show the GOOGLE_SIGN_IN_CANCELLED text, while
  // one without a code keeps its own message.
  it.each([
    [
      'a cancel',
      Object.assign(new Error('User cancelled'), { code: 'USER_CANCELLED' }),
      GOOGLE_SIGN_IN_CANCELLED,
    ],
    ['a refusal', new Error('No credentials available'), 'No credentials available'],
  ])('rejects %s with the text the page shows', async (_, failure, text) => {
    plugins.social.login.mockRejectedValue(failure);
    const google = new SocialGoogleSignIn(undefined, plugins.social as never, 'android');
    await expect(google.login(options)).rejects.toThrow(text);
  });

  it('needs the deployment iOS client id on iOS', async () => {
    // The first argument is the iOS client id. Left undefined it must fail the login on iOS,
    // although the Android tests above sign in without it.
    await expect(
      new SocialGoogleSignIn(undefined, plugins.social as never, 'ios').login(options),
    ).rejects.toThrow('iOS client id');
    plugins.social.login.mockResolvedValue(online('jane@acme.example', 'ID1'));
    await new SocialGoogleSignIn('ios-client', plugins.social as never, 'ios').login(options);
    // On iOS the web client id is passed twice, the second time as the server client id, next to
    // the deployment's own iOS id.
    expect(plugins.social.initialize).toHaveBeenCalledWith({
      google: {
        webClientId: 'web-client',
        iOSClientId: 'ios-client',
        iOSServerClientId: 'web-client',
        mode: 'online',
      },
    });
  });
});

describe('record actions on a device', () => {
  const NUMBER = '+1 (555) 010-9999';
  // The recipient holds "?", "=" and "&"-style address syntax and the subject an "&", so the
  // comparison covers escaping: written raw, these would start new fields of the mailto address.
  const MESSAGE: EmailMessage = { to: 'a@x.test?bcc=b@y.test', subject: 'Q&A', isHtml: true };
  const PLACE = '1 Main St Boston MA United States';

  // Each row runs the same action on the web class and on the native class. The casts to the
  // interfaces let a row pass arguments that the launched classes do not declare, as the app's
  // callers may.
  it.each<[string, (opener: RecordingAddressOpener) => Promise<void>, () => Promise<void>]>([
    [
      'dialler',
      (o) => (new WebDialler(o) as Dialler).callNumber(NUMBER, true),
      () => (new LaunchedDialler(plugins.launcher) as Dialler).callNumber(NUMBER, true),
    ],
    [
      'SMS',
      (o) => new WebSmsComposer(o).send(NUMBER, ''),
      () => (new LaunchedSmsComposer(plugins.launcher) as SmsComposer).send(NUMBER, '', {}),
    ],
    [
      'e-mail',
      (o) => new WebEmailComposer(o).open(MESSAGE),
      () => new LaunchedEmailComposer(plugins.launcher).open(MESSAGE),
    ],
    [
      'navigation on Android',
      (o) => new WebLaunchNavigator(o, undefined).navigate(PLACE),
      () =>
        (new LaunchedNavigator(plugins.launcher, 'android') as LaunchNavigator).navigate(PLACE, {
          start: '',
        }),
    ],
  ])('%s: the platform gets the address the web class builds', async (_, web, native) => {
    const opener = new RecordingAddressOpener();
    await web(opener);
    await native();
    // The web class's address serves as the expected value, so this pins that both sides agree,
    // not what the address looks like. Navigation agrees because the web class has no directions
    // address here and falls back to the same "geo:" form as Android.
    expect(plugins.launcher.openUrl.mock.calls).toEqual([[{ url: opener.addresses[0] }]]);
  });

  // In "1 Main St & Co?" spaces become %20, "&" becomes %26 and "?" becomes %3F. A raw "&" would
  // end the `daddr` value after "1 Main St ".
  it('asks Apple Maps for directions on iOS, the place encoded as one component', async () => {
    await new LaunchedNavigator(plugins.launcher, 'ios').navigate('1 Main St & Co?');
    expect(plugins.launcher.openUrl).toHaveBeenCalledWith({
      url: 'maps://?daddr=1%20Main%20St%20%26%20Co%3F',
    });
  });

  // `launch` treats a `completed: false` answer and a thrown error alike. The second row puts the
  // number into the plug-in's error on purpose, so that passing the message on would show.
  it.each([
    [
      'no app took the address',
      () => plugins.launcher.openUrl.mockResolvedValueOnce({ completed: false }),
    ],
    [
      'the plug-in failed',
      () => plugins.launcher.openUrl.mockRejectedValueOnce(new Error(`tel:${NUMBER}`)),
    ],
  ])('fails the call when %s, naming no number', async (_, arrange) => {
    arrange();
    const call = (new LaunchedDialler(plugins.launcher) as Dialler).callNumber(NUMBER, true);
    await expect(call).rejects.toThrow('No app on this device could open the address.');
    // The same rejected promise is examined a second time; "555" is part of NUMBER, so finding it
    // would mean the dialled address had leaked into the message.
    await expect(call).rejects.not.toThrow('555');
  });

  // The two durations lie on either side of SHORT_TOAST_MS, 2000: 1500 is not above it and stays
  // short, 3500 is and turns long. The expected call has no shift, so `addPixelsY` must be
  // dropped.
  it.each([
    [1500, 'short'],
    [3500, 'long'],
  ])("shows a %i ms toast as the platform's %s toast", async (duration, length) => {
    await new CapacitorNativeToast(plugins.toast).showWithOptions({
      message: 'Copied!',
      duration,
      position: 'bottom',
      addPixelsY: -160,
    });
    expect(plugins.toast.show).toHaveBeenCalledWith({
      text: 'Copied!',
      duration: length,
      position: 'bottom',
    });
  });

  // The plug-in's promise is awaited, so its error reaches the caller unchanged, unlike the
  // launcher and file opener, which replace theirs with a fixed text.
  it('fails the toast when the plug-in fails', async () => {
    plugins.toast.show.mockRejectedValueOnce(new Error('no window'));
    await expect(
      new CapacitorNativeToast(plugins.toast).showWithOptions({
        message: 'x',
        duration: 1,
        position: 'top',
      }),
    ).rejects.toThrow('no window');
  });
});

describe('files on a device', () => {
  const TARGET = 'file:///data/app/cv.pdf';
  const session = { restUrl: TEST_REST_URL, token: 'T1' };

  it('downloads the signed raw-content address to the target path', async () => {
    plugins.transfer.downloadFile.mockResolvedValue({ path: '/data/app/cv.pdf' });
    const entry = await new CapacitorFileTransfer(
      session,
      TEST_APP_CONFIG,
      plugins.transfer,
    ).download('file/Candidate/12/34/raw', TARGET);
    expect(entry).toEqual({ nativeURL: '/data/app/cv.pdf' });
    expect(plugins.transfer.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url: `${TEST_REST_URL}file/Candidate/12/34/raw?VtRestToken=T1`,
        path: TARGET,
      }),
    );
  });

  it('reports a failed download with its status and without the signed address', async () => {
    // Mimics a plug-in failure that is a plain object with the status nested under `data`, and
    // whose message contains the signed address.
    plugins.transfer.downloadFile.mockRejectedValue({
      message: `${TEST_REST_URL}file/Candidate/12/34/raw?VtRestToken=T1 failed`,
      data: { httpStatus: 404 },
    });
    const failure = await new CapacitorFileTransfer(session, TEST_APP_CONFIG, plugins.transfer)
      .download('file/Candidate/12/34/raw', TARGET)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileDownloadError);
    // Matching the whole message shows that the address, and with it the token, was left behind
    // while the status 404 was kept.
    expect(failure).toMatchObject({ status: 404, message: 'The file could not be downloaded.' });
  });

  it('sends the token to no address outside the trusted REST hosts', async () => {
    const transfer = new CapacitorFileTransfer(
      { restUrl: 'https://rest.elsewhere.example/', token: 'T1' },
      TEST_APP_CONFIG,
      plugins.transfer,
    );
    await expect(transfer.download('file/Candidate/12/34/raw', TARGET)).rejects.toBeInstanceOf(
      FileDownloadError,
    );
    // The host check runs before the plug-in is called, so a refusal must leave `downloadFile`
    // untouched, not merely reject afterwards.
    expect(plugins.transfer.downloadFile).not.toHaveBeenCalled();
  });

  it('fails a download that outlasts its time limit', async () => {
    // Has to precede `download`, which sets its limit timer as soon as it is called; a timer made
    // earlier would run on the real clock.
    vi.useFakeTimers();
    plugins.transfer.downloadFile.mockReturnValue(new Promise(() => undefined));
    const download = new CapacitorFileTransfer(session, TEST_APP_CONFIG, plugins.transfer).download(
      'file/Candidate/12/34/raw',
      TARGET,
    );
    // The expectation is attached before the clock moves. Otherwise the download would reject with
    // no handler in place and be reported as an unhandled rejection.
    const settled = expect(download).rejects.toBeInstanceOf(FileDownloadError);
    // The test passes as long as FILE_TRANSFER_TIME_LIMIT_MS is no more than these 120 seconds;
    // raising the limit beyond them would leave the download pending.
    await vi.advanceTimersByTimeAsync(120_000);
    await settled;
  });

  it('opens a file with its type, and fails when no app can', async () => {
    await new CapacitorFileOpener(plugins.opener).open(TARGET, 'application/pdf');
    expect(plugins.opener.open).toHaveBeenCalledWith({
      filePath: TARGET,
      contentType: 'application/pdf',
    });
    // The plug-in's own wording is swapped for one fixed sentence, whatever the cause of the
    // failure.
    plugins.opener.open.mockRejectedValueOnce(new Error('ActivityNotFound'));
    await expect(
      new CapacitorFileOpener(plugins.opener).open(TARGET, 'application/x-odd'),
    ).rejects.toThrow('No app on this device can open this file.');
  });
});
