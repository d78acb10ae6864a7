import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Type } from '@angular/core';

import { LabelService } from '../../foundation/label-service';
import { ControlConfirmModal } from '../../others/modal/confirm-modal';
import { ModalService } from '../../others/modal/modal.service';
import { ControlPromptModal } from '../../others/modal/prompt-modal';
import { ToastOptions } from '../../others/toast/toast-options';
import { ToastService } from '../../others/toast/toast.service';
import { EntityPickerResults } from '../../pickers/entity-picker-results';
import { FieldMeta, KitOpenRecord } from '../field-meta';
import { Fieldset } from '../fieldset';
import { FormUtils } from '../form-utils';
import { DynamicFormControl } from '../live/dynamic-form-control';
import { DynamicFormGroup } from '../live/dynamic-form-group';
import {
  FilteredOptionsCreator,
  MutatedPickerConfig,
  OptionsArguments,
  OptionsConfig,
  OptionsFunction,
  OptionsMapper,
  createOptionsFunction,
  hasOption,
  isSet,
  matchOptionShape,
  withoutOption,
} from './interaction-options';
import { FIELD_INTERACTION_LOG, FieldInteractionBase } from './field-interaction-base';

/** Where `addControl` puts a new field; each value equals its name. */
export const FIELD_POSITIONS = {
  /** Just before the anchor, in its fieldset (the default). */
  ABOVE_FIELD: 'ABOVE_FIELD',
  /** Just after the anchor, in its fieldset. */
  BELOW_FIELD: 'BELOW_FIELD',
  /** First in the first fieldset. */
  TOP_OF_FORM: 'TOP_OF_FORM',
  /** Last in the last fieldset. */
  BOTTOM_OF_FORM: 'BOTTOM_OF_FORM',
} as const;

/** A tip shown under a field: `icon` without the "vti-" prefix; `sanitize` true shows plain text. */
export interface TipWellConfig {
  tip: unknown;
  icon?: string;
  button?: boolean;
  sanitize: boolean;
}

/** What scripts pass to `addControl`: a field's metadata with a `key` or a `name`. */
export type NewFieldMeta = Partial<FieldMeta> & { key?: string };

/** How long a field may stay loading before it is released. */
export const LOADING_RELEASE_DELAY = 10_000;

const LOG = FIELD_INTERACTION_LOG;

/**
 * The one object every field-interaction script receives: it reads the form, changes values and
 * control state, swaps options and picker sources, marks fields as loading, adds and removes
 * fields and talks to the user. A field whose control has `restrictFieldInteractions` is never
 * changed. Members whose last parameter is `otherForm` work on that group when given. Every
 * internal call goes through `this`, so a page may replace `displayToast`, `promptUser` or
 * `confirmChanges` on the instance.
 */
@Injectable()
export class FieldInteractionAPI extends FieldInteractionBase {
  /** The insertion points of `addControl`. */
  static readonly FIELD_POSITIONS = FIELD_POSITIONS;

  /** The picker configuration entries of an options source, or undefined (replaceable). */
  getOptionsConfig: (
    args: OptionsArguments,
    mapper?: OptionsMapper | null,
    filteredOptionsCreator?: FilteredOptionsCreator | null,
    format?: string | null,
  ) => OptionsConfig | undefined;
  /** The options function options(term, page) of an options source (replaceable). */
  createOptionsFunction: (
    args: OptionsArguments,
    mapper?: OptionsMapper | null,
    filteredOptionsCreator?: FilteredOptionsCreator | null,
  ) => OptionsFunction;

  // One release timer per loading field, keyed by its form group and key.
  private readonly releaseTimers = new WeakMap<
    DynamicFormGroup,
    Map<string, ReturnType<typeof setTimeout>>
  >();

  constructor(
    toaster: ToastService,
    modalService: ModalService,
    formUtils: FormUtils,
    http: HttpClient,
    @Inject(LabelService) labels: LabelService,
  ) {
    super(toaster, modalService, formUtils, http, labels);
    this.createOptionsFunction = (args, mapper, creator) =>
      createOptionsFunction(this.http, args, mapper, creator);
    this.getOptionsConfig = (args, mapper, creator, format) => {
      const searched = ['optionsUrl', 'optionsUrlBuilder', 'optionsPromise'];
      if (creator || searched.some((entry) => Object.hasOwn(args, entry))) {
        const config: OptionsConfig = {
          options: this.createOptionsFunction(args, mapper, creator),
        };
        if (Object.hasOwn(args, 'emptyPickerMessage')) {
          config.emptyPickerMessage = args.emptyPickerMessage;
        }
        const shown = args.format || format;
        if (shown) {
          config.format = shown;
        }
        return config;
      }
      return Array.isArray(args.options) ? { options: [...args.options] } : undefined;
    };
  }

