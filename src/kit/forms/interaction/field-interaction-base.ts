import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { KitUtils } from '../../foundation/kit-utils';
import { LabelService } from '../../foundation/label-service';
import { ModalService } from '../../others/modal/modal.service';
import { ToastService } from '../../others/toast/toast.service';
import { KitOpenRecord } from '../field-meta';
import { Fieldset } from '../fieldset';
import { FormUtils } from '../form-utils';
import { DynamicControlOptions, DynamicFormControl } from '../live/dynamic-form-control';
import { DynamicFormGroup, FieldInteractionEvent } from '../live/dynamic-form-group';
import { isSet } from './interaction-options';

/** The start of every log line of the field-interaction API. */
export const FIELD_INTERACTION_LOG = '[FieldInteractionAPI] -';
const LOG = FIELD_INTERACTION_LOG;
const INVALID_KEY = `${LOG} invalid or missing "key"`;

/**
 * The script context of the field-interaction API and its members that read the form and
 * change control state. A field whose control has `restrictFieldInteractions` is never changed
 * and raises no event. Members whose last parameter is `otherForm` work on that group when
 * given, events included.
 */
@Injectable()
export class FieldInteractionBase {
  /** The form the running script works on; set by the field host before each script. */
  form!: DynamicFormGroup;
  /** {settings, entitlements, user, platform}, set by the add/edit page; never read here. */
  globals: KitOpenRecord = {};
  /** The key of the field whose script runs. */
  currentKey?: string;
  /** True when the script runs because of its init trigger. */
  isInvokedOnInit = false;

  private debounceTimer?: ReturnType<typeof setTimeout>;

  constructor(
    public toaster: ToastService,
    public modalService: ModalService,
    public formUtils: FormUtils,
    public http: HttpClient,
    @Inject(LabelService) public labels: LabelService,
  ) {}

  /** The form's `associations` record, or an empty record. */
  get associations(): KitOpenRecord {
    return this.form?.associations ?? {};
  }

  /** The entity name the page set on the form. */
  get currentEntity(): string | undefined {
    return this.form?.currentEntity;
  }

  /** The record id the page set on the form (on edit). */
  get currentEntityId(): unknown {
    return this.form?.currentEntityId;
  }

  /** True when the form carries a set `edit` entry. */
  get isEdit(): boolean {
    return !!this.form?.edit;
  }

  /** True when the form carries an `edit` entry that is not set; a form without it is neither. */
  get isAdd(): boolean {
    return !!this.form && this.form.edit !== undefined && !this.form.edit;
  }

  /** True when the active field's value is set (a presence test, not a validation). */
  isActiveControlValid(): boolean {
    return isSet(this.getActiveValue());
  }

  /** The control of the field whose script runs. */
  getActiveControl(): DynamicFormControl | null {
    return this.getControl(this.currentKey);
  }

  /** The key of the field whose script runs. */
  getActiveKey(): string | undefined {
    return this.currentKey;
  }

  /** The value of the field whose script runs. */
  getActiveValue(): unknown {
    return this.getValue(this.currentKey);
  }

  /** The initial value of the field whose script runs. */
  getActiveInitialValue(): unknown {
    return this.getInitialValue(this.currentKey);
  }

  /** The form's first fieldset keyed `key` (letter case ignored); null, logged, when none. */
  getFieldSet(key: string | undefined, otherForm?: DynamicFormGroup): Fieldset | null {
    if (!key) {
      console.error(INVALID_KEY);
      return null;
    }
    const wanted = key.toLowerCase();
    const fieldsets = (otherForm ?? this.form)?.fieldsets ?? [];
    const found = fieldsets.find(
      (fieldset) => !!fieldset.key && fieldset.key.toLowerCase() === wanted,
    );
    if (!found) {
      console.error(`${LOG} could not find a fieldset in the form by the key --`, key);
      return null;
    }
    return found;
  }

  /** The form's control under `key`; null, logged, when the key is unset or names none. */
  getControl(key: string | undefined, otherForm?: DynamicFormGroup): DynamicFormControl | null {
    if (!key) {
      console.error(INVALID_KEY);
      return null;
    }
    const control = this.controlOf(otherForm ?? this.form, key);
    if (!control) {
      console.error(`${LOG} could not find a control in the form by the key --`, key);
      return null;
    }
    return control;
  }

