/*
 * Exercises the single sign-on page through its module, with HTTP answered by the test and the
 * device layers replaced by fakes. setUp() opens the page and returns a harness; a test types an
 * address, has lookup() submit it and answer the provider lookup, then drives whichever flow the
 * issuer selects. Flows in the in-app browser go on when a test loads an address in the fake
 * browser, while Google sign-in goes on from the account or failure set beforehand. The outcome is
 * read from the rendered text, the published events, the store and the recorded requests. The last
 * group swaps the fake browser and Google layer for the native classes over mocked plug-ins.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import {
  describeConnection,
  openSignInPage,
  OpenedSignInPage,
  settle,
  useSignInSuite,
} from '@components/sign-in/testing/sign-in-suite';
import { LoginApp } from '@core/auth/login-response';
import { GOOGLE_SIGN_IN, GoogleSignIn } from '@core/device/google-sign-in';
import { IN_APP_BROWSER, InAppBrowser } from '@core/device/in-app-browser';
import { CapacitorInAppBrowser } from '@core/device/native/capacitor-in-app-browser';
import { SocialGoogleSignIn } from '@core/device/native/social-google-sign-in';
import { StorageKey } from '@core/device/storage-keys';
import { FakeGoogleSignIn, FakeInAppBrowser } from '@core/device/testing/fake-sign-in-devices';
import { MemoryKeyValueStorage } from '@core/device/testing/memory-key-value-storage';
import { OIDC_CLIENT } from '@core/oidc/oidc-client';
import { provideOidcClient } from '@core/oidc/provide-oidc-client';
import { FakeOidcClient } from '@core/oidc/testing/fake-oidc-client';
import { TEST_APP_CONFIG, TEST_REST_URL } from '@core/testing/core-testing';

import { LoginSsoPage } from './login-sso.page';
import { LoginSsoPageModule } from './login-sso.module';
import { PAGE_ORIGIN, SSO_STATE } from './sso-state';

// Fakes of the device plug-ins, handed to the native layers for their runs.
const devicePlugins = (() => {
  // Holds one listener per event name, so a test can raise a plug-in event by looking the name up
  // and calling what it finds. A second registration under the same name replaces the first.
  const listeners = new Map<string, (data?: unknown) => void>();
  return {
    listeners,
    browser: {
      addListener: vi.fn(async (name: string, listener: (data?: unknown) => void) => {
        listeners.set(name, listener);
        // The handle mirrors the plug-in contract: removing it drops the listener, after which the
        // event can no longer be raised from a test.
        return { remove: async () => void listeners.delete(name) };
      }),
      openInWebView: vi.fn(async () => undefined),
      openInExternalBrowser: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
    },
    social: { initialize: vi.fn(async () => undefined), login: vi.fn(), logout: vi.fn() },
  };
})();

const LOGIN = TEST_APP_CONFIG.ulHostUrl;
/**
 * The page stores translation keys; these are the texts they turn into, because the tests compare
 * what is rendered in the page.
 */
const GENERIC = 'Uh oh, something went wrong. Sorry about that. Please log in again.';
const NO_PROVIDER = 'No SSO information found for this email address';
const OFFLINE = 'Check your internet connection and try again.';
const ADFS_ISSUER = 'http://sts.example.com/adfs/services/trust';

/**
 * Builds the login service's answer with one REST session. Without an argument the apps key is
 * absent altogether, not present and undefined.
 */
const loginAnswer = (apps?: LoginApp[], token = 'T-new') => ({
  sessions: [{ name: 'rest', value: { token, endpoint: TEST_REST_URL } }],
  ...(apps ? { apps } : {}),
});
/**
 * The all lower-case name matters: the page compares it exactly, and a capital M would count as a
 * different app.
 */
const enabledApps = [{ name: 'internationalizedmobile', enabled: true }];

/**
 * Adds the three fakes and shortcuts for the form to what the shared suite returns for an opened
 * page.
 */
interface Harness extends OpenedSignInPage<LoginSsoPage> {
  browser: FakeInAppBrowser;
  google: FakeGoogleSignIn;
  oidc: FakeOidcClient;
  next(): HTMLButtonElement;
  type(email: string): void;
  submit(): Promise<void>;
  lookup(providers: unknown): Promise<void>;
}

