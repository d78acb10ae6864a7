import { createDecipheriv, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** The app's development key; the app's development environment holds the same text. */
export const DEFAULT_ENCRYPTION_KEY = 'sandbox-only-dev-key-32-bytes-ok';

export function encryptionKey(): string {
  return process.env['SANDBOX_ENCRYPTION_KEY'] || DEFAULT_ENCRYPTION_KEY;
}

/** 128 random bits as hex: tokens, override keys, nonces. */
export function randomToken(): string {
  return randomBytes(16).toString('hex');
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')) {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

export function checkPassword(password: string, salt: string, hash: string): boolean {
  const given = scryptSync(password, salt, 32);
  const stored = Buffer.from(hash, 'hex');
  return stored.length === given.length && timingSafeEqual(given, stored);
}

/**
 * Reads the app's encrypted password: the salt's length, ".", the salt, then the Base64 of
 * AES-ECB (PKCS#7) over salt + password. Undefined when the value does not decrypt.
 */
export function decryptPassword(value: string, key = encryptionKey()): string | undefined {
  const dot = value.indexOf('.');
  if (dot < 1) return undefined;
  const saltLength = Number(value.slice(0, dot));
  if (!Number.isInteger(saltLength) || saltLength < 0) return undefined;
  const salt = value.slice(dot + 1, dot + 1 + saltLength);
  const cipherText = value.slice(dot + 1 + saltLength);
  const keyBytes = Buffer.from(key, 'utf8');
  if (![16, 24, 32].includes(keyBytes.length)) return undefined;
  try {
    const decipher = createDecipheriv(`aes-${keyBytes.length * 8}-ecb`, keyBytes, null);
    const plain = Buffer.concat([
      decipher.update(Buffer.from(cipherText, 'base64')),
      decipher.final(),
    ]).toString('utf8');
    return plain.startsWith(salt) ? plain.slice(saltLength) : undefined;
  } catch {
    return undefined;
  }
}
