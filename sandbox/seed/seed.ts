/*
 * Writes a linked set of users, companies, people, jobs, submissions, placements and tearsheets
 * into a store. seedStore drives it: one Seeder carries the store and the reference time through a
 * function for each group, and its put adds the shared fields. Records refer to each other by ids
 * taken from constants or computed from them, not read back from the store, so a changed id or
 * formula must be changed wherever it is linked. Variety comes from remainders of a record's
 * position in its list, while special ids override the pattern to give particular records a known
 * state.
 */
import { hashPassword } from '../auth/secrets';
import type { Doc } from '../store/db';
import type { Store, UserProfile } from '../store/store';
import { ADD_ENTITIES, ATTACHMENT_RIGHTS } from './account';
import { seedActivities } from './activities';
import {
  BOSTON_CANDIDATES,
  CANDIDATES,
  candidateStatus,
  COMPANIES,
  CONTACTS,
  JOBS,
  LEADS,
  OPPORTUNITIES,
  PASSWORD,
  PLACEMENTS,
  SUBMISSION_PLAN,
  TEARSHEETS,
  USER_DEPARTMENTS,
  USERS,
} from './ids';
import {
  addressNear,
  BOSTON,
  COMPANY_NAMES,
  DENVER,
  FIRST_NAMES,
  JOB_TITLES,
  LAST_NAMES,
  OCCUPATIONS,
} from './lists';

/**
 * Milliseconds in a day. UTC has no daylight-saving shifts, so whole days can be added by
 * multiplying.
 */
export const DAY = 86_400_000;

/** Writes records for an entity, with the shared defaults. */
export class Seeder {
  constructor(
    readonly store: Store,
    readonly now: number,
  ) {}

  /** A time `days` days and `hours` hours after the start of now's UTC day. */
  at(days: number, hours = 10): number {
    // Flooring to midnight UTC makes the result the same for any moment of one day. If now is
    // 15:30 UTC, at(0) is 10:00 that day and at(-1, 9) is 09:00 the day before.
    return Math.floor(this.now / DAY) * DAY + days * DAY + hours * 3_600_000;
  }

  /**
   * The record is spread last, so its own fields win over the defaults; a deleted record relies on
   * this to set isDeleted. The default dateAdded is scattered by id over 0 to 399 days back: id
   * 1001 gives 37037 % 400, which is 237 days ago at 09:00.
   */
  put(entity: string, doc: Doc): void {
    this.store.put(entity, {
      dateAdded: this.at(-((doc.id * 37) % 400), 9),
      dateLastModified: this.at(-1),
      isDeleted: false,
      ...doc,
    });
  }
}

/**
 * Builds the fields shared by candidates, contacts and leads. The index picks the name: i = 1
 * takes first name 1 and last name 10. The id goes into the email, so people with the same name
 * still differ there. Phone endings stay four digits, 1000 to 9999 for phone and 5000 to 8999 for
 * mobile; id 20001 gives 3001 and 5001.
 */
const person = (id: number, i: number) => {
  const firstName = FIRST_NAMES[i % FIRST_NAMES.length];
  const lastName = LAST_NAMES[(i * 7 + 3) % LAST_NAMES.length];
  return {
    id,
    firstName,
    lastName,
    name: `${firstName} ${lastName}`,
    email: `${firstName}.${lastName}${id}@mail.sandbox.test`.toLowerCase(),
    phone: `617-555-${String(1000 + (id % 9000)).slice(-4)}`,
    mobile: `617-555-${String(5000 + (id % 4000)).slice(-4)}`,
  };
};

/**
 * Rotates over users 4 to 8, so i = 7 gives user 6. Users 1 to 3 are not reachable here and have
 * to be assigned explicitly.
 */
const colleague = (i: number) => [4, 5, 6, 7, 8][i % 5];