  /** The rows of the form array under `key`; null, logged, when there is none. */
  getFormGroupArray(
    key: string | undefined,
    otherForm?: DynamicFormGroup,
  ): AbstractControl[] | null {
    if (!key) {
      console.error(INVALID_KEY);
      return null;
    }
    const rows = (this.controlOf(otherForm ?? this.form, key) as { controls?: unknown } | null)
      ?.controls;
    if (!Array.isArray(rows)) {
      console.error(`${LOG} could not find a form array in the form by the key --`, key);
      return null;
    }
    return rows;
  }

  /** The field's value; null when not found. */
  getValue(key: string | undefined, otherForm?: DynamicFormGroup): unknown {
    const control = this.getControl(key, otherForm);
    return control ? control.value : null;
  }

  /** The value a picker change reported with its display text. */
  getRawValue(key: string | undefined, otherForm?: DynamicFormGroup): unknown {
    const control = this.getControl(key, otherForm);
    return control ? control.rawValue : null;
  }

  /** The value the field was built with; null when not found. */
  getInitialValue(key: string | undefined, otherForm?: DynamicFormGroup): unknown {
    const control = this.getControl(key, otherForm);
    return control ? control.initialValue : null;
  }

  /** Sets the value (dirty, touched, recorded in the history); `emitEvent` false keeps change scripts quiet. */
  setValue(
    key: string,
    value: unknown,
    options: DynamicControlOptions = {},
    otherForm?: DynamicFormGroup,
  ): void {
    this.changeField(key, otherForm, 'value', value, (control) => control.setValue(value, options));
  }

  /** The same as `setValue`. */
  patchValue(
    key: string,
    value: unknown,
    options: DynamicControlOptions = {},
    otherForm?: DynamicFormGroup,
  ): void {
    this.setValue(key, value, options, otherForm);
  }

  /** Sets the read-only flag and disables or enables the field. */
  setReadOnly(key: string, isReadOnly: boolean, otherForm?: DynamicFormGroup): void {
    this.changeField(key, otherForm, 'readOnly', isReadOnly, (control) =>
      control.setReadOnly(isReadOnly),
    );
  }

  /** Adds or removes the field's required check. */
  setRequired(key: string, required: boolean, otherForm?: DynamicFormGroup): void {
    this.changeField(key, otherForm, 'required', required, (control) =>
      control.setRequired(required),
    );
  }

  /** Hides and disables the field, clearing its value unless told not to; gives the control. */
  hide(key: string, clearValue = true, otherForm?: DynamicFormGroup): DynamicFormControl | null {
    const form = otherForm ?? this.form;
    const control = this.getControl(key, form);
    if (!control || control.restrictFieldInteractions) {
      return control;
    }
    control.hide(clearValue);
    this.disable(key, { emitEvent: false }, form);
    this.triggerEvent({ controlKey: key, prop: 'hidden', value: true }, form);
    return control;
  }

  /** Shows and enables the field (also a read-only one); the value is not restored. */
  show(key: string, otherForm?: DynamicFormGroup): void {
    this.changeField(key, otherForm, 'hidden', false, (control, form) => {
      control.show();
      this.enable(key, { emitEvent: false }, form);
    });
  }

  /** Hides the header of the API form's fieldset of that key. */
  hideFieldSetHeader(key: string): void {
    const fieldset = this.getFieldSet(key);
    if (fieldset) {
      fieldset.hidden = true;
    }
  }

  /** Shows the header of the API form's fieldset of that key again. */
  showFieldSetHeader(key: string): void {
    const fieldset = this.getFieldSet(key);
    if (fieldset) {
      fieldset.hidden = false;
    }
  }

  /** Disables the field without touching its read-only flag. */
  disable(key: string, options?: DynamicControlOptions, otherForm?: DynamicFormGroup): void {
    this.changeField(key, otherForm, 'readOnly', true, (control) => control.disable(options));
  }

  /** Enables the field without touching its read-only flag. */
  enable(key: string, options?: DynamicControlOptions, otherForm?: DynamicFormGroup): void {
    this.changeField(key, otherForm, 'readOnly', false, (control) => control.enable(options));
  }

  /** Shows the message as the field's error, beside its other errors. */
  markAsInvalid(key: string, message: unknown, otherForm?: DynamicFormGroup): void {
    this.changeField(key, otherForm, 'errors', message, (control) =>
      control.markAsInvalid(message),
    );
  }

  /** Clears the field's errors until its next validation. */
  markAsValid(key: string, otherForm?: DynamicFormGroup): void {
    this.changeField(key, otherForm, 'errors', null, (control) => control.markAsValid());
  }

