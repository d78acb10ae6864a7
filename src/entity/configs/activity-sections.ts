import type { QueryCriteria } from '@entity/query/query-criteria';

import { entityTitle, leadsAndOpportunitiesOn, Settings, translate } from './config-settings';
import type { ActivityField } from './entity-config';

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
  entity: string;
  icon: string;
  entityClass: string;
  /** A translation key, or an account title with its fallback. */
  label: { key: string } | { setting: string; fallback: string };
  type: 'search' | 'query';
}

const KINDS: Record<SectionKind, KindSpec> = {
  Notes: {
    entity: 'Note',
    icon: 'vti-note',
    entityClass: 'note',
    label: { key: 'OVERVIEW.NOTES' },
    type: 'search',
  },
  Tasks: {
    entity: 'Task',
    icon: 'vti-check-o',
    entityClass: 'task',
    label: { setting: 'entityTitleTaskMany', fallback: 'Tasks' },
    type: 'search',
  },
  Appointments: {
    entity: 'Appointment',
    icon: 'vti-appointment',
    entityClass: 'appointment',
    label: { key: 'MENU.APPOINTMENTS' },
    type: 'query',
  },
  Files: {
    entity: 'FileAttachment',
    icon: 'vti-file',
    entityClass: 'fileAttachment',
    label: { key: 'MENU.FILES' },
    type: 'query',
  },
  Submissions: {
    entity: 'JobSubmission',
    icon: 'vti-star-o',
    entityClass: 'submission',
    label: { setting: 'entityTitleJobSubmissionMany', fallback: 'Submissions' },
    type: 'search',
  },
  Placements: {
    entity: 'Placement',
    icon: 'vti-star',
    entityClass: 'placement',
    label: { setting: 'entityTitlePlacementMany', fallback: 'Placements' },
    type: 'search',
  },
  Sendouts: {
    entity: 'Sendout',
    icon: 'vti-sendout',
    entityClass: 'sendout',
    label: { setting: 'entityTitleSendoutMany', fallback: 'Sendouts' },
    type: 'query',
  },
  Emails: {
    entity: 'UserMessage',
    icon: 'vti-email',
    entityClass: 'userMessage',
    label: { key: 'MENU.EMAILS' },
    type: 'search',
  },
  Leads: {
    entity: 'Lead',
    icon: 'vti-lead',
    entityClass: 'lead',
    label: { setting: 'entityTitleLeadMany', fallback: 'Leads' },
    type: 'search',
  },
  Opportunities: {
    entity: 'Opportunity',
    icon: 'vti-opportunity',
    entityClass: 'opportunity',
    label: { setting: 'entityTitleOpportunityMany', fallback: 'Opportunities' },
    type: 'search',
  },
  Contacts: {
    entity: 'ClientContact',
    icon: 'vti-person',
    entityClass: 'contact',
    label: { setting: 'entityTitleClientContactMany', fallback: 'Contacts' },
    type: 'search',
  },
  Jobs: {
    entity: 'JobOrder',
    icon: 'vti-job',
    entityClass: 'job',
    label: { setting: 'entityTitleJobOrderMany', fallback: 'JobOrders' },
    type: 'search',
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
      : entityTitle(settings, spec.label.setting, spec.label.fallback);
  const section: ActivityField = {
    icon: spec.icon,
    entity: spec.entity,
    entityClass: spec.entityClass,
    label,
    type: spec.type,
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
  personNotes: personNotesSection,
  positionNotes: positionNotesSection,
  tasks: tasksSection,
  appointments: appointmentsSection,
  files: filesSection,
  emails: emailsSection,
  leadsOrOpportunities: leadOpportunitySection,
};
