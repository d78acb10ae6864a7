import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
} from '@angular/core';

import { KitUtils } from '../../foundation/kit-utils';
import { DisableableChoiceAccessor } from '../choice-accessor';
import { valueAccessorOf } from '../value-accessor';

/** Layout settings of a check box. */
export interface KrelCheckboxLayout {
  /** "box" (default) draws square boxes, any other style circles. */
  iconStyle?: string;
  [setting: string]: unknown;
}

/** The layout every check box starts from. */
export const DEFAULT_CHECKBOX_LAYOUT: Readonly<KrelCheckboxLayout> = Object.freeze({
  iconStyle: 'box',
});

/** What a check box's `onSelect` emits. */
export interface KrelCheckboxChange {
  originalEvent: Event;
  value: boolean;
}

/** One yes/no box; its value is a flag. */
@Component({
  selector: 'krel-checkbox',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [valueAccessorOf(() => KrelCheckbox)],
  template: `
    <div class="check-box-group" [class.checked]="!!model" [class.disabled]="disabled">
      <input
        #box
        type="checkbox"
        [attr.id]="name || null"
        [attr.aria-label]="label || null"
        [checked]="!!model"
        [disabled]="disabled"
        (change)="onNativeChange($event, box)"
      />
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
      <label [attr.for]="name" [class.disabled]="disabled" (click)="select($event)">
        <i [class]="icon" aria-hidden="true"></i>
        @if (label) {
          <span>{{ label }}</span>
        }
      </label>
    </div>
  `,
})
export class KrelCheckbox extends DisableableChoiceAccessor implements OnInit {
  /** Text beside the box; nothing is shown when empty. */
  @Input() label?: string | null;
  /** Id of the native box. */
  @Input() name?: string | null;
  /** Layout settings over `DEFAULT_CHECKBOX_LAYOUT`. */
  @Input() layoutOptions?: KrelCheckboxLayout | null;
  /** Shows the undecided state whatever the value. */
  @Input() indeterminate = false;
  /** A disabled box ignores presses. */
  @Input() override disabled = false;

  @Output() readonly onSelect = new EventEmitter<KrelCheckboxChange>();

  boxIcon = true;
  model: unknown;

  /** The icon class of the current state. */
  get icon(): string {
    if (this.indeterminate) {
      return this.boxIcon ? 'vti-checkbox-indeterminate' : 'vti-circle';
    }
    if (this.model) {
      return this.boxIcon ? 'vti-checkbox-filled' : 'vti-check';
    }
    return this.boxIcon ? 'vti-checkbox-empty' : 'vti-circle-o';
  }

  ngOnInit(): void {
    this.layoutOptions = { ...DEFAULT_CHECKBOX_LAYOUT, ...this.layoutOptions };
    this.boxIcon = this.layoutOptions.iconStyle === 'box';
  }

  /** The press on the label; it acts instead of the label's own toggling of the box. */
  select(event: Event): void {
    KitUtils.swallowEvent(event);
    if (!this.disabled) {
      this.commit(!this.model, event);
    }
  }

  /** A change on the native box (the keyboard) counts as a press. */
  onNativeChange(event: Event, box: HTMLInputElement): void {
    if (this.disabled) {
      box.checked = !!this.model;
      return;
    }
    this.commit(box.checked, event);
  }

  writeValue(value: unknown): void {
    this.model = value;
    this.changeDetector.markForCheck();
  }

  private commit(value: boolean, event: Event): void {
    this.model = value;
    this.onModelChange(value);
    this.onSelect.emit({ originalEvent: event, value });
    this.changeDetector.markForCheck();
  }
}
