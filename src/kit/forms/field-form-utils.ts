import { Inject, Injectable } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { addDays, parseISO, startOfDay } from 'date-fns';

import { KitUtils } from '../foundation/kit-utils';
import { LabelService } from '../foundation/label-service';
import { EntityPickerResult } from '../pickers/entity-picker-result';
import { EntityPickerResults } from '../pickers/entity-picker-results';
import { AddressControlLike, isAddressComplete } from './address-rules';
import { BaseControl } from './controls/base-control';
import {
  AddressControl,
  CheckboxControl,
  CheckListControl,
  CustomControl,
  DateControl,
  DateTimeControl,
  EditorControl,
  FileControl,
  PickerControl,
  RadioControl,
  SelectControl,
  TextAreaControl,
  TextBoxControl,
  TilesControl,
  TimeControl,
} from './controls/controls';
import {
  ControlConfig,
  FieldMeta,
  FieldOption,
  FieldOverrides,
  FormSettings,
  KitOpenRecord,
  KitWebClient,
} from './field-meta';
import { FieldOptionsConfig, FieldOptionsService } from './field-options.service';
import {
  DATA_TYPE_MAP,
  KIND_MAP,
  MULTI_CHOICE_MAP,
  NUMBER_MAP,
  SINGLE_CHOICE_MAP,
  SPECIALIZATION_MAP,
  lookUp,
} from './input-type-maps';

const OPTION_LOOKUPS = ['SimplifiedOptionsLookup', 'SpecializedOptionsLookup'];
const TEXT_BOX_TYPES = ['currency', 'money', 'email', 'percentage', 'float', 'number', 'year'];

/** The range of days a date field allows: a first date, or a number of days from today. */
export interface AllowedDateRange {
  minDate?: string;
  minOffset?: number;
}

/**
 * The field-level half of `FormUtils`: one field's metadata to a control description. Every
 * operation reaches the others through `this`, so a subclass's replacement takes effect inside
 * them. Building a description never sends a request: option searches call the client only when
 * a term arrives.
 */
@Injectable()
export class FieldFormUtils {
  /** Record types that are picked as CRM records (with the entity result list). */
  readonly ASSOCIATED_ENTITY_LIST: readonly string[] = [
    'Candidate',
    'ClientContact',
    'ClientCorporation',
    'CorporationDepartment',
    'Lead',
    'Opportunity',
    'JobOrder',
    'CorporateUser',
    'Person',
    'Placement',
  ];

  /** Option types whose searchable lists are CRM records. */
  readonly ENTITY_PICKER_LIST: readonly string[] = [
    'Candidate',
    'CandidateText',
    'Client',
    'ClientText',
    'ClientContact',
    'ClientContactText',
    'ClientCorporation',
    'ClientCorporationText',
    'Lead',
    'LeadText',
    'Opportunity',
    'OpportunityText',
    'JobOrder',
    'JobOrderText',
    'CorporateUser',
    'CorporateUserText',
    'Person',
    'PersonText',
    'Placement',
  ];

  constructor(
    @Inject(LabelService) public labels: LabelService,
    public optionsService: FieldOptionsService,
  ) {}

  /** True when the field's related record type is one picked as a CRM record. */
  hasAssociatedEntity(field: FieldMeta): boolean {
    const entity = field.associatedEntity?.entity;
    return !!entity && this.ASSOCIATED_ENTITY_LIST.includes(entity);
  }

  /** True for the names of the CRM's encrypted custom fields. */
  isFieldEncrypted(name: string | undefined): boolean {
    return (name ?? '').includes('customEncrypted');
  }

