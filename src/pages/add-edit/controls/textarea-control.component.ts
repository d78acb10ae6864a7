import { ChangeDetectorRef, Component } from '@angular/core';
import { FormStack } from '@components/mobile-form/form-stack';
import { EventsService } from '@core/events/events.service';
import { NavController } from '@ionic/angular/nav-controller';
import { DynamicFormControl } from '@kit';

import { ChildPageControl } from './child-page-control';

/** A multi-line text field: its text in a row that opens the full-screen editor. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the forms project
  selector: 'textarea-control',
  template: `
    <button
      type="button"
      class="child-page-row textarea-row"
      [id]="control.key"
      [disabled]="control.readOnly"
      [tooltip]="control.tooltip"
      [position]="$any(control['tooltipPosition']) || 'right'"
      [attr.aria-label]="control.label"
      (click)="openTextArea(control)"
    >
      <span class="row-text multi-line">{{ text }}</span>
      <i class="vti-next" aria-hidden="true"></i>
    </button>
  `,
  styleUrl: './child-page-controls.scss',
  standalone: false,
})
export class TextareaControlComponent extends ChildPageControl {
  protected readonly kind = 'textarea';

  constructor(
    events: EventsService,
    formStack: FormStack,
    private readonly navCtrl: NavController,
    private readonly ref: ChangeDetectorRef,
  ) {
    super(events, formStack);
  }

  /** The field's text, drawn as text: markup and line breaks show as they were typed. */
  get text(): string {
    const value = this.control.value;
    return value === undefined || value === null ? '' : String(value);
  }

  override updateValue(value: unknown): void {
    super.updateValue(value);
    this.ref.markForCheck();
  }

  openTextArea(control: DynamicFormControl): void {
    const data = {
      key: control.key,
      value: control.value,
      options: control.options,
      label: control.label,
    };
    void this.navCtrl.navigateForward('text-area', {
      queryParams: { data: JSON.stringify(data), callbackKey: this.callbackKey },
    });
  }
}
