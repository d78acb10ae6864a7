import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  EventEmitter,
  Input,
  Output,
} from '@angular/core';

import { KitUtils } from '../../foundation/kit-utils';
import { LabelService } from '../../foundation/label-service';

/** What both chip kinds share: a lower-cased type, the disabled flag and the three outputs. */
@Directive()
abstract class ChipBase {
  /** The pointer entered or pressed the chip. */
  @Output() readonly select = new EventEmitter<Event>();
  /** The pointer left the chip. */
  @Output() readonly deselect = new EventEmitter<Event>();
  /** The chip's remove icon was pressed. */
  @Output() readonly remove = new EventEmitter<Event>();
  /** Disabled chips have no remove icon; default false. */
  @Input() disabled = false;

  private chipType = '';

  constructor(public labels: LabelService) {}

  /** The chip's type, stored lower-cased; empty means none. */
  @Input()
  set type(type: unknown) {
    this.chipType = type ? String(type).toLowerCase() : '';
  }
  get type(): string {
    return this.chipType;
  }

  onSelect(event: Event): boolean {
    return this.emit(this.select, event);
  }

  onDeselect(event: Event): boolean {
    return this.emit(this.deselect, event);
  }

  onRemove(event: Event): boolean {
    return this.emit(this.remove, event);
  }

  protected emit(output: EventEmitter<Event>, event: Event): boolean {
    KitUtils.swallowEvent(event);
    output.emit(event);
    return false;
  }
}

/** One chip of `krel-chips`: its type's dot, the label and a remove icon. */
@Component({
  selector: 'krel-chip',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Chips are chosen from the keyboard by BACKSPACE in the picker; the pointer previews. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <span
      [attr.class]="type || null"
      (click)="onSelect($event)"
      (mouseenter)="onSelect($event)"
      (mouseleave)="onDeselect($event)"
    >
      @if (type) {
        <i class="vti-circle" aria-hidden="true"></i>
      }
      <ng-content></ng-content>
      @if (!disabled) {
        <button
          type="button"
          class="vti-close"
          [attr.aria-label]="labels.clear"
          (click)="onRemove($event)"
        ></button>
      }
    </span>
  `,
})
export class KrelChip extends ChipBase {}

/** One row of `krel-row-chips`: the column cells and a remove icon; pointing does nothing. */
@Component({
  selector: 'krel-row-chip',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="krel-row-chips-columns">
      <ng-content></ng-content>
      @if (!disabled) {
        <button
          type="button"
          class="vti-delete-o"
          [attr.aria-label]="labels.clear"
          (click)="onRemove($event)"
        ></button>
      }
    </div>
  `,
})
export class KrelRowChip extends ChipBase {
  /** A row is never selected. */
  override onSelect(event: Event): boolean {
    KitUtils.swallowEvent(event);
    return false;
  }
}
