import { Injectable } from '@angular/core';
import { Validators } from '@angular/forms';
import { parseISO, startOfDay } from 'date-fns';

import { KitUtils } from '../foundation/kit-utils';
import { BaseControl } from './controls/base-control';
import { FieldFormUtils } from './field-form-utils';
import { FieldMeta, FieldOverrides, FormSettings, KitOpenRecord, KitWebClient } from './field-meta';
import { Fieldset, FormMeta } from './fieldset';
import { DynamicFormControl } from './live/dynamic-form-control';
import { DynamicFormGroup } from './live/dynamic-form-group';

export type { AllowedDateRange } from './field-form-utils';

/** The `sortOrder` of fields that have none, so they come last: 2 to the 53rd minus 2. */
export const LAST_SORT_ORDER = Number.MAX_SAFE_INTEGER - 1;

/** What `markControlAsEmbedded` marks a description as. */
export type EmbeddedKind = 'embedded' | 'inline_embedded';

/** One entry of `toTableControls`: the description's class name and its configuration. */
export interface TableControlEntry {
  editorType: string;
  editorConfig: KitOpenRecord;
}

// Address fields get a control whatever their specialisation says.
const ADDRESS_FIELDS = ['address', 'billingAddress', 'secondaryAddress'];
// Nested records never take these names, so a dotted key cannot reach an object's prototype.
const UNSAFE_PARTS = ['__proto__', 'constructor', 'prototype'];
const byFormOrder = KitUtils.sortByField<FieldMeta>(['sortOrder', 'name']);

function specialization(field: FieldMeta): string {
  return (field.dataSpecialization ?? '').toLowerCase();
}

function isEmptyPlainRecord(value: unknown): boolean {
  return KitUtils.isObject(value) && !KitUtils.isDate(value) && Object.keys(value).length === 0;
}

// Values that leave a description as it is: nothing, or an empty list, record or association.
function isNoInitialValue(value: unknown): boolean {
  if (KitUtils.isBlank(value)) {
    return true;
  }
  if (Array.isArray(value)) {
    return value.every(isEmptyPlainRecord);
  }
  if (KitUtils.isObject(value)) {
    const data = (value as KitOpenRecord)['data'];
    return isEmptyPlainRecord(value) || (Array.isArray(data) && data.length === 0);
  }
  return false;
}

function toLiveControl(description: BaseControl): DynamicFormControl {
  const value = KitUtils.isBlank(description.value) ? '' : description.value;
  return new DynamicFormControl(value, description);
}

/**
 * Maps the CRM's field metadata to control descriptions, fieldsets and live form groups (the
 * field-level operations come from `FieldFormUtils`). Every operation reaches the others through
 * `this`, so a subclass's replacement takes effect inside them. Records of the metadata are
 * marked in place, as the form needs them again.
 */
@Injectable()
export class FormUtils extends FieldFormUtils {
  /** True when the field gets a control; a system-required field is first made editable. */
  shouldCreateControl(field: FieldMeta): boolean {
    if (field.systemRequired) {
      field.readOnly = false;
    }
    const special = field.dataSpecialization;
    const passes =
      ADDRESS_FIELDS.includes(field.name) || (special !== 'SYSTEM' && special !== 'SECTION_HEADER');
    return field.name !== 'id' && passes && !field.readOnly;
  }

  /** The descriptions of the metadata's fields in their given order; [] without metadata. */
  toControls(
    meta: FormMeta | null | undefined,
    currencyFormat: string | null | undefined,
    client: KitWebClient,
    settings?: FormSettings | null,
    overrides?: FieldOverrides | null,
    forTable = false,
  ): BaseControl[] {
    const controls: BaseControl[] = [];
    for (const field of meta?.fields ?? []) {
      if (this.shouldCreateControl(field)) {
        const control = this.getControlForField(field, client, settings, overrides, forTable);
        this.applyCurrencyFormat(control, currencyFormat);
        controls.push(control);
      }
    }
    return controls;
  }

