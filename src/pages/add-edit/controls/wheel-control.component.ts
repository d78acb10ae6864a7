import { Component } from '@angular/core';

import { FormRowControl } from './form-row-control';

/**
 * The form's "date", "time" and "date-time" templates: the field's row with its tooltip and the
 * wheel picker of the field's type.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the elements the form templates name
  selector: 'date-control, time-control, date-time-control',
  templateUrl: './wheel-control.component.html',
  standalone: false,
})
export class WheelControlComponent extends FormRowControl {}

/** The form's "date" template: the field's row with its tooltip and its picker. */
export const DateControlComponent = WheelControlComponent;
export type DateControlComponent = WheelControlComponent;
/** The form's "time" template: the field's row with its tooltip and its picker. */
export const TimeControlComponent = WheelControlComponent;
export type TimeControlComponent = WheelControlComponent;
/** The form's "date-time" template: the field's row with its tooltip and its picker. */
export const DateTimeControlComponent = WheelControlComponent;
export type DateTimeControlComponent = WheelControlComponent;
