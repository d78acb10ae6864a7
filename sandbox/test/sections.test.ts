/*
 * Compares the number shown for each activity section of a record with the number seeded for it.
 * SECTIONS describes the sections per record type as criteria built from an id, so the same
 * section can be run against a showcase record and a quiet one. Small factories build the entries
 * and hide the two syntaxes: search criteria use a colon, query criteria an equals sign. The
 * generated tests pass each section to count and collect the totals under the section's entity
 * name, which therefore has to be unique within a record type.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { QUIET_IDS, SHOWCASE_COUNTS, SHOWCASE_IDS } from '../seed/ids';
import { rest, signIn, useSandbox } from './helpers';

/**
 * One countable section. type selects the endpoint and with it the syntax text has to use. A
 * missing sort falls back to newest first by dateAdded, and extra is sent by the search branch
 * only.
 */
interface Section {
  entity: string;
  type: 'search' | 'query';
  text: (id: number) => string;
  sort?: string;
  extra?: (id: number) => Record<string, string>;
}

const emails = (text: (id: number) => string): Section => ({
  entity: 'UserMessage',
  type: 'search',
  text,
  sort: '-smtpReceiveDate',
  // Messages need the record id a second time, as a parameter of its own next to the criteria.
  extra: (id) => ({ entityId: String(id) }),
});
/**
 * The two field names are joined by OR, so swapping them changes the text but not which notes
 * match. The order follows the kind of person shown.
 */
const personNotes = (first: string, second: string): Section => ({
  entity: 'Note',
  type: 'search',
  text: (id) =>
    `isDeleted:false AND (entities.targetEntity:"User_${id}" OR ${first}:${id} OR ${second}:${id})`,
});
/**
 * Only appointments without a parent are counted. Passing false for owner, as the lead section
 * does, drops the condition that the owner has a name.
 */
const appointments = (field: string, owner = true): Section => ({
  entity: 'Appointment',
  type: 'query',
  text: (id) =>
    `isDeleted=false AND ${field}.id=${id} AND parentAppointment.id=0${owner ? ' AND owner.name IS NOT NULL' : ''}`,
});
/**
 * Writes the same three conditions in either syntax. For lead 5 the query form reads
 * parentTask.id=0 AND lead.id=5 AND isDeleted=false. Leads and opportunities ask for that form,
 * the other users of this factory keep the search default.
 */
const tasks = (field: string, type: 'search' | 'query' = 'search'): Section => ({
  entity: 'Task',
  type,
  text: (id) =>
    type === 'search'
      ? `parentTask.id:0 AND ${field}.id:${id} AND isDeleted:false`
      : `parentTask.id=0 AND ${field}.id=${id} AND isDeleted=false`,
});
/**
 * Attachments are their own entity per record type, so both the entity and the field pointing back
 * to the record are passed in.
 */
const files = (entity: string, field: string): Section => ({
  entity,
  type: 'query',
  text: (id) => `${field}.id=${id} AND isDeleted=false`,
});
/**
 * Short form for a search section. Without a sort argument the property is undefined, and count
 * then supplies the default.
 */
const s = (entity: string, text: (id: number) => string, sort?: string): Section => ({
  entity,
  type: 'search',
  text,
  sort,
});
/**
 * Short form for a query section, whose text must therefore use equals signs.
 */
const q = (entity: string, text: (id: number) => string): Section => ({
  entity,
  type: 'query',
  text,
});

