import type { QueryCriteria } from '@entity/query/query-criteria';

import { entityTitle, leadsAndOpportunitiesOn, Settings, translate } from './config-settings';
import type { ActivityField } from './entity-config';
import { KindEntity, kindOf } from './record-kinds';

/** The kinds of activity section the record pages share. */
export type SectionKind =
  | 'Notes'
  | 'Tasks'
  | 'Appointments'
  | 'Files'
  | 'Submissions'
  | 'Placements'
  | 'Sendouts'
  | 'Emails'
  | 'Leads'
  | 'Opportunities'
  | 'Contacts'
  | 'Jobs';

interface KindSpec {
  entity: Exclude<KindEntity, 'DistributionList'>;
  /** A translation key, or the account's plural title of the entity with its fallback. */
  label: { key: string } | { plural: string };
}

/** The entity each kind lists, drawn and read as that entity's kind, and the section's title. */
const KINDS: Record<SectionKind, KindSpec> = {
  Notes: {
    entity: 'Note',
    label: { key: 'OVERVIEW.NOTES' },
  },
  Tasks: {
    entity: 'Task',
    label: { plural: 'Tasks' },
  },
  Appointments: {
    entity: 'Appointment',
    label: { key: 'MENU.APPOINTMENTS' },
  },
  Files: {
    entity: 'FileAttachment',
    label: { key: 'MENU.FILES' },
  },
  Submissions: {
    entity: 'JobSubmission',
    label: { plural: 'Submissions' },
  },
  Placements: {
    entity: 'Placement',
    label: { plural: 'Placements' },
  },
  Sendouts: {
    entity: 'Sendout',
    label: { plural: 'Sendouts' },
  },
  Emails: {
    entity: 'UserMessage',
    label: { key: 'MENU.EMAILS' },
  },
  Leads: {
    entity: 'Lead',
    label: { plural: 'Leads' },
  },
  Opportunities: {
    entity: 'Opportunity',
    label: { plural: 'Opportunities' },
  },
  Contacts: {
    entity: 'ClientContact',
    label: { plural: 'Contacts' },
  },
  Jobs: {
    entity: 'JobOrder',
    label: { plural: 'JobOrders' },
  },
};

/** What a parent sets beyond the kind's own keys. */
export type SectionExtras = Partial<
  Pick<ActivityField, 'entity' | 'type' | 'hideActivity' | 'sort'>
>;

/**
 * A new section of the kind with the parent's criteria. Emails always carry their sort and the
 * record's id as `entityId`; everything else the parent gives in `extras`.
 */
export function activitySection(
  kind: SectionKind,
  settings: Settings,
  query: QueryCriteria,
  extras: SectionExtras = {},
): ActivityField {
  const spec = KINDS[kind];
  const label =
    'key' in spec.label
      ? translate(spec.label.key)
      : entityTitle(settings, `entityTitle${spec.entity}Many`, spec.label.plural);
  const { name, icon, isSearch } = kindOf(spec.entity);
  const section: ActivityField = {
    icon,
    entity: spec.entity,
    entityClass: name,
    label,
    type: isSearch ? 'search' : 'query',
    query,
  };
  if (kind === 'Emails') {
    section.sort = '-smtpReceiveDate';
    section.extraParams = { entityId: '{VALUE}' };
  }
  return { ...section, ...extras };
}

/** Sections of leads and opportunities: hidden unless enabled, newest first. */
export function leadOpportunityExtras(settings: Settings): SectionExtras {
  return { hideActivity: !leadsAndOpportunitiesOn(settings), sort: '-dateAdded' };
}

/** A Files section, hidden unless the user may see the parent's attachments. */
export function filesExtras(entity: string, visible: boolean): SectionExtras {
  return { entity, hideActivity: !visible };
}

/** The record's top-level tasks, not deleted; `field` names the record on the task. */
export function tasksSection(
  settings: Settings,
  field: string,
  extras?: SectionExtras,
): ActivityField {
  return activitySection(
    'Tasks',
    settings,
    { parentTask: { id: 0 }, [field]: { id: '{VALUE}' }, isDeleted: false },
    extras,
  );
}

/** The record's top-level appointments that have an owner; `field` names the record on them. */
export function appointmentsSection(settings: Settings, field: string): ActivityField {
  return activitySection('Appointments', settings, {
    isDeleted: false,
    [field]: { id: '{VALUE}' },
    parentAppointment: { id: 0 },
    owner: { name: { isNull: false } },
  });
}

/** The record's attachments of `entity`, shown only when `visible` (the user's permission). */
export function filesSection(
  settings: Settings,
  field: string,
  entity: string,
  visible: boolean,
): ActivityField {
  return activitySection(
    'Files',
    settings,
    { [field]: { id: '{VALUE}' }, isDeleted: false },
    filesExtras(entity, visible),
  );
}

/**
 * The records of the kind that are neither archived nor deleted; `field` names the record on
 * them, and `notDeleted` is the value that marks an entity's live records in its criteria.
 */
export function activeSection(
  kind: SectionKind,
  settings: Settings,
  field: string,
  notDeleted: 0 | false,
): ActivityField {
  return activitySection(kind, settings, {
    isDeleted: notDeleted,
    [field]: { id: '{VALUE}' },
    status: { not: 'Archive' },
  });
}

/** The record's leads or opportunities that are not archived nor deleted. */
export function leadOpportunitySection(
  kind: 'Leads' | 'Opportunities',
  settings: Settings,
  field: string,
): ActivityField {
  return activitySection(
    kind,
    settings,
    { status: { not: 'Archive' }, [field]: { id: '{VALUE}' }, isDeleted: false },
    leadOpportunityExtras(settings),
  );
}

/**
 * The notes about a person: those naming the person's user, or written on it as a candidate or
 * a contact; `first` of the two is matched first.
 */
export function personNotesSection(
  settings: Settings,
  first: 'candidateUserID' | 'clientContactUserID',
): ActivityField {
  const second = first === 'candidateUserID' ? 'clientContactUserID' : 'candidateUserID';
  return activitySection('Notes', settings, {
    isDeleted: false,
    or: { entities: { targetEntity: 'User_{VALUE}' }, [first]: '{VALUE}', [second]: '{VALUE}' },
  });
}

/** The notes about a position (a job, an opportunity) of the entity, by its reference or id. */
export function positionNotesSection(settings: Settings, entity: string): ActivityField {
  return activitySection('Notes', settings, {
    isDeleted: false,
    or: { entities: { targetEntity: `${entity}_{VALUE}` }, jobOrderID: '{VALUE}' },
  });
}

/** The e-mails a person sent or received. */
export function emailsSection(settings: Settings): ActivityField {
  return activitySection('Emails', settings, {
    or: { sender: { id: '{VALUE}' }, recipients: { id: '{VALUE}' } },
  });
}

/** The sections several records share, by kind; a record builds any other with `activitySection`. */
export const sections = {
  active: activeSection,
  personNotes: personNotesSection,
  positionNotes: positionNotesSection,
  tasks: tasksSection,
  appointments: appointmentsSection,
  files: filesSection,
  emails: emailsSection,
  leadsOrOpportunities: leadOpportunitySection,
};
