import { CrewlineConfig, RestLoginAnswer } from '../crewline';
import { postForm } from '../http/plain-http';
import { CrewlineOAuthBaseProvider } from './oauth-base-provider';

/** The authorization-code flow by requests alone, with the user's name and password. */
export class CrewlineOAuthProvider extends CrewlineOAuthBaseProvider {
  async credential(config: CrewlineConfig): Promise<RestLoginAnswer> {
    this.config = config;
    this.requireFlowSettings('username', 'password');
    const code = await this.getAuthCode();
    const token = await this.validateCode(code);
    return this.restLogin(token?.access_token);
  }

  /** Asks for a code; the redirects are followed and the code read from where they end. */
  async getAuthCode(): Promise<string> {
    try {
      this.requireFlowSettings('username', 'password');
      const attempt = await this.beginAttempt();
      const answer = await postForm(this.config.authorization_url as string, {
        client_id: this.config.client_id,
        response_type: 'code',
        action: 'Login',
        username: this.config.username,
        password: this.config.password,
        state: attempt.state,
        code_challenge: attempt.challenge,
        code_challenge_method: 'S256',
      });
      return this.codeFrom(answer.url);
    } catch (error) {
      console.warn('Error retrieving AuthCode', (error as Error)?.message);
      throw error;
    }
  }
}
