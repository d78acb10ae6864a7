/*
 * Exercises reading and writing single records, the field metadata behind forms, file downloads,
 * paging, preferences, password reset and the request log. Requests mostly go through rest with a
 * signed-in session, while raw and fetch serve where there is no session or where headers and
 * bytes matter. Writing tests read the record back afterwards, because a status alone does not
 * show what was stored. Several of them depend on their order, such as a refused write after an
 * accepted one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CANDIDATE } from '../schema/people';
import { CONFIGURED_ENTITIES } from '../schema/registry';
import { ADDRESS_PARTS } from '../schema/types';
import { CANDIDATE_FILES, CANDIDATES, CONTACT_FILE, MESSAGE_FILE, TEARSHEETS } from '../seed/ids';
import { ids, raw, rest, signIn, useSandbox } from './helpers';

/**
 * Shared by the soft-delete test and the paging test: it leaves out deleted and archived
 * candidates.
 */
const LIST = 'isDeleted:0 AND NOT (status:"Archive")';

/**
 * The part of a metadata field the layout test needs. A composite field such as address carries
 * its parts in fields, and a simple field has none.
 */
interface Field {
  name: string;
  sortOrder: number;
  fields?: Field[];
}

describe('record reads and writes', () => {
  const ctx = useSandbox();

  it('soft-deletes from the text body: the list drops the record, its read shows isDeleted', async () => {
    const session = await signIn(ctx.sb);
    // The same body sent to record 1010 is refused with 403, so the success below depends on which
    // record is addressed and not on the text/plain format.
    const notOwned = await rest(
      session,
      'entity/Candidate/1010',
      {},
      {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: '{"isDeleted":true}',
      },
    );
    assert.equal(notOwned.status, 403);
    const id = 1019;
    const posted = await rest(
      session,
      `entity/Candidate/${id}`,
      {},
      {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: '{"isDeleted":true}',
      },
    );
    assert.equal(posted.status, 200, JSON.stringify(posted.body));
    // The answer repeats the id and the changed values. A soft delete is reported as an UPDATE
    // because it only sets a flag on the record.
    assert.deepEqual(posted.body, {
      changedEntityType: 'Candidate',
      changedEntityId: id,
      changeType: 'UPDATE',
      data: { id, isDeleted: true },
    });
    // A count of 500 is far above the 45 matches the paging test finds for this criterion, so the
    // record cannot be missing merely because it fell on a later page.
    const list = await rest(session, 'search/Candidate', {
      query: LIST,
      count: '500',
      fields: 'id',
    });
    assert.ok(!ids(list.body).includes(id));
    // Reading by id still finds the deleted record. _subtype is added to the answer without being
    // asked for.
    const read = await rest(session, `entity/Candidate/${id}`, { fields: 'id,isDeleted' });
    assert.deepEqual((read.body as { data: unknown }).data, {
      id,
      isDeleted: true,
      _subtype: 'Candidate',
    });
  });

  it('refuses updates without rights, and unknown or read-only fields, changing nothing', async () => {
    const limited = await signIn(ctx.sb, 'limited');
    const demo = await signIn(ctx.sb);
    // Takes the session as an argument so that the same record is posted to under two different
    // logins.
    const post = (session: typeof demo, body: object) =>
      rest(
        session,
        'entity/Candidate/1020',
        {},
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        },
      );
    // This body would be a valid change, so the refusal has to come from the rights of the login.
    // The error key is checked as well, since 403 alone does not tell the reason.
    const denied = await post(limited, { occupation: 'Changed' });
    assert.equal(denied.status, 403);
    assert.equal(
      (denied.body as { errorMessageKey: string }).errorMessageKey,
      'errors.entitlements.noUpdateRights',
    );
    // Unknown and read-only fields give 400, not 403: here the request is wrong and not the right
    // to make it.
    assert.equal((await post(demo, { nosuch: 1 })).status, 400);
    assert.equal((await post(demo, { dateAdded: 5 })).status, 400);
    // Read with the demo session to show that the refused text never reached the record.
    const read = await rest(demo, 'entity/Candidate/1020', { fields: 'occupation' });
    assert.notEqual((read.body as { data: { occupation: string } }).data.occupation, 'Changed');
  });

  it('keeps a check-list field as a list and refuses a single value for it', async () => {
    const demo = await signIn(ctx.sb);
    const post = (body: object) =>
      rest(
        demo,
        'entity/Candidate/1021',
        {},
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        },
      );
    // The accepted write has to come first. The two refused ones then have a stored value they
    // could damage, and the read below must still return Phone and Text.
    assert.equal((await post({ preferredContact: ['Phone', 'Text'] })).status, 200);
    assert.equal((await post({ preferredContact: 'Phone' })).status, 400);
    // The elements are checked too: a list is the right shape, but a number is not a valid entry.
    assert.equal((await post({ preferredContact: [1] })).status, 400);
    const read = await rest(demo, 'entity/Candidate/1021', { fields: 'preferredContact' });
    assert.deepEqual((read.body as { data: unknown }).data, {
      preferredContact: ['Phone', 'Text'],
      _subtype: 'Candidate',
    });
  });

  it('gives query a total only on request, and a to-many [0] a total without rows', async () => {
    const session = await signIn(ctx.sb);
    const where = 'isDeleted=false';
    const plain = await rest(session, 'query/Tearsheet', { where, fields: 'id' });
    // Tests for the key itself, because a total that was present but undefined would be a
    // different answer.
    assert.equal('total' in (plain.body as object), false);
    const counted = await rest(session, 'query/Tearsheet', {
      where,
      fields: 'id',
      showTotalMatched: 'true',
    });
    assert.equal((counted.body as { total: number }).total, 3);
    // The [0] asks for none of the linked rows, yet the total of 4 is still given. A header can
    // show the number without loading the candidates.
    const header = await rest(session, `entity/Tearsheet/${TEARSHEETS.full}`, {
      fields: 'id,candidates[0]',
    });
    assert.deepEqual((header.body as { data: unknown }).data, {
      id: TEARSHEETS.full,
      candidates: { total: 4, data: [] },
    });
  });

  it('comes back whole for countries paged by 300', async () => {
    const session = await signIn(ctx.sb);
    const all: unknown[] = [];
    // Has no upper bound of its own and ends on the first page with fewer than 300 rows. If the
    // number of countries were an exact multiple of 300, one further request would return an empty
    // page and end it.
    for (let start = 0; ; start += 300) {
      const page = await rest(session, 'options/Country', { count: '300', start: String(start) });
      const data = (page.body as { data: { value: number; label: string }[] }).data;
      all.push(...data);
      if (data.length < 300) break;
    }
    assert.ok(all.length > 200);
    assert.deepEqual(all[0], { value: 1, label: 'United States' });
    // Overlapping pages would repeat a value, which makes the set smaller than the list.
    assert.equal(new Set(all.map((o) => (o as { value: number }).value)).size, all.length);
  });

  it('has a Mobile Details layout for each configured entity', async () => {
    const session = await signIn(ctx.sb);
    for (const entity of CONFIGURED_ENTITIES) {
      const meta = await rest(session, `meta/${entity}`, {
        fields: '*',
        meta: 'full',
        layout: 'Mobile Details',
        showReadOnly: 'false',
      });
      assert.equal(meta.status, 200, entity);
      const fields = (meta.body as { fields: unknown[] }).fields;
      // Compares two booleans, so it holds in both directions: CorporateUser must have no fields
      // in this layout, and any other configured entity must have at least one.
      assert.equal(fields.length === 0, entity === 'CorporateUser', entity);
    }
  });

  it("gives a layout's fields in its own order, each address followed by its parts without its map position", async () => {
    const session = await signIn(ctx.sb);
    const meta = await rest(session, 'meta/Candidate', {
      fields: '*',
      meta: 'full',
      layout: 'Mobile Edit',
      showReadOnly: 'false',
    });
    // The flattening below puts the parts of a composite field next to it under a prefixed name,
    // so latitude would appear as address.latitude. The filter then drops the composite itself,
    // because it still has fields. The parts keep their own sortOrder, which the sort uses to
    // place them among the simple fields.
    const fields = (meta.body as { fields: Field[] }).fields;
    // As the form lays them out: the address parts take their place by their own sort order.
    const order = fields
      .flatMap((f) => [f, ...(f.fields ?? []).map((p) => ({ ...p, name: `${f.name}.${p.name}` }))])
      .filter((f) => !f.fields)
      .sort((a, b) => a.sortOrder - b.sortOrder)
      .map((f) => f.name);
    // The expected order is derived from the schema: the address entry of the edit layout is
    // replaced by its parts, without the two map coordinates.
    const parts = ADDRESS_PARTS.filter((part) => part !== 'latitude' && part !== 'longitude');
    assert.deepEqual(
      order,
      CANDIDATE.editLayout!.flatMap((name) =>
        name === 'address' ? parts.map((part) => `address.${part}`) : [name],
      ),
    );
    const plain = await rest(session, 'meta/Candidate', { fields: 'address', meta: 'full' });
    // Only address was requested, so it is the first field. Without a layout its parts must still
    // include the position.
    const stored = (plain.body as { fields: Field[] }).fields[0].fields!.map((p) => p.name);
    assert.ok(stored.includes('latitude'), 'radius searches still name the position');
  });

  it('keeps read-only fields in the plain meta, which lists sort and filter by, not in the edit layout', async () => {
    const session = await signIn(ctx.sb);
    // The extra parameters are spread last, so a caller can override showReadOnly, as the last
    // call in this test does.
    const names = async (entity: string, extra: Record<string, string>) => {
      const meta = await rest(session, `meta/${entity}`, {
        fields: '*',
        meta: 'full',
        showReadOnly: 'false',
        ...extra,
      });
      return (meta.body as { fields: { name: string }[] }).fields.map((f) => f.name);
    };
    assert.ok((await names('Candidate', {})).includes('dateAdded'));
    // The note's author is read-only; its date added is not, the note form dates itself.
    const edit = await names('Note', { layout: 'Mobile Edit', showEditable: 'true' });
    assert.ok(!edit.includes('commentingPerson'));
    assert.ok(edit.includes('dateAdded'));
    // The same layout with read-only fields switched on does list the author, so its absence above
    // is due to the parameter and not to the layout.
    assert.ok(
      (await names('Note', { layout: 'Mobile Edit', showReadOnly: 'true' })).includes(
        'commentingPerson',
      ),
    );
  });

  it("names a referenced person's kind, as the overview's person link needs", async () => {
    const session = await signIn(ctx.sb);
    const read = await rest(session, 'entity/Note/9010', { fields: 'id,personReference' });
    // The reference comes back with name parts and its kind although only personReference was
    // requested. The strict comparison also fails on an additional key.
    assert.deepEqual((read.body as { data: { personReference: unknown } }).data.personReference, {
      id: 2001,
      name: 'Ruben Lindgren',
      firstName: 'Ruben',
      lastName: 'Lindgren',
      _subtype: 'ClientContact',
      personSubtype: 'ClientContact',
    });
  });

  it('fills associatedEntity.fields for nested meta fields', async () => {
    const session = await signIn(ctx.sb);
    const meta = await rest(session, 'meta/JobSubmission', {
      fields: 'candidate(status),jobOrder(status)',
    });
    const fields = (
      meta.body as { fields: { name: string; associatedEntity: { fields: { name: string }[] } }[] }
    ).fields;
    // The names in parentheses select fields of the linked entity, and only those may appear. The
    // order of the request is kept.
    assert.deepEqual(
      fields.map((f) => [f.name, f.associatedEntity.fields.map((x) => x.name)]),
      [
        ['candidate', ['status']],
        ['jobOrder', ['status']],
      ],
    );
  });
});