  /** The table cell editors of the metadata's fields, keyed by description key. */
  toTableControls(
    meta: FormMeta | null | undefined,
    currencyFormat: string | null | undefined,
    client: KitWebClient,
    settings?: FormSettings | null,
    overrides?: FieldOverrides | null,
  ): Record<string, TableControlEntry> {
    const entries: Record<string, TableControlEntry> = {};
    for (const control of this.toControls(
      meta,
      currencyFormat,
      client,
      settings,
      overrides,
      true,
    )) {
      entries[control.key] = { editorType: control.__type, editorConfig: control.__config };
    }
    return entries;
  }

  /** The metadata's fields as ordered fieldsets under their section headers. */
  toFieldSets(
    meta: FormMeta | null | undefined,
    currencyFormat: string | null | undefined,
    client: KitWebClient,
    settings?: FormSettings | null,
    overrides?: FieldOverrides | null,
    data?: KitOpenRecord | null,
  ): Fieldset[] {
    const untitled = (): Fieldset[] => [
      { controls: this.toControls(meta, currencyFormat, client, settings) },
    ];
    if (!meta?.fields) {
      return untitled();
    }
    const fieldsets: Fieldset[] = [];
    const build = (field: FieldMeta) =>
      this.createControl(field, data, client, settings, overrides, currencyFormat);
    for (const field of this.getFormFields(meta)) {
      if (this.isHeader(field)) {
        if (field['enabled']) {
          this.insertHeaderToFieldsets(fieldsets, field);
        }
      } else if (this.isEmbeddedField(field)) {
        this.insertHeaderToFieldsets(fieldsets, field);
        for (const sub of this.getEmbeddedFields(field)) {
          if (this.isHeader(sub)) {
            this.insertHeaderToFieldsets(fieldsets, sub);
          } else if (this.shouldCreateControl(sub)) {
            const control = this.markControlAsEmbedded(build(sub), 'embedded');
            fieldsets[fieldsets.length - 1].controls.push(control);
          }
        }
      } else if (this.shouldCreateControl(field)) {
        const control = build(field);
        if (field['inlineEmbeddedAssociatedEntityField']) {
          this.markControlAsEmbedded(control, 'inline_embedded');
        }
        if (fieldsets.length === 0) {
          fieldsets.push({ controls: [] });
        }
        fieldsets[fieldsets.length - 1].controls.push(control);
      }
    }
    return fieldsets.length > 0 ? fieldsets : untitled();
  }

  /** True for an editable field of an embedded record type. */
  isEmbeddedField(field: FieldMeta): boolean {
    return specialization(field) === 'embedded' && !field.readOnly;
  }

  /** True for a section header. */
  isHeader(field: FieldMeta | null | undefined): boolean {
    return (
      !!field && (field['isSectionHeader'] === true || specialization(field) === 'section_header')
    );
  }

  /** The field's description with its current value from the record data as field data. */
  createControl(
    field: FieldMeta,
    data: KitOpenRecord | null | undefined,
    client: KitWebClient,
    settings?: FormSettings | null,
    overrides?: FieldOverrides | null,
    currencyFormat?: string | null,
  ): BaseControl {
    const fieldData = this.isEmbeddedFieldData(field, data)
      ? this.getEmbeddedFieldData(field, data)
      : this.getFieldData(field, data);
    const control = this.getControlForField(field, client, settings, overrides, false, fieldData);
    this.applyCurrencyFormat(control, currencyFormat);
    return control;
  }

  /** True when record data is given and the field's name is dotted (an embedded sub-field). */
  isEmbeddedFieldData(field: FieldMeta, data: KitOpenRecord | null | undefined): boolean {
    return !!data && field.name.includes('.');
  }

  /** The record data's entry under the field's name, or null. */
  getFieldData(field: FieldMeta, data: KitOpenRecord | null | undefined): unknown {
    return data?.[field.name] ?? null;
  }

