import { Component, Input } from '@angular/core';
import { KrelControlMethods } from '@kit';

import { FormRowControl } from './form-row-control';

/** The input a text box shows, chosen by its control's `type` and `subType`. */
export type TextboxInput = 'text' | 'integer' | 'year' | 'percentage' | 'decimal';

/** Which input a text box of this type and subtype shows. */
export function textboxInputOf(type: unknown, subType: unknown): TextboxInput {
  if (type !== 'number') {
    return 'text';
  }
  switch (subType) {
    case 'number':
      return 'integer';
    case 'year':
      return 'year';
    case 'percentage':
      return 'percentage';
    default:
      return 'decimal';
  }
}

/** How a number box differs by its input: keyboard, pattern, step, key filter and blur check. */
interface NumberInput {
  inputmode: 'numeric' | 'decimal';
  pattern: string | null;
  step: string | null;
  /** Keys are filtered by the field host as they are pressed. */
  filtersKeys: boolean;
  /** Leaving the box checks the number rather than running the plain blur handler. */
  checksOnBlur: boolean;
}

const NUMBER_INPUTS: Record<Exclude<TextboxInput, 'text'>, NumberInput> = {
  integer: {
    inputmode: 'numeric',
    pattern: '[0-9\\-]*',
    step: null,
    filtersKeys: true,
    checksOnBlur: true,
  },
  year: {
    inputmode: 'numeric',
    pattern: '[0-9]*',
    step: null,
    filtersKeys: false,
    checksOnBlur: true,
  },
  percentage: {
    inputmode: 'decimal',
    pattern: null,
    step: null,
    filtersKeys: true,
    checksOnBlur: false,
  },
  decimal: {
    inputmode: 'decimal',
    pattern: null,
    step: '0.01',
    filtersKeys: true,
    checksOnBlur: false,
  },
};

/**
 * The form's "textbox" template: one input in the field's row, with the unit of currencies and
 * percentages after it. Key filter, count, number check and scripts are the field host's
 * handlers; the number inputs hand the form a number, or null when emptied.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the form templates name
  selector: 'textbox-control',
  templateUrl: './textbox-control.component.html',
  styleUrl: './textbox-control.component.scss',
  standalone: false,
})
export class TextboxControlComponent extends FormRowControl {
  @Input({ required: true }) methods!: KrelControlMethods;
  /** The page's currency text, used when the control names none. */
  @Input() currencyFormat?: string | null;

  get input(): TextboxInput {
    return textboxInputOf(this.control?.type, this.control?.['subType']);
  }

  /** The shape of a number box; read only when the input is not text. */
  get number(): NumberInput {
    return NUMBER_INPUTS[this.input as Exclude<TextboxInput, 'text'>];
  }

  numberKeydown(event: KeyboardEvent): void {
    if (this.number.filtersKeys) {
      this.methods.restrictKeys(event);
    }
  }

  numberBlur(event: FocusEvent): void {
    if (this.number.checksOnBlur) {
      this.methods.validateNumberOnBlur(event);
    } else {
      this.methods.handleBlur(event);
    }
  }

  /** The unit after a number box: "%", the currency text for currencies, none for floats. */
  get unit(): string {
    if (this.input === 'percentage') {
      return '%';
    }
    if (this.control?.['subType'] !== 'currency') {
      return '';
    }
    return String(this.control['currencyFormat'] || this.currencyFormat || '');
  }

  get maxlength(): number | null {
    const max = this.control?.['maxlength'];
    return typeof max === 'number' || typeof max === 'string' ? Number(max) : null;
  }
}
