import { ChangeDetectionStrategy, Component, Input, OnInit, booleanAttribute } from '@angular/core';
import { MaskitoOptions, maskitoTransform } from '@maskito/core';

import { KitUtils } from '../../foundation/kit-utils';
import { timeMaskOptions } from '../date-format/date-masks';
import { ClockPanel, KrelPickerInputBase } from '../date-format/picker-input';
import { valueAccessorOf } from '../value-accessor';
import { TimePickerSelection } from './time-picker';

/** The time of day of `time` on the day of `day`. */
export function onSameDay(time: Date, day: Date): Date {
  const moved = new Date(time);
  moved.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return moved;
}

/** The kit's time field: a masked text input with the time list in an overlay panel. */
@Component({
  selector: 'krel-time-picker-input',
  standalone: false,
  templateUrl: '../date-format/picker-input.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [valueAccessorOf(() => KrelTimePickerInput)],
})
export class KrelTimePickerInput extends KrelPickerInputBase implements OnInit {
  readonly kind = 'time';

  /** Replaced at initialisation by the label service's placeholder for the clock. */
  @Input() placeholder?: string | null;
  /** The 24-hour clock; default false. */
  @Input({ transform: booleanAttribute }) military = false;

  maskOptions: MaskitoOptions | null = null;

  override readonly clock: ClockPanel = this;

  ngOnInit(): void {
    this.placeholder = this.dateFormatService.getTimePlaceHolder(this.military);
    this.maskOptions = timeMaskOptions(this.military);
  }

  /** Opens a closed panel and then scrolls its list to the current hour. */
  override openPanel(): void {
    if (this.panelOpen || this.disabled) {
      return;
    }
    this.showPanel();
    queueMicrotask(() => this.scrollToIndex(4 * new Date().getHours()));
  }

  /** The picker's choice; the panel stays open. */
  setValue(selection: Partial<TimePickerSelection> | null | undefined): void {
    if (selection?.date) {
      this.dispatch(selection.date);
    }
  }

  setValueAndClose(selection: Partial<TimePickerSelection> | null | undefined): void {
    this.setValue(selection);
    this.closePanel();
  }

  /** The shown time, with a leading zero on a one-digit hour; "" for an empty value. */
  formatDateValue(value: unknown): string {
    if (KitUtils.isEmpty(value)) {
      return '';
    }
    const clock: Intl.DateTimeFormatOptions = this.military
      ? { hourCycle: 'h23' }
      : { hour12: true };
    const text = String(
      this.labels.formatTimeWithFormat(value as Date, {
        hour: 'numeric',
        minute: '2-digit',
        ...clock,
      }),
    );
    return text.split(':')[0].length === 1 ? `0${text}` : text;
  }

  /** Scrolls the open panel's list so that the row is at its top. */
  scrollToIndex(row: number): void {
    const list = this.overlay?.overlayRef?.overlayElement.querySelector<HTMLElement>('.increments');
    const item = list?.querySelectorAll<HTMLElement>('krel-list-item')[row];
    if (list && item) {
      list.scrollTop = item.offsetTop;
    }
  }

  protected readTyped(text: string): void {
    this.formattedValue = text;
    const complete = text.replace(/_/g, '').length === (this.military ? 5 : 8);
    const reading = complete
      ? this.dateFormatService.parseString(text, this.military, 'time')
      : undefined;
    // Only a time read from the text counts; anything else is no value yet, never "now".
    this.dispatch(reading?.parsed ? reading.date : null);
    this.openPanel();
    const hour = parseInt(text.split(':')[0], 10);
    if (!Number.isNaN(hour)) {
      this.scrollToIndex(4 * hour);
    }
  }

  protected override beforeKeyClose(event: KeyboardEvent): void {
    event.stopImmediatePropagation();
  }

  // Every change is written back whole: the time moves onto the day held.
  protected dispatch(value: Date | null): void {
    if (this.unchanged(value)) {
      return;
    }
    const moved = value && KitUtils.isDate(this.value) ? onSameDay(value, this.value) : value;
    this.onChange(moved);
    queueMicrotask(() => this.hold(moved, false));
  }

  protected heldValue(value: unknown): unknown {
    return KitUtils.isDate(value) && KitUtils.isDate(this.value)
      ? onSameDay(value, this.value)
      : value;
  }

  protected shownText(value: unknown): string {
    const text = this.formatDateValue(value);
    // The label service writes "9:05PM"; the mask's form, "09:05 PM", is what reads back whole.
    return this.maskOptions ? maskitoTransform(text, this.maskOptions) : text;
  }
}
