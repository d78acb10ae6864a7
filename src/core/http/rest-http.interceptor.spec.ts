/*
 * Sends requests through the app's `HttpClient` with a fake backend, and checks what the
 * interceptor makes of them: the final address, the token, the cookie parameter and the
 * credentials flag. Failures are checked from two sides, the error the caller receives and the
 * topics published on the bus. Most cases start from `setUp`, which signs a session into the store
 * and records the bus, and then either use `send` for a plain success or answer the backend
 * themselves to produce an error, a delay or progress.
 */
import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpEventType,
  HttpParams,
  HttpRequest,
} from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../config/app-config';
import { EventsService } from '../events/events.service';
import { Store } from '../store/store';
import { REQUEST_SESSION, signInContext } from './request-context';
import {
  CoreFakes,
  createCoreFakes,
  provideCoreTesting,
  TEST_REST_URL,
} from '../testing/core-testing';

/**
 * Holds `+`, `/` and `=`, which have a meaning of their own in a query, so a token that was not
 * fully encoded would differ from `SIGNED`: they become `%2B`, `%2F` and `%3D`.
 */
const TOKEN = 't+k/=';
const SIGNED = 'VtRestToken=t%2Bk%2F%3D';

/**
 * The configuration is merged into the fakes before the providers are made from them. With
 * `signedIn` false the store gets neither token nor REST base, as before a sign-in.
 */
function setUp(config: Partial<AppConfig> = {}, signedIn = true) {
  const fakes: CoreFakes = createCoreFakes();
  Object.assign(fakes.config, config);
  TestBed.configureTestingModule({ providers: provideCoreTesting(fakes) });
  const store = TestBed.inject(Store);
  if (signedIn) {
    store.token = TOKEN;
    store.restUrl = TEST_REST_URL;
  }
  const events = TestBed.inject(EventsService);
  // One list for all three topics, so it also shows the order in which different topics were
  // published.
  const published: [string, unknown][] = [];
  for (const topic of ['unauthorized', 'not-entitled', 'error']) {
    events.subscribe(topic, (payload) => published.push([topic, payload]));
  }
  return {
    fakes,
    store,
    published,
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
  };
}

/** Sends a request and answers it with an empty record; gives the request as it went out. */
function send(
  http: HttpClient,
  backend: HttpTestingController,
  method: string,
  url: string,
  body: unknown = null,
  params?: HttpParams,
): HttpRequest<unknown> {
  // `HttpClient` sends nothing until it is subscribed to. `match` then takes the request off the
  // backend's open list, and `verify` fails if a second one went out.
  http.request(method, url, { body, params }).subscribe();
  const [request] = backend.match(() => true);
  request.flush({});
  backend.verify();
  return request.request;
}

