import { AxiosInstance } from 'axios';
import { Crewline } from '../crewline';
import { pathSegment } from './paths';
import { ListAnswer, RestRecord, ServiceParams } from './types';

/** A paged option list of one option type; awaiting it runs it. */
export class OptionsService<T = RestRecord> implements PromiseLike<ListAnswer<T>> {
  readonly optionType: string;
  records: T[] = [];
  parameters: ServiceParams = { filter: undefined, start: 0, count: 10 };
  _page = 0;
  readonly http: AxiosInstance;
  _lastResponse: ListAnswer<T> | undefined;
  private assignedEndpoint: string | undefined;

  constructor(optionType: string) {
    this.optionType = optionType;
    this.http = Crewline.http();
  }

  /** "options/<type>" unless another path was assigned. */
  get endpoint(): string {
    return this.assignedEndpoint ?? `options/${pathSegment(this.optionType)}`;
  }

  set endpoint(path: string) {
    this.assignedEndpoint = path;
  }

  filter(text: string): this {
    this.parameters['filter'] = text;
    return this;
  }

  count(count: number): this {
    this.parameters['count'] = count;
    return this;
  }

  page(page: number): this {
    this._page = page;
    this.parameters['start'] = Number(this.parameters['count']) * page;
    return this;
  }

  params(params: ServiceParams): this {
    Object.assign(this.parameters, params);
    return this;
  }

  /** Runs the list; a failed request rejects and leaves `records` as they were. */
  async run(append = false): Promise<ListAnswer<T>> {
    const body = ((await this.http.get(this.endpoint, { params: this.parameters })).data ??
      {}) as ListAnswer<T>;
    this._lastResponse = body;
    const rows = body.data ?? [];
    this.records = append ? [...this.records, ...rows] : rows;
    return body;
  }

  get(append = false): Promise<ListAnswer<T>> {
    return this.run(append);
  }

  nextpage(): Promise<ListAnswer<T>> {
    this.page(this._page + 1);
    return this.run(true);
  }

  snapshot(): ListAnswer<T> | undefined {
    return this._lastResponse;
  }

  then<R1 = ListAnswer<T>, R2 = never>(
    onFulfilled?: ((value: ListAnswer<T>) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.run().then(onFulfilled, onRejected);
  }
}
