import { Inject, Injectable } from '@angular/core';
import { parseAbsoluteUrl } from '@sdk/internal';
import { OAuthLogger, OAuthService, OidcDiscoveryDoc } from 'angular-oauth2-oidc';

import { APP_CONFIG, AppConfig } from '../config/app-config';
import { isAllowedIdentityUrl } from './identity-url-policy';
import { OidcClient, OidcDiscovery, OidcEndSession, OidcProviderSettings } from './oidc-client';
import { WebCryptoValidationHandler } from './web-crypto-validation-handler';

/** Why a step failed, without the address or the token that the library's failures carry. */
export class OidcError extends Error {
  override readonly name = 'OidcError';
}

/**
 * The OpenID Connect client over `angular-oauth2-oidc`: https issuers only (loopback http when
 * the configuration allows it), the discovery document checked strictly, tokens kept in memory.
 */
@Injectable()
export class AngularOidcClient implements OidcClient {
  private configured = false;
  private settings?: OidcProviderSettings;
  private endSessionEndpoint?: string;
  /** The ID token of the accepted sign-in, kept in memory as the end-session hint. */
  private idToken?: string;

  constructor(
    private readonly oauth: OAuthService,
    private readonly validationHandler: WebCryptoValidationHandler,
    @Inject(APP_CONFIG) private readonly appConfig: AppConfig,
  ) {}

  configure(settings: OidcProviderSettings): void {
    if (!isAllowedIdentityUrl(settings.issuer, this.appConfig)) {
      throw new OidcError('The issuer address is not a secure address.');
    }
    const loopbackHttp = parseAbsoluteUrl(settings.issuer)?.protocol === 'http:';
    this.oauth.configure({
      issuer: settings.issuer,
      clientId: settings.clientId,
      redirectUri: settings.redirectUri,
      scope: settings.scope,
      responseType: settings.responseType,
      oidc: true,
      requestAccessToken: true,
      // Our own address check above stands in for the library's, which knows only "localhost".
      requireHttps: !loopbackHttp,
      strictDiscoveryDocumentValidation: true,
      skipIssuerCheck: false,
      showDebugInformation: false,
      sessionChecksEnabled: false,
      clearHashAfterLogin: false,
    });
    this.oauth.tokenValidationHandler = this.validationHandler;
    this.settings = settings;
    this.configured = true;
  }

  async loadDiscoveryDocument(): Promise<OidcDiscovery> {
    this.assertConfigured();
    let doc: OidcDiscoveryDoc;
    try {
      const event = await this.oauth.loadDiscoveryDocument();
      doc = (event.info as { discoveryDocument: OidcDiscoveryDoc }).discoveryDocument;
    } catch {
      throw new OidcError('The discovery document or the keys of the issuer could not be used.');
    }
    const endpoints = [doc.authorization_endpoint, doc.jwks_uri];
    if (!endpoints.every((url) => isAllowedIdentityUrl(url, this.appConfig))) {
      throw new OidcError('The discovery document names an address that is not secure.');
    }
    const end = doc.end_session_endpoint;
    // An end-session address that is not secure is not visited: the next sign-in asks again.
    this.endSessionEndpoint =
      typeof end === 'string' && isAllowedIdentityUrl(end, this.appConfig) ? end : undefined;
    return { issuer: doc.issuer, authorizationEndpoint: doc.authorization_endpoint };
  }

  createAndSaveNonce(): Promise<string> {
    this.assertConfigured();
    return this.oauth.createAndSaveNonce();
  }

  async validateIdToken(idToken: string, accessToken?: string): Promise<void> {
    this.assertConfigured();
    // The hash binds the access token to the ID token; without one there is nothing to bind.
    this.oauth.disableAtHashCheck = !accessToken;
    try {
      await this.oauth.processIdToken(idToken, accessToken ?? '');
    } catch {
      throw new OidcError('The ID token was not accepted.');
    }
    this.idToken = idToken;
  }

  logOut(): OidcEndSession | undefined {
    const { endSessionEndpoint, idToken, settings } = this;
    this.idToken = undefined;
    this.oauth.logOut(true);
    if (!endSessionEndpoint || !idToken || !settings) return undefined;
    const url = new URL(endSessionEndpoint);
    url.searchParams.set('id_token_hint', idToken);
    url.searchParams.set('client_id', settings.clientId);
    url.searchParams.set('post_logout_redirect_uri', settings.redirectUri);
    return { url: url.href, returnTo: settings.redirectUri };
  }

  private assertConfigured(): void {
    if (!this.configured) {
      throw new OidcError('The OpenID Connect client has no provider settings.');
    }
  }
}

/**
 * The library's log lines without their detail objects, which carry addresses and failures.
 * Debug output stays off.
 */
export class QuietOAuthLogger implements OAuthLogger {
  debug(): void {
    // Debug output is off.
  }
  info(message?: unknown): void {
    console.info(plain(message));
  }
  log(message?: unknown): void {
    console.log(plain(message));
  }
  warn(message?: unknown): void {
    console.warn(plain(message));
  }
  error(message?: unknown): void {
    console.error(plain(message));
  }
}

function plain(message: unknown): string {
  const text = typeof message === 'string' ? message : 'OpenID Connect client message';
  // "Wrong audience: <aud>" and the like keep their reason only.
  return `[oidc] ${text.split(':')[0]}`;
}