/** Fills an empty store with the whole data set; ids and dates are fixed by `now`. */
export function seedStore(store: Store, now: number, bulkCandidates = 0): void {
  store.transaction(() => {
    const s = new Seeder(store, now);
    // Keeps the reference time with the data, as text, since the seeded dates are relative to it.
    store.putInfo('seededAt', String(now));
    seedUsers(s);
    seedCompanies(s);
    seedPeople(s);
    seedJobs(s);
    seedActivities(s);
    seedBulkCandidates(s, bulkCandidates);
  });
  // Runs after the transaction call has returned, so it follows every write above, bulk candidates
  // included.
  store.invalidate();
}

/** Extra Candidates for benchmarks, from id 20001, made like the listed ones. */
function seedBulkCandidates(s: Seeder, count: number): void {
  // A count of 0, the default of seedStore, writes nothing.
  for (let i = 0; i < count; i++) {
    const id = 20001 + i;
    const p = person(id, i);
    // The explicit dateAdded replaces the id-based default: i = 0 is today, i = 364 is 364 days
    // ago and i = 365 is today again. Salaries cycle from 60,000 to 118,500, and statuses are
    // borrowed from the listed candidates in turn.
    s.put('Candidate', {
      ...p,
      dateAdded: s.at(-(i % 365), 9),
      address: addressNear(i % 2 === 0 ? BOSTON : DENVER, i),
      secondaryAddress: null,
      occupation: OCCUPATIONS[i % OCCUPATIONS.length],
      companyName: COMPANY_NAMES[(i + 3) % 10],
      type: i % 2 ? 'Contract' : 'Permanent',
      status: candidateStatus(CANDIDATES.listed[i % CANDIDATES.listed.length]),
      source: 'Web',
      description: `<p>${p.name} is looking for a new role.</p>`,
      owner: [USERS.demo, 4, 5, 6, 7, 8][i % 6],
      secondaryOwners: [],
      dateAvailable: s.at(14 + (i % 60)),
      salary: 60_000 + (i % 40) * 1_500,
      companyURL: null,
      workPhone: null,
      email2: null,
      isDeleted: false,
    });
  }
}

/**
 * Stores users 1 to 8 twice under the same id: as a CorporateUser record, which owner fields can
 * point to, and through putUser as an account with password hash and profile. User 9 gets the
 * account alone.
 */
