import { InjectionToken } from '@angular/core';

/** The provider settings of an OpenID Connect sign-in. */
export interface OidcProviderSettings {
  /** The issuer address, exactly as the discovery document must name it. */
  issuer: string;
  clientId: string;
  /** Where the provider sends the browser back: the app's own origin. */
  redirectUri: string;
  /** Space-separated, e.g. "openid profile email". */
  scope: string;
  /** "id_token token": the implicit flow. */
  responseType: string;
}

/** What the sign-in reads of the issuer's discovery document. */
export interface OidcDiscovery {
  issuer: string;
  authorizationEndpoint: string;
}

/**
 * The OpenID Connect client of the single sign-on page. Every failure rejects; a rejection's
 * message names no address or token.
 */
export interface OidcClient {
  /** Takes the provider's settings; throws when the issuer address may not be used. */
  configure(settings: OidcProviderSettings): void;
  /** Loads and checks the discovery document and the issuer's published keys. */
  loadDiscoveryDocument(): Promise<OidcDiscovery>;
  /** A fresh nonce, kept for the validation of this attempt's ID token. */
  createAndSaveNonce(): Promise<string>;
  /**
   * Accepts the ID token only when its signature matches a published key and its issuer,
   * audience (the client id), lifetime and nonce are right; with an access token, also its hash.
   */
  validateIdToken(idToken: string, accessToken?: string): Promise<void>;
  /**
   * Forgets every token and nonce held. Gives the provider's end-session address for the session
   * that ends, when the provider offers one and a sign-in was accepted; visiting it is the caller's.
   */
  logOut(): OidcEndSession | undefined;
}

/** Where the provider's own session ends, and the address it sends the browser back to. */
export interface OidcEndSession {
  url: string;
  returnTo: string;
}

/** The app's OpenID Connect client. */
export const OIDC_CLIENT = new InjectionToken<OidcClient>('oidcClient');

/**
 * The host-name fragment of the identity platform whose authorization endpoint also takes the
 * client id as `resource`; a build-time setting.
 */
export const OIDC_RESOURCE_HOST_FRAGMENT = new InjectionToken<string>('oidcResourceHostFragment', {
  providedIn: 'root',
  factory: () => 'login.microsoftonline.com',
});
