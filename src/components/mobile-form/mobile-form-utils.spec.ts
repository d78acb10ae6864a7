/*
 * Checks both directions of a mobile form's data, stored values filled into controls and control
 * values turned into a save payload, and then the form group, address flattening, unsupported
 * fields and the track select. The conversion tests repeat for each device zone with the same
 * expectations, so a result may not depend on where the phone is. The two directions are mostly
 * tested apart, with handwritten values; the billing address test sends one value through both.
 * Each test gets its own utils instance, which the fill helper reads from a module variable.
 */
import { applyLanguage } from '@entity/testing/translations';
import { Tolmark } from '@i18n';
import {
  AddressControl,
  BaseControl,
  CheckListControl,
  DateTimeControl,
  FieldMeta,
  FieldOptionsService,
  FormUtils,
  KitOpenRecord,
  LabelService,
  PickerControl,
  SelectControl,
  TextBoxControl,
} from '@kit';

import { MobileFormMeta, MobileFormUtils } from './mobile-form-utils';
import { DEVICE_ZONES, mobileFormUtils, onDeviceIn } from './testing/mobile-form-testing';

/**
 * Months count from zero, so this is 1 July, when New York is four hours behind UTC: 15:00 UTC is
 * 11:00 there on the same day.
 */
const STORED_AT_15_UTC = Date.UTC(2024, 6, 1, 15, 0);

/**
 * Assigned in the hook below, so fill and the tests may use it only while a test runs, not while
 * the tables are being built.
 */
let utils: MobileFormUtils;

beforeEach(() => {
  utils = mobileFormUtils();
});

// The payload tests freeze the clock; this gives the real one back even when an assertion has
// failed.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wraps the control in a single fieldset and stores the value under the control's own key. The
 * defaults stand for an add without a track trigger. The control is changed in place and returned
 * for convenience.
 */
function fill(control: BaseControl, stored: unknown, edit = false, trigger = ''): BaseControl {
  utils.setInitialValuesFieldsets(
    [{ controls: [control] }],
    { [control.key]: stored },
    edit,
    trigger,
  );
  return control;
}

/**
 * These are factories because filling changes a control's value and dirty state, so a shared
 * instance would carry one test's result into the next.
 */
const percentage = () =>
  new TextBoxControl({ key: 'rate', type: 'percentage', dataSpecialization: 'PERCENTAGE' });
const year = () =>
  new TextBoxControl({ key: 'yearFounded', type: 'year', dataSpecialization: 'YEAR' });
/**
 * The config is spread after the key, so a row can replace the key as well as add options.
 */
const dateTime = (config: KitOpenRecord = {}) =>
  new DateTimeControl({ key: 'dateLastContacted', ...config });

