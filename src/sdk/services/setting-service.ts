/*
 * Reads settings and entitlements with the client taken from Crewline at construction and yields
 * the answer's body without status or headers. Nothing here catches a failed request, so it
 * rejects to the caller.
 */
import { AxiosInstance } from 'axios';
import { Crewline } from '../crewline';
import { pathSegment } from './paths';

/** Account settings and entitlements. */
export class SettingService {
  readonly http: AxiosInstance;

  constructor() {
    this.http = Crewline.http();
  }

  /** The named settings. */
  async getSettings(names: string | readonly string[]): Promise<unknown> {
    // A lone string is wrapped, since spreading it would split it into characters.
    const list = typeof names === 'string' ? [names] : [...names];
    return (await this.http.get(`settings/${list.map(pathSegment).join(',')}`)).data;
  }

  /** The entitlements of one entity. */
  async getEntitlements(entity: string): Promise<unknown> {
    return (await this.http.get(`entitlements/${pathSegment(entity)}`)).data;
  }

  /** All settings and entitlements; dashboard entitlements also appear as `entitlements.Dashboard`. */
  async getAllSettingsAndEntitlements(): Promise<Record<string, unknown>> {
    const body = (await this.http.get('services/Settings/allEntitlementsAndSettings'))
      .data as Record<string, unknown> | null;
    const entitlements = body?.['entitlements'];
    // Without an entitlements record there is nothing to hold Dashboard, so the body is returned
    // unchanged.
    if (body && body['dashboardEntitlements'] !== undefined && entitlements) {
      (entitlements as Record<string, unknown>)['Dashboard'] = body['dashboardEntitlements'];
    }
    return body ?? {};
  }
}
