import type { ErrorStateConfig } from '@components/error-state/error-state-config';
import { AppUtils } from '@core/utils/app-utils';
import { EstDateUtils } from '@core/utils/est-date-utils';
import type { EntityConfig } from '@entity/configs/entity-config';
import { EntityUtils } from '@entity/entity-utils';
import { Tolmark } from '@i18n';
import { KrelFieldMeta, KrelValueTheme } from '@kit';

import { buildNavigationAddress, convertOpenWindowLinks } from './overview-rows';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
export type AnyRecord = Record<string, any>;
export type FieldMeta = KrelFieldMeta & AnyRecord;

/** One row of the Overview tab. */
export interface OverviewItem {
  data: unknown;
  meta: FieldMeta;
  theme: KrelValueTheme;
}

/** A record's details answer: its data and the meta of the fields to show. */
export interface DetailsAnswer {
  data?: AnyRecord;
  meta?: { fields?: FieldMeta[] };
}

/** An action icon of a row. */
export interface OverviewIcon {
  iconCls: string;
  label: string;
  onIconClick?: (value?: unknown) => void;
}

/** What the rows' icons and links run: the record page's device actions and navigation. */
export interface OverviewActions {
  event(action: string): void;
  call(number: unknown): void;
  sms(number: unknown): void;
  email(address: unknown): void;
  navigate(address: AnyRecord | undefined): void;
  preview(meta: FieldMeta, data: AnyRecord): void;
  toggleTask(): void;
  openAssociatedEntity(entityName: unknown, id: unknown): void;
  /** Whether a long press is under way: a link then opens nothing. */
  longPressing(): boolean;
  /** The label of a cached option, for an address's country. */
  countryLabel(value: unknown, optionsType: string): string;
}

/** What the rows depend on besides the answers. */
export interface OverviewContext {
  entityName: string;
  /** The configured entities: only they become links. */
  entityList: readonly string[];
  additionalMeta?: readonly unknown[];
  leadAndOpportunityEnabled: boolean;
  readOnly: boolean;
  actions: OverviewActions;
}

/** The rows of a details answer; `editable` is present once the answer's data was read. */
export interface OverviewRows {
  rows: OverviewItem[];
  noFields: boolean;
  editable?: unknown;
}

/** The state shown when the layout names no fields. */
export const NO_FIELDS: ErrorStateConfig = {
  icon: 'vti-configure-o',
  title: 'ERROR.FIELDS_CONFIG_1',
  subtext: 'ERROR.FIELDS_CONFIG_2',
};

const ADDRESS_FIELDS = new Set(['address', 'billingAddress', 'secondaryAddress']);
const PHONE_FIELDS = new Set([
  'phone',
  'phone2',
  'phone3',
  'billingPhone',
  'workPhone',
  'clientCorporationPhone',
  'pager',
]);
const EMAIL_FIELDS = new Set(['email', 'email2', 'email3']);
const UNCONVERTED_DATE_ENTITIES = new Set(['Appointment', 'Note', 'Task']);
const UNCONVERTED_DATES = new Set(['dateAdded', 'dateBegin', 'dateEnd']);
const ENTITY_MARKS: Record<string, string> = {
  ClientContact: 'contact',
  Candidate: 'candidate',
  Lead: 'lead',
};
const REFERENCE_LISTS: [string, string][] = [
  ['candidates', 'Candidate'],
  ['clientContacts', 'ClientContact'],
  ['jobOrders', 'JobOrder'],
  ['placements', 'Placement'],
];
const LABELLED = new Set(['JobOrder', 'Placement', 'Opportunity']);

/**
 * The Overview rows of a record: each field of the meta with its value formatted, its icons
 * and its links. The answers are changed in place, as the rows share their objects.
 */
