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
