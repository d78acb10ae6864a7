/*
 * Starts a sandbox for a test file, signs users in and sends requests to it. A test signs in
 * first, and the session it gets supplies both the base address and the token for later REST
 * calls. Answers of any status are returned in one shape, with the body parsed where possible.
 */
import { after, before } from 'node:test';

import { type RunningSandbox, startSandbox } from '../index';
import { CONTRACT_NOW, PASSWORD } from '../seed/ids';

export interface Session {
  token: string;
  endpoint: string;
}

export interface Answer {
  status: number;
  body: unknown;
  headers: Headers;
}

/** Starts one in-memory sandbox for the file's tests and stops it afterwards. */
export function useSandbox(): { readonly sb: RunningSandbox } {
  // Stays empty until the before hook has run. Tests must therefore read sb inside a test or hook;
  // taking it out while the suite is being declared gives undefined.
  const holder = {} as { sb: RunningSandbox };
  before(async () => {
    holder.sb = await startSandbox({ port: 0, db: ':memory:', now: CONTRACT_NOW });
  });
  after(async () => holder.sb.stop());
  return holder;
}

/**
 * Reads the body as text first, because a response body can be read just once and the raw text is
 * still needed when parsing fails.
 */
async function read(res: Response): Promise<Answer> {
  const text = await res.text();
  let body: unknown = text;
  try {
    body = text === '' ? '' : JSON.parse(text);
  } catch {
    // Not JSON: the raw text.
  }
  return { status: res.status, body, headers: res.headers };
}

export async function signIn(
  sb: RunningSandbox,
  username = 'demo',
  password = PASSWORD,
): Promise<Session> {
  const res = await fetch(`${sb.url}/login-service/session/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username,
      password,
      app: 'internationalizedMobile',
      isEncrypted: 'false',
    }),
  });
  const answer = (await res.json()) as { sessions: { name: string; value: Session }[] };
  return answer.sessions[0].value;
}

/** A REST request signed with the session's token. */
export async function rest(
  session: Session,
  path: string,
  params: Record<string, string> = {},
  init: RequestInit = {},
): Promise<Answer> {
  const url = new URL(path, session.endpoint);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  // Set after the caller's parameters, so the session's token wins over one passed in params.
  url.searchParams.set('VtRestToken', session.token);
  return read(await fetch(url, init));
}

export async function raw(url: string, init: RequestInit = {}): Promise<Answer> {
  return read(await fetch(url, init));
}

export const ids = (body: unknown) =>
  ((body as { data: { id: number }[] }).data ?? []).map((r) => r.id);
/**
 * Sorts a copy, leaving the caller's list alone. The comparator is needed because the default
 * order is textual and would put 10 before 9.
 */
export const sorted = (list: readonly number[]) => [...list].sort((a, b) => a - b);
