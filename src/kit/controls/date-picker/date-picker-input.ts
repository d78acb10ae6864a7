import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  ViewChild,
  booleanAttribute,
  forwardRef,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { MaskitoOptions } from '@maskito/core';
import { format as formatPattern, startOfDay } from 'date-fns';

import { KitUtils } from '../../foundation/kit-utils';
import { LabelService } from '../../foundation/label-service';
import { KrelOverlayTemplate } from '../../others/overlay/overlay-template';
import { DateFormatService, splitDateFormat } from '../date-format/date-format.service';
import { dateMaskOptions } from '../date-format/date-masks';
import { DatePickerSelection } from './date-picker-types';

const COMMIT_KEYS = ['Enter', 'Escape', 'Tab'];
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
  templateUrl: './date-picker-input.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => KrelDatePickerInput),
      multi: true,
    },
  ],
})
export class KrelDatePickerInput implements ControlValueAccessor, OnInit {
  /** Name of the text input; no visible effect. */
  @Input() name?: string | null;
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
  /** Default false; also set by the form. */
  @Input({ transform: booleanAttribute }) disabled = false;

  @Output() readonly blurEvent = new EventEmitter<FocusEvent>();
  @Output() readonly focusEvent = new EventEmitter<FocusEvent>();
  /** Each new value: a date or null. */
  @Output() readonly changeEvent = new EventEmitter<Date | null>();

  @ViewChild(KrelOverlayTemplate) overlay?: KrelOverlayTemplate;
  @ViewChild('input', { static: true }) input!: ElementRef<HTMLInputElement>;

  value: unknown = null;
  formattedValue = '';
  userDefinedFormat = false;

  private onChange: (value: unknown) => void = () => undefined;

  constructor(
    readonly labels: LabelService,
    readonly element: ElementRef<HTMLElement>,
    private readonly dateFormatService: DateFormatService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  get panelOpen(): boolean {
    return !!this.overlay?.panelOpen;
  }

  get hasValue(): boolean {
    return !KitUtils.isEmpty(this.value);
  }

  /** The format's own order when it has three parts, which then steers mask, reading and display. */
  private get ownFormat(): string | undefined {
    const own = this.format?.toLowerCase();
    return own && splitDateFormat(own) ? own : undefined;
  }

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

  openPanel(): void {
    if (!this.disabled) {
      this.overlay?.openPanel();
    }
  }

  closePanel(): void {
    this.overlay?.closePanel();
  }

  _handleFocus(event: FocusEvent): void {
    this.openPanel();
    this.focusEvent.emit(event);
  }

  _handleBlur(event: FocusEvent): void {
    this.blurEvent.emit(event);
  }

  _handleInput(event: Event): void {
    const input = event.target as HTMLInputElement;
    if (input.ownerDocument.activeElement !== input) {
      return;
    }
    this.readText(input.value, false);
  }

  _handleKeydown(event: KeyboardEvent): void {
    if (!this.panelOpen || !COMMIT_KEYS.includes(event.key)) {
      return;
    }
    this.readText(this.input.nativeElement.value, true);
    this.closePanel();
    event.stopPropagation();
  }

  /** The calendar's pick: commits its date and closes the panel. */
  setValueAndClose(selection: Partial<DatePickerSelection> | null | undefined): void {
    if (selection?.date) {
      this.dispatch(selection.date, true);
    }
    this.closePanel();
  }

  clearValue(): void {
    this.formattedValue = '';
    this.dispatch(null, false);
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

  writeValue(value: unknown): void {
    queueMicrotask(() => this.hold(value, true));
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(_fn: () => void): void {
    // The field host tracks its own focus; this field reports no touch.
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.changeDetector.markForCheck();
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

  private dispatch(value: Date | null, commit: boolean): void {
    if (value === this.value || (value === null && KitUtils.isBlank(this.value))) {
      return;
    }
    this.onChange(value);
    this.changeEvent.emit(value);
    if (commit) {
      queueMicrotask(() => this.hold(value, false));
    } else {
      this.value = this.calendarValue(value);
      this.changeDetector.markForCheck();
    }
  }

  private calendarValue(value: unknown): unknown {
    return KitUtils.isDate(value) && KitUtils.isDate(this.value) ? startOfDay(value) : value;
  }

  // A form's empty value clears the text; the field's own write-back leaves a typed text alone.
  private hold(value: unknown, fromForm: boolean): void {
    this.value = this.calendarValue(value);
    if (this.hasValue) {
      this.formattedValue = this.formatDateValue(this.value);
    } else if (fromForm) {
      this.formattedValue = '';
    }
    this.changeDetector.markForCheck();
  }
}
