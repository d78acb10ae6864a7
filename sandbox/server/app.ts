/*
 * Assembles the sandbox's HTTP server and returns it without listening. A request first meets the
 * onRequest hook, which checks the host, answers preflights and applies latency and injected
 * faults; after body parsing, preValidation logs it, and REST paths then need a token before their
 * handler runs. faultKey decides which paths are delayed, faulted and logged, which leaves the
 * control API out of all three. The request log and the faults use the store's database, and
 * thrown errors meet in one handler that shapes the JSON answer.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { randomToken } from '../auth/secrets';
import { addEditControlRoutes, addEditRoutes } from '../routes/add-edit';
import { fileRoutes } from '../routes/files';
import { loginRoutes } from '../routes/login';
import { mapsRoutes } from '../routes/maps';
import { optionRoutes } from '../routes/options';
import { jsonBody, recordRoutes } from '../routes/records';
import { shellRoutes } from '../routes/shell';
import { isLoopbackHost, LOGIN_BASE, REST_BASE, type Sandbox, settingsOf } from './context';
import { HttpError, unauthorized } from './errors';
import { Faults } from './faults';

export interface AppOptions {
  /** Milliseconds every answer of the app's paths waits. */
  latency: number;
  /** Re-seeds the store (the control API's reset). */
  reset: () => void;
  /** Writes a line of the request log; secrets are already redacted. */
  log?: (line: string) => void;
}

/**
 * The leading ? or & makes the whole parameter name match, in any letter case. The captured part
 * is put back, so /x?token=abc&id=5 becomes /x?token=[redacted]&id=5.
 */
const SECRET_PARAMS =
  /([?&](?:VtRestToken|Cookie|password|token|krelLoginOverrideKey|nonce)=)[^&]*/gi;
/**
 * Body keys are compared exactly as spelled here and only at the top level, so a new secret field
 * has to be added to this set.
 */
const SECRET_FIELDS = new Set([
  'password',
  'token',
  'krelLoginOverrideKey',
  'nonce',
  'access_token',
  'id_token',
]);

export function redactUrl(url: string): string {
  return url.replace(SECRET_PARAMS, '$1[redacted]');
}

export function redactBody(url: string, body: unknown): unknown {
  // An absent or empty body yields undefined, which the request log stores as NULL.
  if (body === undefined || body === null || body === '') return undefined;
  // Identity tokens travel as the whole body.
  if (url.includes('/sso/login') || url.includes('/adfs/login')) return '[redacted]';
  // Buffers are excluded because Object.entries would list them byte by byte. An array passes and
  // comes out as an object keyed by index.
  if (typeof body === 'object' && !Buffer.isBuffer(body)) {
    return Object.fromEntries(
      Object.entries(body as Record<string, unknown>).map(([k, v]) => [
        k,
        SECRET_FIELDS.has(k) ? '[redacted]' : v,
      ]),
    );
  }
  // Text is cut to 2000 characters to bound the log row. Whatever is left, such as a Buffer or a
  // number, is logged only as a marker.
  return typeof body === 'string' ? body.slice(0, 2000) : '[binary]';
}

