/*
 * Drives the credentials sign-in page through its real module, with fakes for modals, navigation,
 * the browser and HTTP. A test opens the page with setUp, acts through the returned harness,
 * answers the pending request by hand, then settles and runs change detection before reading the
 * DOM. The cases follow a sign-in through success, refusal of an account without mobile access,
 * and failure. They also cover what the page blocks while busy, the session-ended notice, the
 * connection state and the links.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import {
  describeConnection,
  openSignInPage,
  OpenedSignInPage,
  settle,
  useSignInSuite,
} from '@components/sign-in/testing/sign-in-suite';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { LoginApp } from '@core/auth/login-response';
import { APP_PLATFORM } from '@core/device/app-platform';
import { STATUS_BAR } from '@core/device/status-bar';
import { StorageKey } from '@core/device/storage-keys';
import { SYSTEM_BROWSER } from '@core/device/system-browser';
import { FakeSystemBrowser } from '@core/device/testing/fake-sign-in-devices';
import { MemoryKeyValueStorage } from '@core/device/testing/memory-key-value-storage';
import { BetaRequestModalComponent } from '@core/modals/beta-request-modal.component';
import { FakeModalController } from '@core/modals/testing/fake-modal-controller';
import { SessionNotice } from '@core/startup/session-notice';
import { TEST_APP_CONFIG, TEST_REST_URL } from '@core/testing/core-testing';

import { LOGIN_OVERRIDE_FAILED, LoginPage } from './login.page';
import { LoginPageModule } from './login.module';

const SIGN_IN = `${TEST_APP_CONFIG.ulHostUrl}/session/login`;
const BAD = 'Your username or password was incorrect. Please try again.';
const GENERIC = 'Uh oh, something went wrong. Sorry about that. Please log in again.';
const OFFLINE = 'Check your internet connection and try again.';
const SESSION_ENDED = 'Your session has ended. Please log in again.';

/**
 * Builds the body of a successful sign-in. Without an argument the apps key is left out
 * altogether, which differs from an empty list. The token "T-new" is the one the refusal cases
 * expect to see again in the logout request.
 */
const answer = (apps?: LoginApp[]) => ({
  sessions: [{ name: 'rest', value: { token: 'T-new', endpoint: TEST_REST_URL } }],
  cookie: 'UlSession=1',
  ...(apps ? { apps } : {}),
});

/**
 * Adds the fakes and the form actions of this page to what the shared suite returns, so that a
 * test can act on the page and inspect its effects through one object.
 */
interface Harness extends OpenedSignInPage<LoginPage> {
  modals: FakeModalController;
  nav: { navigateForward: ReturnType<typeof vi.fn> };
  browser: FakeSystemBrowser;
  button(): HTMLButtonElement;
  type(name: 'username' | 'password', value: string): void;
  signIn(username?: string, password?: string): Promise<void>;
}

const suite = useSignInSuite<Harness>();

/**
 * Both arguments must be ready before the page is created: params become the route snapshot's
 * paramMap, and a notice prepared by the caller is the instance the page gets injected. The
 * platform fake answers false to every question.
 */
async function setUp(
  params: Record<string, string> = {},
  notice = new SessionNotice(),
): Promise<Harness> {
  const modals = new FakeModalController();
  const nav = { navigateForward: vi.fn(async () => true) };
  const browser = new FakeSystemBrowser();
  const opened = await openSignInPage(
    LoginPageModule,
    LoginPage,
    [
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: APP_PLATFORM, useValue: { is: () => false } },
      { provide: STATUS_BAR, useValue: { defaultContent: async () => undefined } },
      { provide: SYSTEM_BROWSER, useValue: browser },
      { provide: SessionNotice, useValue: notice },
    ],
    // The form registers its controls a tick after the first check.
    { settleForm: true },
  );
  // Named so that signIn can call the harness's own type and button. The button is looked up on
  // every call, so a test sees the element as it is at that moment.
  const h: Harness = {
    ...opened,
    modals,
    nav,
    browser,
    button: () => opened.el.querySelector<HTMLButtonElement>('button.submit-btn')!,
    type: (name, value) => opened.typeIn(name, value),
    async signIn(username = 'jdoe', password = 'secret') {
      h.type('username', username);
      h.type('password', password);
      await opened.press(h.button());
    },
  };
  suite.current = h;
  return h;
}

/**
 * Gives the error state in the order user name, password. A missing row throws instead of counting
 * as free of error.
 */
const rowsInError = (el: HTMLElement) =>
  ['username', 'password'].map((row) =>
    el.querySelector(`ion-item.${row}`)!.classList.contains('error'),
  );
