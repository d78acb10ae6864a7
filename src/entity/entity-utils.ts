/*
 * Answers questions about entity type names: their short, index and icon names, the label of a
 * record, and whether a name is a numbered track such as 'JobOrder2'. Tables written for base
 * entities are expanded once, at module load, to hold tracks 1 to 5 as well. Table lookups go
 * through `own` and give undefined for an unknown name, while the getters hand out copies. The
 * label sets and type lists use the same track numbers, so changing that list changes them
 * together. At the top level, a constant must stand above those computed from it.
 */
import { detailsMetaType } from '@core/http/meta-type';
import { menuTitle } from '@core/startup/menu-titles';
import { ENTITY_SHORT_NAMES } from '@kit';

/** A field of entity meta, as far as the track helpers read it. */
export interface TrackFieldMeta {
  name: string;
  values?: readonly string[];
  [key: string]: unknown;
}

type Table = Record<string, string>;

const TRACK_NUMBERS = [1, 2, 3, 4, 5];

/** Adds the five track entities of each base, with the base's value (or the given one). */
function withTracks(
  table: Table,
  bases: string[],
  value?: (base: string, n: number) => string,
): Table {
  // Works on a copy, so the base table keeps its own entries only and can be expanded a second
  // time with other values, as SHORT_NAMES is.
  const result = { ...table };
  for (const base of bases) {
    // A base the table lacks gets no tracks: NOTE_LUCENE_NAMES has no ClientCorporation, so
    // 'ClientCorporation1' is not found there either.
    if (!(base in table)) continue;
    for (const n of TRACK_NUMBERS) result[`${base}${n}`] = value ? value(base, n) : table[base];
  }
  return result;
}

const TRACK_BASES = ['ClientContact', 'ClientCorporation', 'JobOrder'];

// The kit's value display colours its circles by these same names; the app adds the types it
// leaves uncoloured.
const SHORT_NAMES: Table = {
  ...ENTITY_SHORT_NAMES,
  Sendout: 'sendout',
  UserMessage: 'email',
  Tearsheet: 'tearsheet',
  CandidateFileAttachment: 'candidatefile',
  ClientContactFileAttachment: 'contactfile',
  ClientCorporationFileAttachment: 'contactfile',
  JobOrderFileAttachment: 'jobfile',
  PlacementFileAttachment: 'placementfile',
};

const LUCENE_NAMES: Table = {
  Lead: 'lead',
  ClientContact: 'clientContact',
  ClientCorporation: 'clientCorporation',
  Opportunity: 'opportunity',
  Task: 'task',
  Note: 'note',
  Candidate: 'candidate',
  JobOrder: 'jobOrder',
  Placement: 'placement',
  JobSubmission: 'jobSubmission',
  Sendout: 'sendout',
  CandidateReference: 'candidateReference',
  DistributionList: 'distributionList',
};

const LUCENE_NAMES_PLURAL: Table = {
  Lead: 'leads',
  ClientContact: 'clientContacts',
  ClientCorporation: 'clientCorporations',
  Opportunity: 'opportunities',
  Task: 'tasks',
  Note: 'notes',
  Candidate: 'candidates',
  JobOrder: 'jobOrders',
  Placement: 'placements',
  JobSubmission: 'jobSubmissions',
  Sendout: 'sendouts',
  CandidateReference: 'candidateReferences',
  DistributionList: 'distributionLists',
};

const NOTE_LUCENE_NAMES: Table = {
  Lead: 'leadUser',
  ClientContact: 'clientContactUser',
  Opportunity: 'opportunity',
  Candidate: 'candidateUser',
  JobOrder: 'jobOrder',
  Placement: 'placement',
};

const ICONS: Table = {
  Lead: 'lead',
  ClientContact: 'person',
  ClientCorporation: 'company',
  Opportunity: 'opportunity',
  Task: 'check-o',
  Note: 'note',
  Candidate: 'candidate',
  JobOrder: 'job',
  Placement: 'star',
  JobSubmission: 'star-o',
  Sendout: 'sendout',
  CandidateReference: 'users',
  DistributionList: 'users',
  Appointment: 'appointment',
  CandidateEducation: 'education',
  CandidateWorkHistory: 'job',
  CustomObject: 'custom-objects',
  PlacementChangeRequest: 'republish',
};

/**
 * Keyed by short name and not an exact inverse of SHORT_NAMES: two attachment entities share
 * 'contactfile', and 'email' is absent. It is not expanded, so 'job4' finds nothing.
 */
const LONG_NAMES: Table = {
  lead: 'Lead',
  contact: 'ClientContact',
  company: 'ClientCorporation',
  opportunity: 'Opportunity',
  task: 'Task',
  note: 'Note',
  user: 'CorporateUser',
  candidate: 'Candidate',
  job: 'JobOrder',
  placement: 'Placement',
  submission: 'JobSubmission',
  sendout: 'Sendout',
  references: 'CandidateReference',
  distributionList: 'DistributionList',
  appointment: 'Appointment',
  tearsheet: 'Tearsheet',
  candidatefile: 'CandidateFileAttachment',
  companyfile: 'CompanyFileAttachment',
  contactfile: 'ContactFileAttachment',
  jobfile: 'JobOrderFileAttachment',
  placementfile: 'PlacementFileAttachment',
};

