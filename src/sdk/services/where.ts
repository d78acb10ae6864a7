import {
  QuerySyntaxWriter,
  refuseStaticConstruction,
  SyntaxCriteria,
  SyntaxScalar,
  SyntaxValue,
} from '../query-syntax/query-syntax-writer';

// The SDK's criteria know no groups: a key containing "group" is a field name like any other.
const writer = new QuerySyntaxWriter({ groups: false });

/** Writes criteria as search syntax or as a where clause, without bracketed groups. */
export class Where {
  constructor() {
    refuseStaticConstruction();
  }

  static toSearchSyntax(criteria: SyntaxCriteria | null | undefined): string {
    return writer.toSearchSyntax(criteria);
  }

  static parseSearchValue(field: string, value: SyntaxValue): string {
    return writer.parseSearchValue(field, value);
  }

  static writeLuceneValue(value: SyntaxScalar | Date): string {
    return writer.writeLuceneValue(value);
  }

  static writeLuceneValues(values: readonly (SyntaxScalar | Date)[]): string {
    return writer.writeLuceneValues(values);
  }

  static toQuerySyntax(criteria: SyntaxCriteria | null | undefined): string {
    return writer.toQuerySyntax(criteria);
  }

  static parseQueryValue(field: string, value: SyntaxValue, negate = false): string {
    return writer.parseQueryValue(field, value, negate);
  }

  static writeQueryValue(value: SyntaxScalar | Date): string {
    return writer.writeQueryValue(value);
  }

  static writeQueryValues(values: readonly (SyntaxScalar | Date)[]): string {
    return writer.writeQueryValues(values);
  }
}
