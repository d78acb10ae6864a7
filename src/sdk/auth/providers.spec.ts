/*
 * Runs the sign-in providers against a fake transport and checks the requests they send, the
 * errors they reject with, and that a refused sign-in goes no further. The vendor helper answers
 * for each endpoint, so one test can follow a code flow from authorization through token exchange
 * to REST login. The SDK is reset before each test because its trust rule is state shared through
 * Crewline. The popup tests add a fake window and fake timers; they must wait for window.open
 * before they set an address or read the state.
 */
import { Crewline, CrewlineConfig } from '../crewline';
import { fakeTransport, resetSdk, SentRequest } from '../testing/fake-transport';
import { CrewlineCredentialsAuthProvider } from './credentials-auth-provider';
import { CrewlineOAuthPopupProvider, PopupWindow } from './oauth-popup-provider';
import { CrewlineOAuthProvider } from './oauth-provider';
import { codeChallenge } from './pkce';

/**
 * The password holds & and # so that an encoding mistake changes the body visibly. There is no
 * client_secret and no ttl here; tests that need one spread it into a copy.
 */
const CONFIG: CrewlineConfig = {
  client_id: 'app-client',
  authorization_url: 'https://auth.crm.test/oauth/authorize',
  token_url: 'https://auth.crm.test/oauth/token',
  login_url: 'https://rest.crm.test/rest-services/login',
  redirect_url: 'https://app.test/cb',
  username: 'ann',
  password: 'p&ss#1',
};

/**
 * The host differs from the one in login_url, so a test can tell whether later requests follow the
 * answer's restUrl.
 */
const LOGIN = { VtRestToken: 'session', restUrl: 'https://rest9.crm.test/rest/' };

// The vendor's endpoints: the authorization request redirects to `redirect` with the code.
function vendor(redirect: (state: string) => string) {
  // Answers are chosen by address alone, so the same handler serves both code flows. In the popup
  // flow the first branch goes unused, because the window makes the authorization request.
  return (request: SentRequest) => {
    const body = request.body as Record<string, string>;
    if (request.path === CONFIG.authorization_url) {
      // responseURL stands for the place where the redirects ended, which is where getAuthCode
      // reads the code. The callback receives the state just sent, so a test can echo it or
      // replace it.
      return { data: '<html></html>', responseURL: redirect(body['state']) };
    }
    if (request.path === CONFIG.token_url) return { data: { access_token: 'access' } };
    // Any other address gets the login answer too, so it is the url assertions in the tests that
    // catch a request sent elsewhere.
    return { data: LOGIN };
  };
}

/**
 * The encoded text is compared instead of the parsed body, so field order and a left-out field
 * both show.
 */
function bodies(requests: SentRequest[]): string[] {
  return requests.map((r) => String(r.rawBody));
}

