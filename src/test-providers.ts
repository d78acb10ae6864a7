import { provideZoneChangeDetection } from '@angular/core';
import { vi } from 'vitest';

// Every spec file loads this first. A test's time limit catches a hang, not slowness (speed is
// the bench's): on a loaded machine a spec that draws hundreds of rows can take over Vitest's 5 s.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

// The overlay panel waits for NgZone.onStable and Ionic expects zones, so tests run with them too.
export default [provideZoneChangeDetection()];
