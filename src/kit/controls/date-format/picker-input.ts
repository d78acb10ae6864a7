import { ChangeDetectorRef, Directive, ElementRef, ViewChild } from '@angular/core';

import { LabelService } from '../../foundation/label-service';
import { KrelOverlayTemplate } from '../../others/overlay/overlay-template';
import { DateFormatService } from './date-format.service';
import { KrelDateFieldBase } from './date-field';

const CLOSE_KEYS = ['Enter', 'Escape', 'Tab'];
const ICONS = { date: 'vti-calendar', time: 'vti-clock' } as const;

/** What a date field's calendar is drawn from. */
export interface CalendarPanel {
  start?: Date | null;
  end?: Date | null;
  weekStart: number | string;
  setValueAndClose(selection: unknown): void;
}

/** What a time field's time list is drawn from. */
export interface ClockPanel {
  military: boolean;
  setValue(selection: unknown): void;
}

/**
 * What the date and time fields share: a masked text input whose picker floats in an overlay
 * panel, opened on focus and closed by Enter, Escape or Tab. Each field reads its own text,
 * holds its own value and draws its own picker.
 */
@Directive()
export abstract class KrelPickerInputBase extends KrelDateFieldBase {
  @ViewChild(KrelOverlayTemplate) overlay?: KrelOverlayTemplate;

  /** Names the input's class and test id ("krel-date-input", "date-input") and its icon. */
  abstract readonly kind: 'date' | 'time';

  formattedValue = '';
  /** Whether the picker has been drawn: only at the first opening, then kept for the next ones. */
  pickerMade = false;

  constructor(
    readonly labels: LabelService,
    readonly element: ElementRef<HTMLElement>,
    protected readonly dateFormatService: DateFormatService,
    changeDetector: ChangeDetectorRef,
  ) {
    super(changeDetector);
  }

  /** The calendar the panel draws; none in a time field. */
  readonly calendar: CalendarPanel | null = null;

  /** The time list the panel draws; none in a date field. */
  readonly clock: ClockPanel | null = null;

  /** The icon of the button that opens the panel. */
  get icon(): string {
    return ICONS[this.kind];
  }

  get panelOpen(): boolean {
    return !!this.overlay?.panelOpen;
  }

  openPanel(): void {
    if (!this.disabled) {
      this.showPanel();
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
    this.readTyped(input.value);
  }

  _handleKeydown(event: KeyboardEvent): void {
    if (!this.panelOpen || !CLOSE_KEYS.includes(event.key)) {
      return;
    }
    this.beforeKeyClose(event);
    this.closePanel();
    event.stopPropagation();
  }

  clearValue(): void {
    this.formattedValue = '';
    this.dispatch(null, false);
  }

  writeValue(value: unknown): void {
    queueMicrotask(() => this.hold(value, true));
  }

  /** Opens the overlay; the first time, draws the picker in it at once for the caller to use. */
  protected showPanel(): void {
    if (!this.overlay) {
      return;
    }
    this.overlay.openPanel();
    if (!this.pickerMade) {
      this.pickerMade = true;
      this.changeDetector.detectChanges();
    }
    this.changeDetector.markForCheck();
  }

  /** Reads what the user typed into the focused input. */
  protected abstract readTyped(text: string): void;

  /** Reports a new value (null for none); `commit` when the text is to be rewritten from it. */
  protected abstract dispatch(value: Date | null, commit: boolean): void;

  /** The value as the field holds it, given the one held before. */
  protected abstract heldValue(value: unknown): unknown;

  /** The text the input shows for a held value. */
  protected abstract shownText(value: unknown): string;

  /** Runs when a key closes the open panel, before it closes. */
  protected beforeKeyClose(_event: KeyboardEvent): void {
    // Nothing by default.
  }

  // A form's empty value clears the text; the field's own write-back leaves a typed text alone.
  protected hold(value: unknown, fromForm: boolean): void {
    this.value = this.heldValue(value);
    if (this.hasValue) {
      this.formattedValue = this.shownText(this.value);
    } else if (fromForm) {
      this.formattedValue = '';
    }
    this.changeDetector.markForCheck();
  }
}
