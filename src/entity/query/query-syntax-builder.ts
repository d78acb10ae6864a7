import { QuerySyntaxWriter, refuseStaticConstruction } from '@sdk/internal';
import type { QueryCriteria, QueryMemberValue, QueryScalar } from './query-criteria';

const writer = new QuerySyntaxWriter({ groups: true });

/**
 * Renders criteria as search syntax (`query` of `search/<Entity>`) or as a where clause (`where`
 * of `query/<Entity>`). Static only; typed text never changes the structure of what is written.
 */
export class QuerySyntaxBuilder {
  constructor() {
    refuseStaticConstruction();
  }

  static toSearchSyntax(criteria: QueryCriteria | null | undefined): string {
    return writer.toSearchSyntax(criteria);
  }

  static parseSearchValue(field: string, value: QueryMemberValue): string {
    return writer.parseSearchValue(field, value);
  }

  static writeLuceneValue(value: QueryScalar | Date): string {
    return writer.writeLuceneValue(value);
  }

  static writeLuceneValues(values: readonly (QueryScalar | Date)[]): string {
    return writer.writeLuceneValues(values);
  }

  static toQuerySyntax(criteria: QueryCriteria | null | undefined): string {
    return writer.toQuerySyntax(criteria);
  }

  static parseQueryValue(field: string, value: QueryMemberValue, negate = false): string {
    return writer.parseQueryValue(field, value, negate);
  }

  static writeQueryValue(value: QueryScalar | Date): string {
    return writer.writeQueryValue(value);
  }

  static writeQueryValues(values: readonly (QueryScalar | Date)[]): string {
    return writer.writeQueryValues(values);
  }
}
