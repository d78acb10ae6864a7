/** Named ids of the seeded data; tests and the criteria contract import them. */

export const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const PASSWORD = 'sandbox-demo';

export const USERS = {
  demo: 1,
  nomobile: 2,
  limited: 3,
  colleagues: [4, 5, 6, 7, 8],
} as const;

/** demo is in departments 1 and 2; users 4 and 5 too; 2, 3 and 6-8 in department 3. */
export const DEPARTMENTS = { bostonRecruiting: 1, bostonSales: 2, denverRecruiting: 3 } as const;
export const USER_DEPARTMENTS: Record<number, number[]> = {
  1: [1, 2],
  2: [3],
  3: [3],
  4: [1],
  5: [2],
  6: [3],
  7: [3],
  8: [3],
};

export const CANDIDATES = {
  listed: range(1001, 1045),
  showcase: 1001,
  quiet: 1045,
  deleted: 1046,
  archived: 1047,
  hidden: 1099,
} as const;
/** Listed candidates whose address is around Boston; the others are around Denver. */
export const BOSTON_CANDIDATES = CANDIDATES.listed.filter((id) => id % 2 === 1);

export const COMPANIES = {
  all: range(3001, 3012),
  showcase: 3001,
  archived: 3011,
  quiet: 3012,
} as const;

export const CONTACTS = {
  all: range(2001, 2030),
  showcase: 2001,
  quiet: 2030,
  /** The showcase company's contacts. */
  ofShowcaseCompany: [2001, 2002, 2003, 2004],
  archived: [2012],
  /** Contacts of the archived company. */
  inArchivedCompany: [2028, 2029],
  /** Private contacts: the first is demo's, the second a colleague's. */
  private: [2026, 2027],
  /** Owned by demo. */
  ownedByDemo: [2001, 2003, 2006, 2010, 2012, 2014, 2020, 2026, 2029],
  /** Owned by a colleague with demo as secondary owner. */
  secondaryDemo: [2008, 2017],
} as const;

export const JOBS = {
  all: range(5001, 5025),
  showcase: 5001,
  quiet: 5025,
  /** Jobs of the showcase contact (and company). */
  ofShowcaseContact: [5001, 5002, 5003],
  /** Further jobs of the showcase company. */
  ofShowcaseCompanyOnly: [5004, 5005],
  /** Owned by users of departments 1 or 2 (demo, 4, 5). */
  ownedInMyDepartments: range(5001, 5012),
  /** Owned in department 3 but assigned to user 4. */
  assignedInMyDepartments: [5020],
  archived: [5010],
  deleted: [5011],
  /** Of the showcase opportunity. */
  ofShowcaseOpportunity: [5002],
} as const;

export const LEADS = { all: range(4001, 4010), showcase: 4001, quiet: 4010 } as const;
export const OPPORTUNITIES = { all: range(8001, 8008), showcase: 8001, quiet: 8008 } as const;
export const PLACEMENTS = { all: range(7001, 7012), showcase: 7001, quiet: 7012 } as const;
export const SUBMISSIONS = { all: range(6001, 6030) } as const;
export const SENDOUTS = { all: range(7501, 7515) } as const;
export const NOTES = { all: range(9001, 9060), deleted: 9060, openWindowLink: 9059 } as const;
export const TASKS = { all: range(10001, 10030) } as const;
export const APPOINTMENTS = { all: range(11001, 11020) } as const;

export const TEARSHEETS = {
  all: range(12001, 12004),
  /** Five filled tabs and one archived candidate. */
  full: 12001,
  deleted: 12004,
  /** Names, for the name-pane case. */
  names: {
    12001: 'Boston Hot List',
    12002: 'Denver Engineers',
    12003: 'Boston Sales Leads',
    12004: 'Old Boston List',
  } as Record<number, string>,
  owners: { 12001: 1, 12002: 6, 12003: 5, 12004: 1 } as Record<number, number>,
} as const;

export const MESSAGES = { all: range(13001, 13020) } as const;
export const MESSAGE_FILES = { all: range(13501, 13506) } as const;
/**
 * A message from outside the CRM, linked to no record: its body loads remote images and links
 * away, and its attachments try to act as the app.
 */
export const OUTSIDE_MESSAGE = {
  id: 13021,
  files: { html: 13511, svg: 13512, pdf: 13513, png: 13514 },
  /** The host the body's images and the attachments' scripts reach for. */
  trackerHost: 'tracker.example',
  /** The host of the body's link. */
  linkHost: 'elsewhere.example',
} as const;
export const DISTRIBUTION_LISTS = { all: range(15001, 15004), savedQuery: 15004 } as const;
export const PAGE_INTERACTIONS = {
  overviewFields: 16001,
  disabled: 16002,
  presave: 16003,
  blockingPresave: 16004,
  postsave: 16005,
} as const;

