/*
 * Provides the phone-call layer: in a browser the number becomes an address passed to the address
 * opener, while the native class sits behind a dynamic import that runs only when its loader is
 * called.
 */
import { inject } from '@angular/core';

import { ADDRESS_OPENER, AddressOpener, telAddress } from './address-opener';
import type { Dialler } from './device-layers';
import { platformLayer } from './platform-layer';

export type { Dialler } from './device-layers';
export { telAddress } from './address-opener';

/** A "tel:" address, which the browser hands to the device's calling app. */
export class WebDialler implements Dialler {
  constructor(private readonly opener: AddressOpener) {}

  /**
   * `bypassAppChooser` is not taken here, so it has no effect in a browser.
   */
  async callNumber(number: string): Promise<void> {
    this.opener.open(telAddress(number));
  }
}

export const DIALLER = platformLayer<Dialler>('dialler', {
  native: () => import('./native/launched-devices').then((m) => new m.LaunchedDialler()),
  operations: ['callNumber'],
  web: () => new WebDialler(inject(ADDRESS_OPENER)),
});
