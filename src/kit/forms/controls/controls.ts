import { ValidatorFn } from '@angular/forms';

import { ControlConfig } from '../field-meta';
import { FormValidators } from '../form-validators';
import { BaseControl } from './base-control';

/**
 * The base of a control drawn by the template `controlType` and stored under its class name
 * `type`; a `listed` control takes the configuration's `options`, an unset or empty one as none.
 */
function typedControl(type: string, controlType: string, listed = false) {
  return class extends BaseControl {
    constructor(config: ControlConfig = {}) {
      super(type, config);
      this.controlType = controlType;
      if (listed) {
        this.options = config['options'] || [];
      }
    }
  };
}

/** An address field; checked by `FormValidators.isValidAddress`. */
export class AddressControl extends typedControl('AddressControl', 'address') {
  constructor(config: ControlConfig = {}) {
    super(config);
    this.validators.push(FormValidators.isValidAddress);
  }
}

/** A single check box. */
export class CheckboxControl extends typedControl('CheckboxControl', 'checkbox') {}

/** A list of check boxes over `options`. */
export class CheckListControl extends typedControl('CheckListControl', 'checklist', true) {}

/** A date input. */
export class DateControl extends typedControl('DateControl', 'date') {}

/** A date and time input. */
export class DateTimeControl extends typedControl('DateTimeControl', 'date-time') {}

/** A rich-text editor; `minimal` gives the compact one. */
export class EditorControl extends typedControl('EditorControl', 'editor') {
  /** The compact editor; false by default. */
  minimal: boolean;

  constructor(config: ControlConfig = {}) {
    super(config);
    // Set here: a field initialiser would run after the base copied the configuration.
    this.minimal = config['minimal'] ?? false;
  }
}

/** A file input; its placeholder and multiple entries are the configuration's own, unconverted. */
export class FileControl extends typedControl('FileControl', 'file') {
  constructor(config: ControlConfig = {}) {
    super(config);
    this.placeholder = config['placeholder'];
    this.multiple = config['multiple'];
  }
}

/** The platform's own drop-down list over `options`. */
export class NativeSelectControl extends typedControl(
  'NativeSelectControl',
  'native-select',
  true,
) {}

/** A type-ahead picker (or chips, with `multiple`) over `config`. */
export class PickerControl extends typedControl('PickerControl', 'picker', true) {}

/** A picker inside a table cell; marks its configuration to scroll with the table. */
export class TablePickerControl extends PickerControl {
  constructor(config: ControlConfig = {}) {
    config['parentScrollSelector'] = '.table-container';
    super(config);
    this.__type = 'TablePickerControl';
  }
}

/** A quick-note input over `options`. */
export class QuickNoteControl extends typedControl('QuickNoteControl', 'quick-note', true) {}

/** Radio buttons over `options`. */
export class RadioControl extends typedControl('RadioControl', 'radio', true) {}

/**
 * A field shown read-only. It marks the record it was given read-only, so descriptions rebuilt
 * from it are too; its own `readOnly` follows the record as it was passed.
 */
export class ReadOnlyControl extends typedControl('ReadOnlyControl', 'read-only') {
  constructor(config: ControlConfig = {}) {
    super(config);
    config['readOnly'] = true;
  }
}

/** The kit's select over `options`; the placeholder defaults to the empty text. */
export class SelectControl extends typedControl('SelectControl', 'select', true) {
  constructor(config: ControlConfig = {}) {
    super(config);
    this.placeholder = config['placeholder'] || '';
  }
}

/** A text area. */
export class TextAreaControl extends typedControl('TextAreaControl', 'text-area') {}

// Subtypes that are entered as numbers.
const NUMBER_SUBTYPES = ['percentage', 'currency', 'float', 'year'];

const SUBTYPE_VALIDATORS: Record<string, ValidatorFn> = {
  email: FormValidators.isEmail,
  number: FormValidators.maxInteger,
  currency: FormValidators.maxInteger,
  float: FormValidators.maxDouble,
  percentage: FormValidators.maxDouble,
  year: FormValidators.minYear,
};

/** A text box; the configuration's `type` becomes `subType` and picks the input type and check. */
export class TextBoxControl extends typedControl('TextBoxControl', 'textbox') {
  constructor(config: ControlConfig = {}) {
    super(config);
    const subType: string = config['type'] ?? '';
    this.subType = subType;
    this.type = NUMBER_SUBTYPES.includes(subType) ? 'number' : subType;
    if (Object.hasOwn(SUBTYPE_VALIDATORS, subType)) {
      this.validators.push(SUBTYPE_VALIDATORS[subType]);
    }
  }
}

/** Tiles over `options`. */
export class TilesControl extends typedControl('TilesControl', 'tiles', true) {}

/** A time input. */
export class TimeControl extends typedControl('TimeControl', 'time') {}

/** A field drawn by a host's own template, named by the configuration's `template`. */
export class CustomControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super(config['template'], config);
    this.controlType = config['template'];
  }
}
