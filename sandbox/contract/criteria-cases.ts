/*
 * Pairs filter texts with the records they should select from the seeded data, as a table for
 * contract checks. Search cases use field:value terms, while query cases use SQL-like conditions.
 * The signed-in user is assumed to have id 1 and departments 1 and 2, which is what the Me and My
 * Departments panes turn into.
 */
import {
  APPOINTMENTS,
  BOSTON_CANDIDATES,
  CANDIDATES,
  candidateStatus,
  JOBS,
  range,
  SUBMISSION_PLAN,
  TASK_DUE,
} from '../seed/ids';

/**
 * Texts the app sends for its lists, written out literally, with the ids the seeded sandbox must
 * answer. The dates assume the sandbox was seeded with `CONTRACT_NOW` (Wednesday 11 June 2025,
 * 12:00 UTC) and a browser in UTC; the query-syntax builder's tests check it writes these texts.
 */
export interface CriteriaCase {
  name: string;
  entity: string;
  /** "search" sends `query`, "query" sends `where`. */
  via: 'search' | 'query';
  text: string;
  /** Further parameters the list sends. */
  extra?: Record<string, string>;
  /**
   * Some lists are computed from the seed's own tables and follow changes there; those written as
   * plain numbers must be updated by hand when the seed changes.
   */
  ids: number[];
}

/**
 * Joins archived and deleted jobs, so one lookup in the JobSubmission case covers both of its
 * jobOrder exclusions.
 */
const badJobs = new Set<number>([...JOBS.archived, ...JOBS.deleted]);

/**
 * Two cases hold derived values. In the Task case, today is 11 June and next week runs from Sunday
 * 15 to Saturday 21 June, so a task due in nine days, on 20 June, falls inside it. In the Boston
 * case, 30 miles is about 0.434 degrees of latitude either side of 42.3601, giving 41.925894 to
 * 42.794306. The longitude span is wider, about 0.587 degrees each way, because a degree of
 * longitude is shorter at that latitude. The filter is therefore a box, not a circle.
 */
export const CRITERIA_CASES: CriteriaCase[] = [
  {
    name: 'Candidate list',
    entity: 'Candidate',
    via: 'search',
    text: 'isDeleted:0 AND NOT (status:"Archive")',
    ids: [...CANDIDATES.listed],
  },
  {
    name: 'ClientContact list with the owner pane on Me',
    entity: 'ClientContact',
    via: 'search',
    text: 'isDeleted:0 AND NOT (status:"Archive") AND NOT (clientCorporation.status:"Archive") AND (owner.id:1 OR secondaryOwners.id:1)',
    ids: [2001, 2003, 2006, 2008, 2010, 2014, 2017, 2020, 2026],
  },
  {
    name: 'JobOrder list with the owner pane on My Departments',
    entity: 'JobOrder',
    via: 'search',
    text: 'isDeleted:0 AND NOT (status:"Archive") AND (owner.departments.id:(1 2) OR assignedUsers.departments.id:(1 2))',
    ids: [...range(5001, 5009), 5012, 5020],
  },
  {
    name: 'JobSubmission list with the candidate-status pane on Active',
    entity: 'JobSubmission',
    via: 'search',
    text:
      'id:[* TO *] AND isDeleted:0 AND NOT (status:"Archive") AND candidate.status:"Active" AND ' +
      'NOT (candidate.isDeleted:1) AND NOT (jobOrder.status:"Archive") AND NOT (jobOrder.isDeleted:1)',
    ids: SUBMISSION_PLAN.filter(
      (s) =>
        !s.deleted &&
        s.status !== 'Archive' &&
        candidateStatus(s.candidate) === 'Active' &&
        !badJobs.has(s.job),
    ).map((s) => s.id),
  },
  {
    name: 'Task list due Today and Next Week',
    entity: 'Task',
    via: 'search',
    text:
      'isDeleted:0 AND NOT (status:"Archive") AND ((dateBegin:[20250611000000 TO 20250611235959]) OR ' +
      '(dateBegin:[20250615000000 TO 20250621235959]))',
    ids: [...TASK_DUE.today, ...TASK_DUE.inNineDays],
  },
  {
    name: 'Appointment list (private contacts of others left out)',
    entity: 'Appointment',
    via: 'query',
    text:
      '((clientContactReference IS NOT NULL OR candidateReference IS NOT NULL OR lead IS NOT NULL)) AND ' +
      "((clientContactReference IS NULL OR clientContactReference.status<>'Private' OR " +
      "(clientContactReference.status='Private' AND clientContactReference.owner.id=1))) AND " +
      'parentAppointment.id<1 AND isDeleted=false AND owner.name IS NOT NULL',
    ids: APPOINTMENTS.all.filter((id) => id <= 11014 || id === 11017 || id === 11019),
  },
  {
    name: 'Tearsheet list with a name word and the owner pane on My Departments',
    entity: 'Tearsheet',
    via: 'query',
    text:
      "isDeleted=false AND isUserTearsheet=false AND ((name like '%Boston%')) AND " +
      '(1 MEMBER OF owner.departments OR 2 MEMBER OF owner.departments)',
    ids: [12001, 12003],
  },
  {
    name: "A candidate's e-mails with a From prefix",
    entity: 'UserMessage',
    via: 'search',
    text: '(sender.id:1001 OR recipients.id:1001) AND ((from:(marta*)))',
    extra: { entityId: '1001', sort: '-smtpReceiveDate' },
    ids: [13002, 13004, 13008],
  },
  {
    name: "A company's notes through its contacts",
    entity: 'Note',
    via: 'search',
    text: 'isDeleted:false AND clientContactUserID:"^(clientCorporationID=3001)"',
    ids: [...range(9010, 9015), ...range(9021, 9024)],
  },
  {
    name: 'Candidate list within 30 miles of Boston',
    entity: 'Candidate',
    via: 'search',
    text:
      'isDeleted:0 AND NOT (status:"Archive") AND address.latitude:[41.925894 TO 42.794306] AND ' +
      'address.longitude:[-71.645499 TO -70.472301]',
    ids: BOSTON_CANDIDATES,
  },
];
