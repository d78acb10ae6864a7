/*
 * Tests the ways into the sandbox and what a session may then reach. The first suite signs in by
 * form, by encrypted password, by one-time override key and by an ID token that idTokenFromIssuer
 * obtains from the issuer, and pairs the successes with refused variants. The second suite covers
 * missing and ended tokens, records that must look absent, and the accepted host names. Login
 * requests use raw because no session exists yet, and later calls use rest with the session from
 * the answer.
 */
import assert from 'node:assert/strict';
import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';

import { signJwt } from '../auth/jwt';
import { DEFAULT_ENCRYPTION_KEY } from '../auth/secrets';
import { ISSUER_CLIENT_ID } from '../index';
import { CANDIDATES, PASSWORD } from '../seed/ids';
import { raw, rest, type Session, signIn, useSandbox } from './helpers';

/** The app's encrypted password: "32." + salt + Base64 of AES-ECB over salt + password. */
function encrypt(password: string, key = DEFAULT_ENCRYPTION_KEY): string {
  // Sixteen random bytes give 32 hex characters, so encrypting the same password twice yields
  // different texts.
  const salt = randomBytes(16).toString('hex');
  // AES-256 needs a key of exactly 32 bytes. ECB takes no initialisation vector, hence null.
  const cipher = createCipheriv('aes-256-ecb', Buffer.from(key), null);
  const body = Buffer.concat([cipher.update(salt + password, 'utf8'), cipher.final()]).toString(
    'base64',
  );
  // The salt is sent in clear and is also the start of the encrypted text. With a password of 12
  // bytes, 32 + 12 = 44 bytes are padded to 48, which makes 64 Base64 characters after the salt.
  return `32.${salt}${body}`;
}

/**
 * The parts of a login answer the tests read. Sessions are looked up by name, and the one called
 * rest holds the endpoint and token that rest needs.
 */
interface LoginAnswer {
  sessions: { name: string; value: Session }[];
  apps: { name: string; enabled: boolean }[];
}

/**
 * URLSearchParams does the escaping, so passwords with characters such as + or & arrive unchanged.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/** Walks the issuer's implicit flow like a browser and gives the ID token of the redirect. */
async function idTokenFromIssuer(
  issuerUrl: string,
  login: string,
  password: string,
): Promise<string> {
  // Kept across the whole flow, as the issuer has to recognise the same visitor from one redirect
  // to the next.
  const cookies = new Map<string, string>();
  // Redirects are not followed automatically, because the cookies of each step must be stored and
  // the last address is needed without being loaded.
  const send = async (url: string, init: RequestInit = {}) => {
    const res = await fetch(url, {
      ...init,
      redirect: 'manual',
      headers: {
        ...(init.headers as Record<string, string>),
        cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; '),
      },
    });
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';');
      // A value may itself contain equals signs: for a=b=c the key is a, and joining the rest
      // restores b=c. Attributes such as the path were already cut off at the first semicolon.
      const [k, ...v] = pair.split('=');
      cookies.set(k, v.join('='));
    }
    return res;
  };
  const redirectUri = 'http://127.0.0.1:4200/';
  const auth = new URL(`${issuerUrl}/auth`);
  auth.search = new URLSearchParams({
    client_id: ISSUER_CLIENT_ID,
    response_type: 'id_token token',
    redirect_uri: redirectUri,
    scope: 'openid profile email',
    nonce: 'n-1',
    state: 'n-1',
  }).toString();
  let res = await send(auth.toString());
  // The location header may be relative, so it is resolved against the issuer's address. It leads
  // to the login page, and the credentials are posted to /login below it.
  let location = new URL(res.headers.get('location') as string, issuerUrl).toString();
  res = await send(`${location}/login`, form({ login, password }));
  // Follows at most five redirects after the login, so a loop at the issuer cannot hang the test.
  // A wrong password that leads to no redirect also ends here.
  for (let i = 0; i < 5 && res.status >= 300 && res.status < 400; i++) {
    location = new URL(res.headers.get('location') as string, issuerUrl).toString();
    // Stops before requesting the app's own address. Nothing has to listen there, since the token
    // is already in the redirect.
    if (location.startsWith(redirectUri)) break;
    res = await send(location);
  }
  // Searches the whole address, so it does not matter whether the token stands in the fragment or
  // the query. The match ends at the next ampersand.
  const token = /id_token=([^&]+)/.exec(location)?.[1];
  assert.ok(token, `no ID token in ${location}`);
  return token;
}

