/*
 * Checks that edit layouts, lookups, settings and saved records carry the fields and value formats
 * that the forms depend on. Layout tests fetch a form's metadata through one helper and look for
 * field names, while the others read or write records over REST. The tests share a sandbox that is
 * not reset between them, so whatever they save stays for the rest of the run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CANDIDATES, COMPANIES, CONTACTS, LEADS, NOTES } from '../seed/ids';
import { rest, signIn, useSandbox } from './helpers';

interface MetaField {
  name: string;
  dataType?: string;
  dataSpecialization?: string;
  readOnly?: boolean;
  optionsType?: string;
}

/**
 * Asserts the status itself, so callers can go straight to the field list. Read-only fields are
 * asked to be left out, which means that a name found in the result was offered for editing.
 */
const editMeta = async (session: Awaited<ReturnType<typeof signIn>>, entity: string) => {
  const answer = await rest(session, `meta/${entity}`, {
    fields: '*',
    meta: 'full',
    layout: 'Mobile Edit',
    showReadOnly: 'false',
  });
  assert.equal(answer.status, 200);
  return (answer.body as { fields: MetaField[] }).fields;
};

describe('what the built-in form scripts and the note and sendout forms read', () => {
  const ctx = useSandbox();

  it('lays out the job rates, dates, fee and public description on every job form', async () => {
    const session = await signIn(ctx.sb);
    for (const entity of ['JobOrder', 'JobOrder1', 'JobOrder2']) {
      const names = (await editMeta(session, entity)).map((f) => f.name);
      // The names are checked one at a time so that the failure message can say which entity lacks
      // which field.
      for (const name of [
        'clientBillRate',
        'markUpPercentage',
        'dateClientEffective',
        'feeArrangement',
        'publicDescription',
      ]) {
        assert.ok(names.includes(name), `${entity} lacks ${name}`);
      }
    }
    // The pay rate stays where the track has it: on the contract job.
    assert.ok((await editMeta(session, 'JobOrder1')).some((f) => f.name === 'payRate'));
    const markUp = (await editMeta(session, 'JobOrder')).find((f) => f.name === 'markUpPercentage');
    // If the field were missing, the optional access would give undefined and the comparison would
    // fail, so presence needs no check of its own.
    assert.equal(markUp?.dataType, 'Double');
  });

  it("lays out an opportunity's win probability and a sendout's user", async () => {
    const session = await signIn(ctx.sb);
    const opportunity = (await editMeta(session, 'Opportunity')).map((f) => f.name);
    assert.ok(opportunity.includes('winProbabilityPercent'));
    // The account keeps a percentage as a fraction of one: 25 % is 0.25.
    const read = await rest(session, 'entity/Opportunity/8001', {
      fields: 'winProbabilityPercent',
    });
    assert.equal(
      (read.body as { data: Record<string, number> }).data['winProbabilityPercent'],
      0.25,
    );
    const sendout = await editMeta(session, 'Sendout');
    const user = sendout.find((f) => f.name === 'user');
    // A field without a readOnly flag counts as editable; just a missing field or a true flag
    // fails.
    assert.ok(user && !user.readOnly);
    // A contact's options type is the CRM's "Client", which the phone's pickers support.
    assert.equal(sendout.find((f) => f.name === 'clientContact')?.optionsType, 'Client');
  });

  // The two entities name their people differently: a Task has candidate and clientContact, an
  // Appointment has candidateReference and clientContactReference. The lists cannot be merged for
  // that reason.
  const REFERENCES: [string, string[]][] = [
    ['Task', ['candidate', 'clientContact', 'jobOrder', 'lead', 'opportunity', 'placement']],
    [
      'Appointment',
      ['candidateReference', 'clientContactReference', 'jobOrder', 'lead', 'opportunity'],
    ],
  ];
  // Registers a separate test per entity, so a gap in one layout does not hide the result for the
  // other.
  for (const [entity, refs] of REFERENCES) {
    it(`lays out the reference of every record kind a ${entity} is made from`, async () => {
      const session = await signIn(ctx.sb);
      const names = (await editMeta(session, entity)).map((f) => f.name);
      for (const ref of refs) assert.ok(names.includes(ref), `${entity} lacks ${ref}`);
    });
  }

  it('names each person of a lookup answer by first and last name', async () => {
    const session = await signIn(ctx.sb);
    // The const assertion keeps each pair a tuple. Without it, entity and id would both be typed
    // as string or number, and entity could not be passed as a query parameter.
    for (const [entity, id] of [
      ['Candidate', CANDIDATES.showcase],
      ['ClientContact', CONTACTS.showcase],
      ['Lead', LEADS.showcase],
    ] as const) {
      const answer = await rest(session, 'lookup/expanded', {
        entity,
        filter: String(id),
        count: '10',
        isCountPerEntity: 'true',
        start: '0',
      });
      assert.equal(answer.status, 200);
      // The id goes out as filter text but is compared here as a number, so the row must carry a
      // numeric id. If no row matches, the optional accesses below give undefined and the type
      // checks fail.
      const row = (answer.body as Record<string, unknown>[]).find((r) => r['id'] === id);
      assert.equal(typeof row?.['firstName'], 'string', `${entity} lacks a first name`);
      assert.equal(typeof row?.['lastName'], 'string', `${entity} lacks a last name`);
    }
  });

  it('gives the showcase company a fee of 0.25 and the account a probability list', async () => {
    const session = await signIn(ctx.sb);
    const company = await rest(session, `entity/ClientCorporation/${COMPANIES.showcase}`, {
      fields: 'feeArrangement',
    });
    // The whole data object is compared, so the answer must hold the requested field and nothing
    // else, not even an id.
    assert.deepEqual((company.body as { data: unknown }).data, { feeArrangement: 0.25 });
    const settings = await rest(session, 'services/Settings/allEntitlementsAndSettings');
    const values = (settings.body as { settings: Record<string, unknown> }).settings;
    assert.equal(values['opportunityStatusProbabilityToClose'], '25,0.5,100,0');
  });

  it("takes a note's date added and shows it on the next read", async () => {
    const session = await signIn(ctx.sb);
    // Date.UTC counts months from zero, so the 0 stands for January. The result is in
    // milliseconds, the unit the record is expected to store.
    const moment = Date.UTC(2026, 0, 5, 9, 30);
    const update = await rest(
      session,
      `entity/Note/${NOTES.all[0]}`,
      {},
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ dateAdded: moment }),
      },
    );
    assert.equal(update.status, 200);
    const note = await rest(session, `entity/Note/${NOTES.all[0]}`, { fields: 'dateAdded' });
    assert.equal((note.body as { data: { dateAdded: number } }).data.dateAdded, moment);
  });

  it('creates a sendout through its service and mails its notification once', async () => {
    const session = await signIn(ctx.sb);
    // Shared by the valid request and the malformed one at the end, so both go out with the same
    // parameters and headers.
    const put = (body: unknown) =>
      rest(
        session,
        'services/Sendout/create',
        { executeFormTriggers: 'true', executeCfFormTriggers: 'true' },
        {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        },
      );
    // Recipient 2 is named in three places: the body, emailNotification and the follow-up step.
    // The outbox check below expects a single entry all the same.
    const created = await put({
      candidate: { id: 1001 },
      clientContact: { id: 2001 },
      user: { id: 1 },
      comments: 'Strong fit',
      recipients: [2],
      emailNotification: { recipients: [2], distributionLists: [], type: 'SendoutNotification' },
      onSuccess: [
        {
          service: 'services',
          serviceType: 'Email',
          data: { recipients: [2], distributionLists: [], type: 'SendoutNotification' },
        },
      ],
    });
    assert.equal(created.status, 200);
    // This service answers with a single object, whereas the submission service answers with a
    // list.
    const id = (created.body as { changedEntityId: number }).changedEntityId;
    const read = await rest(session, `entity/Sendout/${id}`, {
      fields: 'candidate,clientContact,user,comments',
    });
    const data = (read.body as { data: Record<string, { id?: number } | string> }).data;
    assert.deepEqual(
      [data['candidate'], data['clientContact'], data['user']].map((r) => (r as { id: number }).id),
      [1001, 2001, 1],
    );
    assert.equal(data['comments'], 'Strong fit');
    const outbox = await ctx.sb.control.outbox();
    // Other tests may have left entries in the shared outbox, so just those for the new sendout
    // are compared. A second mail would make the list two long and fail.
    assert.deepEqual(
      outbox.filter((entry) => entry['entityId'] === id).map((entry) => entry['type']),
      ['SendoutNotification'],
    );
    // The candidate is a bare string where an object with an id belongs, and the service must
    // answer 400.
    assert.equal((await put({ candidate: 'x' })).status, 400);
  });
});
