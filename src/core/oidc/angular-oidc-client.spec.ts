/*
 * Runs the client that provideOidcClient registers against a mocked HTTP backend, with ID tokens
 * signed by real Web Crypto keys. A typical test builds the client, configures it with an issuer,
 * answers the discovery and key requests, then passes in a minted token. That order matters,
 * because loading, nonce creation and validation reject until configure has run, and an accepted
 * token must carry the nonce the same client saved. The last suite uses the core test providers
 * instead, to inspect what the provider requests carry.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, AppConfig } from '../config/app-config';
import { Store } from '../store/store';
import {
  createCoreFakes,
  provideCoreTesting,
  TEST_APP_CONFIG,
  TEST_REST_URL,
} from '../testing/core-testing';
import { OIDC_CLIENT, OidcClient, OidcProviderSettings } from './oidc-client';
import { provideOidcClient } from './provide-oidc-client';

const ISSUER = 'https://idp.example.com';
const CLIENT = 'cid';

const settings = (issuer = ISSUER): OidcProviderSettings => ({
  issuer,
  clientId: CLIENT,
  redirectUri: 'https://localhost',
  scope: 'openid profile email',
  responseType: 'id_token token',
});

/**
 * The extra entries are spread last, so they can add an address, such as end_session_endpoint, or
 * replace a default one, such as jwks_uri.
 */
const discoveryOf = (issuer: string, extra: Record<string, string> = {}) => ({
  issuer,
  authorization_endpoint: `${issuer}/authorize`,
  jwks_uri: `${issuer}/jwks`,
  ...extra,
});

/**
 * Token segments use the URL alphabet without padding, while btoa gives standard base64: the bytes
 * 251 and 255 encode as "+/8=" and come out as "-_8".
 */
const b64url = (bytes: Uint8Array | string) =>
  btoa(typeof bytes === 'string' ? bytes : String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

async function rsaKey(): Promise<CryptoKeyPair> {
  // The hash is fixed when the key is made, which is why the sign call in mint names the algorithm
  // alone and still produces an RS256 signature.
  return crypto.subtle.generateKey(
    {
      name: 'RSASSA-PKCS1-v1_5',
      modulusLength: 2048,
      publicExponent: new Uint8Array([1, 0, 1]),
      hash: 'SHA-256',
    },
    true,
    ['sign', 'verify'],
  );
}

async function atHash(accessToken: string): Promise<string> {
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-256', new TextEncoder().encode(accessToken)),
  );
  // The at_hash claim is the left half of the digest: SHA-256 gives 32 bytes, the first 16 are
  // kept, and they encode to 22 characters.
  return b64url(digest.slice(0, digest.length / 2));
}

async function mint(
  key: CryptoKey,
  claims: Record<string, unknown>,
  header: Record<string, unknown> = { alg: 'RS256', kid: 'k1' },
): Promise<string> {
  // The signature covers exactly this encoded text. The header only states an algorithm and key
  // id; whatever it says, the token is still signed with the given key.
  const head = `${b64url(JSON.stringify(header))}.${b64url(JSON.stringify(claims))}`;
  const signature = await crypto.subtle.sign(
    'RSASSA-PKCS1-v1_5',
    key,
    new TextEncoder().encode(head),
  );
  return `${head}.${b64url(new Uint8Array(signature))}`;
}

function setUp(config: Partial<AppConfig> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideOidcClient(),
      { provide: APP_CONFIG, useValue: { ...TEST_APP_CONFIG, ...config } },
    ],
  });
  return {
    client: TestBed.inject(OIDC_CLIENT),
    http: TestBed.inject(HttpTestingController),
  };
}

async function discover(
  client: OidcClient,
  http: HttpTestingController,
  issuer: string,
  doc: Record<string, string>,
  jwks: object = { keys: [] },
) {
  // Not awaited yet: the promise settles only after the requests below are answered, so awaiting
  // it here would hang.
  const loaded = client.loadDiscoveryDocument();
  http.expectOne(`${issuer}/.well-known/openid-configuration`).flush(doc);
  // Uses match because a refused document may lead to no key request; expectOne would then throw
  // before the caller could see the rejection.
  http.match(doc['jwks_uri']).forEach((request) => request.flush(jwks));
  return loaded;
}

