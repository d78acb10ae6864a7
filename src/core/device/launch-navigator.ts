import { inject } from '@angular/core';

import { APP_CONFIG } from '../config/app-config';
import {
  ADDRESS_OPENER,
  AddressOpener,
  geoAddress,
  NEW_WINDOW,
  uriComponent,
} from './address-opener';
import type { LaunchNavigator } from './device-layers';
import { platformLayer } from './platform-layer';

export type { NavigateOptions, LaunchNavigator } from './device-layers';
export { geoAddress } from './address-opener';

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
    if (this.directionsUrl) {
      const place = uriComponent(destination);
      this.opener.open(this.directionsUrl.split('{destination}').join(place), NEW_WINDOW);
    } else {
      this.opener.open(geoAddress(destination));
    }
  }
}

export const LAUNCH_NAVIGATOR = platformLayer<LaunchNavigator>('launchNavigator', {
  native: () => import('./native/launched-devices').then((m) => new m.LaunchedNavigator()),
  operations: ['navigate'],
  web: () => new WebLaunchNavigator(inject(ADDRESS_OPENER), inject(APP_CONFIG).directionsUrl),
});
