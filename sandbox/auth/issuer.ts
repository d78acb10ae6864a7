/*
 * Runs a small OpenID Connect sign-in provider, built on oidc-provider over a plain HTTP server.
 * The server listens first, because the issuer URL needs its real port; the provider is then built
 * on that URL, and the request listener is attached last. Paths under /interaction/ get the login
 * form handled here, and other requests go to the provider's own handler. A login that passes
 * checkPassword yields an e-mail, which serves as account id, owner of the grant and sub claim.
 */
import http from 'node:http';
import type { KeyObject } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { randomToken } from './secrets';

export interface IssuerOptions {
  port: number;
  privateKey: KeyObject;
  clientId: string;
  /** The e-mail of the user whose login (name or e-mail) and password match. */
  checkPassword: (login: string, password: string) => string | undefined;
}

/** The provider's storage, kept in memory for the sandbox's lifetime. */
class MemoryAdapter {
  /**
   * Static, so adapters of different kinds share one map. The kind in the key keeps equal ids
   * apart: id abc of kind Session is stored under Session:abc.
   */
  private static readonly items = new Map<string, Record<string, unknown>>();

  constructor(private readonly kind: string) {}

  private key(id: string): string {
    return `${this.kind}:${id}`;
  }

  async upsert(id: string, payload: Record<string, unknown>): Promise<void> {
    MemoryAdapter.items.set(this.key(id), payload);
  }

  async find(id: string): Promise<Record<string, unknown> | undefined> {
    return MemoryAdapter.items.get(this.key(id));
  }

  /**
   * Scans the values of all kinds, as the map is keyed by kind and id, not by uid. The first match
   * wins, and no match gives undefined.
   */
  async findByUid(uid: string): Promise<Record<string, unknown> | undefined> {
    return [...MemoryAdapter.items.values()].find((p) => p['uid'] === uid);
  }

  async findByUserCode(code: string): Promise<Record<string, unknown> | undefined> {
    return [...MemoryAdapter.items.values()].find((p) => p['userCode'] === code);
  }

  /**
   * Marks the stored object in place with the time in whole seconds, so a later find returns it
   * with the mark. An unknown id is ignored.
   */
  async consume(id: string): Promise<void> {
    const item = MemoryAdapter.items.get(this.key(id));
    if (item) item['consumed'] = Math.floor(Date.now() / 1000);
  }

  async destroy(id: string): Promise<void> {
    MemoryAdapter.items.delete(this.key(id));
  }

  /**
   * Records of several kinds can carry the same grant id, so the whole map is searched. A
   * JavaScript Map allows deleting entries while it is iterated.
   */
  async revokeByGrantId(grantId: string): Promise<void> {
    for (const [k, v] of MemoryAdapter.items)
      if (v['grantId'] === grantId) MemoryAdapter.items.delete(k);
  }
}

/**
 * URL.hostname keeps the brackets of an IPv6 address, hence [::1] and not ::1.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Port and path are ignored, so localhost on port 4200 and on port 9000 both pass. Text that URL
 * cannot parse gives false instead of an exception.
 */
function isLoopbackUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK.has(url.hostname);
  } catch {
    return false;
  }
}

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

function loginPage(uid: string, message = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sandbox sign-in</title></head>
<body><main><h1>Sandbox identity provider</h1>${message ? `<p role="alert">${escapeHtml(message)}</p>` : ''}
<form method="post" action="/interaction/${escapeHtml(uid)}/login">
<label>E-mail <input name="login" autocomplete="username"></label>
<label>Password <input name="password" type="password" autocomplete="current-password"></label>
<button type="submit">Sign in</button></form></main></body></html>`;
}

// The provider's own sign-out pages, plain and on loopback only (the library's load web fonts).
async function logoutSource(ctx: { body: unknown }, form: string): Promise<void> {
  ctx.body = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sandbox sign-out</title></head>
<body><main><h1>Sign out of the sandbox identity provider?</h1>${form}
<button type="submit" form="op.logoutForm" value="yes" name="logout">Yes, sign me out</button>
<button type="submit" form="op.logoutForm">No, stay signed in</button></main></body></html>`;
}

