import axios, { AxiosAdapter, AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Cache } from '../cache/cache';
import { Memory } from '../cache/memory';
import { Crewline } from '../crewline';
import { plainClient } from '../http/plain-http';

/** A request as the fake transport saw it. */
export interface SentRequest {
  method: string;
  /** The full address, query included. */
  url: string;
  /** The address without the query. */
  path: string;
  query: Record<string, string>;
  credentials: 'include' | 'omit';
  /** The body: parsed JSON, the form as a record, or the text. */
  body: unknown;
  rawBody: unknown;
}

/** What the fake server answers; "drop" fails as a lost connection does. */
export type FakeReply =
  | { status?: number; data?: unknown; responseURL?: string }
  | 'drop'
  | Promise<{ status?: number; data?: unknown; responseURL?: string } | 'drop'>;

export type FakeServer = (request: SentRequest) => FakeReply | undefined;

function parseBody(data: unknown, contentType: string): unknown {
  if (typeof data !== 'string') return data;
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(data));
  }
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Answers every request of the shared client and of the plain facility from `server`. */
export function fakeTransport(server: FakeServer = () => ({ data: {} })) {
  const requests: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = axios.getUri(config);
    const parsed = new URL(url, 'http://relative.invalid');
    const contentType = String(config.headers?.['Content-Type'] ?? '');
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: url.split('?')[0],
      query: Object.fromEntries(parsed.searchParams),
      credentials: config.withCredentials ? 'include' : 'omit',
      body: parseBody(config.data, contentType),
      rawBody: config.data,
    };
    requests.push(request);
    const reply = await (server(request) ?? { data: {} });
    if (reply === 'drop') throw new AxiosError('Network Error', 'ERR_NETWORK', config, {});
    const status = reply.status ?? 200;
    const response: AxiosResponse = {
      data: reply.data,
      status,
      statusText: String(status),
      headers: {},
      config,
      request: { responseURL: reply.responseURL ?? url },
    };
    if (status >= 400) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        response.request,
        response,
      );
    }
    return response;
  };
  Crewline._http.defaults.adapter = adapter;
  plainClient.defaults.adapter = adapter;
  return { requests };
}

/** A fresh cache, no identity cookie, no timing hook, and the given trust rule. */
export function resetSdk(rule: Parameters<typeof Crewline.configure>[0] = {}): void {
  Cache.storage = new Memory();
  document.cookie = 'UlEncodedIdentity=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  Crewline.trackingCallback = undefined;
  Crewline.configure(rule);
}

/** Sets the session the way the app does: a token and a trusted REST base URL. */
export function signedIn(restUrl = 'https://rest.crm.test/rest/', token = 't'): void {
  resetSdk({ trustedHostSuffixes: ['crm.test'] });
  new Crewline({ VtRestToken: token, restUrl });
}
