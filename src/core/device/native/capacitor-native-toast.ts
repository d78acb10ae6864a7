import { Toast, ToastPlugin } from '@capacitor/toast';

import type { NativeToast, NativeToastOptions } from '../device-layers';

/** Longest duration the platform's "short" toast stands for, in ms. */
export const SHORT_TOAST_MS = 2000;

/**
 * The platform's own toast: it knows a short and a long duration and no pixel shift, so the
 * duration picks the nearer one and `addPixelsY` is left to the platform's placing.
 */
export class CapacitorNativeToast implements NativeToast {
  constructor(private readonly plugin: Pick<ToastPlugin, 'show'> = Toast) {}

  async showWithOptions(options: NativeToastOptions): Promise<void> {
    await this.plugin.show({
      text: String(options.message ?? ''),
      duration: options.duration > SHORT_TOAST_MS ? 'long' : 'short',
      position: options.position,
    });
  }
}
