/*
 * Checks and creates compact RS256 tokens with Node's crypto module. verifyJwt tests the signature
 * over the first two parts exactly as received, and only then parses the claims; a malformed token
 * or key gives undefined, like a failed check.
 */
import { createPublicKey, createSign, createVerify, type KeyObject } from 'node:crypto';

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString('base64url');

export interface JwtCheck {
  issuer: string;
  audience: string;
  publicKey: string | KeyObject;
  now: number;
}

/** The claims of an RS256 token that the issuer signed for the audience and that has not expired. */
export function verifyJwt(token: string, check: JwtCheck): Record<string, unknown> | undefined {
  const parts = token.trim().split('.');
  if (parts.length !== 3) return undefined;
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    // The algorithm is fixed here, so a token cannot choose another one through its own header.
    if (header.alg !== 'RS256') return undefined;
    const verifier = createVerify('RSA-SHA256');
    verifier.update(`${parts[0]}.${parts[1]}`);
    const key =
      typeof check.publicKey === 'string' ? createPublicKey(check.publicKey) : check.publicKey;
    if (!verifier.verify(key, Buffer.from(parts[2], 'base64url'))) return undefined;
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
    const aud = claims['aud'];
    // The aud claim may be one string or an array of them; an array passes if it contains the
    // audience.
    const audOk = Array.isArray(aud) ? aud.includes(check.audience) : aud === check.audience;
    const exp = claims['exp'];
    // exp is in seconds and now in milliseconds: exp 1000 is already expired when now is 1000000.
    if (
      claims['iss'] !== check.issuer ||
      !audOk ||
      typeof exp !== 'number' ||
      exp * 1000 <= check.now
    ) {
      return undefined;
    }
    return claims;
  } catch {
    return undefined;
  }
}

/** Signs claims with RS256 (tests and the ADFS stand-in use it). */
export function signJwt(
  claims: Record<string, unknown>,
  privateKeyPem: string,
  kid?: string,
): string {
  const header = b64url(JSON.stringify({ alg: 'RS256', typ: 'JWT', ...(kid ? { kid } : {}) }));
  const body = b64url(JSON.stringify(claims));
  const signer = createSign('RSA-SHA256');
  signer.update(`${header}.${body}`);
  return `${header}.${body}.${signer.sign(privateKeyPem).toString('base64url')}`;
}
