import { CrewlineAuthProvider, CrewlineConfig, RestLoginAnswer } from '../crewline';
import { postForm } from '../http/plain-http';
import { requireEndpoint, requireSetting, requireValue } from './sign-in-settings';

/** Signs in with a user name and password straight at the REST login service. */
export class CrewlineCredentialsAuthProvider implements CrewlineAuthProvider {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  /** POSTs the credentials in the body, never in the URL. */
  async credential(config: CrewlineConfig): Promise<RestLoginAnswer> {
    const url = requireEndpoint(config, 'login_url');
    const params = {
      version: '*',
      username: requireValue(this.username, 'username'),
      password: requireValue(this.password, 'password'),
      clientId: requireSetting(config, 'client_id'),
    };
    return (await postForm<RestLoginAnswer>(url, params)).data;
  }
}
