import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { KitUtils } from '../../foundation/kit-utils';
import { DisableableChoiceAccessor } from '../choice-accessor';
import { valueAccessorOf } from '../value-accessor';

/** One radio button; its container forms the group and sets `checked` from the form value. */
@Component({
  selector: 'krel-radio',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [valueAccessorOf(() => KrelRadio)],
  host: { '[class.vertical]': 'vertical' },
  template: `
    <input
      type="radio"
      [attr.name]="name"
      [attr.id]="name || null"
      [attr.aria-label]="label || null"
      [checked]="!!checked"
      [disabled]="disabled"
      (change)="select($event)"
    />
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <label [attr.for]="name" [class.disabled]="disabled" (click)="select($event)">
      @if (button) {
        <button
          type="button"
          tabindex="-1"
          [theme]="theme"
          [icon]="icon"
          [class.checked]="!!checked"
          [class.unchecked]="!checked"
          [class.has-icon]="!!icon"
        >
          {{ label }}
        </button>
      } @else {
        <i [class]="checked ? 'vti-radio-filled' : 'vti-radio-empty'" aria-hidden="true"></i
        >{{ ' ' + (label ?? '') + ' ' }}<ng-content></ng-content>
      }
    </label>
  `,
})
export class KrelRadio extends DisableableChoiceAccessor {
  /** Name and id of the native radio. */
  @Input() name?: string | null;
  /** The value this radio stands for. */
  @Input() value: unknown;
  /** Whether this radio is the chosen one. */
  @Input() checked?: boolean | null;
  @Input() label?: string | null;
  /** Draws the radio as a kit button. */
  @Input() button = false;
  /** Theme of the button. */
  @Input() theme = 'secondary';
  /** Icon name of the button. */
  @Input() icon?: string | null;
  @Input() override disabled = false;
  /** One radio per line. */
  @Input() vertical?: boolean | null;

  /** The radio's value, when a press makes it the chosen one. */
  @Output() readonly change = new EventEmitter<unknown>();

  model: unknown;

  select(event: Event): void {
    KitUtils.swallowEvent(event);
    if (this.checked) {
      return;
    }
    this.checked = true;
    this.change.emit(this.value);
    this.onModelChange(this.value);
    this.changeDetector.markForCheck();
  }

  writeValue(value: unknown): void {
    this.model = value;
    this.changeDetector.markForCheck();
  }
}
