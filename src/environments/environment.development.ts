import type { AppConfig } from '../core/config/app-config';

// Development and test settings: the sandbox serves the login service beside the page, on loopback.
const origin = globalThis.location?.origin ?? 'http://localhost:4200';

export const environment: AppConfig = {
  appVersion: '0.1.0-dev',
  ulHostUrl: `${origin}/login-service`,
  trustedHostSuffixes: ['localhost', '127.0.0.1'],
  isPasswordEncrypted: true,
  // Known only to this file and the sandbox's login service; never a deployment key.
  encryptionKey: 'sandbox-only-dev-key-32-bytes-ok',
  saltLength: 32,
  allowLoopbackHttp: true,
};
