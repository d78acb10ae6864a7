import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** What the app reads about the phone it runs on. */
export interface DeviceInfo {
  /** The maker's model identifier ("iPhone10,3"); "" when the platform does not tell. */
  model(): Promise<string>;
}

/** A browser names no model. */
export class WebDeviceInfo implements DeviceInfo {
  async model(): Promise<string> {
    return '';
  }
}

interface DevicePlugin {
  getInfo(): Promise<{ model?: string }>;
}

/** The native device-information plug-in, reached by its registered name. */
export class NativeDeviceInfo implements DeviceInfo {
  private readonly plugin = registerPlugin<DevicePlugin>('Device');
  private known?: Promise<string>;

  model(): Promise<string> {
    this.known ??= this.plugin.getInfo().then(
      (info) => (typeof info?.model === 'string' ? info.model : ''),
      // A build without the plug-in is a phone of unknown model.
      () => '',
    );
    return this.known;
  }
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('deviceInfo', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeDeviceInfo() : new WebDeviceInfo()),
});