describe('sign-in', () => {
  const ctx = useSandbox();
  const login = (fields: Record<string, string>) =>
    raw(`${ctx.sb.url}/login-service/session/login`, form(fields));

  it('signs demo in by form and by encrypted password, with an endpoint that answers settings', async () => {
    // The second round sends the same password encrypted with the default key, and isEncrypted has
    // to tell the server which form it gets.
    for (const password of [PASSWORD, encrypt(PASSWORD)]) {
      const answer = await login({
        username: 'demo',
        password,
        app: 'internationalizedMobile',
        isEncrypted: password === PASSWORD ? 'false' : 'true',
      });
      assert.equal(answer.status, 200);
      const body = answer.body as LoginAnswer & { cookie?: string };
      assert.equal(body.cookie, undefined);
      assert.deepEqual(body.apps[0], { name: 'internationalizedMobile', enabled: true });
      const session = body.sessions.find((s) => s.name === 'rest')?.value as Session;
      // The trailing slash matters, because callers append paths such as ping directly to the
      // endpoint.
      assert.match(session.endpoint, /^http:\/\/127\.0\.0\.1:\d+\/rest-services\/sbx1\/$/);
      // Using the session proves more than its shape: the token must work at the given endpoint
      // and belong to user 1.
      const settings = await rest(session, 'services/Settings/allEntitlementsAndSettings');
      assert.equal((settings.body as { userData: { id: number } }).userData.id, 1);
    }
  });

  it('refuses wrong or undecryptable passwords and other apps', async () => {
    // The third case encrypts the right password under another key, again 32 bytes long as the
    // cipher requires. It gets the same 401 as a wrong password or an unknown user. The last case
    // has valid credentials, so its 400 is due to the app name alone.
    const cases: [Record<string, string>, number][] = [
      [
        {
          username: 'demo',
          password: 'wrong',
          app: 'internationalizedMobile',
          isEncrypted: 'false',
        },
        401,
      ],
      [
        {
          username: 'demo',
          password: encrypt('wrong'),
          app: 'internationalizedMobile',
          isEncrypted: 'true',
        },
        401,
      ],
      [
        {
          username: 'demo',
          password: encrypt(PASSWORD, 'x'.repeat(32)),
          app: 'internationalizedMobile',
          isEncrypted: 'true',
        },
        401,
      ],
      [
        {
          username: 'nobody',
          password: PASSWORD,
          app: 'internationalizedMobile',
          isEncrypted: 'false',
        },
        401,
      ],
      [{ username: 'demo', password: PASSWORD, app: 'other', isEncrypted: 'false' }, 400],
    ];
    for (const [fields, status] of cases) assert.equal((await login(fields)).status, status);
  });

  it('shows the mobile app disabled for nomobile', async () => {
    // The credentials are right and the login is answered normally. Only the enabled flag tells
    // that this user may not use the app.
    const answer = await login({
      username: 'nomobile',
      password: PASSWORD,
      app: 'internationalizedMobile',
      isEncrypted: 'false',
    });
    assert.deepEqual((answer.body as LoginAnswer).apps[0], {
      name: 'internationalizedMobile',
      enabled: false,
    });
  });

  it('accepts an override key once, with its nonce', async () => {
    const override = await ctx.sb.control.loginOverride('demo');
    assert.match(override.link, /^\/login\?krelLoginOverrideKey=/);
    const post = (body: object) =>
      raw(`${ctx.sb.url}/login-service/session/loginOverride`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const { krelLoginOverrideKey, loginUser, username, nonce } = override;
    // The wrong nonce is tried first. Since the correct one still works afterwards, a failed
    // attempt does not use up the key.
    assert.equal(
      (await post({ krelLoginOverrideKey, loginUser, username, nonce: 'other' })).status,
      401,
    );
    const first = await post({ krelLoginOverrideKey, loginUser, username, nonce });
    assert.equal(first.status, 200);
    assert.equal((first.body as LoginAnswer).apps[0].name, 'internationalizedMobile');
    // An exact repeat of the successful request is refused, so the key is spent by its first use.
    assert.equal((await post({ krelLoginOverrideKey, loginUser, username, nonce })).status, 401);
  });

  it('names the issuer by e-mail domain', async () => {
    const lookup = async (username: string) =>
      (
        await raw(
          `${ctx.sb.url}/login-service/sso/providerLookup?username=${encodeURIComponent(username)}`,
        )
      ).body;
    // The same user name leads to different providers, so the domain alone decides. An unknown
    // domain gives an empty list and not an error.
    assert.deepEqual(await lookup('demo@sso.sandbox.test'), {
      providers: [{ issuer: ctx.sb.issuerUrl, clientID: ISSUER_CLIENT_ID }],
    });
    assert.deepEqual(await lookup('demo@adfs.sandbox.test'), {
      providers: [{ issuer: `${ctx.sb.issuerUrl}/adfs/`, clientID: 'vantorel-adfs' }],
    });
    assert.deepEqual(await lookup('demo@example.com'), { providers: [] });
  });

  it("signs in with the issuer's ID token and refuses a wrong audience", async () => {
    const token = await idTokenFromIssuer(ctx.sb.issuerUrl, 'demo@sso.sandbox.test', PASSWORD);
    const sso = (body: string) =>
      raw(`${ctx.sb.url}/login-service/sso/login?app=internationalizedMobile`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body,
      });
    const answer = await sso(token);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    // This route gives the app name in lower case, unlike the form login, and the comparison is
    // sensitive to case.
    assert.deepEqual((answer.body as LoginAnswer).apps[0], {
      name: 'internationalizedmobile',
      enabled: true,
    });
    // Token times are in seconds while Date.now gives milliseconds. The added 600 keep the token
    // valid for ten minutes, so expiry cannot be what causes the first refusal.
    const exp = Math.floor(Date.now() / 1000) + 600;
    const claims = { iss: ctx.sb.issuerUrl, email: 'demo@sso.sandbox.test', exp };
    // Signed with the sandbox's own key and unexpired, so only the audience is left as a reason
    // for 401.
    assert.equal(
      (await sso(signJwt({ ...claims, aud: 'someone-else' }, ctx.sb.signingKeyPem))).status,
      401,
    );
    // Here the audience is right and the expiry, one second after the start of 1970, is long past.
    assert.equal(
      (await sso(signJwt({ ...claims, aud: ISSUER_CLIENT_ID, exp: 1 }, ctx.sb.signingKeyPem)))
        .status,
      401,
    );
    // Overwrites the end of the signature and leaves the claims as they were, so the signature
    // check has to catch it.
    assert.equal((await sso(`${token.slice(0, -4)}AAAA`)).status, 401);
  });
});

