import { EventEmitter } from '@angular/core';
import { FormControl, ValidatorFn, Validators } from '@angular/forms';

import { warnOnce } from '../../foundation/warn-once';
import { BaseControl, TOOLTIP_ENTRIES } from '../controls/base-control';
import { KitOpenRecord } from '../field-meta';

const APPEND_TO_BODY_NOTICE = "'appendToBody' has been deprecated. Please remove this attribute.";

/** How long a value must stay before it joins the value history. */
export const VALUE_HISTORY_DELAY = 300;

/** The options of a control's value and state operations, as the forms framework reads them. */
export interface DynamicControlOptions {
  onlySelf?: boolean;
  emitEvent?: boolean;
  emitModelToViewChange?: boolean;
  emitViewToModelChange?: boolean;
}

// Display and behaviour entries taken from the description, in this order.
const FROM_DESCRIPTION = [
  'key',
  'label',
  'readOnly',
  'hidden',
  'encrypted',
  'config',
  'type',
  'subType',
  'required',
] as const;

const FROM_DESCRIPTION_AFTER_REQUIRED = [
  ...TOOLTIP_ENTRIES,
  'name',
  'sortOrder',
  'controlType',
  'placeholder',
  'minimal',
  'startupFocus',
  'fileBrowserImageUploadUrl',
  'multiple',
  'headerConfig',
  'optionsType',
  'layoutOptions',
  'military',
  'dateFormat',
  'currencyFormat',
  'startDate',
  'endDate',
  'weekStart',
  'textMaskEnabled',
  'maskOptions',
  'allowInvalidDate',
  'maxlength',
  'minlength',
  'closeOnSelect',
  'interactions',
  'checkboxLabel',
  'restrictFieldInteractions',
  'appendToBody',
  'parentScrollSelector',
  'description',
  'options',
  'tipWell',
  'customControlConfig',
  'warning',
] as const;

type UpdateOptions = Parameters<FormControl['updateValueAndValidity']>[0];

/** A parent group that may take its controls' quiet updates later, in one pass. */
interface QuietUpdateHolder {
  holdsQuietUpdates?(): boolean;
}

const QUIET_SELF = { onlySelf: true, emitEvent: false } as const;

/**
 * The live state of one field: the forms framework's control plus the description's display
 * fields, a value history and the operations field scripts use. Enabling and disabling stay
 * quiet unless asked (`emitEvent` defaults to false).
 */
export class DynamicFormControl extends FormControl<unknown> {
  /** Every value set through `setValue`, at once. */
  displayValueChanges!: EventEmitter<unknown>;
  /** Values that stayed 300 ms without a further change, oldest first; starts with the initial value. */
  valueHistory!: unknown[];
  /** The description's own checks; switching required on and off always starts from these. */
  validators!: ValidatorFn[];
  initialValue: unknown;
  /** True while the required check is among the active ones. */
  hasRequiredValidator!: boolean;
  key!: string;
  label!: string;
  readOnly!: boolean;
  hidden!: boolean;
  required!: boolean;
  config!: KitOpenRecord | null;
  options!: unknown[];
  controlType!: string;
  restrictFieldInteractions!: boolean;
  tooltip?: string;
  tooltipSize?: string;
  tooltipPreline?: boolean;
  tipWell?: unknown;
  /** Set by the field host from picker changes. */
  rawValue?: unknown;
  /** Set by the field-interaction API while a field script is loading. */
  fieldInteractionloading?: boolean;
  // Further entries of the description, and whatever scripts set on the control.
  [entry: string]: unknown;

  private historyTimer?: ReturnType<typeof setTimeout>;

  constructor(value: unknown, description: BaseControl) {
    super(value ?? null, {
      validators: description.validators,
      asyncValidators: description.asyncValidators,
    });
    const source = description as unknown as KitOpenRecord;
    this.displayValueChanges = new EventEmitter<unknown>();
    this.valueHistory = [];
    this.validators = description.validators;
    this.initialValue = value;
    this.valueHistory.push(value);
    for (const entry of FROM_DESCRIPTION) {
      (this as KitOpenRecord)[entry] = source[entry];
    }
    this.hasRequiredValidator = this.required;
    for (const entry of FROM_DESCRIPTION_AFTER_REQUIRED) {
      (this as KitOpenRecord)[entry] = source[entry];
    }
    if (this['appendToBody']) {
      warnOnce(APPEND_TO_BODY_NOTICE);
    }
    if (this.readOnly) {
      this.disable();
    } else {
      this.enable();
    }
  }

  /** Hides the field; clears its value unless told not to (which marks it dirty and touched). */
  hide(clearValue = true): void {
    this.hidden = true;
    if (clearValue) {
      this.setValue(null);
    }
  }

  /** Shows the field again; the value is not restored. */
  show(): void {
    this.hidden = false;
  }

  /** Adds or removes the required check; other checks stay as they are. */
  setRequired(isRequired: boolean): void {
    this.required = isRequired;
    if (isRequired === this.hasRequiredValidator) {
      return;
    }
    // Built from the description's checks without the required one, so it is never doubled.
    const others = this.validators.filter((check) => check !== Validators.required);
    this.setValidators(isRequired ? [...others, Validators.required] : others);
    this.updateValueAndValidity({ emitEvent: false });
    this.hasRequiredValidator = isRequired;
  }

  /**
   * The one entry for value changes: marks the control dirty and touched, announces the value
   * for display, sets it, and records it in the history once it stays 300 ms.
   */
  override setValue(value: unknown, options: DynamicControlOptions = {}): void {
    this.markAsDirty();
    this.markAsTouched();
    this.displayValueChanges.emit(value);
    super.setValue(value, options);
    clearTimeout(this.historyTimer);
    this.historyTimer = setTimeout(() => {
      this.historyTimer = undefined;
      this.valueHistory.push(value);
    }, VALUE_HISTORY_DELAY);
  }

  /** Sets the read-only flag and disables or enables the field. */
  setReadOnly(isReadOnly: boolean): void {
    this.readOnly = isReadOnly;
    if (isReadOnly) {
      this.disable();
    } else {
      this.enable();
    }
  }

  /** Disables the field; fires no value or status event unless `emitEvent` is true. */
  override disable(options: DynamicControlOptions = {}): void {
    super.disable({ ...options, emitEvent: options.emitEvent ?? false });
  }

  /** Enables the field; fires no value or status event unless `emitEvent` is true. */
  override enable(options: DynamicControlOptions = {}): void {
    super.enable({ ...options, emitEvent: options.emitEvent ?? false });
  }

  /**
   * Works out the value and validity; a quiet update stops here when the parent holds its
   * quiet updates (a table's row while its cells bind), as the parent would: on its way up the
   * framework copied the options for each control.
   */
  override updateValueAndValidity(options: UpdateOptions = {}): void {
    const parent = this.parent as QuietUpdateHolder | null;
    if (options.emitEvent === false && !options.onlySelf && parent?.holdsQuietUpdates?.()) {
      super.updateValueAndValidity(QUIET_SELF);
      return;
    }
    super.updateValueAndValidity(options);
  }

  /** Marks the field dirty and touched and adds the message as its `custom` error. */
  markAsInvalid(message: unknown): void {
    this.markAsDirty();
    this.markAsTouched();
    this.setErrors({ ...(this.errors ?? {}), custom: message });
  }

  /** Clears every error until the next validation run. */
  markAsValid(): void {
    this.setErrors(null);
  }
}
