/*
 * Puts a short notice on screen: a styled element added to the document body and taken away by a
 * timer in a browser, the platform's own toast in the native app. The native class sits behind a
 * dynamic import, while the web class is built directly with the injected document.
 */
import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';

import type { NativeToast, NativeToastOptions } from './device-layers';
import { platformLayer } from './platform-layer';

export type { NativeToastOptions, NativeToast } from './device-layers';

/**
 * A plain-text notice of our own in the browser, shifted by `addPixelsY`. Ionic's toast element
 * is not used here: it would join the start page's shared code through its sanitiser.
 */
export class WebNativeToast implements NativeToast {
  constructor(private readonly doc: Document = document) {}

  async showWithOptions(options: NativeToastOptions): Promise<void> {
    const notice = this.doc.createElement('div');
    notice.className = 'web-native-toast';
    notice.setAttribute('role', 'status');
    notice.setAttribute('aria-live', 'polite');
    notice.textContent = String(options.message ?? '');
    // A shift of -160 gives ` translateY(-160px)`; a missing or non-numeric one turns into NaN
    // and, like 0, adds nothing.
    const shift = Number(options.addPixelsY);
    const lift = Number.isFinite(shift) && shift !== 0 ? ` translateY(${shift}px)` : '';
    const place =
      options.position === 'top'
        ? 'top:24px;'
        : options.position === 'center'
          ? 'top:50%;'
          : 'bottom:24px;';
    notice.style.cssText =
      `position:fixed;left:50%;${place}z-index:30000;max-width:80%;padding:10px 18px;` +
      'border-radius:20px;background:#31343c;color:#fff;font-size:14px;text-align:center;' +
      'pointer-events:none;';
    // Centring and shift share one assignment, because a second one would replace the first.
    notice.style.transform = `translateX(-50%)${lift}`;
    this.doc.body.appendChild(notice);
    // The promise resolves without waiting for this removal. A missing, non-numeric or negative
    // duration counts as 0.
    setTimeout(() => notice.remove(), Math.max(0, Number(options.duration) || 0));
  }
}

export const NATIVE_TOAST = platformLayer<NativeToast>('nativeToast', {
  native: () => import('./native/capacitor-native-toast').then((m) => new m.CapacitorNativeToast()),
  operations: ['showWithOptions'],
  web: () => new WebNativeToast(inject(DOCUMENT)),
});
