/*
 * Checks the extra candidates that the sandbox adds when it is started with a bulk count. The
 * suite starts its own sandbox because the shared helper passes no such option, and one search
 * then supplies the rows for all assertions.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type RunningSandbox, startSandbox } from '../index';
import { rest, signIn } from './helpers';

describe('bulk candidates for benchmarks', () => {
  let sb: RunningSandbox;
  before(async () => {
    sb = await startSandbox({ port: 0, db: ':memory:', bulkCandidates: 4 });
  });
  after(async () => sb.stop());

  it('adds n Candidates from id 20001, Boston and Denver in turn, owned as the listed ones', async () => {
    const session = await signIn(sb);
    // The limit of 20 is well above the four rows expected, so a surplus candidate in the id range
    // would show up.
    const answer = await rest(session, 'search/Candidate', {
      query: 'id:[20001 TO 29999]',
      fields: 'id,name,owner,status,address,dateAdded',
      count: '20',
      sort: 'id',
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const body = answer.body as { total: number; data: Record<string, unknown>[] };
    assert.deepEqual(
      body.data.map((row) => row['id']),
      [20001, 20002, 20003, 20004],
    );
    const cities = body.data.map((row) => (row['address'] as { city?: string }).city);
    assert.notEqual(cities[0], cities[1]);
    assert.equal(cities[0], cities[2]);
    assert.ok(body.data.every((row) => typeof row['name'] === 'string' && row['status']));
    assert.equal((body.data[0]['owner'] as { id: number }).id, 1);
  });
});
