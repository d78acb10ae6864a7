import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
  inject,
} from '@angular/core';

import { SelfRegisteredAccessor } from '../self-accessor';
import { KitUtils } from '../../foundation/kit-utils';
import { LabelService } from '../../foundation/label-service';
import { PickerChangeEvent, PickerConfig } from '../../pickers/picker-types';
import {
  findCountryById,
  getCountryLabel,
  getStateNames,
  searchCountries,
} from '../country-table/country-table';
import {
  AddressConfig,
  AddressField,
  AddressFieldConfig,
  AddressFieldEvent,
  AddressValue,
} from './address-types';

type Flags = Record<AddressField, boolean>;
type StateSource = (term: string, countryId: unknown) => PromiseLike<unknown> | unknown;

const TEXT_FIELDS: readonly AddressField[] = ['address1', 'address2', 'city', 'zip'];

/** Wrapper classes, input autocomplete tokens and indicator classes of each sub-field. */
export const ADDRESS_BLOCKS: Readonly<
  Record<AddressField, { wrapper: string; autocomplete: string; indicator: string }>
> = Object.freeze({
  address1: {
    wrapper: 'street-address',
    autocomplete: 'shipping street-address address-line-1',
    indicator: 'required-indicator address1',
  },
  address2: {
    wrapper: 'apt suite',
    autocomplete: 'shipping address-line-2',
    indicator: 'required-indicator address2',
  },
  city: {
    wrapper: 'city locality',
    autocomplete: 'shipping city locality',
    indicator: 'required-indicator',
  },
  state: {
    wrapper: 'state region',
    autocomplete: 'shipping region',
    indicator: 'required-indicator',
  },
  zip: {
    wrapper: 'zip postal-code',
    autocomplete: 'shipping postal-code',
    indicator: 'required-indicator',
  },
  countryID: {
    wrapper: 'country-name',
    autocomplete: 'shipping country',
    indicator: 'required-indicator',
  },
});

function flags(): Flags {
  return {
    address1: false,
    address2: false,
    city: false,
    state: false,
    zip: false,
    countryID: false,
  };
}

function isPresentButEmpty(value: unknown): boolean {
  return value === '' || (Array.isArray(value) && value.length === 0);
}

/**
 * The kit's address input: four text inputs and state and country pickers editing one
 * `AddressValue` in place, by default over the built-in country table.
 */
@Component({
  selector: 'krel-address',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './address.html',
})
export class KrelAddress extends SelfRegisteredAccessor implements OnInit {
  /** The address configuration, completed in place at initialisation. */
  @Input() config: AddressConfig = {};

  /** A text sub-field's input: {value, field}. */
  @Output() readonly change = new EventEmitter<AddressFieldEvent>();
  /** A text input got the focus: {event, field}. */
  @Output() readonly focus = new EventEmitter<AddressFieldEvent>();
  /** A text input lost the focus: {event, field}. */
  @Output() readonly blur = new EventEmitter<AddressFieldEvent>();
  /** A state list for the chosen country finished loading. */
  @Output() readonly validityChange = new EventEmitter<void>();

  // Every walk over the sub-fields takes this order.
  readonly fieldList: readonly AddressField[] = [
    'address1',
    'address2',
    'city',
    'state',
    'zip',
    'countryID',
  ];
  readonly blocks = ADDRESS_BLOCKS;
  model: AddressValue = {};
  focused = flags();
  invalid = flags();
  invalidMaxlength = flags();
  valid = flags();
  disabled = flags();
  tooltip: Partial<Record<AddressField, string>> = {};
  /** The state picker's source as configured. */
  stateOptions?: StateSource;

