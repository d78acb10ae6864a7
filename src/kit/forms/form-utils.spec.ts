/*
 * Checks the form-level operations of FormUtils, following field metadata on its way to control
 * descriptions, fieldsets and live form groups. Each case gets a fresh FormUtils with real label
 * and options services. The sample metadata comes from a function rather than a constant, because
 * the code under test marks and renames the records in place and a shared copy would carry those
 * changes from case to case. Expected lists spell out the order, since sorting decides which
 * header a field falls under.
 */
import { Validators } from '@angular/forms';

import { LabelService } from '../foundation/label-service';
import { BaseControl } from './controls/base-control';
import { ControlFactory } from './controls/control-factory';
import { DateControl, SelectControl, TextBoxControl } from './controls/controls';
import { FieldMeta, KitWebClient } from './field-meta';
import { FieldOptionsService } from './field-options.service';
import { FormMeta } from './fieldset';
import { FormUtils, LAST_SORT_ORDER } from './form-utils';
import { DynamicFormGroup } from './live/dynamic-form-group';

/**
 * It has no get method, so a case that ran an option search would fail instead of sending a
 * request.
 */
const NO_CLIENT = {} as KitWebClient;

function formUtils(): FormUtils {
  return new FormUtils(new LabelService(), new FieldOptionsService());
}

// A host's subclass with its own form-group rule, as the add/edit forms make one.
class TaggingFormUtils extends FormUtils {
  override toFormGroup(controls: BaseControl[]): DynamicFormGroup {
    // The group is built by the base class; the layout mark only lets a case see that this
    // override ran.
    const group = super.toFormGroup(controls);
    group.layout = 'tagged';
    return group;
  }
}

// Two section headers, an embedded custom object, an inline-embedded record and an address.
function candidateMeta(): FormMeta {
  // The sort orders decide the grouping. firstName at 5 comes before Details at 10 and so stays
  // untitled. lastName at 20, the phone at 21 and the address at 25 follow Details. The header at
  // 30 is disabled and opens nothing, so nickName at 40 still belongs to Details. The custom
  // object at 50 opens a fieldset of its own. The 15 of "secondary" places nothing, because that
  // parent is dropped and its sub-field sorts by its own 21.
  return {
    sectionHeaders: [
      { name: 'details', label: 'Details', enabled: true, sortOrder: 10 },
      { name: 'hiddenSection', label: 'Hidden', enabled: false, sortOrder: 30 },
    ],
    fields: [
      { name: 'id', type: 'ID', sortOrder: 1 },
      { name: 'firstName', label: 'First Name', type: 'SCALAR', dataType: 'String', sortOrder: 5 },
      { name: 'lastName', label: 'Last Name', type: 'SCALAR', dataType: 'String', sortOrder: 20 },
      { name: 'nickName', label: 'Nick', type: 'SCALAR', dataType: 'String', sortOrder: 40 },
      {
        name: 'address',
        label: 'Address',
        type: 'COMPOSITE',
        dataSpecialization: 'SYSTEM',
        sortOrder: 25,
        fields: [{ name: 'city', label: 'City' }],
      },
      {
        name: 'customObject1s',
        label: 'Custom',
        type: 'TO_MANY',
        dataSpecialization: 'EMBEDDED',
        sortOrder: 50,
        associatedEntity: {
          entity: 'PersonCustomObjectInstance1',
          label: 'Custom Object',
          fields: [
            { name: 'id', type: 'ID' },
            { name: 'text2', label: 'Text 2', type: 'SCALAR', dataType: 'String', sortOrder: 2 },
            { name: 'text1', label: 'Text 1', type: 'SCALAR', dataType: 'String', sortOrder: 1 },
          ],
        },
      },
      {
        name: 'secondary',
        type: 'TO_ONE',
        dataSpecialization: 'inline_embedded',
        sortOrder: 15,
        associatedEntity: {
          entity: 'Secondary',
          fields: [
            { name: 'id', type: 'ID' },
            { name: 'phone', label: 'Phone', type: 'SCALAR', dataType: 'String', sortOrder: 21 },
          ],
        },
      },
    ],
  };
}

const keys = (controls: BaseControl[]) => controls.map((control) => control.key);

