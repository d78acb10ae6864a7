/*
 * Checks how field metadata becomes form controls by calling FormUtils directly and comparing its
 * results with literals. Tests pass metadata with a client, settings and sometimes overrides to
 * getControlForField, then look at the class, config and values of the control that comes back;
 * two groups call determineInputType and getWorkflowOptions on their own. A new FormUtils is made
 * before each test, and timers and mocks are restored after it. The address group alone needs a
 * test bed, because its country search sends a request through an HTTP client.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FormControl, ValidatorFn } from '@angular/forms';

import { LabelService } from '../foundation/label-service';
import { EntityPickerResult } from '../pickers/entity-picker-result';
import { EntityPickerResults } from '../pickers/entity-picker-results';
import {
  DateTimeControl,
  EditorControl,
  PickerControl,
  SelectControl,
  TextAreaControl,
  TextBoxControl,
  TilesControl,
} from './controls/controls';
import { FieldMeta, KitWebClient } from './field-meta';
import { FieldOptionsService } from './field-options.service';
import { FormUtils } from './form-utils';
import { FormValidators } from './form-validators';

/**
 * Has no methods at all, so a test that passes it would fail as soon as the code under test called
 * the client.
 */
const NO_CLIENT = {} as KitWebClient;

/**
 * Built by hand from its two services, so tests that send no request need no injector.
 */
function formUtils(): FormUtils {
  return new FormUtils(new LabelService(), new FieldOptionsService());
}

/**
 * The same object serves many cases, so code that wrote to it would carry the change into later
 * tests.
 */
const candidate = { entity: 'Candidate' };

// A host's subclass, as the add/edit forms make one, replacing the option source.
class AppFormUtils extends FormUtils {
  /**
   * Ignores the field and returns a fixed list, which lets the last test tell this version from
   * the inherited one.
   */
  override getControlOptions() {
    return [{ value: 'x', label: 'X' }];
  }
}

