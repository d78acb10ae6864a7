import { generateKeyPairSync } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { startIssuer } from './auth/issuer';
import { checkPassword } from './auth/secrets';
import { seedStore } from './seed/seed';
import { buildApp } from './server/app';
import type { Sandbox } from './server/context';
import { clearDatabase, openDatabase } from './store/db';
import { Store } from './store/store';

export interface SandboxOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port?: number;
  /** A database file, or ":memory:" (the default). */
  db?: string;
  /** Reference time of the seed (epoch ms) or a clock; default the current time. */
  now?: number | (() => number);
  /** Milliseconds every answer waits. */
  latency?: number;
  /** Port of the identity provider; 0 picks a free one. */
  issuerPort?: number;
  /** Writes a line per request (secrets redacted). */
  log?: (line: string) => void;
  /** Further Candidates seeded from id 20001, for benchmarks; default 0. */
  bulkCandidates?: number;
}

export interface FaultRequest {
  method?: string;
  path: string;
  kind: 'latency' | 'status' | 'unauthorized' | 'drop' | 'malformed';
  times?: number;
  status?: number;
  ms?: number;
}

/** The test control API, wrapped. */
export interface SandboxControl {
  fault(fault: FaultRequest): Promise<void>;
  clearFaults(): Promise<void>;
  reset(): Promise<void>;
  requests(): Promise<{ at: number; method: string; url: string; body?: unknown }[]>;
  outbox(): Promise<Record<string, unknown>[]>;
  loginOverride(username: string): Promise<{
    krelLoginOverrideKey: string;
    loginUser: string;
    username: string;
    nonce: string;
    link: string;
  }>;
}

export interface RunningSandbox {
  /** Origin of the sandbox, e.g. http://127.0.0.1:4300. */
  url: string;
  /** The identity provider's issuer. */
  issuerUrl: string;
  control: SandboxControl;
  /** The issuer's signing key, for tests that mint their own tokens. */
  signingKeyPem: string;
  stop(): Promise<void>;
}

export const ISSUER_CLIENT_ID = 'vantorel-mobile';
export const ADFS_CLIENT_ID = 'vantorel-adfs';

/** Starts the sandbox on loopback: login and REST services, maps stand-in, control API and issuer. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const fixed = options.now;
  const clock = typeof fixed === 'function' ? fixed : fixed === undefined ? Date.now : () => fixed;
  const seedTime = clock();
  const db = openDatabase(options.db ?? ':memory:');
  const store = new Store(db);
  if (store.info('seededAt') === undefined) seedStore(store, seedTime, options.bulkCandidates);
  const reseed = () => {
    clearDatabase(db);
    store.invalidate();
    seedStore(store, seedTime, options.bulkCandidates);
  };

  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const publicKeyPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const signingKeyPem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();

  const sandbox: Sandbox = {
    store,
    clock,
    issuer: { url: '', clientId: ISSUER_CLIENT_ID, adfsClientId: ADFS_CLIENT_ID, publicKeyPem },
  };
  const app = buildApp(sandbox, { latency: options.latency ?? 0, reset: reseed, log: options.log });
  await app.listen({ port: options.port ?? 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const issuer = await startIssuer({
    port: options.issuerPort ?? 0,
    privateKey,
    clientId: ISSUER_CLIENT_ID,
    checkPassword: (login, password) => {
      const user = store.user(login);
      return user && checkPassword(password, user.salt, user.hash) ? user.email : undefined;
    },
  });
  sandbox.issuer.url = issuer.url;

  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const answer = await fetch(`${url}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const value = await answer.json();
    if (!answer.ok) throw new Error(`Sandbox control ${path}: ${JSON.stringify(value)}`);
    return value as T;
  };

  return {
    url,
    issuerUrl: issuer.url,
    signingKeyPem,
    control: {
      fault: (fault) => call('POST', 'faults', fault),
      clearFaults: () => call('DELETE', 'faults'),
      reset: () => call('POST', 'reset', {}),
      requests: () => call('GET', 'requests'),
      outbox: () => call('GET', 'outbox'),
      loginOverride: (username) => call('POST', 'login-override', { username }),
    },
    stop: async () => {
      await issuer.stop();
      await app.close();
      db.close();
    },
  };
}