describe('AngularOidcClient', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  // Also undoes the console.warn spy that the refused-token cases set for themselves.
  afterEach(() => vi.restoreAllMocks());

  describe('issuer addresses', () => {
    it.each([
      ['http://idp.example.com', true, false],
      ['ftp://idp.example.com', true, false],
      ['not an address', true, false],
      ['https://idp.example.com', true, true],
      ['http://127.0.0.1:4567', true, true],
      ['http://localhost:4567', true, true],
      ['http://127.0.0.1:4567', false, false],
    ])('%s with loopback http %s: accepted %s', (issuer, allowLoopbackHttp, accepted) => {
      const { client } = setUp({ allowLoopbackHttp });
      const configure = () => client.configure(settings(issuer));
      if (accepted) {
        expect(configure).not.toThrow();
      } else {
        expect(configure).toThrow('not a secure address');
      }
    });

    it('loads the discovery document of a loopback issuer over http', async () => {
      // No override is given, so this relies on TEST_APP_CONFIG allowing loopback http. For an
      // http issuer configure also turns off the library's requireHttps, without which the load
      // would be rejected.
      const { client, http } = setUp();
      const issuer = 'http://127.0.0.1:4567';
      client.configure(settings(issuer));
      await expect(discover(client, http, issuer, discoveryOf(issuer))).resolves.toEqual({
        issuer,
        authorizationEndpoint: `${issuer}/authorize`,
      });
    });
  });

  describe('discovery document', () => {
    // The expected message is the one for a failed library load, not the client's own later
    // address check. The authorization address on another host is https, so it takes the strict
    // document validation to refuse it.
    it.each([
      ['another issuer', discoveryOf('https://other.example.com')],
      [
        'an authorization address off the issuer',
        discoveryOf(ISSUER, { authorization_endpoint: 'https://evil.example.com/authorize' }),
      ],
      ['an http key address', discoveryOf(ISSUER, { jwks_uri: 'http://idp.example.com/jwks' })],
    ])('is refused when it names %s', async (_case, doc) => {
      const { client, http } = setUp();
      client.configure(settings());
      await expect(discover(client, http, ISSUER, doc)).rejects.toThrow('could not be used');
    });

    it('is refused when it cannot be loaded, with no address in the failure', async () => {
      const { client, http } = setUp();
      client.configure(settings());
      const loaded = client.loadDiscoveryDocument();
      http
        .expectOne(`${ISSUER}/.well-known/openid-configuration`)
        .flush('', { status: 500, statusText: 'Server Error' });
      // Angular's own HTTP failure message includes the requested address; the client replaces
      // that failure with an OidcError of fixed text.
      const failure = await loaded.catch((error: Error) => error);
      expect(String((failure as Error).message)).not.toContain('idp.example.com');
    });
  });

  describe('ID token validation', () => {
    let keys: CryptoKeyPair;
    let otherKeys: CryptoKeyPair;

    // Generating RSA keys is slow, so both pairs are made once and only read by the tests. The
    // public half of otherKeys is never published to the client.
    beforeAll(async () => {
      keys = await rsaKey();
      otherKeys = await rsaKey();
    });

    async function readyClient(extra: Record<string, string> = {}) {
      const { client, http } = setUp();
      client.configure(settings());
      // The key id must equal the one in mint's default header, since that is how the token's
      // signing key is found in the published set.
      const jwk = { ...(await crypto.subtle.exportKey('jwk', keys.publicKey)), kid: 'k1' };
      await discover(client, http, ISSUER, discoveryOf(ISSUER, extra), { keys: [jwk] });
      const nonce = await client.createAndSaveNonce();
      return { client, nonce };
    }

    async function claims(nonce: string, accessToken?: string) {
      // Token times are in seconds, not milliseconds; the token expires 300 seconds after it is
      // issued.
      const now = Math.floor(Date.now() / 1000);
      return {
        iss: ISSUER,
        aud: CLIENT,
        sub: 'jane',
        iat: now,
        exp: now + 300,
        nonce,
        ...(accessToken ? { at_hash: await atHash(accessToken) } : {}),
      };
    }

    it('accepts a token signed by a published key, with or without its access token', async () => {
      const { client, nonce } = await readyClient();
      const bound = await mint(keys.privateKey, await claims(nonce, 'at-1'));
      await expect(client.validateIdToken(bound, 'at-1')).resolves.toBeUndefined();
      // Without an access token the client turns the hash check off, so a token lacking at_hash
      // passes. The nonce is reused here, as validation does not use it up.
      const alone = await mint(keys.privateKey, await claims(nonce));
      await expect(client.validateIdToken(alone)).resolves.toBeUndefined();
    });

    const END = { end_session_endpoint: `${ISSUER}/session/end` };

    it('gives the end-session address of an accepted sign-in once, with the token as its hint', async () => {
      const { client, nonce } = await readyClient(END);
      const token = await mint(keys.privateKey, await claims(nonce));
      await client.validateIdToken(token);
      const end = client.logOut()!;
      const url = new URL(end.url);
      expect(`${url.origin}${url.pathname}`).toBe(`${ISSUER}/session/end`);
      // Comparing the whole parameter set also fails on an unexpected extra parameter.
      expect(Object.fromEntries(url.searchParams)).toEqual({
        id_token_hint: token,
        client_id: CLIENT,
        post_logout_redirect_uri: 'https://localhost',
      });
      expect(end.returnTo).toBe('https://localhost');
      // The first call dropped the stored ID token, so the second has no hint to send although the
      // end-session address is still known.
      expect(client.logOut()).toBeUndefined();
    });

    // Each row removes one of the two things an end-session address needs: the provider's endpoint
    // or an accepted ID token.
    it.each([
      ['the provider offers none', {}, true],
      ['no sign-in was accepted', END, false],
    ])('gives no end-session address when %s', async (_, extra, signedIn) => {
      const { client, nonce } = await readyClient(extra);
      if (signedIn) await client.validateIdToken(await mint(keys.privateKey, await claims(nonce)));
      expect(client.logOut()).toBeUndefined();
    });

    // Tokens are given as functions because this table is built before beforeAll makes the keys
    // and before a nonce exists. Each case departs from an acceptable token in one respect; in the
    // last, at_hash is computed from "at-1" while "at-2" is presented.
    it.each<[string, (nonce: string) => Promise<string>, string?]>([
      ['another key', async (n) => mint(otherKeys.privateKey, await claims(n))],
      ['another nonce', async () => mint(keys.privateKey, await claims('N-other'))],
      ['another audience', async (n) => mint(keys.privateKey, { ...(await claims(n)), aud: 'x' })],
      ['another issuer', async (n) => mint(keys.privateKey, { ...(await claims(n)), iss: 'x' })],
      [
        'an expiry long past',
        async (n) => mint(keys.privateKey, { ...(await claims(n)), exp: 1000, iat: 900 }),
      ],
      [
        'no signature algorithm',
        async (n) => mint(keys.privateKey, await claims(n), { alg: 'none', kid: 'k1' }),
      ],
      [
        'a wrong access-token hash',
        async (n) => mint(keys.privateKey, await claims(n, 'at-1')),
        'at-2',
      ],
    ])('refuses a token with %s', async (_case, token, accessToken) => {
      const { client, nonce } = await readyClient();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(client.validateIdToken(await token(nonce), accessToken)).rejects.toThrow(
        'was not accepted',
      );
    });
  });
});