/** The part of a path that faults name: "search/Candidate" for REST, "/session/login" for sign-in. */
function faultKey(path: string): string | undefined {
  // REST_BASE ends in a slash, so REST keys have none in front. The sign-in test adds the slash
  // itself, so a longer path segment with the same beginning does not match, and its key keeps
  // that slash.
  if (path.startsWith(REST_BASE)) return path.slice(REST_BASE.length);
  if (path.startsWith(`${LOGIN_BASE}/`)) return path.slice(LOGIN_BASE.length);
  if (path.startsWith('/maps/')) return path;
  return undefined;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function buildApp(sandbox: Sandbox, options: AppOptions): FastifyInstance {
  // Bodies may have up to 5,242,880 bytes. Fastify's own logger is off because requests are
  // recorded in the database instead.
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 });
  const faults = new Faults(sandbox.store.db);
  // Statements are prepared once, so the requests table must already exist when the app is built.
  const logRequest = sandbox.store.db.prepare(
    'INSERT INTO requests (at, method, url, body) VALUES (?, ?, ?, ?)',
  );
  // Sorted by seq because several requests can share one timestamp.
  const readLog = sandbox.store.db.prepare<
    [],
    { at: number; method: string; url: string; body: string | null }
  >('SELECT at, method, url, body FROM requests ORDER BY seq');

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      // A field sent more than once keeps its last value.
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send(error.body());
    // Fastify's own client errors, such as 413 for an oversized body, keep their status. Anything
    // else, including an error without a status, becomes 500.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    return reply.code(status).send({ errorCode: status, errorMessage: error.message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ errorCode: 404, errorMessage: `No such path ${redactUrl(request.url)}` }),
  );

  // Runs before the body is read, so a refused or faulted request ends without parsing. The host
  // check comes first and covers every path, the control API too.
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopbackHost(request.headers.host)) {
      return reply
        .code(403)
        .send({ errorCode: 403, errorMessage: 'The sandbox answers loopback hosts only' });
    }
    const origin = request.headers.origin;
    // The origin is echoed because browsers reject a wildcard together with credentials, and Vary
    // keeps caches from reusing the answer for another origin. Other origins get no such headers,
    // but the request goes on.
    if (origin && isLoopbackHost(new URL(origin).host)) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Credentials', 'true');
      // Preflights end here, before latency, faults and logging, so they cannot use up time or
      // appear in the log.
      if (request.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
          .header(
            'Access-Control-Allow-Headers',
            request.headers['access-control-request-headers'] ?? '*',
          )
          .send();
      }
    }
    const path = request.url.split('?')[0];
    const key = faultKey(path);
    if (key === undefined) return;
    if (options.latency > 0) await sleep(options.latency);
    const fault = faults.take(request.method, key);
    if (!fault) return;
    // Faults that end the request here never reach preValidation, so they are logged now. A
    // latency fault goes on and gets a second row there. The marker is JSON-encoded because the
    // log reader parses each body.
    logRequest.run(
      sandbox.clock(),
      request.method,
      redactUrl(request.url),
      JSON.stringify(`[fault ${fault.kind}]`),
    );
    // Returning without a reply lets the request continue to its real handler after the wait.
    if (fault.kind === 'latency') {
      await sleep(fault.ms ?? 0);
      reply.header('x-sandbox-fault', 'latency');
      return;
    }
    if (fault.kind === 'drop') {
      // hijack tells Fastify not to answer; with the socket destroyed, the client sees a broken
      // connection instead of a status.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    reply.header('x-sandbox-fault', fault.kind);
    // Status 200 with JSON cut off inside a string, so the failure appears only when the client
    // parses it.
    if (fault.kind === 'malformed') {
      return reply.code(200).type('application/json').send('{"data": [{"id": 1, "name": "trunc');
    }
    const status = fault.status ?? 500;
    return reply.code(status).send({ errorCode: status, errorMessage: `Injected fault ${status}` });
  });

  // At this stage the body is parsed but the token is not yet checked, so requests refused with an
  // authorization error are logged as well.
  app.addHook('preValidation', async (request) => {
    const path = request.url.split('?')[0];
    if (faultKey(path) === undefined) return;
    const body = redactBody(path, request.body);
    const url = redactUrl(request.url);
    logRequest.run(
      sandbox.clock(),
      request.method,
      url,
      body === undefined ? null : JSON.stringify(body),
    );
    options.log?.(`${request.method} ${url}`);
  });

  // Registering a plugin gives it its own scope, so the token check applies to the REST routes
  // only and not to sign-in, maps or control paths.
  app.register(
    async (rest) => {
      rest.addHook('preHandler', async (request: FastifyRequest) => {
        const query = request.query as Record<string, unknown>;
        // A repeated parameter arrives as an array and counts as no token.
        const token = typeof query['VtRestToken'] === 'string' ? query['VtRestToken'] : undefined;
        const userId = token ? sandbox.store.tokenUser(token) : undefined;
        // A token alone is not enough: its user must still be found, otherwise the answer is the
        // same as for a missing token.
        const user = userId === undefined ? undefined : sandbox.store.userById(userId);
        if (!token || !user) throw unauthorized();
        // Attaches the caller to the request, with settings worked out anew each time.
        Object.assign(request, { caller: { user, token, settings: settingsOf(user) } });
      });
      shellRoutes(rest, sandbox);
      recordRoutes(rest, sandbox);
      optionRoutes(rest, sandbox);
      fileRoutes(rest, sandbox);
      addEditRoutes(rest, sandbox);
    },
    { prefix: REST_BASE.slice(0, -1) },
  );
  app.register(async (login) => loginRoutes(login, sandbox), { prefix: LOGIN_BASE });
  mapsRoutes(app);

  // The test control API: no token, loopback only like everything else.
  app.post('/__sandbox/faults', async (request) => {
    faults.add(jsonBody(request.body));
    return {};
  });
  app.delete('/__sandbox/faults', async () => {
    faults.clear();
    return {};
  });
  app.post('/__sandbox/reset', async () => {
    // Removes pending faults as well, so that none carries over into the freshly seeded state.
    faults.clear();
    options.reset();
    return {};
  });
  // A NULL body becomes undefined, which drops the field from the JSON answer.
  app.get('/__sandbox/requests', async () =>
    readLog.all().map((r) => ({ ...r, body: r.body === null ? undefined : JSON.parse(r.body) })),
  );
  app.get('/__sandbox/outbox', async () => sandbox.store.outbox());
  addEditControlRoutes(app, sandbox);
  app.post('/__sandbox/login-override', async (request) => {
    const body = jsonBody(request.body);
    const user =
      typeof body['username'] === 'string' ? sandbox.store.user(body['username']) : undefined;
    if (!user) throw new HttpError(404, 'No such user');
    const key = randomToken();
    const nonce = randomToken();
    // The key expires ten minutes after the sandbox clock's time, so a shifted clock moves the
    // expiry with it.
    sandbox.store.putOverrideKey(key, user.username, nonce, sandbox.clock() + 10 * 60_000);
    const args = {
      krelLoginOverrideKey: key,
      loginUser: user.username,
      username: user.username,
      nonce,
    };
    // Returns the values both separately and as a relative link, with URLSearchParams doing the
    // escaping.
    return { ...args, link: `/login?${new URLSearchParams(args).toString()}` };
  });

  return app;
}
