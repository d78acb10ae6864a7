import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { ADDRESS_OPENER, AddressOpener, telAddress } from './address-opener';
import { deferredLayer } from './deferred-layer';
import type { Dialler } from './device-layers';

export type { Dialler } from './device-layers';
export { telAddress } from './address-opener';

/** A "tel:" address, which the browser hands to the device's calling app. */
export class WebDialler implements Dialler {
  constructor(private readonly opener: AddressOpener) {}

  async callNumber(number: string): Promise<void> {
    this.opener.open(telAddress(number));
  }
}

export const DIALLER = new InjectionToken<Dialler>('dialler', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? deferredLayer(
          () => import('./native/launched-devices').then((m) => new m.LaunchedDialler()),
          ['callNumber'],
        )
      : new WebDialler(inject(ADDRESS_OPENER)),
});