/** The record overview's sections, written as it renders them. */
const SECTIONS: Record<keyof typeof SHOWCASE_COUNTS, Section[]> = {
  Candidate: [
    personNotes('candidateUserID', 'clientContactUserID'),
    tasks('candidate'),
    appointments('candidateReference'),
    files('CandidateFileAttachment', 'candidate'),
    s('JobSubmission', (id) => `candidate.id:${id} AND isDeleted:0 AND NOT (status:"Archive")`),
    s('Placement', (id) => `candidate.id:${id} AND NOT (status:"Archive")`),
    q('Sendout', (id) => `candidate.id=${id}`),
    emails((id) => `(sender.id:${id} OR recipients.id:${id})`),
    s(
      'Lead',
      (id) => `NOT (status:"Archive") AND candidates.id:${id} AND isDeleted:false`,
      '-dateAdded',
    ),
  ],
  ClientContact: [
    personNotes('clientContactUserID', 'candidateUserID'),
    tasks('clientContact'),
    appointments('clientContactReference'),
    files('ClientContactFileAttachment', 'clientContact'),
    s(
      'JobSubmission',
      (id) => `isDeleted:0 AND jobOrder.clientContact.id:${id} AND NOT (status:"Archive")`,
    ),
    q('Sendout', (id) => `clientContact.id=${id}`),
    s('JobOrder', (id) => `isDeleted:0 AND clientContact.id:${id} AND NOT (status:"Archive")`),
    emails((id) => `(sender.id:${id} OR recipients.id:${id})`),
    s('Placement', (id) => `jobOrder.clientContact.id:${id} AND NOT (status:"Archive")`),
    s(
      'Lead',
      (id) => `NOT (status:"Archive") AND clientContacts.id:${id} AND isDeleted:false`,
      '-dateAdded',
    ),
    s(
      'Opportunity',
      (id) => `NOT (status:"Archive") AND clientContact.id:${id} AND isDeleted:false`,
      '-dateAdded',
    ),
  ],
  ClientCorporation: [
    s('Note', (id) => `isDeleted:false AND clientContactUserID:"^(clientCorporationID=${id})"`),
    files('ClientCorporationFileAttachment', 'clientCorporation'),
    s('JobOrder', (id) => `isDeleted:0 AND clientCorporation.id:${id} AND NOT (status:"Archive")`),
    s(
      'ClientContact',
      (id) => `isDeleted:false AND clientCorporation.id:${id} AND NOT (status:"Archive")`,
    ),
    s(
      'JobSubmission',
      (id) =>
        `isDeleted:false AND NOT (status:"New Lead") AND jobOrder.clientCorporation.id:${id} AND jobOrder.isDeleted:false`,
    ),
    q('Sendout', (id) => `clientCorporation.id=${id}`),
    emails((id) => `clientCorporations.id:${id}`),
    s('Placement', (id) => `jobOrder.clientCorporation.id:${id} AND NOT (status:"Archive")`),
    s(
      'Lead',
      (id) => `NOT (status:"Archive") AND clientCorporation.id:${id} AND isDeleted:false`,
      '-dateAdded',
    ),
    s(
      'Opportunity',
      (id) => `NOT (status:"Archive") AND clientCorporation.id:${id} AND isDeleted:false`,
      '-dateAdded',
    ),
  ],
  JobOrder: [
    s(
      'Note',
      (id) => `isDeleted:false AND (entities.targetEntity:"JobOrder_${id}" OR jobOrderID:${id})`,
    ),
    tasks('jobOrder'),
    appointments('jobOrder'),
    files('JobOrderFileAttachment', 'jobOrder'),
    s('JobSubmission', (id) => `isDeleted:0 AND jobOrder.id:${id} AND NOT (status:"Archive")`),
    s('Placement', (id) => `jobOrder.id:${id} AND NOT (status:"Archive")`),
    q('Sendout', (id) => `jobOrder.id=${id}`),
  ],
  Lead: [
    personNotes('candidateUserID', 'clientContactUserID'),
    tasks('lead', 'query'),
    emails((id) => `(recipients.id:${id} OR sender.id:${id})`),
    appointments('lead', false),
    s('ClientContact', (id) => `isDeleted:false AND leads.id:${id} AND NOT (status:"Archive")`),
    s('Opportunity', (id) => `isDeleted:false AND lead.id:${id} AND NOT (status:"Archive")`),
  ],
  Opportunity: [
    s(
      'Note',
      (id) => `isDeleted:false AND (entities.targetEntity:"Opportunity_${id}" OR jobOrderID:${id})`,
    ),
    tasks('opportunity', 'query'),
    appointments('opportunity'),
    s('JobOrder', (id) => `isDeleted:0 AND opportunity.id:${id} AND NOT (status:"Archive")`),
  ],
  Placement: [tasks('placement'), files('PlacementFileAttachment', 'placement')],
};

describe('activity section counts of the showcase records', () => {
  const ctx = useSandbox();

  // Returns the total of one section for one record. Only one row is requested, since the rows
  // themselves are not looked at.
  async function count(section: Section, id: number): Promise<number> {
    const session = await signIn(ctx.sb);
    // The endpoints name their parameters differently: sort and query for search, orderBy and
    // where for query. The query endpoint gives a total only when showTotalMatched is true, while
    // search includes it anyway, so setting false there does no harm.
    const params: Record<string, string> =
      section.type === 'search'
        ? {
            sort: section.sort ?? '-dateAdded',
            query: section.text(id),
            count: '1',
            start: '0',
            fields: 'id',
            showTotalMatched: 'false',
            ...section.extra?.(id),
          }
        : {
            orderBy: section.sort ?? '-dateAdded',
            where: section.text(id),
            count: '1',
            start: '0',
            fields: 'id',
            showTotalMatched: 'true',
          };
    const answer = await rest(session, `${section.type}/${section.entity}`, params);
    // The body is the assertion message, so a refused criterion shows the server's explanation in
    // the test output.
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return (answer.body as { total: number }).total;
  }

  for (const [entity, sections] of Object.entries(SECTIONS) as [
    keyof typeof SHOWCASE_COUNTS,
    Section[],
  ][]) {
    it(`${entity}: each section gives its own seeded number, and the quiet record 0`, async () => {
      // The keys are entity names, such as Note or Task, and must be the same set as the entities
      // listed in SECTIONS for this type.
      const expected = SHOWCASE_COUNTS[entity] as Record<string, number>;
      const got: Record<string, number> = {};
      const quiet: Record<string, number> = {};
      for (const section of sections) {
        // A second section with the same entity would overwrite this entry. The size check below
        // would then fail, because there would be fewer numbers than sections.
        got[section.entity] = await count(section, SHOWCASE_IDS[entity]);
        quiet[section.entity] = await count(section, QUIET_IDS[entity]);
      }
      // Strict equality also fails when a seeded count has no section, or a section has no seeded
      // count.
      assert.deepEqual(got, expected);
      // Distinct numbers make a mix-up visible: if two sections both had 3 entries, swapping their
      // criteria would go unnoticed.
      assert.equal(new Set(Object.values(got)).size, sections.length, 'the numbers differ');
      // The quiet record catches criteria that ignore the id. Such a section would count other
      // records' entries here and not reach 0.
      assert.ok(
        Object.values(quiet).every((n) => n === 0),
        JSON.stringify(quiet),
      );
    });
  }
});
