import { ValidatorFn } from '@angular/forms';

import { ControlConfig } from '../field-meta';
import { FormValidators } from '../form-validators';
import { BaseControl } from './base-control';

/** An address field; checked by `FormValidators.isValidAddress`. */
export class AddressControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super('AddressControl', config);
    this.controlType = 'address';
    this.validators.push(FormValidators.isValidAddress);
  }
}

/** A single check box. */
export class CheckboxControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super('CheckboxControl', config);
    this.controlType = 'checkbox';
  }
}

/** A list of check boxes over `options`. */
export class CheckListControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super('CheckListControl', config);
    this.controlType = 'checklist';
    this.options = config['options'] || [];
  }
}

/** A date input. */
export class DateControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super('DateControl', config);
    this.controlType = 'date';
  }
}

/** A date and time input. */
export class DateTimeControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super('DateTimeControl', config);
    this.controlType = 'date-time';
  }
}

/** A rich-text editor; `minimal` gives the compact one. */
export class EditorControl extends BaseControl {
  /** The compact editor; false by default. */
  minimal: boolean;

  constructor(config: ControlConfig = {}) {
    super('EditorControl', config);
    this.controlType = 'editor';
    // Set here: a field initialiser would run after the base copied the configuration.
    this.minimal = config['minimal'] ?? false;
  }
}

/** A file input; its placeholder and multiple entries are the configuration's own, unconverted. */
export class FileControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super('FileControl', config);
    this.controlType = 'file';
    this.placeholder = config['placeholder'];
    this.multiple = config['multiple'];
  }
}

/** The platform's own drop-down list over `options`. */
export class NativeSelectControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super('NativeSelectControl', config);
    this.controlType = 'native-select';
    this.options = config['options'] || [];
  }
}

/** A type-ahead picker (or chips, with `multiple`) over `config`. */
export class PickerControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super('PickerControl', config);
    this.controlType = 'picker';
    this.options = config['options'] || [];
  }
}

/** A picker inside a table cell; marks its configuration to scroll with the table. */
export class TablePickerControl extends PickerControl {
  constructor(config: ControlConfig = {}) {
    config['parentScrollSelector'] = '.table-container';
    super(config);
    this.__type = 'TablePickerControl';
  }
}

/** A quick-note input over `options`. */
export class QuickNoteControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super('QuickNoteControl', config);
    this.controlType = 'quick-note';
    this.options = config['options'] || [];
  }
}

/** Radio buttons over `options`. */
export class RadioControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super('RadioControl', config);
    this.controlType = 'radio';
    this.options = config['options'] || [];
  }
}

/**
 * A field shown read-only. It marks the record it was given read-only, so descriptions rebuilt
 * from it are too; its own `readOnly` follows the record as it was passed.
 */
export class ReadOnlyControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super('ReadOnlyControl', config);
    this.controlType = 'read-only';
    config['readOnly'] = true;
  }
}

/** The kit's select over `options`; the placeholder defaults to the empty text. */
export class SelectControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super('SelectControl', config);
    this.controlType = 'select';
    this.options = config['options'] || [];
    this.placeholder = config['placeholder'] || '';
  }
}

/** A text area. */
export class TextAreaControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super('TextAreaControl', config);
    this.controlType = 'text-area';
  }
}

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
export class TextBoxControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super('TextBoxControl', config);
    this.controlType = 'textbox';
    const subType: string = config['type'] ?? '';
    this.subType = subType;
    this.type = NUMBER_SUBTYPES.includes(subType) ? 'number' : subType;
    if (Object.hasOwn(SUBTYPE_VALIDATORS, subType)) {
      this.validators.push(SUBTYPE_VALIDATORS[subType]);
    }
  }
}

/** Tiles over `options`. */
export class TilesControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super('TilesControl', config);
    this.controlType = 'tiles';
    this.options = config['options'] || [];
  }
}

/** A time input. */
export class TimeControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super('TimeControl', config);
    this.controlType = 'time';
  }
}

/** A field drawn by a host's own template, named by the configuration's `template`. */
export class CustomControl extends BaseControl {
  constructor(config: ControlConfig = {}) {
    super(config['template'], config);
    this.controlType = config['template'];
  }
}
