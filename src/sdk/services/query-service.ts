import { AxiosInstance } from 'axios';
import { Crewline } from '../crewline';
import { SyntaxCriteria } from '../query-syntax/query-syntax-writer';
import { MetaService } from './meta-service';
import { pathSegment } from './paths';
import { flatNames, ListAnswer, RestRecord, ServiceParams } from './types';
import { Where } from './where';

/** A paged list of one entity by where clause; awaiting it runs it. */
export class QueryService<T = RestRecord> implements PromiseLike<ListAnswer<T>> {
  readonly entity: string;
  records: T[] = [];
  parameters: ServiceParams;
  _page = 0;
  readonly http: AxiosInstance;
  readonly meta: MetaService;
  _lastResponse: ListAnswer<T> | undefined;
  private assignedEndpoint: string | undefined;

  constructor(entity: string) {
    this.entity = entity;
    this.parameters = this.initialParameters();
    this.http = Crewline.http();
    this.meta = new MetaService(entity);
  }

  /** "query/<entity>" unless another path was assigned. */
  get endpoint(): string {
    return this.assignedEndpoint ?? `${this.resource}/${pathSegment(this.entity)}`;
  }

  set endpoint(path: string) {
    this.assignedEndpoint = path;
  }

  protected readonly resource: string = 'query';
  protected readonly sortParameter: string = 'orderBy';
  protected readonly criteriaParameter: string = 'where';

  protected initialParameters(): ServiceParams {
    return { fields: ['id'], orderBy: ['-dateAdded'], start: 0, count: 10 };
  }

  protected render(criteria: SyntaxCriteria): string {
    return Where.toQuerySyntax(criteria);
  }

  fields(...names: (string | readonly string[])[]): this {
    this.parameters['fields'] = flatNames(names);
    return this;
  }

  sort(...keys: (string | readonly string[])[]): this {
    this.parameters[this.sortParameter] = flatNames(keys);
    return this;
  }

  /** Sets the criteria, rendered without groups. */
  where(criteria: SyntaxCriteria): this {
    this.parameters[this.criteriaParameter] = this.render(criteria);
    return this;
  }

  /** Sets the criteria text as given. */
  query(text: string): this {
    this.parameters[this.criteriaParameter] = text;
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

  /** Runs the list and its meta at once; with `append` the rows are added to `records`. */
  async run(append = false): Promise<ListAnswer<T>> {
    const fields = this.parameters['fields'];
    const names = Array.isArray(fields) ? (fields as string[]) : String(fields ?? '').split(',');
    const [answer, meta] = await Promise.all([
      this.http.get(this.endpoint, { params: this.parameters }),
      this.meta.getFull(names, this.parameters['layout'] as string | undefined),
    ]);
    const body = (answer.data ?? {}) as ListAnswer<T>;
    this._lastResponse = body;
    const rows = body.data ?? [];
    this.records = append ? [...this.records, ...rows] : rows;
    body.meta = meta;
    return body;
  }

  get(append = false): Promise<ListAnswer<T>> {
    return this.run(append);
  }

  nextpage(): Promise<ListAnswer<T>> {
    this.page(this._page + 1);
    return this.run(true);
  }

  /** The number of matching records: from the last answer, else asked for. */
  async total(): Promise<number> {
    if (this._lastResponse?.total) return this._lastResponse.total;
    const params = { fields: 'id', count: 0, ...this.parameters };
    const body = (await this.http.get(this.endpoint, { params })).data as ListAnswer | null;
    return body?.total ?? 0;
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
