import { ChangeDetectorRef, Component, EventEmitter, Input, Output } from '@angular/core';
import { Tolmark } from '@i18n';

import { toDateText } from './date-time-parts';
import { readPickerTexts } from './date-time-texts';
import { provideValueAccessor, WheelValueAccessor } from './date-time-value-accessor';

// A date text or epoch milliseconds as a Date; anything else gives null.
function dateOf(value: unknown): Date | null {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return new Date(value);
  }
  if (typeof value === 'string' && /^\d{4}-\d{1,2}-\d{1,2}/.test(value)) {
    const [year, month, day] = value.split('-').map((part) => parseInt(part, 10));
    return new Date(year, month - 1, day);
  }
  return null;
}

/** One calendar day on the wheel; the form receives epoch milliseconds of that day. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the form templates name
  selector: 'date-picker',
  templateUrl: './wheel-picker.html',
  styleUrl: './picker-row.scss',
  standalone: false,
  providers: [provideValueAccessor(() => DatePickerComponent)],
})
export class DatePickerComponent extends WheelValueAccessor {
  /** The field's label, naming the open wheel. */
  @Input() label = '';
  /** The raw value the wheel reported, or null after a clear. */
  @Output() readonly dateChanged = new EventEmitter<unknown>();

  readonly kind = 'date';
  readonly icon = 'calendar';
  readonly texts = readPickerTexts(false);
  readonly monthNames = this.texts.monthNames;
  readonly datePlaceHolder = this.texts.datePlaceHolder;
  readonly placeHolder = this.datePlaceHolder;
  readonly dateDisplay = this.texts.dateDisplay;
  readonly datePickerFormat = this.texts.datePickerFormat;
  readonly doneText = this.texts.doneText;
  readonly cancelText = this.texts.cancelText;
  readonly locale = Tolmark.currentLocale;
  // The wheel's own: a date wheel shows neither minutes nor hours.
  readonly minuteValues = undefined;
  readonly hourCycle = 'h12';

  constructor(changeDetector: ChangeDetectorRef) {
    super(changeDetector);
  }

  /** The value in the display format, or the value as it is when it is no date. */
  get shownText(): string {
    return this.shown(dateOf(this.value), this.dateDisplay);
  }

  /** The wheel's starting day. */
  get wheelValue(): string | null {
    const date = dateOf(this.value);
    return date ? toDateText(date) : null;
  }

  protected textOf(date: Date): string {
    return toDateText(date);
  }

  /** Hands the picked day to the form and shows it. */
  dispatchOnChange(raw: unknown): void {
    if (raw === this.value) {
      return;
    }
    this.handOver(this.convertDate(raw), raw, () => this.dateChanged.emit(raw));
  }
}
