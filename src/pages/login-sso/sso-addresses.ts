/** The settings a single sign-on flow is given, built from the looked-up provider. */
export interface SsoProviderSettings {
  redirectUri: string;
  scope: string;
  issuer: string;
  clientId: string;
  /** "code" for ADFS; the implicit flow's "id_token token" otherwise. */
  responseType: string;
  resource?: string;
}

const LOCAL_RUN = String.raw`[^\s@"<>()[\]\\.,;:]+`;
const EMAIL = new RegExp(
  String.raw`^(?:${LOCAL_RUN}(?:\.${LOCAL_RUN})*|".+")@` +
    String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$`,
);

/** True when the whole text has the form of an e-mail address. */
export function isValidEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** The custom scheme of the device's web view ("capacitor://localhost" on iOS). */
export const APP_SCHEME = 'capacitor';

const LOOPBACK_HTTP = /^http:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d+)?$/;

/**
 * The redirect address of every provider: the page's origin made https. A plain browser on a
 * loopback http origin keeps http when loopback http is allowed (development and tests).
 */
export function ssoOrigin(pageOrigin: string, allowLoopbackHttp: boolean): string {
  if (allowLoopbackHttp && LOOPBACK_HTTP.test(pageOrigin)) {
    return pageOrigin;
  }
  return pageOrigin.replace(APP_SCHEME, 'https').replace('http://', 'https://');
}

/**
 * The ADFS OAuth base: the issuer up to its last "adfs/", then "adfs/oauth2/", made https.
 * Undefined for an issuer without "adfs/", which names no usable base.
 */
export function adfsOAuthBase(issuer: string): string | undefined {
  const at = issuer.lastIndexOf('adfs/');
  if (at === -1) {
    return undefined;
  }
  return `${issuer.slice(0, at)}adfs/oauth2/`.replace('http://', 'https://');
}

/** The ADFS authorization address; every inserted value is percent-encoded. */
export function buildADFSUrl(base: string, settings: SsoProviderSettings, state: string): string {
  const resource = settings.resource ?? settings.redirectUri;
  return (
    `${base}authorize?response_type=${encodeURIComponent(settings.responseType)}` +
    `&client_id=${encodeURIComponent(settings.clientId)}` +
    `&redirect_uri=${encodeURIComponent(settings.redirectUri)}` +
    `&resource=${encodeURIComponent(resource)}` +
    `&state=${encodeURIComponent(state)}`
  );
}

/** The form fields of the ADFS token request. */
export function buildADFSPostBody(
  settings: SsoProviderSettings,
  code: string,
): Record<string, string> {
  return {
    client_id: settings.clientId,
    redirect_uri: settings.redirectUri,
    code,
    grant_type: 'authorization_code',
  };
}

/** The response type and scope of the implicit flow, already in their encoded form. */
export const OIDC_RESPONSE_TYPE = 'id_token%20token';
export const OIDC_SCOPE = 'openid profile email';

/**
 * The OpenID Connect authorization address. `resource` (the client id) is added only for an
 * endpoint whose host holds the identity platform's host-name fragment; `promptLogin` asks the
 * provider to authenticate the user again, whatever session it still holds (default false).
 */
export function buildOAuthUrl(
  settings: SsoProviderSettings,
  authorizationEndpoint: string,
  nonce: string,
  resourceHostFragment: string,
  promptLogin = false,
): string {
  let url =
    `${authorizationEndpoint}?client_id=${encodeURIComponent(settings.clientId)}` +
    `&redirect_uri=${encodeURIComponent(settings.redirectUri)}` +
    `&response_type=${OIDC_RESPONSE_TYPE}` +
    `&scope=${settings.scope.replace(/ /g, '%20')}` +
    `&state=${encodeURIComponent(nonce)}` +
    `&nonce=${encodeURIComponent(nonce)}`;
  if (resourceHostFragment && hostOf(authorizationEndpoint).includes(resourceHostFragment)) {
    url += `&resource=${encodeURIComponent(settings.clientId)}`;
  }
  if (promptLogin) url += '&prompt=login';
  return url;
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/**
 * The parameters of a page-load address when it is the redirect back to `origin`: scheme, host
 * and port equal, read from the query or from the fragment. Undefined for any other address.
 */
export function redirectParams(
  address: string,
  origin: string,
  part: 'query' | 'fragment',
): URLSearchParams | undefined {
  let url: URL;
  let expected: URL;
  try {
    url = new URL(address);
    expected = new URL(origin);
  } catch {
    return undefined;
  }
  if (url.protocol !== expected.protocol || url.host !== expected.host) {
    return undefined;
  }
  return new URLSearchParams(part === 'query' ? url.search : url.hash.replace(/^#/, ''));
}
