import { Directive, Input } from '@angular/core';
import { DynamicFormControl, DynamicFormGroup } from '@kit';

/** A form page's control drawn in its field's row: the field's live control and its form. */
@Directive()
export abstract class FormRowControl {
  @Input({ required: true }) control!: DynamicFormControl;
  @Input({ required: true }) form!: DynamicFormGroup;
}