  /** The embedded record's entry for a dotted name (only the first two parts count), or null. */
  getEmbeddedFieldData(field: FieldMeta, data: KitOpenRecord | null | undefined): unknown {
    const [record, entry] = field.name.split('.');
    return data?.[record]?.[entry] ?? null;
  }

  /**
   * Headers, fields and inline-embedded sub-fields in form order (by `sortOrder`, then name).
   * Fields without a `sortOrder` get the last one; inline-embedded parents are dropped.
   */
  getFormFields(meta: FormMeta): FieldMeta[] {
    const headers = (meta.sectionHeaders ?? []).map((header) => {
      header['isSectionHeader'] = true;
      return header;
    });
    const fields = meta.fields ?? [];
    for (const field of fields) {
      if (!Object.hasOwn(field, 'sortOrder')) {
        field.sortOrder = LAST_SORT_ORDER;
      }
    }
    const inline = this.getInlineEmbeddedFields(fields);
    const plain = fields.filter((field) => specialization(field) !== 'inline_embedded');
    return [...headers, ...plain, ...inline].sort(byFormOrder);
  }

  /** The sub-fields of every inline-embedded field, in the order of their parents. */
  getInlineEmbeddedFields(fields: FieldMeta[]): FieldMeta[] {
    return fields
      .filter((field) => specialization(field) === 'inline_embedded')
      .flatMap((field) => this.getAssociatedFieldsForInlineEmbedded(field));
  }

  /** The field's sub-fields, each marked as belonging to an inline-embedded record. */
  getAssociatedFieldsForInlineEmbedded(field: FieldMeta): FieldMeta[] {
    return this.getEmbeddedFields(field).map((sub) => {
      sub['inlineEmbeddedAssociatedEntityField'] = true;
      return sub;
    });
  }

  /** The related record type's fields except "id", named "<parent>.<name>", in form order. */
  getEmbeddedFields(field: FieldMeta): FieldMeta[] {
    const prefix = `${field.name}.`;
    return (field.associatedEntity?.fields ?? [])
      .filter((sub) => sub.name !== 'id')
      .map((sub) => {
        if (!sub.name.startsWith(prefix)) {
          sub.name = prefix + sub.name;
        }
        return sub;
      })
      .sort(byFormOrder);
  }

  /** Appends an empty fieldset titled by the header (custom objects by their record type). */
  insertHeaderToFieldsets(fieldsets: Fieldset[], header: FieldMeta): void {
    const relatedLabel = header.associatedEntity?.label;
    const isCustomObject =
      (header.name ?? '').startsWith('customObject') && !KitUtils.isEmpty(relatedLabel);
    const special = specialization(header);
    fieldsets.push({
      title: isCustomObject ? relatedLabel : header.label,
      icon: header['icon'] || (isCustomObject ? 'vti-card-expand' : 'vti-section'),
      controls: [],
      isEmbedded: special === 'embedded',
      isInlineEmbedded: special === 'inline_embedded',
      key: header.name,
    });
  }

  /** Marks the description as part of an embedded or inline-embedded record; gives it back. */
  markControlAsEmbedded(control: BaseControl, kind: EmbeddedKind | string): BaseControl {
    if (KitUtils.isBlank(control.config)) {
      control.config = {};
    }
    control.config['embedded'] = true;
    control.isEmbedded = kind === 'embedded';
    control.isInlineEmbedded = kind === 'inline_embedded';
    return control;
  }