describe('FormUtils form level', () => {
  let utils: FormUtils;

  beforeEach(() => {
    utils = formUtils();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('which fields get a control', () => {
    it.each<[string, FieldMeta, boolean]>([
      ['the id', { name: 'id' }, false],
      ['a system field', { name: 'owner', dataSpecialization: 'SYSTEM' }, false],
      ['a header field', { name: 'h', dataSpecialization: 'SECTION_HEADER' }, false],
      ['a read-only field', { name: 'status', readOnly: true }, false],
      [
        'a system-required read-only field',
        { name: 'status', readOnly: true, systemRequired: true },
        true,
      ],
      ['a system billing address', { name: 'billingAddress', dataSpecialization: 'SYSTEM' }, true],
      ['a plain field', { name: 'title' }, true],
    ])('decides for %s', (_case, field, expected) => {
      // The billing address passes despite "SYSTEM" because address names are exempt from the
      // specialisation check. The system-required field passes because its read-only flag is
      // cleared before it is tested.
      expect(utils.shouldCreateControl(field)).toBe(expected);
    });

    it('leaves a system-required field editable in its metadata', () => {
      const field: FieldMeta = { name: 'status', readOnly: true, systemRequired: true };
      // Called for its side effect: the flag is cleared on the metadata record itself, so later
      // checks of the same record see an editable field.
      utils.shouldCreateControl(field);
      expect(field.readOnly).toBe(false);
    });
  });

  describe('toFieldSets', () => {
    it('gives one untitled group without controls for metadata without fields', () => {
      // The result is a list with one empty group rather than an empty list, so a caller can read
      // the first fieldset without a check.
      expect(utils.toFieldSets({}, 'USD', NO_CLIENT)).toEqual([{ controls: [] }]);
      expect(utils.toFieldSets(undefined, 'USD', NO_CLIENT)).toEqual([{ controls: [] }]);
    });

    it('cuts the fields into fieldsets under the enabled headers, in form order', () => {
      const fieldsets = utils.toFieldSets(candidateMeta(), 'USD', NO_CLIENT);
      // Header entries are compared apart from the controls, which are reduced to their keys.
      // Sub-fields carry their parent's name as a prefix, and text1 comes before text2 because
      // sub-fields are sorted among themselves, 1 before 2, although the metadata lists them the
      // other way round.
      expect(fieldsets.map(({ controls, ...header }) => [header, keys(controls)])).toEqual([
        [{}, ['firstName']],
        [
          {
            title: 'Details',
            icon: 'vti-section',
            isEmbedded: false,
            isInlineEmbedded: false,
            key: 'details',
          },
          ['lastName', 'secondary.phone', 'address', 'nickName'],
        ],
        [
          {
            title: 'Custom Object',
            icon: 'vti-card-expand',
            isEmbedded: true,
            isInlineEmbedded: false,
            key: 'customObject1s',
          },
          ['customObject1s.text1', 'customObject1s.text2'],
        ],
      ]);
      // The untitled group holds nothing but its controls.
      expect(Object.keys(fieldsets[0])).toEqual(['controls']);
    });

    it('marks the sub-fields of embedded and inline-embedded records', () => {
      const fieldsets = utils.toFieldSets(candidateMeta(), 'USD', NO_CLIENT);
      const [text1] = fieldsets[2].controls;
      // The config entry is true for both kinds of embedding; only the two flags tell them apart.
      expect([text1.isEmbedded, text1.isInlineEmbedded, text1.config?.['embedded']]).toEqual([
        true,
        false,
        true,
      ]);
      // An inline-embedded record opens no fieldset, so its phone sits among the plain fields of
      // Details, at index 1 between lastName and the address.
      const phone = fieldsets[1].controls[1];
      expect([phone.isEmbedded, phone.isInlineEmbedded, phone.config?.['embedded']]).toEqual([
        false,
        true,
        true,
      ]);
    });

    it('titles a custom-object header by its related type and keeps a header icon of its own', () => {
      const meta: FormMeta = {
        sectionHeaders: [
          {
            name: 'customObject2',
            label: 'Raw',
            enabled: true,
            associatedEntity: { label: 'Projects' },
          },
          { name: 'extra', label: 'Extra', enabled: true, icon: 'vti-star', sortOrder: 2 },
        ],
        fields: [{ name: 'title', sortOrder: 3 }],
      };
      // The first header has no sort order, and getFormFields fills in the last one for fields
      // only, not for headers, so it is still expected ahead of the header at 2. Its title comes
      // from the related type because the name starts with "customObject" and that type has a
      // label.
      const [projects, extra] = utils.toFieldSets(meta, 'USD', NO_CLIENT);
      expect([projects.title, projects.icon, extra.title, extra.icon]).toEqual([
        'Projects',
        'vti-card-expand',
        'Extra',
        'vti-star',
      ]);
    });

    it('hands an embedded sub-field its record data through the overridable builder', () => {
      // The spy still runs the real builder and only records its arguments. It sees the calls
      // because createControl reaches the builder through the instance.
      const spy = vi.spyOn(utils, 'getControlForField');
      utils.toFieldSets(candidateMeta(), 'USD', NO_CLIENT, null, null, {
        customObject1s: { text1: 'x' },
        firstName: 'Ann',
      });
      // Argument 5 is the field data. Sub-fields are looked up by dotted name, as
      // getEmbeddedFields has renamed them by then.
      const dataOf = (name: string) => spy.mock.calls.find(([field]) => field.name === name)?.[5];
      // The name is split at the dot, so "customObject1s.text1" reads entry text1 of record
      // customObject1s. An entry the record lacks arrives as null, not undefined.
      expect(dataOf('customObject1s.text1')).toBe('x');
      expect(dataOf('customObject1s.text2')).toBeNull();
      expect(dataOf('firstName')).toBe('Ann');
    });

    it('gives a "MONEY" field the currency format', () => {
      const meta: FormMeta = {
        fields: [
          { name: 'salary', type: 'SCALAR', dataType: 'BigDecimal', dataSpecialization: 'MONEY' },
        ],
      };
      const [fieldset] = utils.toFieldSets(meta, 'EUR', NO_CLIENT);
      // The format is written only to descriptions whose subType is "currency", so this also shows
      // that the specialisation led to that subtype. Without a header, the field lands in an
      // untitled group made on demand.
      expect(fieldset.controls[0].currencyFormat).toBe('EUR');
    });
  });

  describe('getFormFields', () => {
    it('sorts by sortOrder then name without regard to case, fields without one last', () => {
      // Held in a variable because the missing sort order is filled in on this very record.
      const a: FieldMeta = { name: 'a' };
      const meta: FormMeta = {
        sectionHeaders: [{ name: 'head', label: 'Head' }],
        fields: [{ name: 'b', sortOrder: 2 }, a, { name: 'A', sortOrder: 2 }],
      };
      // "A" and "b" share order 2, so the name decides between them; "a" has no order of its own
      // and goes behind both.
      expect(utils.getFormFields(meta).map((field) => field.name)).toEqual(['head', 'A', 'b', 'a']);
      expect(a.sortOrder).toBe(LAST_SORT_ORDER);
      // The largest safe integer is 9007199254740991, so one less is still represented exactly.
      expect(LAST_SORT_ORDER).toBe(9007199254740990);
      // The mark is set on the header record itself, which lets isHeader recognise it without a
      // specialisation.
      expect(meta.sectionHeaders?.[0]['isSectionHeader']).toBe(true);
    });
  });

  describe('toControls and toTableControls', () => {
    it('keeps the given order and sets the currency format; missing metadata gives []', () => {
      const meta: FormMeta = {
        fields: [
          { name: 'z', sortOrder: 9 },
          { name: 'id' },
          { name: 'salary', dataSpecialization: 'MONEY', sortOrder: 1 },
        ],
      };
      const controls = utils.toControls(meta, 'EUR', NO_CLIENT);
      // Nothing is sorted here, so "z" at 9 stays ahead of "salary" at 1, unlike in toFieldSets.
      // The id gets no control.
      expect(keys(controls)).toEqual(['z', 'salary']);
      expect(controls[1].currencyFormat).toBe('EUR');
      expect(utils.toControls(undefined, 'EUR', NO_CLIENT)).toEqual([]);
      expect(utils.toControls({}, 'EUR', NO_CLIENT)).toEqual([]);
    });

    it('gives table entries that the control factory rebuilds', () => {
      const meta: FormMeta = {
        fields: [
          { name: 'title', type: 'SCALAR', dataType: 'String' },
          { name: 'status', inputType: 'SELECT', options: [{ value: 'A', label: 'A' }] },
        ],
      };
      const entries = utils.toTableControls(meta, 'USD', NO_CLIENT);
      expect(Object.keys(entries)).toEqual(['title', 'status']);
      // An entry holds no description, only a class name and a configuration, and these two must
      // be enough for the factory to make an equal one.
      const rebuilt = Object.values(entries).map(({ editorType, editorConfig }) =>
        ControlFactory.create(editorType, editorConfig),
      );
      expect(rebuilt[0]).toBeInstanceOf(TextBoxControl);
      expect(rebuilt[1]).toBeInstanceOf(SelectControl);
      expect(rebuilt.map((control) => [control?.key, control?.controlType])).toEqual([
        ['title', 'textbox'],
        ['status', 'select'],
      ]);
    });
  });

  describe('setInitialValues', () => {
    const text = (key = 'a') => new TextBoxControl({ key });

    it.each<[string, unknown]>([
      ['an empty list', []],
      ['a list of empty records', [{}, {}]],
      ['an empty association', { data: [] }],
      ['an empty record', {}],
      ['null', null],
    ])('leaves the description unchanged for %s', (_case, value) => {
      const control = text();
      utils.setInitialValues([control], { a: value });
      // Such values are skipped before either property is written, so the value stays undefined
      // rather than becoming null or []. A list counts as empty when all its entries are empty
      // records, which also holds for a list without entries.
      expect([control.value, control.dirty]).toEqual([undefined, false]);
    });

    it.each<[string, unknown, unknown]>([
      ['a list with empty records', [{}, { id: 1 }], [{ id: 1 }]],
      ['0', 0, 0],
      ['false', false, false],
      ['the empty text', '', ''],
    ])('sets %s', (_case, value, expected) => {
      const control = text();
      utils.setInitialValues([control], { a: value });
      // One filled entry is enough to keep a list, and its empty records are then filtered out. 0,
      // false and the empty text are real values and must not be mistaken for missing ones.
      expect(control.value).toEqual(expected);
    });

    it('turns a date text into local midnight unless told to skip, and never converts a number', () => {
      const date = new DateControl({ key: 'd', dataType: 'Date' });
      const skipped = new DateControl({
        key: 's',
        dataType: 'Date',
        optionsType: 'skipConversion',
      });
      const stamp = new DateControl({ key: 'n', dataType: 'Date' });
      utils.setInitialValues([date, skipped, stamp], { d: '2024-03-05', s: '2024-03-05', n: 1 });
      // Months count from zero in this constructor, so 2 is March. A date text without an offset
      // is parsed as local time, which makes the comparison hold in any time zone.
      expect(date.value).toEqual(new Date(2024, 2, 5));
      // Only texts are converted, so the number stays 1 although its description has the "Date"
      // type.
      expect([skipped.value, stamp.value]).toEqual(['2024-03-05', 1]);
    });

    it('counts the value as a change unless told to keep the form clean', () => {
      const added = text();
      const edited = text();
      // The keep-clean argument defaults to false, as an add form needs: a prefilled value there
      // has yet to be saved and counts as changed.
      utils.setInitialValues([added], { a: 'x' });
      utils.setInitialValues([edited], { a: 'x' }, true);
      expect([added.dirty, edited.dirty]).toEqual([true, false]);
    });

    it('reads under the key without the prefix, and fills fieldsets without one', () => {
      const prefixed = text('customObject1s.text1');
      // The prefix is cut from the key before the lookup, so "customObject1s.text1" reads the
      // entry "text1".
      utils.setInitialValues([prefixed], { text1: 'x' }, false, 'customObject1s.');
      expect(prefixed.value).toBe('x');
      const plain = text('b');
      utils.setInitialValuesFieldsets([{ controls: [plain] }], { b: 'y' }, true);
      expect(plain.value).toBe('y');
    });
  });

  describe('inflateEmbeddedProperties', () => {
    it('moves dotted entries into nested records of the same record', () => {
      const values: Record<string, unknown> = { 'a.b': 1, c: 2 };
      // Compares identity, not content: the record passed in is changed and handed back, so
      // callers may ignore the result.
      expect(utils.inflateEmbeddedProperties(values)).toBe(values);
      expect(values).toEqual({ a: { b: 1 }, c: 2 });
      // Only the first two parts of a key count: "c" is dropped and 3 lands under a, then b.
      expect(utils.inflateEmbeddedProperties({ 'a.b.c': 3 })).toEqual({ a: { b: 3 } });
      expect(utils.inflateEmbeddedProperties(undefined)).toBeUndefined();
    });

    it('never writes into an object prototype', () => {
      // A key with a reserved part is skipped and stays as a dotted entry. Splitting it would make
      // the nested write go through the record's prototype.
      const values = utils.inflateEmbeddedProperties({ '__proto__.polluted': 1 });
      // A new object would inherit the entry if the shared prototype had been written to.
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
      expect(values).toEqual({ '__proto__.polluted': 1 });
    });
  });

  describe('form groups', () => {
    it('gives a blank value the empty text, and a later description of one key wins', () => {
      const group = utils.toFormGroup([
        new TextBoxControl({ key: 'a', value: null }),
        new TextBoxControl({ key: 'b', label: 'First' }),
        new TextBoxControl({ key: 'b', label: 'Second', value: 'v' }),
      ]);
      expect(group).toBeInstanceOf(DynamicFormGroup);
      // The null of "a" becomes the empty text when the live control is made. The two descriptions
      // of "b" meet under one key before the group is built, so the second replaces the first.
      expect(group.value).toEqual({ a: '', b: 'v' });
      expect(group.controls['b'].label).toBe('Second');
    });

    it('builds the group of fieldsets through a subclass own toFormGroup', () => {
      const tagging = new TaggingFormUtils(new LabelService(), new FieldOptionsService());
      // The descriptions are flattened into one list and passed to toFormGroup on the instance,
      // which is why the override takes effect here as well.
      const group = tagging.toFormGroupFromFieldset([
        { controls: [new TextBoxControl({ key: 'a' })] },
        { controls: [new TextBoxControl({ key: 'b' })] },
      ]);
      expect(group.layout).toBe('tagged');
      expect(Object.keys(group.controls)).toEqual(['a', 'b']);
    });

    it('adds and removes controls by key', () => {
      const group = utils.emptyFormGroup();
      const controls = [new TextBoxControl({ key: 'a' }), new TextBoxControl({ key: 'b' })];
      utils.addControls(group, controls);
      expect(Object.keys(group.controls)).toEqual(['a', 'b']);
      // Removal goes by the description's key, so the live control itself is not needed.
      utils.removeControls(group, [controls[0]]);
      expect(Object.keys(group.controls)).toEqual(['b']);
    });

    it('forces the required message of empty required controls only', () => {
      const required = (key: string, value: unknown) =>
        new TextBoxControl({ key, required: true, value });
      const group = utils.toFormGroup([
        required('nothing', null),
        required('text', ''),
        required('list', []),
        required('zero', 0),
        required('no', false),
        required('filled', 'x'),
        new TextBoxControl({ key: 'optional', value: '' }),
      ]);
      // The list is set again without announcing a change and both flags are cleared, so any mark
      // found below must come from forceValidation.
      group.controls['list'].setValue([], { emitEvent: false });
      group.controls['list'].markAsPristine();
      group.controls['list'].markAsUntouched();
      utils.forceValidation(group);
      const marked = Object.entries(group.controls)
        .filter(([, control]) => control.dirty && control.touched)
        .map(([key]) => key);
      // "zero" and "no" hold values, "filled" is not empty and "optional" is not required.
      // "nothing" began as null and holds the empty text in the live control, which still counts
      // as empty.
      expect(marked).toEqual(['nothing', 'text', 'list']);
      // Validators are matched by reference. This is the second way forceValidation recognises a
      // required control, besides its required flag.
      expect(group.controls['nothing'].hasValidator(Validators.required)).toBe(true);
    });

    it('shows every description of every fieldset', () => {
      const hidden = new TextBoxControl({ key: 'a', hidden: true });
      // The flag is cleared on the description itself, so no live form group is needed.
      utils.forceShowAllControlsInFieldsets([{ controls: [hidden] }]);
      expect(hidden.hidden).toBe(false);
    });
  });
});
