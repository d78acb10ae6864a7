import { CrewlineConfig, RestLoginAnswer } from '../crewline';
import { QueryString } from '../utils/query-string';
import { CrewlineOAuthBaseProvider } from './oauth-base-provider';
import { isRedirectAddress } from './sign-in-settings';

/** The part of a popup window the provider uses. */
export interface PopupWindow {
  readonly closed: boolean;
  readonly location: { readonly href: string };
  close(): void;
}

const POLL_MS = 1_000;

/** The authorization-code flow with the user signing in on the server's page in a popup. */
export class CrewlineOAuthPopupProvider extends CrewlineOAuthBaseProvider {
  async credential(config: CrewlineConfig): Promise<RestLoginAnswer> {
    this.config = config;
    this.requireFlowSettings();
    const redirect = config.redirect_url as string;
    const attempt = await this.beginAttempt(redirect);
    const url = new QueryString(config.authorization_url as string, {
      response_type: 'code',
      client_id: config.client_id,
      redirect_uri: redirect,
      state: attempt.state,
      code_challenge: attempt.challenge,
      code_challenge_method: 'S256',
    }).toString();
    const popup = (globalThis.open?.(
      url,
      'vtAuthWindow',
      'location=0,status=0,width=800,height=600',
    ) ?? null) as PopupWindow | null;
    const code = await this.getAuthCode(popup);
    const token = await this.validateCode(code);
    return this.restLogin(token?.access_token);
  }

  /** Polls the window each second until it shows the redirect address, then closes it. */
  getAuthCode(popup: PopupWindow | null): Promise<string> {
    if (!popup) return Promise.reject(new Error('The sign-in window could not be opened.'));
    return new Promise<string>((resolve, reject) => {
      const timer = setInterval(() => {
        if (popup.closed) {
          clearInterval(timer);
          reject(new Error('The sign-in window was closed before sign-in finished.'));
          return;
        }
        let address: string;
        try {
          address = popup.location.href;
        } catch (error) {
          // Another site's page cannot be read; it is still on its way to the redirect.
          console.warn('Error retrieving AuthCode', (error as Error)?.message);
          return;
        }
        if (!isRedirectAddress(address, this.config.redirect_url as string)) return;
        clearInterval(timer);
        popup.close();
        try {
          resolve(this.codeFrom(address));
        } catch (error) {
          reject(error);
        }
      }, POLL_MS);
    });
  }
}
