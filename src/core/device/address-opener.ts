import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';

import type { EmailMessage } from './device-layers';

/** How an address is opened: in a new window, and whether it is saved rather than shown. */
export interface OpenTarget {
  target?: '_blank';
  rel?: string;
  /** Saves the address under this name instead of showing it. */
  download?: string;
}

/** Hands an address to the browser, which opens it or passes it to the app of its scheme. */
export interface AddressOpener {
  open(address: string, target?: OpenTarget): void;
}

/** Opens an address by clicking a detached-looking anchor, as a user's tap would. */
export class AnchorAddressOpener implements AddressOpener {
  constructor(private readonly document: Document) {}

  open(address: string, target: OpenTarget = {}): void {
    const anchor = this.document.createElement('a');
    anchor.href = address;
    if (target.target) anchor.target = target.target;
    if (target.rel) anchor.rel = target.rel;
    if (target.download !== undefined) anchor.download = target.download;
    anchor.style.display = 'none';
    this.document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  }
}

export const ADDRESS_OPENER = new InjectionToken<AddressOpener>('addressOpener', {
  providedIn: 'root',
  factory: () => new AnchorAddressOpener(inject(DOCUMENT)),
});

/** A new window that learns nothing of the app: no opener, no referrer. */
export const NEW_WINDOW: OpenTarget = { target: '_blank', rel: 'noopener noreferrer' };

/**
 * One value as one URI component, so it cannot add parameters or path steps; a leading "+" (an
 * international number) and every "@" (an address) stay readable.
 */
export function uriComponent(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  const encoded = encodeURIComponent(text).replace(/%40/g, '@');
  return text.startsWith('+') ? `+${encoded.slice(3)}` : encoded;
}

function addresses(value: string | string[] | undefined): string {
  const list = Array.isArray(value) ? value : value ? [value] : [];
  return list
    .filter((address) => address !== '')
    .map(uriComponent)
    .join(',');
}

/** The "tel:" address of a number, the number encoded as one URI component. */
export function telAddress(number: string): string {
  return `tel:${uriComponent(number)}`;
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

/** The "geo:" address of a place, which Android and browsers hand to a maps app. */
export function geoAddress(destination: string): string {
  return `geo:0,0?q=${uriComponent(destination)}`;
}

/** The "sms:" address of a number, with the text as its body when there is one. */
export function smsAddress(number: string, message: string): string {
  const body = message ? `?body=${uriComponent(message)}` : '';
  return `sms:${uriComponent(number)}${body}`;
}
