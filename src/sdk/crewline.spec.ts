/*
 * Drives the client through a fake transport that records what would be sent, and judges the final
 * URL, credentials and emitted events. The token, cached base URL, identity cookie and shared
 * axios client belong to no single instance, so resetSdk runs around every test and a later
 * Crewline builds on what an earlier one left. Constructing or logging in only records the
 * session; Crewline.http() turns it into client defaults on each call, so a test sets up its state
 * before that call.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { Cache } from './cache/cache';
import { Memory } from './cache/memory';
import { Crewline, CrewlineAuthProvider } from './crewline';
import { fakeTransport, resetSdk } from './testing/fake-transport';

const REST = 'https://rest.crm.test/rest/';

function identityCookie(value: string): void {
  document.cookie = `UlEncodedIdentity=${value}; path=/`;
}

function encodedIdentity(sessions: unknown[]): string {
  return encodeURIComponent(JSON.stringify({ sessions }));
}

describe('Crewline', () => {
  // A trust rule with no suffix accepts no host, and the token-mode requests would be refused.
  beforeEach(() => resetSdk({ trustedHostSuffixes: ['crm.test'] }));
  afterEach(() => {
    resetSdk();
    vi.restoreAllMocks();
  });

  describe('in token mode', () => {
    it('resolves relative paths against the REST base URL and adds the token', async () => {
      const { requests } = fakeTransport();
      const timing = vi.fn();
      Crewline.trackingCallback = timing;
      new Crewline({ VtRestToken: 't', restUrl: REST });

      await Crewline.http().get('options/Country', { params: { count: 5 } });
      // One leading slash is dropped before resolving; otherwise this path would start at the host
      // root and lose "rest/".
      await Crewline.http().get('/options/Country', { params: { count: 5 } });

      const expected = `${REST}options/Country?VtRestToken=t&count=5`;
      expect(requests.map((r) => [r.url, r.credentials])).toEqual([
        [expected, 'omit'],
        [expected, 'omit'],
      ]);
      expect(Cache.get('restUrl')).toBe(REST);
      expect(timing).toHaveBeenCalledWith('options/Country', expect.any(Number));
    });

    it('emits a 401 once on unauthorized and still rejects the request', async () => {
      fakeTransport(() => ({ status: 401, data: {} }));
      new Crewline({ VtRestToken: 't', restUrl: REST });
      // Subscribed before the request because a Subject does not replay. This one ends at the
      // first event, so the separate spy is what shows that no second one follows.
      const emitted = firstValueFrom(Crewline.unauthorized.pipe(take(1), toArray()));
      const seen = vi.fn();
      const subscription = Crewline.unauthorized.subscribe(seen);

      await expect(Crewline.http().get('ping')).rejects.toMatchObject({
        response: { status: 401 },
      });

      subscription.unsubscribe();
      expect(seen).toHaveBeenCalledTimes(1);
      expect((await emitted)[0].response?.status).toBe(401);
    });

    it('reports the timing of a failed answer but not of a dropped connection', async () => {
      const timing = vi.fn();
      Crewline.trackingCallback = timing;
      new Crewline({ VtRestToken: 't', restUrl: REST });

      fakeTransport(() => ({ status: 500 }));
      await expect(Crewline.http().get('meta')).rejects.toMatchObject({
        response: { status: 500 },
      });
      expect(timing).toHaveBeenCalledTimes(1);

      const seen = vi.fn();
      const subscription = Crewline.unauthorized.subscribe(seen);
      // A dropped connection yields an error without a response, so neither the timing hook nor
      // unauthorized is reached and the count stays at 1 from the 500.
      fakeTransport(() => 'drop');
      await expect(Crewline.http().get('meta')).rejects.toMatchObject({ message: 'Network Error' });
      subscription.unsubscribe();
      expect(timing).toHaveBeenCalledTimes(1);
      expect(seen).not.toHaveBeenCalled();
    });

    // In turn: plain http, the suffix followed by another domain, the suffix without a dot before
    // it, the trusted host only in the query, and no scheme, which does not parse as absolute.
    it.each([
      ['http://rest.crm.test/'],
      ['https://rest.crm.test.evil.test/'],
      ['https://evilcrm.test/'],
      ['https://evil.test/?h=rest.crm.test'],
      ['rest.crm.test/rest/'],
    ])('refuses the base URL %s: nothing is sent', async (restUrl) => {
      const { requests } = fakeTransport();
      new Crewline({ VtRestToken: 't', restUrl: REST });
      // Puts the token into the shared defaults while the base URL is still accepted, so the last
      // check shows that a refused one takes it out again.
      Crewline.http();
      new Crewline({ VtRestToken: 't', restUrl });

      await expect(Crewline.http().get('options/Country')).rejects.toThrow(
        'No trusted REST base URL',
      );
      expect(requests).toEqual([]);
      expect(Crewline._http.defaults.params).not.toHaveProperty('VtRestToken');
    });

    it.each([
      [false, false],
      [true, true],
    ])('with allowLoopbackHttp %s takes a loopback http base URL: %s', async (allow, taken) => {
      // configure replaces the whole rule, so each host to be trusted is named here. The loopback
      // address needs its own entry: allowLoopbackHttp lifts only the https condition, not the
      // host check.
      const trustedHostSuffixes = ['crm.test', '127.0.0.1'];
      Crewline.configure({ trustedHostSuffixes, allowLoopbackHttp: allow });
      const { requests } = fakeTransport();
      new Crewline({ VtRestToken: 't', restUrl: 'http://127.0.0.1:4010/rest/' });

      const sent = Crewline.http().get('ping');

      if (taken) {
        await sent;
        expect(requests[0].url).toBe('http://127.0.0.1:4010/rest/ping?VtRestToken=t');
      } else {
        await expect(sent).rejects.toThrow('No trusted REST base URL');
        expect(requests).toEqual([]);
      }
    });

    it('keeps the token off absolute addresses of untrusted hosts', async () => {
      const { requests } = fakeTransport();
      new Crewline({ VtRestToken: 't', restUrl: REST });

      await Crewline.http().get('https://elsewhere.test/file', { params: { a: 1 } });
      // Without a scheme this is no absolute URL, so it is resolved under the base: one slash is
      // dropped, the second remains and the path is refused unsent.
      await expect(Crewline.http().get('//elsewhere.test/file')).rejects.toMatchObject({
        code: 'ERR_PATH_OUTSIDE_BASE',
      });

      expect(requests.map((r) => r.url)).toEqual(['https://elsewhere.test/file?a=1']);
    });
  });

  describe('in cookie mode', () => {
    it('sends requests to the identity cookie endpoint with cookies and without the token', async () => {
      const { requests } = fakeTransport();
      new Crewline({ VtRestToken: 't', restUrl: REST });
      // The endpoint is looked up by session name, not position. http() reads the cookie on each
      // call and prefers a trusted endpoint to the token session set up before.
      identityCookie(
        encodedIdentity([
          { name: 'other', value: { endpoint: 'https://x.crm.test/' } },
          { name: 'rest', value: { endpoint: 'https://rest2.crm.test/rest/' } },
        ]),
      );

      await Crewline.http().get('ping');

      expect(requests[0]).toMatchObject({
        url: 'https://rest2.crm.test/rest/ping',
        credentials: 'include',
      });
    });

    // Only the first case yields an endpoint, which then fails the trust check; the others yield
    // none. All end in the branch that uses the token and the cached base URL.
    it.each([
      [
        'an untrusted endpoint',
        encodedIdentity([{ name: 'rest', value: { endpoint: 'https://evil.test/' } }]),
      ],
      ['a value that does not decode', '%E0%A4%A'],
      ['a value that is not JSON', 'not json'],
      [
        'sessions without "rest"',
        encodedIdentity([{ name: 'sso', value: { endpoint: 'https://a.crm.test/' } }]),
      ],
    ])('falls back to token mode for %s', async (_case, value) => {
      const { requests } = fakeTransport();
      new Crewline({ VtRestToken: 't', restUrl: REST });
      identityCookie(value);

      await Crewline.http().get('ping');

      expect(requests[0]).toMatchObject({ url: `${REST}ping?VtRestToken=t`, credentials: 'omit' });
    });
  });

  it('constructed without options uses cookies, caches nothing and keeps the session', async () => {
    const { requests } = fakeTransport();
    new Crewline({ VtRestToken: 't', restUrl: REST });
    const store = new Memory();
    store.setItem('restUrl', JSON.stringify(REST));
    // A new store holding one key makes any write by the bare constructor visible. The token is
    // static and survives from the first instance, so the ping still carries it.
    Cache.storage = store;

    const bare = new Crewline({});

    expect(bare.useCookies).toBe(true);
    expect([...store.dataStore.keys()]).toEqual(['restUrl']);
    expect(bare.config).toMatchObject({ apiVersion: '*', useCookies: false });
    expect(bare.config.client_secret).toBeUndefined();
    await Crewline.http().get('ping');
    expect(requests[0].url).toBe(`${REST}ping?VtRestToken=t`);
  });

  describe('login', () => {
    it('keeps the token and REST base URL of the answer', async () => {
      const { requests } = fakeTransport();
      const provider: CrewlineAuthProvider = {
        credential: vi.fn(async () => ({ VtRestToken: 'new', restUrl: 'https://r3.crm.test/' })),
      };
      const crewline = new Crewline({ client_id: 'c' });

      await expect(crewline.login(provider)).resolves.toMatchObject({ VtRestToken: 'new' });
      expect(provider.credential).toHaveBeenCalledWith(crewline.config);
      await crewline.ping();
      expect(requests[0].url).toBe('https://r3.crm.test/ping?VtRestToken=new');
    });

    it('keeps nothing when the provider fails', async () => {
      const { requests } = fakeTransport();
      new Crewline({ VtRestToken: 't', restUrl: REST });
      const failure = new Error('denied');
      const crewline = new Crewline({});

      // login awaits the provider before storing anything, so a rejection passes through as the
      // same object and leaves the earlier token and base URL in force.
      await expect(crewline.login({ credential: () => Promise.reject(failure) })).rejects.toBe(
        failure,
      );
      await crewline.isLoggedIn();
      expect(requests[0].url).toBe(`${REST}ping?VtRestToken=t`);
    });
  });
});