const TRACK_SHORT_NAMES: Record<string, string> = {
  ClientContact: 'contact',
  ClientCorporation: 'company',
  JobOrder: 'job',
};

/**
 * Both short-name tables start from SHORT_NAMES: 'JobOrder4' is 'job' in the first and 'job4' in
 * the second.
 */
const TABLES = {
  shortNames: withTracks(SHORT_NAMES, TRACK_BASES),
  shortNamesWithTracks: withTracks(
    SHORT_NAMES,
    TRACK_BASES,
    (base, n) => `${TRACK_SHORT_NAMES[base]}${n}`,
  ),
  luceneNames: withTracks(LUCENE_NAMES, TRACK_BASES),
  luceneNamesPlural: withTracks(LUCENE_NAMES_PLURAL, TRACK_BASES),
  noteLuceneNames: withTracks(NOTE_LUCENE_NAMES, TRACK_BASES),
  icons: withTracks(ICONS, TRACK_BASES),
};

const numbered = (base: string) => [base, ...TRACK_NUMBERS.map((n) => `${base}${n}`)];

const ENTITY_TYPES = [
  'Lead',
  ...numbered('ClientContact'),
  ...numbered('ClientCorporation'),
  'Opportunity',
  'Note',
  'Task',
  'DistributionList',
];

const PERSON_SUBTYPES = ['Lead', ...numbered('ClientContact'), 'Candidate', 'CorporateUser'];

const ICONS_FROM_PATH: Table = {
  activity: 'activity',
  email: 'email',
  'work-history': 'clock-arrow',
  education: 'education',
  references: 'users',
  notes: 'note',
  files: 'file',
  linkedin: 'linkedin-f',
};

const TRACK_SETTINGS: Table = {
  ClientCorporation: 'clientTracksAsEntities',
  ClientContact: 'contactTracksAsEntities',
  JobOrder: 'jobTracksAsEntities',
};

/**
 * The four label sets do not overlap; a type added to two of them would get the label of the one
 * `getEntityLabel` checks first.
 */
const PERSON_LABELS = new Set([
  'CorporateUser',
  ...numbered('ClientContact'),
  'Lead',
  'Candidate',
  'Person',
]);
const NAME_LABELS = new Set([...numbered('ClientCorporation'), 'Skill', 'SkillSet']);
const TITLE_LABELS = new Set([...numbered('JobOrder'), 'Opportunity']);
const OPTION_LABELS = new Set([
  'Category',
  'CategoryText',
  'BusinessSector',
  'BusinessSectorText',
  'Country',
  'NorthAmericaState',
  'StateText',
]);

type LabelRecord = Readonly<Record<string, unknown>> | null | undefined;

/**
 * Only null and undefined become empty; 0 turns into '0' and false into 'false'.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/**
 * Guards nested values: a candidate given as a bare id or a string counts as absent, so no names
 * are read from it.
 */
function record(value: unknown): LabelRecord {
  return typeof value === 'object' && value !== null ? (value as LabelRecord) : undefined;
}

/**
 * The outer trim removes the joining space when one name is missing: 'Jo' and '' give 'Jo', not
 * 'Jo '.
 */
function personName(person: LabelRecord): string {
  return `${text(person?.['firstName'])} ${text(person?.['lastName'])}`.trim();
}

/**
 * Dictionary of the CRM's entity types: short names, search-index association names, icons and
 * record labels. Static lookups only; every table read is a fresh copy, so a reader that changes
 * it changes nothing shared.
 */
export class EntityUtils {
  private constructor() {
    // Static members only.
  }

  /**
   * A shallow copy is enough here and in the getters below, because the values are strings. Each
   * read copies the whole table, so to look up one name the methods further down do less work.
   */
  static get ENTITY_SHORT_NAMES(): Table {
    return { ...TABLES.shortNames };
  }

  static get ENTITY_SHORT_NAMES_WITH_TRACKS(): Table {
    return { ...TABLES.shortNamesWithTracks };
  }

  static get ENTITY_LUCENE_QUERY_NAMES(): Table {
    return { ...TABLES.luceneNames };
  }

  static get ENTITY_LUCENE_QUERY_NAMES_PLURAL(): Table {
    return { ...TABLES.luceneNamesPlural };
  }

  static get NOTE_LUCENE_QUERY_NAMES(): Table {
    return { ...TABLES.noteLuceneNames };
  }

  static get ENTITY_ICONS(): Table {
    return { ...TABLES.icons };
  }

  static get ENTITY_LONG_NAMES(): Table {
    return { ...LONG_NAMES };
  }

  static get ENTITY_TYPES(): string[] {
    return [...ENTITY_TYPES];
  }

  static get PERSON_SUBTYPES(): string[] {
    return [...PERSON_SUBTYPES];
  }

  static get ENTITY_ICONS_FROM_PATH(): Table {
    return { ...ICONS_FROM_PATH };
  }