/** File ids of the showcase candidate: PDF, PNG, text and the accented name. */
export const CANDIDATE_FILES = { pdf: 14001, png: 14002, text: 14003, accented: 14004 } as const;
/** File id of a showcase contact's file, for the wrong-record download. */
export const CONTACT_FILE = 14101;
/** The first attachment of the first message. */
export const MESSAGE_FILE = { id: 13501, message: 13001 } as const;

/** Section counts of the showcase records, each number different within its record. */
export const SHOWCASE_COUNTS = {
  Candidate: {
    Note: 9,
    Task: 2,
    Appointment: 3,
    CandidateFileAttachment: 4,
    JobSubmission: 5,
    Placement: 6,
    Sendout: 7,
    UserMessage: 8,
    Lead: 1,
  },
  ClientContact: {
    Opportunity: 1,
    Appointment: 2,
    JobOrder: 3,
    JobSubmission: 4,
    Placement: 5,
    Sendout: 6,
    Lead: 7,
    Task: 8,
    ClientContactFileAttachment: 9,
    UserMessage: 10,
    Note: 11,
  },
  ClientCorporation: {
    Opportunity: 1,
    Lead: 2,
    ClientCorporationFileAttachment: 3,
    ClientContact: 4,
    JobOrder: 5,
    JobSubmission: 6,
    Placement: 7,
    Sendout: 8,
    UserMessage: 9,
    Note: 10,
  },
  JobOrder: {
    Placement: 1,
    JobSubmission: 2,
    Sendout: 3,
    Appointment: 4,
    Task: 5,
    JobOrderFileAttachment: 6,
    Note: 7,
  },
  Lead: { Opportunity: 1, ClientContact: 2, Appointment: 3, Task: 4, UserMessage: 5, Note: 6 },
  Opportunity: { JobOrder: 1, Appointment: 2, Task: 3, Note: 4 },
  Placement: { Task: 1, PlacementFileAttachment: 2 },
} as const;

export const SHOWCASE_IDS = {
  Candidate: CANDIDATES.showcase,
  ClientContact: CONTACTS.showcase,
  ClientCorporation: COMPANIES.showcase,
  JobOrder: JOBS.showcase,
  Lead: LEADS.showcase,
  Opportunity: OPPORTUNITIES.showcase,
  Placement: PLACEMENTS.showcase,
} as const;

export const QUIET_IDS = {
  Candidate: CANDIDATES.quiet,
  ClientContact: CONTACTS.quiet,
  ClientCorporation: COMPANIES.quiet,
  JobOrder: JOBS.quiet,
  Lead: LEADS.quiet,
  Opportunity: OPPORTUNITIES.quiet,
  Placement: PLACEMENTS.quiet,
} as const;

/** Tasks by due date relative to the day of `now` (UTC). */
export const TASK_DUE = {
  overdue: [10001, 10002, 10003],
  today: [10004, 10005],
  inTwoDays: [10006],
  inNineDays: [10007, 10008],
  nextMonth: [10009],
  later: [10010],
} as const;

const CANDIDATE_STATUSES = ['New Lead', 'Active', 'Submitted', 'Placed'];
/** The status a seeded candidate has. */
export function candidateStatus(id: number): string {
  if (id === CANDIDATES.archived) return 'Archive';
  return CANDIDATE_STATUSES[(id - 1001) % 4];
}

export interface SubmissionPlan {
  id: number;
  job: number;
  candidate: number;
  status: string;
  deleted: boolean;
}

const SUBMISSION_STATUSES = [
  'Submitted',
  'Interview Scheduled',
  'Offer Extended',
  'New Lead',
  'Client Rejected',
  'Archive',
];

/** Every seeded submission: six on the showcase company's jobs, the rest spread out. */
export const SUBMISSION_PLAN: SubmissionPlan[] = [
  { id: 6001, job: 5001, candidate: 1001, status: 'Submitted', deleted: false },
  { id: 6002, job: 5001, candidate: 1003, status: 'Interview Scheduled', deleted: false },
  { id: 6003, job: 5002, candidate: 1001, status: 'Offer Extended', deleted: false },
  { id: 6004, job: 5003, candidate: 1001, status: 'Submitted', deleted: false },
  { id: 6005, job: 5004, candidate: 1001, status: 'Client Rejected', deleted: false },
  { id: 6006, job: 5005, candidate: 1001, status: 'Submitted', deleted: false },
  ...range(0, 23).map((i) => ({
    id: 6007 + i,
    job: 5006 + (i % 19),
    candidate: 1002 + ((i * 3) % 43),
    status: SUBMISSION_STATUSES[i % SUBMISSION_STATUSES.length],
    deleted: i === 7,
  })),
];

/** When `now` is this instant, the criteria contract's dates fall as written there. */
export const CONTRACT_NOW = Date.UTC(2025, 5, 11, 12, 0, 0);