/**
 * Shared suite state for this page type; setUp() registers the harness of the running test in its
 * current property.
 */
const suite = useSignInSuite<Harness>();

/**
 * Opens the page with fakes unless an option supplies another implementation. A replaced fake is
 * still created and returned, but the page is not connected to it, so its records stay empty.
 */
async function setUp(
  options: { realOidc?: boolean; inAppBrowser?: InAppBrowser; googleSignIn?: GoogleSignIn } = {},
): Promise<Harness> {
  const browser = new FakeInAppBrowser();
  const google = new FakeGoogleSignIn();
  const oidc = new FakeOidcClient();
  const opened = await openSignInPage(LoginSsoPageModule, LoginSsoPage, [
    { provide: IN_APP_BROWSER, useValue: options.inAppBrowser ?? browser },
    { provide: GOOGLE_SIGN_IN, useValue: options.googleSignIn ?? google },
    options.realOidc ? provideOidcClient() : { provide: OIDC_CLIENT, useValue: oidc },
    { provide: SSO_STATE, useValue: () => 'S1' },
    { provide: PAGE_ORIGIN, useValue: 'https://localhost' },
  ]);
  const harness: Harness = {
    ...opened,
    browser,
    google,
    oidc,
    // Queries the button on each call, so a test sees the element as currently rendered instead of
    // one captured when the page opened.
    next: () => opened.el.querySelector<HTMLButtonElement>('button.next-btn')!,
    type: (email) => opened.typeIn('email', email),
    // Refers to the harness being built here; this works because the function runs after the
    // assignment is complete.
    submit: () => opened.press(harness.next()),
    // Submits the typed address and answers the lookup with the given providers. An address must
    // have been typed first, as the page sends no request while Next is disabled and expectOne
    // would then throw. The final change detection renders whatever the chosen flow has left
    // behind.
    async lookup(providers) {
      await harness.submit();
      opened.http.expectOne((r) => r.url === `${LOGIN}/sso/providerLookup`).flush({ providers });
      await settle();
      opened.fixture.detectChanges();
    },
  };
  suite.current = harness;
  return harness;
}

/**
 * Finds the one pending sign-in request and returns it unanswered, so the caller can check its
 * body or the busy state before flushing it.
 */
function expectSignIn(http: HttpTestingController, path: 'sso/login' | 'adfs/login'): TestRequest {
  const request = http.expectOne((r) => r.url === `${LOGIN}/${path}`);
  expect(request.request.method).toBe('POST');
  // The request spells the app with a capital M, unlike the lower-case entry the page looks for in
  // the answer's app list.
  expect(request.request.params.get('app')).toBe('internationalizedMobile');
  return request;
}

