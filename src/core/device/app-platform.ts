import { inject, InjectionToken } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';

import { DEVICE_PLATFORM, DevicePlatform } from './device-platform';

/** What the shell asks of the platform it runs on. */
export interface AppPlatform extends DevicePlatform {
  /** Settles once the platform and its plug-ins are ready. */
  ready(): Promise<unknown>;
  /** Each return of the app from the background. */
  readonly resume: Observable<void>;
  /** True on the named operating system. */
  is(system: 'ios' | 'android'): boolean;
  /** The path of the web view's current address. */
  path(): string;
}

/** The platform as Ionic reports it, with the native-bridge test of the device layer. */
export class IonicAppPlatform implements AppPlatform {
  readonly resume: Observable<void>;

  constructor(
    private readonly ionic: Platform,
    private readonly device: DevicePlatform,
    private readonly win: Window = window,
  ) {
    this.resume = ionic.resume.asObservable();
  }

  ready(): Promise<unknown> {
    return this.ionic.ready();
  }

  is(system: 'ios' | 'android'): boolean {
    return this.ionic.is(system);
  }

  isNative(): boolean {
    return this.device.isNative();
  }

  path(): string {
    return this.win.location.pathname;
  }
}

export const APP_PLATFORM = new InjectionToken<AppPlatform>('appPlatform', {
  providedIn: 'root',
  factory: () => new IonicAppPlatform(inject(Platform), inject(DEVICE_PLATFORM)),
});
