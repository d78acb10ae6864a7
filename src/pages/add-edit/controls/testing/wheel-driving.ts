// Test support: opening a picker's wheel and reporting a value from it, as the platform does.
import { ComponentFixture } from '@angular/core/testing';

import { settleForm } from './in-place-form';

/** The date or time picker element matched by `selector` inside the field of `key`. */
export function pickerOf(
  fixture: ComponentFixture<unknown>,
  key: string,
  selector: string,
): HTMLElement {
  const field = (fixture.nativeElement as HTMLElement).querySelector(
    `krel-control[data-control-key="${key}"]`,
  );
  const picker = field?.querySelector<HTMLElement>(selector);
  if (!picker) {
    throw new Error(`No "${selector}" in the field "${key}".`);
  }
  return picker;
}

/** Taps the picker's field; the open wheel, or null when none opened. */
export function openWheel(
  fixture: ComponentFixture<unknown>,
  picker: HTMLElement,
): HTMLElement | null {
  picker.querySelector<HTMLButtonElement>('.picker-field')!.click();
  settleForm(fixture);
  return picker.querySelector('ion-datetime');
}

/** Opens the wheel and reports `value` as its Done button does. */
export function pickOnWheel(
  fixture: ComponentFixture<unknown>,
  picker: HTMLElement,
  value: string,
): void {
  const wheel = openWheel(fixture, picker);
  if (!wheel) {
    throw new Error('The wheel did not open.');
  }
  wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  settleForm(fixture);
}

/** The field text a picker shows (its value or placeholder). */
export function shownText(picker: HTMLElement): string {
  return picker.querySelector('.picker-field')!.textContent!.trim();
}

/** The icon after a picker's field: "vti-calendar", "vti-clock" or "vti-times". */
export function iconOf(picker: HTMLElement): string {
  const icon = picker.querySelector('.picker-icon')!;
  return [...icon.classList].find((name) => name.startsWith('vti-')) ?? '';
}
