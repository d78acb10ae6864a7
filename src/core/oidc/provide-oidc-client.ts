import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import {
  MemoryStorage,
  OAuthLogger,
  OAuthStorage,
  provideOAuthClient,
  ValidationHandler,
} from 'angular-oauth2-oidc';

import { AngularOidcClient, QuietOAuthLogger } from './angular-oidc-client';
import { OIDC_CLIENT } from './oidc-client';
import { WebCryptoValidationHandler } from './web-crypto-validation-handler';

/**
 * The OpenID Connect client for the root module. Its HTTP interceptor joins the chain where these
 * providers stand: list them after the XSRF step and before the REST interceptor. It has no
 * resource server, so it passes every request on unchanged.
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
  ]);
}
