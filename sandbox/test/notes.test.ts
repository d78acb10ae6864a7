/*
 * Checks that saving a note raises the note total of the records it links to. A case gives the
 * link fields to save and the records expected to gain from them. The test counts those records
 * through SECTIONS and count, creates the note with a PUT, then counts again. It compares
 * differences and not fixed totals, so the first count has to finish before the note is saved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { rest, type Session, signIn, useSandbox } from './helpers';

/**
 * For a candidate with id 1001 this asks for notes whose target entity is User_1001, or whose own
 * or other field equals 1001. The three are joined by OR, so one hit is enough.
 */
const personNotes = (id: number, own: string, other: string) =>
  `isDeleted:false AND (entities.targetEntity:"User_${id}" OR ${own}:${id} OR ${other}:${id})`;

/** The notes sections as the record overviews count them. */
const SECTIONS: Record<string, (id: number) => string> = {
  Candidate: (id) => personNotes(id, 'candidateUserID', 'clientContactUserID'),
  ClientContact: (id) => personNotes(id, 'clientContactUserID', 'candidateUserID'),
  Lead: (id) => personNotes(id, 'candidateUserID', 'clientContactUserID'),
  // A company is matched through its contacts: the inner criterion selects contacts by
  // clientCorporationID. That is why a note on contact 2001 is expected to count for company 3001,
  // although the note never names the company.
  ClientCorporation: (id) =>
    `isDeleted:false AND clientContactUserID:"^(clientCorporationID=${id})"`,
  JobOrder: (id) =>
    `isDeleted:false AND (entities.targetEntity:"JobOrder_${id}" OR jobOrderID:${id})`,
  Opportunity: (id) =>
    `isDeleted:false AND (entities.targetEntity:"Opportunity_${id}" OR jobOrderID:${id})`,
};

/**
 * Asks for a single row, because only the total in the answer is used. The entity has to be a key
 * of SECTIONS.
 */
async function count(session: Session, entity: string, id: number): Promise<number> {
  const answer = await rest(session, 'search/Note', {
    query: SECTIONS[entity](id),
    count: '1',
    start: '0',
    fields: 'id',
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return (answer.body as { total: number }).total;
}

describe('a new note on its records', () => {
  const ctx = useSandbox();

  const cases: [string, Record<string, unknown>, [string, number][]][] = [
    ['about a candidate', { personReference: { id: 1001 } }, [['Candidate', 1001]]],
    [
      "about a job's contact, referencing the job",
      { personReference: { id: 2001 }, jobOrders: [{ id: 5001 }] },
      [
        ['ClientContact', 2001],
        ['ClientCorporation', 3001],
        ['JobOrder', 5001],
      ],
    ],
    [
      'about a lead, referencing an opportunity and a candidate',
      { personReference: { id: 4001 }, opportunities: [{ id: 8001 }], candidates: [{ id: 1003 }] },
      [
        ['Lead', 4001],
        ['Opportunity', 8001],
        ['Candidate', 1003],
      ],
    ],
  ];

  for (const [what, links, records] of cases) {
    it(`${what}: counts one more in each of their notes`, async () => {
      const session = await signIn(ctx.sb);
      // Promise.all keeps the order of records, so before and after can be compared position by
      // position.
      const before = await Promise.all(records.map(([e, id]) => count(session, e, id)));
      const saved = await rest(
        session,
        'entity/Note',
        {},
        {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ action: 'Email', comments: '<p>Sent the brief.</p>', ...links }),
        },
      );
      assert.equal(saved.status, 200, JSON.stringify(saved.body));
      const after = await Promise.all(records.map(([e, id]) => count(session, e, id)));
      // Totals of 3, 7 and 2 would have to become 4, 8 and 3. A note that satisfies several OR
      // branches must still count once.
      assert.deepEqual(
        after,
        before.map((n) => n + 1),
      );
    });
  }
});
