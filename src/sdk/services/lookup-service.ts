/*
 * Gathers lookup parameters through chainable setters and sends them as one GET request. Setters
 * change the shared `parameters`, so call them before `run`, `get` or an await starts the request.
 * The latest successful answer stays in `records`.
 */
import { AxiosInstance } from 'axios';
import { Crewline } from '../crewline';
import { ServiceParams } from './types';

/** The expanded lookup over several entity types; awaiting it runs it. */
export class LookupService<T = unknown> implements PromiseLike<T> {
  readonly types: string[];
  readonly options: ServiceParams;
  records: T | undefined;
  parameters: ServiceParams;
  readonly http: AxiosInstance;
  readonly endpoint = 'lookup/expanded';

  constructor(types: string[], options: ServiceParams = {}) {
    this.types = types;
    this.options = options;
    // Options are spread last, so `{ count: 25 }` replaces the default 10, and an `entity` option
    // would replace `types`.
    this.parameters = {
      entity: types,
      filter: undefined,
      count: 10,
      isCountPerEntity: true,
      ...options,
    };
    this.http = Crewline.http();
  }

  filter(text: string): this {
    this.parameters['filter'] = text;
    return this;
  }

  count(count: number): this {
    this.parameters['count'] = count;
    return this;
  }

  params(params: ServiceParams): this {
    Object.assign(this.parameters, params);
    return this;
  }

  /** Runs the lookup; a failed request rejects and leaves `records` as they were. */
  async run(): Promise<T> {
    const body = (await this.http.get(this.endpoint, { params: this.parameters })).data as T;
    this.records = body;
    return body;
  }

  get(): Promise<T> {
    return this.run();
  }

  /**
   * No promise is kept, so awaiting the same object twice sends two requests; returning it from an
   * async function also sends one.
   */
  then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.run().then(onFulfilled, onRejected);
  }
}
