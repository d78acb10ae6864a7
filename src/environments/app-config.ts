// The shape of the deployment settings, beside the files that fill it in; the core reads them
// through its `APP_CONFIG` token.

/** The time limits of the app's requests, in milliseconds. */
export interface RequestTimeLimits {
  signIn: number;
  standard: number;
}

/** The build-time settings of the app; every value is a deployment setting. */
export interface AppConfig {
  appVersion: string;
  /** Base URL of the login service, without a trailing "/". */
  ulHostUrl: string;
  /** Domains of the REST and login services whose hosts receive the session on absolute URLs. */
  trustedHostSuffixes: string[];
  /** Whether the sign-in password is sent encrypted with `encryptionKey`. */
  isPasswordEncrypted: boolean;
  /** AES key text: 16, 24 or 32 bytes in UTF-8. Never logged or stored. */
  encryptionKey: string;
  /** Characters `decrypt` drops from the front of the decrypted text. */
  saltLength: number;
  /** Lets plain http reach loopback hosts; true only in development and tests. */
  allowLoopbackHttp: boolean;
  /** How long a request may take; a file transfer, how long it may go without progress. */
  requestTimeLimits?: RequestTimeLimits;
  /** The privacy statement's http or https address; none (or empty) hides the sign-in link. */
  privacyStatementUrl?: string;
  mapsApiKey?: string;
  mapsScriptUrl?: string;
  /**
   * Directions page for a plain browser, with "{destination}" standing for the encoded address;
   * unset, the browser is handed a "geo:" address.
   */
  directionsUrl?: string;
  /**
   * True when the phone build ships the analytics plug-in's platform configuration; events then
   * go to it. Unset or false, and always in a browser, no event is sent.
   */
  analyticsEnabled?: boolean;
  /** The iOS OAuth client id of Google sign-in; Android uses the provider's web client id. */
  googleIosClientId?: string;
}
