/*
 * Covers what the concrete control classes add to the base description, and the factory that
 * rebuilds them by class name. The first group constructs classes directly and looks at template
 * names, extra validators, and entries written back into the configuration record. The second
 * group goes through ControlFactory.create, checking both the names it accepts and those it
 * answers with null. Records are created inside the tests because some constructors modify the one
 * they receive.
 */
import { FormValidators } from '../form-validators';
import { BaseControl } from './base-control';
import { ControlFactory } from './control-factory';
import * as classes from './controls';

const {
  AddressControl,
  CustomControl,
  EditorControl,
  FileControl,
  ReadOnlyControl,
  SelectControl,
  TablePickerControl,
  TextBoxControl,
} = classes;

describe('control description classes', () => {
  // The given type ends up as subType, and the numeric kinds turn into the input type "number":
  // "currency" gives type "number" with subType "currency". Plain text and a missing type add no
  // validator, and a missing type reads as the empty text.
  it.each([
    ['currency', 'number', 'currency', FormValidators.maxInteger],
    ['number', 'number', 'number', FormValidators.maxInteger],
    ['percentage', 'number', 'percentage', FormValidators.maxDouble],
    ['float', 'number', 'float', FormValidators.maxDouble],
    ['year', 'number', 'year', FormValidators.minYear],
    ['email', 'email', 'email', FormValidators.isEmail],
    ['text', 'text', 'text', undefined],
    [undefined, '', '', undefined],
  ])(
    'TextBoxControl of type %j has type %j, subType %j and its check',
    (given, type, subType, check) => {
      const control = new TextBoxControl({ type: given });
      expect(control).toMatchObject({ controlType: 'textbox', type, subType });
      expect(control.validators).toEqual(check ? [check] : []);
    },
  );

  it('gives a select the empty placeholder and a file input none', () => {
    expect(new SelectControl({}).placeholder).toBe('');
    // The base turns a missing placeholder into "", but the file control then assigns the raw
    // entry over it, so undefined comes back. For the same reason multiple stays "yes" below
    // instead of becoming true.
    expect(new FileControl({}).placeholder).toBeUndefined();
    expect(new FileControl({ placeholder: 'Drop', multiple: 'yes' })).toMatchObject({
      placeholder: 'Drop',
      multiple: 'yes',
    });
  });

  it('starts an editor full-sized', () => {
    expect(new EditorControl({})).toMatchObject({ controlType: 'editor', minimal: false });
  });

  // The order inside the constructor matters: the base reads the record first and the mark is
  // written afterwards. This description therefore reports false, while another one built from the
  // same record would report true.
  it('marks the record of a read-only description, keeping its own flag as passed', () => {
    const config: Record<string, unknown> = {};
    const control = new ReadOnlyControl(config);
    expect(config['readOnly']).toBe(true);
    expect(control.readOnly).toBe(false);
    expect(control.controlType).toBe('read-only');
  });

  // The template name serves as the stored type as well as the control type, so __type holds no
  // class name here.
  it('names a custom description after its template', () => {
    const control = new CustomControl({ template: 'unsupported-field' });
    expect(control.controlType).toBe('unsupported-field');
    expect(control.__type).toBe('unsupported-field');
  });

  // Here the record is marked before the base reads it, the reverse of the read-only control, so
  // the description itself picks up the selector. The type has to be set again after the base
  // constructor, which stores "PickerControl".
  it('lets a table picker scroll with its table', () => {
    const config: Record<string, unknown> = {};
    const control = new TablePickerControl(config);
    expect(config['parentScrollSelector']).toBe('.table-container');
    expect(control).toMatchObject({
      controlType: 'picker',
      __type: 'TablePickerControl',
      parentScrollSelector: '.table-container',
    });
  });

  it('checks an address last with the address validator', () => {
    const { validators } = new AddressControl({ required: true });
    // The base has already added the required check when the subclass appends its own, hence two
    // validators with the address check at the end.
    expect(validators.at(-1)).toBe(FormValidators.isValidAddress);
    expect(validators).toHaveLength(2);
  });

  it.each([
    ['CheckListControl', 'checklist'],
    ['NativeSelectControl', 'native-select'],
    ['PickerControl', 'picker'],
    ['QuickNoteControl', 'quick-note'],
    ['RadioControl', 'radio'],
    ['SelectControl', 'select'],
    ['TilesControl', 'tiles'],
  ] as const)('%s keeps the given options', (name, controlType) => {
    const options = [{ value: 1, label: 'One' }];
    const control = new classes[name]({ options });
    expect(control).toMatchObject({ controlType, options });
  });
});

describe('ControlFactory', () => {
  afterEach(() => vi.restoreAllMocks());

  // Two names share the "picker" template, so the control type alone does not identify the class;
  // the instance and __type checks tell them apart.
  it.each([
    ['AddressControl', 'address'],
    ['CheckboxControl', 'checkbox'],
    ['CheckListControl', 'checklist'],
    ['DateTimeControl', 'date-time'],
    ['EditorControl', 'editor'],
    ['FileControl', 'file'],
    ['NativeSelectControl', 'native-select'],
    ['PickerControl', 'picker'],
    ['TablePickerControl', 'picker'],
    ['QuickNoteControl', 'quick-note'],
    ['RadioControl', 'radio'],
    ['ReadOnlyControl', 'read-only'],
    ['TextAreaControl', 'text-area'],
    ['TextBoxControl', 'textbox'],
    ['SelectControl', 'select'],
    ['TilesControl', 'tiles'],
    ['TimeControl', 'time'],
  ] as const)('rebuilds a %s', (name, controlType) => {
    const config = { key: 'k' };
    const control = ControlFactory.create(name, config);
    expect(control).toBeInstanceOf(classes[name]);
    expect(control).toMatchObject({ __type: name, controlType, key: 'k' });
    // The factory passes the record on without copying it, so changes a constructor makes reach
    // the caller's object.
    expect(control!.__config).toBe(config);
  });

  // The first two names are filtered out of the lookup table and BaseControl is not exported by
  // the controls module. The name "constructor" is inherited by every plain object, so it is
  // refused only because the lookup tests for own properties.
  it.each(['DateControl', 'CustomControl', 'BaseControl', 'constructor'])(
    'gives null for %s, with a warning',
    (name) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(ControlFactory.create(name, {})).toBeNull();
      expect(warn.mock.calls).toEqual([
        [
          '[ControlFactory] - unable to find control for type. Make sure to set "editorType" and "editorConfig" on your column',
          name,
        ],
      ]);
    },
  );

  it('builds instances of the base description', () => {
    expect(ControlFactory.create('TimeControl', {})).toBeInstanceOf(BaseControl);
  });
});
