/*
 * Puts the same URLs to the app's own `isTrustedUrl` and to the SDK's, and expects one verdict
 * from both, so a change to either rule alone shows up here.
 */
import { Crewline } from '@sdk';

import { TEST_APP_CONFIG } from '../testing/core-testing';
import { isTrustedUrl } from './host-trust';

const sdkTrusts = (url: string | undefined, rule: typeof config) =>
  Crewline.isTrustedUrl(url, rule);

/**
 * One entry has a leading dot and one has none; the dot is stripped, so both match the domain
 * itself and hosts below it.
 */
const config = { ...TEST_APP_CONFIG, trustedHostSuffixes: ['crm.example', '.other.example'] };

describe('isTrustedUrl', () => {
  it.each([
    ['https://rest.crm.example/rest-services/a1/', true],
    ['https://CRM.EXAMPLE/x', true],
    ['https://a.other.example/x', true],
    ['http://rest.crm.example/x', false],
    ['https://evilcrm.example/x', false],
    ['https://rest.crm.example.evil.example/x', false],
    ['https:rest.crm.example/x', false],
    ['//rest.crm.example/x', false],
    ['rest/path', false],
    ['http://127.0.0.1:4300/rest/', false],
    ['http://localhost:4300/rest/', false],
    [undefined, false],
  ])('judges %s as %s, as the SDK does', (url, trusted) => {
    expect(isTrustedUrl(url, config)).toBe(trusted);
    expect(sdkTrusts(url, config)).toBe(trusted);
  });

  it('lets loopback http through only when allowed, as the SDK does', () => {
    const loopback = { ...config, trustedHostSuffixes: ['127.0.0.1'], allowLoopbackHttp: true };
    for (const [url, trusted] of [
      ['http://127.0.0.1:4300/rest/', true],
      ['http://10.0.0.1/rest/', false],
    ] as const) {
      expect([isTrustedUrl(url, loopback), sdkTrusts(url, loopback)]).toEqual([trusted, trusted]);
    }
  });
});
