/*
 * Provides the e-mail layer: in a browser the message becomes an address passed to the address
 * opener, while the native class sits behind a dynamic import that runs only when its loader is
 * called.
 */
import { inject } from '@angular/core';

import { ADDRESS_OPENER, AddressOpener, mailtoAddress } from './address-opener';
import type { EmailComposer, EmailMessage } from './device-layers';
import { platformLayer } from './platform-layer';

export type { EmailMessage, EmailComposer } from './device-layers';
export { mailtoAddress } from './address-opener';

/** A "mailto:" address, which the browser hands to the device's e-mail app. */
export class WebEmailComposer implements EmailComposer {
  constructor(private readonly opener: AddressOpener) {}

  async open(message: EmailMessage): Promise<void> {
    // The promise settles once the opener returns, so success does not mean that the message was
    // sent.
    this.opener.open(mailtoAddress(message));
  }
}

export const EMAIL_COMPOSER = platformLayer<EmailComposer>('emailComposer', {
  native: () => import('./native/launched-devices').then((m) => new m.LaunchedEmailComposer()),
  operations: ['open'],
  web: () => new WebEmailComposer(inject(ADDRESS_OPENER)),
});