const fieldValues = (el: HTMLElement) =>
  ['username', 'password'].map(
    (n) => el.querySelector<HTMLInputElement>(`input[name="${n}"]`)!.value,
  );

describe('LoginPage', () => {
  describe('a successful sign-in answer', () => {
    it('signs an enabled account in and stays busy', async () => {
      const h = await setUp();
      await h.signIn();
      const request = h.http.expectOne(SIGN_IN);
      expect(request.request.body).toBe(
        'username=jdoe&password=secret&app=internationalizedMobile&isEncrypted=false',
      );
      // The answer is handled asynchronously, so storage, events and the busy state can be checked
      // only after settle.
      request.flush(answer([{ name: 'internationalizedMobile', enabled: true }]));
      await settle();
      h.fixture.detectChanges();
      const storage = h.fakes.plain as MemoryKeyValueStorage;
      expect(storage.entries.get(StorageKey.MOBILE_ENABLED)).toBe('true');
      expect(h.store.globals.justLoggedIn).toBe(true);
      expect(h.store.globals.usesSSO).toBe(false);
      expect(h.published).toEqual(['authorized']);
      // Success does not end the busy state: the spinner remains and the button stays disabled, so
      // the form cannot be sent again after "authorized" is published.
      expect(h.el.querySelector('krel-loading')).not.toBeNull();
      expect(h.button().disabled).toBe(true);
      expect(h.fakes.analytics.events).toEqual([
        { category: 'Login', action: 'Login with normal credentials', label: 'N/A' },
      ]);
    });

    // The app name must match "internationalizedMobile" exactly, so a change of case counts as no
    // mobile access. With duplicate entries, an enabled one does not outweigh a later disabled
    // one. The boolean is the expected justLoggedIn: true in the rows whose answer lists apps,
    // false when the list is absent.
    it.each<[string, LoginApp[] | undefined, boolean]>([
      ['all lower case', [{ name: 'internationalizedmobile', enabled: true }], true],
      ['capitalised', [{ name: 'InternationalizedMobile', enabled: true }], true],
      [
        'enabled, then disabled',
        [
          { name: 'internationalizedMobile', enabled: true },
          { name: 'internationalizedMobile', enabled: false },
        ],
        true,
      ],
      ['missing', undefined, false],
    ])('refuses an account whose mobile entry is %s', async (_case, apps, touchesJustLoggedIn) => {
      const h = await setUp();
      await h.signIn('jdoe', 'secret');
      h.http.expectOne(SIGN_IN).flush(answer(apps));
      await settle();
      h.fixture.detectChanges();
      // Matched by a function because a plain string would be compared with the address including
      // its query, and the token travels there.
      const logout = h.http.expectOne((r) => r.url === `${TEST_REST_URL}logout`);
      const tokenOfLogout = logout.request.params.get('VtRestToken');
      logout.flush({});
      await settle();

      // The logout has to carry the new session's token even though the store holds none
      // afterwards; sent without it, the request could not name the session to end.
      expect(tokenOfLogout).toBe('T-new');
      const plain = h.fakes.plain as MemoryKeyValueStorage;
      const secured = h.fakes.secured as MemoryKeyValueStorage;
      // With a single expected element, the negated arrayContaining means that the key is in
      // neither storage.
      expect([...plain.entries.keys(), ...secured.entries.keys()]).not.toEqual(
        expect.arrayContaining([StorageKey.REST_DETAILS]),
      );
      expect(secured.entries.has(StorageKey.COOKIE_DETAILS)).toBe(false);
      expect(h.store.token).toBeUndefined();
      expect(h.store.globals.justLoggedIn).toBe(touchesJustLoggedIn);
      // The modal receives the typed name although both fields end up empty, so the name has to be
      // taken before the form is cleared.
      expect(h.modals.created.map((m) => m.options)).toEqual([
        BetaRequestModalComponent.modalOptions('jdoe'),
      ]);
      expect(h.modals.last!.presented).toBe(true);
      expect(fieldValues(h.el)).toEqual(['', '']);
      expect(h.el.querySelector('krel-loading')).toBeNull();
      expect(h.published).toEqual([]);
    });
  });

  describe('failures', () => {
    // A 401 keeps what was typed so that the user can correct it, and marks both rows because the
    // message does not say which value was wrong.
    it('keeps the fields and marks both rows for a wrong password', async () => {
      const h = await setUp();
      await h.signIn('jdoe', 'wrong');
      h.http.expectOne(SIGN_IN).flush({}, { status: 401, statusText: 'Unauthorized' });
      await settle();
      h.fixture.detectChanges();
      expect(h.text()).toBe(BAD);
      expect(fieldValues(h.el)).toEqual(['jdoe', 'wrong']);
      expect(rowsInError(h.el)).toEqual([true, true]);
      expect(h.button().disabled).toBe(false);
    });

    // The third case is a successful HTTP answer that lists no sessions. It must end like a failed
    // request, with the typed values kept.
    it.each([
      [
        'a server error',
        (h: Harness) => h.http.expectOne(SIGN_IN).flush('', { status: 500, statusText: 'x' }),
      ],
      [
        'a lost connection',
        (h: Harness) => h.http.expectOne(SIGN_IN).error(new ProgressEvent('error')),
      ],
      [
        'an answer without a REST session',
        (h: Harness) => h.http.expectOne(SIGN_IN).flush({ apps: [] }),
      ],
    ])('shows the generic text for %s', async (_case, fail) => {
      const h = await setUp();
      await h.signIn();
      fail(h);
      await settle();
      h.fixture.detectChanges();
      expect(h.text()).toBe(GENERIC);
      expect(fieldValues(h.el)).toEqual(['jdoe', 'secret']);
    });

    // An unknown value such as "xyz" gets the same text as "loginOverride", while "config" gets
    // the generic one. The text comes from the route alone; no request is sent.
    it.each([
      ['loginOverride', LOGIN_OVERRIDE_FAILED],
      ['xyz', LOGIN_OVERRIDE_FAILED],
      ['config', GENERIC],
    ])('opened with error=%s shows "%s" in the error style', async (error, text) => {
      const h = await setUp({ error });
      h.fixture.detectChanges();
      expect(h.text()).toBe(text);
      expect(rowsInError(h.el)).toEqual([true, true]);
      expect(fieldValues(h.el)).toEqual(['', '']);
    });
  });

  describe('Log in', () => {
    // Each row breaks one condition and leaves the others met. In the offline row both fields are
    // filled, so the connection flag alone accounts for the disabled button.
    it.each([
      ['an empty user name', '', 'secret', false],
      ['an empty password', 'jdoe', '', false],
      ['offline', 'jdoe', 'secret', true],
    ])('is disabled with %s', async (_case, username, password, offline) => {
      const h = await setUp();
      h.store.globals.noConnection = offline;
      h.type('username', username);
      h.type('password', password);
      expect(h.button().disabled).toBe(true);
    });

    it('is disabled while the request runs, and Enter does not send a second one', async () => {
      const h = await setUp();
      await h.signIn();
      expect(h.button().disabled).toBe(true);
      const password = h.el.querySelector<HTMLInputElement>('input[name="password"]')!;
      // A key event reaches the field whatever the state of the button, so the sending code itself
      // has to ignore it while busy. With a second request pending, the expectOne below would
      // fail.
      password.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await settle();
      h.http.expectOne(SIGN_IN).flush({}, { status: 401, statusText: 'Unauthorized' });
      await settle();
    });

    it('is sent by Enter in the password field', async () => {
      const h = await setUp();
      h.type('username', 'jdoe');
      h.type('password', 'secret');
      const password = h.el.querySelector<HTMLInputElement>('input[name="password"]')!;
      // A scripted key event does not trigger the browser's own form submission, so the request
      // can come only from the page's handling of the key.
      password.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await settle();
      h.http.expectOne(SIGN_IN).flush({}, { status: 401, statusText: 'Unauthorized' });
      await settle();
    });
  });

  describe('while a sign-in runs', () => {
    const links = (el: HTMLElement) =>
      ['button.sso-btn', 'button.forgot-password'].map((selector) =>
        el.querySelector<HTMLButtonElement>(selector)!,
      );

    it('offers neither single sign-on nor forgot password, and both return after a failure', async () => {
      const h = await setUp();
      await h.signIn();
      expect(links(h.el).map((link) => link.disabled)).toEqual([true, true]);
      // Called directly because a disabled button would swallow a click. This shows that the
      // methods themselves refuse to navigate while a sign-in runs.
      h.page.openSSOLoginPage();
      h.page.openForgotPassword();
      expect(h.nav.navigateForward).not.toHaveBeenCalled();

      // Status 0 is how Angular reports a request that got no HTTP response; it takes the generic
      // text, not the one for wrong credentials.
      h.http.expectOne(SIGN_IN).flush({}, { status: 0, statusText: 'Timeout' });
      await settle();
      h.fixture.detectChanges();
      expect(h.text()).toBe(GENERIC);
      expect(fieldValues(h.el)).toEqual(['jdoe', 'secret']);
      expect(links(h.el).map((link) => link.disabled)).toEqual([false, false]);
      expect(h.button().disabled).toBe(false);
    });

    it('is usable again at once when the new session ends, with what was typed', async () => {
      const h = await setUp();
      await h.signIn();
      h.http.expectOne(SIGN_IN).flush(answer([{ name: 'internationalizedMobile', enabled: true }]));
      await settle();
      expect(h.published).toEqual(['authorized']);

      // This is the instance that setUp provided, and the page is still open and busy after its
      // success. Ending the session must therefore release the form without the page being entered
      // again.
      TestBed.inject(SessionNotice).sessionEnded();
      h.fixture.detectChanges();
      expect(h.text()).toBe(SESSION_ENDED);
      expect(h.el.querySelector('krel-loading')).toBeNull();
      expect(fieldValues(h.el)).toEqual(['jdoe', 'secret']);
      expect(h.button().disabled).toBe(false);
      // False means that the open page has already consumed the notice, so a later opening would
      // not repeat the message.
      expect(TestBed.inject(SessionNotice).take()).toBe(false);
    });
  });

  // The name is stored before the page opens and is filled in, while the password stays empty.
  // Leaving and entering again clears the message, because the notice can be taken once.
  it('says the session ended when it opens after one, once, with the last user name', async () => {
    const notice = new SessionNotice();
    notice.username = 'jdoe';
    notice.sessionEnded();
    const h = await setUp({}, notice);
    h.fixture.detectChanges();
    expect(h.text()).toBe(SESSION_ENDED);
    expect(fieldValues(h.el)).toEqual(['jdoe', '']);
    h.page.ionViewWillLeave();
    h.page.ionViewWillEnter();
    h.fixture.detectChanges();
    expect(h.text()).toBe('');
  });

  describe('connection', () => {
    describeConnection(() => setUp(), {
      offlineTitle: 'shows the offline text until "network-connection" reports the device online',
      offline: OFFLINE,
      // Both fields need a value here: an empty one disables the button by itself and would hide
      // the effect of the connection.
      fill: (h) => {
        h.type('username', 'jdoe');
        h.type('password', 'secret');
      },
      button: (h) => h.button(),
    });

    it('hides the footer each time it is shown', async () => {
      const h = await setUp();
      const footer = vi.fn();
      // Subscribed after the page has opened, so the call checked below comes from the explicit
      // ionViewWillEnter and not from the opening.
      h.events.subscribe('show-footer', footer);
      h.page.ionViewWillEnter();
      expect(footer).toHaveBeenCalledWith(false);
    });
  });

  describe('links', () => {
    it('opens single sign-on with its analytics event', async () => {
      const h = await setUp();
      h.el.querySelector<HTMLButtonElement>('button.sso-btn')!.click();
      expect(h.nav.navigateForward).toHaveBeenCalledWith(['login-sso']);
      expect(h.fakes.analytics.events).toEqual([
        { category: 'Login', action: 'Login with SSO button clicked', label: 'N/A' },
      ]);
    });

    // An empty name is still passed on, as an empty data parameter, instead of being dropped.
    it.each(['', 'jdoe'])('opens forgot password with the typed name "%s"', async (name) => {
      const h = await setUp();
      h.type('username', name);
      h.el.querySelector<HTMLButtonElement>('button.forgot-password')!.click();
      expect(h.nav.navigateForward).toHaveBeenCalledWith(['forgot-password'], {
        queryParams: { data: name },
      });
    });

    it('opens the privacy statement in the system browser', async () => {
      const h = await setUp();
      // The address is changed after the page has opened; the next change detection has to pick it
      // up for the link to appear.
      h.fakes.config.privacyStatementUrl = 'https://www.example.com/privacy';
      h.fixture.detectChanges();
      h.el.querySelector<HTMLButtonElement>('button.privacy')!.click();
      expect(h.browser.opened).toEqual([
        { url: 'https://www.example.com/privacy', target: '_system', options: 'location=yes' },
      ]);
    });

    it.each([undefined, '', 'javascript:alert(1)', 'intent://privacy', 'not an address'])(
      'shows no privacy link for the address %j',
      async (address) => {
        const h = await setUp();
        h.fakes.config.privacyStatementUrl = address;
        h.fixture.detectChanges();
        expect(h.el.querySelector('button.privacy')).toBeNull();
        // Shows that the page did render, so the absent privacy link is due to the address.
        expect(h.el.querySelector('button.forgot-password')).not.toBeNull();
        // Hiding the link is not enough: the method has to check the address itself, so a direct
        // call opens nothing either.
        h.page.openPrivacy();
        expect(h.browser.opened).toEqual([]);
      },
    );
  });
});
