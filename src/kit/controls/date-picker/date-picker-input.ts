import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  ViewChild,
  booleanAttribute,
} from '@angular/core';
import { MaskitoOptions } from '@maskito/core';
import { format as formatPattern, startOfDay } from 'date-fns';

import { KitUtils } from '../../foundation/kit-utils';
import { splitDateFormat } from '../date-format/date-format.service';
import { dateMaskOptions } from '../date-format/date-masks';
import { CalendarPanel, KrelPickerInputBase } from '../date-format/picker-input';
import { valueAccessorOf } from '../value-accessor';
import { DatePickerSelection } from './date-picker-types';

const SHOWN_DATE: Intl.DateTimeFormatOptions = {
  month: '2-digit',
  day: '2-digit',
  year: 'numeric',
};

function isValidDate(value: unknown): value is Date {
  return KitUtils.isDate(value) && !Number.isNaN(value.getTime());
}

/** A display pattern as the date library reads it: "D" and "Y" are its rarely meant tokens. */
export function datePattern(format: string): string {
  return format.replace(/D/g, 'd').replace(/Y/g, 'y');
}

/** The kit's date field: a masked text input with the calendar in an overlay panel. */
@Component({
  selector: 'krel-date-picker-input',
  standalone: false,
  templateUrl: '../date-format/picker-input.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [valueAccessorOf(() => KrelDatePickerInput)],
})
export class KrelDatePickerInput extends KrelPickerInputBase implements OnInit {
  readonly kind = 'date';

  /**
   * Placeholder; default the date format in upper case. A value handed in replaces the default,
   * an empty or absent one included, as a form's template hands the field's own.
   */
  @Input()
  set placeholder(text: string | null | undefined) {
    this.shownPlaceholder = text ?? '';
    this.placeholderGiven = true;
  }
  get placeholder(): string | undefined {
    return this.shownPlaceholder;
  }
  private shownPlaceholder?: string;
  private placeholderGiven = false;
  /** Earliest day the calendar offers. */
  @Input() start?: Date | null;
  /** Latest day the calendar offers. */
  @Input() end?: Date | null;
  /** First weekday of the calendar; default 0 (Sunday). */
  @Input() weekStart: number | string = 0;
  /** A display pattern such as "dd.MM.yyyy"; with three parts it also steers the mask and the reading. */
  @Input() format?: string | null;
  /** The mask is used only while this is true (default). */
  @Input() textMaskEnabled: boolean | null | undefined = true;
  /** Turns the mask off and shows a written value that is no date as given; default false. */
  @Input({ transform: booleanAttribute }) allowInvalidDate = false;
  /** Mask options used in place of the default ones; after initialisation, the options in force. */
  @Input() maskOptions: MaskitoOptions | null = null;

  /** Each new value: a date or null. */
  @Output() readonly changeEvent = new EventEmitter<Date | null>();

  @ViewChild('input', { static: true }) input!: ElementRef<HTMLInputElement>;

  userDefinedFormat = false;

  /** The format's own order when it has three parts, which then steers mask, reading and display. */
  private get ownFormat(): string | undefined {
    const own = this.format?.toLowerCase();
    return own && splitDateFormat(own) ? own : undefined;
  }

  override readonly calendar: CalendarPanel = this;

  ngOnInit(): void {
    this.userDefinedFormat =
      !!this.format && this.format !== 'DD/MM/YYYY' && this.format !== 'MM/DD/YYYY';
    if (!this.placeholderGiven) {
      this.shownPlaceholder = this.ownFormat
        ? this.format!.toUpperCase()
        : this.labels.dateFormatString()?.toUpperCase() || this.labels.dateFormatPlaceholder;
    }
    if (this.userDefinedFormat || !this.textMaskEnabled || this.allowInvalidDate) {
      this.maskOptions = null;
    } else if (!this.maskOptions) {
      this.maskOptions = dateMaskOptions(this.dateFormatService.dateFormat(this.ownFormat));
    }
  }

  /** The calendar's pick: commits its date and closes the panel. */
  setValueAndClose(selection: Partial<DatePickerSelection> | null | undefined): void {
    if (selection?.date) {
      this.dispatch(selection.date, true);
    }
    this.closePanel();
  }

  /** The text shown for a value; "" for an empty value or one that cannot be formatted. */
  formatDateValue(value: unknown): string {
    try {
      if (KitUtils.isEmpty(value)) {
        return '';
      }
      if (this.format && (isValidDate(value) || typeof value === 'number')) {
        return formatPattern(new Date(value), datePattern(this.format));
      }
      const date = KitUtils.isDate(value) ? value : new Date(value as string);
      if (Number.isNaN(date.getTime()) && this.allowInvalidDate) {
        return String(value);
      }
      return String(this.labels.formatDateWithFormat(date, SHOWN_DATE));
    } catch {
      return '';
    }
  }

  protected readTyped(text: string): void {
    this.readText(text, false);
  }

  protected override beforeKeyClose(): void {
    this.readText(this.input.nativeElement.value, true);
  }

  private readText(text: string, commit: boolean): void {
    this.formattedValue = text;
    if (!text) {
      this.dispatch(null, false);
      this.closePanel();
      return;
    }
    try {
      const reading = this.dateFormatService.parseString(text, false, 'date', this.ownFormat);
      const date = reading?.parsed && isValidDate(reading.date) ? new Date(reading.date) : null;
      // A text that gives no whole date stays as typed: rewriting it would save a day never meant.
      this.dispatch(date, commit && !!date);
      if (!commit) {
        this.openPanel();
      }
    } catch {
      // Unreadable text changes nothing.
    }
  }

  protected dispatch(value: Date | null, commit: boolean): void {
    if (this.unchanged(value)) {
      return;
    }
    this.onChange(value);
    this.changeEvent.emit(value);
    if (commit) {
      queueMicrotask(() => this.hold(value, false));
    } else {
      this.value = this.heldValue(value);
      this.changeDetector.markForCheck();
    }
  }

  protected heldValue(value: unknown): unknown {
    return KitUtils.isDate(value) && KitUtils.isDate(this.value) ? startOfDay(value) : value;
  }

  protected shownText(value: unknown): string {
    return this.formatDateValue(value);
  }
}
