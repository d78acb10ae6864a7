import { escapeHtml, highlightTerm } from './highlight';

type EntityRecord = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- a CRM record of any kind

/** One detail line of an entity result row, its text as safe HTML. */
export interface EntityResultLine {
  cssClass: string;
  icon: string;
  html: string;
}

type TitleKind = 'person' | 'name' | 'idTitle' | 'placement';

// Entity kind to the avatar icon and the kind of title; kinds not listed use a bare name.
const KINDS: Record<string, [icon: string, title: TitleKind]> = {
  ClientContact: ['person contact', 'person'],
  ClientCorporation: ['company', 'name'],
  Opportunity: ['opportunity', 'idTitle'],
  Candidate: ['candidate', 'person'],
  Lead: ['lead', 'person'],
  JobOrder: ['job', 'idTitle'],
  Placement: ['star placement', 'placement'],
  CorporateUser: ['user', 'person'],
  CorporationDepartment: ['department', 'name'],
  Person: ['', 'person'],
};

// A field counts as present when set and not empty text, 0 or false.
const present = (value: unknown): boolean => !!value;
const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);
const fullName = (person: EntityRecord | undefined): string =>
  `${text(person?.['firstName'])} ${text(person?.['lastName'])}`.trim();

/** The avatar icon text of a record's kind ("" for none). */
export function entityResultIcon(record: EntityRecord | null | undefined): string {
  return (record && KINDS[record['searchEntity']]?.[0]) || '';
}

/** The title of a record, by its kind. */
export function entityResultTitle(record: EntityRecord | null | undefined): string {
  if (!record) {
    return '';
  }
  switch (KINDS[record['searchEntity']]?.[1] ?? 'name') {
    case 'person':
      return present(record['firstName']) ? fullName(record) : text(record['name']).trim();
    case 'idTitle':
      return `${text(record['id'])} | ${text(record['title'])}`.trim();
    case 'placement':
      return placementTitle(record);
    default:
      return text(record['name']).trim();
  }
}

function placementTitle(record: EntityRecord): string {
  const candidate = present(record['candidate']) ? fullName(record['candidate']) : undefined;
  const job = present(record['jobOrder']) ? text(record['jobOrder']?.title) : undefined;
  let title = text(record['id']);
  if (candidate !== undefined && job !== undefined) {
    title += ` | ${candidate} - ${job}`;
  } else if (job !== undefined) {
    title += ` | ${job}`;
  } else if (candidate !== undefined) {
    title += ` | ${candidate}`;
  }
  return title.trim();
}

/**
 * The detail lines of a record, in their fixed order, with the term marked; the date line is
 * never marked. `renderDate` gives the text of one date.
 */
export function entityResultLines(
  record: EntityRecord,
  term: string | null | undefined,
  renderDate: (value: unknown) => string,
): EntityResultLine[] {
  const kind = record['searchEntity'];
  const mark = (value: unknown) => highlightTerm(value, term);
  const lines: EntityResultLine[] = [];
  const add = (cssClass: string, icon: string, html: string) =>
    lines.push({ cssClass, icon, html });

  const company = record['companyName'] || record['clientCorporation']?.name;
  if (present(company)) {
    add('company', 'vti-company', mark(company));
  }
  if (present(record['clientContact']?.firstName)) {
    add('contact', 'vti-person contact person', mark(fullName(record['clientContact'])));
  }
  if (present(record['candidate']) && kind === 'Placement') {
    add('candidate', 'vti-candidate', mark(fullName(record['candidate'])));
  }
  if (present(record['dateBegin']) && kind === 'Placement') {
    const dates = `${renderDate(record['dateBegin'])} - ${renderDate(record['dateEnd'])}`;
    add('start-date', 'vti-calendar', escapeHtml(dates));
  }
  if (present(record['email'])) {
    add('email', 'vti-email', mark(record['email']));
  }
  if (present(record['phone'])) {
    add('phone', 'vti-phone', mark(record['phone']));
  }
  const city = record['address']?.city;
  const state = record['address']?.state;
  if (present(record['address']) && (present(city) || present(state))) {
    const between = present(city) && present(state) ? ', ' : '';
    const html = `${present(city) ? mark(city) : ''}${between}${present(state) ? mark(state) : ''}`;
    add('location', 'vti-location', html);
  }
  if (present(record['status'])) {
    add('status', 'vti-info', mark(record['status']));
  }
  if (present(record['owner']) && kind === 'Candidate') {
    add('owner', 'vti-person', mark(record['owner']?.name));
  }
  if (present(record['primaryDepartment']) && kind === 'CorporateUser') {
    add('primary-department', 'vti-department', mark(record['primaryDepartment']?.name));
  }
  if (present(record['occupation']) && kind === 'CorporateUser') {
    add('occupation', 'vti-occupation', mark(record['occupation']));
  }
  return lines;
}