  /** The input type the CRM's type words ask for, or undefined when no rule applies. */
  determineInputType(field: FieldMeta): string | undefined {
    const optionsPresent = field.options !== undefined && field.options !== null;
    const choice = (): string | undefined => {
      if (optionsPresent && !field.multiValue) {
        return lookUp(SINGLE_CHOICE_MAP, field.inputType);
      }
      if (optionsPresent && field.multiValue) {
        return lookUp(MULTI_CHOICE_MAP, field.inputType);
      }
      return undefined;
    };
    const associated = this.hasAssociatedEntity(field);
    if (field.type === 'TO_MANY') {
      const single = field.multiValue === false;
      if (associated) {
        return single ? 'entitypicker' : 'entitychips';
      }
      return single ? 'picker' : 'chips';
    }
    if (field.type === 'TO_ONE') {
      const special = field.dataSpecialization;
      if (
        special === 'SYSTEM' &&
        ['WorkflowOptionsLookup', 'SpecializedOptionsLookup'].includes(field.dataType ?? '')
      ) {
        return 'select';
      }
      if (special === 'WORKFLOW_OPTIONS' || special === 'SPECIALIZED_OPTIONS') {
        return 'select';
      }
      if (OPTION_LOOKUPS.includes(field.dataType ?? '')) {
        return choice() ?? 'select';
      }
      return associated ? 'entitypicker' : 'picker';
    }
    if (!KitUtils.isEmpty(field.optionsUrl) && field.inputType === 'SELECT') {
      return this.ENTITY_PICKER_LIST.includes(field.optionsType ?? '') ? 'entitypicker' : 'picker';
    }
    return (
      lookUp(SPECIALIZATION_MAP, field.dataSpecialization) ??
      lookUp(DATA_TYPE_MAP, field.dataType) ??
      (field.inputType === 'TEXTAREA' ? 'textarea' : undefined) ??
      choice() ??
      lookUp(KIND_MAP, field.type) ??
      lookUp(NUMBER_MAP, field.dataType)
    );
  }

  /**
   * A new control description for the field. Overrides are keyed by field name; the for-table
   * flag changes nothing; the field data is the record's current value (for workflow options).
   */
  getControlForField(
    field: FieldMeta,
    client: KitWebClient,
    settings: FormSettings | null | undefined,
    overrides?: FieldOverrides | null,
    _forTable = false,
    fieldData?: unknown,
  ): BaseControl {
    let type = this.determineInputType(field) || field.type;
    const config: ControlConfig = {
      metaType: field.type,
      type,
      key: field.name,
      label: field.label,
      placeholder: field.hint || '',
      required: field.required || field.systemRequired,
      // A field that is only system-required starts hidden.
      hidden: !field.required,
      encrypted: this.isFieldEncrypted(field.name),
      value: field.value || field.defaultValue,
      sortOrder: field.sortOrder,
      associatedEntity: field.associatedEntity,
      optionsType: field.optionsType,
      multiple: field.multiValue,
      readOnly: !!field.disabled || !!field.readOnly,
      disabled: field.disabled,
      maxlength: field.maxLength,
      interactions: field['interactions'],
      dataSpecialization: field.dataSpecialization,
      dataType: field.dataType,
      description: field.description || '',
      tooltip: field['tooltip'],
      tooltipPosition: field['tooltipPosition'],
      customControl: field['customControl'],
      template: field['template'],
      customControlConfig: field['customControlConfig'],
      restrictFieldInteractions: field['restrictFieldInteractions'],
      validators: field.validators,
      warning: field['warning'],
      // A copy, so entries written for this description stay out of the metadata.
      config: field.config ? { ...field.config } : {},
      closeOnSelect: field['closeOnSelect'],
      layoutOptions: field['layoutOptions'],
    };
    this.inferStartDate(config, field);

    const options = this.getControlOptions(field, client, settings, fieldData);
    if (Array.isArray(options)) {
      if (type === 'chips' || type === 'picker') {
        config['config'] = { options };
      } else {
        config['options'] = options;
      }
    } else if (options && typeof options === 'object') {
      config['config'] = { ...options, ...config['config'] };
    }
    if (type === 'year') {
      config['maxlength'] = 4;
    }

    const override = overrides ? overrides[field.name] : undefined;
    const overrideResults = override?.['resultsTemplate'];
    if (override) {
      type = this.applyOverride(config, override) ?? type;
    }
    return this.createDescription(
      type,
      config,
      field,
      client,
      settings,
      fieldData,
      overrideResults,
    );
  }

