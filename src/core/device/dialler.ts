import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { ADDRESS_OPENER, AddressOpener, uriComponent } from './address-opener';
import { deferredLayer } from './deferred-layer';

/** The phone's dialler. */
export interface Dialler {
  /** Starts a call; `bypassAppChooser` asks the device to skip its choice of calling apps. */
  callNumber(number: string, bypassAppChooser: boolean): Promise<void>;
}

/** The "tel:" address of a number, the number encoded as one URI component. */
export function telAddress(number: string): string {
  return `tel:${uriComponent(number)}`;
}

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
