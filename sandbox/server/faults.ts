/*
 * Keeps a queue of planned failures in the faults table and hands them out to matching requests.
 * add checks a posted description and stores it with a use count, take finds the oldest match and
 * spends one use, and clear empties the queue. State lives in the database rather than in the
 * object, so the table must exist before the constructor prepares its statements.
 */
import type Database from 'better-sqlite3';

import { badRequest } from './errors';

export const FAULT_KINDS = ['latency', 'status', 'unauthorized', 'drop', 'malformed'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  seq: number;
  method: string | null;
  path: string;
  kind: FaultKind;
  status: number | null;
  ms: number | null;
  remaining: number;
}

/** Faults waiting for matching requests; each hit uses one of its `times`. */
export class Faults {
  private readonly st;

  constructor(db: Database.Database) {
    this.st = {
      add: db.prepare(
        'INSERT INTO faults (method, path, kind, status, ms, remaining) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      live: db.prepare<[], Fault>('SELECT * FROM faults WHERE remaining > 0 ORDER BY seq'),
      use: db.prepare(
        'UPDATE faults SET remaining = remaining - 1 WHERE seq = ? AND remaining > 0',
      ),
      clear: db.prepare('DELETE FROM faults'),
    };
  }

  /** Checks and stores a fault as the control API receives it. */
  add(body: Record<string, unknown>): void {
    const kind = body['kind'] as FaultKind;
    if (!FAULT_KINDS.includes(kind))
      throw badRequest(`Unknown fault kind '${String(body['kind'])}'`);
    const path = body['path'];
    if (typeof path !== 'string' || path === '') throw badRequest('A fault needs a path');
    const times = body['times'] ?? 1;
    if (!Number.isInteger(times) || (times as number) < 1)
      throw badRequest('times must be a whole number above 0');
    const method = typeof body['method'] === 'string' ? body['method'].toUpperCase() : null;
    // Only two kinds carry a status: "status" takes the posted one or 500, and "unauthorized" is
    // fixed at 401.
    const status =
      kind === 'status' ? Number(body['status'] ?? 500) : kind === 'unauthorized' ? 401 : null;
    // The range is negated as a whole so that NaN fails too: a status of "abc" becomes NaN, for
    // which both comparisons are false.
    if (status !== null && !(status >= 400 && status <= 599))
      throw badRequest('status must be 400-599');
    const ms = kind === 'latency' ? Number(body['ms'] ?? 1000) : null;
    if (ms !== null && !(ms >= 0 && ms <= 60_000)) throw badRequest('ms must be 0-60000');
    this.st.add.run(method, path, kind, status, ms, times);
  }

  clear(): void {
    this.st.clear.run();
  }

  /** The first live fault matching a request, its use counted; `key` is "search/Candidate" or "/session/login". */
  take(method: string, key: string): Fault | undefined {
    for (const fault of this.st.live.all()) {
      // A null method matches every request. Stored methods are upper case and compared exactly,
      // so the caller must pass upper case as well.
      if (fault.method && fault.method !== method) continue;
      const hit = fault.path.endsWith('*')
        ? key.startsWith(fault.path.slice(0, -1))
        : key === fault.path;
      // The update repeats the remaining > 0 condition, so a fault counts as taken only if a use
      // was really spent. With times 2, remaining goes 2, 1, 0 and the third request no longer
      // finds it.
      if (hit && this.st.use.run(fault.seq).changes === 1) return fault;
    }
    return undefined;
  }
}
