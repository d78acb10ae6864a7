import { resetKitDiagnostics } from '../../foundation/testing';

/**
 * Runs each test of a table spec on fake time set to 10 March 2026, 14:00, with the kit's
 * diagnostics fresh and its warnings silenced; afterwards destroys the fixture `current` gives.
 */
export function useTableSpecSetup(current: () => { destroy(): void } | undefined): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 10, 14, 0, 0));
    resetKitDiagnostics();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    current()?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
