import { Component, Input } from '@angular/core';
import { DynamicFormControl, DynamicFormGroup } from '@kit';

/** The form's "date-time" template: the field's row with its tooltip and its picker. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the form templates name
  selector: 'date-time-control',
  templateUrl: './date-time-control.component.html',
  standalone: false,
})
export class DateTimeControlComponent {
  @Input({ required: true }) control!: DynamicFormControl;
  @Input({ required: true }) form!: DynamicFormGroup;
}
