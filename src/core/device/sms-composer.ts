import { inject, InjectionToken } from '@angular/core';

import { ADDRESS_OPENER, AddressOpener, uriComponent } from './address-opener';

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

/** An "sms:" address, with the text as its body when there is one. */
export class WebSmsComposer implements SmsComposer {
  constructor(private readonly opener: AddressOpener) {}

  async send(number: string, message: string): Promise<void> {
    const body = message ? `?body=${uriComponent(message)}` : '';
    this.opener.open(`sms:${uriComponent(number)}${body}`);
  }
}

// The web class also serves inside the native app until a device class is bound here.
export const SMS_COMPOSER = new InjectionToken<SmsComposer>('smsComposer', {
  providedIn: 'root',
  factory: () => new WebSmsComposer(inject(ADDRESS_OPENER)),
});
