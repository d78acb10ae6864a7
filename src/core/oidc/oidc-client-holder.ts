import { Injectable } from '@angular/core';

import { OidcClient } from './oidc-client';

/**
 * The root's hold on the OpenID Connect client, which loads with the single sign-on page: sign-out
 * reaches the tokens it keeps, and before it is loaded there are none to forget.
 */
@Injectable({ providedIn: 'root' })
export class OidcClientHolder {
  client?: OidcClient;

  logOut(): void {
    this.client?.logOut();
  }
}
