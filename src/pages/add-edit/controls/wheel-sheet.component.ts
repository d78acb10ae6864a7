import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  NgModule,
  ViewChild,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

/** The wheel's latest selectable day. */
export const WHEEL_MAX = '2112-12-31';

/**
 * The platform's wheel picker in a sheet at the foot of the screen, with its Done and Cancel
 * buttons. Done reports the wheel's value; Cancel, Escape or a tap beside the sheet close it
 * without one. Focus goes to the sheet when it opens and back where it was when it closes.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the form templates name
  selector: 'wheel-sheet',
  templateUrl: './wheel-sheet.component.html',
  styleUrl: './wheel-sheet.component.scss',
  standalone: false,
})
export class WheelSheetComponent implements AfterViewInit, OnDestroy {
  @Input() presentation: 'date' | 'time' = 'date';
  /** The wheel's starting value as the wheel reads it ("2019-03-05", "2019-03-05T14:05"). */
  @Input() value?: string | null;
  /** The minutes the minute wheel offers; all when absent. */
  @Input() minuteValues?: number[] | null;
  @Input() hourCycle: 'h12' | 'h23' = 'h12';
  @Input() locale = 'en-US';
  @Input() doneText = '';
  @Input() cancelText = '';
  /** The sheet's accessible name. */
  @Input() label = '';
  @Output() readonly picked = new EventEmitter<string>();
  @Output() readonly closed = new EventEmitter<void>();
  @ViewChild('sheet') sheet?: ElementRef<HTMLElement>;
  @ViewChild('wheel') wheel?: ElementRef<HTMLElement & { confirm?: () => Promise<void> }>;

  readonly max = WHEEL_MAX;

  constructor() {
    // The element itself rather than the framework's wrapper: the wrapper's form binding
    // would pull the forms package into the start page's shared code.
    defineCustomElement();
  }

  private readonly returnFocus =
    typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;

  ngAfterViewInit(): void {
    this.sheet?.nativeElement.focus();
  }

  ngOnDestroy(): void {
    this.returnFocus?.focus?.();
  }

  onChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string' && text !== '') {
      this.picked.emit(text);
    }
    this.closed.emit();
  }

  cancel(): void {
    this.closed.emit();
  }

  /** Done: the wheel reports the value it shows (today's when untouched). */
  confirm(): void {
    void this.wheel?.nativeElement.confirm?.();
  }
}

/** The wheel sheet; the platform's wheel element is named by its tag. */
@NgModule({
  declarations: [WheelSheetComponent],
  exports: [WheelSheetComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class WheelSheetModule {}
