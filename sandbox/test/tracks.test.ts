/*
 * Checks what the sandbox's REST metadata tells an edit form about job tracks and about the
 * choices inside an address. Each test signs in to the sandbox that useSandbox supplies, then
 * requests meta/<entity> with the shared EDIT query. The body is cast to Meta, so a wrong shape
 * surfaces in the assertions and not in the cast.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { rest, signIn, useSandbox } from './helpers';

interface Meta {
  trackTrigger?: string;
  tracks?: { name: string; values?: string[] }[];
  fields: { name: string; inputType?: string; fields?: { name: string; inputType?: string }[] }[];
}

const EDIT = { fields: '*', meta: 'full', layout: 'Mobile Edit', showReadOnly: 'false' };

describe('job tracks and address choices', () => {
  const ctx = useSandbox();

  it('names the track option values that select each view, in the base and in the views', async () => {
    const session = await signIn(ctx.sb);
    for (const entity of ['JobOrder', 'JobOrder1', 'JobOrder2']) {
      const meta = (await rest(session, `meta/${entity}`, EDIT)).body as Meta;
      assert.equal(meta.trackTrigger, 'track', entity);
      // Order counts here as well as content. If tracks is absent, the optional call gives
      // undefined and the comparison fails under the entity's name instead of throwing.
      assert.deepEqual(
        meta.tracks?.map((t) => [t.name, t.values]),
        [
          ['JobOrder1', ['JobOrder1']],
          ['JobOrder2', ['JobOrder2']],
        ],
        entity,
      );
    }
  });

  it('gives the contract view a pay rate and the permanent view a salary', async () => {
    const session = await signIn(ctx.sb);
    const names = async (entity: string) =>
      ((await rest(session, `meta/${entity}`, EDIT)).body as Meta).fields.map((f) => f.name);
    const contract = await names('JobOrder1');
    const permanent = await names('JobOrder2');
    // Each view is checked for its own field and for the absence of the other's, so a view listing
    // both fails.
    assert.ok(contract.includes('payRate') && !contract.includes('salary'));
    assert.ok(permanent.includes('salary') && !permanent.includes('payRate'));
  });

  it('offers the address state as a choice, as the country', async () => {
    const session = await signIn(ctx.sb);
    const meta = (await rest(session, 'meta/Candidate', EDIT)).body as Meta;
    const address = meta.fields.find((f) => f.name === 'address');
    // Maps each part's name to its input type. With no address field the map is empty, and the
    // checks below fail on undefined.
    const parts = Object.fromEntries((address?.fields ?? []).map((f) => [f.name, f.inputType]));
    assert.equal(parts['state'], 'SELECT');
    assert.equal(parts['countryID'], 'SELECT');
  });
});
