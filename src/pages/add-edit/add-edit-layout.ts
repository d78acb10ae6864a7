import type { ErrorStateConfig } from '@components/error-state/error-state-config';
import { EmailService } from '@components/mobile-form/email.service';
import { FieldLabelUtils } from '@components/mobile-form/field-label-utils';
import { MobileFormMeta, MobileFormUtils } from '@components/mobile-form/mobile-form-utils';
import type { FieldInteractionMap } from '@components/page-interactions/page-interaction-api';
import type {
  AddEditPageData,
  AddEditTrackPageData,
} from '@components/record-actions/action-context';
import type { EntityConfig } from '@entity/configs/entity-config';
import { EntityUtils } from '@entity/entity-utils';
import { Tolmark } from '@i18n';
import type { FieldInteraction, FieldMeta } from '@kit';

import {
  AnyRecord,
  compileFieldInteraction,
  isRecord,
  QUARTER_HOUR_MS,
  roundToFifteen,
  ServerFieldInteraction,
} from './add-edit-rules';

/** A state of the form's configuration: what the account's layout asks that the phone cannot. */
function configurationState(title: string, subtext: string): ErrorStateConfig {
  return { icon: 'vti-configure-o', title, subtext };
}

/** A layout field the user may not use: the account is not entitled to leads or opportunities. */
export const BLOCKED_BY_ENTITLEMENT = configurationState(
  'ERROR.UNSUPPORTED_FORM_TITLE',
  'ERROR.UNSUPPORTED_LEADS_AND_OPPS_FIELDS',
);
/** A required field the phone cannot edit; the state lists the fields. */
export const UNSUPPORTED_FORM: ErrorStateConfig = {
  ...configurationState('ERROR.UNSUPPORTED_FORM_TITLE', 'ERROR.UNSUPPORTED_FORM'),
  sectionHeader: { title: 'ERROR.UNSUPPORTED_FORM_HEADER', icon: 'vti-section' },
};
/** A layout without fields. */
export const EDIT_LAYOUT_ERROR = configurationState(
  'ERROR.FIELDS_CONFIG_1',
  'ERROR.FIELDS_CONFIG_3',
);
export const GENERIC_ERROR: ErrorStateConfig = {
  icon: 'vti-caution',
  title: 'ERROR.ERROR_OCCURRED',
  subtext: 'ERROR.CONTACT_SUPPORT',
};

const FIRST_OPTION_FIELDS = ['communicationMethod', 'priority', 'type'];
const USER_FIELDS = ['owner', 'sendingUser', 'user'];

/** "Add <entity>" or "Edit <entity>", by the user's own title of the entity where there is one. */
export function pageTitleOf(
  entity: AddEditPageData,
  config: EntityConfig,
  settings: AnyRecord,
  edit: boolean,
): string {
  const title =
    settings[`entityTitle${entity.entityName}`] || config.titleSingular || entity.entityName;
  return Tolmark.translate(edit ? 'ADDEDIT.EDIT' : 'ADDEDIT.ADD', { entity: title });
}

/** True when a failed fetch says the layout holds a lead or opportunity field not entitled. */
export function isBlockedByEntitlement(failure: unknown): boolean {
  const body = isRecord(failure) ? failure['error'] : undefined;
  const message = isRecord(body) ? String(body['errorMessage'] ?? '') : '';
  return (
    isRecord(body) &&
    body['errorCode'] === 400 &&
    (message.includes('lead') || message.includes('opportunity'))
  );
}

/** The entity name of the track the record selects, when the configuration's meta knows it. */
export function trackNameOf(
  track: AddEditTrackPageData | undefined,
  configMeta: unknown,
): string | undefined {
  const selected = track?.selectedTrack;
  if (selected === undefined || selected === null) return undefined;
  const tracks = isRecord(configMeta) ? configMeta['tracks'] : undefined;
  if (!Array.isArray(tracks)) return undefined;
  const entry = tracks.find(
    (candidate: AnyRecord) =>
      Array.isArray(candidate?.['values']) && candidate['values'].includes(selected),
  );
  return typeof entry?.name === 'string' ? entry.name : undefined;
}

/** Writes the values every new record of the entity starts with; they win over the data's. */
export function setNewRecordDefaults(
  data: AnyRecord,
  fields: FieldMeta[],
  entityName: string | undefined,
  settings: AnyRecord,
  userData: AnyRecord,
): void {
  for (const field of fields) {
    const name = field.name;
    if (FIRST_OPTION_FIELDS.includes(name)) {
      const first = Array.isArray(field.options) ? field.options[0] : undefined;
      if (isRecord(first)) data[name] = first['value'];
    } else if (name === 'isPrivate') {
      data[name] = settings['calendarIsPrivate'] ?? false;
    } else if (name === 'notificationMinutes') {
      data[name] = settings['defaultCalendarReminderUserSetting'];
    } else if (name === 'notifyAttendees') {
      data[name] = settings['appointmentNotifyAttendees'];
    } else if (USER_FIELDS.includes(name)) {
      const kind = field.optionsType ?? 'CorporateUser';
      data[name] = {
        firstName: userData['firstName'],
        lastName: userData['lastName'],
        id: userData['id'],
        label: EntityUtils.getEntityLabel(userData, kind),
        theme: EntityUtils.getShortName(kind),
      };
    }
  }
  if (entityName === 'JobOrder') {
    data['startDate'] = Date.now();
  } else if (entityName === 'Task' || entityName === 'Appointment') {
    const begin = roundToFifteen(new Date());
    data['dateBegin'] = begin;
    data['dateEnd'] = roundToFifteen(new Date(begin.getTime() + QUARTER_HOUR_MS));
  }
}

