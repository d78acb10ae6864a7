/*
 * Writes one nested criteria object in both syntaxes: with groups on, group_1 becomes a
 * parenthesised clause; with groups off, its name prefixes the inner keys.
 */
import { QuerySyntaxWriter } from './query-syntax-writer';

describe('QuerySyntaxWriter', () => {
  const criteria = { a: 1, group_1: { b: 2, c: 3 } };

  it.each([
    [true, 'a:1 AND (b:2 AND c:3)', 'a=1 AND (b=2 AND c=3)'],
    [false, 'a:1 AND group_1.b:2 AND group_1.c:3', 'a=1 AND group_1.b=2 AND group_1.c=3'],
  ])('with groups %s writes group keys accordingly', (groups, search, where) => {
    const writer = new QuerySyntaxWriter({ groups });
    expect(writer.toSearchSyntax(criteria)).toBe(search);
    expect(writer.toQuerySyntax(criteria)).toBe(where);
  });
});
