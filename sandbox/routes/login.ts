/*
 * Opens sessions from a password, a login override key or a signed identity token, and every
 * successful login ends in loginResponse, which stores a fresh token and returns it with the REST
 * endpoint. The provider lookup tells a client which issuer and client id belong to a username's
 * domain, and the two token routes then expect those same values. Password reset opens no session
 * and only queues a mail in the outbox. Two static pages complete the routes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { verifyJwt } from '../auth/jwt';
import { checkPassword, decryptPassword, randomToken } from '../auth/secrets';
import type { UserRow } from '../store/store';
import { checkParams, LOGIN_BASE, requestOrigin, REST_BASE, type Sandbox } from '../server/context';
import { badRequest, HttpError } from '../server/errors';
import { jsonBody } from './records';

const APP = 'internationalizedMobile';

/**
 * The default message is shared by an unknown username, a wrong password and a password that
 * cannot be decrypted, so the answer does not tell them apart.
 */
const denied = (message = 'Invalid username or password') => new HttpError(401, message);

/** Opens a session and answers in the login service's shape; `appName` spells the mobile entry. */
function loginResponse(sandbox: Sandbox, request: FastifyRequest, user: UserRow, appName: string) {
  const token = randomToken();
  // The token is stored under the user's id before it is returned, so it is already on record when
  // the client first uses it. mobileEnabled is only reported in the answer; it does not decide
  // whether a session is opened.
  sandbox.store.putToken(token, user.id, sandbox.clock());
  return {
    sessions: [
      { name: 'rest', value: { token, endpoint: `${requestOrigin(request)}${REST_BASE}` } },
    ],
    apps: [
      { name: appName, enabled: user.profile.mobileEnabled },
      { name: 'recruiterWeb', enabled: true },
    ],
  };
}

function form(body: unknown): Record<string, unknown> {
  return jsonBody(body);
}

export function loginRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.post('/session/login', async (request) => {
    checkParams(request.query, []);
    const f = form(request.body);
    // The app name is checked before the credentials, so a wrong one gives 400 whatever the
    // password is.
    if (f['app'] !== APP) throw badRequest(`Unknown app '${String(f['app'] ?? '')}'`);
    const username = typeof f['username'] === 'string' ? f['username'] : '';
    let password = typeof f['password'] === 'string' ? f['password'] : '';
    // The flag counts when it is the boolean true or the text 'true'; with anything else the
    // password is taken as plain text.
    if (f['isEncrypted'] === 'true' || f['isEncrypted'] === true) {
      const plain = decryptPassword(password);
      if (plain === undefined) throw denied();
      password = plain;
    }
    const user = username ? sandbox.store.user(username) : undefined;
    if (!user || !checkPassword(password, user.salt, user.hash)) throw denied();
    return loginResponse(sandbox, request, user, APP);
  });

  app.post('/session/loginOverride', async (request) => {
    checkParams(request.query, []);
    const f = form(request.body);
    const key = String(f['krelLoginOverrideKey'] ?? '');
    const username = String(f['username'] ?? f['userName'] ?? '');
    const stored = key ? sandbox.store.overrideKey(key) : undefined;
    // All conditions must hold together. Expiry is strict: a key expiring at 1000 is already
    // refused when the clock reads 1000. The nonce must match exactly, while the username is
    // compared without regard to case.
    const fine =
      stored &&
      !stored.used &&
      stored.expires > sandbox.clock() &&
      stored.nonce === String(f['nonce'] ?? '') &&
      stored.username.toLowerCase() === username.toLowerCase();
    // useOverrideKey runs only once the checks above have passed, so a wrong nonce or username
    // leaves the key untouched. A falsy result from it refuses the login as well.
    if (!fine || !sandbox.store.useOverrideKey(key)) throw denied('Invalid login override');
    const user = sandbox.store.user(stored.username);
    if (!user) throw denied('Invalid login override');
    return loginResponse(sandbox, request, user, APP);
  });

  app.get('/sso/providerLookup', async (request) => {
    const p = checkParams(request.query, ['username']);
    const domain = (p['username'] ?? '').split('@')[1]?.toLowerCase();
    const { issuer } = sandbox;
    if (domain === 'sso.sandbox.test')
      return { providers: [{ issuer: issuer.url, clientID: issuer.clientId }] };
    if (domain === 'adfs.sandbox.test') {
      // This issuer, trailing slash included, must stay equal to the one the /adfs/login route
      // verifies against.
      return { providers: [{ issuer: `${issuer.url}/adfs/`, clientID: issuer.adfsClientId }] };
    }
    return { providers: [] };
  });

  // Issuer and audience come in as functions so that they are read from sandbox.issuer on each
  // request, not once when the routes are registered.
  const tokenLogin =
    (issuerOf: () => string, audience: () => string) => async (request: FastifyRequest) => {
      const p = checkParams(request.query, ['app']);
      if (p['app'] !== APP) throw badRequest(`Unknown app '${p['app'] ?? ''}'`);
      const token = typeof request.body === 'string' ? request.body : '';
      // The token is checked against real time, while the session it opens is stamped with
      // sandbox.clock().
      const claims = verifyJwt(token, {
        issuer: issuerOf(),
        audience: audience(),
        publicKey: sandbox.issuer.publicKeyPem,
        now: Date.now(),
      });
      // The email claim goes through the same user lookup as a typed username. A token that fails
      // verification has no claims and so ends in the same 401 as an unknown user.
      const email = typeof claims?.['email'] === 'string' ? claims['email'] : undefined;
      const user = email ? sandbox.store.user(email) : undefined;
      if (!user) throw denied('The identity token was not accepted');
      // The token logins spell the app entry in lower case, 'internationalizedmobile', unlike the
      // password and override logins, so a client has to recognise both spellings.
      return loginResponse(sandbox, request, user, APP.toLowerCase());
    };
  app.post(
    '/sso/login',
    tokenLogin(
      () => sandbox.issuer.url,
      () => sandbox.issuer.clientId,
    ),
  );
  app.post(
    '/adfs/login',
    tokenLogin(
      () => `${sandbox.issuer.url}/adfs/`,
      () => sandbox.issuer.adfsClientId,
    ),
  );

  app.post('/password/reset', async (request) => {
    const p = checkParams(request.query, ['username', 'url']);
    const expected = `${requestOrigin(request)}${LOGIN_BASE}/change`;
    // The match is exact, so even an added slash or query string is refused. This keeps the mailed
    // link on this service's own change page.
    if (p['url'] !== expected) throw badRequest('The reset link must lead to this login service');
    const user = p['username'] ? sandbox.store.user(p['username']) : undefined;
    // Every name gets the same answer, so the service tells nobody which names exist.
    if (user) {
      sandbox.store.addOutbox(sandbox.clock(), {
        kind: 'password-reset',
        to: user.email,
        link: `${expected}?token=${randomToken()}`,
      });
    }
    return {};
  });

  app.get('/privacy', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="en"><title>Privacy</title><h1>Privacy Statement</h1></html>',
      ),
  );

  app.get('/feedback', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="en"><title>Feedback</title><h1>Thanks for your feedback</h1></html>',
      ),
  );
}