async function postLogoutSuccessSource(ctx: { body: unknown }): Promise<void> {
  ctx.body = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sandbox sign-out</title></head>
<body><main><h1>You are signed out.</h1></main></body></html>`;
}

async function readForm(req: http.IncomingMessage): Promise<URLSearchParams> {
  let body = '';
  for await (const chunk of req) {
    body += chunk;
    if (body.length > 10_000) break;
  }
  return new URLSearchParams(body);
}

/** An OpenID Connect issuer on 127.0.0.1 with one implicit client for the loopback app origins. */
export async function startIssuer(
  options: IssuerOptions,
): Promise<{ url: string; stop(): Promise<void> }> {
  const { default: Provider } = await import('oidc-provider');
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(options.port, '127.0.0.1', resolve));
  const url = `http://localhost:${(server.address() as AddressInfo).port}`;
  const jwk = {
    ...options.privateKey.export({ format: 'jwk' }),
    kid: 'sandbox-1',
    use: 'sig',
    alg: 'RS256',
  };

  // With conformIdTokenClaims off, the e-mail and name claims go into the ID token itself;
  // otherwise the library would leave them to the userinfo endpoint, because an access token is
  // issued as well.
  const provider = new Provider(url, {
    clients: [
      {
        client_id: options.clientId,
        application_type: 'web',
        grant_types: ['implicit'],
        response_types: ['id_token token'],
        // The real addresses are checked below: any loopback origin of the app.
        redirect_uris: ['https://app.sandbox.invalid/'],
        token_endpoint_auth_method: 'none',
      },
    ],
    adapter: MemoryAdapter,
    responseTypes: ['id_token token'],
    jwks: { keys: [jwk as never] },
    cookies: { keys: [randomToken()] },
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
    conformIdTokenClaims: false,
    features: {
      devInteractions: { enabled: false },
      rpInitiatedLogout: { enabled: true, logoutSource, postLogoutSuccessSource },
    },
    interactions: {
      url: (_ctx: unknown, interaction: { uid: string }) => `/interaction/${interaction.uid}`,
    },
    clientBasedCORS: (_ctx: unknown, origin: string) => isLoopbackUrl(origin),
    findAccount: async (_ctx: unknown, sub: string) => ({
      accountId: sub,
      claims: async () => ({ sub, email: sub, email_verified: true, name: sub }),
    }),
  });
  provider.proxy = false;
  const Client = provider.Client as unknown as {
    prototype: { redirectUriAllowed(v: string): boolean; clientId: string };
  };
  const allowed = Client.prototype.redirectUriAllowed;
  // A regular function, not an arrow, because the library calls it with the client as this. Only
  // the configured client gets the loopback exception; other clients and addresses fall through to
  // the saved library check, which needs the same this.
  Client.prototype.redirectUriAllowed = function (this: { clientId: string }, value: string) {
    if (this.clientId === options.clientId && isLoopbackUrl(value)) return true;
    return allowed.call(this, value);
  };
  // Sign-out sends the browser back to the same loopback origins.
  const LogoutClient = provider.Client as unknown as {
    prototype: { postLogoutRedirectUriAllowed(v: string): boolean; clientId: string };
  };
  const allowedAfterLogout = LogoutClient.prototype.postLogoutRedirectUriAllowed;
  LogoutClient.prototype.postLogoutRedirectUriAllowed = function (
    this: { clientId: string },
    value: string,
  ) {
    if (this.clientId === options.clientId && isLoopbackUrl(value)) return true;
    return allowedAfterLogout.call(this, value);
  };

  const handler = provider.callback();
  server.on('request', async (req, res) => {
    // The query is cut off before matching. /interaction/abc leaves match[2] undefined and shows
    // the form; /interaction/abc/login sets it and goes on to check the password.
    const match = /^\/interaction\/([\w-]+)(\/login)?$/.exec((req.url ?? '').split('?')[0]);
    if (!match) return handler(req, res);
    try {
      // The provider finds the pending sign-in from the request's cookie, not from the uid in the
      // path. It throws when there is none, which ends in the 400 answer below.
      const details = await provider.interactionDetails(req, res);
      if (!match[2]) {
        res
          .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
          .end(loginPage(details.uid));
        return;
      }
      const form = await readForm(req);
      const accountId = options.checkPassword(form.get('login') ?? '', form.get('password') ?? '');
      if (!accountId) {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.end(loginPage(details.uid, 'Wrong e-mail or password.'));
        return;
      }
      // Saving a grant for the requested client and these scopes answers the consent step together
      // with the login, so no consent page is needed.
      const grant = new provider.Grant({
        accountId,
        clientId: String(details.params['client_id']),
      });
      grant.addOIDCScope('openid profile email');
      const grantId = await grant.save();
      await provider.interactionFinished(
        req,
        res,
        { login: { accountId }, consent: { grantId } },
        { mergeWithLastSubmission: false },
      );
    } catch (e) {
      res
        .writeHead(400, { 'content-type': 'text/plain' })
        .end(`Sign-in failed: ${(e as Error).message}`);
    }
  });

  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, so they are cut first; a browser's keep-alive
        // connection could otherwise delay the stop.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