  static getShortName(entity: string): string | undefined {
    return own(TABLES.shortNames, entity);
  }

  static getShortNameWithTrack(entity: string): string | undefined {
    return own(TABLES.shortNamesWithTracks, entity);
  }

  static getLuceneName(entity: string): string | undefined {
    return own(TABLES.luceneNames, entity);
  }

  static getNoteLuceneName(entity: string): string | undefined {
    return own(TABLES.noteLuceneNames, entity);
  }

  static getLongName(shortName: string): string | undefined {
    return own(LONG_NAMES, shortName);
  }

  static getIcon(entity: string): string | undefined {
    return own(TABLES.icons, entity);
  }

  /** The display label of a record of the given entity type; the empty text for other types. */
  static getEntityLabel(result: LabelRecord, entity: string | undefined): string {
    const name = entity ?? '';
    if (PERSON_LABELS.has(name)) return personName(result);
    if (NAME_LABELS.has(name)) return text(result?.['name']);
    if (TITLE_LABELS.has(name)) return text(result?.['title']);
    if (OPTION_LABELS.has(name)) return text(result?.['label']);
    if (name === 'Placement') {
      const candidate = record(result?.['candidate']);
      const jobOrder = record(result?.['jobOrder']);
      let label = candidate ? personName(candidate) : '';
      if (jobOrder) label = `${label} - ${text(jobOrder['title'])}`.trim();
      return label;
    }
    return '';
  }

  /** The label of a lookup result, by the entity it names in `searchEntity`. */
  static getNameForResult(result: LabelRecord): string {
    // A lookup result is untyped, so a searchEntity that is not a string is treated as missing and
    // leads to the empty label.
    const entity = result?.['searchEntity'];
    return EntityUtils.getEntityLabel(result, typeof entity === 'string' ? entity : undefined);
  }

  /**
   * The translated title of the Tasks, Appointments, About and Feedback menu entries; the empty
   * text for any other name. `translate` is the translation service's own.
   */
  static getEntityTitle(name: string, translate: (key: string) => string): string {
    return menuTitle(name, translate);
  }

  /**
   * The exception is tested first, because 'PlacementChangeRequest' would otherwise go on to the
   * table or its lower-cased name. Tracks share the colour of their base, and an entity without a
   * short name gets its own name in lower case: 'CandidateEducation' gives 'candidateeducation'.
   */
  static getEntityThemeColor(entity: string): string {
    if (entity === 'PlacementChangeRequest') return 'neutral';
    return EntityUtils.getShortName(entity) ?? entity.toLowerCase();
  }

  static getAssociationName(entity: string): string {
    return entity.charAt(0).toLowerCase() + entity.slice(1);
  }

  static formatSubject(title: string, id: string | number, label: string): string {
    return `${title} #${id}: ${label}`;
  }

  /**
   * True for a letter followed by a digit anywhere in the name, without a look at the tables, so
   * 'Candidate3' counts too. Custom objects are excluded whatever the case of their letters, since
   * their digit is part of the name.
   */
  static isEntityTrack(name: string): boolean {
    return /[A-Za-z]+\d/.test(name) && !/customobject/i.test(name);
  }

  /**
   * Drops one digit after any of the five listed names, which include Opportunity and Placement
   * although the tables hold no tracks for them; other names, such as 'CustomObject3', come back
   * unchanged.
   */
  static getBaseName(name: string): string {
    return name.replace(
      /(ClientCorporation|ClientContact|JobOrder|Opportunity|Placement)\d/g,
      '$1',
    );
  }

  static isTracksAsEntitiesEnabled(
    entity: string,
    settings: Readonly<Record<string, unknown>> | null | undefined,
  ): boolean {
    // Reducing to the base first lets one setting cover the entity and its tracks: 'JobOrder2'
    // becomes 'JobOrder' and reads jobTracksAsEntities.
    const key = own(TRACK_SETTINGS, EntityUtils.getBaseName(entity));
    // Only a real `true` turns it on; the text 'true' or the number 1 does not.
    return key !== undefined && settings?.[key] === true;
  }

  /**
   * Uses the first field of the name, even if only a later one has values, and falls back to the
   * empty text when the field or its values are missing.
   */
  static getEntityTrackTitle(
    fields: readonly TrackFieldMeta[] | null | undefined,
    name: string,
  ): string {
    if (!Array.isArray(fields)) return '';
    const values = fields.find((field) => field.name === name)?.values;
    return values && values.length > 0 ? values[0] : '';
  }

  /**
   * Takes the name first, unlike `getEntityTrackTitle`. The field found is the caller's own
   * object, so changing it changes the meta.
   */
  static getEntityTracks(
    name: string,
    fields: readonly TrackFieldMeta[] | null | undefined,
  ): TrackFieldMeta | undefined {
    return Array.isArray(fields) ? fields.find((field) => field.name === name) : undefined;
  }

  /** Meta kind to request for an entity's record details. */
  static getMetaType(entity: string): 'track' | 'full' {
    return detailsMetaType(entity);
  }
}

// Own entries only, so names such as "constructor" or "toString" find nothing.
function own(table: Table, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