describe('FormUtils', () => {
  let utils: FormUtils;

  // A field's description for a client and settings that add nothing.
  const controlFor = (field: FieldMeta) => utils.getControlForField(field, NO_CLIENT, {});

  // The controlFor helper reads this variable when it is called, so it works with the instance of
  // the running test.
  beforeEach(() => {
    utils = formUtils();
  });

  // Restoring here rather than inside the tests means a failed expectation cannot leave the fake
  // clock running for the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // An empty options list still counts as having options: the simplified radio lookup gives
  // 'radio' with options: [] but 'select' when the property is absent. For TO_MANY, multiValue:
  // false turns 'chips' into 'picker', and a Candidate association turns these into 'entitychips'
  // and 'entitypicker'. Metadata that matches nothing gives undefined, not a default name.
  describe('determineInputType', () => {
    it.each<[string, Partial<FieldMeta>, string | undefined]>([
      ['to-many', { type: 'TO_MANY' }, 'chips'],
      ['to-many single', { type: 'TO_MANY', multiValue: false }, 'picker'],
      ['to-many Candidate', { type: 'TO_MANY', associatedEntity: candidate }, 'entitychips'],
      [
        'to-many single Candidate',
        { type: 'TO_MANY', multiValue: false, associatedEntity: candidate },
        'entitypicker',
      ],
      ['to-one Candidate', { type: 'TO_ONE', associatedEntity: candidate }, 'entitypicker'],
      ['to-one Skill', { type: 'TO_ONE', associatedEntity: { entity: 'Skill' } }, 'picker'],
      [
        'to-one system workflow lookup',
        { type: 'TO_ONE', dataSpecialization: 'SYSTEM', dataType: 'WorkflowOptionsLookup' },
        'select',
      ],
      [
        'to-one workflow options',
        { type: 'TO_ONE', dataSpecialization: 'WORKFLOW_OPTIONS', associatedEntity: candidate },
        'select',
      ],
      [
        'to-one simplified radio',
        { type: 'TO_ONE', dataType: 'SimplifiedOptionsLookup', inputType: 'RADIO', options: [] },
        'radio',
      ],
      [
        'to-one simplified radio, several',
        {
          type: 'TO_ONE',
          dataType: 'SimplifiedOptionsLookup',
          inputType: 'RADIO',
          options: [],
          multiValue: true,
        },
        'checklist',
      ],
      [
        'to-one simplified radio without options',
        { type: 'TO_ONE', dataType: 'SimplifiedOptionsLookup', inputType: 'RADIO' },
        'select',
      ],
      [
        'scalar select searching CandidateText',
        { type: 'SCALAR', inputType: 'SELECT', optionsUrl: 'o', optionsType: 'CandidateText' },
        'entitypicker',
      ],
      [
        'scalar select searching Country',
        { type: 'SCALAR', inputType: 'SELECT', optionsUrl: 'o', optionsType: 'Country' },
        'picker',
      ],
      [
        'date-time over Timestamp',
        { type: 'SCALAR', dataSpecialization: 'DATETIME', dataType: 'Timestamp' },
        'datetime',
      ],
      ['Timestamp', { type: 'SCALAR', dataType: 'Timestamp' }, 'date'],
      ['Boolean', { type: 'SCALAR', dataType: 'Boolean' }, 'tiles'],
      ['TEXTAREA', { type: 'SCALAR', inputType: 'TEXTAREA' }, 'textarea'],
      ['CHECKBOX with options', { type: 'SCALAR', inputType: 'CHECKBOX', options: [] }, 'radio'],
      [
        'SELECT with options, several',
        { type: 'SCALAR', inputType: 'SELECT', options: [], multiValue: true },
        'chips',
      ],
      ['COMPOSITE', { type: 'COMPOSITE' }, 'address'],
      ['file', { type: 'file' }, 'file'],
      ['Integer', { type: 'SCALAR', dataType: 'Integer' }, 'number'],
      ['BigDecimal', { type: 'SCALAR', dataType: 'BigDecimal' }, 'float'],
      ['plain scalar', { type: 'SCALAR' }, undefined],
      ['a word of the object prototype', { type: 'constructor', dataType: 'toString' }, undefined],
    ])('%s', (_case, field, expected) => {
      // Rows leave out the name, so it is filled in here. The final row uses 'constructor' and
      // 'toString', which plain objects inherit: a bare lookup in an object literal would find a
      // function there instead of undefined.
      expect(utils.determineInputType({ name: 'f', ...field })).toBe(expected);
    });
  });

  describe('getControlForField', () => {
    it('gives a Boolean field tiles of No and Yes', () => {
      const control = controlFor({ name: 'isActive', type: 'SCALAR', dataType: 'Boolean' });
      expect(control).toBeInstanceOf(TilesControl);
      // The order matters as well as the content, and the values are real booleans, not the words
      // shown.
      expect(control.options).toEqual([
        { value: false, label: 'No' },
        { value: true, label: 'Yes' },
      ]);
    });

    it('puts a list of a picker into its own config, and keeps the config of a select', () => {
      const options = [{ value: 1, label: 'One' }];
      const picker = controlFor({ name: 'p', type: 'picker', options, config: { a: 1 } });
      expect(picker).toBeInstanceOf(PickerControl);
      // An exact match: the field's own { a: 1 } must be gone from a picker's config, with the
      // list in its place.
      expect(picker.config).toEqual({ options });
      const select = controlFor({ name: 's', type: 'select', options, config: { a: 1 } });
      expect(select).toBeInstanceOf(SelectControl);
      expect(select.config).toEqual({ a: 1 });
      // Compares by reference, so a select must carry the very array of the field and not a copy.
      expect(select.options).toBe(options);
    });

    it('lays the field config over a searched picker configuration', () => {
      const control = controlFor({
        name: 'skill',
        type: 'SCALAR',
        inputType: 'SELECT',
        optionsUrl: 'options/Skill',
        config: { format: '$name' },
      });
      // The field's '$name' has to win over the format the search sets up, while 'value' comes
      // from that setup because the field config does not name it.
      expect(control.config).toMatchObject({ field: 'value', format: '$name' });
      // A function here means the options are looked up on demand. Creating it must not call the
      // client, since this one has no methods.
      expect(control.config!['options']).toBeTypeOf('function');
    });

    // Hidden follows the field's own required flag, not the resulting one: required: false with
    // systemRequired: true gives a control that is required and hidden. An empty string counts as
    // no value, so '' with default 'd' becomes 'd', while 'v' with the same default stays 'v';
    // both end up dirty. The encrypted row sets nothing but a name, so that flag has to come from
    // the name.
    it.each<[string, Partial<FieldMeta>, Record<string, unknown>]>([
      [
        'system-required',
        { required: false, systemRequired: true },
        { required: true, hidden: true },
      ],
      ['required', { required: true }, { required: true, hidden: false }],
      ['optional', {}, { required: false, hidden: true }],
      ['encrypted', { name: 'customEncrypted3' }, { encrypted: true }],
      [
        'hinted',
        { hint: 'Type here', description: 'Help' },
        { placeholder: 'Type here', description: 'Help' },
      ],
      ['disabled', { disabled: true }, { readOnly: true, disabled: true }],
      ['valued', { value: 'v', defaultValue: 'd' }, { value: 'v', dirty: true }],
      ['defaulted', { value: '', defaultValue: 'd' }, { value: 'd', dirty: true }],
      ['limited', { maxLength: 20 }, { maxlength: 20 }],
      ['year', { dataSpecialization: 'YEAR' }, { maxlength: 4, type: 'number', subType: 'year' }],
      ['text area', { inputType: 'TEXTAREA' }, { controlType: 'text-area' }],
      [
        'unmatched',
        {},
        { type: 'SCALAR', subType: 'SCALAR', metaType: 'SCALAR', controlType: 'textbox' },
      ],
      ['money', { type: 'money' }, { type: 'number', subType: 'currency' }],
      ['html', { dataSpecialization: 'HTML-MINIMAL' }, { controlType: 'editor', minimal: true }],
      [
        'checkbox',
        { type: 'checkbox', checkboxLabel: 'Agree' },
        { checkboxLabel: 'Agree', controlType: 'checkbox' },
      ],
      [
        'custom',
        { type: 'custom', template: 'unsupported-field' },
        { controlType: 'unsupported-field' },
      ],
      ['time', { dataSpecialization: 'TIME' }, { controlType: 'time', military: false }],
    ])('describes a %s field', (_case, field, expected) => {
      // The row is spread last so that it can replace the name or the type, as the encrypted and
      // money rows do. The match looks only at the listed properties and ignores the rest of the
      // control.
      const control = controlFor({ name: 'f', type: 'SCALAR', ...field });
      expect(control).toMatchObject(expected);
    });

    it('checks a year with minYear behind its length limit', () => {
      const control = controlFor({ name: 'y', type: 'SCALAR', dataSpecialization: 'YEAR' });
      expect(control).toBeInstanceOf(TextBoxControl);
      // Being last in the list is part of the expectation, so a validator added after this one
      // would break the test.
      expect(control.validators.at(-1)).toBe(FormValidators.minYear);
      // Five characters exceed the year's limit of four, so the first validator has to report an
      // error.
      expect(control.validators[0](new FormControl('12345'))).not.toBeNull();
    });

    it('leaves the field metadata as it was', () => {
      const validator: ValidatorFn = () => null;
      const field: FieldMeta = {
        name: 'c',
        type: 'TO_ONE',
        required: true,
        associatedEntity: candidate,
        config: {},
        validators: [validator],
      };
      // Two calls on one object show up changes that pile up. If the required check were pushed
      // onto the field's own validators, the list would no longer hold just the one given here,
      // and picker settings written into the field's config would make it differ from {}.
      controlFor(field);
      controlFor(field);
      expect(field.config).toEqual({});
      expect(field.validators).toEqual([validator]);
    });

    it('gives entity chips several values and the entity result templates', () => {
      const control = controlFor({ name: 'c', type: 'TO_MANY', associatedEntity: candidate });
      expect(control).toBeInstanceOf(PickerControl);
      // TO_MANY is what asks for several values; the metadata has no multiValue of its own.
      expect(control.multiple).toBe(true);
      expect(control.config!['resultsTemplate']).toBe(EntityPickerResults);
      expect(control.config!['previewTemplate']).toBe(EntityPickerResult);
    });

    // Null settings must behave like an empty object: 12-hour time and a week starting at 0.
    it.each([
      [{ military: true, weekStart: 1 }, true, 1],
      [{}, false, 0],
      [null, false, 0],
    ])('takes 24-hour time and week start from settings %j', (settings, military, weekStart) => {
      const control = utils.getControlForField(
        { name: 'd', type: 'SCALAR', dataSpecialization: 'DATETIME' },
        NO_CLIENT,
        settings,
      );
      expect(control).toBeInstanceOf(DateTimeControl);
      // The control type is spelled 'date-time', whereas determineInputType answers 'datetime' for
      // the same metadata, so the two names are not interchangeable.
      expect(control).toMatchObject({ military, weekStart, controlType: 'date-time' });
    });

    it('gives a date input its date settings', () => {
      const control = utils.getControlForField(
        {
          name: 'd',
          type: 'SCALAR',
          dataType: 'Date',
          dateFormat: 'dd/MM/yyyy',
          textMaskEnabled: true,
        },
        NO_CLIENT,
        { military: true, weekStart: 3 },
      );
      // Settings of true and 3 differ from the fallbacks false and 0, so a setting that was not
      // passed on would be noticed.
      expect(control).toMatchObject({
        controlType: 'date',
        dateFormat: 'dd/MM/yyyy',
        textMaskEnabled: true,
        military: true,
        weekStart: 3,
      });
    });

    // Months count from zero, so 2 is March. The expected dates are local midnight, whereas the
    // Date constructor reads a bare '2024-03-05' as UTC, which is another moment in most time
    // zones. An offset of 0 gives no start date at all, not today.
    it.each<[string, { minDate?: string; minOffset?: number }, Date | undefined]>([
      ['a first date', { minDate: '2024-03-05' }, new Date(2024, 2, 5)],
      ['an offset', { minOffset: 3 }, new Date(2024, 2, 17)],
      ['a zero offset', { minOffset: 0 }, undefined],
    ])('starts a date range at %s', (_case, allowedDateRange, expected) => {
      vi.useFakeTimers();
      // Pins today to 14 March at 10:00. An offset of 3 then gives 17 March at 00:00, so the time
      // of day has to be dropped.
      vi.setSystemTime(new Date(2024, 2, 14, 10, 0));
      const control = controlFor({ name: 'd', type: 'SCALAR', dataType: 'Date', allowedDateRange });
      expect(control.startDate).toEqual(expected);
    });

    it('ignores a date range of a date-time field', () => {
      const control = controlFor({
        name: 'd',
        type: 'SCALAR',
        dataType: 'Timestamp',
        allowedDateRange: { minDate: '2024-03-05' },
      });
      // The same range gives 5 March for a Date field. A plain Timestamp also maps to the 'date'
      // input, so the data type makes the difference here, not the kind of input.
      expect(control.startDate).toBeUndefined();
    });
  });

  describe('overrides', () => {
    it('moves templates, callback and columns into the picker configuration', () => {
      const template = class Results {};
      const callback = vi.fn();
      const column = { label: 'Name', data: () => 'x' };
      const override: Record<string, unknown> = {
        resultsTemplate: template,
        pickerCallback: callback,
        columns: [column],
        warning: 'w',
        extra: 1,
      };
      // Overrides are keyed by field name, so the key 'candidate' must equal the name in the
      // metadata.
      const control = utils.getControlForField(
        { name: 'candidate', label: 'Candidate', type: 'TO_ONE', associatedEntity: candidate },
        NO_CLIENT,
        {},
        { candidate: override },
      );
      // The callback changes its name on the way: pickerCallback in the override arrives as
      // callback in the config.
      expect(control.config).toMatchObject({
        resultsTemplate: template,
        callback,
        columns: [column],
      });
      // The label is expected to be empty although the metadata says 'Candidate'.
      expect(control).toMatchObject({ closeOnSelect: true, label: '', warning: 'w' });
      // A key with no special meaning, such as extra, is still reachable through __config.
      expect(control.__config['extra']).toBe(1);
      // Moving a template deletes it from the caller's object, so an override object used a second
      // time no longer carries it.
      expect('resultsTemplate' in override).toBe(false);
    });

    it('keeps a preview template under its own name', () => {
      const preview = class Preview {};
      const override: Record<string, unknown> = { overridePreviewTemplate: preview };
      const control = utils.getControlForField(
        { name: 'c', type: 'TO_MANY', associatedEntity: candidate },
        NO_CLIENT,
        {},
        { c: override },
      );
      // The override's preview sits beside the standard previewTemplate and does not replace it,
      // so readers of the config can find both.
      expect(control.config).toMatchObject({
        overridePreviewTemplate: preview,
        resultsTemplate: EntityPickerResults,
        previewTemplate: EntityPickerResult,
      });
      expect('overridePreviewTemplate' in override).toBe(false);
    });

    it('lets an override choose the kind of input', () => {
      const control = utils.getControlForField(
        { name: 'notes', type: 'SCALAR' },
        NO_CLIENT,
        {},
        { notes: { type: 'textarea' } },
      );
      // Without the override a bare SCALAR field gets the 'textbox' control type, so this class
      // can only come from the override's type.
      expect(control).toBeInstanceOf(TextAreaControl);
    });

    it('applies only the override of the field', () => {
      const control = utils.getControlForField(
        { name: 'notes', type: 'SCALAR', label: 'Notes' },
        NO_CLIENT,
        {},
        { other: { type: 'editor', label: 'x' } },
      );
      // The override is filed under 'other' while the field is called 'notes', so neither its type
      // nor its label may show up.
      expect(control).not.toBeInstanceOf(EditorControl);
      expect(control.label).toBe('Notes');
    });
  });

  describe('addresses', () => {
    let backend: HttpTestingController;
    let http: HttpClient;

    beforeEach(() => {
      // The order matters: the testing provider comes second because it replaces the backend that
      // provideHttpClient sets up.
      TestBed.configureTestingModule({
        providers: [provideHttpClient(), provideHttpClientTesting()],
      });
      backend = TestBed.inject(HttpTestingController);
      http = TestBed.inject(HttpClient);
    });

    // Both tests that check the required flag pass systemRequired: true. With required left out
    // the address is expected to be required, and with false it is not, unlike the scalar row
    // above where systemRequired wins over false.
    function address(fields: FieldMeta[], required?: boolean) {
      return utils.getControlForField(
        { name: 'address', type: 'COMPOSITE', required, systemRequired: true, fields },
        http,
        {},
      );
    }

    it('builds the sub-field settings, the country default and its search', async () => {
      const country: FieldMeta = { name: 'countryID' };
      const control = address([{ name: 'address1', required: true }, country]);
      // No sub-field has a value or default here, so countryID: 1 is supplied by the address code,
      // and that alone makes the control dirty.
      expect(control).toMatchObject({ required: true, value: { countryID: 1 }, dirty: true });
      expect(control.config!['address1']).toEqual({ required: true, hidden: false });
      expect(control.isEmpty).toBeTypeOf('function');
      // The country's own metadata object is written to here: the caller's field gains an options
      // type and URL.
      expect(country).toMatchObject({ optionsType: 'Country', optionsUrl: 'options/Country' });
      const picker = control.config!['countryID'].pickerConfig;
      expect(picker).toMatchObject({ field: 'value', format: '$label' });
      // Confirms that building the control sent no request; one goes out only when the options
      // function is called below.
      backend.verify();

      // The promise is kept and not awaited yet. It can settle only after the flush below, so
      // awaiting it here would hang the test.
      const answer = picker.options('can');
      const request = backend.expectOne('options/Country?filter=can');
      expect(request.request.method).toBe('GET');
      request.flush([{ value: 2216, label: 'Canada' }]);
      await expect(answer).resolves.toEqual([{ value: 2216, label: 'Canada' }]);
    });

    it('takes labels, limits, read-only parts and defaults from the sub-fields', () => {
      const control = address(
        [
          { name: 'city', label: 'Town', maxLength: 40, readOnly: true, defaultValue: 'Boston' },
          { name: 'state', optionsUrl: 'options/StateText' },
          { name: 'zip', label: '' },
        ],
        false,
      );
      expect(control.required).toBe(false);
      // No country is among these sub-fields, so no countryID default is added and the city's own
      // default is the whole value.
      expect(control.value).toEqual({ city: 'Boston' });
      // City and zip are both optional, yet the read-only city is hidden and the zip is not.
      expect(control.config).toMatchObject({
        required: false,
        readOnly: false,
        city: { required: false, hidden: true, label: 'Town', maxlength: 40 },
        zip: { required: false, hidden: false },
      });
      // An empty label must leave the key out altogether. The partial match above would not notice
      // an extra key, hence this separate check.
      expect('label' in control.config!['zip']).toBe(false);
      expect(control.config!['state'].pickerConfig.options).toBeTypeOf('function');
      backend.verify();
    });

    it.each<[string, Record<string, unknown>, unknown, boolean]>([
      ['a required part given empty', { city: { required: true } }, { city: '' }, false],
      ['a required part filled', { city: { required: true } }, { city: 'Boston' }, true],
      ['no value', { city: { required: true } }, null, true],
      [
        'a required country without its name',
        { countryID: { required: true } },
        { countryID: 1, countryName: '' },
        false,
      ],
      [
        'a required country with its name',
        { countryID: { required: true } },
        { countryID: 1, countryName: 'Canada' },
        true,
      ],
      [
        'a missing state of a country without states',
        { state: { required: true, pickerConfig: { defaultOptions: [] } } },
        { countryName: 'Canada' },
        true,
      ],
      [
        'a missing state of a country with states',
        { state: { required: true, pickerConfig: { defaultOptions: ['Ontario'] } } },
        { countryName: 'Canada' },
        false,
      ],
    ])('counts %s as filled: %s', (_case, config, value, filled) => {
      // Read the result against the name: true means no required part is missing, and
      // showOnlyRequired of the dynamic form hides a field on that answer. A null value also gives
      // true. A country is judged by its name, so countryID 1 with countryName '' gives false. A
      // missing state matters only if the state picker has default options: [] gives true,
      // ['Ontario'] gives false.
      const isEmpty = address([{ name: 'city' }]).isEmpty!;
      // The rules are read from the config of the control passed in. The address built above has
      // just an optional city, so the country and state rows depend on this.
      const control = Object.assign(new FormControl(value), { config });
      expect(isEmpty(control)).toBe(filled);
    });
  });

  describe('getWorkflowOptions', () => {
    it('puts the current status first, once', () => {
      // Keys are the ids of current statuses, and each entry lists the statuses that can follow.
      const workflow = { 5: [{ value: 7, label: 'Closed' }] };
      const expected = [
        { value: 5, label: 'Open' },
        { value: 7, label: 'Closed' },
      ];
      expect(utils.getWorkflowOptions(workflow, { id: 5, label: 'Open' })).toEqual(expected);
      // The second call must not add the current status again.
      expect(utils.getWorkflowOptions(workflow, { id: 5, label: 'Open' })).toEqual(expected);
      // The stored list itself grows from one entry to two, so the caller's workflow object is
      // changed by the first call.
      expect(workflow[5]).toHaveLength(2);
    });

    // Without a label the id stands in for it, so { id: 5 } shows as 5. Without a status the
    // 'initial' entry is used. A status with no entry, such as 9, yields a list of just itself.
    it.each<[string, Record<string, unknown> | null, unknown[]]>([
      [
        'a status without label',
        { id: 5 },
        [
          { value: 5, label: 5 },
          { value: 7, label: 'Closed' },
        ],
      ],
      ['no status', null, [{ value: 1, label: 'New' }]],
      ['a status without entry', { id: 9, label: 'Odd' }, [{ value: 9, label: 'Odd' }]],
    ])('lists the options of %s', (_case, fieldData, expected) => {
      // Made anew for each row, because the call adds the current status to the lists it is given.
      const workflow = {
        5: [{ value: 7, label: 'Closed' }],
        initial: [{ value: 1, label: 'New' }],
      };
      expect(utils.getWorkflowOptions(workflow, fieldData)).toEqual(expected);
    });

    it('gives an empty list without an initial entry', () => {
      // Callers get an array even when nothing matches, so they can loop over it without a check.
      expect(utils.getWorkflowOptions({}, undefined)).toEqual([]);
    });

    it('feeds the select of a field with workflow options and field data', () => {
      // The field data goes in as the last argument, and its id 5 picks the entry and becomes the
      // first option. Null is accepted where the overrides go.
      const control = utils.getControlForField(
        {
          name: 'status',
          type: 'TO_ONE',
          dataSpecialization: 'WORKFLOW_OPTIONS',
          workflowOptions: { 5: [{ value: 7, label: 'Closed' }] },
        },
        NO_CLIENT,
        {},
        null,
        false,
        { id: 5, label: 'Open' },
      );
      expect(control).toBeInstanceOf(SelectControl);
      expect(control.options).toEqual([
        { value: 5, label: 'Open' },
        { value: 7, label: 'Closed' },
      ]);
    });
  });

  it('reaches a subclass operation from inside the others', () => {
    const app = new AppFormUtils(new LabelService(), new FieldOptionsService());
    const control = app.getControlForField({ name: 's', type: 'select' }, NO_CLIENT, {});
    // The field has no options of its own, so 'x' can only come from the subclass. This holds as
    // long as getControlForField calls getControlOptions through the instance; inlining that call
    // would break subclasses that replace it.
    expect(control.options).toEqual([{ value: 'x', label: 'X' }]);
  });
});
