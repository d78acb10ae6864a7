import axios, { AxiosRequestConfig, AxiosResponse } from 'axios';
import { QueryParams, QueryString } from '../utils/query-string';

/** An answer of the plain facility; `url` is the final address after redirects. */
export interface PlainAnswer<T> {
  data: T;
  status: number;
  url: string;
}

/** The sign-in providers' client: no base URL, no default parameters, no interceptors. */
export const plainClient = axios.create();

/** The final address of an answer: where the redirects ended, else the address asked for. */
export function finalUrl(response: AxiosResponse): string {
  const request = response.request as { responseURL?: unknown } | undefined;
  const responseUrl = request?.responseURL;
  return typeof responseUrl === 'string' && responseUrl !== ''
    ? responseUrl
    : axios.getUri(response.config);
}

/** Sends one request through the plain facility. */
export async function plainRequest<T>(config: AxiosRequestConfig): Promise<PlainAnswer<T>> {
  const response = await plainClient.request<T>(config);
  return { data: response.data, status: response.status, url: finalUrl(response) };
}

/** POSTs the parameters as a form body, in their key order, so none of them lands in a URL. */
export function postForm<T>(url: string, params: QueryParams): Promise<PlainAnswer<T>> {
  return plainRequest<T>({
    method: 'post',
    url,
    data: QueryString.stringify(params),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
}