  /** The control's own `markAsDirty` with the options. */
  markAsDirty(key: string, options?: KitOpenRecord, otherForm?: DynamicFormGroup): void {
    this.changeable(key, otherForm ?? this.form)?.markAsDirty(options);
  }

  /** The control's own `markAsPending` with the options. */
  markAsPending(key: string, options?: KitOpenRecord, otherForm?: DynamicFormGroup): void {
    this.changeable(key, otherForm ?? this.form)?.markAsPending(options);
  }

  /** The control's own `markAsPristine` with the options. */
  markAsPristine(key: string, options?: KitOpenRecord, otherForm?: DynamicFormGroup): void {
    this.changeable(key, otherForm ?? this.form)?.markAsPristine(options);
  }

  /** The control's own `markAsTouched` with the options. */
  markAsTouched(key: string, options?: KitOpenRecord, otherForm?: DynamicFormGroup): void {
    this.changeable(key, otherForm ?? this.form)?.markAsTouched(options);
  }

  /** The control's own `markAsUntouched` with the options. */
  markAsUntouched(key: string, options?: KitOpenRecord, otherForm?: DynamicFormGroup): void {
    this.changeable(key, otherForm ?? this.form)?.markAsUntouched(options);
  }

  /** The control's own `updateValueAndValidity` with the options. */
  updateValueAndValidity(key: string, options?: KitOpenRecord, otherForm?: DynamicFormGroup): void {
    this.changeable(key, otherForm ?? this.form)?.updateValueAndValidity(options);
  }

  /** Sets the control's entry of that name and announces it under the name. */
  setProperty(key: string, prop: string, value: unknown, otherForm?: DynamicFormGroup): void {
    this.changeField(key, otherForm, prop, value, (control) => (control[prop] = value));
  }

  /** The control's entry of that name; null when the field is not found or restricted. */
  getProperty(key: string, prop: string, otherForm?: DynamicFormGroup): unknown {
    const control = this.changeable(key, otherForm ?? this.form);
    return control ? control[prop] : null;
  }

  /** True for a value that is absent, null, "" or []; a missing field counts as empty. */
  isValueEmpty(key: string): boolean {
    return KitUtils.isEmpty(this.getValue(key));
  }

  /** True for a value that is absent or null; a missing field counts as blank. */
  isValueBlank(key: string): boolean {
    return KitUtils.isBlank(this.getValue(key));
  }

  /** True when the form has a control under key; never logs. */
  hasField(key: string, otherForm?: DynamicFormGroup): boolean {
    return !!key && !!this.controlOf(otherForm ?? this.form, key);
  }

  /** Runs the function once after `wait` ms, cancelling the call still pending from the last `debounce`. */
  debounce(func: () => void, wait = 50): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      func();
    }, wait);
  }

  /** The form's parent group. */
  getParent(otherForm?: DynamicFormGroup): unknown {
    return (otherForm ?? this.form)?.parent;
  }

  /** The row index of a control group's row form, or null. */
  getIndex(otherForm?: DynamicFormGroup): unknown {
    const associations = (otherForm ?? this.form)?.associations;
    return associations && Object.hasOwn(associations, 'index') ? associations['index'] : null;
  }

  /** Changes the field when it may be changed, then tells the form's listeners what changed. */
  private changeField(
    key: string,
    otherForm: DynamicFormGroup | undefined,
    prop: string,
    value: unknown,
    change: (control: DynamicFormControl, form: DynamicFormGroup | undefined) => void,
  ): void {
    const form = otherForm ?? this.form;
    const control = this.changeable(key, form);
    if (control) {
      change(control, form);
      this.triggerEvent({ controlKey: key, prop, value }, form);
    }
  }

  /** Emits the record on the form's field-interaction events, unchanged. */
  triggerEvent(event: FieldInteractionEvent, otherForm?: DynamicFormGroup): void {
    (otherForm ?? this.form)?.fieldInteractionEvents?.emit(event);
  }

  // The control under the key, without logging; own entries only.
  protected controlOf(form: DynamicFormGroup | undefined, key: string): DynamicFormControl | null {
    const controls = form?.controls;
    return controls && Object.hasOwn(controls, key) ? controls[key] : null;
  }

  // The control the API may change: found (logged otherwise) and not restricted.
  protected changeable(key: string, form: DynamicFormGroup | undefined): DynamicFormControl | null {
    const control = this.getControl(key, form);
    return control && !control.restrictFieldInteractions ? control : null;
  }
}
