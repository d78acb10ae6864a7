import { OidcClient, OidcDiscovery, OidcEndSession, OidcProviderSettings } from '../oidc-client';

/** An OpenID Connect client whose answers the test scripts; it records every call. */
export class FakeOidcClient implements OidcClient {
  settings?: OidcProviderSettings;
  discovery: OidcDiscovery = {
    issuer: 'https://idp.example.com',
    authorizationEndpoint: 'https://idp.example.com/authorize',
  };
  nonce = 'N1';
  /** Set to make the step fail. */
  configureFailure?: Error;
  discoveryFailure?: Error;
  validationFailure?: Error;
  readonly validated: { idToken: string; accessToken?: string }[] = [];
  logOuts = 0;
  /** What `logOut` gives: the provider's end-session address, when it offers one. */
  endSession?: OidcEndSession;

  configure(settings: OidcProviderSettings): void {
    if (this.configureFailure) throw this.configureFailure;
    this.settings = settings;
  }

  async loadDiscoveryDocument(): Promise<OidcDiscovery> {
    if (this.discoveryFailure) throw this.discoveryFailure;
    return this.discovery;
  }

  async createAndSaveNonce(): Promise<string> {
    return this.nonce;
  }

  async validateIdToken(idToken: string, accessToken?: string): Promise<void> {
    this.validated.push({ idToken, accessToken });
    if (this.validationFailure) throw this.validationFailure;
  }

  logOut(): OidcEndSession | undefined {
    this.logOuts++;
    return this.endSession;
  }
}
