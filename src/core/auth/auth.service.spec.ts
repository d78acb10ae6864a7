/*
 * Exercises sign-in, session restore, login override and cookie copying against fakes of the
 * device layer and Angular's HTTP testing backend. `setUp` creates new fakes for each test, picks
 * device or browser behaviour with one flag and records published topics in order. Device tests
 * queue their answers before the call; browser tests start the call first and then flush the
 * pending request. Console output is captured around each test and afterwards searched for
 * passwords, tokens and cookies.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../config/app-config';
import { CryptoService } from '../crypto/crypto.service';
import { StorageKey } from '../device/storage-keys';
import { EventsService } from '../events/events.service';
import { Store } from '../store/store';
import {
  CoreFakes,
  createCoreFakes,
  provideCoreTesting,
  TEST_REST_URL,
} from '../testing/core-testing';
import { AuthService } from './auth.service';
import { LoginResponse } from './login-response';

const LOGIN_URL = 'https://login.crm.example/session/login';
const OVERRIDE_URL = 'https://login.crm.example/session/loginOverride';
/**
 * Contains "+" and "&" so that missing or doubled URL encoding changes the value and shows up in
 * the comparison.
 */
const PASSWORD = 'pa55+word&x';
const TOKEN = 'tok-123';
const NONCE = 'nonce-xyz';
/**
 * One header text with two cookies joined by a comma. Each has an attribute behind "Path=/", which
 * lets the tests see where a copied cookie is cut off.
 */
const SET_COOKIE = 'UlSession=abc; Domain=.crm.example; Path=/; Secure, CFID=12; Path=/; HttpOnly';
/**
 * Holds no cookie of its own; a test that needs one adds it through a header or an extra property.
 */
const ANSWER: LoginResponse = {
  sessions: [{ name: 'rest', value: { token: TOKEN, endpoint: TEST_REST_URL } }],
  apps: [{ name: 'mobile', enabled: true }],
};

/**
 * The platform flag and the configuration are changed before the providers are registered, so
 * services see the final values from their creation on.
 */
