import { EventEmitter } from '@angular/core';
import { AbstractControl, AsyncValidatorFn, ValidatorFn, Validators } from '@angular/forms';

import { KitUtils } from '../../foundation/kit-utils';
import { warnOnce } from '../../foundation/warn-once';
import { ControlConfig, KitOpenRecord } from '../field-meta';

const APPEND_TO_BODY_NOTICE = "'appendToBody' has been deprecated. Please remove this attribute.";

// Entries taken over unchanged when the configuration has them; absent ones stay absent.
const COPIED = [
  'value',
  'checkboxLabel',
  'type',
  'subType',
  'metaType',
  'dateFormat',
  'textMaskEnabled',
  'maskOptions',
  'allowInvalidDate',
  'startDate',
  'endDate',
  'interactions',
  'dataSpecialization',
  'dataType',
  'parentScrollSelector',
  'description',
  'template',
  'customControlConfig',
  'tipWell',
  'width',
] as const;

/** A field's tooltip settings, which its live control takes over too. */
export const TOOLTIP_ENTRIES = [
  'tooltip',
  'tooltipPosition',
  'tooltipSize',
  'tooltipPreline',
  'removeTooltipArrow',
  'tooltipAutoPosition',
] as const;

/**
 * A control description: how one field is drawn (`controlType` names the template) and
 * validated. Subclasses fix `controlType` and add a few fields; all reading happens here.
 */
export class BaseControl {
  /** Set for fields of an embedded record; false at first. */
  isEmbedded = false;
  /** Set for fields of an inline-embedded record; false at first. */
  isInlineEmbedded = false;
  /** The class name the description was made as; `ControlFactory` rebuilds by it. */
  __type: string;
  /** The configuration record itself, held by reference. */
  __config: ControlConfig;
  /** The configuration's validators, then required, maximum and minimum length as set. */
  validators: ValidatorFn[];
  asyncValidators: AsyncValidatorFn[];
  key: string;
  label: string;
  name: string;
  required: boolean;
  hidden: boolean;
  encrypted: boolean;
  /** Position in the form; 1 when the configuration has none (null and 0 are kept). */
  sortOrder: number | null;
  /** The template that draws the field. */
  controlType: string;
  placeholder?: string;
  /** Picker configuration, address sub-field settings, table columns ...; null when none. */
  config: KitOpenRecord | null;
  /** True when the configuration brought a value (0, false and "" count). */
  dirty: boolean;
  multiple: boolean;
  headerConfig: unknown;
  currencyFormat: string | null;
  associatedEntity: KitOpenRecord | null;
  optionsType: string | null;
  options: unknown[];
  /** Emitting makes the field host clear the field's value. */
  forceClear = new EventEmitter<void>();
  /** True when the configuration is read-only or disabled. */
  readOnly: boolean;
  disabled: boolean;
  layoutOptions: KitOpenRecord;
  /** 24-hour time. */
  military: boolean;
  restrictFieldInteractions: boolean;
  closeOnSelect: boolean;
  appendToBody: boolean;
  startupFocus: boolean;
  /** The first day of the week handed to the date pickers; 0 by default. */
  weekStart: number;

  declare value?: unknown;
  declare checkboxLabel?: string;
  declare type?: string;
  declare subType?: string;
  declare metaType?: string;
  declare dateFormat?: string;
  declare textMaskEnabled?: boolean;
  declare maskOptions?: unknown;
  declare allowInvalidDate?: boolean;
  declare startDate?: Date | number | string;
  declare endDate?: Date | number | string;
  declare interactions?: unknown[];
  declare dataSpecialization?: string;
  declare dataType?: string;
  declare parentScrollSelector?: string;
  declare description?: string;
  declare template?: string;
  declare customControlConfig?: unknown;
  declare tipWell?: unknown;
  declare width?: number | string;
  /** Set only when the configuration's warning is not empty. */
  declare warning?: unknown;
  /** Set only when given (0 counts). */
  declare maxlength?: number;
  /** Set only when given (0 counts). */
  declare minlength?: number;
  /** The six tooltip entries are set only when the tooltip text is not empty. */
  declare tooltip?: string;
  declare tooltipPosition?: string;
  declare tooltipSize?: string;
  declare tooltipPreline?: boolean;
  declare removeTooltipArrow?: boolean;
  declare tooltipAutoPosition?: boolean;
  declare fileBrowserImageUploadUrl?: string;
  /** Tells whether the live control counts as filled, for the show-only-required rule. */
  declare isEmpty?: (control: AbstractControl) => boolean;

  constructor(type = 'BaseControl', config: ControlConfig = {}) {
    this.__type = type;
    this.__config = config;
    // A copy: descriptions built twice from one record must not stack their checks in it.
    this.validators = [...(config.validators ?? [])];
    this.asyncValidators = [...(config.asyncValidators ?? [])];
    this.copy(config, COPIED);
    this.key = config['key'] ?? '';
    this.label = config['label'] ?? '';
    this.name = config['name'] ?? '';
    this.required = !!config['required'];
    this.hidden = !!config['hidden'];
    this.encrypted = !!config['encrypted'];
    this.sortOrder = config['sortOrder'] === undefined ? 1 : config['sortOrder'];
    this.controlType = config['controlType'] ?? '';
    this.placeholder = config['placeholder'] ?? '';
    this.config = config['config'] ?? null;
    this.dirty = !KitUtils.isBlank(config['value']);
    this.multiple = !!config['multiple'];
    this.headerConfig = config['headerConfig'] ?? null;
    this.currencyFormat = config['currencyFormat'] ?? null;
    this.associatedEntity = config['associatedEntity'] ?? null;
    this.optionsType = config['optionsType'] ?? null;
    this.options = config['options'] ?? [];
    this.readOnly = !!config['readOnly'] || !!config['disabled'];
    this.disabled = !!config['disabled'];
    this.layoutOptions = config['layoutOptions'] ?? {};
    this.military = !!config['military'];
    this.restrictFieldInteractions = !!config['restrictFieldInteractions'];
    if (!KitUtils.isEmpty(config['warning'])) {
      this.warning = config['warning'];
    }
    if (!KitUtils.isBlank(config['maxlength'])) {
      this.maxlength = config['maxlength'];
    }
    if (!KitUtils.isBlank(config['minlength'])) {
      this.minlength = config['minlength'];
    }
    this.closeOnSelect = !!config['closeOnSelect'];
    this.appendToBody = !!config['appendToBody'];
    if (this.appendToBody) {
      warnOnce(APPEND_TO_BODY_NOTICE);
    }
    if (!KitUtils.isEmpty(config['tooltip'])) {
      this.copy(config, TOOLTIP_ENTRIES);
    }
    this.startupFocus = !!config['startupFocus'];
    if (!KitUtils.isEmpty(config['fileBrowserImageUploadUrl'])) {
      this.fileBrowserImageUploadUrl = config['fileBrowserImageUploadUrl'];
    }
    if (config['isEmpty'] !== undefined) {
      this.isEmpty = config['isEmpty'];
    }
    this.weekStart = config['weekStart'] || 0;

    if (this.required) {
      this.validators.push(Validators.required);
    }
    if (this.maxlength !== undefined) {
      this.validators.push(Validators.maxLength(this.maxlength));
    }
    if (this.minlength !== undefined) {
      this.validators.push(Validators.minLength(this.minlength));
    }
  }

  private copy(config: ControlConfig, keys: readonly string[]): void {
    const target = this as unknown as KitOpenRecord;
    for (const key of keys) {
      if (config[key] !== undefined) {
        target[key] = config[key];
      }
    }
  }
}