  /**
   * Fills in the record's values (read under each key, less the first occurrence of the prefix);
   * an add form (keep-clean false) counts each filled value as changed. Date texts become the
   * start of their day unless the description asks to skip the conversion.
   */
  setInitialValues(
    controls: BaseControl[],
    values: KitOpenRecord | null | undefined,
    keepClean = false,
    keyPrefix?: string,
  ): void {
    for (const control of controls) {
      const key = keyPrefix ? control.key.replace(keyPrefix, '') : control.key;
      let value: unknown = values?.[key];
      if (isNoInitialValue(value)) {
        continue;
      }
      if (Array.isArray(value)) {
        value = value.filter((entry) => !isEmptyPlainRecord(entry));
      }
      if (
        control.dataType === 'Date' &&
        typeof value === 'string' &&
        control.optionsType !== 'skipConversion'
      ) {
        value = startOfDay(parseISO(value));
      }
      control.value = value;
      control.dirty = !keepClean;
    }
  }

  /** `setInitialValues` on every fieldset's descriptions, without a key prefix. */
  setInitialValuesFieldsets(
    fieldsets: Fieldset[],
    values: KitOpenRecord | null | undefined,
    keepClean = false,
  ): void {
    for (const fieldset of fieldsets) {
      this.setInitialValues(fieldset.controls, values, keepClean);
    }
  }

  /** Shows every description. */
  forceShowAllControls(controls: BaseControl[]): void {
    for (const control of controls) {
      control.hidden = false;
    }
  }

  /** Shows every description of every fieldset. */
  forceShowAllControlsInFieldsets(fieldsets: Fieldset[]): void {
    for (const fieldset of fieldsets) {
      this.forceShowAllControls(fieldset.controls);
    }
  }

  /**
   * Marks dirty and touched every required control that is empty (absent, null, "" or []), so
   * its required message shows; 0 and false are values.
   */
  forceValidation(form: DynamicFormGroup): void {
    for (const control of Object.values(form.controls)) {
      const required = control.required === true || control.hasValidator(Validators.required);
      if (required && KitUtils.isEmpty(control.value)) {
        control.markAsDirty();
        control.markAsTouched();
      }
    }
  }

  /**
   * Moves dotted entries ("a.b") into nested records (only the first two parts count); changes
   * the record in place and gives it back. Absent values come back as they are.
   */
  inflateEmbeddedProperties<T extends KitOpenRecord | null | undefined>(values: T): T {
    if (!values) {
      return values;
    }
    for (const key of Object.keys(values)) {
      const [record, entry] = key.split('.');
      if (!key.includes('.') || UNSAFE_PARTS.includes(record) || UNSAFE_PARTS.includes(entry)) {
        continue;
      }
      if (!KitUtils.isObject(values[record])) {
        (values as KitOpenRecord)[record] = {};
      }
      values[record][entry] = values[key];
      delete values[key];
    }
    return values;
  }

  /** One live form group holding a control per description (a later key replaces an earlier). */
  toFormGroup(controls: BaseControl[]): DynamicFormGroup {
    const group: Record<string, DynamicFormControl> = {};
    for (const control of controls) {
      group[control.key] = toLiveControl(control);
    }
    return new DynamicFormGroup(group);
  }

  /** A live form group without controls. */
  emptyFormGroup(): DynamicFormGroup {
    return new DynamicFormGroup({});
  }

  /** Adds a live control per description to the group. */
  addControls(form: DynamicFormGroup, controls: BaseControl[]): void {
    for (const control of controls) {
      form.addControl(control.key, toLiveControl(control));
    }
  }

  /** Removes each description's control from the group. */
  removeControls(form: DynamicFormGroup, controls: BaseControl[]): void {
    for (const control of controls) {
      form.removeControl(control.key);
    }
  }

  /** One live form group over the descriptions of all fieldsets, through `toFormGroup`. */
  toFormGroupFromFieldset(fieldsets: Fieldset[]): DynamicFormGroup {
    return this.toFormGroup(fieldsets.flatMap((fieldset) => fieldset.controls));
  }

  private applyCurrencyFormat(control: BaseControl, currencyFormat?: string | null): void {
    if (control.subType === 'currency') {
      control.currencyFormat = currencyFormat ?? null;
    }
  }
}