export function buildOverviewRows(
  details: DetailsAnswer,
  additional: DetailsAnswer,
  context: OverviewContext,
): OverviewRows {
  const rows: OverviewItem[] = [];
  if (!details?.data || !details.meta) return { rows, noFields: true };
  const data = details.data;
  const editable = data['_editable'];
  delete data['_editable'];
  const fields = details.meta.fields ?? [];
  if (fields.length === 0) return { rows, noFields: true, editable };
  if (context.additionalMeta?.length) fields.push(...(context.additionalMeta as FieldMeta[]));
  const refs = (additional?.data ?? {}) as AnyRecord;
  const actions = context.actions;
  for (const meta of fields) {
    const name = meta.name ?? '';
    fieldIcons(meta, data, refs, context, editable === true);
    if (AppUtils.isDateField(meta) && !isEmpty(data[name]) && convertsDate(context, name)) {
      data[name] = EstDateUtils.convertDateEST(data[name]);
    }
    fieldLinks(meta, data[name], actions);
    if (meta.dataSpecialization === 'HTML' || meta.inputType === 'TEXTAREA') {
      if (name !== 'comments') meta.stripHTML = true;
      meta.customClass = 'html-field';
      meta.icons = [
        {
          iconCls: 'next',
          label: iconLabel('PREVIEW', meta.label),
          onIconClick: () => actions.preview(meta, data),
        },
      ];
    }
    if (name !== 'id') rows.push({ data: data[name], meta, theme: KrelValueTheme.MOBILE });
    if (meta.dataSpecialization === 'MONEY' && typeof data[name] === 'number') {
      data[name] = Tolmark.formatCurrency(data[name]);
    }
  }
  return { rows, noFields: false, editable };
}

/** The address with its country's name filled from the cached options of its country field. */
export function buildAddress(
  address: AnyRecord | undefined,
  meta: FieldMeta,
  countryLabel: (value: unknown, optionsType: string) => string,
): AnyRecord | undefined {
  if (address && address['countryID'] && !address['countryName']) {
    const sub = (meta['fields'] as FieldMeta[] | undefined)?.find(
      (field) => field.name === 'countryID' && field['optionsType'],
    );
    if (sub)
      address['countryName'] = countryLabel(address['countryID'], String(sub['optionsType']));
  }
  return address;
}

/** The page title: the configured title field of the header, or of its associated record. */
export function recordTitle(header: AnyRecord | undefined, config?: EntityConfig): string {
  if (!header || !config?.titleField) return '';
  const value = config.associatedEntityTitle
    ? (header[config.associatedEntityTitle]?.[config.titleField] ?? header['id'])
    : header[config.titleField];
  return value === undefined || value === null ? '' : String(value);
}