function setUp(options: { native?: boolean; config?: Partial<AppConfig> } = {}) {
  const fakes: CoreFakes = createCoreFakes();
  fakes.platform.native = options.native ?? false;
  Object.assign(fakes.config, options.config ?? {});
  TestBed.configureTestingModule({ providers: provideCoreTesting(fakes) });
  const events = TestBed.inject(EventsService);
  const published: string[] = [];
  // Subscribed before the service is used, so no topic is missed. One shared array keeps the order
  // across the three topics.
  for (const topic of ['authorized', 'unauthorized', 'error']) {
    events.subscribe(topic, () => published.push(topic));
  }
  return {
    fakes,
    published,
    auth: TestBed.inject(AuthService),
    store: TestBed.inject(Store),
    backend: TestBed.inject(HttpTestingController),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives background storage
 * work a turn to finish.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('AuthService', () => {
  const consoleLines: string[] = [];

  beforeEach(() => {
    // Emptied in place, because the array is a constant shared by the mocks and the tests.
    consoleLines.length = 0;
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Objects are serialised, so a secret nested in a logged object is found by the search as
        // well.
        consoleLines.push(
          args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
        );
      });
    }
  });

  afterEach(() => {
    const written = consoleLines.join('\n');
    // Runs after each test of the suite, failure cases included, so a new log line that prints one
    // of these values fails the test that triggered it. The search is case-sensitive.
    for (const secret of [PASSWORD, '0123456789abcdef', NONCE, TOKEN, 'UlSession', 'set-cookie']) {
      expect(written).not.toContain(secret);
    }
    vi.restoreAllMocks();
  });

  describe('device sign-in', () => {
    const FIELDS = {
      username: 'ann',
      password: PASSWORD,
      app: 'internationalizedMobile',
      isEncrypted: 'false',
    };

    it('posts the four fields URL-encoded, stores the session and takes the cookie from the header', async () => {
      const { auth, fakes, store } = setUp({ native: true });
      fakes.nativeHttp.answer(200, ANSWER, { 'set-cookie': SET_COOKIE });

      const response = await auth.login({ username: 'ann', password: PASSWORD });

      // The order matters: the serializer and the cookie have to be in place before the form is
      // posted.
      expect(fakes.nativeHttp.calls).toEqual([
        'serializer urlencoded',
        `cookie ${LOGIN_URL} SameSite=None`,
        `post ${LOGIN_URL}`,
      ]);
      expect(fakes.nativeHttp.posts[0]).toEqual({ url: LOGIN_URL, fields: FIELDS, headers: {} });
      // `toEqual` ignores the order of object keys, so the key lists are compared as arrays to fix
      // the order of the form fields.
      expect(Object.keys(fakes.nativeHttp.posts[0].fields)).toEqual(Object.keys(FIELDS));
      expect(response.cookie).toBe(SET_COOKIE);
      expect([store.token, store.restUrl, store.cookie]).toEqual([
        TOKEN,
        TEST_REST_URL,
        SET_COOKIE,
      ]);
    });

    // A relative location is resolved against the posted address, so "/eu/session/login" stays on
    // the login host. The last row names a different host that the trust check still accepts.
    it.each([
      [
        'an absolute location',
        'https://login.crm.example/eu/session/login',
        'https://login.crm.example/eu/session/login',
      ],
      ['a relative location', '/eu/session/login', 'https://login.crm.example/eu/session/login'],
      [
        'a trusted domain',
        'https://login2.crm.example/session/login',
        'https://login2.crm.example/session/login',
      ],
    ])(
      'follows a 307 to %s once, with the same fields, after setting its cookie',
      async (_, location, target) => {
        const { auth, fakes, store } = setUp({ native: true });
        // Answers are used in the order queued: the first post gets the 307, the repeated one the
        // 200.
        fakes.nativeHttp.answer(307, '', { location }).answer(200, ANSWER);

        await auth.login({ username: 'ann', password: PASSWORD });

        // Drops the serializer call, which leaves one cookie and post pair per address. The
        // redirect target needs its own cookie before the second post.
        expect(fakes.nativeHttp.calls.slice(1)).toEqual([
          `cookie ${LOGIN_URL} SameSite=None`,
          `post ${LOGIN_URL}`,
          `cookie ${target} SameSite=None`,
          `post ${target}`,
        ]);
        expect(fakes.nativeHttp.posts[1].fields).toEqual(FIELDS);
        expect(store.token).toBe(TOKEN);
      },
    );

    // Each row gives the queued answers, the expected status and the number of posts. Two
    // redirects make two posts, because only the first is followed. Another host, plain http or a
    // missing location stops after one post, so the credentials are not sent again.
    it.each([
      [
        'a second 307',
        [
          [307, { location: '/a' }],
          [307, { location: '/b' }],
        ],
        307,
        2,
      ],
      [
        'a 307 to another host',
        [[307, { location: 'https://other.example/session/login' }]],
        307,
        1,
      ],
      [
        'a 307 to plain http',
        [[307, { location: 'http://login.crm.example/session/login' }]],
        307,
        1,
      ],
      ['a 307 without location', [[307, {}]], 307, 1],
      ['a 401', [[401, {}]], 401, 1],
    ] as [string, [number, Record<string, string>][], number, number][])(
      'fails on %s with that status',
      async (_, answers, status, posts) => {
        const { auth, fakes, store } = setUp({ native: true });
        for (const [code, headers] of answers) {
          fakes.nativeHttp.answer(code, 'denied', headers);
        }

        // The rejection is the failed answer itself and not a wrapping error, so callers can read
        // its `status`.
        await expect(auth.login({ username: 'ann', password: PASSWORD })).rejects.toMatchObject({
          status,
        });

        expect(fakes.nativeHttp.posts).toHaveLength(posts);
        expect(store.token).toBeUndefined();
        // Exact equality: one line with the status and nothing else, so the answer text "denied"
        // may not appear in it.
        expect(consoleLines).toEqual([
          `Sign-in request to the login service failed (status ${status}).`,
        ]);
      },
    );

    it('fails with the parse error for an answer that is not JSON', async () => {
      const { auth, fakes } = setUp({ native: true });
      fakes.nativeHttp.answer(200, '<html>');
      // Parsing comes before anything is stored, and the error from `JSON.parse` reaches the
      // caller unchanged.
      await expect(auth.login({ username: 'ann', password: PASSWORD })).rejects.toThrow(
        SyntaxError,
      );
    });

    it('sends an encrypted password that decrypts back when encryption is on', async () => {
      const { auth, fakes } = setUp({ native: true, config: { isPasswordEncrypted: true } });
      fakes.nativeHttp.answer(200, ANSWER);

      await auth.login({ username: 'ann', password: PASSWORD });

      const { password, isEncrypted } = fakes.nativeHttp.posts[0].fields;
      // The flag travels as text, since the form fields are strings.
      expect(isEncrypted).toBe('true');
      expect(password).not.toBe(PASSWORD);
      // Compares the decrypted text instead of a fixed cipher text, so the test does not depend on
      // the exact output of the encryption.
      expect(TestBed.inject(CryptoService).decrypt(password)).toBe(PASSWORD);
    });
  });

  describe('web sign-in', () => {
    it('posts a URL-encoded form through the web client and stores the session', async () => {
      const { auth, backend, store } = setUp();
      // Not awaited, because the promise settles only after the flush below. The request is
      // already pending at `expectOne`: without encryption, `login` reaches the HTTP call before
      // its first await.
      const signingIn = auth.login({ username: 'ann+1@crm.example', password: PASSWORD });

      const request = backend.expectOne(LOGIN_URL);
      expect(request.request.method).toBe('POST');
      // "@" becomes %40, "+" becomes %2B and "&" becomes %26. A bare "&" would end the password
      // and begin another field.
      expect(request.request.body).toBe(
        'username=ann%2B1%40crm.example&password=pa55%2Bword%26x&app=internationalizedMobile&isEncrypted=false',
      );
      expect(request.request.headers.get('Content-type')).toBe('application/x-www-form-urlencoded');
      request.flush({ ...ANSWER, cookie: 'c=1' });

      expect((await signingIn).sessions).toEqual(ANSWER.sessions);
      // In a browser the cookie is taken from the answer body, not from a response header.
      expect([store.token, store.restUrl, store.cookie]).toEqual([TOKEN, TEST_REST_URL, 'c=1']);
    });

    it('fails with the HTTP error after the interceptor published "unauthorized"', async () => {
      const { auth, backend, published } = setUp();
      const signingIn = auth.login({ username: 'ann', password: 'bad' });
      backend.expectOne(LOGIN_URL).flush(null, { status: 401, statusText: 'Unauthorized' });
      await expect(signingIn).rejects.toMatchObject({ status: 401 });
      // `login` publishes nothing itself and does not get as far as storing a session here, so
      // both topics come from the HTTP layer beneath it.
      expect(published).toEqual(['unauthorized', 'error']);
    });
  });

  describe('handleLogin', () => {
    it('uses the first "rest" session', () => {
      const { auth, store } = setUp();
      const details = auth.handleLogin({
        sessions: [
          { name: 'other', value: { token: 'x', endpoint: 'https://x.crm.example/' } },
          { name: 'rest', value: { token: 'first', endpoint: TEST_REST_URL } },
          { name: 'rest', value: { token: 'second', endpoint: TEST_REST_URL } },
        ],
      });
      // The name decides first, then the position: "x" comes earlier under another name and
      // "second" is a later duplicate.
      expect(details.token).toBe('first');
      expect(store.token).toBe('first');
    });

    it.each([
      ['no "rest" session', { cookie: 'c=1', sessions: [] }],
      ['no sessions at all', { cookie: 'c=1' }],
      [
        'an http endpoint',
        {
          cookie: 'c=1',
          sessions: [{ name: 'rest', value: { token: 't', endpoint: 'http://rest.crm.example/' } }],
        },
      ],
      [
        'an endpoint off the trusted domains',
        {
          cookie: 'c=1',
          sessions: [
            { name: 'rest', value: { token: 't', endpoint: 'https://rest.other.example/' } },
          ],
        },
      ],
      ['no endpoint', { cookie: 'c=1', sessions: [{ name: 'rest', value: { token: 't' } }] }],
    ] as [string, LoginResponse][])(
      'fails for %s: cookie stored, session unchanged, nothing published',
      async (_, answer) => {
        const { auth, store, published, fakes } = setUp();
        // A session address from before the call, which shows that a rejected answer does not
        // overwrite it.
        store.restUrl = 'https://rest.crm.example/before/';

        expect(() => auth.handleLogin(answer)).toThrow(Error);

        // `handleLogin` saves the cookie before it looks at the session, so the cookie is kept
        // although the call throws.
        expect(store.cookie).toBe('c=1');
        expect(store.restUrl).toBe('https://rest.crm.example/before/');
        expect(published).toEqual([]);
        // A background write would land only after the call returned, so the storage check waits
        // one turn.
        await flush();
        expect(await fakes.secured.get(StorageKey.REST_DETAILS)).toBeUndefined();
      },
    );
  });

  describe('authenticate', () => {
    it('restores cookie and session and publishes "authorized"', async () => {
      const { auth, fakes, store, published } = setUp();
      // Written straight to storage and not through the store, which leaves the restore as the
      // only source of the values checked below.
      await fakes.secured.set(StorageKey.COOKIE_DETAILS, 'c=1');
      await fakes.secured.set(StorageKey.REST_DETAILS, { token: TOKEN, endpoint: TEST_REST_URL });

      await auth.authenticate();

      expect(published).toEqual(['authorized']);
      expect([store.token, store.restUrl, store.cookie]).toEqual([TOKEN, TEST_REST_URL, 'c=1']);
    });

    // The last row is complete, with token and endpoint, so only the trust check can turn it down.
    it.each([
      ['nothing stored', undefined],
      ['no token', { endpoint: TEST_REST_URL }],
      ['no endpoint', { token: TOKEN }],
      ['an untrusted endpoint', { token: TOKEN, endpoint: 'https://rest.other.example/' }],
    ])('publishes "unauthorized" for %s', async (_, details) => {
      const { auth, fakes, store, published } = setUp();
      await fakes.secured.set(StorageKey.REST_DETAILS, details);

      await auth.authenticate();

      expect(published).toEqual(['unauthorized']);
      expect(store.restUrl).toBeUndefined();
    });

    it('publishes "unauthorized" when storage cannot be read', async () => {
      const { auth, fakes, published } = setUp();
      // Both reads reject. The cookie failure is swallowed and the session failure becomes
      // "unauthorized", so the returned promise still resolves.
      vi.spyOn(fakes.secured, 'get').mockRejectedValue(new Error('locked'));
      await auth.authenticate();
      expect(published).toEqual(['unauthorized']);
    });
  });

  describe('login override', () => {
    const ARGS = {
      krelLoginOverrideKey: 'a%2Bb',
      loginUser: 'boss',
      username: 'ann%40crm.example',
      nonce: NONCE,
    };

    it('sends the four fields decoded once on a device and copies the session cookies', async () => {
      const { auth, fakes, store } = setUp({ native: true });
      fakes.nativeHttp.answer(200, ANSWER, { 'set-cookie': SET_COOKIE });

      // The cast lets an additional property past the type check; it must not turn up among the
      // posted fields.
      const details = await auth.loginOverride({ ...ARGS, extra: 'no' } as typeof ARGS);

      expect(details).toEqual({ token: TOKEN, endpoint: TEST_REST_URL });
      expect(fakes.nativeHttp.calls).toEqual([
        `cookie ${OVERRIDE_URL} SameSite=None`,
        `post ${OVERRIDE_URL}`,
      ]);
      // The `username` argument leaves a device as `userName`, while the browser request keeps the
      // original key.
      expect(fakes.nativeHttp.posts[0].fields).toEqual({
        krelLoginOverrideKey: 'a+b',
        loginUser: 'boss',
        userName: 'ann@crm.example',
        nonce: NONCE,
      });
      // Each copy runs from the cookie name up to "Path=/", so the "Secure" and "HttpOnly" parts
      // are not carried over.
      expect(fakes.webViewCookies.cookies).toEqual([
        'UlSession=abc; Domain=.crm.example; Path=/',
        'CFID=12; Path=/',
      ]);
      expect(store.token).toBe(TOKEN);
    });

    it('fails unposted on a malformed escape', async () => {
      const { auth, fakes } = setUp({ native: true });
      // All arguments are decoded before the first device call, so a malformed escape fails with
      // nothing sent.
      await expect(auth.loginOverride({ ...ARGS, nonce: '%E0%A4%A' })).rejects.toThrow(URIError);
      expect(fakes.nativeHttp.posts).toEqual([]);
    });

    it.each([
      ['no set-cookie header', {}, false],
      ['a failing cookie store', { 'set-cookie': SET_COOKIE }, true],
    ])('goes on with %s', async (_, headers, failing) => {
      const { auth, fakes } = setUp({ native: true });
      fakes.nativeHttp.answer(200, ANSWER, headers);
      if (failing) {
        fakes.webViewCookies.failure = new Error('refused');
      }
      // Copying cookies is optional to the outcome: without a header there is nothing to copy, and
      // a refused cookie is ignored.
      await expect(auth.loginOverride(ARGS)).resolves.toEqual({
        token: TOKEN,
        endpoint: TEST_REST_URL,
      });
      expect(fakes.webViewCookies.cookies).toEqual([]);
    });

    it('fails on a device when the session lacks a token', async () => {
      const { auth, fakes } = setUp({ native: true });
      fakes.nativeHttp.answer(200, {
        sessions: [{ name: 'rest', value: { endpoint: TEST_REST_URL } }],
      });
      // The endpoint passes the trust check, so `handleLogin` returns normally. The token check
      // after it then throws the answer itself, which is why the failure carries status 200.
      await expect(auth.loginOverride(ARGS)).rejects.toMatchObject({ status: 200 });
    });

    it('sends exactly the four arguments as they came in a browser', async () => {
      const { auth, backend } = setUp();
      const overriding = auth.loginOverride({ ...ARGS, extra: 'no' } as typeof ARGS);

      const request = backend.expectOne(OVERRIDE_URL);
      // The browser path does not decode: "a%2Bb" is sent with its escape intact, and the extra
      // property is left out.
      expect(request.request.body).toEqual(ARGS);
      request.flush(ANSWER);

      await expect(overriding).resolves.toEqual({ token: TOKEN, endpoint: TEST_REST_URL });
    });

    it.each([
      ['no token', { endpoint: TEST_REST_URL }],
      ['no endpoint', { token: TOKEN }],
      ['an untrusted endpoint', { token: TOKEN, endpoint: 'https://rest.other.example/' }],
    ])('fails in a browser for an answer with %s, keeping the session it had', async (_, value) => {
      const { auth, backend, store } = setUp();
      // A session is in place before the override, so the test can tell whether a refused answer
      // touches it.
      store.saveCookies('UlSession=old');
      store.saveRestDetails({ token: 'old-token', endpoint: TEST_REST_URL });
      const overriding = auth.loginOverride(ARGS);
      const request = backend.expectOne(OVERRIDE_URL);
      // The current session goes nowhere near the override.
      expect(request.request.urlWithParams).toBe(OVERRIDE_URL);
      expect(request.request.withCredentials).toBe(false);
      // The refused answer brings its own cookie. The browser path checks the session before
      // calling `handleLogin`, which would otherwise store "UlSession=new" first and throw
      // afterwards.
      request.flush({ sessions: [{ name: 'rest', value }], cookie: 'UlSession=new' });
      await expect(overriding).rejects.toThrow(Error);
      expect([store.token, store.restUrl, store.cookie]).toEqual([
        'old-token',
        TEST_REST_URL,
        'UlSession=old',
      ]);
    });
  });

  describe('setCookies', () => {
    // Cookies come out in the order of the service's own name list and not of the header, so
    // UlEncodedIdentity precedes CFTOKEN in the second row. A name outside that list, such as
    // "Other", is skipped.
    it.each([
      [SET_COOKIE, ['UlSession=abc; Domain=.crm.example; Path=/', 'CFID=12; Path=/']],
      [
        'CFTOKEN=9; Path=/x, UlEncodedIdentity=e%3D; Path=/',
        ['UlEncodedIdentity=e%3D; Path=/', 'CFTOKEN=9; Path=/'],
      ],
      ['Other=1; Path=/', []],
      ['', []],
    ])('copies the session cookies of %j', async (header, expected) => {
      const { auth, fakes } = setUp();
      await auth.setCookies(header);
      expect(fakes.webViewCookies.cookies).toEqual(expected);
    });

    it('copies nothing without a header', async () => {
      const { auth, fakes } = setUp();
      // An answer without the header yields undefined, which returns before any matching is tried.
      await auth.setCookies(undefined);
      expect(fakes.webViewCookies.cookies).toEqual([]);
    });
  });
});