describe('LoginSsoPage', () => {
  describe('address and connection', () => {
    it('enables Next, marked "enabled", only for a valid address while idle', async () => {
      const h = await setUp();
      // Two consecutive dots make the local part invalid; the next address differs just in having
      // one dot there.
      h.type('jane..doe@example.com');
      expect([h.next().disabled, h.next().getAttribute('data-automation-id')]).toEqual([true, '']);
      h.type('jane.doe@example.com');
      expect([h.next().disabled, h.next().getAttribute('data-automation-id')]).toEqual([
        false,
        'enabled',
      ]);
      // The lookup is still unanswered at this point, so Next is disabled by the running attempt
      // although the address is valid.
      await h.submit();
      expect([h.next().disabled, h.next().getAttribute('data-automation-id')]).toEqual([true, '']);
      expect(h.fakes.analytics.events).toEqual([
        { category: 'Login', action: 'Open SSO Provider Page', label: 'jane.doe@example.com' },
      ]);
      // Answering the lookup lets the attempt finish before the test ends.
      h.http.expectOne((r) => r.url === `${LOGIN}/sso/providerLookup`).flush({ providers: [] });
      await settle();
    });

    // Runs the connection tests shared by the sign-in pages. They need a valid address in the
    // field, since an empty one would keep Next disabled even when online.
    describeConnection(() => setUp(), {
      offlineTitle: 'shows the offline text and keeps Next disabled until back online',
      offline: OFFLINE,
      fill: (h) => h.type('jane.doe@example.com'),
      button: (h) => h.next(),
    });
  });

  describe('provider lookup', () => {
    it('sends the typed address as the user name', async () => {
      const h = await setUp();
      // A quoted local part may contain a space. Checking the parameter against the same string
      // shows that the address is neither trimmed nor rewritten on its way to the service.
      h.type('"jane doe"@example.com');
      await h.submit();
      const request = h.http.expectOne((r) => r.url === `${LOGIN}/sso/providerLookup`);
      expect(request.request.params.get('username')).toBe('"jane doe"@example.com');
      request.flush({ providers: [] });
      await settle();
      expect(h.text()).toBe(NO_PROVIDER);
    });

    // Each answer must end before any flow starts. In the third row the second provider is
    // complete, which shows that the page looks at the first entry alone. In the last row the
    // issuer contains "adfs" and so enters the ADFS flow, but no base address can be derived
    // without the slash after it.
    it.each([
      ['no providers', {}],
      ['an empty list', { providers: [] }],
      [
        'a first provider without clientID',
        {
          providers: [
            { issuer: 'https://idp.example.com' },
            { issuer: 'https://b', clientID: 'c' },
          ],
        },
      ],
      [
        'an ADFS issuer without "adfs/"',
        { providers: [{ issuer: 'https://sts.example.com/adfs', clientID: 'c' }] },
      ],
    ])('answers %s with the no-provider text, Next usable again', async (_case, answer) => {
      const h = await setUp();
      h.type('jane.doe@example.com');
      await h.submit();
      h.http.expectOne((r) => r.url === `${LOGIN}/sso/providerLookup`).flush(answer);
      await settle();
      expect(h.text()).toBe(NO_PROVIDER);
      expect(h.next().disabled).toBe(false);
      // Empty records in all three fakes prove that neither the browser, the Google sign-in nor
      // the OpenID Connect client was reached.
      expect(h.browser.opened).toEqual([]);
      expect(h.google.logins).toEqual([]);
      expect(h.oidc.settings).toBeUndefined();
    });

    it('shows the generic text when the lookup fails, and logs no address', async () => {
      const h = await setUp();
      h.type('jane.doe@example.com');
      await h.submit();
      h.http
        .expectOne((r) => r.url === `${LOGIN}/sso/providerLookup`)
        .flush('', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(h.text()).toBe(GENERIC);
      expect(h.next().disabled).toBe(false);
      const logged = vi.mocked(console.error).mock.calls.flat().join(' ');
      expect(logged).not.toContain('crm.example');
    });

    // The choice depends on the order of the checks and on letter case. The first issuer contains
    // both "adfs" and "google" and ADFS wins; the third has "ADFS" in capitals, which does not
    // match, so it falls through to OpenID Connect.
    it.each([
      ['https://x.example.com/adfs/google', 'adfs'],
      ['https://accounts.google.com', 'google'],
      ['https://ADFS.example.com/', 'oidc'],
    ])('runs the flow of %s: %s', async (issuer, flow) => {
      const h = await setUp();
      // A failing Google sign-in ends that flow at once; with an account it would go on to a login
      // request that this test does not answer.
      h.google.failure = new Error('cancelled');
      h.type('jane.doe@example.com');
      await h.lookup([{ issuer, clientID: 'cid' }]);
      // All three flags are compared together, so a row fails when a second flow runs as well as
      // when the expected one does not.
      const ran = {
        adfs:
          h.browser.last?.url.startsWith('https://x.example.com/adfs/oauth2/authorize?') ?? false,
        google: h.google.logins.length === 1,
        oidc: h.oidc.settings?.issuer === issuer,
      };
      expect(ran).toEqual({
        adfs: flow === 'adfs',
        google: flow === 'google',
        oidc: flow === 'oidc',
      });
    });
  });

  describe('ADFS flow', () => {
    // Brings the page to the point where the ADFS browser is open and waiting for its redirect.
    async function opened() {
      const h = await setUp();
      h.type('jane.doe@example.com');
      await h.lookup([{ issuer: ADFS_ISSUER, clientID: 'abc' }]);
      return h;
    }

    // The page origin serves as both redirect_uri and resource, percent-encoded, and the fixed
    // state S1 closes the address. The options ask the browser to drop session cookies and cache,
    // so an earlier provider session is not reused.
    it('opens the authorization address in the in-app browser and leaves Next usable', async () => {
      const h = await opened();
      expect(h.browser.opened.map(({ url, target, options }) => [url, target, options])).toEqual([
        [
          'https://sts.example.com/adfs/oauth2/authorize?response_type=code&client_id=abc' +
            '&redirect_uri=https%3A%2F%2Flocalhost&resource=https%3A%2F%2Flocalhost&state=S1',
          '_blank',
          'location=no,clearsessioncache=yes,clearcache=yes',
        ],
      ]);
      expect(h.next().disabled).toBe(false);
    });

    // Each address resembles the redirect but fails one test: the origin appears merely inside a
    // query, the host just begins with localhost, the port differs, the scheme is http, or neither
    // a code nor an error is present. The browser has to stay open for all of them.
    it.each([
      'https://idp.example.com/?r=https://localhost/?code=X',
      'https://localhost.example.com/?code=X&state=S1',
      'https://localhost:8443/?code=X&state=S1',
      'http://localhost/?code=X&state=S1',
      'https://localhost/?state=S1',
    ])('ignores the page load of %s', async (address) => {
      const h = await opened();
      h.browser.last!.load(address);
      await settle();
      expect(h.browser.last!.closed).toBe(false);
      // No post means that no code was taken from the address and sent to the token endpoint.
      expect(h.fakes.nativeHttp.posts).toEqual([]);
    });

    it('exchanges the code of the redirect and signs in with the access token', async () => {
      const h = await opened();
      // The token answer is prepared before the redirect is loaded, because the exchange starts as
      // soon as the page sees the code.
      h.fakes.nativeHttp.answer(200, { access_token: 'AT-1' });
      h.browser.last!.load('https://localhost/?code=C1&state=S1');
      await settle();
      expect(h.browser.last!.closed).toBe(true);
      expect(h.fakes.nativeHttp.serializer).toBe('urlencoded');
      // The code C1 comes from the redirect, while client_id and redirect_uri repeat the values of
      // the authorization request.
      expect(h.fakes.nativeHttp.posts).toEqual([
        {
          url: 'https://sts.example.com/adfs/oauth2/token',
          fields: {
            client_id: 'abc',
            redirect_uri: 'https://localhost',
            code: 'C1',
            grant_type: 'authorization_code',
          },
          headers: {},
        },
      ]);
      const signIn = expectSignIn(h.http, 'adfs/login');
      // The access token is the whole request body, not a field of an object.
      expect(signIn.request.body).toBe('AT-1');
      // While the login request is pending, the page shows itself busy.
      expect(h.page.loading).toBe(true);
      signIn.flush(loginAnswer(enabledApps));
      await settle();
      expect(h.published).toEqual(['authorized']);
      // Later loads of the same browser are no longer handled.
      h.browser.last!.load('https://localhost/?code=C2&state=S1');
      // The count stays at one: the page stopped watching this browser after the first redirect,
      // so the code C2 is not exchanged.
      await settle();
      expect(h.fakes.nativeHttp.posts).toHaveLength(1);
    });

    it.each<[string, () => void]>([
      ['another state', () => undefined],
      ['a token request answering 500', () => undefined],
    ])('shows the generic text for %s', async (name) => {
      const h = await opened();
      // The case name selects the setup: a redirect with state S2 against the expected S1, or a
      // correct redirect followed by a failing token request.
      const wrongState = name === 'another state';
      if (!wrongState) h.fakes.nativeHttp.answer(500, 'Internal Server Error');
      h.browser.last!.load(`https://localhost/?code=C1&state=${wrongState ? 'S2' : 'S1'}`);
      await settle();
      // The state is compared before the exchange, so a wrong one leads to no post at all, whereas
      // the failing exchange is recorded once.
      expect(h.fakes.nativeHttp.posts).toHaveLength(wrongState ? 0 : 1);
      expect(h.text()).toBe(GENERIC);
      expect([h.page.loading, h.next().disabled]).toEqual([false, false]);
    });

    // An error without a code still counts as the end of the attempt; otherwise the browser would
    // stay open on a redirect that leads nowhere.
    it('shows the generic text when the provider redirects with an error', async () => {
      const h = await opened();
      h.browser.last!.load('https://localhost/?error=access_denied&state=S1');
      await settle();
      expect(h.browser.last!.closed).toBe(true);
      expect(h.text()).toBe(GENERIC);
    });

    // Closing the browser is the user's own choice, not a failure, so no text appears and another
    // attempt can start at once.
    it('stays quiet when the user closes the browser early', async () => {
      const h = await opened();
      h.browser.last!.exit();
      await settle();
      expect(h.text()).toBe('');
      expect(h.next().disabled).toBe(false);
    });
  });

  describe('OpenID Connect flow', () => {
    // The discovery answer has to be in place before the lookup is flushed, as the page loads the
    // document straight after choosing this flow.
    async function opened(endpoint = 'https://idp.example.com/authorize') {
      const h = await setUp();
      h.oidc.discovery = { issuer: 'https://idp.example.com', authorizationEndpoint: endpoint };
      h.type('jane.doe@example.com');
      await h.lookup([{ issuer: 'https://idp.example.com', clientID: 'cid' }]);
      return h;
    }

    it('configures the client and opens the authorization address', async () => {
      const h = await opened();
      // The issuer and client id come from the lookup answer, the redirect address from the page
      // origin; scope and response type are fixed by the page.
      expect(h.oidc.settings).toEqual({
        issuer: 'https://idp.example.com',
        clientId: 'cid',
        redirectUri: 'https://localhost',
        scope: 'openid profile email',
        responseType: 'id_token token',
      });
      // N1 is the nonce of the fake client. It appears twice because this flow sends the nonce as
      // the state too, unlike the ADFS flow with its separate S1.
      expect(h.browser.last!.url).toBe(
        'https://idp.example.com/authorize?client_id=cid&redirect_uri=https%3A%2F%2Flocalhost' +
          '&response_type=id_token%20token&scope=openid%20profile%20email&state=N1&nonce=N1',
      );
      expect(h.next().disabled).toBe(false);
    });

    it('adds the client id as resource on the identity platform host only', async () => {
      const h = await opened('https://login.microsoftonline.com/t/oauth2/authorize');
      // The pattern is anchored at the end, so resource has to follow the nonce as the last
      // parameter and carry the client id.
      expect(h.browser.last!.url).toMatch(/&nonce=N1&resource=cid$/);
    });

    // The values arrive in the fragment, after the hash. The second address shows that their order
    // is free and that the access token may be missing.
    it.each([
      'https://localhost/#id_token=aaa.bbb.ccc&access_token=t&state=N1',
      'https://localhost/#state=N1&id_token=aaa.bbb.ccc',
    ])('validates the ID token of %s, then signs in with it', async (address) => {
      const h = await opened();
      h.browser.last!.load(address);
      await settle();
      expect(h.browser.last!.closed).toBe(true);
      // The token must pass through validation once before it is used as the body of the sign-in
      // request.
      expect(h.oidc.validated.map((v) => v.idToken)).toEqual(['aaa.bbb.ccc']);
      const signIn = expectSignIn(h.http, 'sso/login');
      expect(signIn.request.body).toBe('aaa.bbb.ccc');
      // The sign-in request carries no REST token, as there is no session to name yet.
      expect(signIn.request.params.has('VtRestToken')).toBe(false);
      signIn.flush(loginAnswer(enabledApps));
      await settle();
      expect(h.published).toEqual(['authorized']);
    });

    // The first row fails on the state, N2 against the nonce N1; the second has the right state
    // and is turned down by the client's validation.
    it.each([
      ['another state', 'https://localhost/#id_token=aaa.bbb.ccc&state=N2', false],
      ['a rejected token', 'https://localhost/#id_token=aaa.bbb.ccc&state=N1', true],
    ])('shows the generic text for %s and never signs in', async (_case, address, reject) => {
      const h = await opened();
      if (reject) h.oidc.validationFailure = new Error('was not accepted');
      h.browser.last!.load(address);
      await settle();
      // Neither kind of rejected redirect may reach the login service.
      h.http.expectNone((r) => r.url === `${LOGIN}/sso/login`);
      expect(h.text()).toBe(GENERIC);
      expect(h.next().disabled).toBe(false);
    });

    // The failure arises before an authorization address is known, so the page has nothing to open
    // and reports the generic text.
    it('opens nothing when the client refuses the discovery document', async () => {
      const h = await setUp();
      h.oidc.discoveryFailure = new Error('another issuer');
      h.type('jane.doe@example.com');
      await h.lookup([{ issuer: 'https://idp.example.com', clientID: 'cid' }]);
      expect(h.browser.opened).toEqual([]);
      expect(h.text()).toBe(GENERIC);
    });

    describe('with the real client', () => {
      it('refuses a plain http issuer before any request', async () => {
        const h = await setUp({ realOidc: true });
        h.type('jane.doe@example.com');
        await h.lookup([{ issuer: 'http://idp.example.com', clientID: 'cid' }]);
        // The lookup request is already answered, so a predicate that accepts everything proves
        // that no discovery request followed it.
        h.http.expectNone(() => true);
        expect(h.browser.opened).toEqual([]);
        expect(h.text()).toBe(GENERIC);
      });

      // Plain http is accepted for the loopback address 127.0.0.1. The second row asks port 4567
      // but the document names port 9999 as its issuer, and this mismatch stops the flow before a
      // browser opens.
      it.each([
        ['a loopback issuer', 'http://127.0.0.1:4567', 'http://127.0.0.1:4567', 1],
        ['discovery naming another issuer', 'http://127.0.0.1:4567', 'http://127.0.0.1:9999', 0],
      ])('with %s opens %i browser', async (_case, issuer, named, count) => {
        const h = await setUp({ realOidc: true });
        h.type('jane.doe@example.com');
        await h.lookup([{ issuer, clientID: 'cid' }]);
        h.http.expectOne(`${issuer}/.well-known/openid-configuration`).flush({
          issuer: named,
          authorization_endpoint: `${named}/auth`,
          jwks_uri: `${named}/jwks`,
        });
        // Unlike expectOne, match accepts zero requests, which leaves the test independent of
        // whether the client got as far as loading the keys.
        h.http.match(`${named}/jwks`).forEach((r) => r.flush({ keys: [] }));
        await settle();
        expect(h.browser.opened).toHaveLength(count);
        if (count) {
          // The authorization address has to come from the discovery document: its /auth path
          // appears nowhere in the lookup answer.
          expect(h.browser.last!.url).toMatch(/^http:\/\/127\.0\.0\.1:4567\/auth\?client_id=cid&/);
        } else {
          expect(h.text()).toBe(GENERIC);
        }
      });
    });
  });

  describe('Google sign-in', () => {
    // The typed address has capitals and the Google account has none; they count as the same
    // address because both are lowered before the comparison.
    it('signs in with the ID token of the typed account, in any case', async () => {
      const h = await setUp();
      h.google.account = { email: 'jane.doe@example.com', idToken: 'G-ID' };
      h.type('Jane.Doe@Example.COM');
      await h.lookup([{ issuer: 'https://accounts.google.com', clientID: 'web-1' }]);
      // The client id of the lookup answer becomes the web client id of the device sign-in.
      expect(h.google.logins).toEqual([{ scopes: ['email'], webClientId: 'web-1', offline: true }]);
      expectSignIn(h.http, 'sso/login').flush(loginAnswer(enabledApps));
      await settle();
      expect(h.published).toEqual(['authorized']);
    });

    it('refuses another account and disconnects it', async () => {
      const h = await setUp();
      h.google.account = { email: 'someone@example.com', idToken: 'G-ID' };
      h.type('jane.doe@example.com');
      await h.lookup([{ issuer: 'https://accounts.google.com', clientID: 'web-1' }]);
      expect(h.text()).toBe(NO_PROVIDER);
      // Disconnecting the refused account lets the user pick a different one on the next attempt.
      expect(h.google.disconnects).toBe(1);
      h.http.expectNone((r) => r.url === `${LOGIN}/sso/login`);
    });

    // A failure may be an Error or a bare string, and its text is shown as it comes. Text that is
    // a translation key is translated, and an empty message leaves the page without any text.
    it.each([
      [new Error('cancelled'), 'cancelled'],
      ['cancelled', 'cancelled'],
      [new Error('LOGIN.SSO_GOOGLE_UNAVAILABLE'), 'Google sign-in is not available here.'],
      [new Error(''), ''],
    ])('shows the plug-in failure %s as "%s"', async (failure, shown) => {
      const h = await setUp();
      h.google.failure = failure;
      h.type('jane.doe@example.com');
      await h.lookup([{ issuer: 'https://accounts.google.com', clientID: 'web-1' }]);
      expect(h.text()).toBe(shown);
      expect([h.page.loading, h.next().disabled]).toEqual([false, false]);
    });
  });

  describe('completion', () => {
    // Runs a complete Google sign-in up to the given answer of the login service, so the tests
    // below differ just in that answer.
    async function signedIn(answer: object) {
      const h = await setUp();
      h.google.account = { email: 'jane.doe@example.com', idToken: 'G-ID' };
      h.type('jane.doe@example.com');
      await h.lookup([{ issuer: 'https://accounts.google.com', clientID: 'web-1' }]);
      // Subscribed before the answer is flushed, because the page may publish the event while
      // handling it.
      h.events.subscribe('unauthorized', () => {
        // What the root does: the session goes at once.
        h.store.clearSession();
      });
      expectSignIn(h.http, 'sso/login').flush(answer);
      await settle();
      return h;
    }

    it('marks a single sign-on session and lets the stored session publish "authorized"', async () => {
      const h = await signedIn(loginAnswer(enabledApps));
      expect(h.store.globals.justLoggedIn).toBe(true);
      expect(h.store.globals.usesSSO).toBe(true);
      expect(
        JSON.parse(
          (h.fakes.plain as MemoryKeyValueStorage).entries.get(StorageKey.MOBILE_ENABLED) ?? 'null',
        ),
      ).toBe(true);
      expect(h.published).toEqual(['authorized']);
      expect(h.fakes.analytics.events.at(-1)).toEqual({
        category: 'Login',
        action: 'Logged in with SSO',
        label: 'jane.doe@example.com',
      });
      // The page stays busy after success; whatever reacts to "authorized" takes over from here.
      expect(h.page.loading).toBe(true);
    });

    // The first row differs from the accepted name in one capital letter. The second has an
    // enabled entry followed by a disabled one of the same name, and the later entry decides.
    it.each([
      ['only "internationalizedMobile"', [{ name: 'internationalizedMobile', enabled: true }]],
      [
        'the last matching entry disabled',
        [...enabledApps, { name: 'internationalizedmobile', enabled: false }],
      ],
    ])('with %s ends the session on the server, then "unauthorized"', async (_case, apps) => {
      let logoutBeforeUnauthorized = 0;
      const h = await setUp();
      h.google.account = { email: 'jane.doe@example.com', idToken: 'G-ID' };
      h.type('jane.doe@example.com');
      await h.lookup([{ issuer: 'https://accounts.google.com', clientID: 'web-1' }]);
      h.events.subscribe('unauthorized', () => {
        // Counting inside the handler proves the order: the logout request must already be
        // pending, with the new token T-new, when "unauthorized" is published. Checked after the
        // test's settle, a late request would pass as well.
        logoutBeforeUnauthorized = h.http.match(
          (r) => r.url === `${TEST_REST_URL}logout` && r.params.get('VtRestToken') === 'T-new',
        ).length;
        // Clears the session after the count, as the application root would; a logout sent later
        // could no longer carry the token.
        h.store.clearSession();
      });
      expectSignIn(h.http, 'sso/login').flush(loginAnswer(apps));
      await settle();
      expect(logoutBeforeUnauthorized).toBe(1);
      expect(h.published).toEqual(['unauthorized']);
      expect(h.text()).toBe('');
      expect([h.page.loading, h.next().disabled]).toEqual([false, false]);
      expect(h.store.globals.usesSSO).toBe(false);
    });

    // The app is enabled but the answer has no sessions, so the attempt fails before any event is
    // published.
    it('shows the generic text when the answer holds no REST session', async () => {
      const h = await signedIn({ apps: enabledApps });
      expect(h.text()).toBe(GENERIC);
      expect(h.published).toEqual([]);
      expect([h.page.loading, h.next().disabled]).toEqual([false, false]);
    });
  });

  describe('over the device plug-ins', () => {
    // The plug-in mocks are shared by the whole file. Clearing drops their recorded calls but
    // keeps their implementations, and emptying the map removes listeners left over from a browser
    // still open.
    afterEach(() => {
      vi.clearAllMocks();
      devicePlugins.listeners.clear();
    });

    async function adfsOpened() {
      const h = await setUp({ inAppBrowser: new CapacitorInAppBrowser(devicePlugins.browser) });
      h.type('jane.doe@example.com');
      await h.lookup([{ issuer: ADFS_ISSUER, clientID: 'abc' }]);
      // Gives the native layer time to register its listeners, which the tests then look up by
      // name.
      await settle();
      return h;
    }

    it('completes the sign-in when the in-app browser reaches the redirect address', async () => {
      const h = await adfsOpened();
      expect(devicePlugins.browser.openInWebView).toHaveBeenCalledWith(
        expect.objectContaining({ url: expect.stringContaining('/adfs/oauth2/authorize?') }),
      );
      h.fakes.nativeHttp.answer(200, { access_token: 'AT-1' });
      // Raises the plug-in event by hand. Were the listener not registered, the call itself would
      // throw and fail the test.
      devicePlugins.listeners.get('browserPageNavigationCompleted')!({
        url: 'https://localhost/?code=C1&state=S1',
      });
      await settle();
      expect(devicePlugins.browser.close).toHaveBeenCalled();
      expectSignIn(h.http, 'adfs/login').flush(loginAnswer(enabledApps));
      await settle();
      expect(h.published).toEqual(['authorized']);
    });

    it('leaves the page idle, with no text, when the browser is closed first', async () => {
      const h = await adfsOpened();
      // The plug-in's closing event has to reach the page as an exit, which ends the attempt
      // without a token request.
      devicePlugins.listeners.get('browserClosed')!();
      await settle();
      h.fixture.detectChanges();
      expect(h.text()).toBe('');
      expect(h.next().disabled).toBe(false);
      expect(h.fakes.nativeHttp.posts).toEqual([]);
    });

    // Uses the native Google class over the mocked plug-in. The result of login has to be set
    // before this is called, since the lookup inside it starts the sign-in.
    async function googleSignIn() {
      const h = await setUp({
        googleSignIn: new SocialGoogleSignIn(undefined, devicePlugins.social as never, 'android'),
      });
      h.type('Jane.Doe@example.com');
      await h.lookup([{ issuer: 'https://accounts.google.com', clientID: 'web-1' }]);
      await settle();
      h.fixture.detectChanges();
      return h;
    }

    it('signs in a matching Google account', async () => {
      // The address sits in the nested profile and the token beside it; the native class has to
      // turn this shape into the flat account the page compares.
      devicePlugins.social.login.mockResolvedValue({
        provider: 'google',
        result: {
          responseType: 'online',
          idToken: 'G-ID',
          profile: { email: 'jane.doe@example.com' },
        },
      });
      const h = await googleSignIn();
      const signIn = expectSignIn(h.http, 'sso/login');
      expect(signIn.request.body).toBe('G-ID');
      signIn.flush(loginAnswer(enabledApps));
      await settle();
      expect(h.published).toEqual(['authorized']);
    });

    // The cancellation code is replaced by a text of the application, whereas the message of
    // another failure reaches the page unchanged.
    it.each([
      [
        'cancelled',
        { code: 'USER_CANCELLED', message: 'User cancelled' },
        'Google sign-in was canceled.',
      ],
      ['refused', new Error('No credentials available'), 'No credentials available'],
    ])('shows the page message for a %s Google sign-in', async (_, failure, shown) => {
      devicePlugins.social.login.mockRejectedValue(failure);
      const h = await googleSignIn();
      expect(h.text()).toBe(shown);
      expect([h.page.loading, h.next().disabled]).toEqual([false, false]);
    });
  });
});