describe('sign-in providers', () => {
  // The authorization, token and login hosts and rest9 all end in this suffix. The redirect host
  // app.test does not; it is only compared, not requested.
  beforeEach(() => resetSdk({ trustedHostSuffixes: ['crm.test'] }));
  // Runs for every test, including those that faked nothing; without it the spies on console.warn
  // and window.open would carry over.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('CrewlineCredentialsAuthProvider', () => {
    it('POSTs the credentials in the body, never in a URL', async () => {
      const { requests } = fakeTransport(() => ({ data: LOGIN }));

      const answer = await new CrewlineCredentialsAuthProvider('ann', 'p&ss#1').credential(CONFIG);

      expect(answer).toEqual(LOGIN);
      expect(requests).toMatchObject([
        {
          method: 'POST',
          url: CONFIG.login_url,
          body: { version: '*', username: 'ann', password: 'p&ss#1', clientId: 'app-client' },
        },
      ]);
      // An unencoded & would end the password after "p" and start a new field, so the raw text is
      // checked as well as the parsed body.
      expect(requests[0].rawBody).toBe(
        'version=*&username=ann&password=p%26ss%231&clientId=app-client',
      );
    });

    it('signs Crewline in with the answer', async () => {
      const { requests } = fakeTransport(() => ({ data: LOGIN }));
      await new Crewline(CONFIG).login(new CrewlineCredentialsAuthProvider('ann', 'pw'));

      await Crewline.http().get('ping');

      // Request 0 is the login itself. The relative "ping" is resolved against the answer's
      // restUrl, and the session token joins as a query parameter.
      expect(requests[1].url).toBe('https://rest9.crm.test/rest/ping?VtRestToken=session');
    });

    // Undefined and an empty string both fail the check for a present value; the http address
    // passes that one and fails the endpoint check, hence the different message.
    it.each([
      ['client_id', { ...CONFIG, client_id: undefined }, 'Sign-in needs the setting "client_id".'],
      ['login_url', { ...CONFIG, login_url: '' }, 'Sign-in needs the setting "login_url".'],
      [
        'an http login_url',
        { ...CONFIG, login_url: 'http://rest.crm.test/login' },
        'The sign-in setting "login_url" must be an https address.',
      ],
    ])('fails before any request without %s', async (_case, config, message) => {
      const { requests } = fakeTransport(() => ({ data: LOGIN }));
      await expect(
        new CrewlineCredentialsAuthProvider('a', 'b').credential(config),
      ).rejects.toThrow(message);
      expect(requests).toEqual([]);
    });
  });

  describe('REST login with an access token', () => {
    // A ttl of 0 is left out of the body just like a missing one.
    it.each([
      [60, 'version=*&access_token=access&ttl=60'],
      [0, 'version=*&access_token=access'],
      [undefined, 'version=*&access_token=access'],
    ])('with ttl %o sends %s', async (ttl, body) => {
      const { requests } = fakeTransport(() => ({ data: LOGIN }));
      const provider = new CrewlineOAuthProvider();
      // credential() normally stores the config; since restLogin is called directly here, the test
      // has to set it first.
      provider.config = { ...CONFIG, ttl };

      await provider.restLogin('access');

      expect(bodies(requests)).toEqual([body]);
    });
  });

  describe('CrewlineOAuthProvider', () => {
    it('runs the code flow with state and PKCE, keeping secrets out of URLs', async () => {
      const { requests } = fakeTransport(
        vendor((state) => `https://app.test/cb?state=${state}&code=X`),
      );

      const answer = await new CrewlineOAuthProvider().credential(CONFIG);

      expect(answer).toEqual(LOGIN);
      // The destructuring relies on the order of the requests, which the next assertion pins down.
      const [authorize, exchange, login] = requests.map((r) => r.body as Record<string, string>);
      expect(requests.map((r) => [r.method, r.url])).toEqual([
        ['POST', CONFIG.authorization_url],
        ['POST', CONFIG.token_url],
        ['POST', CONFIG.login_url],
      ]);
      // Comparing the key list also proves that nothing extra is sent, such as a redirect_uri.
      expect(Object.keys(authorize)).toEqual([
        'client_id',
        'response_type',
        'action',
        'username',
        'password',
        'state',
        'code_challenge',
        'code_challenge_method',
      ]);
      expect(authorize).toMatchObject({ password: 'p&ss#1', code_challenge_method: 'S256' });
      // 32 random bytes are 256 bits; at 6 bits a character that takes 43 characters once the
      // padding is dropped.
      expect(authorize['state']).toMatch(/^[\w-]{43}$/);
      expect(exchange).toMatchObject({
        grant_type: 'authorization_code',
        code: 'X',
        client_id: 'app-client',
      });
      expect(exchange).not.toHaveProperty('client_secret');
      expect(exchange).not.toHaveProperty('redirect_uri');
      // Hashing the verifier from the exchange must give the challenge from the first request,
      // which proves that both belong to the same attempt.
      await expect(codeChallenge(exchange['code_verifier'])).resolves.toBe(
        authorize['code_challenge'],
      );
      expect(login).toEqual({ version: '*', access_token: 'access' });
      // "ss" occurs in the password both raw (p&ss#1) and encoded (p%26ss%231), and also in the
      // token "access", so one search covers them all.
      expect(requests.some((r) => r.url.includes('ss'))).toBe(false);
    });

    it('sends the client secret in the exchange only when one is configured', async () => {
      const { requests } = fakeTransport(
        vendor((state) => `https://app.test/cb?code=X&state=${state}`),
      );

      await new CrewlineOAuthProvider().credential({ ...CONFIG, client_secret: 's3cret' });

      expect(requests[1].body).toMatchObject({ code: 'X', client_secret: 's3cret' });
      expect(requests[1].url).toBe(CONFIG.token_url);
    });

    // Each redirect breaks a single condition and keeps the others right. The path /cb-evil begins
    // with /cb, so it would pass a mere prefix comparison.
    it.each([
      ['a wrong state', () => 'https://app.test/cb?state=forged&code=X'],
      ['another path', (state: string) => `https://app.test/cb-evil?state=${state}&code=X`],
      ['another host', (state: string) => `https://evil.test/cb?state=${state}&code=X`],
      ['no code', (state: string) => `https://app.test/cb?state=${state}`],
    ])('fails with %s and exchanges nothing', async (_case, redirect) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { requests } = fakeTransport(vendor(redirect));

      await expect(new CrewlineOAuthProvider().credential(CONFIG)).rejects.toThrow();

      // Only the authorization request went out, so the code X was not traded for a token.
      expect(requests.map((r) => r.url)).toEqual([CONFIG.authorization_url]);
      expect(warn).toHaveBeenCalledWith('Error retrieving AuthCode', expect.any(String));
      // The logged message must not hold the redirect address, since its query can carry the code
      // and the state.
      expect(String(warn.mock.calls[0][1])).not.toContain('https://');
    });

    it('fails naming a missing client_id before any request', async () => {
      const { requests } = fakeTransport(vendor(() => ''));

      await expect(
        new CrewlineOAuthProvider().credential({ ...CONFIG, client_id: undefined }),
      ).rejects.toThrow('Sign-in needs the setting "client_id".');
      expect(requests).toEqual([]);
    });
  });

  describe('CrewlineOAuthPopupProvider', () => {
    class FakePopup implements PopupWindow {
      closed = false;
      address = 'about:blank';
      readable = true;
      /**
       * An arrow function keeps `this` on the popup however close is called, and setting closed
       * mirrors what a real window reports afterwards.
       */
      close = vi.fn(() => {
        this.closed = true;
      });
      /**
       * Browsers throw when a script reads the address of a window showing another origin;
       * readable = false imitates that phase of the sign-in.
       */
      get location() {
        if (!this.readable) throw new Error('Blocked a frame with origin');
        return { href: this.address };
      }
    }

    let popup: FakePopup;
    // Set by the window.open mock, so it belongs to the current test only after windowOpened() has
    // resolved.
    let opened: URL;

    beforeEach(() => {
      vi.useFakeTimers();
      popup = new FakePopup();
      vi.spyOn(window, 'open').mockImplementation((url) => {
        opened = new URL(String(url));
        return popup as unknown as Window;
      });
    });

    const state = () => opened.searchParams.get('state');
    // The challenge is hashed by Web Crypto, which fake timers do not drive.
    const windowOpened = () => vi.waitFor(() => expect(window.open).toHaveBeenCalled());

    it('opens the authorization page with state and challenge, and exchanges the code', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { requests } = fakeTransport(vendor(() => ''));
      // Not awaited yet: the promise settles only after the popup's address has changed and the
      // clock has moved.
      const signIn = new CrewlineOAuthPopupProvider().credential(CONFIG);
      await windowOpened();

      expect(window.open).toHaveBeenCalledWith(
        expect.any(String),
        'vtAuthWindow',
        'location=0,status=0,width=800,height=600',
      );
      expect(opened.origin + opened.pathname).toBe(CONFIG.authorization_url);
      expect(Object.fromEntries(opened.searchParams)).toMatchObject({
        response_type: 'code',
        client_id: 'app-client',
        redirect_uri: CONFIG.redirect_url,
        state: expect.stringMatching(/^[\w-]{43}$/),
        code_challenge: expect.stringMatching(/^[\w-]{43}$/),
        code_challenge_method: 'S256',
      });

      // While the vendor's page is showing, the address cannot be read. A poll that hits this
      // error must warn and carry on, not end the sign-in.
      popup.readable = false;
      await vi.advanceTimersByTimeAsync(1_000);
      expect(warn).toHaveBeenCalledWith('Error retrieving AuthCode', 'Blocked a frame with origin');
      popup.readable = true;
      popup.address = `https://app.test/cb?code=X&state=${state()}`;
      await vi.advanceTimersByTimeAsync(1_000);

      await expect(signIn).resolves.toEqual(LOGIN);
      expect(popup.close).toHaveBeenCalled();
      // The exchange is the first request through the transport. It repeats the redirect_uri that
      // the authorization address carried, unlike the flow without a window.
      expect(requests[0].body).toMatchObject({ code: 'X', redirect_uri: CONFIG.redirect_url });
      await expect(
        codeChallenge((requests[0].body as Record<string, string>)['code_verifier']),
      ).resolves.toBe(opened.searchParams.get('code_challenge'));
    });

    // The second address contains the redirect address only inside its query, so a substring
    // search would wrongly accept it.
    it.each([
      [() => 'https://app.test/cb-evil?code=X'],
      [() => 'https://evil.test/?next=https://app.test/cb'],
    ])('does not take %s', async (address) => {
      const { requests } = fakeTransport(vendor(() => ''));
      const signIn = new CrewlineOAuthPopupProvider().credential(CONFIG);
      // The handler is attached at once, so a rejection while the clock advances is not reported
      // as unhandled.
      const outcome = signIn.catch((error: Error) => error.message);
      await windowOpened();

      // The state is the right one, so only the address can be the reason for ignoring the page.
      popup.address = `${address()}&state=${state()}`;
      await vi.advanceTimersByTimeAsync(5_000);

      expect(popup.close).not.toHaveBeenCalled();
      expect(requests).toEqual([]);
      // An unsuitable address does not end the wait; closing the window does, and that lets the
      // promise settle.
      popup.closed = true;
      await vi.advanceTimersByTimeAsync(1_000);
      await expect(outcome).resolves.toBe('The sign-in window was closed before sign-in finished.');
    });

    it('fails on the redirect address with a wrong state and exchanges nothing', async () => {
      const { requests } = fakeTransport(vendor(() => ''));
      const outcome = new CrewlineOAuthPopupProvider()
        .credential(CONFIG)
        .catch((error: Error) => error.message);
      await windowOpened();

      popup.address = 'https://app.test/cb?code=X&state=forged';
      await vi.advanceTimersByTimeAsync(1_000);

      await expect(outcome).resolves.toBe(
        'The sign-in answer does not carry the state of this attempt.',
      );
      // The window is closed on failure too, once it has reached the redirect address.
      expect(popup.close).toHaveBeenCalled();
      expect(requests).toEqual([]);
    });

    it.each([
      ['a window that cannot be opened', 'The sign-in window could not be opened.', true],
      ['a window the user closes', 'The sign-in window was closed before sign-in finished.', false],
    ])('fails for %s, and no poll runs afterwards', async (_case, message, blocked) => {
      const { requests } = fakeTransport(vendor(() => ''));
      // Replaces the implementation from beforeEach, so the provider receives null as from a popup
      // blocker. The call is still recorded, and windowOpened() resolves.
      if (blocked) vi.mocked(window.open).mockReturnValue(null);
      const outcome = new CrewlineOAuthPopupProvider()
        .credential(CONFIG)
        .catch((error: Error) => error.message);
      await windowOpened();

      popup.closed = true;
      await vi.advanceTimersByTimeAsync(1_000);

      await expect(outcome).resolves.toBe(message);
      // A count of zero shows that the polling timer was cleared, not merely ignored.
      expect(vi.getTimerCount()).toBe(0);
      expect(requests).toEqual([]);
    });
  });

  it('computes the RFC 7636 example challenge', async () => {
    // The flow tests compare codeChallenge with itself; this fixed pair checks it against an
    // outside value.
    await expect(codeChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).resolves.toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });
});
