import { InjectionToken } from '@angular/core';
import { CapacitorCookies, CapacitorHttp, HttpResponse } from '@capacitor/core';

/** An answer of the native HTTP layer; header names are lower case. */
export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The answer text. */
  data: string;
}

export type NativeDataSerializer = 'urlencoded' | 'json';

/**
 * HTTP through the device's own stack, with its own cookie store. Redirects are not followed: a
 * 3xx answer, like every answer outside 2xx, rejects with the `NativeHttpResponse`; a request
 * that gets no answer rejects with status 0.
 */
export interface NativeHttp {
  /** Sets how `post` writes its fields; it holds for every later post. */
  setDataSerializer(serializer: NativeDataSerializer): void;
  /** Sets a cookie text ("name=value; attributes") for a URL in the plug-in's cookie store. */
  setCookie(url: string, cookie: string): Promise<void>;
  post(
    url: string,
    fields: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<NativeHttpResponse>;
}

/** A cookie text split into what a cookie store needs. */
export interface ParsedCookie {
  key: string;
  value: string;
  domain?: string;
  path?: string;
  expires?: string;
}

/** Splits "name=value; Domain=…; Path=…; Expires=…" into its parts; unknown attributes are dropped. */
export function parseCookie(text: string): ParsedCookie {
  const [pair, ...attributes] = text.split(';').map((piece) => piece.trim());
  const split = pair.indexOf('=');
  const cookie: ParsedCookie =
    split === -1
      ? { key: pair, value: '' }
      : { key: pair.slice(0, split), value: pair.slice(split + 1) };
  for (const attribute of attributes) {
    const at = attribute.indexOf('=');
    const name = (at === -1 ? attribute : attribute.slice(0, at)).toLowerCase();
    const value = at === -1 ? '' : attribute.slice(at + 1);
    if (name === 'domain') cookie.domain = value;
    if (name === 'path') cookie.path = value;
    if (name === 'expires') cookie.expires = value;
  }
  return cookie;
}

/** Native HTTP over Capacitor's HTTP and cookie plug-ins. */
export class CapacitorNativeHttp implements NativeHttp {
  private serializer: NativeDataSerializer = 'urlencoded';

  setDataSerializer(serializer: NativeDataSerializer): void {
    this.serializer = serializer;
  }

  async setCookie(url: string, cookie: string): Promise<void> {
    const { key, value, path, expires } = parseCookie(cookie);
    await CapacitorCookies.setCookie({ url, key, value, path, expires });
  }

  async post(
    url: string,
    fields: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<NativeHttpResponse> {
    let answer: HttpResponse;
    try {
      answer = await CapacitorHttp.request({
        method: 'POST',
        url,
        data: fields,
        headers: {
          'Content-Type':
            this.serializer === 'urlencoded'
              ? 'application/x-www-form-urlencoded'
              : 'application/json',
          ...headers,
        },
        disableRedirects: true,
        responseType: 'text',
      });
    } catch {
      throw { status: 0, headers: {}, data: '' } satisfies NativeHttpResponse;
    }
    const response: NativeHttpResponse = {
      status: answer.status,
      headers: Object.fromEntries(
        Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
      ),
      data: typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? ''),
    };
    if (response.status < 200 || response.status >= 300) {
      throw response;
    }
    return response;
  }
}

export const NATIVE_HTTP = new InjectionToken<NativeHttp>('nativeHttp', {
  providedIn: 'root',
  factory: () => new CapacitorNativeHttp(),
});

/** True for a rejection of `NativeHttp.post` (an answer record rather than an error). */
export function isNativeHttpResponse(value: unknown): value is NativeHttpResponse {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as NativeHttpResponse).status === 'number' &&
    typeof (value as NativeHttpResponse).headers === 'object'
  );
}