describe.each(DEVICE_ZONES)('MobileFormUtils', (zone) => {
  onDeviceIn(zone, () => {
    describe('initial values', () => {
      // Stored fractions appear as percent, and toBe asks for exactly 7.25 with no floating-point
      // remainder. The year is stored as noon in mid-July, far enough from New Year that no zone
      // can move it into another year. For the date-time, the local parts of the Date must read as
      // New York wall time, hour 11 on day 1, whatever the device zone; with skipConversion the
      // instant itself has to stay the same.
      it.each<[string, () => BaseControl, unknown, (value: unknown) => void]>([
        ['a percentage 0.0725', percentage, 0.0725, (v) => expect(v).toBe(7.25)],
        ['a percentage 0.125', percentage, 0.125, (v) => expect(v).toBe(12.5)],
        ['a year', year, Date.UTC(2019, 6, 15, 12), (v) => expect(v).toBe(2019)],
        [
          'a date-time in New York time',
          dateTime,
          STORED_AT_15_UTC,
          (v) => expect([(v as Date).getHours(), (v as Date).getDate()]).toEqual([11, 1]),
        ],
        [
          'a date-time on its own clock',
          () => dateTime({ optionsType: 'skipConversion' }),
          STORED_AT_15_UTC,
          (v) => expect((v as Date).getTime()).toBe(STORED_AT_15_UTC),
        ],
        [
          'a check list of a record and a plain value',
          () => new CheckListControl({ key: 'tags', options: ['A', 'B'] }),
          [{ value: 'A', label: 'A' }, 'B'],
          (v) => expect(v).toEqual(['A', 'B']),
        ],
        [
          'a to-many answer',
          () => new PickerControl({ key: 'skills', multiple: true }),
          { total: 2, data: [{ id: 1 }, { id: 2 }] },
          (v) => expect(v).toEqual([{ id: 1 }, { id: 2 }]),
        ],
      ])('shows %s as the control expects', (_name, make, stored, check) => {
        const control = fill(make(), stored);
        check(control.value);
        // fill defaults to an add, where a value that was filled in counts as a change.
        expect(control.dirty).toBe(true);
      });
    });

    describe('payload', () => {
      beforeEach(() => {
        vi.useFakeTimers();
        // The time of day matters for the year row: saving 2019 yields 1 January 2019 at
        // 14:37:05.123, borrowed from this clock. The date is built from local parts, so that wall
        // time is the same in each zone.
        vi.setSystemTime(new Date(2024, 0, 10, 14, 37, 5, 123));
      });

      const picker = (key: string, config: KitOpenRecord = {}) =>
        new PickerControl({ key, ...config });
      // The entity name affects the payload's shape, so the rows vary it; config comes last and
      // can turn on multiple.
      const association = (key: string, entity: string, config: KitOpenRecord = {}) =>
        picker(key, { associatedEntity: { entity }, ...config });

      // Controls, values and results are functions so that dates are built when the test runs,
      // after the hooks, not while the table is read. An emptied list of users or people is sent
      // as replaceAll with nothing in it, whereas an emptied single association stays an empty
      // string. Categories send bare ids under replaceAll, alwaysAdd switches that to add, and
      // placements become a list of id records. An entry's id may come from id or value. A
      // percentage is divided by 100 and kept to six places: 33.3333333 gives 0.333333.
      it.each<[string, () => BaseControl[], () => KitOpenRecord, () => KitOpenRecord]>([
        [
          'a year at the current time of day',
          () => [year()],
          () => ({ yearFounded: 2019 }),
          () => ({ yearFounded: new Date(2019, 0, 1, 14, 37, 5, 123).getTime() }),
        ],
        [
          'a percentage of many places',
          () => [percentage()],
          () => ({ rate: 33.3333333 }),
          () => ({ rate: 0.333333 }),
        ],
        ['a percentage', () => [percentage()], () => ({ rate: 7.25 }), () => ({ rate: 0.0725 })],
        [
          'emptied secondary owners',
          () => [association('secondaryOwners', 'CorporateUser', { multiple: true })],
          () => ({ secondaryOwners: [] }),
          () => ({ secondaryOwners: { replaceAll: [] } }),
        ],
        [
          'emptied guests',
          () => [association('guests', 'Person', { multiple: true })],
          () => ({ guests: [] }),
          () => ({ guests: { replaceAll: [] } }),
        ],
        [
          'an emptied single association',
          () => [association('owner', 'CorporateUser')],
          () => ({ owner: '' }),
          () => ({ owner: '' }),
        ],
        [
          'a multi-value category list',
          () => [association('categories', 'Category', { multiple: true })],
          () => ({ categories: [{ id: 3 }, { value: 4 }] }),
          () => ({ categories: { replaceAll: [3, 4] } }),
        ],
        [
          'an always-added association',
          () => [
            picker('tearsheets', {
              multiple: true,
              associatedEntity: { entity: 'Tearsheet', alwaysAdd: true },
            }),
          ],
          () => ({ tearsheets: [{ id: 5 }] }),
          () => ({ tearsheets: { add: [5] } }),
        ],
        [
          'another association list',
          () => [association('placements', 'Placement', { multiple: true })],
          () => ({ placements: [{ id: 8 }, { value: 9 }] }),
          () => ({ placements: [{ id: 8 }, { id: 9 }] }),
        ],
        [
          'one association',
          () => [association('owner', 'CorporateUser')],
          () => ({ owner: { value: 5 } }),
          () => ({ owner: { id: 5 } }),
        ],
        [
          'a text-valued company picker',
          () => [picker('companyName', { optionsType: 'ClientCorporationText' })],
          () => ({ companyName: { id: 3, label: 'Acme' } }),
          () => ({ companyName: 'Acme' }),
        ],
        [
          'a country under its address',
          () => [picker('address.countryID', { optionsType: 'Country' })],
          () => ({ 'address.countryID': { value: 1, label: 'United States' } }),
          () => ({ address: { countryID: 1 } }),
        ],
        [
          'flattened address fields',
          () => [
            new TextBoxControl({ key: 'address.city' }),
            new TextBoxControl({ key: 'address.zip' }),
          ],
          () => ({ 'address.city': 'Boston', 'address.zip': '02110' }),
          () => ({ address: { city: 'Boston', zip: '02110' } }),
        ],
        [
          'distribution lists',
          () => [association('distributionLists', 'DistributionList', { multiple: true })],
          () => ({ distributionLists: [{ id: 7 }] }),
          () => ({ distributionLists: [{ id: 7 }] }),
        ],
        [
          'a date-time read as New York time',
          () => [dateTime()],
          () => ({ dateLastContacted: new Date(2024, 6, 1, 12, 0) }),
          () => ({ dateLastContacted: Date.UTC(2024, 6, 1, 16, 0) }),
        ],
        [
          'a begin date on its own clock',
          () => [dateTime({ key: 'dateBegin', optionsType: 'skipConversion' })],
          () => ({ dateBegin: new Date(2024, 6, 1, 12, 0) }),
          () => ({ dateBegin: new Date(2024, 6, 1, 12, 0).getTime() }),
        ],
        [
          'the date added on its own clock',
          () => [dateTime({ key: 'dateAdded' })],
          () => ({ dateAdded: new Date(2024, 6, 1, 12, 0) }),
          () => ({ dateAdded: new Date(2024, 6, 1, 12, 0).getTime() }),
        ],
        [
          'a missing action',
          () => [new SelectControl({ key: 'action' })],
          () => ({}),
          () => ({ action: '' }),
        ],
        [
          'a billing address without its country',
          () => [new AddressControl({ key: 'billingAddress' })],
          () => ({
            billingAddress: {
              city: 'Boston',
              countryID: 1,
              countryName: 'United States',
              countryCode: 'US',
            },
          }),
          () => ({ billingAddress: { city: 'Boston' } }),
        ],
        [
          'nothing for an unchanged key',
          () => [new TextBoxControl({ key: 'name' })],
          () => ({}),
          () => ({}),
        ],
      ])('saves %s', (_name, controls, values, expected) => {
        // The controls are built without values: they supply the key and settings, and the second
        // argument supplies what is saved. Dotted keys are gathered under their parent, so city
        // and zip end up in one address. A noon date-time is read as New York noon, 16:00 UTC in
        // July, while skipConversion and the dateAdded key keep the device's own instant. A
        // missing action is sent as an empty string, but a missing name adds nothing.
        expect(utils.normalizeData(controls(), values())).toEqual(expected());
      });
    });
  });
});