function seedUsers(s: Seeder): void {
  const departments = [
    { id: 1, name: 'Boston Recruiting' },
    { id: 2, name: 'Boston Sales' },
    { id: 3, name: 'Denver Recruiting' },
  ];
  // Goes directly to the store, so departments do not receive the dates and deletion flag that
  // Seeder.put adds.
  for (const d of departments) s.store.put('CorporationDepartment', d);
  // Keyed by user id, with username, first name and last name. Object.entries returns the keys as
  // strings, hence the Number conversion in the loop.
  const names: Record<number, [string, string, string]> = {
    1: ['demo', 'Demo', 'User'],
    2: ['nomobile', 'Noah', 'Desk'],
    3: ['limited', 'Lena', 'Limit'],
    4: ['colleague4', 'Owen', 'Haines'],
    5: ['colleague5', 'Ines', 'Moreau'],
    6: ['colleague6', 'Kofi', 'Mensah'],
    7: ['colleague7', 'Clara', 'Holm'],
    8: ['colleague8', 'Emil', 'Varga'],
  };
  const allRights = Object.fromEntries(
    ADD_ENTITIES.map((e) => [e, ['CREATE', 'UPDATE', 'DELETE']]),
  );
  for (const [idText, [username, firstName, lastName]] of Object.entries(names)) {
    const id = Number(idText);
    // Each id above needs a non-empty entry in USER_DEPARTMENTS, because the first department
    // becomes the primary one.
    const depts = USER_DEPARTMENTS[id];
    s.put('CorporateUser', {
      id,
      firstName,
      lastName,
      name: `${firstName} ${lastName}`,
      username,
      email: `${username}@sso.sandbox.test`,
      phone: `617-555-01${String(id).padStart(2, '0')}`,
      mobile: null,
      occupation: id === 1 ? 'Recruiter' : 'Account Manager',
      address: addressNear(id <= 5 ? BOSTON : DENVER, id),
      primaryDepartment: depts[0],
      departments: depts,
    });
    // A deep copy for each user. The pushes below would otherwise change the shared arrays, pile
    // up from user to user and reach user 9, who is given allRights itself.
    const entitlements: Record<string, string[]> = JSON.parse(JSON.stringify(allRights));
    // These lists exist only if ADD_ENTITIES contains Task and Note; without them the push throws.
    entitlements['Task'].push('DELETE_CORPORATE');
    entitlements['Note'].push('DELETE_CORPORATE');
    const profile: UserProfile = {
      firstName,
      lastName,
      entitlements,
      // The CRM names the caller and their departments among the settings; owner panes need them.
      settings: { userId: id, allDeptIds: depts },
      userEntitlements: [...ATTACHMENT_RIGHTS, 'EditNoteDateAdded'],
      mobileEnabled: id !== USERS.nomobile,
      departments: depts,
    };
    // Has to follow the pushes above and precede putUser. Replacing the Task list also removes its
    // DELETE_CORPORATE, while Note keeps that right. The attachment rights go too, and spreading
    // the settings preserves the user and department ids.
    if (id === USERS.limited) {
      profile.userEntitlements = ['EditNoteDateAdded'];
      profile.entitlements['Candidate'] = ['CREATE'];
      profile.entitlements['Task'] = ['CREATE'];
      profile.settings = { ...profile.settings, leadAndOpportunityEnabled: false };
    }
    // All accounts share one password. The salt is built from the id, so it differs between users
    // yet is the same at each seeding.
    const { hash, salt } = hashPassword(PASSWORD, `sandbox-salt-${id}`);
    s.store.putUser({
      id,
      username,
      // Single-sign-on addresses live on their own domain.
      email: `${username}@sso.sandbox.test`,
      hash,
      salt,
      profile,
    });
    // Preferences are passed as JSON text. This one has a version but no completion flag. Users
    // who match none of the three checks get no onboarding preference here.
    if (id === USERS.limited) {
      s.store.putPreference(
        id,
        'InternationalizedMobileOnboarding',
        JSON.stringify({ appVersionNumber: '0.9.0' }),
      );
    }
    if (id === USERS.colleagues[0]) {
      // A version the app never writes: this full user's first tutorial is due at the next start.
      s.store.putPreference(
        id,
        'InternationalizedMobileOnboarding',
        JSON.stringify({ appVersionNumber: 'x' }),
      );
    }
    // The one preference in this function that marks onboarding as complete.
    if (id === USERS.demo) {
      s.store.putPreference(
        id,
        'InternationalizedMobileOnboarding',
        JSON.stringify({ appVersionNumber: '0.1.0', firstTimeOnboardingComplete: true }),
      );
    }
  }
  // This account has empty settings and lacks the EditNoteDateAdded entitlement given to the
  // others. Its rights are the uncopied allRights, which is fine because nothing changes them
  // after the loop.
  s.store.putUser({
    id: 9,
    username: 'adfsdemo',
    email: 'demo@adfs.sandbox.test',
    ...hashPassword(PASSWORD, 'sandbox-salt-9'),
    profile: {
      firstName: 'Demo',
      lastName: 'User',
      entitlements: allRights,
      settings: {},
      userEntitlements: ATTACHMENT_RIGHTS,
      mobileEnabled: true,
      departments: [1, 2],
    },
  });
}

function seedCompanies(s: Seeder): void {
  COMPANIES.all.forEach((id, i) => {
    // Every third company belongs to the demo user. The rest rotate: i = 1 goes to user 5, i = 2
    // to user 6 and i = 4 to user 8.
    const owner = i % 3 === 0 ? USERS.demo : colleague(i);
    // The archived id is tested before the alternating status, so it wins at any position. Fees
    // run from 0.20 to 0.24 by position, for example 0.23 at i = 3, which leaves 0.25 to the
    // showcase company alone.
    s.put('ClientCorporation', {
      id,
      name: COMPANY_NAMES[i],
      status: id === COMPANIES.archived ? 'Archive' : i % 2 === 0 ? 'Active Account' : 'Prospect',
      phone: `617-555-2${String(i).padStart(3, '0')}`,
      address: addressNear(i % 2 === 0 ? BOSTON : DENVER, i, 'Harbor Way'),
      billingAddress: addressNear(i % 2 === 0 ? BOSTON : DENVER, i + 1, 'Billing Rd'),
      billingPhone: null,
      companyURL: `https://company${id}.example`,
      annualRevenue: 1_000_000 + i * 250_000,
      // Fractions, as the CRM stores percentages: 0.25 is 25 %.
      feeArrangement: id === COMPANIES.showcase ? 0.25 : (20 + (i % 5)) / 100,
      notes: `<p>${COMPANY_NAMES[i]} works with us since ${2010 + i}.</p>`,
      owner,
      owners: [owner],
    });
  });
}

