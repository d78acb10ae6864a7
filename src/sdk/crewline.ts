import axios, { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Subject } from 'rxjs';
import { Cache } from './cache/cache';
import { readIdentityCookie, restEndpointOf } from './http/identity-cookie';
import {
  configureTrust,
  isTrustedUrl,
  normaliseBaseUrl,
  parseAbsoluteUrl,
  PathOutsideBaseError,
  resolveUnderBase,
  trustRule,
  TrustRule,
} from './http/trusted-url';
import { QueryString } from './utils/query-string';

/** Options of `Crewline`: the session and the sign-in settings, all without built-in values. */
export interface CrewlineOptions {
  /** REST session token. */
  VtRestToken?: string;
  /** REST base URL, ending in "/". */
  restUrl?: string;
  /** Whether requests carry cookies; default false, true when no token is given. */
  useCookies?: boolean;
  client_id?: string;
  client_secret?: string;
  authorization_url?: string;
  token_url?: string;
  login_url?: string;
  redirect_url?: string;
  apiVersion?: string;
  username?: string;
  password?: string;
  /** Session lifetime handed to the REST login; 0 or none sends nothing. */
  ttl?: number;
  [key: string]: unknown;
}

/** The configuration of one `Crewline`: the defaults overlaid with its options. */
export type CrewlineConfig = CrewlineOptions & { apiVersion?: string; useCookies?: boolean };

/** The REST login answer a sign-in provider yields. */
export interface RestLoginAnswer {
  VtRestToken?: string;
  restUrl?: string;
  [key: string]: unknown;
}

/** Anything `Crewline.login` can sign in through. */
export interface CrewlineAuthProvider {
  credential(config: CrewlineConfig): Promise<RestLoginAnswer>;
}

/** The timing hook: the request's path and the milliseconds until the server answered. */
export type TrackingCallback = (path: string, elapsedMs: number) => void;

interface Timing {
  start: number;
  url: string;
}

type TimedConfig = InternalAxiosRequestConfig & { _timing?: Timing };

// Client ids, secrets, endpoints and the redirect address are deployment settings: no built-in value.
const DEFAULTS: CrewlineConfig = {
  client_id: undefined,
  client_secret: undefined,
  authorization_url: undefined,
  token_url: undefined,
  login_url: undefined,
  redirect_url: undefined,
  apiVersion: '*',
  useCookies: false,
};

function withoutToken(params: unknown): Record<string, unknown> {
  const rest = { ...((params as Record<string, unknown> | undefined) ?? {}) };
  delete rest['VtRestToken'];
  return rest;
}

/** The SDK's entry: configuration, session, the one shared HTTP client, login and ping. */
export class Crewline {
  readonly options: CrewlineOptions;
  useCookies = false;
  readonly config: CrewlineConfig;

  /** The shared client; its defaults are rewritten by each call of `http`. */
  static readonly _http: AxiosInstance = axios.create({ paramsSerializer: QueryString.stringify });
  static httpInitialized = false;
  /** Every failed response with status 401. */
  static readonly unauthorized = new Subject<AxiosError>();
  /** Called with (path, elapsed ms) for each request the server answered; default none. */
  static trackingCallback: TrackingCallback | undefined;

  // Held for the run only, never persisted.
  private static token: string | undefined;

  constructor(options: CrewlineOptions = {}) {
    this.options = options ?? {};
    this.config = { ...DEFAULTS, ...this.options };
    this.useCookies = this.options.useCookies ?? false;
    if (this.options.VtRestToken) {
      Crewline.token = this.options.VtRestToken;
    } else {
      this.useCookies = true;
    }
    if (this.options.restUrl) Cache.put('restUrl', normaliseBaseUrl(this.options.restUrl));
  }

  /** Sets, for every instance and the app, which hosts may receive the session. */
  static configure(rule: Partial<TrustRule>): void {
    configureTrust(rule);
  }

  /** The rule set by `configure`. */
  static get trustRule(): TrustRule {
    return trustRule();
  }

