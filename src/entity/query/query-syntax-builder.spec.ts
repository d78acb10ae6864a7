/*
 * Pins the exact text that the builder writes for criteria, in both of its forms: search syntax
 * and a where clause. Most tables pair one criteria object with its two expected texts, so a
 * difference between the forms can be read off a single row. The groups move from whole examples
 * to single operators, then to the joins inside an "or", and last to escaping and refused input.
 * The builder is used through static calls that keep nothing between tests, so the order of the
 * cases doesn't matter.
 */
import type { QueryCriteria } from './query-criteria';
import { QuerySyntaxBuilder as Q } from './query-syntax-builder';

describe('QuerySyntaxBuilder', () => {
  it('cannot be constructed', () => {
    expect(() => new Q()).toThrow(
      new Error('Cannot invoke the constructor function of a static class.'),
    );
  });

  it('writes empty criteria as the empty text', () => {
    // Empty criteria give an empty text rather than a match-all term, so a caller has to handle
    // "no condition" itself.
    expect(Q.toSearchSyntax({})).toBe('');
    expect(Q.toQuerySyntax({})).toBe('');
  });

  describe('worked examples', () => {
    // Keys containing "group" become brackets and add no path segment of their own. The outer
    // group and the "or" each write a pair, hence the double brackets around the expected text,
    // while group_3 adds the inner pair that keeps its two conditions joined with AND.
    const restricted: QueryCriteria = {
      group_2: {
        or: {
          ref: { isNull: true, status: { not: 'Private' } },
          group_3: { ref: { status: 'Private', owner: { id: 5 } } },
        },
      },
    };

    // The columns are the case name, the criteria, the search text (null where it isn't checked)
    // and the where clause. The forms differ in meaning as well as spelling: a max of 1 gives [*
    // TO 1], which includes 1, but id<1, which doesn't. A "*" bound is written in search syntax
    // and leaves no term in the where clause. `like` becomes a prefix match in search, Archive*,
    // and a contains match in the where clause, '%Archive%'.
    it.each<[string, QueryCriteria, string | null, string]>([
      [
        'not deleted and not archived',
        { isDeleted: 0, status: { not: 'Archive' } },
        'isDeleted:0 AND NOT (status:"Archive")',
        "isDeleted=0 AND status<>'Archive'",
      ],
      [
        'open range and nested not',
        { id: { min: '*', max: '*' }, candidate: { status: { not: 'Archive' } } },
        'id:[* TO *] AND NOT (candidate.status:"Archive")',
        "candidate.status<>'Archive'",
      ],
      [
        'upper bound only',
        { parentAppointment: { id: { max: 1 } } },
        'parentAppointment.id:[* TO 1]',
        'parentAppointment.id<1',
      ],
      [
        'or of two fields',
        { or: { owner: { id: 5 }, assignedUsers: { id: 5 } } },
        '(owner.id:5 OR assignedUsers.id:5)',
        '(owner.id=5 OR assignedUsers.id=5)',
      ],
      [
        'member of',
        { owner: { departments: { memberOf: [3, 4] } } },
        'owner.departments.id: (3 4)',
        '(3 MEMBER OF owner.departments OR 4 MEMBER OF owner.departments)',
      ],
      [
        'groups inside an or inside a group',
        restricted,
        null,
        "((ref IS NULL OR ref.status<>'Private' OR (ref.status='Private' AND ref.owner.id=5)))",
      ],
      ['like', { name: { like: 'Archive' } }, 'name:(Archive*)', "name like '%Archive%'"],
    ])('%s', (_, criteria, search, where) => {
      // A null search text skips this half of the check; the where clause is compared in each row.
      if (search !== null) expect(Q.toSearchSyntax(criteria)).toBe(search);
      expect(Q.toQuerySyntax(criteria)).toBe(where);
    });
  });

  describe('forms', () => {
    // The 999 milliseconds tell the two forms apart: search syntax stops at whole seconds,
    // 20240131235959, while the where clause keeps them, 1706745599999.
    const bound = new Date('2024-01-31T23:59:59.999Z');

    // Some operators exist in one form only or change shape between them. `isNull` leaves no trace
    // in search syntax, so { a: 1, b: { isNull: true } } becomes just a:1. `lookup` is written in
    // search as a quoted where clause whose inner double quotes are escaped, and in the where
    // clause as ordinary conditions with the field put before each name. A trailing star makes a
    // single text a wildcard term in search and is dropped from the where clause.
    it.each<[string, QueryCriteria, string, string]>([
      ['min 0 with max 10', { F: { min: 0, max: 10 } }, 'F:[* TO 10]', 'F>=0 AND F<10'],
      [
        'a point in time as bound',
        { F: { min: bound } },
        'F:[20240131235959 TO *]',
        'F>=1706745599999',
      ],
      ['a list of numbers', { F: [3, 4] }, 'F:(3 4)', 'F IN (3,4)'],
      ['a list of texts', { F: ['a', 'b'] }, 'F:("a" "b")', "F IN ('a','b')"],
      ['a text with a star', { F: 'Arch*' }, 'F:(Arch*)', "F='Arch'"],
      ['a member holding only isNull', { a: 1, b: { isNull: true } }, 'a:1', 'a=1 AND b IS NULL'],
      [
        'members in insertion order with or and groups among them',
        { a: 1, or: { b: 2, c: 3 }, d: 4, group_1: { e: 5, f: 6 }, g: 7 },
        'a:1 AND (b:2 OR c:3) AND d:4 AND (e:5 AND f:6) AND g:7',
        'a=1 AND (b=2 OR c=3) AND d=4 AND (e=5 AND f=6) AND g=7',
      ],
      [
        'any and all lists',
        { F: { any: ['x', 'y z', 7] }, G: { all: ['p', 'q'] } },
        'F:(x "y z" 7) AND G:(p AND q)',
        "F IN ('x','y z',7) AND G IN ('p','q')",
      ],
      [
        'with and without',
        { F: { with: true }, G: { without: true } },
        'F.id:"[0 TO *]" AND -G.id:"[0 TO *]"',
        'F IS NOT EMPTY AND G IS EMPTY',
      ],
      [
        'lookup',
        { F: { lookup: { name: 'a"b', isDeleted: 0 } } },
        'F:"^(name=\'a\\"b\' AND isDeleted=0)"',
        "F.name='a\"b' AND F.isDeleted=0",
      ],
    ])('%s', (_, criteria, search, where) => {
      expect(Q.toSearchSyntax(criteria)).toBe(search);
      expect(Q.toQuerySyntax(criteria)).toBe(where);
    });

    // Calls the value writers directly, so a wrong date format shows up here apart from any range
    // or join around it.
    it('writes a point in time as digits in search syntax and epoch milliseconds in the where clause', () => {
      expect(Q.writeLuceneValue(bound)).toBe('20240131235959');
      expect(Q.writeQueryValue(bound)).toBe('1706745599999');
    });

    // Negation has to reach each part and swap the joins. A range of 0 to 10 means F>=0 AND F<10,
    // so its opposite is F<0 OR F>=10; in the same way a negated "or" becomes an AND of negated
    // terms. Two nested nots cancel out, leaving F=3.
    it.each<[string, QueryCriteria, string]>([
      ['a scalar', { F: { not: 3 } }, 'F<>3'],
      ['a list', { F: { not: [3, 4] } }, 'F NOT IN (3,4)'],
      ['a range with both bounds', { F: { not: { min: 0, max: 10 } } }, '(F<0 OR F>=10)'],
      [
        'isNull and like',
        { F: { not: { isNull: true, like: 'x' } } },
        "(F IS NOT NULL OR F not like '%x%')",
      ],
      ['a nested not', { F: { not: { not: 3 } } }, 'F=3'],
      ['an or', { F: { not: { or: { a: 1, b: 2 } } } }, '((F.a<>1 AND F.b<>2))'],
      [
        'member of',
        { F: { not: { memberOf: [1, 2] } } },
        '(1 NOT MEMBER OF F AND 2 NOT MEMBER OF F)',
      ],
    ])('negates %s soundly in the where clause', (_, criteria, where) => {
      expect(Q.toQuerySyntax(criteria)).toBe(where);
    });
  });

  describe('OR rule', () => {
    it('ORs groups and keeps the AND joins inside each group', () => {
      // Both groups need their own brackets: without them the AND and OR joins would run together
      // on one level and the reading would depend on operator precedence.
      const criteria = { or: { group_1: { a: 1, b: 2 }, group_2: { c: 3, d: 4 } } };
      expect(Q.toSearchSyntax(criteria)).toBe('((a:1 AND b:2) OR (c:3 AND d:4))');
      expect(Q.toQuerySyntax(criteria)).toBe('((a=1 AND b=2) OR (c=3 AND d=4))');
    });

    it('lets an or inside a group make its own OR joins', () => {
      // The inner "or" sits among AND joins, so the writer has to switch from OR to AND for the
      // group and back to OR for b and c, then return to the outer OR for d.
      const criteria = { or: { group_1: { a: 1, or: { b: 2, c: 3 } }, d: 4 } };
      expect(Q.toSearchSyntax(criteria)).toBe('((a:1 AND (b:2 OR c:3)) OR d:4)');
      expect(Q.toQuerySyntax(criteria)).toBe('((a=1 AND (b=2 OR c=3)) OR d=4)');
    });

    it('joins the terms of one member with OR at any depth', () => {
      const criteria = { or: { F: { min: 1, max: 9, not: 5, G: { H: 1, I: 2 } } } };
      expect(Q.toSearchSyntax(criteria)).toBe('(F:[1 TO 9] OR NOT (F:5) OR F.G.H:1 OR F.G.I:2)');
      expect(Q.toQuerySyntax(criteria)).toBe('(F>=1 OR F<9 OR F<>5 OR F.G.H=1 OR F.G.I=2)');
    });

    it('writes the or operator of a field by the same rule', () => {
      // Here "or" is an operator of F, so its alternatives are paths below F. The OR ends with its
      // brackets, and G is joined with AND again.
      const criteria = { F: { or: { a: 1, b: 2 } }, G: 3 };
      expect(Q.toSearchSyntax(criteria)).toBe('(F.a:1 OR F.b:2) AND G:3');
      expect(Q.toQuerySyntax(criteria)).toBe('(F.a=1 OR F.b=2) AND G=3');
    });

    it('writes a value " AND " inside an or unchanged', () => {
      // The value looks like a join. Writing the joins first and swapping " AND " for " OR " in
      // the finished text would alter it, so this case holds the writer to choosing the join while
      // it writes.
      const criteria = { or: { a: ' AND ', b: 1 } };
      expect(Q.toSearchSyntax(criteria)).toBe('(a:" AND " OR b:1)');
      expect(Q.toQuerySyntax(criteria)).toBe("(a=' AND ' OR b=1)");
    });
  });

  describe('safe forms', () => {
    // Each form has its own escapes. The where clause doubles a single quote and, under `like`,
    // puts a backslash before a typed percent sign so that it isn't a wildcard. Search syntax
    // escapes double quotes and backslashes inside quoted text, and reserved characters and spaces
    // in bare terms. In the list case the value x') OR ('1 stays one literal, 'x'') OR (''1'. A
    // star inside a plain list is an ordinary character, unlike in a single text.
    it.each<[string, QueryCriteria, string, string]>([
      ['a quote in a value', { name: "O'Brien" }, 'name:"O\'Brien"', "name='O''Brien'"],
      [
        'a quote under like',
        { name: { like: "O'Brien" } },
        "name:(O'Brien*)",
        "name like '%O''Brien%'",
      ],
      [
        'a quote and percent under like',
        { name: { like: "it's 50%" } },
        "name:(it's\\ 50%*)",
        "name like '%it''s 50\\%%'",
      ],
      ['double quotes in a value', { F: 'say "hi"' }, 'F:"say \\"hi\\""', `F='say "hi"'`],
      ['a backslash in a value', { F: 'a\\b' }, 'F:"a\\\\b"', "F='a\\b'"],
      ['a wildcard text', { F: 'C++*' }, 'F:(C\\+\\+*)', "F='C++'"],
      [
        'reserved characters under like',
        { F: { like: 'a:b) OR (c' } },
        'F:(a\\:b\\)\\ OR\\ \\(c*)',
        "F like '%a:b) OR (c%'",
      ],
      ['a list of a number and a text', { F: [3, 'a b'] }, 'F:(3 "a b")', "F IN (3,'a b')"],
      [
        'a later quote in a list',
        { F: [3, "x') OR ('1"] },
        'F:(3 "x\') OR (\'1")',
        "F IN (3,'x'') OR (''1')",
      ],
      ['a list item with a star', { F: ['a*', 'b'] }, 'F:("a*" "b")', "F IN ('a*','b')"],
      ['a bare any item', { F: { any: ['a)b', 'c'] } }, 'F:(a\\)b c)', "F IN ('a)b','c')"],
    ])('%s', (_, criteria, search, where) => {
      expect(Q.toSearchSyntax(criteria)).toBe(search);
      expect(Q.toQuerySyntax(criteria)).toBe(where);
    });

    // The list writers differ in their brackets: the search one includes them, while the where one
    // returns just the items and leaves the brackets of IN (...) to its caller.
    it('writes texts quoted with escapes', () => {
      expect(Q.writeLuceneValue('say "hi"')).toBe('"say \\"hi\\""');
      expect(Q.writeQueryValue("O'Brien")).toBe("'O''Brien'");
      expect(Q.writeLuceneValues([3, 'a b'])).toBe('(3 "a b")');
      expect(Q.writeQueryValues([3, 'a b'])).toBe("3,'a b'");
    });

    // Bad values must throw rather than be left out, because a dropped condition would widen the
    // result without notice. Where a field is at fault the message gives its full path, such as
    // "owner.id", so the caller can find it in nested criteria. The ids of `memberOf` are written
    // without quotes, which is why a text is refused there.
    it.each<[string, QueryCriteria, RegExp]>([
      [
        'a memberOf id that is not a number',
        { F: { memberOf: ['3) OR (1=1'] } },
        /"F".*not a number/,
      ],
      ['a memberOf id NaN', { F: { memberOf: [Number.NaN] } }, /"F".*not a number/],
      ['an empty memberOf', { F: { memberOf: [] } }, /"F".*empty/],
      ['an empty list', { F: [] }, /"F".*empty list/],
      ['a null value', { owner: { id: null } }, /"owner\.id" has no value/],
      ['a number that is not finite', { F: Number.NaN }, /not a finite number/],
      ['an invalid date', { F: { min: new Date('x') } }, /invalid date/],
      ['like of a record', { F: { like: { a: 1 } } }, /"F" needs a text/],
    ])('fails plainly on %s and writes nothing', (_, criteria, message) => {
      // Both renderers must refuse the same input, so criteria can't pass in one form and fail in
      // the other.
      expect(() => Q.toSearchSyntax(criteria)).toThrow(message);
      expect(() => Q.toQuerySyntax(criteria)).toThrow(message);
    });

    // Undefined and null are told apart: an undefined value means the condition wasn't given and
    // is skipped, while null is refused, as the table of failures shows.
    it('lets an absent member value contribute nothing', () => {
      const criteria = { a: 1, owner: { id: undefined }, b: undefined };
      expect(Q.toSearchSyntax(criteria)).toBe('a:1');
      expect(Q.toQuerySyntax(criteria)).toBe('a=1');
    });

    it('drops an empty or and group instead of writing empty brackets', () => {
      // The group is empty in one form only. Its `isNull` has no search text, so the group
      // vanishes there, but the where clause still writes (b IS NULL). Emptiness must therefore be
      // judged on the written text, not on the number of keys.
      const criteria = { a: 1, or: {}, group_1: { b: { isNull: true } } };
      expect(Q.toSearchSyntax(criteria)).toBe('a:1');
      expect(Q.toQuerySyntax(criteria)).toBe('a=1 AND (b IS NULL)');
    });
  });

  it('renders one member through the member operations', () => {
    expect(Q.parseSearchValue('status', { not: 'Archive' })).toBe('NOT (status:"Archive")');
    // The third argument asks for the negated form, giving the same text as wrapping the value in
    // `not`.
    expect(Q.parseQueryValue('status', 'Archive', true)).toBe("status<>'Archive'");
    expect(Q.parseQueryValue('id', [1, 2])).toBe('id IN (1,2)');
  });
});