describe('tokens and visibility', () => {
  const ctx = useSandbox();

  it('answers 401 without a live token, also after logout and for a raw file', async () => {
    const session = await signIn(ctx.sb);
    const base = session.endpoint;
    assert.equal((await raw(`${base}ping`)).status, 401);
    assert.equal((await raw(`${base}ping?VtRestToken=nope`)).status, 401);
    assert.equal((await raw(`${base}file/Candidate/1001/14001/raw`)).status, 401);
    // Shows that the token was live before logout, which makes the logout the cause of the 401
    // that follows.
    assert.equal((await rest(session, 'ping')).status, 200);
    assert.equal((await rest(session, 'logout')).status, 200);
    assert.equal((await rest(session, 'ping')).status, 401);
  });

  it('answers 404 errors.entityNotFound for unknown entities, ids and hidden records', async () => {
    const session = await signIn(ctx.sb);
    // The hidden candidate must answer exactly like an id that does not exist, status and error
    // key alike, so its existence is not revealed.
    for (const path of [
      'entity/Nosuch/1',
      'entity/Candidate/999999',
      `entity/Candidate/${CANDIDATES.hidden}`,
      'meta/Nosuch',
    ]) {
      const answer = await rest(session, path, { fields: 'id' });
      assert.equal(answer.status, 404, path);
      assert.equal(
        (answer.body as { errorMessageKey: string }).errorMessageKey,
        'errors.entityNotFound',
      );
    }
  });

  it('refuses hosts other than loopback', async () => {
    // node:http lets the test set the host header freely while the connection still goes to the
    // sandbox's address.
    const http = await import('node:http');
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        `${ctx.sb.url}/rest-services/sbx1/ping`,
        { headers: { host: 'evil.example' } },
        (res) => {
          // Discards the body, so the response can end and release its connection.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // Without this a failed connection would leave the promise pending and the test without a
      // clear error.
      req.on('error', reject);
      req.end();
    });
    assert.equal(status, 403);
  });
});
