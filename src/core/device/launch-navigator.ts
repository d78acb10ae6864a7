import { inject, InjectionToken } from '@angular/core';

import { APP_CONFIG } from '../config/app-config';
import { ADDRESS_OPENER, AddressOpener, NEW_WINDOW, uriComponent } from './address-opener';

/** Where a route starts; the empty text lets the maps app take the current position. */
export interface NavigateOptions {
  start?: string;
}

/** The device's maps app, asked for directions. */
export interface LaunchNavigator {
  navigate(destination: string, options?: NavigateOptions): Promise<void>;
}

/**
 * Directions in a plain browser: the deployment's directions address with "{destination}" filled
 * in, in a new window; without one, a "geo:" address for the device's maps app.
 */
export class WebLaunchNavigator implements LaunchNavigator {
  constructor(
    private readonly opener: AddressOpener,
    private readonly directionsUrl: string | undefined,
  ) {}

  async navigate(destination: string): Promise<void> {
    const place = uriComponent(destination);
    if (this.directionsUrl) {
      this.opener.open(this.directionsUrl.split('{destination}').join(place), NEW_WINDOW);
    } else {
      this.opener.open(`geo:0,0?q=${place}`);
    }
  }
}

// The web class also serves inside the native app until a device class is bound here.
export const LAUNCH_NAVIGATOR = new InjectionToken<LaunchNavigator>('launchNavigator', {
  providedIn: 'root',
  factory: () => new WebLaunchNavigator(inject(ADDRESS_OPENER), inject(APP_CONFIG).directionsUrl),
});
