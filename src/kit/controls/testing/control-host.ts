import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ControlValueAccessor } from '@angular/forms';

/** A rendered host, and what the control in it reported to its form since then. */
export interface RenderedControl<T> {
  fixture: ComponentFixture<T>;
  host: T;
  notified: unknown[];
}

/**
 * Renders a host component with the given settings and, when `control` names the control inside
 * it, records every value that control reports to its form.
 */
export function renderControlHost<T>(
  type: new () => T,
  settings: Partial<T> = {},
  control?: (fixture: ComponentFixture<T>) => ControlValueAccessor,
): RenderedControl<T> {
  const fixture = TestBed.createComponent(type);
  Object.assign(fixture.componentInstance as object, settings);
  fixture.detectChanges();
  const notified: unknown[] = [];
  control?.(fixture).registerOnChange((value: unknown) => notified.push(value));
  return { fixture, host: fixture.componentInstance, notified };
}

/** The option elements of a control drawn in a fixture, and the ways tests read and press them. */
export interface RenderedOptions {
  /** Every option element, in order. */
  all: () => HTMLElement[];
  /** The automation ids of the options that carry the marking class. */
  marked: () => (string | undefined)[];
  /** Clicks the label of the option at the index and checks the fixture again. */
  press: (index: number) => void;
}

/**
 * Reads the options a list or tile control draws: `selector` finds each option's element,
 * `mark` is the class a chosen one carries. `fixture` gives the current test's fixture.
 */
export function renderedOptions(
  fixture: () => ComponentFixture<unknown>,
  selector: string,
  mark: string,
): RenderedOptions {
  const all = () => [
    ...(fixture().nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector),
  ];
  return {
    all,
    marked: () =>
      all()
        .filter((option) => option.classList.contains(mark))
        .map((option) => option.dataset['automationId']),
    press: (index) => {
      all()[index].querySelector('label')!.click();
      fixture().detectChanges();
    },
  };
}
