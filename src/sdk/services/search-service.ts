/*
 * Lists an entity through the search resource, sending criteria as search syntax under query;
 * paging, meta and totals are inherited.
 */
import { SyntaxCriteria } from '../query-syntax/query-syntax-writer';
import { QueryService } from './query-service';
import { RestRecord, ServiceParams } from './types';
import { Where } from './where';

/** A paged list of one entity by search syntax; awaiting it runs it. */
export class SearchService<T = RestRecord> extends QueryService<T> {
  protected override readonly resource: string = 'search';
  protected override readonly sortParameter: string = 'sort';
  protected override readonly criteriaParameter: string = 'query';

  /**
   * Runs inside the base constructor before this class's fields are set, when sortParameter is
   * still 'orderBy', so the key is written out.
   */
  protected override initialParameters(): ServiceParams {
    return { fields: ['id'], sort: ['-dateAdded'], start: 0, count: 10 };
  }

  protected override render(criteria: SyntaxCriteria): string {
    return Where.toSearchSyntax(criteria);
  }
}