describe('MobileFormUtils: initial values and dirtiness', () => {
  // Blank stored values are not written into the control, so its value stays undefined and it does
  // not count as changed.
  it.each([null, '', []])('leaves the description untouched for %j', (stored) => {
    const control = fill(new TextBoxControl({ key: 'name' }), stored);
    expect([control.value, control.dirty]).toEqual([undefined, false]);
  });

  it('counts every filled field of an add as changed, and on an edit only the track trigger', () => {
    // Built afresh for each half, since the first fill leaves its controls dirty.
    const build = () => [new TextBoxControl({ key: 'title' }), new SelectControl({ key: 'type' })];
    const values = { title: 'Nurse', type: 'Contract' };
    const added = build();
    // The trigger is passed here too, to show that on an add it makes no difference.
    utils.setInitialValuesFieldsets([{ controls: added }], values, false, 'type');
    expect(added.map((control) => control.dirty)).toEqual([true, true]);
    const edited = build();
    // On an edit the title is filled but stays clean; type is dirty only because it is named as
    // the trigger.
    utils.setInitialValuesFieldsets([{ controls: edited }], values, true, 'type');
    expect(edited.map((control) => control.dirty)).toEqual([false, true]);
  });

  it('marks a filled billing address as in the United States, and never saves that', () => {
    const control = new AddressControl({ key: 'billingAddress' });
    // Kept in a variable because the country name is written onto this record itself, which the
    // last assertion reads.
    const stored: KitOpenRecord = { city: 'Boston', countryID: 1 };
    fill(control, stored);
    expect(control.value).toEqual({ city: 'Boston', countryID: 1, countryName: 'United States' });
    // The country fields are left out of the payload without being removed from the value passed
    // in, so the open form does not lose its country.
    const payload = utils.normalizeData([control], { billingAddress: control.value });
    expect(payload).toEqual({ billingAddress: { city: 'Boston' } });
    // The form keeps what it shows.
    expect(stored['countryName']).toBe('United States');
  });

  it('leaves an empty billing address without a country', () => {
    // A country id alone does not count as a filled address, so no country name is added.
    const control = fill(new AddressControl({ key: 'billingAddress' }), { countryID: 1 });
    expect(control.value).toEqual({ countryID: 1 });
  });
});

