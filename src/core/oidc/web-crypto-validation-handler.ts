/*
 * Verifies an ID token's signature by turning the token's `alg` into Web Crypto parameters,
 * narrowing the issuer's published keys to those that fit, and trying them in turn. An unknown
 * algorithm ends the check before any key is looked at. If no loaded key fits, the keys are
 * fetched once more, and success is a plain return while each refusal is a rejection.
 */
import { Injectable } from '@angular/core';
import { AbstractValidationHandler, ValidationParams } from 'angular-oauth2-oidc';

interface SignatureAlgorithm {
  kty: 'RSA' | 'EC';
  importParams: RsaHashedImportParams | EcKeyImportParams;
  verifyParams: AlgorithmIdentifier | RsaPssParams | EcdsaParams;
}

/**
 * RSA binds the hash to the key at import, so verification names the scheme alone; ECDSA below
 * binds the curve at import and takes the hash at verification.
 */
const rsa = (hash: string): SignatureAlgorithm => ({
  kty: 'RSA',
  importParams: { name: 'RSASSA-PKCS1-v1_5', hash },
  verifyParams: { name: 'RSASSA-PKCS1-v1_5' },
});
const pss = (hash: string, saltLength: number): SignatureAlgorithm => ({
  kty: 'RSA',
  importParams: { name: 'RSA-PSS', hash },
  verifyParams: { name: 'RSA-PSS', saltLength },
});
const ec = (namedCurve: string, hash: string): SignatureAlgorithm => ({
  kty: 'EC',
  importParams: { name: 'ECDSA', namedCurve },
  verifyParams: { name: 'ECDSA', hash },
});

/** The asymmetric signatures an ID token may carry; "none" and shared-secret ones are refused. */
const ALGORITHMS: Record<string, SignatureAlgorithm> = {
  RS256: rsa('SHA-256'),
  RS384: rsa('SHA-384'),
  RS512: rsa('SHA-512'),
  PS256: pss('SHA-256', 32),
  PS384: pss('SHA-384', 48),
  PS512: pss('SHA-512', 64),
  ES256: ec('P-256', 'SHA-256'),
  ES384: ec('P-384', 'SHA-384'),
  ES512: ec('P-521', 'SHA-512'),
};

type PublishedKey = JsonWebKey & { kid?: string; use?: string };

/**
 * Anything without a `keys` array counts as an empty key set, which leads to the reload and then
 * to the "no published key" error instead of a type error.
 */
function keysOf(jwks: unknown): PublishedKey[] {
  const keys = (jwks as { keys?: unknown } | null)?.keys;
  return Array.isArray(keys) ? (keys as PublishedKey[]) : [];
}

/**
 * `atob` takes the standard alphabet, so "-" and "_" are mapped back and the dropped padding is
 * restored. A text of 342 characters leaves 2 over and gets two "="; the outer `% 4` turns the 4
 * of an exact multiple into 0.
 */
function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/**
 * Checks ID-token signatures against the issuer's published keys with the browser's Web Crypto,
 * and the access token's hash for the implicit flow.
 */
@Injectable()
export class WebCryptoValidationHandler extends AbstractValidationHandler {
  async validateSignature(params: ValidationParams): Promise<void> {
    const header = params.idTokenHeader as { alg?: unknown; kid?: unknown };
    const algorithm = typeof header.alg === 'string' ? ALGORITHMS[header.alg] : undefined;
    if (!algorithm) {
      throw new Error('The ID token is signed with an algorithm that is not accepted.');
    }
    let candidates = this.candidates(keysOf(params.jwks), header, algorithm);
    if (candidates.length === 0) {
      // The issuer may have rotated its keys since they were loaded.
      candidates = this.candidates(keysOf(await params.loadKeys()), header, algorithm);
    }
    const parts = params.idToken.split('.');
    if (parts.length !== 3 || candidates.length === 0) {
      throw new Error('No published key of the issuer can check the ID token.');
    }
    // The signature covers the first two parts in their encoded form, dot included, so they are
    // used as received and not decoded and rebuilt.
    const data = new TextEncoder().encode(`${parts[0]}.${parts[1]}`);
    const signature = base64UrlBytes(parts[2]);
    // Several keys may fit when the token names no `kid`. One match is enough, and a key that does
    // not match just passes the turn to the next.
    for (const jwk of candidates) {
      const key = await crypto.subtle.importKey('jwk', jwk, algorithm.importParams, false, [
        'verify',
      ]);
      if (await crypto.subtle.verify(algorithm.verifyParams, key, signature, data)) {
        return;
      }
    }
    throw new Error('The ID token signature does not match the issuer keys.');
  }

  /** The digest as a text of one character per byte, as the hash check expects. */
  protected async calcHash(valueToHash: string, algorithm: string): Promise<string> {
    const digest = await crypto.subtle.digest(
      algorithm.toUpperCase(),
      new TextEncoder().encode(valueToHash),
    );
    return String.fromCharCode(...new Uint8Array(digest));
  }

  /**
   * A key that leaves out `use` or `alg` still fits, but a `kid` in the token is binding: a key
   * with another one, or with none, is dropped.
   */
  private candidates(
    keys: PublishedKey[],
    header: { alg?: unknown; kid?: unknown },
    algorithm: SignatureAlgorithm,
  ): PublishedKey[] {
    return keys.filter(
      (key) =>
        key.kty === algorithm.kty &&
        (key.use === undefined || key.use === 'sig') &&
        (key.alg === undefined || key.alg === header.alg) &&
        (header.kid === undefined || key.kid === header.kid),
    );
  }
}
