/*
 * Exercises the static helpers of `KitUtils`, mostly through tables whose rows hold the arguments
 * and the expected result. Many rows fix edge cases that callers can notice, such as gaps, mixed
 * kinds and invalid dates, so a changed expectation means changed behaviour for them. Several
 * merge and copy tests also check object identity, because what stays shared with the arguments
 * matters as well as the content. The element lookups write their own markup into `document.body`,
 * replacing what was there.
 */
import { KitUtils } from './kit-utils';

describe('KitUtils', () => {
  describe('interpolate', () => {
    // A placeholder path may contain full stops and digits. "$name." is therefore read as the path
    // "name." whose empty last segment adds the stop to the value: "John" gives "John.", while a
    // missing name drops the stop too. "$5" is a placeholder without a value, but "$ " is plain
    // text.
    it.each([
      ['$firstName $lastName', { firstName: 'Ann', lastName: null }, 'Ann '],
      ['$candidate.name', { candidate: null }, ''],
      ['$candidate.name', { candidate: { name: 'Lee' } }, 'Lee'],
      ['$name.', { name: 'John' }, 'John.'],
      ['$name.', {}, ''],
      ['Price $5', {}, 'Price '],
      ['$count', { count: 0 }, '0'],
      ['$name-$id', { name: 'a', id: 7 }, 'a-7'],
      ['Cost: $ only', {}, 'Cost: $ only'],
      ['$firstName $lastName', undefined, ' '],
      ['$firstName $lastName', null, ' '],
    ])('fills %j over %j as %j', (format, data, expected) => {
      expect(KitUtils.interpolate(format, data)).toBe(expected);
    });

    // The date is first turned into its parts by `dateToObject`; month index 2 is March, hence
    // "3".
    it('fills month, day and year from the parts of a date', () => {
      expect(KitUtils.interpolate('$month/$day/$year', new Date(2024, 2, 14))).toBe('3/14/2024');
    });
  });

  describe('interpolateWithFallback', () => {
    const formats = ['$firstName $lastName', '$name'];

    // In a list, one empty value rejects the whole format: the empty lastName in the first row
    // moves on to "$name". The number 0 is not empty, and a format without placeholders is
    // complete at once. A format given as a single text skips this check and keeps its gaps, so
    // the last row gives "Ann " with the trailing space.
    it.each([
      [formats, { firstName: 'Ann', lastName: '', name: 'Ann Lee' }, 'Ann Lee'],
      [formats, { firstName: 'Ann', lastName: 'Lee', name: 'x' }, 'Ann Lee'],
      [formats, { firstName: 'Ann', lastName: '', name: '' }, ''],
      [formats, { firstName: 'Ann', lastName: [], name: null }, ''],
      [formats, undefined, ''],
      [['$count'], { count: 0 }, '0'],
      [['No data'], {}, 'No data'],
      ['$firstName $lastName', { firstName: 'Ann', lastName: null }, 'Ann '],
    ])('fills %j over %j as %j', (list, data, expected) => {
      expect(KitUtils.interpolateWithFallback(list, data)).toBe(expected);
    });

    it('fills a single format from the parts of a date, like interpolate', () => {
      expect(KitUtils.interpolateWithFallback('$year', new Date(2024, 2, 14))).toBe('2024');
    });
  });

  describe('validateInterpolationProps', () => {
    // The whole path must be an own key, so a nested candidate does not satisfy "candidate.name"
    // but a key spelled that way does. A null value passes because the key exists; the inherited
    // toString does not count.
    it.each([
      ['$candidate.name', { candidate: { name: 'x' } }, false],
      ['$candidate.name', { 'candidate.name': 'x' }, true],
      ['$first $last', { first: 'a', last: null }, true],
      ['$first $last', { first: 'a' }, false],
      ['$toString', {}, false],
      ['Total', {}, true],
      ['Total', null, true],
      ['$name', null, false],
    ])('%j over %j is %s', (format, data, expected) => {
      expect(KitUtils.validateInterpolationProps(format, data)).toBe(expected);
    });
  });

  describe('kind tests', () => {
    // In the number pattern the sign, digits and point are each optional, and just "" and "." are
    // ruled out separately. That is why "-" and "-." pass once negatives are allowed. Values other
    // than texts go through `parseFloat` on their text form, so true, null and {} fail.
    it.each([
      ['isEmpty', [{}], false],
      ['isEmpty', [0], false],
      ['isEmpty', [false], false],
      ['isEmpty', [' '], false],
      ['isEmpty', [[]], true],
      ['isEmpty', [''], true],
      ['isEmpty', [null], true],
      ['isEmpty', [undefined], true],
      ['isNumber', ['5.'], true],
      ['isNumber', ['.5'], true],
      ['isNumber', ['007'], true],
      ['isNumber', [3], true],
      ['isNumber', ['-5', true], true],
      ['isNumber', ['-', true], true],
      ['isNumber', ['-.', true], true],
      ['isNumber', ['.'], false],
      ['isNumber', ['.', true], false],
      ['isNumber', ['-5'], false],
      ['isNumber', ['--5', true], false],
      ['isNumber', ['1.2.3'], false],
      ['isNumber', ['1e5'], false],
      ['isNumber', ['+5'], false],
      ['isNumber', [' 5'], false],
      ['isNumber', ['1,000'], false],
      ['isNumber', [''], false],
      ['isNumber', [NaN], false],
      ['isNumber', [true], false],
      ['isNumber', [null], false],
      ['isNumber', [{}], false],
      ['isBlank', [null], true],
      ['isBlank', [undefined], true],
      ['isBlank', [''], false],
      ['isObject', [new Date()], true],
      ['isObject', [[]], false],
      ['isObject', [null], false],
      ['isDate', [new Date('nonsense')], true],
      ['isDate', [Date.now()], false],
      ['isFunction', [() => 1], true],
      ['isString', [''], true],
      ['isString', [5], false],
    ] as const)('%s(%j) is %s', (name, args, expected) => {
      // The helpers have different signatures; the cast lets one table call them with one or two
      // arguments.
      const test = KitUtils[name] as (...values: unknown[]) => boolean;
      expect(test(...args)).toBe(expected);
    });

    // Undefined alone gives the empty list; null and 0 are wrapped as values.
    it.each([
      [null, [null]],
      [undefined, []],
      [0, [0]],
    ])('convertToArray(%j) gives %j', (value, expected) => {
      expect(KitUtils.convertToArray(value)).toEqual(expected);
    });

    // Since the list itself comes back, a caller that changes the result changes its own input.
    it('convertToArray returns a list itself, not a copy', () => {
      const list = [1, 2];
      expect(KitUtils.convertToArray(list)).toBe(list);
    });

    it.each([
      ['a.b*(c)', 'a\\.b\\*\\(c\\)'],
      ['^$+?{}|[]\\', '\\^\\$\\+\\?\\{\\}\\|\\[\\]\\\\'],
      [5, 5],
    ])('escapeString(%j) gives %j', (value, expected) => {
      expect(KitUtils.escapeString(value)).toBe(expected);
    });
  });

  describe('sortByField', () => {
    // A missing sortOrder reads as "", which becomes 0 against the number 2 and so sorts first.
    // The two items with 2 tie and are decided by name in lower case. The spread keeps `sort` from
    // reordering the original list.
    it('orders by sortOrder then name, a missing sortOrder first and names ignoring case', () => {
      const fields = [{ sortOrder: 2, name: 'b' }, { name: 'a' }, { sortOrder: 2, name: 'A' }];
      const sorted = [...fields].sort(KitUtils.sortByField(['sortOrder', 'name']));
      expect(sorted.map((field) => field.name)).toEqual(['a', 'A', 'b']);
    });

    // Two texts compare as texts, so "10" comes before "9". Falsy values all read as "", which
    // makes 0 and null equal. 5 and "x" are neither greater nor smaller, so they tie, and in the
    // last row the second field decides with 1 before 2.
    it.each([
      ['name', { name: '10' }, { name: '9' }, false, -1],
      ['n', { n: 1 }, { n: 2 }, false, -1],
      ['n', { n: 1 }, { n: 2 }, true, 1],
      ['n', { n: 3 }, { n: 2 }, true, -1],
      ['n', { n: 2 }, { n: 2 }, false, 0],
      ['n', { n: 2 }, { n: 2 }, true, 0],
      ['n', { n: 0 }, { n: null }, false, 0],
      ['d', { d: new Date(2024, 0, 2) }, { d: new Date(2024, 0, 1) }, false, 1],
      ['n', { n: 5 }, { n: 'x' }, false, 0],
      [['n', 'm'], { n: 5, m: 1 }, { n: 'x', m: 2 }, false, -1],
    ])('by %j compares %j with %j (reverse %s) as %i', (fields, a, b, reverse, expected) => {
      expect(KitUtils.sortByField(fields, reverse)(a, b)).toBe(expected);
    });

    // The result 7 is returned untouched even in reverse: a custom comparison has to apply the
    // direction itself.
    it('hands a custom comparison the direction and both items', () => {
      const compare = vi.fn(() => 7);
      const a = { n: 1 };
      const b = { n: 2 };
      expect(KitUtils.sortByField(compare, true)(a, b)).toBe(7);
      KitUtils.sortByField(compare)(a, b);
      expect(compare.mock.calls).toEqual([
        ['desc', a, b],
        ['asc', a, b],
      ]);
    });
  });

  describe('filterByField', () => {
    const tagged = { tags: ['x', 'y'] };

    // A text filter is a case-insensitive pattern run on the value's JSON, where "Smith" begins
    // with a quotation mark, so "^Smith" finds nothing. In a record filter, a min of 0 sets no
    // bound and -5 passes, while a missing age fails a min of 10. For a text value, `all` looks
    // for case-sensitive substrings: "Manager" holds "an" and "ger" but not "ma". A key that is no
    // operator extends the path, so `city` is tested at "address.city".
    it.each([
      ['status', ['Active', 'New'], { status: 'New' }, true],
      ['status', ['Active', 'New'], {}, false],
      ['name', 'smi', { name: 'Smith' }, true],
      ['name', '^Smith', { name: 'Smith' }, false],
      ['name', 'smi', {}, false],
      ['name', '(', { name: 'a(b' }, false],
      ['name', KitUtils.escapeString('('), { name: 'a(b' }, true],
      ['tags', { any: ['x'] }, tagged, true],
      ['tags', { any: ['z'] }, tagged, false],
      ['tags', { all: ['x', 'z'] }, tagged, false],
      ['tags', { all: ['x', 'y'] }, tagged, true],
      ['title', { all: ['an', 'ger'] }, { title: 'Manager' }, true],
      ['title', { all: ['ma'] }, { title: 'Manager' }, false],
      ['n', { all: [1] }, { n: 1 }, false],
      ['status', { any: ['New'] }, { status: 'New' }, true],
      ['address', { city: ['Paris'] }, { address: { city: 'Paris' } }, true],
      ['address', { city: ['Paris'] }, { address: { city: 'Rome' } }, false],
      ['age', { min: 0, max: 30 }, { age: -5 }, true],
      ['age', { min: 10, max: 30 }, { age: 5 }, false],
      ['age', { min: 10, max: 30 }, { age: 31 }, false],
      ['age', { min: 10 }, {}, false],
      ['status', { not: ['Closed'] }, { status: 'Open' }, true],
      ['status', { not: ['Closed'] }, { status: 'Closed' }, false],
      ['anything', {}, {}, true],
    ])('at %j with %j judges %j as %s', (path, filter, item, expected) => {
      expect(KitUtils.filterByField(path, filter)(item)).toBe(expected);
    });

    // A date under a record filter is replaced by its time in milliseconds, so the bounds must be
    // in the same unit.
    it('compares a date value with bounds by its time', () => {
      const when = new Date(2024, 2, 14);
      const filter = { min: when.getTime() - 1, max: when.getTime() + 1 };
      expect(KitUtils.filterByField('at', filter)({ at: when })).toBe(true);
    });

    // The filter receives the value found at the path and also the whole item, so it can weigh
    // other fields.
    it('calls a function filter with the value and the item', () => {
      const filter = vi.fn(() => true);
      const item = { a: { b: 3 } };
      expect(KitUtils.filterByField('a.b', filter)(item)).toBe(true);
      expect(filter).toHaveBeenCalledWith(3, item);
    });

    it('never throws for a filter text that is no valid pattern', () => {
      expect(() => KitUtils.filterByField('name', '(')({ name: '(' })).not.toThrow();
    });
  });

  describe('deepAssign', () => {
    // Position 0 takes the later 3; position 1 has no later value and keeps 2.
    it('merges lists by position and leaves both arguments unchanged', () => {
      const first = { x: [1, 2] };
      const second = { x: [3] };
      expect(KitUtils.deepAssign(first, second)).toEqual({ x: [3, 2] });
      expect(first).toEqual({ x: [1, 2] });
      expect(second).toEqual({ x: [3] });
    });

    // Records merge key by key and lists by position, at depth too; the 4 lies past the end of the
    // held list and is appended. Where the kinds differ, or the later value is null, the later
    // value replaces the held one. An undefined argument is skipped.
    it.each([
      [[{ x: [[1, 2]] }, { x: [[3]] }], { x: [[3, 2]] }],
      [[{ x: [{ a: 1 }] }, { x: [{ b: 2 }, 4] }], { x: [{ a: 1, b: 2 }, 4] }],
      [[{ x: { a: 1 } }, { x: { b: 2 } }, { x: null }], { x: null }],
      [[{ x: { a: 1 } }, { x: { b: { c: 2 } } }], { x: { a: 1, b: { c: 2 } } }],
      [[{ x: 1 }, undefined], { x: 1 }],
      [[{ x: 1 }, { x: [2] }], { x: [2] }],
      [[{ x: [1] }, { x: 'text' }], { x: 'text' }],
    ])('merges %j into %j', (objects, expected) => {
      expect(KitUtils.deepAssign(...objects)).toEqual(expected);
    });

    // Copying just the top level would not be enough: the nested record has to be merged into a
    // new one, or b would appear in the first argument.
    it('does not change a nested record of the first argument', () => {
      const first = { x: { a: 1 } };
      KitUtils.deepAssign(first, { x: { b: 2 } });
      expect(first).toEqual({ x: { a: 1 } });
    });

    it.each([[[{ a: 1 }]], [[]]])('fails with fewer than two arguments: %j', (objects) => {
      expect(() => KitUtils.deepAssign(...objects)).toThrow('Need two or more objects to merge');
    });

    // A date keeps its time outside its own keys, so merging two as records would yield an empty
    // object. The later date is taken as the same object, not a copy.
    it('takes the later of two dates under one key', () => {
      const later = new Date(2024, 2, 14);
      const merged = KitUtils.deepAssign<{ d: Date }>({ d: new Date(2020, 0, 1) }, { d: later });
      expect(merged.d).toBe(later);
    });
  });

  describe('deepClone', () => {
    it('copies lists and records deeply', () => {
      const value = { a: [{ b: 1 }], c: 'x' };
      const copy = KitUtils.deepClone(value);
      expect(copy).toEqual(value);
      expect(copy.a).not.toBe(value.a);
      expect(copy.a[0]).not.toBe(value.a[0]);
    });

    // Copied key by key, a date would lose its time, so it gets its own branch. The function is
    // shared by both objects.
    it('copies a date as a new date of the same time and keeps functions', () => {
      const value = { d: new Date(2024, 2, 14, 15, 5, 9), f: () => 1 };
      const copy = KitUtils.deepClone(value);
      expect(copy.d).toBeInstanceOf(Date);
      expect(copy.d).not.toBe(value.d);
      expect(copy.d.getTime()).toBe(value.d.getTime());
      expect(copy.f).toBe(value.f);
    });
  });

  describe('keys that could reach a prototype', () => {
    interface Nested {
      a: Record<string, unknown>;
    }
    // `JSON.parse` creates "__proto__" as an ordinary own key, whereas an object literal would set
    // the prototype, so the text form is needed to exercise the key filter.
    const hostile = () =>
      JSON.parse('{"__proto__": {"x": 1}, "constructor": {"prototype": {"y": 2}}, "ok": 1}');

    // The rows hold functions so that the merge or copy runs inside the test, not while the table
    // is built.
    it.each([
      ['deepAssign into', () => KitUtils.deepAssign({}, hostile())],
      ['deepAssign from', () => KitUtils.deepAssign(hostile(), {})],
      ['deepAssign nested', () => KitUtils.deepAssign<Nested>({ a: {} }, { a: hostile() }).a],
      ['deepClone', () => KitUtils.deepClone(hostile())],
      ['deepClone nested', () => KitUtils.deepClone([{ a: hostile() }])[0].a],
    ])('%s leaves every prototype untouched', (_name, run) => {
      const result = run() as Record<string, unknown>;
      // A fresh record would show x or y if the shared prototype had been changed; the checks on
      // the result cover its own prototype and keys.
      expect(({} as Record<string, unknown>)['x']).toBeUndefined();
      expect(({} as Record<string, unknown>)['y']).toBeUndefined();
      expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
      expect(Object.keys(result).some((key) => key === '__proto__')).toBe(false);
    });

    it('keeps the safe fields', () => {
      expect(KitUtils.deepClone(hostile())).toEqual({ ok: 1 });
    });
  });

  describe('dateToObject', () => {
    // The date is built and formatted in the same local time zone, so the texts do not depend on
    // where the test runs. 15:05:09 becomes hour "3" with "PM", and minute and second keep two
    // digits.
    it('gives the parts of a local date as en-US texts on the 12-hour clock', () => {
      expect(KitUtils.dateToObject(new Date(2024, 2, 14, 15, 5, 9))).toEqual({
        day: '14',
        dayPeriod: 'PM',
        era: 'AD',
        hour: '3',
        minute: '05',
        month: '3',
        second: '09',
        weekday: 'Thursday',
        year: '2024',
      });
    });

    // `formatToParts` throws on an invalid date, so the helper returns the empty parts before
    // reaching it.
    it('gives empty parts for an invalid date', () => {
      expect(KitUtils.dateToObject(new Date('nonsense')).year).toBe('');
    });
  });

  describe('element helpers', () => {
    // The span has the class too, but the search starts at its parent, so the inner box is found
    // first.
    it('finds the nearest matching ancestor, never the element itself', () => {
      document.body.innerHTML =
        '<div class="box" id="outer"><div class="box" id="inner"><span class="box"></span></div></div>';
      const span = document.querySelector('span');
      expect(KitUtils.findAncestor(span, '.box')?.id).toBe('inner');
      expect(KitUtils.findAncestor(span, '.none')).toBeUndefined();
    });

    it('skips text and comments to the next element sibling', () => {
      document.body.innerHTML = '<i id="a"></i> text <!-- note --><b id="b"></b>';
      const first = document.getElementById('a');
      expect(KitUtils.getNextElementSibling(first)?.id).toBe('b');
      // The DOM gives null when no sibling follows; the helper turns that into undefined.
      expect(KitUtils.getNextElementSibling(document.getElementById('b'))).toBeUndefined();
    });

    it('swallows an event and accepts none', () => {
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false.
      const event = new Event('click', { cancelable: true });
      const stop = vi.spyOn(event, 'stopPropagation');
      KitUtils.swallowEvent(event);
      expect(event.defaultPrevented).toBe(true);
      expect(stop).toHaveBeenCalled();
      expect(() => KitUtils.swallowEvent()).not.toThrow();
    });
  });
});