describe('identity-provider requests', () => {
  it('carry nothing of the session, even to a trusted host', async () => {
    TestBed.configureTestingModule({
      providers: [provideOidcClient(), ...provideCoreTesting(createCoreFakes())],
    });
    // The store gets a session token and REST address before any request, so there is something
    // that could show up in the provider requests.
    const store = TestBed.inject(Store);
    store.token = 'secret-token';
    store.restUrl = TEST_REST_URL;
    const client = TestBed.inject(OIDC_CLIENT);
    const http = TestBed.inject(HttpTestingController);
    const issuer = 'https://idp.crm.example';
    client.configure(settings(issuer));

    // The discover helper is not used here because the request objects themselves are needed for
    // the checks below.
    const loaded = client.loadDiscoveryDocument();
    const discovery = http.expectOne(`${issuer}/.well-known/openid-configuration`);
    discovery.flush(discoveryOf(issuer));
    // Lets already queued promise callbacks run before the key request is looked for.
    await Promise.resolve();
    const keys = http.match(`${issuer}/jwks`);
    keys.forEach((request) => request.flush({ keys: [] }));
    await loaded;

    for (const { request } of [discovery, ...keys]) {
      expect(request.urlWithParams).not.toContain('VtRestToken');
      // With credentials off, the browser sends no cookies on these cross-origin requests.
      expect(request.withCredentials).toBe(false);
    }
  });
});
