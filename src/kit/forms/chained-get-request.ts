import { Subscription, map } from 'rxjs';

import { KitRequestOptions, KitWebClient } from './field-meta';

/**
 * The GET request object handed to a field's option script: `get` and `map` only record what to
 * send; each `subscribe` sends one request.
 */
export class ChainedGetRequest {
  private url?: string;
  private options?: KitRequestOptions;
  private mapper: (body: unknown) => unknown = (body) => body;

  constructor(private readonly client: KitWebClient) {}

  /** Records the address and request options; sends nothing. */
  get(url: string, options?: KitRequestOptions): this {
    this.url = url;
    this.options = options;
    return this;
  }

  /** Records a function applied to each response body; sends nothing. */
  map<T = unknown>(mapper: (body: T) => unknown): this {
    this.mapper = mapper as (body: unknown) => unknown;
    return this;
  }

  /** Sends the GET now; the mapped body goes to `next`, a failure to `error`. */
  subscribe(next?: (value: unknown) => void, error?: (failure: unknown) => void): Subscription {
    if (this.url === undefined) {
      throw new Error('ChainedGetRequest needs get(url) before subscribe.');
    }
    return this.client
      .get(this.url, this.options)
      .pipe(map((body) => this.mapper(body)))
      .subscribe({ next, error });
  }
}
