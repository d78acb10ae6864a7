/*
 * Provides what a client needs around the records: the caller's settings and entitlements, the
 * menu, stored preferences, a ping and logout. Preferences are kept per user as JSON text, so the
 * write route serializes them and the read route sends the text back as it is.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { mobileMenu } from '../seed/account';
import { type Caller, checkParams, requestOrigin, type Sandbox } from '../server/context';
import { badRequest } from '../server/errors';

const caller = (request: FastifyRequest) => (request as FastifyRequest & { caller: Caller }).caller;

/** Settings, menu, preferences, ping and logout. */
export function shellRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.get('/services/Settings/allEntitlementsAndSettings', async (request) => {
    checkParams(request.query, []);
    const { user, settings } = caller(request);
    return {
      userData: { id: user.id, firstName: user.profile.firstName, lastName: user.profile.lastName },
      settings,
      entitlements: user.profile.entitlements,
    };
  });

  app.get('/services/Menu', async (request) => {
    const p = checkParams(request.query, ['appName']);
    if (p['appName'] !== 'InternationalizedMobile')
      throw badRequest(`Unknown appName '${p['appName'] ?? ''}'`);
    return mobileMenu(requestOrigin(request));
  });

  const key = (request: FastifyRequest<{ Params: { key: string } }>) => {
    // The whole key must match, so 'list_1' passes and 'list-1' or 'a.b' is refused.
    if (!/^\w+$/.test(request.params.key))
      throw badRequest('A preference key is letters, digits and _');
    return request.params.key;
  };
  app.get<{ Params: { key: string } }>('/services/preferences/:key', async (request, reply) => {
    checkParams(request.query, []);
    const value = sandbox.store.preference(caller(request).user.id, key(request));
    // A preference that was never saved gives an empty 200 answer, not a 404. A saved null is the
    // text 'null' and takes the JSON path below.
    if (value === undefined) return reply.code(200).send('');
    return reply.type('application/json').send(value);
  });
  app.post<{ Params: { key: string } }>('/services/preferences/:key', async (request) => {
    checkParams(request.query, []);
    const k = key(request);
    let value: unknown = request.body;
    // Text bodies are parsed here, with an empty one read as null; a body that is already parsed
    // skips this step.
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value || 'null');
      } catch {
        throw badRequest('The body is not JSON');
      }
    }
    // The ?? null matters for a missing body: JSON.stringify(undefined) gives undefined and not
    // text.
    sandbox.store.putPreference(caller(request).user.id, k, JSON.stringify(value ?? null));
    return {};
  });

  app.get('/ping', async (request) => {
    checkParams(request.query, []);
    return {};
  });
  app.get('/logout', async (request) => {
    checkParams(request.query, []);
    // Ends the token this request came with; other tokens are not named here.
    sandbox.store.endToken(caller(request).token, sandbox.clock());
    return {};
  });
}
