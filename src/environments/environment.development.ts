import type { AppConfig } from './app-config';

// Development and test settings: the sandbox serves the login service, the REST service and the
// maps stand-in beside the page, on loopback, so every address follows the page's origin.
const origin = globalThis.location?.origin ?? 'http://localhost:4200';

export const environment: AppConfig = {
  appVersion: '0.1.0',
  ulHostUrl: `${origin}/login-service`,
  trustedHostSuffixes: [new URL(origin).hostname],
  isPasswordEncrypted: true,
  // Known only to this file and the sandbox's login service; never a deployment key.
  encryptionKey: 'sandbox-only-dev-key-32-bytes-ok',
  saltLength: 32,
  requestTimeLimits: { signIn: 20_000, standard: 30_000 },
  allowLoopbackHttp: true,
  mapsScriptUrl: `${origin}/maps/api/js`,
  privacyStatementUrl: `${origin}/login-service/privacy`,
};
