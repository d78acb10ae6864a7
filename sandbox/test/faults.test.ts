/*
 * Injects faults into a running sandbox and checks what a client meets on the next requests. Each
 * table row becomes one test, which signs in first, sets the fault, and then counts how many
 * matching requests it hits. Signing in first keeps the login out of the requests made while a
 * fault waits.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FaultRequest } from '../index';
import { type Session, signIn, useSandbox } from './helpers';

type Outcome = number | 'dropped' | 'malformed';

/** What the app would see of one request. */
async function outcome(
  session: Session,
  path: string,
): Promise<{ result: Outcome; fault: string | null }> {
  const url = new URL(path, session.endpoint);
  url.searchParams.set('VtRestToken', session.token);
  url.searchParams.set('fields', 'id');
  let res: Response;
  try {
    // A rejected fetch means that no response arrived, so there is no header to read and the fault
    // is null.
    res = await fetch(url);
  } catch {
    return { result: 'dropped', fault: null };
  }
  const text = await res.text();
  try {
    JSON.parse(text);
  } catch {
    return { result: 'malformed', fault: res.headers.get('x-sandbox-fault') };
  }
  return { result: res.status, fault: res.headers.get('x-sandbox-fault') };
}

describe('faults on request', () => {
  const ctx = useSandbox();

  // Each row holds the fault, the expected outcome and the expected fault header. The third row
  // gives no status and expects 500. The last uses a wildcard path, which must also match
  // search/Candidate.
  const kinds: [FaultRequest, Outcome, string | null][] = [
    [{ path: 'search/Candidate', kind: 'latency', ms: 5, times: 2 }, 200, 'latency'],
    [{ path: 'search/Candidate', kind: 'status', status: 412, times: 2 }, 412, 'status'],
    [{ path: 'search/Candidate', kind: 'status', times: 2 }, 500, 'status'],
    [{ path: 'search/Candidate', kind: 'unauthorized', times: 2 }, 401, 'unauthorized'],
    [{ path: 'search/Candidate', kind: 'drop', times: 2 }, 'dropped', null],
    [{ path: 'search/*', method: 'GET', kind: 'malformed', times: 2 }, 'malformed', 'malformed'],
  ];

  for (const [fault, hit, header] of kinds) {
    it(`${fault.kind} ${fault.status ?? ''} hits exactly the next ${fault.times} matching requests`, async () => {
      const session = await signIn(ctx.sb);
      await ctx.sb.control.fault(fault);
      // Other paths are untouched while the fault waits.
      assert.deepEqual(await outcome(session, 'meta/Candidate'), { result: 200, fault: null });
      // With times at 2, the loop sees two faulted answers and the request after it gets 200. The
      // meta request made earlier must not use up the count.
      for (let i = 0; i < (fault.times ?? 1); i++) {
        assert.deepEqual(await outcome(session, 'search/Candidate'), {
          result: hit,
          fault: header,
        });
      }
      assert.deepEqual(await outcome(session, 'search/Candidate'), { result: 200, fault: null });
      assert.deepEqual(await outcome(session, 'meta/Candidate'), { result: 200, fault: null });
    });
  }

  it('fails sign-in on request, and clears waiting faults', async () => {
    await ctx.sb.control.fault({ path: '/session/login', kind: 'status', status: 503 });
    // signIn does not check the status. It rejects because the 503 answer yields no first session.
    await assert.rejects(signIn(ctx.sb));
    // Five hits are waiting, so a 200 on the first search can come only from the clearing.
    await ctx.sb.control.fault({ path: 'search/Candidate', kind: 'status', status: 500, times: 5 });
    await ctx.sb.control.clearFaults();
    const session = await signIn(ctx.sb);
    assert.deepEqual(await outcome(session, 'search/Candidate'), { result: 200, fault: null });
  });

  it('refuses a fault it does not know', async () => {
    // The cast gets the unknown kind past the type checker, so the refusal tested is the one made
    // at run time.
    await assert.rejects(
      ctx.sb.control.fault({ path: 'x', kind: 'explode' as FaultRequest['kind'] }),
    );
  });
});
