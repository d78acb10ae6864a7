import { isSecureEndpoint } from '@sdk/internal';

import { AppConfig } from '../config/app-config';

/**
 * True when an identity provider's address (issuer, discovery, keys, authorization) may be used:
 * https, or http to a loopback host when the configuration allows loopback http.
 */
export function isAllowedIdentityUrl(text: string | undefined, config: AppConfig): boolean {
  return isSecureEndpoint(text, config);
}
