import type { AppConfig } from './app-config';

// Production settings. A deployment replaces this file at build time with its own hosts and,
// when it encrypts the sign-in password, its own key.
export const environment: AppConfig = {
  appVersion: '0.1.0',
  ulHostUrl: 'https://login.crm.example',
  trustedHostSuffixes: ['crm.example'],
  isPasswordEncrypted: false,
  encryptionKey: '',
  saltLength: 32,
  requestTimeLimits: { signIn: 20_000, standard: 30_000 },
  allowLoopbackHttp: false,
  // The maker's privacy statement; while empty, sign-in shows no "Privacy Statement" link.
  privacyStatementUrl: '',
  // A phone build that ships the analytics plug-in's platform configuration sets this to true.
  analyticsEnabled: false,
};
