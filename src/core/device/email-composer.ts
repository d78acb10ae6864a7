import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { ADDRESS_OPENER, AddressOpener, mailtoAddress } from './address-opener';
import { deferredLayer } from './deferred-layer';
import type { EmailComposer, EmailMessage } from './device-layers';

export type { EmailMessage, EmailComposer } from './device-layers';
export { mailtoAddress } from './address-opener';

/** A "mailto:" address, which the browser hands to the device's e-mail app. */
export class WebEmailComposer implements EmailComposer {
  constructor(private readonly opener: AddressOpener) {}

  async open(message: EmailMessage): Promise<void> {
    this.opener.open(mailtoAddress(message));
  }
}

export const EMAIL_COMPOSER = new InjectionToken<EmailComposer>('emailComposer', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? deferredLayer(
          () => import('./native/launched-devices').then((m) => new m.LaunchedEmailComposer()),
          ['open'],
        )
      : new WebEmailComposer(inject(ADDRESS_OPENER)),
});