/** The parts of a row a copy renders, one line each: every entry of a to-many row. */
export function copyParts(item: OverviewItem): { data: unknown; meta: KrelFieldMeta }[] {
  return item.meta.type === 'TO_MANY'
    ? (((item.data as AnyRecord | undefined)?.['data'] as unknown[]) ?? []).map((entry) => ({
        data: entry,
        meta: { ...item.meta, type: 'TO_ONE' },
      }))
    : [{ data: item.data, meta: item.meta }];
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function convertsDate(context: OverviewContext, name: string): boolean {
  return !(UNCONVERTED_DATE_ENTITIES.has(context.entityName) && UNCONVERTED_DATES.has(name));
}

function fieldIcons(
  meta: FieldMeta,
  data: AnyRecord,
  refs: AnyRecord,
  context: OverviewContext,
  editable: boolean,
): void {
  const name = meta.name ?? '';
  const actions = context.actions;
  if (ADDRESS_FIELDS.has(name)) {
    data[name] = buildAddress(data[name], meta, (value, type) => actions.countryLabel(value, type));
    meta.icons = [
      {
        iconCls: 'location-o',
        label: iconLabel('MAP', buildNavigationAddress(data[name])),
        onIconClick: () => actions.navigate(data[name]),
      },
    ];
  } else if (name === 'comments') {
    data[name] = convertOpenWindowLinks(data[name], context.entityList);
  } else if (PHONE_FIELDS.has(name)) {
    meta.icons = [deviceIcon('call', data[name], actions)];
  } else if (name === 'mobile') {
    meta.icons = [deviceIcon('call', data[name], actions), deviceIcon('sms', data[name], actions)];
  } else if (EMAIL_FIELDS.has(name)) {
    meta.icons = [deviceIcon('email', data[name], actions)];
  } else if (name === 'isCompleted') {
    const done = data[name] === true;
    meta.label = Tolmark.translate('OVERVIEW.STATUS');
    // Read-only accounts and records the user may not edit get an inert icon.
    meta.icons = [taskIcon(done, !context.readOnly && editable, actions)];
    data[name] = Tolmark.translate(done ? 'FILTER.STATUS.COMPLETE' : 'FILTER.STATUS.INCOMPLETE');
  } else if (name === 'additionalReferences') {
    data[name] = { data: references(refs, context.leadAndOpportunityEnabled) };
  } else if (name === 'personReference') {
    personMark(meta, data[name], refs);
  } else if (name === 'location') {
    data[name] = data[name] ? (data[name].title ?? '') : '';
  }
}

function references(refs: AnyRecord, leadAndOpportunity: boolean): AnyRecord[] {
  const lists = [...REFERENCE_LISTS];
  if (leadAndOpportunity) lists.push(['leads', 'Lead'], ['opportunities', 'Opportunity']);
  const joined: AnyRecord[] = [];
  for (const [key, subtype] of lists) {
    const entries = refs[key]?.data;
    if (!Array.isArray(entries)) continue;
    for (const entry of entries as AnyRecord[]) {
      entry['personSubtype'] = subtype;
      if (LABELLED.has(subtype)) entry['label'] = EntityUtils.getEntityLabel(entry, subtype);
      joined.push(entry);
    }
  }
  return joined;
}

function personMark(meta: FieldMeta, person: AnyRecord | undefined, refs: AnyRecord): void {
  if (!person) return;
  meta.associatedEntity = { ...(meta.associatedEntity ?? {}), entity: person['personSubtype'] };
  meta.showEntityIcon = true;
  meta.entityIconClass = ENTITY_MARKS[person['personSubtype']];
  for (const key of Object.keys(refs)) {
    const list = refs[key]?.data;
    if (!Array.isArray(list)) continue;
    refs[key].data = list.filter(
      (entry: AnyRecord) =>
        !((entry['firstName'] || entry['lastName']) && entry['id'] === person['id']),
    );
  }
}

function fieldLinks(meta: FieldMeta, value: AnyRecord | undefined, actions: OverviewActions) {
  if (!meta.associatedEntity) return;
  if (meta.type === 'TO_MANY') {
    const entries = value?.['data'];
    if (!Array.isArray(entries)) return;
    for (const entry of entries as AnyRecord[]) {
      const subtype = entry['personSubtype'];
      if (subtype && subtype !== 'CorporateUser') {
        entry['openLink'] = () => actions.openAssociatedEntity(subtype, entry['id']);
      } else if (entry['associatedEntity']?.name) {
        entry['openLink'] = () =>
          actions.openAssociatedEntity(entry['associatedEntity'].name, entry['id']);
      }
    }
    return;
  }
  meta.openLink = (linked: unknown, linkedMeta?: KrelFieldMeta) => {
    const entity = (linkedMeta as FieldMeta | undefined)?.associatedEntity?.entity;
    const id = (linked as AnyRecord | undefined)?.['id'];
    if (entity && id !== undefined && id !== null && !actions.longPressing()) {
      actions.openAssociatedEntity(entity, id);
    }
  };
}

// The name an action icon gives assistive technology, after what it acts on.
function iconLabel(action: string, target: unknown): string {
  return Tolmark.translate(`OVERVIEW_ACTIONS.${action}`, { target: String(target ?? '') });
}

// The device actions of phone, mobile and e-mail rows: each counted, then handed to the device.
const DEVICE_ICONS = {
  call: { iconCls: 'phone', label: 'CALL', event: 'Record Overview > Call' },
  sms: { iconCls: 'sms', label: 'SMS', event: 'Record Overview > SMS' },
  email: { iconCls: 'email', label: 'EMAIL', event: 'Record Overview > Email' },
} as const;

function deviceIcon(
  kind: keyof typeof DEVICE_ICONS,
  target: unknown,
  actions: OverviewActions,
): OverviewIcon {
  const { iconCls, label, event } = DEVICE_ICONS[kind];
  return {
    iconCls,
    label: iconLabel(label, target),
    onIconClick: (value) => {
      actions.event(event);
      actions[kind](value);
    },
  };
}

function taskIcon(done: boolean, live: boolean, actions: OverviewActions): OverviewIcon {
  const icon: OverviewIcon = {
    iconCls: done ? 'check-o' : 'checkbox-empty',
    label: Tolmark.translate(`OVERVIEW_ACTIONS.${done ? 'TASK_INCOMPLETE' : 'TASK_COMPLETE'}`),
  };
  if (live) icon.onIconClick = () => actions.toggleTask();
  return icon;
}
