import { inject, InjectionToken } from '@angular/core';

import { ADDRESS_OPENER, AddressOpener, uriComponent } from './address-opener';

/** The phone's dialler. */
export interface Dialler {
  /** Starts a call; `bypassAppChooser` asks the device to skip its choice of calling apps. */
  callNumber(number: string, bypassAppChooser: boolean): Promise<void>;
}

/** A "tel:" address, which the browser hands to the device's calling app. */
export class WebDialler implements Dialler {
  constructor(private readonly opener: AddressOpener) {}

  async callNumber(number: string): Promise<void> {
    this.opener.open(`tel:${uriComponent(number)}`);
  }
}

// The web class also serves inside the native app until a device class is bound here.
export const DIALLER = new InjectionToken<Dialler>('dialler', {
  providedIn: 'root',
  factory: () => new WebDialler(inject(ADDRESS_OPENER)),
});