/** What the phone's layout rules read besides the meta. */
export interface LayoutContext {
  entityName?: string;
  /** The values the form opens with: a preset submission reference locks its field. */
  data: AnyRecord;
  emailNotifications?: boolean;
  trackData?: unknown;
  noEditLayout: boolean;
  formUtils: MobileFormUtils;
  email: EmailService;
}

/** The phone's rules over the layout: flat addresses, the entities' own fields, e-mail, track. */
export function adaptLayout(meta: MobileFormMeta, context: LayoutContext): MobileFormMeta {
  context.formUtils.formatAddress(meta);
  const fields = meta.fields ?? [];
  const named = (name: string) => fields.filter((field) => field.name === name);
  const each = (names: string[], change: (field: FieldMeta) => void) =>
    names.forEach((name) => named(name).forEach(change));
  switch (context.entityName) {
    case 'JobSubmission':
      each(['sendingUser', 'owner'], (field) => (field.required = true));
      each(['candidate', 'jobOrder'], (field) => {
        field.required = true;
        const held = context.data[field.name];
        if (isRecord(held) && Number(held['id']) > 0) field['disabled'] = true;
      });
      fields.push(nextActionField());
      break;
    case 'Task':
      asTextArea(named('description'));
      each(['dateBegin'], (field) => (field.optionsType = 'skipConversion'));
      each(['type', 'notificationMinutes', 'priority'], (field) => (field.inputType = 'SELECT'));
      break;
    case 'Appointment':
      asTextArea(named('description'));
      each(['dateBegin', 'dateEnd'], (field) => (field.optionsType = 'skipConversion'));
      break;
  }
  meta.fields = fields;
  if (context.emailNotifications) {
    context.email.setEmailNotificationMeta(meta);
  }
  if ((meta as AnyRecord)['tracks'] && context.trackData && !context.noEditLayout) {
    context.formUtils.addTrackMeta(meta, context.trackData as never);
  }
  return meta;
}

/** Plain multi-line text, whatever the layout's specialization. */
export function asTextArea(fields: FieldMeta[]): void {
  for (const field of fields) {
    field.inputType = 'TEXTAREA';
    delete field.dataSpecialization;
  }
}

/** The "Schedule Next Action" select of the submission and note forms. */
export function nextActionField(): FieldMeta {
  return {
    name: 'nextAction',
    label: Tolmark.translate('FIELDS.SCHEDULE_NEXT_ACTION'),
    type: 'SCALAR',
    inputType: 'SELECT',
    sortOrder: 9999,
    options: [
      { value: 'None', label: Tolmark.translate('GLOBAL.NONE') },
      { value: 'Task', label: Tolmark.translate('ENTITY.TASK') },
      { value: 'Appointment', label: Tolmark.translate('ENTITY.APPOINTMENT') },
    ],
  };
}

/** Puts the built-in scripts and the server's compiled ones on the fields, by field name. */
export function addFieldInteractions(
  fields: FieldMeta[],
  builtIn: Record<string, FieldInteraction[]>,
  map: FieldInteractionMap | null | undefined,
): void {
  const server = Array.isArray(map?.fields) ? map.fields : [];
  for (const field of fields) {
    const name = field.name;
    if (Object.hasOwn(builtIn, name)) {
      const list = builtIn[name];
      field['interactions'] = list.length ? [...list] : undefined;
    }
    for (const entry of server) {
      if (entry?.name !== name || !Array.isArray(entry.interactions)) continue;
      const compiled = entry.interactions
        .map((interaction) => compileFieldInteraction(name, interaction as ServerFieldInteraction))
        .filter((interaction): interaction is FieldInteraction => !!interaction);
      if (compiled.length) {
        field['interactions'] = [
          ...((field['interactions'] as FieldInteraction[]) ?? []),
          ...compiled,
        ];
      }
    }
  }
}

/** Each field's stored value in the form its control shows. */
export function formatData(data: AnyRecord, meta: MobileFormMeta, edit: boolean): void {
  for (const field of meta.fields ?? []) {
    const value = FieldLabelUtils.getLabels(field, data, edit);
    if (value !== undefined || Object.hasOwn(data, field.name)) data[field.name] = value;
  }
}
