import type { EntityConfig } from './entity-config';

/** What every list of an entity shows alike: its short name, its icon and its reader. */
type RecordKind = Required<Pick<EntityConfig, 'name' | 'isSearch'>> & Pick<EntityConfig, 'icon'>;

/**
 * The entities' short names (the record's route and theme class) and icons, and whether the
 * search service reads them (else the query service). Configurations, activity sections and
 * tabs all take them from here, so an entity looks the same wherever it is listed.
 */
const RECORD_KINDS = {
  Appointment: { name: 'appointment', icon: 'vti-appointment', isSearch: false },
  Candidate: { name: 'candidate', icon: 'vti-candidate', isSearch: true },
  ClientContact: { name: 'contact', icon: 'vti-person', isSearch: true },
  ClientCorporation: { name: 'company', icon: 'vti-company', isSearch: true },
  CorporateUser: { name: 'corporateUser', icon: 'vti-user', isSearch: true },
  DistributionList: { name: 'DistributionList', isSearch: false },
  FileAttachment: { name: 'fileAttachment', icon: 'vti-file', isSearch: false },
  JobOrder: { name: 'job', icon: 'vti-job', isSearch: true },
  JobSubmission: { name: 'submission', icon: 'vti-star-o', isSearch: true },
  Lead: { name: 'lead', icon: 'vti-lead', isSearch: true },
  Note: { name: 'note', icon: 'vti-note', isSearch: true },
  Opportunity: { name: 'opportunity', icon: 'vti-opportunity', isSearch: true },
  Placement: { name: 'placement', icon: 'vti-star', isSearch: true },
  Sendout: { name: 'sendout', icon: 'vti-sendout', isSearch: false },
  Task: { name: 'task', icon: 'vti-check-o', isSearch: true },
  Tearsheet: { name: 'tearsheet', icon: 'vti-tearsheet', isSearch: false },
  UserMessage: { name: 'userMessage', icon: 'vti-email', isSearch: true },
} satisfies Record<string, RecordKind>;

/** An entity with a kind of its own. */
export type KindEntity = keyof typeof RECORD_KINDS;

/** The kind of the entity: its short name, its icon (where it has one) and its reader. */
export function kindOf<E extends KindEntity>(entity: E): (typeof RECORD_KINDS)[E] {
  return RECORD_KINDS[entity];
}

/** The opening of the entity's configuration: the entity with its kind; a new object each call. */
export function recordKind(
  entity: KindEntity,
): Pick<EntityConfig, 'entity' | 'name' | 'icon' | 'isSearch'> {
  return { entity, ...RECORD_KINDS[entity] };
}