  /** Shows a toast; a toast service that cannot show one is no failure of the script. */
  displayToast(options: ToastOptions): void {
    this.toaster?.alert(options).catch(() => undefined);
  }

  /** Shows a tip under the field (plain text unless `sanitize` is false). */
  displayTip(
    key: string,
    tip: unknown,
    icon?: string,
    allowDismiss?: boolean,
    sanitize?: boolean,
    otherForm?: DynamicFormGroup,
  ): void {
    const form = otherForm ?? this.form;
    const control = this.changeable(key, form);
    if (control) {
      const tipWell: TipWellConfig = {
        tip,
        icon,
        button: allowDismiss,
        sanitize: sanitize !== false,
      };
      control.tipWell = tipWell;
      this.triggerEvent({ controlKey: key, prop: 'tipWell', value: tip }, form);
    }
  }

  /** Removes the field's tip. */
  clearTip(key: string, otherForm?: DynamicFormGroup): void {
    const form = otherForm ?? this.form;
    const control = this.changeable(key, form);
    if (control) {
      control.tipWell = null;
      this.triggerEvent({ controlKey: key, prop: 'tipWell', value: null }, form);
    }
  }

  /** Sets the tooltip; 40 to 400 characters get the large pre-lined bubble, more the extra-large. */
  setTooltip(key: string, tooltip: string | null | undefined, otherForm?: DynamicFormGroup): void {
    const form = otherForm ?? this.form;
    const control = this.changeable(key, form);
    if (!control) {
      return;
    }
    const length = tooltip?.length ?? 0;
    control.tooltip = tooltip ?? undefined;
    if (length >= 40 && length <= 400) {
      control.tooltipSize = 'large';
      control.tooltipPreline = true;
    } else if (length > 400) {
      control.tooltipSize = 'extra-large';
    }
    this.triggerEvent({ controlKey: key, prop: 'tooltip', value: tooltip }, form);
  }

  /**
   * Asks the user to confirm the field's latest change and undoes it on refusal. The previous
   * value is the next-to-last history entry, or the only one (the initial value); without any
   * the value is left as it is. Settles after the dialog closed and any undo was done.
   */
  confirmChanges(key: string, message?: string): Promise<boolean | undefined> {
    const control = this.changeable(key, this.form);
    if (!control) {
      return Promise.resolve(undefined);
    }
    const history = control.valueHistory;
    const known = history.length > 0;
    const oldValue = history.length >= 2 ? history[history.length - 2] : history[0];
    const params = { oldValue, newValue: this.getValue(key), label: control.label, message, key };
    this.blurFocusedElement();
    const ref = this.modalService.open<boolean>(ControlConfirmModal, params);
    return ref.onClosed.then((result) => {
      if (!result && known) {
        this.setValue(key, oldValue, { emitEvent: false });
      }
      return result;
    });
  }

  /** Asks the user to approve the changes: true for Yes, false for Cancel, undefined for the frame's close. */
  promptUser(key: string, changes: unknown[]): Promise<boolean | undefined> {
    this.blurFocusedElement();
    return this.modalService.open<boolean>(ControlPromptModal, { changes, key }).onClosed;
  }

  /** Appends an option (shaped like the others) unless the field's options already hold it. */
  addStaticOption(key: string, option: unknown, otherForm?: DynamicFormGroup): void {
    const form = otherForm ?? this.form;
    const control = this.changeable(key, form);
    if (!control) {
      return;
    }
    const options = this.getProperty(key, 'options', form);
    if (Array.isArray(options) && options.length > 0) {
      const added = matchOptionShape(options, option);
      if (hasOption(options, added)) {
        return;
      }
      const next = [...options, added];
      this.setProperty(key, 'options', next, form);
      this.triggerEvent({ controlKey: key, prop: 'options', value: next }, form);
      return;
    }
    const config = control.config;
    if (config && Array.isArray(config['options'])) {
      // The config's list takes every option, also one it holds already.
      const next = [...config['options'], matchOptionShape(config['options'], option)];
      config['options'] = next;
      this.setProperty(key, 'config', config, form);
      this.triggerEvent({ controlKey: key, prop: 'options', value: next }, form);
    }
  }

