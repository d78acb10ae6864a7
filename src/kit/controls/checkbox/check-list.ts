import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
} from '@angular/core';

import { KitUtils } from '../../foundation/kit-utils';
import { DisableableChoiceAccessor, arePlainValues, choiceOptions } from '../choice-accessor';
import { valueAccessorOf } from '../value-accessor';

/** One box of a check list. */
export interface KrelCheckListOption {
  value: unknown;
  label?: unknown;
  /** Written by the check list; a record given with it set starts checked. */
  checked?: boolean;
  [field: string]: unknown;
}

/** What a check list's `onSelect` emits. */
export interface KrelCheckListChange {
  selected: unknown[];
}

/** One box per option; its value is the list of checked values, "" when none is checked. */
@Component({
  selector: 'krel-check-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [valueAccessorOf(() => KrelCheckList)],
  template: `
    @for (option of _options; track $index) {
      <div
        class="check-box-group"
        [class.checked]="option.checked"
        [class.disabled]="disabled"
        [attr.data-automation-id]="option.label"
      >
        <input
          type="checkbox"
          [id]="(name ?? '') + $index"
          [attr.aria-label]="option.label"
          [checked]="!!option.checked"
          [disabled]="disabled"
          (change)="select($event, option)"
        />
        <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
        <label [attr.for]="(name ?? '') + $index" (click)="select($event, option)">
          <i
            [class]="option.checked ? 'vti-checkbox-filled' : 'vti-checkbox-empty'"
            aria-hidden="true"
          ></i>
          <span>{{ option.label }}</span>
        </label>
      </div>
    }
  `,
})
export class KrelCheckList extends DisableableChoiceAccessor implements OnInit {
  /** Prefix of the native boxes' ids (followed by the position). */
  @Input() name?: string | null;
  /** The choices: option records, or plain values. */
  @Input() options?: unknown[] | null;

  @Output() readonly onSelect = new EventEmitter<KrelCheckListChange>();

  model: unknown = [];
  _options: KrelCheckListOption[] = [];

  ngOnInit(): void {
    this.setModel();
    this.setupOptions();
  }

  /** Takes the value from the given records' own `checked` flags. */
  setModel(): void {
    const options = this.options ?? [];
    const checked = arePlainValues(options)
      ? []
      : (options as KrelCheckListOption[])
          .filter((option) => option.checked)
          .map((option) => option.value);
    this.writeValue(checked);
  }

  setupOptions(): void {
    const options = this.options ?? [];
    const values = Array.isArray(this.model) ? this.model : [];
    const holds = (value: unknown) => values.length > 0 && values.includes(value);
    this._options = choiceOptions<KrelCheckListOption>(options, holds);
    this.changeDetector.markForCheck();
  }

  select(event: Event, option: KrelCheckListOption): void {
    KitUtils.swallowEvent(event);
    if (this.disabled) {
      this.changeDetector.markForCheck();
      return;
    }
    option.checked = !option.checked;
    const selected = this._options.filter((shown) => shown.checked).map((shown) => shown.value);
    this.model = selected;
    this.onModelChange(selected.length > 0 ? selected : '');
    this.onSelect.emit({ selected });
    this.changeDetector.markForCheck();
  }

  writeValue(value: unknown): void {
    // An empty value clears the boxes too, so the next press cannot bring cleared values back.
    this.model = Array.isArray(value) ? value : value ? value : [];
    if (Array.isArray(value) || !value) {
      this.setupOptions();
    }
  }
}
