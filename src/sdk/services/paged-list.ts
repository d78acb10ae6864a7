import { AxiosInstance } from 'axios';
import { Crewline } from '../crewline';
import { ListAnswer, RestRecord, ServiceParams } from './types';

/**
 * What the paged lists of the REST service share: the parameters of the next request, the rows
 * kept so far, paging, and running when awaited. A list supplies its path and its `run`.
 */
export abstract class PagedList<T = RestRecord> implements PromiseLike<ListAnswer<T>> {
  records: T[] = [];
  abstract parameters: ServiceParams;
  _page = 0;
  readonly http: AxiosInstance = Crewline.http();
  _lastResponse: ListAnswer<T> | undefined;
  private assignedEndpoint: string | undefined;

  /** The list's own path unless another was assigned. */
  get endpoint(): string {
    return this.assignedEndpoint ?? this.defaultEndpoint();
  }

  set endpoint(path: string) {
    this.assignedEndpoint = path;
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

  /** Runs the list; with `append` the rows are added to `records`. */
  abstract run(append?: boolean): Promise<ListAnswer<T>>;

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

  protected abstract defaultEndpoint(): string;

  /** Keeps an answer as the last one and its rows, after or instead of those kept. */
  protected keep(body: ListAnswer<T>, append: boolean): ListAnswer<T> {
    this._lastResponse = body;
    const rows = body.data ?? [];
    this.records = append ? [...this.records, ...rows] : rows;
    return body;
  }
}
