import { ComponentFixture } from '@angular/core/testing';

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

/** Fake timers set to `now` for each test; the fixture, if any, is destroyed after it. */
export function useFieldClock(now: Date, fixture: () => ComponentFixture<unknown> | undefined) {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    fixture()?.destroy();
    vi.useRealTimers();
  });
}