/** The company a seeded contact belongs to. */
export function contactCompany(id: number): number {
  // The first match wins, so a contact in both lists counts as the showcase company's. The casts
  // are needed because includes on a tuple of literal ids accepts only those literals.
  if ((CONTACTS.ofShowcaseCompany as readonly number[]).includes(id)) return COMPANIES.showcase;
  if ((CONTACTS.inArchivedCompany as readonly number[]).includes(id)) return COMPANIES.archived;
  if (id === CONTACTS.quiet) return 3002;
  // For ids from 2005 up this cycles through companies 3002 to 3010: 2005 gives 3002, 2013 gives
  // 3010 and 2014 gives 3002 again.
  return 3002 + ((id - 2005) % 9);
}

function seedPeople(s: Seeder): void {
  // The special candidates come after the listed ones so that they do not shift the positions, and
  // with them the names and owners, of the listed ones.
  const candidateIds = [
    ...CANDIDATES.listed,
    CANDIDATES.deleted,
    CANDIDATES.archived,
    CANDIDATES.hidden,
  ];
  candidateIds.forEach((id, i) => {
    const p = person(id, i);
    const boston = BOSTON_CANDIDATES.includes(id) || id > 1045;
    // The hidden candidate has a fixed status and is the only one to carry a _hiddenFrom key; for
    // the others the empty spread adds no key at all.
    s.put('Candidate', {
      ...p,
      address: addressNear(boston ? BOSTON : DENVER, i),
      secondaryAddress: null,
      occupation: OCCUPATIONS[i % OCCUPATIONS.length],
      companyName: COMPANY_NAMES[(i + 3) % 10],
      type: i % 2 ? 'Contract' : 'Permanent',
      status: id === CANDIDATES.hidden ? 'Active' : candidateStatus(id),
      source: 'Web',
      description: `<p>${p.name} has ${3 + (i % 12)} years of experience.</p>`,
      owner: [USERS.demo, 4, 5, 6, 7, 8][i % 6],
      secondaryOwners: i % 5 === 2 ? [USERS.demo] : [],
      dateAvailable: s.at(14 + i),
      salary: 60_000 + i * 1_500,
      companyURL: null,
      workPhone: null,
      email2: null,
      isDeleted: id === CANDIDATES.deleted,
      ...(id === CANDIDATES.hidden ? { _hiddenFrom: [USERS.demo] } : {}),
    });
  });
  CONTACTS.all.forEach((id, i) => {
    // The offset starts contacts at another point of the name lists than candidates: i = 0 takes
    // first name 11 and last name 0. Leads use an offset of 5 for the same effect.
    const p = person(id, i + 11);
    const company = contactCompany(id);
    const owned = (CONTACTS.ownedByDemo as readonly number[]).includes(id);
    const secondary = (CONTACTS.secondaryDemo as readonly number[]).includes(id);
    // The city follows the company id rather than the position, so contacts of one company share a
    // city. For the status, archived is tested before private, and both before the rotation.
    s.put('ClientContact', {
      ...p,
      address: addressNear(company % 2 === 1 ? BOSTON : DENVER, i, 'Market St'),
      occupation: ['Hiring Manager', 'HR Director', 'CFO', 'Team Lead'][i % 4],
      type: i % 2 ? 'Hiring Manager' : 'Decision Maker',
      status: (CONTACTS.archived as readonly number[]).includes(id)
        ? 'Archive'
        : (CONTACTS.private as readonly number[]).includes(id)
          ? 'Private'
          : i % 3 === 0
            ? 'Passive'
            : 'Active',
      clientCorporation: company,
      owner: owned ? USERS.demo : id === 2027 ? 6 : colleague(i),
      secondaryOwners: secondary ? [USERS.demo] : [],
      description: null,
    });
  });
  LEADS.all.forEach((id, i) => {
    const p = person(id, i + 5);
    // Owner and assignee cycle at different rates, which covers each combination for the demo
    // user: i = 0 assigned only, i = 1 owned only, i = 2 neither, i = 3 both. Linked contacts thin
    // out by id: two for the showcase lead, one up to 4007, none after that.
    s.put('Lead', {
      ...p,
      address: addressNear(BOSTON, i, 'Lead Ln'),
      occupation: OCCUPATIONS[(i + 4) % OCCUPATIONS.length],
      status: id === 4008 ? 'Archive' : i % 2 ? 'Qualified' : 'New Lead',
      leadSource: ['Referral', 'Web', 'Event'][i % 3],
      type: 'Sales',
      clientCorporation: id <= 4002 ? COMPANIES.showcase : 3002 + (i % 8),
      owner: i % 2 ? USERS.demo : 4,
      assignedTo: i % 3 === 0 ? [USERS.demo] : [5],
      candidates: id === LEADS.showcase ? [1001] : id === LEADS.quiet ? [] : [1005],
      clientContacts: id === LEADS.showcase ? [2001, 2005] : id <= 4007 ? [2001] : [],
      score: 10 * i,
      description: null,
      isOpen: true,
    });
  });
  OPPORTUNITIES.all.forEach((id, i) => {
    const showcase = id === OPPORTUNITIES.showcase;
    // Status, isOpen and win probability all use i % 4 and must stay aligned: Open 0.25 and
    // Converted 0.5 are open, Closed-Won 1 and Closed-Lost 0 are not. Only the showcase
    // opportunity links to a lead.
    s.put('Opportunity', {
      id,
      title: `${['Staffing', 'Expansion', 'Renewal', 'Pilot'][i % 4]} ${COMPANY_NAMES[(i + 1) % 10]}`,
      status: ['Open', 'Converted', 'Closed-Won', 'Closed-Lost'][i % 4],
      type: i % 2 ? 'Expansion' : 'New Business',
      source: 'Referral',
      isOpen: i % 4 < 2,
      clientCorporation: showcase ? COMPANIES.showcase : 3002 + (i % 8),
      clientContact: showcase ? CONTACTS.showcase : 2005 + i,
      lead: showcase ? LEADS.showcase : null,
      owner: i % 2 ? USERS.demo : 5,
      assignedUsers: [],
      address: addressNear(BOSTON, i, 'Deal St'),
      expectedCloseDate: s.at(10 + i * 9),
      dealValue: 50_000 + i * 10_000,
      // Stored as a fraction of one, as the account keeps it.
      winProbabilityPercent: [0.25, 0.5, 1, 0][i % 4],
      description: null,
    });
  });
}

