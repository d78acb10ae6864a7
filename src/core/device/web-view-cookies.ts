import { inject, InjectionToken } from '@angular/core';
import { CapacitorCookies } from '@capacitor/core';

import { DEVICE_PLATFORM } from './device-platform';
import { parseCookie } from './native-http';

/** The web view's own cookie store, which the page and the REST SDK read. */
export interface WebViewCookies {
  /**
   * Sets one cookie from its text ("name=value; Domain=…; Path=/"); `url` names the site the
   * cookie belongs to when the text has no Domain.
   */
  set(cookie: string, url: string): Promise<void>;
}

/** The web view's cookies on a device, through Capacitor's cookie plug-in. */
export class CapacitorWebViewCookies implements WebViewCookies {
  async set(cookie: string, url: string): Promise<void> {
    const { key, value, domain, path, expires } = parseCookie(cookie);
    const site = domain ? `https://${domain.replace(/^\./, '')}` : url;
    await CapacitorCookies.setCookie({ url: site, key, value, path, expires });
  }
}

/** The page's cookies in a browser. */
export class DocumentWebViewCookies implements WebViewCookies {
  constructor(private readonly document: Document = globalThis.document) {}

  async set(cookie: string): Promise<void> {
    this.document.cookie = cookie;
  }
}

export const WEB_VIEW_COOKIES = new InjectionToken<WebViewCookies>('webViewCookies', {
  providedIn: 'root',
  factory: () =>
    inject(DEVICE_PLATFORM).isNative()
      ? new CapacitorWebViewCookies()
      : new DocumentWebViewCookies(),
});
