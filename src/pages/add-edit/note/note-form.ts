import { EmailService } from '@components/mobile-form/email.service';
import { MobileFormMeta } from '@components/mobile-form/mobile-form-utils';
import { EntityUtils } from '@entity/entity-utils';
import { Tolmark } from '@i18n';
import { FieldMeta, KitOpenRecord, KitUtils } from '@kit';

import { nextActionField } from '../add-edit-layout';

/** The permission that lets a user change when a note was written. */
export const EDIT_NOTE_DATE_ADDED = 'EditNoteDateAdded';

/** The choices of the note's "Schedule Next Action" field. */
export type NoteNextAction = 'None' | 'Task' | 'Appointment';

/** The payload list each kind of chosen reference goes to. */
export const REFERENCE_LISTS: Readonly<Record<string, string>> = Object.freeze({
  Candidate: 'candidates',
  ClientContact: 'clientContacts',
  JobOrder: 'jobOrders',
  Lead: 'leads',
  Opportunity: 'opportunities',
  Placement: 'placements',
});

function field(meta: MobileFormMeta, name: string): FieldMeta | undefined {
  return meta.fields?.find((entry) => entry.name === name);
}

/**
 * The note's own meta: plain multi-line comments, a date added on the device's clock that only
 * users with the right may change, the references and next-action fields, and the e-mail
 * section. No address flattening, entity rules or track field.
 */
export function prepareNoteMeta(
  meta: MobileFormMeta,
  canEditDateAdded: boolean,
  email: EmailService,
): MobileFormMeta {
  meta.fields ??= [];
  const comments = field(meta, 'comments');
  if (comments) {
    comments.inputType = 'TEXTAREA';
    delete comments.dataSpecialization;
  }
  const dateAdded = field(meta, 'dateAdded');
  if (dateAdded) {
    // The kit leaves read-only meta fields out of the form; a locked control shows the date.
    dateAdded.readOnly = false;
    dateAdded.disabled = !canEditDateAdded;
    dateAdded.optionsType = 'skipConversion';
  }
  meta.fields.push(
    {
      name: 'additionalReferences',
      type: 'TO_MANY',
      label: Tolmark.translate('FIELDS.ADDITIONAL_REFERENCES'),
      multiValue: true,
      optionsType: 'All',
      optionsUrl: 'All',
      associatedEntity: { entity: 'Person' },
      sortOrder: 9998,
    },
    nextActionField(),
  );
  return email.setEmailNotificationMeta(meta);
}

/** Appends each chosen reference of a listed kind to its payload list; others are left out. */
export function addReferences(payload: KitOpenRecord, references: unknown): KitOpenRecord {
  for (const reference of KitUtils.convertToArray(references ?? undefined)) {
    const kind = KitUtils.isObject(reference) ? reference['searchEntity'] : undefined;
    if (typeof kind !== 'string' || !Object.hasOwn(REFERENCE_LISTS, kind)) {
      continue;
    }
    const list = REFERENCE_LISTS[kind];
    if (!Array.isArray(payload[list])) {
      payload[list] = [];
    }
    payload[list].push(reference);
  }
  return payload;
}

/** What the note form opens after a save with a next action. */
export interface NextActionLaunch {
  analyticsAction: string;
  route: string[];
  pageData: {
    entityName: 'Task' | 'Appointment';
    theme: 'task' | 'appointment';
    defaults: KitOpenRecord;
    parentEntity?: string;
  };
}

/** The form each next action opens: its theme and the fields naming the candidate and contact. */
const NEXT_ACTION_FORMS = {
  Task: { theme: 'task', candidate: 'candidate', contact: 'clientContact' },
  Appointment: {
    theme: 'appointment',
    candidate: 'candidateReference',
    contact: 'clientContactReference',
  },
} as const;

function first(payload: KitOpenRecord, list: string): unknown {
  const entries = payload[list];
  return Array.isArray(entries) && entries.length > 0 ? entries[0] : [];
}

function labelOf(about: KitOpenRecord | undefined): string | undefined {
  const label = about?.['label'] ?? about?.['name'];
  return KitUtils.isEmpty(label) ? undefined : String(label);
}

/**
 * The Task or Appointment form a saved note leads to: its references (the person the note is
 * about first), the user as owner, "<action> - <person>" as subject and the comments as
 * description. Nothing for "None" or no choice.
 */
export function nextActionLaunch(
  nextAction: unknown,
  payload: KitOpenRecord,
  about: KitOpenRecord | undefined,
  user: KitOpenRecord,
  parentEntity: string | undefined,
): NextActionLaunch | undefined {
  if (nextAction !== 'Task' && nextAction !== 'Appointment') {
    return undefined;
  }
  let candidate = first(payload, 'candidates');
  let contact = first(payload, 'clientContacts');
  let lead = first(payload, 'leads');
  const kind = typeof about?.['theme'] === 'string' ? EntityUtils.getLongName(about['theme']) : '';
  if (kind === 'Candidate') candidate = about;
  if (kind === 'ClientContact') contact = about;
  if (kind === 'Lead') lead = about;
  const action = String(payload['action'] ?? '');
  const person = labelOf(about);
  const defaults: KitOpenRecord = {
    lead,
    jobOrder: first(payload, 'jobOrders'),
    opportunity: first(payload, 'opportunities'),
    placement: first(payload, 'placements'),
    owner: user,
    // Without a person the action stands alone.
    subject: person === undefined ? action : `${action} - ${person}`,
    description: payload['comments'],
  };
  const next = NEXT_ACTION_FORMS[nextAction];
  return {
    analyticsAction: `Add Note - Schedule Next Action: Add ${nextAction}`,
    route: ['add-edit', nextAction],
    pageData: {
      entityName: nextAction,
      theme: next.theme,
      defaults: { ...defaults, [next.candidate]: candidate, [next.contact]: contact },
      parentEntity,
    },
  };
}
