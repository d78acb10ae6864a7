import { Inject, Injectable } from '@angular/core';
import { ecb } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

import { APP_CONFIG, AppConfig } from '../config/app-config';

const SALT_BYTES = 16;
const NO_SALT = 'Invalidly formatted encrypted value, no salt found.';

/**
 * Encrypts the sign-in password the way the login service expects: salt length, ".", a hex salt,
 * and the Base64 of AES-ECB/PKCS#7 over salt + text. ECB is the login service's format; the
 * password's real protection is TLS. Injected under the role name `crypto`.
 */
@Injectable({ providedIn: 'root' })
export class CryptoService {
  constructor(@Inject(APP_CONFIG) private readonly config: AppConfig) {}

  encrypt(text: string): string {
    const salt = bytesToHex(crypto.getRandomValues(new Uint8Array(SALT_BYTES)));
    const cipherText = ecb(this.key()).encrypt(utf8ToBytes(salt + text));
    return `${salt.length}.${salt}${toBase64(cipherText)}`;
  }

  decrypt(value: string): string {
    const plain = ecb(this.key()).decrypt(fromBase64(this.extractEncryptedValue(value)));
    return bytesToUtf8(plain).slice(this.config.saltLength);
  }

  /** The Base64 cipher text of an encrypted value. */
  extractEncryptedValue(value: string): string {
    const pieces = value.split('.');
    if (pieces.length < 2) {
      throw new Error(NO_SALT);
    }
    const digits = /^\d+/.exec(pieces[0]);
    return pieces[1].slice(digits ? Number(digits[0]) : 0);
  }

  private key(): Uint8Array {
    const key = utf8ToBytes(this.config.encryptionKey ?? '');
    if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
      throw new Error('The encryption key must be 16, 24 or 32 bytes long in UTF-8.');
    }
    return key;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new Error('The encrypted value is not valid Base64.');
  }
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}
