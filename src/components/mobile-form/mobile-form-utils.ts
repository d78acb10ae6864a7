import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { Store } from '@core/store/store';
import { EstDateUtils } from '@core/utils/est-date-utils';
import { EntityLookupService } from '@entity/lookup/entity-lookup.service';
import { Tolmark } from '@i18n';
import {
  BaseControl,
  DynamicFormControl,
  DynamicFormGroup,
  FieldMeta,
  FieldOptionsService,
  Fieldset,
  FormMeta,
  FormUtils,
  KitOpenRecord,
  KitUtils,
  LabelService,
} from '@kit';

/** A form's meta as the phone forms read it: the kit's plus the track entries. */
export interface MobileFormMeta extends FormMeta {
  entity?: string;
  trackTrigger?: string;
}

/** What `addTrackMeta` takes the track select's label and options from. */
export interface TrackFieldSource {
  label?: string;
  options?: unknown[] | null;
  [entry: string]: unknown;
}

/** The composite address fields the phone shows as separate text fields. */
export const ADDRESS_FIELDS: readonly string[] = ['address', 'secondaryAddress'];

// Pickers of users, people and option lists whose value is saved as text.
const TEXT_OPTION_PICKERS = [
  'CorporateUserText',
  'PersonText',
  'CategoryText',
  'SpecialtyText',
  'BusinessSectorText',
  'SkillText',
  'Country',
  'NorthAmericaState',
  'StateText',
];

/** The option types of picker fields the phone can edit. */
export const SUPPORTED_PICKER_OPTIONS_TYPES: readonly string[] = [
  'All',
  'External',
  'CorporateUser',
  'Internal',
  'Person',
  'Category',
  'Skill',
  'BusinessSector',
  ...TEXT_OPTION_PICKERS,
  'Client',
  'ClientText',
  'ClientCorporation',
  'ClientCorporationText',
  'Candidate',
  'CandidateText',
  'JobOrder',
  'JobOrderText',
  'DistributionList',
  'Lead',
  'Opportunity',
  'Placement',
];

/** Picker types whose value is saved as text: the chosen record's label. */
export const TEXT_PICKER_TYPES: readonly string[] = [
  'CandidateText',
  'ClientText',
  'ClientContactText',
  'ClientCorporationText',
  'LeadText',
  'OpportunityText',
  'JobOrderText',
  ...TEXT_OPTION_PICKERS,
];

// Multiple-value associations to these record types are saved as {replaceAll: ids}.
const REPLACE_ALL_ENTITIES = ['Category', 'BusinessSector', 'Skill', 'Specialty', 'ClientContact'];
// These fields are saved as {replaceAll: ids} whatever their association.
const REPLACE_ALL_FIELDS = [
  'secondaryOwners',
  'assignedUsers',
  'certifications',
  'requirements',
  'assignedTo',
  'associatedContact',
  'certificationGroups',
];
const DATE_CONTROLS = ['date', 'date-time', 'time'];
const TEXT_CONTROLS = ['textbox', 'text-area', 'editor'];
const NUMBER_SPECIALIZATIONS = ['INTEGER', 'CURRENCY', 'FLOAT', 'MONEY', 'PERCENTAGE', 'YEAR'];
const NOT_ENCRYPTED_CONTROLS = [
  'radio',
  'tiles',
  'select',
  'date-time',
  'date',
  'time',
  'text-area',
  'checklist',
];
const FILLED_ADDRESS_PARTS = ['address1', 'address2', 'city', 'state', 'zip'];
const BILLING_COUNTRY_PARTS = ['countryID', 'countryName', 'countryCode'];
const UNFLATTENED_PARTS = ['countryName', 'countryCode'];
// A dotted key never writes into an object's prototype.
const UNSAFE_PARTS = ['__proto__', 'constructor', 'prototype'];
// Marks the select `addTrackMeta` appended, so a second call finds it again.
const TRACK_SELECT = 'trackSelect';

