import { AppConfig } from '../config/app-config';
import { hasSecureScheme, parseAbsoluteUrl } from '../http/host-trust';

/**
 * True when an identity provider's address (issuer, discovery, keys, authorization) may be used:
 * https, or http to a loopback host when the configuration allows loopback http.
 */
export function isAllowedIdentityUrl(text: string | undefined, config: AppConfig): boolean {
  const url = typeof text === 'string' ? parseAbsoluteUrl(text) : undefined;
  return !!url && hasSecureScheme(url, config);
}
