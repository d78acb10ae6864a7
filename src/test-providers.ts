import { provideZoneChangeDetection } from '@angular/core';

// The overlay panel waits for NgZone.onStable and Ionic expects zones, so tests run with them too.
export default [provideZoneChangeDetection()];
