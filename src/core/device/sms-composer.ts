import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { ADDRESS_OPENER, AddressOpener, smsAddress } from './address-opener';
import { deferredLayer } from './deferred-layer';
import type { SmsComposer } from './device-layers';

export type { SmsOptions, SmsComposer } from './device-layers';
export { smsAddress } from './address-opener';

/** An "sms:" address, which the browser hands to the device's messaging app. */
export class WebSmsComposer implements SmsComposer {
  constructor(private readonly opener: AddressOpener) {}

  async send(number: string, message: string): Promise<void> {
    this.opener.open(smsAddress(number, message));
  }
}

export const SMS_COMPOSER = new InjectionToken<SmsComposer>('smsComposer', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? deferredLayer(
          () => import('./native/launched-devices').then((m) => new m.LaunchedSmsComposer()),
          ['send'],
        )
      : new WebSmsComposer(inject(ADDRESS_OPENER)),
});