  /** Whether the URL may receive the session under the configured rule (or the one given). */
  static isTrustedUrl(url: unknown, rule: TrustRule = trustRule()): boolean {
    return isTrustedUrl(url, rule);
  }

  /** Points the shared client at the current session and returns it. */
  static http(): AxiosInstance {
    const client = Crewline._http;
    const defaults = client.defaults;
    const endpoint = restEndpointOf(readIdentityCookie());
    if (endpoint !== undefined && Crewline.isTrustedUrl(endpoint)) {
      defaults.baseURL = endpoint;
      defaults.withCredentials = true;
      defaults.params = withoutToken(defaults.params);
    } else {
      const restUrl = Cache.get('restUrl');
      if (Crewline.token && restUrl !== undefined) {
        const trusted = Crewline.isTrustedUrl(restUrl);
        defaults.baseURL = trusted ? normaliseBaseUrl(restUrl as string) : undefined;
        defaults.params = trusted ? { VtRestToken: Crewline.token } : withoutToken(defaults.params);
        defaults.withCredentials = false;
      }
    }
    if (!Crewline.httpInitialized) {
      client.interceptors.request.use((config) => Crewline.beforeRequest(config));
      client.interceptors.response.use(
        (response) => Crewline.afterAnswer(response),
        (error) => Crewline.afterFailure(error),
      );
      Crewline.httpInitialized = true;
    }
    return client;
  }

  /** Signs in through the provider and keeps the answer's token and REST base URL. */
  async login(provider: CrewlineAuthProvider): Promise<RestLoginAnswer> {
    const answer = await provider.credential(this.config);
    if (answer?.VtRestToken) Crewline.token = answer.VtRestToken;
    if (answer?.restUrl) Cache.put('restUrl', normaliseBaseUrl(answer.restUrl));
    return answer;
  }

  /** The same as `ping`. */
  isLoggedIn(): Promise<AxiosResponse> {
    return this.ping();
  }

  /** GET "ping" through the shared client. */
  ping(): Promise<AxiosResponse> {
    return Crewline.http().get('ping');
  }

  /**
   * Judges the address the request will really go to: a relative path must stay under its base
   * URL (else it fails unsent), and the token and credentials go only to a trusted address.
   */
  private static beforeRequest(config: TimedConfig): TimedConfig {
    const url = config.url ?? '';
    const base = config.baseURL;
    const absolute = parseAbsoluteUrl(url);
    let target: URL;
    if (absolute && (absolute.protocol === 'https:' || absolute.protocol === 'http:')) {
      target = absolute;
    } else {
      if (!base) throw new AxiosError('No trusted REST base URL', 'ERR_NO_BASE_URL', config);
      try {
        target = resolveUnderBase(url, base);
      } catch (error) {
        const message = error instanceof PathOutsideBaseError ? error.message : String(error);
        throw new AxiosError(message, 'ERR_PATH_OUTSIDE_BASE', config);
      }
    }
    const path = base ? url.replace(base, '') : url;
    config._timing = { start: Date.now(), url: path.replace(/^\/+/, '').split('?')[0] };
    // Axios requests exactly the address judged here, whatever it would join itself.
    config.url = target.href;
    config.baseURL = undefined;
    if (!Crewline.isTrustedUrl(target)) {
      config.params = withoutToken(config.params);
      config.withCredentials = false;
    }
    return config;
  }

  private static track(config: TimedConfig | undefined): void {
    const timing = config?._timing;
    if (Crewline.trackingCallback && timing) {
      Crewline.trackingCallback(timing.url, Date.now() - timing.start);
    }
  }

  private static afterAnswer(response: AxiosResponse): AxiosResponse {
    Crewline.track(response.config as TimedConfig);
    const request = response.request as { responseURL?: string } | undefined;
    (response as AxiosResponse & { url: string }).url =
      request?.responseURL || Crewline._http.getUri(response.config);
    return response;
  }

  private static afterFailure(error: unknown): Promise<never> {
    if (axios.isAxiosError(error) && error.response) {
      Crewline.track(error.config as TimedConfig | undefined);
      if (error.response.status === 401) Crewline.unauthorized.next(error);
    }
    return Promise.reject(error);
  }
}
