import { CrewlineAuthProvider, CrewlineConfig, RestLoginAnswer } from '../crewline';
import { postForm } from '../http/plain-http';
import { QueryString } from '../utils/query-string';
import { codeChallenge, randomToken } from './pkce';
import { isRedirectAddress, requireEndpoint, requireSetting } from './sign-in-settings';

/** The OAuth 2 token response; the providers read `access_token`. */
export interface TokenAnswer {
  access_token?: string;
  [key: string]: unknown;
}

/** One sign-in attempt: its `state`, its PKCE verifier and challenge, the redirect it named. */
export interface SignInAttempt {
  state: string;
  verifier: string;
  challenge: string;
  redirectUri?: string;
}

/** The steps both OAuth providers share: the code exchange and the REST login with the token. */
export abstract class CrewlineOAuthBaseProvider implements CrewlineAuthProvider {
  config: CrewlineConfig = {};
  protected attempt: SignInAttempt | undefined;

  abstract credential(config: CrewlineConfig): Promise<RestLoginAnswer>;

  /** Exchanges the code for a token; the secret is sent only when one is configured. */
  async validateCode(code: string): Promise<TokenAnswer> {
    const url = requireEndpoint(this.config, 'token_url');
    const params = {
      grant_type: 'authorization_code',
      code,
      client_id: requireSetting(this.config, 'client_id'),
      client_secret: this.config.client_secret || undefined,
      code_verifier: this.attempt?.verifier,
      redirect_uri: this.attempt?.redirectUri,
    };
    return (await postForm<TokenAnswer>(url, params)).data;
  }

  /** Signs in to the REST service with the access token. */
  async restLogin(accessToken: string | undefined): Promise<RestLoginAnswer> {
    const url = requireEndpoint(this.config, 'login_url');
    if (!accessToken) throw new Error('The token answer holds no access token.');
    const ttl = this.config.ttl ? this.config.ttl : undefined;
    return (await postForm<RestLoginAnswer>(url, { version: '*', access_token: accessToken, ttl }))
      .data;
  }

  /** Checks the keys the flow needs, before any request. */
  protected requireFlowSettings(...extra: string[]): void {
    for (const key of ['authorization_url', 'token_url', 'login_url', 'redirect_url']) {
      requireEndpoint(this.config, key);
    }
    for (const key of ['client_id', ...extra]) requireSetting(this.config, key);
  }

  /** Starts an attempt with a fresh `state` and PKCE verifier. */
  protected async beginAttempt(redirectUri?: string): Promise<SignInAttempt> {
    const verifier = randomToken();
    this.attempt = {
      state: randomToken(),
      verifier,
      challenge: await codeChallenge(verifier),
      redirectUri,
    };
    return this.attempt;
  }

  /** The code of an address that is the redirect address with this attempt's `state`. */
  protected codeFrom(address: unknown): string {
    const redirect = requireSetting(this.config, 'redirect_url');
    if (!isRedirectAddress(address, redirect)) {
      throw new Error('The sign-in did not end at the redirect address.');
    }
    const { params } = QueryString.destruct(new URL(address as string));
    if (!this.attempt || params['state'] !== this.attempt.state) {
      throw new Error('The sign-in answer does not carry the state of this attempt.');
    }
    if (!params['code']) throw new Error('The sign-in answer carries no code.');
    return params['code'];
  }
}
