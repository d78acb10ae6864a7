import { HttpBackend, HttpClient } from '@angular/common/http';
import {
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  MemoryStorage,
  OAuthLogger,
  OAuthService,
  OAuthStorage,
  provideOAuthClient,
  ValidationHandler,
} from 'angular-oauth2-oidc';

import { IN_APP_BROWSER } from '../device/in-app-browser';
import { AngularOidcClient, QuietOAuthLogger } from './angular-oidc-client';
import { OIDC_CLIENT } from './oidc-client';
import { OidcClientHolder } from './oidc-client-holder';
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
 * The OpenID Connect client, for the single sign-on page's module: it loads with that page, not
 * at start. The root's sign-out reaches it through `OidcClientHolder`. Its HTTP interceptor has
 * no resource server, so it would pass every request on unchanged; it stays out of the root chain.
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
    provideEnvironmentInitializer(() => {
      const holder = inject(OidcClientHolder);
      holder.client = inject(AngularOidcClient);
      holder.browser = inject(IN_APP_BROWSER);
    }),
  ]);
}
