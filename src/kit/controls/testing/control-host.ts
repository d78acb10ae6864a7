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