  /**
   * The field's options: a list, a picker configuration (for fields searched on the server, or
   * chips over a list), or null.
   */
  getControlOptions(
    field: FieldMeta,
    client: KitWebClient,
    settings: FormSettings | null | undefined,
    fieldData?: unknown,
  ): unknown[] | KitOpenRecord | FieldOptionsConfig | null {
    const optionsPresent = field.options !== undefined && field.options !== null;
    if (field.dataType === 'Boolean' && !optionsPresent) {
      return [
        { value: false, label: this.labels.no },
        { value: true, label: this.labels.yes },
      ];
    }
    if (field.workflowOptions && fieldData) {
      return this.getWorkflowOptions(field.workflowOptions, fieldData as KitOpenRecord);
    }
    if (
      field.dataSpecialization === 'SPECIALIZED_OPTIONS' ||
      (optionsPresent && OPTION_LOOKUPS.includes(field.dataType ?? ''))
    ) {
      return field.options ?? null;
    }
    if (!KitUtils.isEmpty(field.optionsUrl)) {
      return this.optionsService.getOptionsConfig(client, field, settings ?? undefined);
    }
    if (Array.isArray(field.options) && field.type === 'chips') {
      return { field: 'value', format: '$label', options: field.options };
    }
    return optionsPresent ? (field.options ?? null) : null;
  }

  /**
   * The statuses that may follow the current one, the current one first. The current status is
   * added to the stored list once, so later calls find it there.
   */
  getWorkflowOptions(
    workflowOptions: Record<string, FieldOption[]>,
    fieldData: KitOpenRecord | null | undefined,
  ): FieldOption[] {
    const id = fieldData?.['id'];
    const current = id
      ? { value: id, label: KitUtils.isEmpty(fieldData?.['label']) ? id : fieldData?.['label'] }
      : null;
    const key = id ? String(id) : 'initial';
    const list = Object.hasOwn(workflowOptions, key) ? workflowOptions[key] : undefined;
    const options = list ?? [];
    if (current && !options.some((option) => option.value === current.value)) {
      options.unshift(current);
    }
    return options;
  }

  /** Puts the start date of a date field's allowed range into the configuration; gives it. */
  inferStartDate(config: ControlConfig, field: FieldMeta): Date | null {
    const startDate = this.getStartDate(field);
    if (startDate) {
      config['startDate'] = startDate;
    }
    return startDate;
  }

  /** The first date a "Date" field allows, or null. */
  getStartDate(field: FieldMeta): Date | null {
    if (field.dataType === 'Date' && field.allowedDateRange) {
      return this.getStartDateFromRange(field.allowedDateRange);
    }
    return null;
  }

  /** The range's first date, else the start of today plus its non-zero offset in days, or null. */
  getStartDateFromRange(range: AllowedDateRange): Date | null {
    if (range.minDate) {
      return parseISO(range.minDate);
    }
    if (range.minOffset) {
      return addDays(startOfDay(new Date()), range.minOffset);
    }
    return null;
  }

  /**
   * True unless a required part of the address is missing (so an address that is filled enough
   * counts as not needing attention); true without value or configuration.
   */
  isAddressEmpty(control: AbstractControl | AddressControlLike): boolean {
    return isAddressComplete(control as AddressControlLike);
  }

  // Lays an override entry over the configuration; gives the input type it asks for, if any.
  private applyOverride(config: ControlConfig, override: KitOpenRecord): string | undefined {
    const picker: KitOpenRecord = config['config'];
    if (override['resultsTemplate']) {
      picker['resultsTemplate'] = override['resultsTemplate'];
      delete override['resultsTemplate'];
    }
    if (override['overridePreviewTemplate']) {
      picker['overridePreviewTemplate'] = override['overridePreviewTemplate'];
      delete override['overridePreviewTemplate'];
    }
    if (override['pickerCallback']) {
      picker['callback'] = override['pickerCallback'];
    }
    if (override['columns']) {
      picker['columns'] = override['columns'];
      config['closeOnSelect'] = true;
      delete config['label'];
    }
    if (override['warning']) {
      config['warning'] = override['warning'];
    }
    Object.assign(config, override);
    return override['type'] || undefined;
  }

