/*
 * Tests the password encryption through its output format, round trips, one fixed answer and its
 * error messages. Each test builds its own service from the test configuration with a few values
 * replaced, because the salt length and the key are read from it at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../config/app-config';
import { TEST_APP_CONFIG } from '../testing/core-testing';
import { CryptoService } from './crypto.service';

/**
 * The salt is 16 random bytes written as 32 hex digits, hence the fixed prefix "32.".
 */
const FORMAT = /^32\.[0-9a-f]{32}[A-Za-z0-9+/]+=*$/;

function service(config: Partial<AppConfig> = {}): CryptoService {
  return new CryptoService({ ...TEST_APP_CONFIG, ...config });
}

describe('CryptoService', () => {
  // Without this the fixed random bytes of the known-answer test would stay in place for the tests
  // after it.
  afterEach(() => vi.restoreAllMocks());

  it('uses a new salt for every encryption, in the login service format', () => {
    const crypto = service();
    const first = crypto.encrypt('secret');
    const second = crypto.encrypt('secret');
    expect(first).not.toBe(second);
    expect(first).toMatch(FORMAT);
    expect(second).toMatch(FORMAT);
  });

  it('encrypts the empty text into a salt and 64 Base64 characters (99 in all)', () => {
    // The 32 salt characters fill two AES blocks, so padding adds a whole third: 48 bytes give 64
    // Base64 characters, and 3 + 32 + 64 = 99.
    expect(service().encrypt('')).toHaveLength(99);
  });

  it.each(['Grüße 東京', '', 'p@ss+w/rd='])('decrypts %j back with a salt length of 32', (text) => {
    const crypto = service({ saltLength: 32 });
    expect(crypto.decrypt(crypto.encrypt(text))).toBe(text);
  });

  it('keeps part of the salt with another salt length', () => {
    const crypto = service({ saltLength: 30 });
    // Decrypting cuts 30 characters off a salt of 32, so 2 salt digits and the 3 letters remain.
    expect(crypto.decrypt(crypto.encrypt('abc'))).toHaveLength(5);
  });

  it.each([16, 24, 32])('accepts a key of %i bytes', (bytes) => {
    expect(service({ encryptionKey: 'k'.repeat(bytes) }).encrypt('x')).toMatch(FORMAT);
  });

  it('matches a known answer computed independently', () => {
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set([...Array(16).keys()]);
      return array;
    });
    expect(service({ encryptionKey: '0123456789abcdef' }).encrypt('pa55')).toBe(
      '32.000102030405060708090a0b0c0d0e0fXj/H1vdq7cJwcwoVLdB6qd3gJDYRRFXPi2Rs/+7jzTaoGemyCo9Fn8D1SyfRx/ui',
    );
  });

  // The number before the point says how many characters to skip after it: 3 turns "abcDEF" into
  // "DEF". Without leading digits nothing is skipped, and a further piece is ignored.
  it.each([
    ['32.00112233445566778899aabbccddeeffQUJD', 'QUJD'],
    ['x.abcDEF', 'abcDEF'],
    ['3.abcDEF.more', 'DEF'],
  ])('extracts the cipher text of %s', (value, expected) => {
    expect(service().extractEncryptedValue(value)).toBe(expected);
  });

  it.each(['abc', ''])('refuses a value without a point: %j', (value) => {
    expect(() => service().extractEncryptedValue(value)).toThrow(
      'Invalidly formatted encrypted value, no salt found.',
    );
    expect(() => service().decrypt(value)).toThrow(
      'Invalidly formatted encrypted value, no salt found.',
    );
  });

  // Length counts in UTF-8 bytes: the last key has 9 characters but 17 bytes.
  it.each(['', 'short', 'x'.repeat(17), 'ü'.repeat(8) + 'x'])(
    'fails plainly for a key that is not 16, 24 or 32 bytes: %j',
    (encryptionKey) => {
      expect(() => service({ encryptionKey }).encrypt('x')).toThrow(
        'The encryption key must be 16, 24 or 32 bytes long in UTF-8.',
      );
    },
  );
});