function seedJobs(s: Seeder): void {
  JOBS.all.forEach((id, i) => {
    const ofContact = (JOBS.ofShowcaseContact as readonly number[]).includes(id);
    const ofCompany = (JOBS.ofShowcaseCompanyOnly as readonly number[]).includes(id);
    const company = ofContact || ofCompany ? COMPANIES.showcase : 3002 + (i % 9);
    // Ordinary jobs use the same steps as contactCompany while i is below 20: i = 10 gives company
    // 3003 and contact 2015, whose fallback company is also 3003.
    const contact = ofContact ? CONTACTS.showcase : ofCompany ? 2002 : 2005 + (i % 20);
    // isOpen is false exactly where the rotation says Closed. An archived job changes only its
    // status and keeps the isOpen of its position. Jobs up to 5012 rotate among the demo user, 4
    // and 5, later ones among 6, 7 and 8.
    s.put('JobOrder', {
      id,
      title: JOB_TITLES[i % JOB_TITLES.length],
      status: (JOBS.archived as readonly number[]).includes(id)
        ? 'Archive'
        : ['Accepting Candidates', 'Covered', 'Closed'][i % 3],
      isOpen: i % 3 !== 2,
      employmentType: ['Contract', 'Permanent', 'Contract To Hire'][i % 3],
      track: i % 2 ? 'JobOrder2' : 'JobOrder1',
      clientCorporation: company,
      clientContact: contact,
      owner: id <= 5012 ? [USERS.demo, 4, 5][i % 3] : [6, 7, 8][i % 3],
      assignedUsers: (JOBS.assignedInMyDepartments as readonly number[]).includes(id) ? [4] : [],
      opportunity: (JOBS.ofShowcaseOpportunity as readonly number[]).includes(id)
        ? OPPORTUNITIES.showcase
        : null,
      address: addressNear(i % 2 ? DENVER : BOSTON, i, 'Job Ave'),
      description: `<p>We are hiring a ${JOB_TITLES[i % JOB_TITLES.length]}.</p>`,
      startDate: s.at(7 + i),
      salary: 70_000 + i * 2_000,
      payRate: 35 + i,
      feeArrangement: 0.2,
      numOpenings: 1 + (i % 3),
      isDeleted: (JOBS.deleted as readonly number[]).includes(id),
    });
  });
  // Ids, links and deletion come from the plan. The owner is the demo user throughout, while
  // owners alternates with the parity of the id.
  for (const p of SUBMISSION_PLAN) {
    s.put('JobSubmission', {
      id: p.id,
      status: p.status,
      candidate: p.candidate,
      jobOrder: p.job,
      owner: USERS.demo,
      owners: [p.id % 2 ? USERS.demo : 4],
      source: 'Web',
      payRate: 40,
      comments: null,
      dateWebResponse: null,
      isDeleted: p.deleted,
    });
  }
  // Each row is placement id, job id and candidate id. A pair may repeat, as in 7002 and 7003, so
  // only the id identifies a placement. Row order matters, because the position sets status and
  // dates.
  const placements: [number, number, number][] = [
    [7001, 5001, 1001],
    [7002, 5002, 1001],
    [7003, 5002, 1001],
    [7004, 5003, 1001],
    [7005, 5003, 1003],
    [7006, 5004, 1001],
    [7007, 5005, 1001],
    [7008, 5006, 1005],
    [7009, 5007, 1007],
    [7010, 5009, 1011],
    [7011, 5012, 1013],
    [PLACEMENTS.quiet, 5008, 1009],
  ];
  placements.forEach(([id, job, candidate], i) => {
    // Every placement spans 180 days and starts 5 days after the one before it: the first began 30
    // days ago and the seventh begins today.
    s.put('Placement', {
      id,
      status: id === 7010 ? 'Archive' : ['Approved', 'Submitted', 'Completed'][i % 3],
      candidate,
      jobOrder: job,
      owner: USERS.demo,
      owners: [i % 2 ? USERS.demo : 5],
      employmentType: 'Contract',
      dateBegin: s.at(-30 + i * 5),
      dateEnd: s.at(150 + i * 5),
      salary: 80_000,
      fee: 0.18,
      comments: null,
    });
  });
  for (const id of TEARSHEETS.all) {
    // The full tearsheet holds members of all five kinds, an archived candidate among them. The
    // others hold candidates only.
    s.put('Tearsheet', {
      id,
      name: TEARSHEETS.names[id],
      description: null,
      type: 'Shared',
      owner: TEARSHEETS.owners[id],
      isUserTearsheet: false,
      candidates:
        id === TEARSHEETS.full
          ? [1001, 1003, 1005, CANDIDATES.archived]
          : id === 12002
            ? [1002, 1004]
            : [1007],
      clientContacts: id === TEARSHEETS.full ? [2001, 2005] : [],
      jobOrders: id === TEARSHEETS.full ? [5001] : [],
      leads: id === TEARSHEETS.full ? [4001] : [],
      opportunities: id === TEARSHEETS.full ? [8001] : [],
      isDeleted: id === TEARSHEETS.deleted,
    });
  }
}
