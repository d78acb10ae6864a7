import {
  APPOINTMENT,
  DISTRIBUTION_LIST,
  FILE_ENTITIES,
  NOTE,
  PAGE_INTERACTION,
  TASK,
  USER_MESSAGE,
  USER_MESSAGE_FILE,
} from './activity';
import { CANDIDATE, CLIENT_CONTACT, CORPORATE_USER, CORPORATION_DEPARTMENT, LEAD } from './people';
import type { EntityDef, FieldDef } from './types';
import {
  CLIENT_CORPORATION,
  JOB_ORDER,
  JOB_SUBMISSION,
  OPPORTUNITY,
  PLACEMENT,
  SENDOUT,
  TEARSHEET,
} from './work';

/** The 22 entities the app configures, in its own order. */
export const CONFIGURED_ENTITIES = [
  'Appointment',
  'Candidate',
  'CandidateFileAttachment',
  'ClientContact',
  'ClientContactFileAttachment',
  'ClientCorporation',
  'ClientCorporationFileAttachment',
  'CorporateUser',
  'JobOrder',
  'JobOrderFileAttachment',
  'JobSubmission',
  'Lead',
  'Note',
  'Opportunity',
  'Placement',
  'PlacementFileAttachment',
  'Sendout',
  'Task',
  'Tearsheet',
  'UserMessage',
  'UserMessageFile',
  'DistributionList',
] as const;

// A track view's meta carries the base's trigger and tracks; its form differs in one field.
const trackView = (name: string, label: string, swap: [string, string]): EntityDef => ({
  ...JOB_ORDER,
  name,
  label,
  trackOf: 'JobOrder',
  editLayout: JOB_ORDER.editLayout?.map((field) => (field === swap[0] ? swap[1] : field)),
});

const ALL: EntityDef[] = [
  CORPORATE_USER,
  CORPORATION_DEPARTMENT,
  CANDIDATE,
  CLIENT_CONTACT,
  LEAD,
  CLIENT_CORPORATION,
  JOB_ORDER,
  trackView('JobOrder1', 'Contract Job', ['salary', 'payRate']),
  trackView('JobOrder2', 'Permanent Job', ['payRate', 'salary']),
  OPPORTUNITY,
  JOB_SUBMISSION,
  PLACEMENT,
  SENDOUT,
  TEARSHEET,
  NOTE,
  TASK,
  APPOINTMENT,
  USER_MESSAGE,
  USER_MESSAGE_FILE,
  ...FILE_ENTITIES,
  DISTRIBUTION_LIST,
  PAGE_INTERACTION,
];

const BY_NAME = new Map(ALL.map((e) => [e.name, e]));
const FIELD_INDEX = new Map(ALL.map((e) => [e.name, new Map(e.fields.map((f) => [f.name, f]))]));

/** The entity of that REST name, or undefined. */
export function entityDef(name: string): EntityDef | undefined {
  return BY_NAME.get(name);
}

/** The entity whose records a name reads (a track view reads its base entity). */
export function storageEntity(name: string): string {
  return BY_NAME.get(name)?.trackOf ?? name;
}

export function fieldDef(entity: string, name: string): FieldDef | undefined {
  return FIELD_INDEX.get(entity)?.get(name);
}

/** A field found by its name or its sort alias. */
export function sortField(entity: string, key: string): FieldDef | undefined {
  const def = BY_NAME.get(entity);
  return fieldDef(entity, key) ?? def?.fields.find((f) => f.sort === key);
}

export function allEntities(): readonly EntityDef[] {
  return ALL;
}
