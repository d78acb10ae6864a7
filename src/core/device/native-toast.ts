import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { deferredLayer } from './deferred-layer';

/** A short notice over the page. */
export interface NativeToastOptions {
  message: string;
  /** Milliseconds it stays. */
  duration: number;
  position: 'top' | 'center' | 'bottom';
  /** Vertical shift in px; negative lifts it. */
  addPixelsY?: number;
}

/** The device's own toast. */
export interface NativeToast {
  showWithOptions(options: NativeToastOptions): Promise<void>;
}

/** Ionic's toast, as plain text, shifted by `addPixelsY`. */
export class WebNativeToast implements NativeToast {
  constructor(private readonly toasts: Pick<ToastController, 'create'>) {}

  async showWithOptions(options: NativeToastOptions): Promise<void> {
    const toast = await this.toasts.create({
      message: String(options.message ?? ''),
      duration: options.duration,
      position: options.position === 'center' ? 'middle' : options.position,
    });
    // The host covers the page and the framework animates only its inner wrapper.
    const shift = Number(options.addPixelsY);
    if (Number.isFinite(shift) && shift !== 0) toast.style.transform = `translateY(${shift}px)`;
    await toast.present();
  }
}

export const NATIVE_TOAST = new InjectionToken<NativeToast>('nativeToast', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? deferredLayer(
          () => import('./native/capacitor-native-toast').then((m) => new m.CapacitorNativeToast()),
          ['showWithOptions'],
        )
      : new WebNativeToast(inject(ToastController)),
});
