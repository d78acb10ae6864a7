import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { ADDRESS_OPENER, AddressOpener, uriComponent } from './address-opener';
import { deferredLayer } from './deferred-layer';

/** Options the device composer takes; a browser ignores them. */
export interface SmsOptions {
  replaceLineBreaks?: boolean;
  android?: { intent?: string };
}

/** The phone's messaging app. */
export interface SmsComposer {
  /** Opens a message to the number, prefilled with the message text. */
  send(number: string, message: string, options?: SmsOptions): Promise<void>;
}

/** The "sms:" address of a number, with the text as its body when there is one. */
export function smsAddress(number: string, message: string): string {
  const body = message ? `?body=${uriComponent(message)}` : '';
  return `sms:${uriComponent(number)}${body}`;
}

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
