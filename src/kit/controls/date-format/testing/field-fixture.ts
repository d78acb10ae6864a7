import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { LabelService } from '../../../foundation/label-service';
import { DateFormatService } from '../date-format.service';

/**
 * Lets the fields' queued microtasks run and redraws, `turns` times (a field inside a field
 * writes back one turn later), then draws once more.
 */
export async function settleField(fixture: ComponentFixture<unknown>, turns = 1): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    await Promise.resolve();
    fixture.detectChanges();
    await fixture.whenStable();
  }
  fixture.detectChanges();
}

/** Types a text as a user does: focus, a turn for the focus to take, then one input event. */
export async function typeText(input: HTMLInputElement, text: string): Promise<void> {
  input.focus();
  await Promise.resolve();
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

/** Fake timers set to `now` for each test; the fixture, if named, is destroyed after it. */
export { useFakeClock as useFieldClock } from '../../../foundation/testing';

/** A test host of a field bound to `control`, recording every value the form reports. */
export interface FieldHost {
  control: FormControl<unknown>;
  reported: unknown[];
}

/**
 * A field spec's two steps on the field last rendered: `write` sets the form's value, `type`
 * types into the input; each lets the field settle.
 */
export function fieldSteps<T extends FieldHost>(
  current: () => { fixture: ComponentFixture<T>; input: HTMLInputElement },
) {
  return {
    async write(value: unknown): Promise<void> {
      const { fixture } = current();
      fixture.componentInstance.control.setValue(value);
      await settleField(fixture);
    },
    async type(text: string): Promise<void> {
      const { fixture, input } = current();
      await typeText(input, text);
      await settleField(fixture);
    },
  };
}

/** Renders a host with the given settings (`prepare` runs before the first draw) and lets it settle. */
export async function renderHost<T>(
  type: new () => T,
  settings: Partial<T> = {},
  prepare?: (host: T) => void,
): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(type);
  Object.assign(fixture.componentInstance as object, settings);
  prepare?.(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture;
}

/** Renders a field's host with the given texts and settings, and lets it settle once. */
export async function renderField<T extends FieldHost>(
  type: new () => T,
  labels: LabelService,
  settings: Partial<T> = {},
): Promise<ComponentFixture<T>> {
  TestBed.configureTestingModule({
    providers: [{ provide: LabelService, useValue: labels }, DateFormatService],
  });
  return renderHost(type, settings, (host) =>
    host.control.valueChanges.subscribe((value) => host.reported.push(value)),
  );
}