function roundSix(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

function isRecord(value: unknown): value is KitOpenRecord {
  return KitUtils.isObject(value) && !KitUtils.isDate(value);
}

// The first of the record's entries that is set, else the value itself.
function firstOf(value: unknown, entries: string[]): unknown {
  if (isRecord(value)) {
    for (const entry of entries) {
      if (!KitUtils.isBlank(value[entry])) {
        return value[entry];
      }
    }
  }
  return value;
}

/**
 * The phone's form utilities over the kit's: which fields the phone can edit, stored values to
 * control values (New York time, years, percentages, check lists), changed values to the REST
 * payload, flattened addresses and the track select. It keeps no state; the dependencies after
 * the kit's two are for the forms that use it.
 */
@Injectable({ providedIn: 'root' })
export class MobileFormUtils extends FormUtils {
  readonly ADDRESS_FIELDS = ADDRESS_FIELDS;
  readonly SUPPORTED_PICKER_OPTIONS_TYPES = SUPPORTED_PICKER_OPTIONS_TYPES;

  constructor(
    @Inject(LabelService) labels: LabelService,
    optionsService: FieldOptionsService,
    public readonly http: HttpClient,
    public readonly store: Store,
    public readonly lookup: EntityLookupService,
  ) {
    super(labels, optionsService);
  }

  /**
   * Fills each description from the stored values: dates in New York time (unless marked
   * "skipConversion"), years, percentages, check lists and to-many answers become what the
   * controls show. On an add every filled field is dirty; on an edit only the track trigger.
   */
  override setInitialValuesFieldsets(
    fieldsets: Fieldset[],
    values: KitOpenRecord | null | undefined,
    edit = false,
    trackTrigger = '',
  ): void {
    for (const fieldset of fieldsets) {
      for (const control of fieldset.controls) {
        const stored: unknown = values?.[control.key];
        if (KitUtils.isBlank(stored) || (stored as { length?: unknown }).length === 0) {
          continue;
        }
        if (control.key === 'billingAddress' && isRecord(stored)) {
          if (FILLED_ADDRESS_PARTS.some((part) => !KitUtils.isEmpty(stored[part]))) {
            stored['countryName'] = 'United States';
          }
        }
        control.value = this.toControlValue(control, stored);
        control.dirty = control.key === trackTrigger || !edit;
      }
    }
  }

  /** The value a control shows for a stored value. */
  toControlValue(control: BaseControl, stored: unknown): unknown {
    if (isRecord(stored) && Object.hasOwn(stored, 'data')) {
      return stored['data'];
    }
    if (DATE_CONTROLS.includes(control.controlType)) {
      const instant =
        control.optionsType === 'skipConversion'
          ? new Date(stored as number | string | Date).getTime()
          : EstDateUtils.convertDateEST(stored as number | string | Date);
      return new Date(instant);
    }
    if (control.dataSpecialization === 'YEAR') {
      return new Date(stored as number | string).getFullYear();
    }
    if (control.dataSpecialization === 'PERCENTAGE') {
      return roundSix(Number(stored) * 100);
    }
    if (control.controlType === 'checklist' && Array.isArray(stored)) {
      // A list of plain values is already what the check list holds.
      return stored.map((entry) => (isRecord(entry) ? entry['value'] : entry));
    }
    return stored;
  }

  /** One live control per description, with its value as given (null stays null). */
  override toFormGroup(controls: BaseControl[]): DynamicFormGroup {
    const group: Record<string, DynamicFormControl> = {};
    for (const control of controls) {
      // The kit's search function; the phone's pickers search on their own pages.
      if (control.config && typeof control.config['options'] === 'function') {
        delete control.config['options'];
      }
      group[control.key] = new DynamicFormControl(control.value, control);
    }
    return new DynamicFormGroup(group);
  }

  /** The REST payload of the changed values, in the shapes the CRM expects. */
  normalizeData(controls: BaseControl[], values: KitOpenRecord | null | undefined): KitOpenRecord {
    const payload: KitOpenRecord = {};
    const changed = values ?? {};
    for (const control of controls) {
      const key = control.key;
      if (!Object.hasOwn(changed, key)) {
        if (key === 'action') {
          payload['action'] = '';
        }
        continue;
      }
      let value: unknown = changed[key];
      if (key === 'billingAddress' && isRecord(value)) {
        // A copy: the form keeps what it shows.
        const address: KitOpenRecord = { ...value };
        BILLING_COUNTRY_PARTS.forEach((part) => delete address[part]);
        value = address;
      }
      this.putValue(payload, key, this.toPayloadValue(control, value));
    }
    return payload;
  }

  /** The saved form of one changed value. */
  toPayloadValue(control: BaseControl, value: unknown): unknown {
    const key = control.key;
    const controlType = control.controlType;
    if (TEXT_CONTROLS.includes(controlType) && !KitUtils.isBlank(value)) {
      return this.toTextPayload(control, value);
    }
    if (KitUtils.isEmpty(value)) {
      return this.isReplaceAll(control, true) ? { replaceAll: [] } : value;
    }
    if (control.associatedEntity) {
      return this.toAssociationPayload(control, value);
    }
    if (controlType === 'picker' || control.type === 'entity') {
      return this.toPickerPayload(control, value);
    }
    if (control.type === 'picker') {
      return firstOf(value, ['value', 'id']);
    }
    if (KitUtils.isDate(value) || DATE_CONTROLS.includes(controlType)) {
      const ownClock =
        key === 'dateAdded' ||
        ((key === 'dateBegin' || key === 'dateEnd') && control.optionsType === 'skipConversion');
      if (ownClock) {
        return KitUtils.isDate(value) ? value.getTime() : value;
      }
      return EstDateUtils.convertDateToBrowser(value as number | string | Date);
    }
    return value;
  }

  /** Flattens "address" and "secondaryAddress" into dotted text fields, in place. */
  formatAddress(meta: MobileFormMeta): MobileFormMeta {
    const fields = meta.fields ?? [];
    for (const name of ADDRESS_FIELDS) {
      const composite = fields.find((field) => field.name === name);
      for (const part of composite?.fields ?? []) {
        if (UNFLATTENED_PARTS.includes(part.name)) {
          continue;
        }
        const flat: FieldMeta = { ...part, name: `${name}.${part.name}` };
        if (!part.optionsType) {
          flat.type = 'text';
        }
        fields.push(flat);
      }
    }
    for (let index = fields.length - 1; index >= 0; index--) {
      if (ADDRESS_FIELDS.includes(fields[index].name)) {
        fields.splice(index, 1);
      }
    }
    if (meta.fields) {
      meta.fields = fields;
    }
    return meta;
  }

  /** Labels of the required fields the phone cannot edit; optional ones are locked in place. */
  getUnsupportedFields(meta: MobileFormMeta | null | undefined): string[] {
    const labels: string[] = [];
    for (const field of meta?.fields ?? []) {
      const control = this.getControlForField(field, this.http, null);
      this.supportedFieldCheck(control, field, labels);
    }
    return labels;
  }

  /** Adds the label of a required field the phone cannot edit, or locks an optional one. */
  supportedFieldCheck(control: BaseControl, field: FieldMeta, labels: string[]): string[] {
    const controlType = control.controlType;
    if (controlType === 'textbox' && control.type === 'number') {
      if (!NUMBER_SPECIALIZATIONS.includes(control.dataSpecialization ?? '')) {
        this.markUnsupported(control, field, labels);
      }
      return labels;
    }
    if (controlType === 'picker') {
      const type = control.optionsType;
      if (type && !SUPPORTED_PICKER_OPTIONS_TYPES.includes(type)) {
        this.markUnsupported(control, field, labels);
        return labels;
      }
      return this.encryptedFieldCheck(control, field, labels);
    }
    if (controlType === 'textbox' || NOT_ENCRYPTED_CONTROLS.includes(controlType)) {
      return this.encryptedFieldCheck(control, field, labels);
    }
    this.markUnsupported(control, field, labels);
    return labels;
  }

  /** Treats an encrypted field as one the phone cannot edit. */
  encryptedFieldCheck(control: BaseControl, field: FieldMeta, labels: string[]): string[] {
    if (control.encrypted) {
      this.markUnsupported(control, field, labels);
    }
    return labels;
  }

  /** Turns the field into a locked field with a warning. */
  setUnsupportedFieldConfig(field: FieldMeta): FieldMeta {
    field.type = 'custom';
    field['warning'] = Tolmark.translate('ERROR.UNSUPPORTED_FIELD_ERROR', {
      field: (field.label ?? '').toUpperCase(),
    });
    field['template'] = 'unsupported-field';
    delete field.dataType;
    delete field.dataSpecialization;
    delete field.inputType;
    return field;
  }

  /**
   * Makes the stored track trigger read-only and puts an editable select of the tracks first in
   * the form. A meta gets one such select; a later call gives it the new label and options.
   */
  addTrackMeta(
    meta: MobileFormMeta,
    trackField: TrackFieldSource | null | undefined,
  ): MobileFormMeta {
    const trigger = meta.trackTrigger;
    if (!trigger) {
      return meta;
    }
    meta.fields ??= [];
    let select: FieldMeta | undefined;
    for (const field of meta.fields) {
      if (field.name !== trigger) {
        continue;
      }
      if (field[TRACK_SELECT]) {
        select = field;
      } else {
        field.readOnly = true;
      }
    }
    if (!select) {
      select = {
        name: trigger,
        type: 'SCALAR',
        inputType: 'SELECT',
        multiValue: false,
        sortOrder: 0,
        [TRACK_SELECT]: true,
      };
      meta.fields.push(select);
    }
    select.label = trackField?.label;
    select.options = trackField?.options;
    return meta;
  }

  private markUnsupported(control: BaseControl, field: FieldMeta, labels: string[]): void {
    if (control.required === true) {
      labels.push(control.label);
    } else {
      this.setUnsupportedFieldConfig(field);
    }
  }

  private isReplaceAll(control: BaseControl, emptied: boolean): boolean {
    const key = control.key;
    const entity = control.associatedEntity?.['entity'];
    return (
      (control.multiple && REPLACE_ALL_ENTITIES.includes(entity)) ||
      REPLACE_ALL_FIELDS.includes(key) ||
      (emptied && key === 'guests')
    );
  }

  private toTextPayload(control: BaseControl, value: unknown): unknown {
    // An emptied year or percentage stays empty rather than becoming year 0 or 0 %.
    if (value === '') {
      return value;
    }
    if (control.dataSpecialization === 'YEAR') {
      const now = new Date();
      const date = new Date(now);
      date.setFullYear(Number(value), 0, 1);
      return date.getTime();
    }
    if (control.dataSpecialization === 'PERCENTAGE') {
      return roundSix(Number(value) / 100);
    }
    return value;
  }

  private toAssociationPayload(control: BaseControl, value: unknown): unknown {
    if (!Array.isArray(value)) {
      return { id: firstOf(value, ['value', 'id']) };
    }
    if (control.associatedEntity?.['alwaysAdd']) {
      return { add: value.map((entry) => firstOf(entry, ['id'])) };
    }
    if (this.isReplaceAll(control, false)) {
      return { replaceAll: value.map((entry) => firstOf(entry, ['id', 'value'])) };
    }
    return value.map((entry) => ({ id: firstOf(entry, ['value', 'id']) }));
  }

  private toPickerPayload(control: BaseControl, value: unknown): unknown {
    const key = control.key;
    const format = control.config?.['format'];
    const labelOf = (entry: KitOpenRecord): unknown =>
      !KitUtils.isBlank(entry['label']) || typeof format !== 'string'
        ? entry['label']
        : KitUtils.interpolate(format, entry);
    if (key.includes('countryID')) {
      return isRecord(value) ? value['value'] : value;
    }
    if (TEXT_PICKER_TYPES.includes(control.optionsType ?? '') && isRecord(value)) {
      return labelOf(value);
    }
    if (key.includes('distributionLists')) {
      return KitUtils.convertToArray(value).map((entry) => ({ id: firstOf(entry, ['id']) }));
    }
    if (Array.isArray(value)) {
      return value.map((entry) => (isRecord(entry) ? labelOf(entry) : entry));
    }
    if (isRecord(value) && isRecord(value['value']) && !KitUtils.isBlank(value['value']['id'])) {
      return value['value']['id'];
    }
    return firstOf(value, ['value', 'id']);
  }

  // "<parent>.<sub>" goes under the payload's record `parent`; other keys at the top.
  private putValue(payload: KitOpenRecord, key: string, value: unknown): void {
    const dot = key.indexOf('.');
    if (dot < 0) {
      payload[key] = value;
      return;
    }
    const parent = key.slice(0, dot);
    const sub = key.slice(dot + 1);
    if (UNSAFE_PARTS.includes(parent) || UNSAFE_PARTS.includes(sub)) {
      return;
    }
    if (!isRecord(payload[parent])) {
      payload[parent] = {};
    }
    payload[parent][sub] = value;
  }
}