  /** Removes the last option whose value or label is the given one; always announces the options. */
  removeStaticOption(key: string, option: unknown, otherForm?: DynamicFormGroup): void {
    const form = otherForm ?? this.form;
    const control = this.changeable(key, form);
    if (!control) {
      return;
    }
    const options = control.options;
    if (Array.isArray(options) && options.length > 0) {
      this.setProperty(key, 'options', withoutOption(options, option), form);
    } else if (control.config && Array.isArray(control.config['options'])) {
      control.config['options'] = withoutOption(control.config['options'], option);
      this.setProperty(key, 'config', control.config, form);
    }
    this.triggerEvent({ controlKey: key, prop: 'options', value: control.options }, form);
  }

  /** `mutatePickerConfig` on the API's own form. */
  modifyPickerConfig(key: string, args: OptionsArguments, mapper?: OptionsMapper | null): void {
    this.mutatePickerConfig(key, args, mapper);
  }

  /**
   * Rebuilds the field's picker config around a new options source, keeping its empty message,
   * integer minimum search length, infinite scroll, filter creator, label lookup and results
   * list; its other entries are dropped.
   */
  mutatePickerConfig(
    key: string,
    args: OptionsArguments,
    mapper?: OptionsMapper | null,
    otherForm?: DynamicFormGroup,
  ): void {
    const form = otherForm ?? this.form;
    const control = this.changeable(key, form);
    if (!control) {
      return;
    }
    const previous = control.config ?? {};
    const next: MutatedPickerConfig = {};
    if (isSet(previous['emptyPickerMessage'])) {
      next.emptyPickerMessage = previous['emptyPickerMessage'];
    }
    if (Number.isInteger(previous['minSearchLength'])) {
      next.minSearchLength = previous['minSearchLength'];
    }
    if (isSet(previous['enableInfiniteScroll'])) {
      next.enableInfiniteScroll = previous['enableInfiniteScroll'];
    }
    if (isSet(previous['filteredOptionsCreator'])) {
      next.filteredOptionsCreator = previous['filteredOptionsCreator'];
    }
    if (isSet(previous['getLabels'])) {
      next.getLabels = previous['getLabels'];
    }
    Object.assign(
      next,
      this.getOptionsConfig(args, mapper, previous['filteredOptionsCreator'], previous['format']),
    );
    if (isSet(previous['resultsTemplate'])) {
      next.resultsTemplate = previous['resultsTemplate'];
    } else if (Object.hasOwn(args, 'resultsTemplateType')) {
      next.resultsTemplate = this.getAppropriateResultsTemplate(args.resultsTemplateType);
    }
    this.setProperty(key, 'config', next, form);
    this.triggerEvent({ controlKey: key, prop: 'pickerConfig', value: args }, form);
  }

  /** Lays the properties over the field's picker config (the properties win). */
  addPropertiesToPickerConfig(
    key: string,
    properties: KitOpenRecord,
    otherForm?: DynamicFormGroup,
  ): void {
    const form = otherForm ?? this.form;
    const control = this.changeable(key, form);
    if (control) {
      this.setProperty(key, 'config', { ...control.config, ...properties }, form);
      this.triggerEvent({ controlKey: key, prop: 'pickerConfig', value: properties }, form);
    }
  }

  /** The results list named by type: the entity-picker results for "entity-picker". */
  getAppropriateResultsTemplate(type: string | undefined): Type<unknown> | undefined {
    return type === 'entity-picker' ? EntityPickerResults : undefined;
  }

  /**
   * Marks the field as waiting for a script (invalid meanwhile), or ends the wait. A field still
   * loading 10 s after its last start is released with a tip; each field has its own timer.
   */
  setLoading(key: string, loading: boolean, otherForm?: DynamicFormGroup): void {
    const form = otherForm ?? this.form;
    const control = this.changeable(key, form);
    if (!control) {
      return;
    }
    this.cancelRelease(form, key);
    if (loading) {
      control.fieldInteractionloading = true;
      control.setErrors({ loading: true });
      this.startRelease(form, key);
    } else {
      control.fieldInteractionloading = false;
      // Revalidating replaces the loading mark with what the field's own checks give.
      control.updateValueAndValidity({ emitEvent: false });
      if (control['_displayedAsyncFailure']) {
        this.clearTip(key, form);
      }
    }
    this.triggerEvent({ controlKey: key, prop: 'loading', value: loading }, form);
  }