  private createDescription(
    type: string | undefined,
    config: ControlConfig,
    field: FieldMeta,
    client: KitWebClient,
    settings: FormSettings | null | undefined,
    fieldData: unknown,
    overrideResults: unknown,
  ): BaseControl {
    if (type === 'entitychips' || type === 'entitypicker') {
      config['config'] ??= {};
    }
    const military = !!settings?.military;
    const weekStart = settings?.weekStart || 0;
    switch (type) {
      case 'entitychips':
        config['multiple'] = true;
        config['config']['resultsTemplate'] = overrideResults || EntityPickerResults;
        config['config']['previewTemplate'] = EntityPickerResult;
        return new PickerControl(config);
      case 'chips':
        config['multiple'] = true;
        return new PickerControl(config);
      case 'entitypicker':
        config['config']['resultsTemplate'] = overrideResults || EntityPickerResults;
        return new PickerControl(config);
      case 'picker':
        return new PickerControl(config);
      case 'datetime':
        Object.assign(config, { military, weekStart });
        return new DateTimeControl(config);
      case 'date':
        Object.assign(config, {
          dateFormat: field['dateFormat'],
          textMaskEnabled: field['textMaskEnabled'],
          allowInvalidDate: field['allowInvalidDate'],
          military,
          weekStart,
        });
        return new DateControl(config);
      case 'time':
        config['military'] = military;
        return new TimeControl(config);
      case 'textarea':
        return new TextAreaControl(config);
      case 'editor':
        return new EditorControl(config);
      case 'editor-minimal': {
        const editor = new EditorControl(config);
        editor.minimal = true;
        return editor;
      }
      case 'tiles':
        return new TilesControl(config);
      case 'checkbox':
        config['checkboxLabel'] = field.checkboxLabel;
        return new CheckboxControl(config);
      case 'checklist':
        return new CheckListControl(config);
      case 'radio':
        return new RadioControl(config);
      case 'select':
        return new SelectControl(config);
      case 'address':
        this.configureAddress(config, field, client, settings, fieldData);
        return new AddressControl(config);
      case 'file':
        return new FileControl(config);
      case 'custom':
        return new CustomControl(config);
      default:
        if (type && TEXT_BOX_TYPES.includes(type)) {
          config['type'] = type === 'money' ? 'currency' : type;
        }
        return new TextBoxControl(config);
    }
  }

  // The address's own settings and one entry per sub-field, with state and country searches.
  private configureAddress(
    config: ControlConfig,
    field: FieldMeta,
    client: KitWebClient,
    settings: FormSettings | null | undefined,
    fieldData: unknown,
  ): void {
    // Only the field's own flag counts here, not a system-required one.
    config['required'] = field.required;
    if (KitUtils.isBlank(config['config'])) {
      config['config'] = {};
    }
    const address: KitOpenRecord = config['config'];
    address['required'] = field.required;
    address['readOnly'] = config['readOnly'];
    for (const part of field.fields ?? []) {
      const entry: KitOpenRecord = { required: !!part.required, hidden: !!part.readOnly };
      if (!KitUtils.isEmpty(part.label)) {
        entry['label'] = part.label;
      }
      if (!KitUtils.isEmpty(part.maxLength)) {
        entry['maxlength'] = part.maxLength;
      }
      address[part.name] = entry;
      if (part.required) {
        config['required'] = true;
      }
      if (part.defaultValue || part.name === 'countryID') {
        if (!KitUtils.isObject(config['value'])) {
          config['value'] = {};
        }
        config['value'][part.name] = part.defaultValue || 1;
      }
      if (part.name === 'state' || part.name === 'countryID') {
        if (part.name === 'countryID') {
          part.optionsType = 'Country';
        }
        if (!part.optionsUrl) {
          part.optionsUrl = `options/${part.optionsType ?? ''}`;
        }
        entry['pickerConfig'] = this.getControlOptions(part, client, settings, fieldData);
      }
    }
    // Bound, so the description's check works when called alone with the live control.
    config['isEmpty'] = this.isAddressEmpty.bind(this);
  }
}
