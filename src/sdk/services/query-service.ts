import { SyntaxCriteria } from '../query-syntax/query-syntax-writer';
import { MetaService } from './meta-service';
import { PagedList } from './paged-list';
import { pathSegment } from './paths';
import { flatNames, ListAnswer, RestRecord, ServiceParams } from './types';
import { Where } from './where';

/** A paged list of one entity by where clause; awaiting it runs it. */
export class QueryService<T = RestRecord> extends PagedList<T> {
  readonly entity: string;
  parameters: ServiceParams;
  readonly meta: MetaService;

  constructor(entity: string) {
    super();
    this.entity = entity;
    this.parameters = this.initialParameters();
    this.meta = new MetaService(entity);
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

  /** Runs the list and its meta at once; with `append` the rows are added to `records`. */
  async run(append = false): Promise<ListAnswer<T>> {
    const fields = this.parameters['fields'];
    const names = Array.isArray(fields) ? (fields as string[]) : String(fields ?? '').split(',');
    const [answer, meta] = await Promise.all([
      this.http.get(this.endpoint, { params: this.parameters }),
      this.meta.getFull(names, this.parameters['layout'] as string | undefined),
    ]);
    const body = this.keep((answer.data ?? {}) as ListAnswer<T>, append);
    body.meta = meta;
    return body;
  }

  /** The number of matching records: from the last answer, else asked for. */
  async total(): Promise<number> {
    if (this._lastResponse?.total) return this._lastResponse.total;
    const params = { fields: 'id', count: 0, ...this.parameters };
    const body = (await this.http.get(this.endpoint, { params })).data as ListAnswer | null;
    return body?.total ?? 0;
  }

  /** "query/<entity>" ("search/<entity>" for searches). */
  protected defaultEndpoint(): string {
    return `${this.resource}/${pathSegment(this.entity)}`;
  }
}
