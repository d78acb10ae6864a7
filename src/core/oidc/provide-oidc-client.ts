import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  MemoryStorage,
  OAuthLogger,
  OAuthStorage,
  provideOAuthClient,
  ValidationHandler,
} from 'angular-oauth2-oidc';

import { AngularOidcClient, QuietOAuthLogger } from './angular-oidc-client';
import { OIDC_CLIENT } from './oidc-client';
import { OidcClientHolder } from './oidc-client-holder';
import { WebCryptoValidationHandler } from './web-crypto-validation-handler';

/**
 * The OpenID Connect client, for the single sign-on page's module: it loads with that page, not
 * at start. The root's sign-out reaches it through `OidcClientHolder`. Its HTTP interceptor has
 * no resource server, so it would pass every request on unchanged; it stays out of the root chain.
 */
export function provideOidcClient(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideOAuthClient(),
    // Web storage would keep the provider's tokens in the clear.
    { provide: OAuthStorage, useClass: MemoryStorage },
    { provide: OAuthLogger, useClass: QuietOAuthLogger },
    WebCryptoValidationHandler,
    { provide: ValidationHandler, useExisting: WebCryptoValidationHandler },
    AngularOidcClient,
    { provide: OIDC_CLIENT, useExisting: AngularOidcClient },
    provideEnvironmentInitializer(() => {
      inject(OidcClientHolder).client = inject(AngularOidcClient);
    }),
  ]);
}
