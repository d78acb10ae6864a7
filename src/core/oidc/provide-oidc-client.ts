import { HttpBackend, HttpClient } from '@angular/common/http';
import { EnvironmentProviders, inject, Injector, makeEnvironmentProviders } from '@angular/core';
import {
  MemoryStorage,
  OAuthLogger,
  OAuthService,
  OAuthStorage,
  provideOAuthClient,
  ValidationHandler,
} from 'angular-oauth2-oidc';

import { AngularOidcClient, QuietOAuthLogger } from './angular-oidc-client';
import { OIDC_CLIENT } from './oidc-client';
import { WebCryptoValidationHandler } from './web-crypto-validation-handler';

/**
 * The library's service over an HTTP client without the app's interceptors: identity-provider
 * traffic (discovery, keys, token) is never a REST request, so it carries no token, no cookie
 * parameter and no credentials, whatever host it goes to.
 */
export function createIsolatedOAuthService(): OAuthService {
  const isolated = Injector.create({
    providers: [
      { provide: HttpClient, useValue: new HttpClient(inject(HttpBackend)) },
      { provide: OAuthService, useClass: OAuthService },
    ],
    parent: inject(Injector),
  });
  return isolated.get(OAuthService);
}

/**
 * The OpenID Connect client for the root module. Its HTTP interceptor joins the chain where these
 * providers stand: list them after the XSRF step and before the REST interceptor. It has no
 * resource server, so it passes every request on unchanged.
 */
export function provideOidcClient(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideOAuthClient(),
    { provide: OAuthService, useFactory: createIsolatedOAuthService },
    // Web storage would keep the provider's tokens in the clear.
    { provide: OAuthStorage, useClass: MemoryStorage },
    { provide: OAuthLogger, useClass: QuietOAuthLogger },
    WebCryptoValidationHandler,
    { provide: ValidationHandler, useExisting: WebCryptoValidationHandler },
    AngularOidcClient,
    { provide: OIDC_CLIENT, useExisting: AngularOidcClient },
  ]);
}
