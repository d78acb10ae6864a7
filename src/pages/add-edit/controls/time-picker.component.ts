import { ChangeDetectorRef, Component, EventEmitter, Input, Output } from '@angular/core';
import { Store } from '@core/store/store';
import { Tolmark } from '@i18n';

import { toDateText, toTimeText } from './date-time-parts';
import { PickerTexts, readPickerTexts } from './date-time-texts';
import { provideValueAccessor, WheelValueAccessor } from './date-time-value-accessor';

// A time text ("14:05") or epoch milliseconds as a Date of today's clock; anything else null.
function timeOf(value: unknown): Date | null {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return new Date(value);
  }
  const match = typeof value === 'string' ? /^(\d{1,2}):(\d{1,2})$/.exec(value) : null;
  if (!match) {
    return null;
  }
  const date = new Date();
  date.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return date;
}

/** One time of day on the wheel; the form receives epoch milliseconds of today at that time. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the form templates name
  selector: 'time-picker',
  templateUrl: './wheel-picker.html',
  styleUrl: './picker-row.scss',
  standalone: false,
  providers: [provideValueAccessor(() => TimePickerComponent)],
})
export class TimePickerComponent extends WheelValueAccessor {
  /** The field's label, naming the open wheel. */
  @Input() label = '';
  /** The minutes the minute wheel offers; all minutes when absent. */
  @Input() minuteValues?: number[] | null;
  /** The time text the picker worked with, or null after a clear. */
  @Output() readonly timeChanged = new EventEmitter<string | null>();

  readonly kind = 'time';
  readonly icon = 'clock';
  readonly use24HourTime: boolean;
  readonly texts: PickerTexts;
  readonly timePlaceHolder: string;
  readonly placeHolder: string;
  readonly timeDisplay: string;
  readonly timePickerFormat: string;
  readonly doneText: string;
  readonly cancelText: string;
  readonly locale = Tolmark.currentLocale;

  constructor(changeDetector: ChangeDetectorRef, store: Store) {
    super(changeDetector);
    this.use24HourTime = store.user?.settings?.['use24HourTime'] === true;
    this.texts = readPickerTexts(this.use24HourTime);
    this.timePlaceHolder = this.texts.timePlaceHolder;
    this.placeHolder = this.timePlaceHolder;
    this.timeDisplay = this.texts.timeDisplay;
    this.timePickerFormat = this.texts.timePickerFormat;
    this.doneText = this.texts.doneText;
    this.cancelText = this.texts.cancelText;
  }

  get hourCycle(): 'h12' | 'h23' {
    return this.use24HourTime ? 'h23' : 'h12';
  }

  /** The value in the display format, or the value as it is when it is no time. */
  get shownText(): string {
    return this.shown(timeOf(this.value), this.timeDisplay);
  }

  /** The wheel's starting time, on today's date as the wheel reads it. */
  get wheelValue(): string | null {
    const date = timeOf(this.value);
    return date ? `${toDateText(date)}T${toTimeText(date)}` : null;
  }

  protected textOf(date: Date): string {
    return toTimeText(date);
  }

  /** Hands the picked time to the form and shows it. */
  dispatchOnChange(raw: unknown): void {
    let text: string | null = typeof raw === 'string' ? raw : null;
    if (text !== null && text.length > 5) {
      // A full date-time text: its local hour and minute.
      const date = new Date(text);
      text = Number.isNaN(date.getTime()) ? null : `${date.getHours()}:${date.getMinutes()}`;
    }
    if (text === this.value) {
      return;
    }
    this.handOver(this.convertTime(text), raw, () => this.timeChanged.emit(text));
  }
}
