import { inject, InjectionToken } from '@angular/core';

import { ADDRESS_OPENER, AddressOpener, uriComponent } from './address-opener';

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

/** A "mailto:" address; each recipient is encoded whole, so none adds fields or recipients. */
export class WebEmailComposer implements EmailComposer {
  constructor(private readonly opener: AddressOpener) {}

  async open(message: EmailMessage): Promise<void> {
    const fields: string[] = [];
    for (const key of ['cc', 'bcc'] as const) {
      const list = addresses(message[key]);
      if (list) fields.push(`${key}=${list}`);
    }
    for (const key of ['subject', 'body'] as const) {
      if (message[key]) fields.push(`${key}=${uriComponent(message[key])}`);
    }
    const query = fields.length > 0 ? `?${fields.join('&')}` : '';
    this.opener.open(`mailto:${addresses(message.to)}${query}`);
  }
}

// The web class also serves inside the native app until a device class is bound here.
export const EMAIL_COMPOSER = new InjectionToken<EmailComposer>('emailComposer', {
  providedIn: 'root',
  factory: () => new WebEmailComposer(inject(ADDRESS_OPENER)),
});