  readonly labels = inject(LabelService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readOnlyValue = false;
  private initialised = false;
  private pending?: { value: unknown };
  // Each load supersedes the one before, so a list for a country no longer chosen is dropped.
  private stateRequest = 0;
  private labelRequest = 0;
  // The configured source answered nothing while the table knows the country's states.
  private statesFromTable = false;

  /** Every sub-field read-only; reloads the state list for the current country. */
  @Input()
  set readOnly(value: boolean | null | undefined) {
    this.readOnlyValue = !!value;
    for (const key of this.fieldList) this.disabled[key] = this.readOnlyValue;
    if (this.initialised) this.updateStates();
  }
  get readOnly(): boolean {
    return this.readOnlyValue;
  }

  /** The configuration of one sub-field (present after initialisation). */
  entry(field: AddressField): AddressFieldConfig {
    return (this.config[field] ??= { hidden: true }) as AddressFieldConfig;
  }

  ngOnInit(): void {
    this.config ??= {};
    this.initConfig();
    this.initialised = true;
    if (this.pending) {
      // The value came from the form: shown, never reported back, so the field stays pristine.
      const { value } = this.pending;
      this.pending = undefined;
      this.writeValue(value);
    } else {
      this.model = {};
    }
    if (KitUtils.isBlank(this.model.countryID)) this.updateStates();
  }

  /** Completes each sub-field's configuration, in field order. */
  initConfig(): void {
    const config = this.config;
    const labels = this.labels as unknown as Record<string, unknown>;
    for (const key of this.fieldList) {
      const entry = this.entry(key);
      if (!entry.label && key !== 'countryID' && typeof labels[key] === 'string') {
        entry.label = labels[key] as string;
      }
      if (config.required) entry.required = true;
      if (entry.readOnly || config.readOnly) {
        entry.readOnly = true;
        this.disabled[key] = true;
      }
      if (key === 'countryID') {
        entry.pickerConfig ??= this.getDefaultCountryConfig();
        entry.pickerConfig.defaultOptions = entry.pickerConfig
          .options as PickerConfig['defaultOptions'];
      }
      if (key === 'state') {
        entry.pickerConfig ??= this.getDefaultStateConfig();
        this.stateOptions = entry.pickerConfig.options as StateSource;
        this.installStateOptions(entry.pickerConfig);
      }
    }
  }

  writeValue(value: unknown): void {
    if (!this.initialised) {
      this.pending = { value };
      return;
    }
    this.labelRequest++;
    if (value === null || value === undefined || value === '' || !KitUtils.isObject(value)) {
      // An emptied field starts a new empty address rather than leaving the old one shown.
      this.model = {};
      this.updateStates();
    } else {
      // The form's value stays as it was written; the shown address is a copy of it.
      this.takeValue({ ...(value as AddressValue) });
    }
    for (const key of this.fieldList) this.onInput(undefined, key);
    this.changeDetector.markForCheck();
  }

  /** Sets `valid` of the field: required, present (or satisfied) and not too long. */
  isValid(field: AddressField): void {
    const entry = this.entry(field);
    if (!entry.required) {
      this.valid[field] = false;
      return;
    }
    const value = this.model[field];
    const present =
      !KitUtils.isEmpty(value) ||
      (field === 'countryID' && !KitUtils.isBlank(this.model.countryID)) ||
      (field === 'state' && !KitUtils.isBlank(this.model.countryName) && this.countryHasNoStates());
    this.valid[field] = present && !this.tooLong(field);
  }

  /** Sets `invalid` and `invalidMaxlength` of the field. */
  isInvalid(field: AddressField): void {
    const entry = this.entry(field);
    const value = this.model[field];
    const missing =
      !!entry.required &&
      ((TEXT_FIELDS.includes(field) && isPresentButEmpty(value)) ||
        (field === 'countryID' && KitUtils.isBlank(this.model.countryName) && !!entry.updated) ||
        (field === 'state' &&
          KitUtils.isEmpty(this.model.state) &&
          !KitUtils.isBlank(this.model.countryID) &&
          !!entry.updated &&
          this.stateList().length > 0));
    if (missing) {
      this.invalid[field] = true;
      this.invalidMaxlength[field] = false;
    } else {
      const tooLong = this.tooLong(field);
      this.invalid[field] = tooLong;
      this.invalidMaxlength[field] = tooLong;
    }
  }

  /** Recomputes the field's flags; with an event, emits `change`. */
  onInput(event: Event | undefined, field: AddressField): void {
    this.isInvalid(field);
    this.isValid(field);
    if (event) this.change.emit({ value: this.model[field], field });
  }

  /** A text input's input event: the value takes the text, then the form hears of it. */
  onTextInput(event: Event, field: AddressField): void {
    this.model[field] = (event.target as HTMLInputElement).value;
    this.updateControl();
    this.onInput(event, field);
  }

  isFocused(event: Event, field: AddressField): void {
    this.focused[field] = true;
    this.focus.emit({ event, field });
  }

  isBlurred(event: Event, field: AddressField): void {
    this.focused[field] = false;
    this.blur.emit({ event, field });
  }

  /** The country picker's `changed`. */
  onCountryChange(event: PickerChangeEvent | null | undefined): void {
    const entry = this.entry('countryID');
    const picker = entry.pickerConfig ?? {};
    entry.updated = true;
    const raw = event?.rawValue as Record<string, unknown> | null | undefined;
    const field = picker.field ?? 'value';
    const chosen = raw ? (field in raw ? raw[field] : raw['value']) : undefined;
    let changed = false;
    if (!KitUtils.isBlank(chosen) && chosen !== this.model.countryID) {
      this.model.countryID = chosen;
      this.model.countryName = KitUtils.interpolate(picker.format ?? '$label', raw);
      this.disabled.state = false;
      delete this.tooltip.state;
      changed = true;
    } else if (KitUtils.isBlank(chosen)) {
      this.clearCountry();
      changed = true;
    }
    if (changed) {
      delete this.model.state;
      this.updateStates();
    }
    this.updateControl();
    this.onInput(undefined, 'countryID');
    this.onInput(undefined, 'state');
    this.changeDetector.markForCheck();
  }

  /** A value the country picker hands back; an emptied text clears the country as a choice would. */
  onCountryValue(value: unknown): void {
    const hadCountry = !KitUtils.isBlank(this.model.countryID);
    this.model.countryID = value;
    if (KitUtils.isBlank(value) && hadCountry) {
      this.entry('countryID').updated = true;
      this.clearCountry();
      delete this.model.state;
      this.updateStates();
      this.updateControl();
      this.changeDetector.markForCheck();
    }
  }

  /** The state picker's `changed`. */
  onStateChange(event: PickerChangeEvent | null | undefined): void {
    this.entry('state').updated = true;
    const value = event?.value;
    this.model.state = KitUtils.isEmpty(value) ? null : String(value);
    this.updateControl();
    this.onInput(undefined, 'state');
    this.changeDetector.markForCheck();
  }

  /** A value the state picker hands back. */
  onStateValue(value: unknown): void {
    this.model.state = value as string | null;
  }

  /** A blank state is removed from the value; any other stays as it is. */
  setStateLabel(value: AddressValue): void {
    if (KitUtils.isBlank(value.state)) delete value.state;
  }

  /** Loads the state list for the chosen country, or enters the no-country mode. */
  updateStates(): void {
    const entry = this.entry('state');
    const picker = (entry.pickerConfig ??= {});
    const countryId = this.model.countryID;
    const request = ++this.stateRequest;
    if (!this.stateOptions || KitUtils.isBlank(countryId)) {
      picker.defaultOptions = [];
      this.statesFromTable = false;
      this.disabled.state = true;
      this.tooltip.state = this.labels.selectCountryFirst;
      if (entry.required) this.valid.state = false;
      return;
    }
    this.installStateOptions(picker);
    const source = this.stateOptions;
    Promise.resolve(source('', countryId)).then(
      (answer) => {
        if (request !== this.stateRequest) return;
        let states = Array.isArray(answer) ? answer : [];
        const table = getStateNames('', Number(countryId));
        this.statesFromTable = states.length === 0 && table.length > 0;
        if (this.statesFromTable) states = table;
        picker.defaultOptions = states;
        if (states.length) {
          delete this.tooltip.state;
          this.disabled.state = this.readOnlyValue || !!entry.readOnly;
          this.setStateLabel(this.model);
        } else {
          this.disabled.state = true;
          this.tooltip.state = this.labels.noStatesForCountry;
        }
        this.validityChange.emit();
        this.onInput(undefined, 'state');
        this.changeDetector.markForCheck();
      },
      // A failed load changes nothing.
      () => undefined,
    );
  }

  /** The state names of the built-in table for the country, filtered literally by the term. */
  getStateOptions(term: string | null | undefined, countryId: unknown): string[] {
    return getStateNames(term ?? '', Number(countryId) || 0);
  }

  /** Hands the current value to the form, then recomputes the picker fields' flags. */
  updateControl(): void {
    this.onChange(this.model);
    this.onInput(undefined, 'countryID');
    this.onInput(undefined, 'state');
  }

  /** The country picker over the built-in table. */
  getDefaultCountryConfig(): PickerConfig {
    return {
      field: 'value',
      format: '$label',
      options: (term: string) => searchCountries(term),
      getLabels: (id: unknown) => getCountryLabel(Number(id)),
    };
  }

  /** The state picker over the built-in table. */
  getDefaultStateConfig(): PickerConfig {
    return {
      field: 'value',
      format: '$label',
      options: ((term: string, countryId: unknown) =>
        Promise.resolve(this.getStateOptions(term, countryId))) as PickerConfig['options'],
      getLabels: (value: unknown) => Promise.resolve(value),
    };
  }

  private takeValue(value: AddressValue): void {
    const picker = this.entry('countryID').pickerConfig ?? {};
    const id = value.countryID;
    if (!KitUtils.isEmpty(value.countryName) && !KitUtils.isEmpty(id) && id !== 0) {
      value.countryName = String(value.countryName).trim();
      if (KitUtils.isEmpty(value.state)) value.state = '';
      this.model = value;
      this.updateStates();
    } else if (!KitUtils.isEmpty(id) && KitUtils.isEmpty(value.countryName)) {
      this.model = value;
      if (typeof picker.getLabels === 'function') {
        const request = this.labelRequest;
        Promise.resolve(picker.getLabels(id)).then(
          (answer) => {
            if (request !== this.labelRequest || this.model !== value) return;
            const record = Array.isArray(answer) ? answer[0] : answer;
            value.countryName = KitUtils.interpolateWithFallback(picker.format ?? '$label', record);
            this.updateStates();
            this.changeDetector.markForCheck();
          },
          () => undefined,
        );
      } else {
        // Without a label lookup the built-in table names the country.
        value.countryName = findCountryById(Number(id))?.name ?? '';
        this.updateStates();
      }
    } else {
      this.model = value;
      if (!KitUtils.isBlank(id)) this.updateStates();
    }
  }

  private clearCountry(): void {
    delete this.model.countryName;
    this.model.countryID = null;
    this.disabled.state = true;
    this.tooltip.state = this.labels.selectCountryFirst;
  }

  // The picker asks with the text alone; the country is read at each search.
  private installStateOptions(picker: PickerConfig): void {
    picker.options = ((term?: string) => {
      const text = term ?? '';
      if (this.statesFromTable)
        return Promise.resolve(this.getStateOptions(text, this.model.countryID));
      return Promise.resolve(this.stateOptions?.(text, this.model.countryID));
    }) as PickerConfig['options'];
  }

  private stateList(): unknown[] {
    const list = this.entry('state').pickerConfig?.defaultOptions;
    return Array.isArray(list) ? list : [];
  }

  private countryHasNoStates(): boolean {
    const list = this.entry('state').pickerConfig?.defaultOptions;
    return Array.isArray(list) && list.length === 0;
  }

  private tooLong(field: AddressField): boolean {
    const value = this.model[field];
    const max = this.entry(field).maxlength;
    return (
      !KitUtils.isEmpty(value) &&
      !KitUtils.isBlank(max) &&
      max !== '' &&
      String(value).length > Number(max)
    );
  }
}
