import { isDevMode } from '@angular/core';

let switchedOn = true;

/** Turns the kit's development diagnostics on or off (on by default; they only ever print in dev mode). */
export function setKitDiagnostics(enabled: boolean): void {
  switchedOn = enabled;
}

/** True while the kit may print development diagnostics: dev mode and the kit switch both on. */
export function kitDiagnosticsEnabled(): boolean {
  return switchedOn && isDevMode();
}