describe('files, pages and preferences', () => {
  const ctx = useSandbox();

  it('pages candidates into 45 distinct rows with total 45', async () => {
    const session = await signIn(ctx.sb);
    const seen: number[] = [];
    // Pages of 20 give 20, 20 and 5 rows, which makes 45.
    for (const start of ['0', '20', '40']) {
      const page = await rest(session, 'search/Candidate', {
        query: LIST,
        count: '20',
        start,
        fields: 'id,name',
      });
      // The start is sent as text but has to come back as a number.
      assert.equal((page.body as { start: number }).start, Number(start));
      assert.equal((page.body as { total: number }).total, 45);
      seen.push(...ids(page.body));
    }
    // The set shows that 45 different candidates were seen, the length that none was seen twice.
    // Rows that moved between pages would break one of the two.
    assert.equal(new Set(seen).size, 45);
    assert.equal(seen.length, 45);
  });

  it('downloads the seeded bytes with their type, and tells the type', async () => {
    const session = await signIn(ctx.sb);
    // Called with fetch directly, because the headers and the raw bytes are examined. The token
    // travels in the address, and the endpoint already ends with a slash.
    const url = `${session.endpoint}file/Candidate/${CANDIDATES.showcase}/${CANDIDATE_FILES.accented}/raw?VtRestToken=${session.token}`;
    const res = await fetch(url);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/pdf');
    // The filename* form carries the name as percent-encoded UTF-8, in which é becomes %C3%A9.
    assert.match(
      res.headers.get('content-disposition') ?? '',
      /attachment; .*filename\*=UTF-8''R%C3%A9sum%C3%A9%20final\.pdf/,
    );
    // latin1 turns each byte into exactly one character, so binary content cannot disturb the
    // comparison of the first bytes.
    assert.ok(
      Buffer.from(await res.arrayBuffer())
        .toString('latin1')
        .startsWith('%PDF-1.4'),
    );
    const type = await rest(
      session,
      `contentType/Candidate/${CANDIDATES.showcase}/${CANDIDATE_FILES.png}`,
    );
    assert.equal(type.body, 'image/png');
    const mail = await fetch(
      `${session.endpoint}emailAttachment/${MESSAGE_FILE.message}/${MESSAGE_FILE.id}/raw?VtRestToken=${session.token}`,
    );
    assert.equal(mail.status, 200);
  });

  it("answers 404 for another record's file", async () => {
    const session = await signIn(ctx.sb);
    // These paths join a file id to a record it does not belong to. The answer is the same as for
    // a missing record, so it does not reveal that the file exists elsewhere.
    for (const path of [
      `file/Candidate/${CANDIDATES.showcase}/${CONTACT_FILE}/raw`,
      `file/Candidate/1003/${CANDIDATE_FILES.pdf}/raw`,
      `emailAttachment/13002/${MESSAGE_FILE.id}/raw`,
    ]) {
      const answer = await rest(session, path);
      assert.equal(answer.status, 404, path);
      assert.equal(
        (answer.body as { errorMessageKey: string }).errorMessageKey,
        'errors.entityNotFound',
      );
    }
    // Here record and file do belong together, but the limited login gets 404 and not 403, so it
    // is not told that they exist.
    const limited = await signIn(ctx.sb, 'limited');
    assert.equal(
      (await rest(limited, `file/Candidate/${CANDIDATES.showcase}/${CANDIDATE_FILES.pdf}/raw`))
        .status,
      404,
    );
  });

  it('reads a posted preference back and an absent one as empty', async () => {
    const session = await signIn(ctx.sb, 'nomobile');
    const key = 'services/preferences/InternationalizedMobileOnboarding';
    // Must run before the post below, while the preference is still absent.
    assert.equal((await rest(session, key)).body, '');
    const value = { appVersionNumber: '0.1.0', firstTimeOnboardingComplete: true };
    const saved = await rest(
      session,
      key,
      {},
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(value),
      },
    );
    assert.equal(saved.status, 200);
    assert.deepEqual((await rest(session, key)).body, value);
    // A name like this one is refused with 400, unlike a preference that has simply not been saved
    // yet.
    assert.equal((await rest(session, 'services/preferences/bad-key')).status, 400);
  });

  it('sends the reset link to the outbox for any name, answering alike', async () => {
    const base = `${ctx.sb.url}/login-service`;
    // The target address is encoded because it is itself a parameter value. The user name is
    // inserted as given, so callers must pass one that needs no encoding.
    const reset = (username: string, url = `${base}/change`) =>
      raw(`${base}/password/reset?username=${username}&url=${encodeURIComponent(url)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"noAuth":true}',
      });
    assert.deepEqual(await reset('demo').then((a) => [a.status, a.body]), [200, {}]);
    // An unknown name gets exactly the answer of a known one, so the reply does not tell which
    // accounts exist.
    assert.deepEqual(await reset('nobody').then((a) => [a.status, a.body]), [200, {}]);
    // A target outside the login service is refused even for a known user.
    assert.equal((await reset('demo', 'https://evil.example/change')).status, 400);
    const outbox = await ctx.sb.control.outbox();
    // Three requests were made, but only the accepted one for demo may have produced a message.
    assert.equal(outbox.length, 1);
    assert.match(String(outbox[0]['link']), new RegExp(`^${base}/change\\?token=`));
  });

  it('keeps tokens and passwords out of the request log', async () => {
    const session = await signIn(ctx.sb);
    // Puts a request carrying the token into the log, so that there is something to redact.
    await rest(session, 'ping');
    const log = JSON.stringify(await ctx.sb.control.requests());
    assert.ok(!log.includes(session.token));
    assert.ok(!log.includes('sandbox-demo'));
    // Shows that the request was logged with its token parameter. Without this, an empty log would
    // satisfy the two checks above.
    assert.match(log, /VtRestToken=\[redacted\]/);
  });
});
