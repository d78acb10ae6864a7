/*
 * Gives the routes their shared shapes and small helpers for reading a request. The host helpers
 * build on each other: requestOrigin asks isLoopbackHost, which compares what hostName cuts out of
 * the header. Query handling has an order too: checkParams turns the raw query into single
 * strings, and intParam and boolParam then parse one value each. Bad input ends in a thrown
 * badRequest, while the rights helpers answer with a boolean.
 */
import type { FastifyRequest } from 'fastify';

import { Graph } from '../query/paths';
import { accountSettings } from '../seed/account';
import type { Doc } from '../store/db';
import type { Store, UserRow } from '../store/store';
import { badRequest } from './errors';

export const REST_BASE = '/rest-services/sbx1/';
export const LOGIN_BASE = '/login-service';
/**
 * The IPv6 entry keeps its brackets because hostName returns them.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** What every route of one sandbox shares. */
export interface Sandbox {
  store: Store;
  /** The reference time of the seed and the clock of keys and logs. */
  clock: () => number;
  issuer: { url: string; clientId: string; adfsClientId: string; publicKeyPem: string };
}

/** The signed-in user of a REST request. */
export interface Caller {
  user: UserRow;
  token: string;
  settings: Record<string, unknown>;
}

/** The host name of a Host header ("127.0.0.1:4300" → "127.0.0.1"). */
export function hostName(host: string): string {
  // An IPv6 address has colons of its own, so it is cut after the bracket: "[::1]:4300" gives
  // "[::1]", where a split at the first colon would give "[".
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
}

export const isLoopbackHost = (host: string | undefined): boolean =>
  !!host && LOOPBACK_HOSTS.has(hostName(host).toLowerCase());

/** The page origin the request came through: a forwarding server's own host, else Host. */
export function requestOrigin(request: FastifyRequest): string {
  const forwarded = request.headers['x-forwarded-host'];
  // A repeated, missing or non-loopback forwarded host falls back to the Host header.
  const host =
    (typeof forwarded === 'string' && isLoopbackHost(forwarded)
      ? forwarded
      : request.headers.host) ?? '';
  return `http://${host}`;
}

export function settingsOf(user: UserRow): Record<string, unknown> {
  // Later spreads win: a user's own setting replaces the account's, and the entitlements come last
  // so that no setting of that name can replace them.
  return {
    ...accountSettings(),
    ...user.profile.settings,
    userEntitlements: user.profile.userEntitlements,
  };
}

export function can(caller: Caller, entity: string, right: string): boolean {
  return caller.user.profile.entitlements[entity]?.includes(right) ?? false;
}

export function hiddenFrom(doc: Doc, caller: Caller): boolean {
  // The field holds user ids; a record without such a list is hidden from nobody.
  const hidden = doc['_hiddenFrom'];
  return Array.isArray(hidden) && hidden.includes(caller.user.id);
}

export const newGraph = (sandbox: Sandbox) => new Graph(sandbox.store);

const TOKEN_PARAMS = new Set(['VtRestToken', 'Cookie']);

/** Refuses query parameters a route does not know, so typos fail loudly. */
export function checkParams(query: unknown, allowed: readonly string[]): Record<string, string> {
  const params = (query ?? {}) as Record<string, string | string[]>;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    // Skipped before the check, so these names pass on every route and never reach the result.
    if (TOKEN_PARAMS.has(key)) continue;
    if (!allowed.includes(key)) throw badRequest(`Unknown parameter '${key}'`);
    if (Array.isArray(value)) throw badRequest(`Parameter '${key}' given twice`);
    out[key] = value;
  }
  return out;
}

export function intParam(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  // Digits only: "25" gives 25, while "-1", "1.5" and "1e3" are refused.
  if (!/^\d+$/.test(value)) throw badRequest(`Parameter '${name}' must be a whole number`);
  return Number(value);
}

export function boolParam(value: string | undefined, name: string): boolean {
  if (value === undefined || value === '' || value === 'false') return false;
  if (value === 'true') return true;
  throw badRequest(`Parameter '${name}' must be true or false`);
}
