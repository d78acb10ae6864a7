import { HttpClient, HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Cache, Crewline, Memory } from '@sdk';
import { configureTrust, isTrustedUrl, TrustRule } from '@sdk/internal';
import axios, { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Store } from '../store/store';
import { createCoreFakes, provideCoreTesting, TEST_REST_URL } from '../testing/core-testing';

const TOKEN = 't+k/=';
const ENCODED = 't%2Bk%2F%3D';
const COOKIE = 'UlSession=s1';
const RULE: TrustRule = {
  trustedHostSuffixes: ['crm.example', 'localhost'],
  allowLoopbackHttp: true,
};
const DOTTED: TrustRule = { ...RULE, trustedHostSuffixes: ['  .CRM.example ', '.localhost'] };

// Absolute forms, as a browser's URL parser reads them, and whether they may carry the session.
const ABSOLUTE: [string, boolean][] = [
  ['https://rest.crm.example/rest/ping', true],
  ['https://crm.example/', true],
  ['https://REST.CRM.EXAMPLE/rest/', true],
  ['https://rest.crm.example:8443/rest/', true],
  ['https:rest.crm.example/rest/', true],
  ['https:/rest.crm.example/rest/', true],
  ['https:\\\\rest.crm.example\\rest\\', true],
  ['https://rest.crm.exa\tmple/rest/', true],
  ['https://rest.crm.example/re\nst/', true],
  [' https://rest.crm.example/rest/ ', true],
  ['https://user:secret@rest.crm.example/rest/', true],
  ['https://rest%2Ecrm.example/rest/', true],
  ['https://xn--rst-bma.crm.example/', true],
  ['https://a.b.crm.example/x/../y', true],
  ['http://localhost:4200/rest/', true],
  ['http://api.localhost/rest/', true],
  ['HTTPS://rest.crm.example/', true],
  ['http://rest.crm.example/rest/', false],
  ['https://evilcrm.example/', false],
  ['https://crm.example.other.example/', false],
  ['https://rest.crm.example.other.example/rest/', false],
  ['https://other.example/?h=rest.crm.example', false],
  ['https://other.example/rest.crm.example/', false],
  ['https://other.example#rest.crm.example', false],
  ['https://rest.crm.example@other.example/', false],
  ['https://rest.crm.example:443@other.example/', false],
  ['https://other.example\\@rest.crm.example/', false],
  ['https://rest.crm.example./', false],
  ['https://rest.crm.exampIe/', false],
  ['https://rest.crm.exаmple/', false],
  ['https://crm-example.com/', false],
  ['https://127.0.0.1/', false],
  ['http://127.0.0.1:4300/rest/', false],
  ['https://3232235777/', false],
  ['https://0x7f.1/', false],
  ['https://[::1]/', false],
  ['https://[::ffff:7f00:1]/', false],
  ['https://other%2Eexample/', false],
  ['ftp://rest.crm.example/', false],
  ['wss://rest.crm.example/', false],
  ['javascript:alert(1)', false],
  ['JaVaScRiPt:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['vbscript:msgbox(1)', false],
  ['file:///etc/passwd', false],
];

// Relative paths under the session's REST base: null where they must be refused unsent.
const RELATIVE: [string, string | null][] = [
  ['ping', `${TEST_REST_URL}ping`],
  ['/ping', `${TEST_REST_URL}ping`],
  ['entity/Candidate/1?fields=id', `${TEST_REST_URL}entity/Candidate/1?fields=id`],
  ['a/../ping', `${TEST_REST_URL}ping`],
  ['//other.example/x', null],
  ['///other.example/x', null],
  ['@other.example/x', null],
  ['/@other.example/x', null],
  ['\\\\other.example\\x', null],
  ['/\\other.example/x', null],
  ['../../other/x', null],
  ['..%2f..%2fother', `${TEST_REST_URL}..%2f..%2fother`],
  ['https://rest.crm.example%40other.example/', null],
];

interface Outgoing {
  url: string;
  credentials: boolean;
}

/** Whether an outgoing request carries anything of the session. */
function carriesSession(request: Outgoing): boolean {
  return request.credentials || /VtRestToken|[?&]Cookie=/.test(request.url);
}

describe('the one trust rule', () => {
  it('has at least forty forms to judge', () => {
    expect(ABSOLUTE.length + RELATIVE.length).toBeGreaterThanOrEqual(40);
  });

  it.each(ABSOLUTE)('judges %j as %s', (url, trusted) => {
    expect(isTrustedUrl(url, RULE)).toBe(trusted);
    expect(isTrustedUrl(url, DOTTED)).toBe(trusted);
  });

  it.each(RELATIVE.map(([path]) => path))('never trusts the bare path %j', (path) => {
    expect(isTrustedUrl(path, RULE)).toBe(false);
  });
});

describe('the REST interceptor under the trust rule', () => {
  function setUp(rule: TrustRule, base: string) {
    TestBed.resetTestingModule();
    const fakes = createCoreFakes();
    Object.assign(fakes.config, {
      trustedHostSuffixes: [...rule.trustedHostSuffixes],
      allowLoopbackHttp: rule.allowLoopbackHttp,
    });
    TestBed.configureTestingModule({ providers: provideCoreTesting(fakes) });
    const store = TestBed.inject(Store);
    store.saveRestDetails({ token: TOKEN, endpoint: base });
    store.cookie = COOKIE;
    store.user = { settings: { internationalizedMobileUseCookie: true } } as never;
    return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
  }

  /** The request as it reached the backend, or the error when it was refused unsent. */
  function send(rule: TrustRule, url: string, body: unknown = null, base = TEST_REST_URL) {
    const { http, backend } = setUp(rule, base);
    let failure: unknown;
    http.post(url, body).subscribe({ error: (error: unknown) => (failure = error) });
    const [sent] = backend.match(() => true);
    sent?.flush({});
    const request: HttpRequest<unknown> | undefined = sent?.request;
    return {
      failure,
      outgoing: request && { url: request.urlWithParams, credentials: request.withCredentials },
    };
  }

  it.each(
    ABSOLUTE.flatMap(([url, trusted]) => [
      [url, trusted, RULE],
      [url, trusted, DOTTED],
    ]),
  )('sends %j signed: %s (suffixes %j)', (url, trusted, rule) => {
    const { outgoing } = send(rule as TrustRule, url as string);
    if (trusted) {
      expect(outgoing?.credentials).toBe(true);
      expect(outgoing?.url).toContain(`VtRestToken=${ENCODED}`);
      expect(outgoing?.url).toContain(`Cookie=${encodeURIComponent(COOKIE)}`);
    } else {
      expect(outgoing === undefined || !carriesSession(outgoing)).toBe(true);
    }
  });

  it.each(RELATIVE)('resolves the path %j to %j', (path, expected) => {
    const { outgoing, failure } = send(RULE, path);
    if (expected === null) {
      expect(outgoing).toBeUndefined();
      expect(String((failure as Error).message)).toContain(`"${path}"`);
    } else {
      expect(outgoing?.url.split(/[?&]VtRestToken=/)[0]).toBe(expected);
      expect(outgoing?.url).toContain(`VtRestToken=${ENCODED}`);
    }
  });

  it('keeps paths under a REST base stored without its trailing slash', () => {
    const base = 'https://rest.crm.example';
    expect(send(RULE, 'ping', null, base).outgoing?.url).toBe(
      `https://rest.crm.example/ping?VtRestToken=${ENCODED}&Cookie=${encodeURIComponent(COOKIE)}`,
    );
    for (const path of ['@other.example/x', '//other.example/x', '\\\\other.example/x']) {
      const { outgoing, failure } = send(RULE, path, null, base);
      expect(outgoing).toBeUndefined();
      expect((failure as Error).message).toContain(`"${path}"`);
    }
  });

  it.each([
    ['https://login.crm.example/password/reset'],
    ['https://rest.crm.example/rest-services/a1/ping'],
    ['password/reset'],
  ])('adds nothing to the no-session request %j', (url) => {
    const { outgoing } = send(RULE, url, { noAuth: true });
    expect(outgoing && carriesSession(outgoing)).toBe(false);
    expect(outgoing?.url).toMatch(/^https:\/\/(login|rest)\.crm\.example\//);
  });
});

describe('the SDK under the trust rule', () => {
  let sent: Outgoing[];

  beforeEach(() => {
    sent = [];
    Cache.storage = new Memory();
    document.cookie = 'UlEncodedIdentity=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
    const adapter: AxiosAdapter = async (config) => {
      sent.push({ url: axios.getUri(config), credentials: !!config.withCredentials });
      return { data: {}, status: 200, statusText: 'OK', headers: {}, config, request: {} };
    };
    Crewline._http.defaults.adapter = adapter;
  });
  afterEach(() => {
    document.cookie = 'UlEncodedIdentity=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
    configureTrust({});
  });

  function signIn(rule: TrustRule, base = TEST_REST_URL): void {
    configureTrust(rule);
    new Crewline({ VtRestToken: TOKEN, restUrl: base });
  }

  async function get(url: string, baseURL?: string): Promise<Outgoing | undefined> {
    sent.length = 0;
    await Crewline.http()
      .get(url, baseURL ? { baseURL } : {})
      .catch(() => undefined);
    return sent[0];
  }

  it.each(
    ABSOLUTE.flatMap(([url, trusted]) => [
      [url, trusted, RULE],
      [url, trusted, DOTTED],
    ]),
  )('sends %j signed: %s (suffixes %j)', async (url, trusted, rule) => {
    signIn(rule as TrustRule);
    for (const baseURL of [undefined, 'https://other.example/']) {
      const outgoing = await get(url as string, baseURL);
      if (trusted) {
        expect(outgoing?.url).toContain(`VtRestToken=${ENCODED}`);
      } else {
        expect(outgoing === undefined || !carriesSession(outgoing)).toBe(true);
      }
    }
  });

  it.each(RELATIVE)('resolves the path %j to %j', async (path, expected) => {
    signIn(RULE);
    sent.length = 0;
    const failure = await Crewline.http()
      .get(path)
      .then(
        () => undefined,
        (error: Error) => error,
      );
    if (expected === null) {
      expect(sent).toEqual([]);
      expect(failure?.message).toContain(`"${path}"`);
    } else {
      expect(sent[0]?.url).toBe(
        `${expected}${expected.includes('?') ? '&' : '?'}VtRestToken=${ENCODED}`,
      );
    }
  });

  it('sends nothing of the session to a caller-given base address', async () => {
    signIn(RULE);
    for (const baseURL of [
      'https://other.example/',
      'https://rest.crm.example.other.example/rest/',
      'http://rest.crm.example/rest/',
    ]) {
      const outgoing = await get('ping', baseURL);
      expect(outgoing?.url).toBe(`${baseURL}ping`);
      expect(outgoing?.credentials).toBe(false);
    }
  });

  it('keeps paths under a base stored without its trailing slash', async () => {
    signIn(RULE, 'https://rest.crm.example');
    expect((await get('ping'))?.url).toBe(`https://rest.crm.example/ping?VtRestToken=${ENCODED}`);
    for (const path of ['@other.example/x', '//other.example/x', '\\\\other.example/x']) {
      sent.length = 0;
      await expect(Crewline.http().get(path)).rejects.toThrow(`"${path}"`);
      expect(sent).toEqual([]);
    }
  });

  it('sends credentials in cookie mode only to trusted addresses', async () => {
    signIn(RULE);
    const identity = { sessions: [{ name: 'rest', value: { endpoint: TEST_REST_URL } }] };
    document.cookie = `UlEncodedIdentity=${encodeURIComponent(JSON.stringify(identity))}; path=/`;
    expect(await get('ping')).toMatchObject({ credentials: true });
    for (const url of ['https://other.example/x', 'https://evilcrm.example/x']) {
      expect(await get(url)).toEqual({ url, credentials: false });
    }
  });
});
