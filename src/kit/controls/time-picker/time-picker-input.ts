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
import { MaskitoOptions, maskitoTransform } from '@maskito/core';

import { KitUtils } from '../../foundation/kit-utils';
import { LabelService } from '../../foundation/label-service';
import { KrelOverlayTemplate } from '../../others/overlay/overlay-template';
import { DateFormatService } from '../date-format/date-format.service';
import { timeMaskOptions } from '../date-format/date-masks';
import { TimePickerSelection } from './time-picker';

const CLOSE_KEYS = ['Enter', 'Escape', 'Tab'];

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
  templateUrl: './time-picker-input.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => KrelTimePickerInput),
      multi: true,
    },
  ],
})
export class KrelTimePickerInput implements ControlValueAccessor, OnInit {
  /** Name of the text input; no visible effect. */
  @Input() name?: string | null;
  /** Replaced at initialisation by the label service's placeholder for the clock. */
  @Input() placeholder?: string | null;
  /** The 24-hour clock; default false. */
  @Input({ transform: booleanAttribute }) military = false;
  /** Default false; also set by the form. */
  @Input({ transform: booleanAttribute }) disabled = false;

  @Output() readonly blurEvent = new EventEmitter<FocusEvent>();
  @Output() readonly focusEvent = new EventEmitter<FocusEvent>();

  @ViewChild(KrelOverlayTemplate) overlay?: KrelOverlayTemplate;

  value: unknown = null;
  formattedValue = '';
  maskOptions: MaskitoOptions | null = null;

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

  ngOnInit(): void {
    this.placeholder = this.dateFormatService.getTimePlaceHolder(this.military);
    this.maskOptions = timeMaskOptions(this.military);
  }

  /** Opens a closed panel and then scrolls its list to the current hour. */
  openPanel(): void {
    if (this.panelOpen || this.disabled) {
      return;
    }
    this.overlay?.openPanel();
    queueMicrotask(() => this.scrollToIndex(4 * new Date().getHours()));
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
    const text = input.value;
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

  _handleKeydown(event: KeyboardEvent): void {
    if (this.panelOpen && CLOSE_KEYS.includes(event.key)) {
      this.closePanel();
      event.stopImmediatePropagation();
      event.stopPropagation();
    }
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

  clearValue(): void {
    this.formattedValue = '';
    this.dispatch(null);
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

  private dispatch(value: Date | null): void {
    if (value === this.value || (value === null && KitUtils.isBlank(this.value))) {
      return;
    }
    const moved = value && KitUtils.isDate(this.value) ? onSameDay(value, this.value) : value;
    this.onChange(moved);
    queueMicrotask(() => this.hold(moved, false));
  }

  // A form's empty value clears the text; the field's own write-back leaves a typed text alone.
  private hold(value: unknown, fromForm: boolean): void {
    this.value =
      KitUtils.isDate(value) && KitUtils.isDate(this.value) ? onSameDay(value, this.value) : value;
    if (this.hasValue) {
      const text = this.formatDateValue(this.value);
      // The label service writes "9:05PM"; the mask's form, "09:05 PM", is what reads back whole.
      this.formattedValue = this.maskOptions ? maskitoTransform(text, this.maskOptions) : text;
    } else if (fromForm) {
      this.formattedValue = '';
    }
    this.changeDetector.markForCheck();
  }
}
