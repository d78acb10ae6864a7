/*
 * Hands text messages to an "sms:" address in a browser, or to a natively launched composer that
 * is imported only when needed.
 */
import { inject } from '@angular/core';

import { ADDRESS_OPENER, AddressOpener, smsAddress } from './address-opener';
import type { SmsComposer } from './device-layers';
import { platformLayer } from './platform-layer';

export type { SmsOptions, SmsComposer } from './device-layers';
export { smsAddress } from './address-opener';

/** An "sms:" address, which the browser hands to the device's messaging app. */
export class WebSmsComposer implements SmsComposer {
  constructor(private readonly opener: AddressOpener) {}

  /**
   * Resolves once the opener returns, which says nothing about whether the user sent the message.
   */
  async send(number: string, message: string): Promise<void> {
    this.opener.open(smsAddress(number, message));
  }
}

export const SMS_COMPOSER = platformLayer<SmsComposer>('smsComposer', {
  native: () => import('./native/launched-devices').then((m) => new m.LaunchedSmsComposer()),
  operations: ['send'],
  // inject() needs an injection context, so this factory must run inside one.
  web: () => new WebSmsComposer(inject(ADDRESS_OPENER)),
});
