/*
 * Tabulates which addresses may receive the session and which may serve as sign-in endpoints; the
 * second check looks at scheme and loopback but not at host suffixes.
 */
import { isSecureEndpoint, isTrustedUrl } from './trusted-url';

describe('isTrustedUrl', () => {
  const rule = { trustedHostSuffixes: ['crm.test', 'localhost'], allowLoopbackHttp: false };
  const loopback = { ...rule, allowLoopbackHttp: true };

  it.each([
    ['https://crm.test/', rule, true],
    ['https://REST.Crm.Test/rest/', rule, true],
    ['https://rest.crm.test:8443/rest/', rule, true],
    ['http://rest.crm.test/', loopback, false],
    ['https://rest.crm.test.evil.test/', rule, false],
    ['https://evilcrm.test/', rule, false],
    ['https://evil.test/?h=rest.crm.test', rule, false],
    ['https://rest.crm.test@evil.test/', rule, false],
    ['//rest.crm.test/', rule, false],
    ['rest/', rule, false],
    ['javascript:alert(1)', rule, false],
    ['http://localhost:4010/', rule, false],
    ['http://localhost:4010/', loopback, true],
    ['http://127.0.0.1:4010/', loopback, false],
    [undefined, rule, false],
  ])('%s under %o is %s', (url, given, expected) => {
    expect(isTrustedUrl(url, given)).toBe(expected);
  });

  it.each([
    ['https://auth.anywhere.test/oauth', false, true],
    ['http://auth.anywhere.test/oauth', true, false],
    ['http://[::1]:9000/oauth', true, true],
    ['http://[::1]:9000/oauth', false, false],
  ])('takes %s as a sign-in endpoint with loopback http %s: %s', (url, allow, expected) => {
    // The suffix list is empty, yet an https address on any host passes here.
    expect(isSecureEndpoint(url, { trustedHostSuffixes: [], allowLoopbackHttp: allow })).toBe(
      expected,
    );
  });
});