  /**
   * Inserts a field built from the meta at the position relative to the anchor. Yields null when
   * the meta has no key or name (logged) or the key is taken; a missing anchor changes nothing.
   */
  addControl(
    anchorKey: string,
    meta: NewFieldMeta,
    position: string = FIELD_POSITIONS.ABOVE_FIELD,
    initialValue?: unknown,
    otherForm?: DynamicFormGroup,
  ): null | undefined {
    const form = otherForm ?? this.form;
    if (!meta?.key && !meta?.name) {
      console.error(`${LOG} missing "key" in meta for new field`);
      return null;
    }
    meta.key ||= meta.name;
    const key = meta.key as string;
    if (this.controlOf(form, key)) {
      return null;
    }
    if (!this.controlOf(form, anchorKey)) {
      return undefined;
    }
    const place = this.insertionPoint(form.fieldsets ?? [], anchorKey, position);
    if (!place) {
      return undefined;
    }
    // The description takes its key from the name, so a meta given only a key is named by it.
    const field = { ...meta, name: meta.name || key } as FieldMeta;
    const description = this.formUtils.getControlForField(field, this.http, {});
    description.hidden = false;
    const control = new DynamicFormControl(initialValue, description);
    form.addControl(description.key, control);
    place.fieldset.controls.splice(place.index, 0, description);
    this.triggerEvent({ controlKey: anchorKey, prop: 'addControl', value: control }, form);
    return undefined;
  }

  /** Removes the field and its description from its fieldset; null when the form has no such field. */
  removeControl(key: string, otherForm?: DynamicFormGroup): null | undefined {
    const form = otherForm ?? this.form;
    const control = this.controlOf(form, key);
    if (!control) {
      return null;
    }
    if (control.restrictFieldInteractions) {
      return undefined;
    }
    const found = this.lastPlaceOf(form.fieldsets ?? [], key);
    if (found) {
      form.removeControl(key);
      found.fieldset.controls.splice(found.index, 1);
      this.triggerEvent({ controlKey: key, prop: 'removeControl', value: key }, form);
    }
    return undefined;
  }

  private lastPlaceOf(
    fieldsets: Fieldset[],
    key: string,
  ): { fieldset: Fieldset; index: number } | null {
    for (let set = fieldsets.length - 1; set >= 0; set--) {
      const controls = fieldsets[set].controls;
      for (let index = controls.length - 1; index >= 0; index--) {
        if (controls[index].key === key) {
          return { fieldset: fieldsets[set], index };
        }
      }
    }
    return null;
  }

  private insertionPoint(
    fieldsets: Fieldset[],
    anchorKey: string,
    position: string,
  ): { fieldset: Fieldset; index: number } | null {
    if (position === FIELD_POSITIONS.TOP_OF_FORM) {
      return fieldsets.length > 0 ? { fieldset: fieldsets[0], index: 0 } : null;
    }
    if (position === FIELD_POSITIONS.BOTTOM_OF_FORM) {
      const last = fieldsets[fieldsets.length - 1];
      return last ? { fieldset: last, index: last.controls.length } : null;
    }
    const anchor = this.lastPlaceOf(fieldsets, anchorKey);
    if (!anchor) {
      return null;
    }
    const below = position === FIELD_POSITIONS.BELOW_FIELD;
    return { fieldset: anchor.fieldset, index: anchor.index + (below ? 1 : 0) };
  }

  private startRelease(form: DynamicFormGroup, key: string): void {
    let timers = this.releaseTimers.get(form);
    if (!timers) {
      timers = new Map();
      this.releaseTimers.set(form, timers);
    }
    const timer = setTimeout(() => {
      timers.delete(key);
      this.setLoading(key, false, form);
      this.displayTip(key, this.labels.asyncFailure, 'info', undefined, undefined, form);
      this.setProperty(key, '_displayedAsyncFailure', true, form);
    }, LOADING_RELEASE_DELAY);
    timers.set(key, timer);
  }

  private cancelRelease(form: DynamicFormGroup, key: string): void {
    const timers = this.releaseTimers.get(form);
    clearTimeout(timers?.get(key));
    timers?.delete(key);
  }

  private blurFocusedElement(): void {
    const focused = globalThis.document?.activeElement as HTMLElement | null | undefined;
    focused?.blur?.();
  }
}
