import { Component, Input } from '@angular/core';
import { DynamicFormControl, DynamicFormGroup } from '@kit';

/** The form's "date" template: the field's row with its tooltip and its picker. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the form templates name
  selector: 'date-control',
  templateUrl: './date-control.component.html',
  standalone: false,
})
export class DateControlComponent {
  @Input({ required: true }) control!: DynamicFormControl;
  @Input({ required: true }) form!: DynamicFormGroup;
}
