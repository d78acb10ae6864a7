import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';

import { RestHttpInterceptor } from './http/rest-http.interceptor';

/**
 * The web HTTP client with the REST interceptor in its chain (after the framework's XSRF step and
 * any interceptor provided earlier). The core services themselves are root services.
 */
export function provideCore(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: RestHttpInterceptor, multi: true },
  ];
}