describe('RestHttpInterceptor', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('resolving paths', () => {
    // A leading slash does not lead to the root of the host: `/ping` lands under the REST base
    // just like `ping`. A query already in the path is kept, and the token joins it with `&`.
    it.each([
      ['GET', 'ping', null, `${TEST_REST_URL}ping?${SIGNED}`],
      ['GET', '/ping', null, `${TEST_REST_URL}ping?${SIGNED}`],
      [
        'GET',
        'services/Menu?appName=InternationalizedMobile',
        null,
        `${TEST_REST_URL}services/Menu?appName=InternationalizedMobile&${SIGNED}`,
      ],
    ])('%s "%s" goes to the session, signed', (method, url, body, expected) => {
      const { http, backend } = setUp();
      const sent = send(http, backend, method, url, body);
      expect(sent.urlWithParams).toBe(expected);
      expect(sent.withCredentials).toBe(true);
    });

    // The session in the store must be ignored here. The first request is recognised by `noAuth:
    // true` in its body, the second by its exact path, `sso/login`; without these marks they would
    // be resolved under the REST base.
    it.each([
      ['POST', 'password/reset', { noAuth: true }, 'https://login.crm.example/password/reset'],
      ['POST', 'sso/login', 'jwt', 'https://login.crm.example/sso/login'],
    ])('%s "%s" goes to the login service without the session', (method, url, body, expected) => {
      const { http, backend } = setUp();
      const sent = send(http, backend, method, url, body);
      expect(sent.urlWithParams).toBe(expected);
      expect(sent.withCredentials).toBe(false);
    });

    // An absolute address can go out without a session and simply lacks a token. A path has no
    // base to resolve against, so `createVtRequest` throws, and `intercept` hands that on as a
    // failed observable before the backend is reached.
    it('adds no token before sign-in, and refuses a session path then, unsent', async () => {
      const { http, backend, store } = setUp({}, false);
      const lookup = send(http, backend, 'GET', 'https://login.crm.example/sso/providerLookup');
      expect(lookup.urlWithParams).toBe('https://login.crm.example/sso/providerLookup');

      await expect(firstValueFrom(http.get('ping'))).rejects.toThrow(
        'There is no REST session to send this request to.',
      );
      backend.expectNone(() => true);
      expect(store.token).toBeUndefined();
    });

    it("encodes every parameter in full and puts the token after the caller's ones", () => {
      const { http, backend } = setUp();
      // Angular's default encoder leaves a comma bare, so `%2C` in the result shows that the
      // parameters were rebuilt with the app's codec. The query written into the path stays first,
      // then the parameters, then the token.
      const params = new HttpParams().set('query', 'a+b c').set('fields', 'id,name');
      const sent = send(http, backend, 'GET', 'search/Candidate?x=1', null, params);
      expect(sent.urlWithParams).toBe(
        `${TEST_REST_URL}search/Candidate?x=1&query=a%2Bb%20c&fields=id%2Cname&${SIGNED}`,
      );
    });
  });

  describe('signing absolute URLs', () => {
    // Each address resembles a REST host without being one over https: the name stands in the
    // query, lacks the dot before the domain, is followed by another domain, or is the user part
    // before `@`. The backslash and slashless forms both parse to the host `other.example`. The
    // last has the right host but plain http.
    it.each([
      'https://maps.other.example/x?next=rest.crm.example',
      'https://evilcrm.example/x',
      'https://rest.crm.example.other.example/x',
      'https://rest.crm.example@other.example/x',
      'https:\\\\other.example/x',
      'https:other.example/x',
      'http://rest.crm.example/x',
    ])('leaves %s unsigned and unchanged', (url) => {
      const { http, backend } = setUp();
      const sent = send(http, backend, 'GET', url);
      // An absolute address that is not signed is passed on as written, not in its parsed form,
      // which would have turned the backslashes into slashes.
      expect(sent.url).toBe(url);
      expect(sent.urlWithParams).toBe(url);
      expect(sent.withCredentials).toBe(false);
    });

    // The host need not be the one in the session's REST base; lying under a listed domain is
    // enough. A signed request goes out with the parsed URL's text, hence the lower-case host.
    it.each([
      ['https://files.crm.example/x', 'https://files.crm.example/x'],
      ['https://FILES.CRM.EXAMPLE/x', 'https://files.crm.example/x'],
    ])('signs %s', (url, expected) => {
      const { http, backend } = setUp();
      const sent = send(http, backend, 'GET', url);
      expect(sent.urlWithParams).toBe(`${expected}?${SIGNED}`);
      expect(sent.withCredentials).toBe(true);
    });

    it.each([
      [true, `http://127.0.0.1:3100/rest/ping?${SIGNED}`],
      [false, 'http://127.0.0.1:3100/rest/ping'],
    ])('signs loopback http only when allowed (%s)', (allowLoopbackHttp, expected) => {
      const { http, backend, store } = setUp({
        allowLoopbackHttp,
        trustedHostSuffixes: ['127.0.0.1'],
      });
      // Replaces the base that `setUp` stored. When loopback http is not allowed, `ping` is still
      // resolved and sent there, but without the token.
      store.restUrl = 'http://127.0.0.1:3100/rest/';
      expect(send(http, backend, 'GET', 'ping').urlWithParams).toBe(expected);
    });
  });

  describe('failures', () => {
    // Sends one GET, answers it with the given failure, and waits for the caller's error. `order`
    // notes the bus topics and the caller in one list, which `published` alone could not show.
    async function fail(
      status: number,
      body: string | object | null = null,
      url = 'entity/Candidate/1',
    ) {
      const context = setUp();
      const order: string[] = [];
      // Cleared in place, since the recording handlers push into this same array.
      context.published.length = 0;
      const events = TestBed.inject(EventsService);
      for (const topic of ['unauthorized', 'error']) {
        events.subscribe(topic, () => order.push(topic));
      }
      const caught = firstValueFrom(context.http.get(url)).catch((error: unknown) => {
        order.push('caller');
        return error;
      });
      context.backend.expectOne(() => true).flush(body, { status, statusText: 'Failed' });
      const error = await caught;
      return { ...context, error, order };
    }

    // `not-entitled` needs both the status 404 and a body object with that key; the same text as a
    // bare string does not count. 412 is treated like 401, and `error` comes last in each row.
    it.each([
      [500, null, ['error']],
      [404, { errorMessageKey: 'errors.entityNotFound' }, ['not-entitled', 'error']],
      [404, null, ['error']],
      [404, 'errors.entityNotFound', ['error']],
      [401, null, ['unauthorized', 'error']],
      [412, { message: 'expired' }, ['unauthorized', 'error']],
    ])('status %s with body %j publishes %j', async (status, body, topics) => {
      const { published, error } = await fail(status, body);
      expect(published.map(([topic]) => topic)).toEqual(topics);
      expect(error).toBeInstanceOf(HttpErrorResponse);
      // Compares by identity: listeners get the very object that the caller receives, not a copy.
      expect(published.every(([, payload]) => payload === error)).toBe(true);
    });

    it('publishes before the caller sees the error, also for an unsigned third party', async () => {
      const { published, order, error } = await fail(401, null, 'https://idp.other.example/x');
      expect(published.map(([topic]) => topic)).toEqual(['unauthorized', 'error']);
      expect(order).toEqual(['unauthorized', 'error', 'caller']);
      expect((error as HttpErrorResponse).status).toBe(401);
    });

    it('publishes "error" for a lost connection and nothing for a non-HTTP failure', async () => {
      const { http, backend, published, store } = setUp();
      const lost = firstValueFrom(http.get('ping')).catch((error: unknown) => error);
      // A network failure has no HTTP status; Angular reports it as an `HttpErrorResponse` with
      // status 0, which is enough to be published.
      backend.expectOne(() => true).error(new ProgressEvent('error'));
      expect(((await lost) as HttpErrorResponse).status).toBe(0);
      expect(published.map(([topic]) => topic)).toEqual(['error']);

      published.length = 0;
      // Without a base the path is refused with a plain `Error`. That happens before the pipe with
      // `catchError` is built, so the bus hears nothing.
      store.restUrl = undefined;
      await expect(firstValueFrom(http.get('ping'))).rejects.toThrow(Error);
      expect(published.map(([topic]) => topic)).toEqual([]);
    });
  });

  describe('cookie mode', () => {
    it('sends token then cookie and one event per signed request, none for unsigned', () => {
      const { http, backend, store, fakes } = setUp();
      store.cookie = 'UlSession=a+b';
      // Cookie mode depends on this setting being exactly `true`. The corporation name becomes the
      // label of the analytics event.
      store.user = {
        userData: {},
        entitlements: {},
        settings: { internationalizedMobileUseCookie: true, corporationName: 'Acme' },
      };

      const first = send(http, backend, 'GET', 'ping');
      const second = send(http, backend, 'GET', 'https://files.crm.example/f');
      const unsigned = send(http, backend, 'GET', 'https://maps.other.example/m');

      const cookie = 'Cookie=UlSession%3Da%2Bb';
      expect(first.urlWithParams).toBe(`${TEST_REST_URL}ping?${SIGNED}&${cookie}`);
      expect(second.urlWithParams).toBe(`https://files.crm.example/f?${SIGNED}&${cookie}`);
      expect(unsigned.urlWithParams).toBe('https://maps.other.example/m');
      // Three requests but two events: the one to the foreign host is not signed, so it does not
      // reach the code that reports cookie use.
      expect(fakes.analytics.events).toEqual([
        { category: 'Login', action: 'Cookies', label: 'Acme' },
        { category: 'Login', action: 'Cookies', label: 'Acme' },
      ]);
    });

    it('sends no Cookie parameter while no cookie is stored', () => {
      const { http, backend, store } = setUp();
      // The setting alone adds no parameter; a stored cookie is needed as well.
      store.user.settings['internationalizedMobileUseCookie'] = true;
      expect(send(http, backend, 'GET', 'ping').urlWithParams).toBe(
        `${TEST_REST_URL}ping?${SIGNED}`,
      );
    });
  });

  describe('sessions handed in', () => {
    it('signs with a session handed in, after the store has forgotten its own', () => {
      const { http, backend, store } = setUp();
      // With the store's base and token gone, the address and the signature can come only from the
      // session in the request's context. The cookie left behind belongs to another session and
      // must not appear.
      store.restUrl = undefined;
      store.token = undefined;
      store.cookie = 'other';
      const context = new HttpContext().set(REQUEST_SESSION, {
        restUrl: TEST_REST_URL,
        token: TOKEN,
      });
      http.get('logout', { context }).subscribe();
      const [request] = backend.match(() => true);
      expect(request.request.urlWithParams).toBe(`${TEST_REST_URL}logout?${SIGNED}`);
      request.flush({});
    });

    // The body has no `noAuth`, so the mark in the context decides alone. It is looked at before
    // the host is judged, which is why the host makes no difference.
    it('sends a request marked "none" without token or credentials, even on a trusted host', () => {
      const { http, backend } = setUp();
      http
        .post(
          'https://login.crm.example/session/loginOverride',
          {},
          { context: signInContext(true) },
        )
        .subscribe();
      const [request] = backend.match(() => true);
      expect(request.request.urlWithParams).toBe('https://login.crm.example/session/loginOverride');
      expect(request.request.withCredentials).toBe(false);
      request.flush({});
    });
  });

  describe('time limits', () => {
    afterEach(() => vi.useRealTimers());

    // `signInContext()` without an argument changes only the time limit. A request with no context
    // gets the token's default, `standard`.
    it.each([
      ['a sign-in or start-up request', signInContext(), 20_000],
      ['any other request', undefined, 30_000],
    ])(
      'fails %s once its limit passes: status 0, "error" published',
      async (_name, context, limit) => {
        // Must precede the request, so that the timer behind its time limit is a fake one.
        vi.useFakeTimers();
        const { http, backend, published } = setUp();
        let failure: unknown;
        http
          .get('services/x', context ? { context } : {})
          .subscribe({ error: (e) => (failure = e) });
        // Stops one millisecond short, for example at 19,999 ms of 20,000, to pin the limit from
        // both sides.
        await vi.advanceTimersByTimeAsync(limit - 1);
        expect(failure).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
        expect(failure).toBeInstanceOf(HttpErrorResponse);
        expect((failure as HttpErrorResponse).status).toBe(0);
        expect(published.map(([topic]) => topic)).toEqual(['error']);
        // The timeout also unsubscribes from the request, so the backend sees it cancelled rather
        // than left running.
        expect(backend.match(() => true)[0].cancelled).toBe(true);
      },
    );

    // Four steps of 25 s make 100 s, far beyond the 30 s limit, yet each progress event starts the
    // count again. Only the last 30 s, with no event at all, end the transfer.
    it('lets a transfer run as long as it makes progress, and cuts it after 30 s without', async () => {
      vi.useFakeTimers();
      const { http, backend } = setUp({ requestTimeLimits: { signIn: 20_000, standard: 30_000 } });
      let failure: unknown;
      http
        .get('file/Candidate/1/2/raw', { reportProgress: true, observe: 'events' })
        .subscribe({ error: (e) => (failure = e) });
      const [request] = backend.match(() => true);
      for (let step = 1; step <= 4; step++) {
        await vi.advanceTimersByTimeAsync(25_000);
        request.event({ type: HttpEventType.DownloadProgress, loaded: step * 100 });
      }
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(30_000);
      expect((failure as HttpErrorResponse).status).toBe(0);
    });
  });

  describe('listeners that throw', () => {
    it('still hands the caller its own 401 and publishes "error"', async () => {
      const { http, backend, published } = setUp();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Subscribed after the recorder from `setUp`, so the topic is already noted when this
      // handler throws. The bus catches and logs the error, and the interceptor goes on to publish
      // `error`.
      TestBed.inject(EventsService).subscribe('unauthorized', () => {
        throw new Error('a listener broke');
      });
      const caught = firstValueFrom(http.get('ping')).catch((error: unknown) => error);
      backend.expectOne(() => true).flush(null, { status: 401, statusText: 'Unauthorized' });
      const error = await caught;
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect((error as HttpErrorResponse).status).toBe(401);
      expect(published.map(([topic]) => topic)).toEqual(['unauthorized', 'error']);
    });
  });
});
