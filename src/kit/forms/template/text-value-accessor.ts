import { Directive, ElementRef, inject } from '@angular/core';
import { COMPOSITION_BUFFER_MODE, ControlValueAccessor, NgControl } from '@angular/forms';

/**
 * Ties a number input to its form control by text: the control holds what the element shows,
 * never a converted number. Set as the accessor of the form directive on the element rather
 * than provided, so the forms stay out of the start-up script.
 */
@Directive({
  selector: 'input[krelTextValue]',
  standalone: false,
  host: {
    '(input)': 'onInput($any($event.target).value)',
    '(blur)': 'onTouched()',
    '(compositionstart)': 'composing = true',
    '(compositionend)': 'onCompositionEnd($any($event.target).value)',
  },
})
export class KrelTextValueAccessor implements ControlValueAccessor {
  composing = false;
  onTouched: () => void = () => undefined;

  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private readonly buffered = inject(COMPOSITION_BUFFER_MODE, { optional: true }) ?? false;
  private onChange: (value: string) => void = () => undefined;

  constructor() {
    const control = inject(NgControl, { self: true, optional: true });
    if (control) control.valueAccessor = this;
  }

  writeValue(value: unknown): void {
    this.element.nativeElement.value = value == null ? '' : String(value);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.nativeElement.disabled = disabled;
  }

  onInput(value: string): void {
    if (!this.buffered || !this.composing) {
      this.onChange(value);
    }
  }

  onCompositionEnd(value: string): void {
    this.composing = false;
    if (this.buffered) {
      this.onChange(value);
    }
  }
}
