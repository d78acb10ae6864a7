import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';

/** 128 random bits as hexadecimal text. */
export function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Makes the fresh state value of each ADFS attempt. */
export const SSO_STATE = new InjectionToken<() => string>('ssoState', {
  providedIn: 'root',
  factory: () => randomState,
});

/** The origin of the page the app runs in: scheme, host and port. */
export const PAGE_ORIGIN = new InjectionToken<string>('pageOrigin', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).location.origin,
});
