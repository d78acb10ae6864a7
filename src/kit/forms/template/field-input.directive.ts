import { Directive, Input } from '@angular/core';

import { KrelControlMethods } from '../control/control';
import { DynamicFormControl } from '../live/dynamic-form-control';

/** The field a default template's text input belongs to: its live control and host's handlers. */
export interface KrelFieldInputOf {
  control: DynamicFormControl;
  methods: KrelControlMethods;
}

/**
 * The placeholder and label of a default template's text input, set from its live control, and
 * its focus handed to the field host. Its listeners run after those of the form directives on the
 * element, so the control is already touched when the field host hears of a blur.
 */
@Directive({
  selector: 'input[krelFieldInput], textarea[krelFieldInput]',
  standalone: false,
  host: {
    '[placeholder]': "field.control.placeholder ?? ''",
    '[attr.aria-label]': 'field.control.label || field.control.key',
    '(focus)': 'field.methods.handleFocus($event)',
    '(blur)': 'field.methods.handleBlur($event)',
  },
})
export class KrelFieldInput {
  /** The input's field. */
  @Input({ alias: 'krelFieldInput', required: true }) field!: KrelFieldInputOf;
}

/** Hands the typing, values and focus of a default template's picker or chips to the field host. */
@Directive({
  selector: '[krelFieldPicker]',
  standalone: false,
  host: {
    '(changed)': 'methods.modelChangeWithRaw($any($event))',
    '(typing)': 'methods.handleTyping($any($event))',
    '(focus)': 'methods.handleFocus($event)',
    '(blur)': 'methods.handleBlur($event)',
  },
})
export class KrelFieldPicker {
  /** The field host's handlers. */
  @Input({ alias: 'krelFieldPicker', required: true }) methods!: KrelControlMethods;
}
