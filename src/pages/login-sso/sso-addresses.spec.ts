/*
 * Checks the address functions of single sign-on with fixed inputs and expected results. The cases
 * follow a sign-in's path: the e-mail check, the redirect origin, the authorization addresses of
 * ADFS and the implicit flow, then the parameters on the address that comes back. No Angular test
 * bed is involved and the shared settings are never changed, so no case depends on another.
 */
import {
  adfsOAuthBase,
  buildADFSUrl,
  buildOAuthUrl,
  isValidEmail,
  redirectParams,
  SsoProviderSettings,
  ssoOrigin,
} from './sso-addresses';

describe('isValidEmail', () => {
  it.each(['jane.doe@example.com', '"jane doe"@example.com', 'jane@[10.0.0.1]', 'j-d@a.b-c.org'])(
    'accepts %s',
    (address) => expect(isValidEmail(address)).toBe(true),
  );

  // Dots must separate non-empty runs, so a doubled or leading dot fails, as does an unquoted
  // space. The domain needs a last label of two letters or more after a dot, and a bracketed
  // address needs four number groups.
  it.each([
    'jane..doe@example.com',
    '.jane@example.com',
    'jane doe@example.com',
    'jane@example.c',
    'jane@localhost',
    'jane@exa_mple.com',
    'jane@[10.0.0]',
    '',
  ])('refuses %s', (address) => expect(isValidEmail(address)).toBe(false));
});

describe('ssoOrigin', () => {
  // The last row allows loopback http, but its host is not loopback, so it still becomes https.
  it.each([
    ['capacitor://localhost', false, 'https://localhost'],
    ['https://localhost', false, 'https://localhost'],
    ['http://localhost', false, 'https://localhost'],
    ['http://127.0.0.1:4200', true, 'http://127.0.0.1:4200'],
    ['http://localhost:8100', true, 'http://localhost:8100'],
    ['http://app.example.com', true, 'https://app.example.com'],
  ])('%s (loopback http %s) gives %s', (page, allowLoopbackHttp, origin) => {
    expect(ssoOrigin(page, allowLoopbackHttp)).toBe(origin);
  });
});

describe('ADFS addresses', () => {
  const settings: SsoProviderSettings = {
    redirectUri: 'https://localhost',
    scope: '',
    issuer: 'http://sts.example.com/adfs/services/trust',
    clientId: 'abc',
    responseType: 'code',
    resource: 'https://localhost',
  };

  // The cut is at the last "adfs/": the second row keeps "adfs/x/" and drops the final "y". The
  // fourth row has no slash after "adfs", so nothing matches.
  it.each([
    ['http://sts.example.com/adfs/services/trust', 'https://sts.example.com/adfs/oauth2/'],
    ['https://h.example.com/adfs/x/adfs/y', 'https://h.example.com/adfs/x/adfs/oauth2/'],
    ['https://x.example.com/adfs/google', 'https://x.example.com/adfs/oauth2/'],
    ['https://sts.example.com/adfs', undefined],
  ])('the issuer %s has the OAuth base %s', (issuer, base) => {
    expect(adfsOAuthBase(issuer)).toBe(base);
  });

  it('encodes every inserted value of the authorization address', () => {
    expect(buildADFSUrl('https://sts.example.com/adfs/oauth2/', settings, 'S1')).toBe(
      'https://sts.example.com/adfs/oauth2/authorize?response_type=code&client_id=abc' +
        '&redirect_uri=https%3A%2F%2Flocalhost&resource=https%3A%2F%2Flocalhost&state=S1',
    );
    // Unencoded, "&" would split the client id into two parameters and "#" would push the rest of
    // the state into the fragment.
    const odd = { ...settings, clientId: 'a&b=c' };
    expect(buildADFSUrl('https://s.example.com/adfs/oauth2/', odd, 'x#y')).toContain(
      'client_id=a%26b%3Dc&',
    );
    expect(buildADFSUrl('https://s.example.com/adfs/oauth2/', odd, 'x#y')).toMatch(/&state=x%23y$/);
  });
});

describe('buildOAuthUrl', () => {
  const settings: SsoProviderSettings = {
    redirectUri: 'https://localhost',
    scope: 'openid profile email',
    issuer: 'https://idp.example.com',
    clientId: 'cid',
    responseType: 'id_token token',
  };
  const plain =
    '?client_id=cid&redirect_uri=https%3A%2F%2Flocalhost&response_type=id_token%20token' +
    '&scope=openid%20profile%20email&state=N1&nonce=N1';

  // The third row carries the fragment in its query; only the host is searched, so no resource is
  // added.
  it.each([
    ['https://idp.example.com/authorize', ''],
    ['https://login.microsoftonline.com/t/oauth2/authorize', '&resource=cid'],
    ['https://idp.example.com/authorize?x=login.microsoftonline.com', ''],
  ])('for %s ends with "%s"', (endpoint, resource) => {
    expect(buildOAuthUrl(settings, endpoint, 'N1', 'login.microsoftonline.com')).toBe(
      `${endpoint}${plain}${resource}`,
    );
  });

  it('asks the provider to authenticate again after a sign-out', () => {
    const endpoint = 'https://idp.example.com/authorize';
    expect(buildOAuthUrl(settings, endpoint, 'N1', '', true)).toBe(
      `${endpoint}${plain}&prompt=login`,
    );
  });
});

describe('redirectParams', () => {
  // The rows differ from the expected origin in host, host suffix, port and scheme; the last
  // cannot be parsed, and the caught exception also gives undefined.
  it.each([
    'https://idp.example.com/?r=https://localhost/?code=X',
    'https://localhost.example.com/?code=X&state=S1',
    'https://localhost:8443/?code=X&state=S1',
    'http://localhost/?code=X&state=S1',
    'not an address',
  ])('%s is not the redirect to https://localhost', (address) => {
    expect(redirectParams(address, 'https://localhost', 'query')).toBeUndefined();
  });

  it('reads the query or the fragment of the redirect', () => {
    const query = redirectParams(
      'https://localhost/?code=C1&state=S1',
      'https://localhost',
      'query',
    );
    expect([query?.get('code'), query?.get('state')]).toEqual(['C1', 'S1']);
    // The leading "#" has to be stripped before parsing, or the first key would read "#state" and
    // the state would not be found.
    const fragment = redirectParams(
      'https://localhost/#state=N1&id_token=aaa.bbb.ccc',
      'https://localhost',
      'fragment',
    );
    expect([fragment?.get('id_token'), fragment?.get('state')]).toEqual(['aaa.bbb.ccc', 'N1']);
  });
});