describe('MobileFormUtils: form group', () => {
  it('keeps a null value, drops a search function and keeps an option list', () => {
    const text = new TextBoxControl({ key: 'name', value: null });
    // A picker's options may be a search function or a plain list. Only the function is removed
    // from the control's config; the list has to survive.
    const searched = new PickerControl({ key: 'owner', config: { options: () => [] } });
    const listed = new PickerControl({ key: 'skills', config: { options: [{ value: 1 }] } });
    const form = utils.toFormGroup([text, searched, listed]);
    expect(form.controls['name'].value).toBeNull();
    // The kit's own FormUtils serves as the contrast: it turns the same null into an empty string,
    // which is the behaviour the mobile version departs from.
    expect(
      new FormUtils(new LabelService(), new FieldOptionsService()).toFormGroup([text]).value,
    ).toEqual({
      name: '',
    });
    expect(form.controls['owner'].config?.['options']).toBeUndefined();
    expect(form.controls['skills'].config?.['options']).toEqual([{ value: 1 }]);
  });

  it('builds the fieldsets’ group through its own form-group rule', () => {
    // The spy still calls the real method, so the test sees both that the fieldsets are joined
    // into one call and that the null in a survives it.
    const spy = vi.spyOn(utils, 'toFormGroup');
    const form = utils.toFormGroupFromFieldset([
      { controls: [new TextBoxControl({ key: 'a', value: null })] },
      { controls: [new TextBoxControl({ key: 'b', value: 'x' })] },
    ]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(form.value).toEqual({ a: null, b: 'x' });
  });
});

describe('MobileFormUtils: addresses', () => {
  // A function, so that the three addresses do not share field records.
  const parts = (): FieldMeta[] => [
    { name: 'address1', label: 'Address' },
    { name: 'address2', label: 'Address 2' },
    { name: 'city', label: 'City' },
    { name: 'state', label: 'State', optionsType: 'StateText' },
    { name: 'zip', label: 'Zip' },
    { name: 'countryID', label: 'Country', optionsType: 'Country' },
    { name: 'countryName', label: 'Country Name' },
    { name: 'countryCode', label: 'Country Code' },
  ];

  it('flattens both addresses into text fields and keeps the billing address whole', () => {
    const meta: MobileFormMeta = {
      fields: [
        { name: 'address', type: 'COMPOSITE', fields: parts() },
        { name: 'secondaryAddress', type: 'COMPOSITE', fields: parts() },
        { name: 'billingAddress', type: 'COMPOSITE', fields: parts() },
      ],
    };
    utils.formatAddress(meta);
    const fields = meta.fields ?? [];
    const names = fields.map((field) => field.name);
    // Six of the eight parts remain for the flattened addresses; countryName and countryCode are
    // dropped.
    const flat = ['address1', 'address2', 'city', 'state', 'zip', 'countryID'];
    // The billing address comes first because the two flattened composites are taken out of the
    // list and their parts appended at the end.
    expect(names).toEqual([
      'billingAddress',
      ...flat.map((name) => `address.${name}`),
      ...flat.map((name) => `secondaryAddress.${name}`),
    ]);
    // The slice skips the billing address, and the next one takes the six parts of the first
    // flattened address. A part with an optionsType keeps it and gets no type, so state and
    // country are not turned into plain text fields.
    const types = fields.slice(1).map((field) => [field.optionsType, field.type]);
    expect(types.slice(0, 6)).toEqual([
      [undefined, 'text'],
      [undefined, 'text'],
      [undefined, 'text'],
      ['StateText', undefined],
      [undefined, 'text'],
      ['Country', undefined],
    ]);
  });
});

describe('MobileFormUtils: supported fields', () => {
  // The expected warning is English text, so the language has to be fixed first.
  beforeEach(() => applyLanguage(Tolmark, 'en'));

  it('turns a field into a locked one with the warning', () => {
    const field: FieldMeta = {
      name: 'resume',
      label: 'Resume',
      dataType: 'String',
      inputType: 'EDITOR',
    };
    utils.setUnsupportedFieldConfig(field);
    // dataType and inputType must be gone, not merely overruled. The warning shows the label in
    // capitals while the field's own label keeps its case.
    expect(field).toEqual({
      name: 'resume',
      label: 'Resume',
      type: 'custom',
      template: 'unsupported-field',
      warning: 'RESUME is not currently a supported field in mobile.',
    });
    // The template name set above reaches the control as its controlType, which ties the changed
    // field to the control built from it.
    const control = utils.getControlForField(field, utils.http, null);
    expect(control.controlType).toBe('unsupported-field');
  });

  // A supported field by default, so the extra properties of a row are what tips the verdict.
  const text = (extra: Partial<FieldMeta>): FieldMeta => ({
    name: 'field',
    label: 'Field',
    type: 'SCALAR',
    dataType: 'String',
    ...extra,
  });
  const pickerOf = (optionsType: string): FieldMeta =>
    text({ inputType: 'SELECT', optionsType, optionsUrl: `options/${optionsType}` });

  // The last two columns are the returned labels and whether the field was locked. An unsupported
  // field goes one way or the other: a required one is reported by label and left as it is, an
  // optional one is locked and not reported. Small differences decide: an Integer passes only with
  // the INTEGER specialisation, and the Skill picker passes where Specialty does not.
  it.each<[string, FieldMeta, string[], boolean]>([
    [
      'a required rich text',
      text({ label: 'Resume', dataSpecialization: 'HTML', required: true }),
      ['Resume'],
      false,
    ],
    ['an optional rich text', text({ dataSpecialization: 'HTML' }), [], true],
    ['an integer without specialisation', text({ dataType: 'Integer' }), [], true],
    ['an integer', text({ dataType: 'Integer', dataSpecialization: 'INTEGER' }), [], false],
    ['an encrypted text', text({ name: 'customEncrypted1' }), [], true],
    ['a plain text', text({}), [], false],
    ['a skill picker', pickerOf('Skill'), [], false],
    ['a specialty picker', pickerOf('Specialty'), [], true],
    ['a lead text picker', pickerOf('LeadText'), [], true],
    ['an address', { name: 'address', label: 'Address', type: 'COMPOSITE' }, [], true],
    ['a check box', { name: 'flag', label: 'Flag', type: 'checkbox' }, [], true],
    ['a file', { name: 'resumeFile', label: 'File', type: 'file' }, [], true],
  ])('judges %s', (_name, field, labels, locked) => {
    // The call returns labels and also changes the fields in place, so the template can be checked
    // only after it.
    expect(utils.getUnsupportedFields({ fields: [field] })).toEqual(labels);
    expect(field['template'] === 'unsupported-field').toBe(locked);
  });
});

describe('MobileFormUtils: track select', () => {
  it('locks the stored trigger and keeps one select first in the form', () => {
    // trackTrigger names the field that chooses the track; here the form already has a stored
    // field of that name at index 1.
    const meta: MobileFormMeta = {
      trackTrigger: 'type',
      fields: [{ name: 'title' }, { name: 'type', label: 'Type', options: [{ value: 'A' }] }],
    };
    const first = [{ value: 'Contract', label: 'Contract' }];
    const second = [{ value: 'Permanent', label: 'Permanent' }];
    utils.addTrackMeta(meta, { label: 'Track', options: first });
    const fields = meta.fields ?? [];
    // The stored field keeps its place and becomes read-only. The new select is appended behind
    // it, and its sortOrder of 0 is what puts it first in the form.
    expect(fields[1].readOnly).toBe(true);
    expect(fields[2]).toMatchObject({
      name: 'type',
      type: 'SCALAR',
      inputType: 'SELECT',
      label: 'Track',
      options: first,
      multiValue: false,
      sortOrder: 0,
    });
    utils.addTrackMeta(meta, { label: 'Track 2', options: second });
    // Both fields are called type, so readOnly is what tells the select from the locked original.
    const selects = (meta.fields ?? []).filter((field) => field.name === 'type' && !field.readOnly);
    expect(selects).toHaveLength(1);
    expect([selects[0].label, selects[0].options]).toEqual(['Track 2', second]);
    // The second call updated the existing select. Had it appended another, there would be four
    // fields, two of them competing for the same key.
    expect(meta.fields).toHaveLength(3);
  });
});
