import { ComponentFixture, TestBed } from '@angular/core/testing';

import { LabelService } from '../label-service';

/**
 * Each test gets fake timers, then `configure` (by default the label service alone); afterwards
 * the fixture, if any, is destroyed and timers and mocks are restored.
 */
export function useFakeTimedTestBed(
  fixture?: () => ComponentFixture<unknown> | undefined,
  configure: () => void = () => TestBed.configureTestingModule({ providers: [LabelService] }),
): void {
  beforeEach(() => {
    vi.useFakeTimers();
    configure();
  });
  afterEach(() => {
    fixture?.()?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Fake timers set to `now` for each test; the fixture, if named, is destroyed after it. */
export function useFakeClock(now: Date, fixture?: () => ComponentFixture<unknown> | undefined) {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    fixture?.()?.destroy();
    vi.useRealTimers();
  });
}
