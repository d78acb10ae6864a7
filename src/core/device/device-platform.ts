import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Which platform the app runs on; it picks the sign-in transport and the cookie store. */
export interface DevicePlatform {
  /** True inside the native app, false in a plain browser. */
  isNative(): boolean;
}

export class CapacitorDevicePlatform implements DevicePlatform {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('devicePlatform', {
  providedIn: 'root',
  factory: () => new CapacitorDevicePlatform(),
});
