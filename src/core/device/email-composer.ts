import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { ADDRESS_OPENER, AddressOpener, uriComponent } from './address-opener';
import { deferredLayer } from './deferred-layer';

/** A message for the e-mail app; each recipient field is one address or a list. */
export interface EmailMessage {
  to?: string | string[];
  cc?: string | string[];
  bcc?: string | string[];
  subject?: string;
  body?: string;
  /** The body is HTML; a "mailto:" address can only carry text. */
  isHtml?: boolean;
}

/** The phone's e-mail app. */
export interface EmailComposer {
  open(message: EmailMessage): Promise<void>;
}

function addresses(value: string | string[] | undefined): string {
  const list = Array.isArray(value) ? value : value ? [value] : [];
  return list
    .filter((address) => address !== '')
    .map(uriComponent)
    .join(',');
}

/** The "mailto:" address of a message; each recipient is encoded whole, so none adds fields. */
export function mailtoAddress(message: EmailMessage): string {
  const fields: string[] = [];
  for (const key of ['cc', 'bcc'] as const) {
    const list = addresses(message[key]);
    if (list) fields.push(`${key}=${list}`);
  }
  for (const key of ['subject', 'body'] as const) {
    if (message[key]) fields.push(`${key}=${uriComponent(message[key])}`);
  }
  const query = fields.length > 0 ? `?${fields.join('&')}` : '';
  return `mailto:${addresses(message.to)}${query}`;
}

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
