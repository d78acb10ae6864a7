/*
 * These tests write records through the REST paths for entities, services and sends, then read the
 * stored values back to prove what was saved. The helper for writes adds the trigger parameters
 * and hands back refusals as ordinary answers, so a test can assert on 400, 403 or 500. All tests
 * share one sandbox, so an edit made in one is visible to those after it. Where the outbox must
 * start empty or a changed layout must go, the test resets the sandbox and then signs in again
 * before its next request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CONTRACT_NOW } from '../seed/ids';
import { type Answer, raw, rest, type Session, signIn, useSandbox } from './helpers';

/**
 * Query parameters that send adds to its requests. The trigger test leaves them out by calling
 * rest directly, which is how it shows that the same name is accepted without them.
 */
const TRIGGERS = { executeFormTriggers: 'true', executeCfFormTriggers: 'true' };

/**
 * The answer comes back whatever its status, so callers must assert the status themselves. The
 * path is resolved against the session's endpoint and has no leading slash, since a slash would
 * replace the endpoint's own path.
 */
function send(session: Session, method: string, path: string, body: unknown): Promise<Answer> {
  return rest(session, path, TRIGGERS, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Unwraps the data member of the answer without checking the status. If the read failed and the
 * body has no data, the result is undefined and the caller's next property access throws.
 */
const read = async (session: Session, path: string, fields: string) =>
  ((await rest(session, path, { fields })).body as { data: Record<string, unknown> }).data;

describe('add/edit saves', () => {
  const ctx = useSandbox();

  it('adds a Task that the next read shows, owned by the caller when no owner is given', async () => {
    // Reset comes before sign-in, so the session belongs to the state the test works on.
    await ctx.sb.control.reset();
    const session = await signIn(ctx.sb);
    const answer = await send(session, 'PUT', 'entity/Task', {
      subject: 'Call back',
      dateBegin: CONTRACT_NOW,
      candidate: { id: 1001 },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const body = answer.body as Record<string, unknown>;
    assert.equal(body['changeType'], 'INSERT');
    assert.equal(body['changedEntityType'], 'Task');
    // The id comes from the save's own answer, so the read proves that the answer names the record
    // really stored.
    const saved = await read(
      session,
      `entity/Task/${body['changedEntityId']}`,
      'subject,owner,dateAdded,candidate',
    );
    assert.equal(saved['subject'], 'Call back');
    // The request named no owner. The expected id 1 is the user that signIn uses by default.
    assert.equal((saved['owner'] as { id: number }).id, 1);
    assert.equal((saved['candidate'] as { id: number }).id, 1001);
    // Strict equality works because the sandbox is started with its clock at CONTRACT_NOW; with
    // the real time this value would differ on each run.
    assert.equal(saved['dateAdded'], CONTRACT_NOW);
  });

  it('refuses a missing required field and an entity without the create right', async () => {
    const session = await signIn(ctx.sb);
    const missing = await send(session, 'PUT', 'entity/Task', { subject: 'No date' });
    // Status and message are compared as one pair, so a failure prints both instead of stopping at
    // the status.
    assert.deepEqual(
      [missing.status, (missing.body as { errorMessage: string }).errorMessage],
      [400, "Field 'dateBegin' is required"],
    );
    const refused = await send(session, 'PUT', 'entity/CorporateUser', { firstName: 'X' });
    assert.equal(refused.status, 403);
    assert.equal(
      (refused.body as { errorMessageKey: string }).errorMessageKey,
      'errors.entitlements.noCreateRights',
    );
  });

  it('stores a track view’s record as a JobOrder of that track', async () => {
    const session = await signIn(ctx.sb);
    const answer = await send(session, 'PUT', 'entity/JobOrder1', {
      title: 'Contract welder',
      clientCorporation: { id: 3001 },
      clientContact: { id: 2001 },
      employmentType: 'Contract',
      status: 'Accepting Candidates',
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const id = (answer.body as { changedEntityId: number }).changedEntityId;
    // The record was added under JobOrder1 but is read under JobOrder, which shows that both names
    // reach the same record and that the track field keeps the view's name.
    const saved = await read(session, `entity/JobOrder/${id}`, 'title,track');
    assert.deepEqual(saved, { title: 'Contract welder', track: 'JobOrder1' });
  });

  it('adds to a to-many list with {add}', async () => {
    const session = await signIn(ctx.sb);
    const before = await read(session, 'entity/Candidate/1001', 'secondaryOwners');
    // The owners already held are noted first, so the test does not depend on the seeded list. An
    // answer without a list counts as no owners.
    const held = ((before['secondaryOwners'] as { data: { id: number }[] }).data ?? []).map(
      (r) => r.id,
    );
    const answer = await send(session, 'POST', 'entity/Candidate/1001', {
      secondaryOwners: { add: [5] },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const after = await read(session, 'entity/Candidate/1001', 'secondaryOwners');
    const ids = (after['secondaryOwners'] as { data: { id: number }[] }).data.map((r) => r.id);
    // The set keeps the expectation right if 5 was already held: [2] becomes [2, 5], while [5]
    // stays [5]. Both sides use the default sort, which compares as text, so their order agrees
    // even for ids of unequal length.
    assert.deepEqual(ids.sort(), [...new Set([...held, 5])].sort());
  });

  it('runs the form trigger only when asked, and saves nothing it refuses', async () => {
    const session = await signIn(ctx.sb);
    const refused = await send(session, 'PUT', 'entity/ClientCorporation', { name: 'REJECT Co' });
    assert.equal(refused.status, 500);
    assert.deepEqual(refused.body, {
      errorCode: 500,
      errorMessage: 'A name may not contain REJECT.',
      exceptionType: 'FormTrigger',
    });
    const edit = await send(session, 'POST', 'entity/JobOrder/5001', { title: 'REJECT me' });
    assert.equal(edit.status, 500);
    // The 500 alone would not show whether the title was written before the refusal, so the stored
    // title is read as well.
    assert.notEqual((await read(session, 'entity/JobOrder/5001', 'title'))['title'], 'REJECT me');
    // Goes past send so that no trigger parameters are sent. No content type is given either, so
    // fetch labels the string as plain text, and the save is still expected to succeed.
    const untriggered = await rest(
      session,
      'entity/ClientCorporation',
      {},
      { method: 'PUT', body: JSON.stringify({ name: 'REJECT Co', status: 'Active Account' }) },
    );
    assert.equal(untriggered.status, 200, JSON.stringify(untriggered.body));
  });

  it('sends each notification to the outbox once saved; unknown targets fail after saving', async () => {
    // Empties the outbox left by earlier tests. The exact comparison and the final count of 1 both
    // rest on this.
    await ctx.sb.control.reset();
    const session = await signIn(ctx.sb);
    // Builds the follow-up list for a save. The text '$parent.id' is sent as it stands, and the
    // outbox entry is expected to carry the id of the edited job, 5001.
    const step = (recipients: number[], distributionLists: number[]) => [
      {
        service: 'services',
        serviceType: 'Email',
        action: 'send',
        method: 'PUT',
        urlParams: '$parent.id',
        data: { recipients, distributionLists, type: 'JobOrderNotification' },
      },
    ];
    const ok = await send(session, 'POST', 'entity/JobOrder/5001', {
      title: 'Senior welder',
      recipients: [{ id: 5 }],
      onSuccess: step([5], [15001]),
    });
    assert.equal(ok.status, 200, JSON.stringify(ok.body));
    // The time of sending is dropped and the rest compared whole. A second entry or an extra field
    // would fail, although recipient 5 appears both in the body and in the follow-up step.
    assert.deepEqual(
      (await ctx.sb.control.outbox()).map(({ at: _at, ...entry }) => entry),
      [
        {
          kind: 'notification',
          type: 'JobOrderNotification',
          recipients: [5],
          distributionLists: [15001],
          entityId: 5001,
        },
      ],
    );
    const bad = await send(session, 'POST', 'entity/JobOrder/5001', {
      title: 'Lead welder',
      onSuccess: step([], [99999]),
    });
    assert.deepEqual(
      [bad.status, (bad.body as { errorMessage: string }).errorMessage],
      [500, 'Invalid email targets given'],
    );
    // The 500 came from the notification step, after the save. The new title therefore stays,
    // while the outbox still holds just the entry from the first edit.
    assert.equal((await read(session, 'entity/JobOrder/5001', 'title'))['title'], 'Lead welder');
    assert.equal((await ctx.sb.control.outbox()).length, 1);
  });

  it('creates and updates submissions through their service', async () => {
    const session = await signIn(ctx.sb);
    const created = await send(session, 'PUT', 'services/JobSubmission/create', {
      candidate: { id: 1002 },
      jobOrder: { id: 5001 },
      status: 'Submitted',
      emailNotification: {
        recipients: [],
        distributionLists: [],
        type: 'JobSubmissionNotification',
      },
    });
    assert.equal(created.status, 200, JSON.stringify(created.body));
    // This service answers with a list, unlike the entity paths, which answer with a single
    // object.
    const [answer] = created.body as { changedEntityId: number }[];
    const updated = await send(
      session,
      'POST',
      `services/JobSubmission/update/${answer.changedEntityId}`,
      { status: 'Interviewing' },
    );
    assert.equal(updated.status, 200, JSON.stringify(updated.body));
    const saved = await read(session, `entity/JobSubmission/${answer.changedEntityId}`, 'status');
    assert.equal(saved['status'], 'Interviewing');
  });

  it('saves an appointment as a whole record', async () => {
    const session = await signIn(ctx.sb);
    const loaded = (
      (
        await rest(session, 'entity/Appointment/11001', {
          meta: 'full',
          layout: 'Mobile Edit',
          showReadOnly: 'false',
          showEditable: 'true',
        })
      ).body as { data: Record<string, unknown> }
    ).data;
    // Later keys win over the loaded ones, so dateAdded becomes 5 here. The owner is given by the
    // flat key 'owner.id', not by a nested object.
    const whole = {
      ...loaded,
      subject: 'Moved visit',
      'owner.id': 1,
      guests: [{ id: 1001 }],
      dateAdded: 5,
    };
    const refused = await send(session, 'POST', 'send/Appointment/11001', whole);
    assert.equal(refused.status, 400, 'a changed read-only field is refused');
    // Removes just the read-only field and keeps the rest, so the different outcome of the second
    // request can come from nothing else.
    const { dateAdded: _dateAdded, ...unchanged } = whole;
    const answer = await send(session, 'POST', 'send/Appointment/11001', unchanged);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const saved = await read(session, 'entity/Appointment/11001', 'subject,guests');
    assert.equal(saved['subject'], 'Moved visit');
    // Guests are sent as a plain array but read back wrapped in an object with a data list.
    assert.deepEqual(
      (saved['guests'] as { data: { id: number }[] }).data.map((g) => g.id),
      [1001],
    );
    // Without an id in the path, PUT adds a new appointment. The end is 900,000 ms after the
    // start, which is 15 minutes.
    const added = await send(session, 'PUT', 'send/Appointment', {
      subject: 'New visit',
      dateBegin: CONTRACT_NOW,
      dateEnd: CONTRACT_NOW + 900_000,
    });
    assert.equal(added.status, 200, JSON.stringify(added.body));
  });

  it('answers the field map by entity', async () => {
    const session = await signIn(ctx.sb);
    const map = async (entity: string) =>
      (await rest(session, 'services/FieldMap/interactions', { entity })).body as {
        fields: { name: string; interactions: { script: string }[] }[];
      };
    assert.equal((await map('Task')).fields[0].name, 'subject');
    assert.equal((await map('Candidate')).fields[0].interactions[0].script, 'return (');
    // An entity without mapped fields answers an empty list, not an error.
    assert.deepEqual((await map('JobOrder')).fields, []);
  });

  it('replaces one edit layout until reset', async () => {
    let session = await signIn(ctx.sb);
    // Reads the session variable at call time, so the call after the reset uses the new session
    // and not the first one.
    const layout = async () =>
      (
        (await rest(session, 'meta/Placement', { meta: 'full', layout: 'Mobile Edit' })).body as {
          fields: { name: string; required: boolean }[];
        }
      ).fields.map((f) => [f.name, f.required]);
    // The control path lies outside the session's REST endpoint and is called without a token,
    // hence raw instead of rest.
    const set = await raw(`${ctx.sb.url}/__sandbox/edit-layout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        entity: 'Placement',
        fields: ['status', 'comments'],
        required: ['comments'],
      }),
    });
    assert.equal(set.status, 200, JSON.stringify(set.body));
    // The rows follow the order of the fields sent. Status is expected to be required although the
    // request's required list names comments alone.
    assert.deepEqual(await layout(), [
      ['status', true],
      ['comments', true],
    ]);
    await ctx.sb.control.reset();
    session = await signIn(ctx.sb);
    // The replaced layout had exactly two fields, so more than two shows that the reset brought
    // back another one.
    assert.ok((await layout()).length > 2);
  });
});
