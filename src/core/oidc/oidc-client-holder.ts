import { Injectable } from '@angular/core';

import type { InAppBrowser } from '../device/in-app-browser';
import { OidcClient, OidcEndSession } from './oidc-client';

/** How the in-app browser opens the provider's sign-out page. */
const BROWSER_TARGET = '_blank';
const BROWSER_OPTIONS = 'location=no';

/**
 * The root's hold on the OpenID Connect client, which loads with the single sign-on page: sign-out
 * reaches the tokens it keeps, and before it is loaded there are none to forget.
 */
@Injectable({ providedIn: 'root' })
export class OidcClientHolder {
  client?: OidcClient;
  /** The in-app browser the single sign-on page opens the provider in; it loads with that page. */
  browser?: InAppBrowser;
  private signedOut = false;

  /**
   * True once a single sign-on session was signed out in this run. The provider's own session may
   * outlive ours (its sign-out page left unconfirmed, or none offered), so the next sign-in asks
   * the provider to authenticate again rather than take whoever it still knows.
   */
  get promptLogin(): boolean {
    return this.signedOut;
  }

  /** Forgets the client's tokens and ends the provider's session on its own page where it can. */
  logOut(): void {
    this.signedOut = true;
    const end = this.client?.logOut();
    if (end && this.browser) this.visit(this.browser, end);
  }

  // The provider's page sends the browser back to our origin once it is done; that closes it.
  private visit(browser: InAppBrowser, end: OidcEndSession): void {
    const ref = browser.open(end.url, BROWSER_TARGET, BROWSER_OPTIONS);
    const home = originOf(end.returnTo);
    const watch = ref.events.subscribe((event) => {
      if (event.type === 'exit') {
        watch.unsubscribe();
      } else if (home && originOf(event.url) === home) {
        watch.unsubscribe();
        ref.close();
      }
    });
  }
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}
