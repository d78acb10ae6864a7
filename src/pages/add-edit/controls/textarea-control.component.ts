import { Component } from '@angular/core';
import { DynamicFormControl } from '@kit';

import { ChildPageControl } from './child-page-control';

/** A multi-line text field: its text in a row that opens the full-screen editor. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the forms project
  selector: 'textarea-control',
  templateUrl: './child-page-row.html',
  styleUrl: './child-page-controls.scss',
  standalone: false,
})
export class TextareaControlComponent extends ChildPageControl {
  protected readonly kind = 'textarea';
  // The row of child-page-row.html.
  readonly rowClass = 'child-page-row textarea-row';
  readonly multiLine = true;

  /** The field's text, drawn as text: markup and line breaks show as they were typed. */
  get text(): string {
    const value = this.control.value;
    return value === undefined || value === null ? '' : String(value);
  }

  get rowText(): string {
    return this.text;
  }

  get rowName(): string {
    return this.control.label;
  }

  override updateValue(value: unknown): void {
    super.updateValue(value);
    this.ref.markForCheck();
  }

  openRow(control: DynamicFormControl): void {
    this.openTextArea(control);
  }

  openTextArea(control: DynamicFormControl): void {
    this.openChildPage('text-area', control);
  }
}
