/*
 * Pins down the behaviour of the small SDK helpers: query strings written and read back, lazily
 * started promises, externally settled promises, type tests and safe property paths. Most cases
 * are tables of input and expected result, so an edge case is added as a row. The promise tests
 * run on fake timers and interleave clock steps with assertions, which makes the order of
 * statements inside them part of what is checked.
 */
import { can } from './can';
import { Deferred } from './deferred';
import { is } from './is';
import { Lazy } from './lazy';
import { QueryString } from './query-string';

describe('QueryString', () => {
  // The list is joined first, so its comma is encoded as well: ['id', 'name'] becomes "id,name"
  // and then "id%2Cname". The undefined and null entries give no part at all, not an empty one.
  it('encodes the keys with a value, joining lists before encoding', () => {
    expect(
      QueryString.encodeParams({
        fields: ['id', 'name'],
        count: 10,
        filter: undefined,
        none: null,
      }),
    ).toEqual(['fields=id%2Cname', 'count=10']);
    // encodeURIComponent leaves !~*'() as they are, and "ä" becomes its two UTF-8 bytes, %C3%A4.
    expect(QueryString.stringify({ q: "a&b=c #ä!~*'()" })).toBe("q=a%26b%3Dc%20%23%C3%A4!~*'()");
    expect(QueryString.encodeParams(undefined)).toEqual([]);
  });

  // The separator is printed even with no parameters, hence "path?". A URL that already holds a
  // "?" is continued with "&" instead.
  it.each([
    ['path', {}, 'path?'],
    ['path?a=1', { b: 2 }, 'path?a=1&b=2'],
    ['path', { b: [1, 2] }, 'path?b=1%2C2'],
  ])('prints %s with %o as %s', (url, params, printed) => {
    expect(new QueryString(url, params).toString()).toBe(printed);
  });

  // A "+" stays a plus and is not read as a space. For a repeated key the last value wins, because
  // each match redefines the entry. In "%E0%A4%A" the run "%E0%A4" is incomplete UTF-8 and the
  // trailing "%A" is no full escape, so the value stays as written while "%41" next to it still
  // decodes.
  it.each([
    ['?code=abc&state=x', { code: 'abc', state: 'x' }],
    ['?a=1+2&b=%C3%A4%20z', { a: '1+2', b: 'ä z' }],
    ['?a=1&a=2', { a: '2' }],
    ['?flag&b=', { flag: '', b: '' }],
    ['?bad=%E0%A4%A&ok=%41', { bad: '%E0%A4%A', ok: 'A' }],
    ['', {}],
  ])('destructs the query %s', (search, params) => {
    const location = { protocol: 'https:', host: 'h.test', pathname: '/cb', search };
    expect(QueryString.destruct(location)).toEqual({ url: 'https://h.test/cb', params });
  });

  // A plain assignment to "__proto__" would reach the inherited setter, which ignores a string,
  // and the parameter would vanish. Both the untouched prototype and the own key are therefore
  // checked.
  it('keeps a "__proto__" key an ordinary parameter', () => {
    const location = { protocol: 'https:', host: 'h', pathname: '/', search: '?__proto__=x' };
    const { params } = QueryString.destruct(location);
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.keys(params)).toEqual(['__proto__']);
  });
});

describe('Lazy', () => {
  // With the clock faked, deferred work starts when a test advances the timers, so the state
  // before and after that step can be told apart.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts its work on the next turn after each continuation, settling with the first run', async () => {
    let runs = 0;
    const lazy = Lazy.from<number>((resolve) => resolve(++runs));
    await vi.advanceTimersByTimeAsync(10);
    expect(runs).toBe(0);

    const first = lazy.then((value) => value);
    expect(runs).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    const second = lazy.then((value) => value);
    await vi.advanceTimersByTimeAsync(0);

    // Each of the two continuations started a run, yet both see 1: the second run's resolve(2)
    // comes after the promise has settled and changes nothing.
    expect(runs).toBe(2);
    await expect(first).resolves.toBe(1);
    await expect(second).resolves.toBe(1);
  });

  it('runs its work when awaited', async () => {
    const lazy = Lazy.from<string>((resolve) => resolve('done'));
    // The await sits in its own async function, so the test can go on to advance the clock.
    // Awaiting directly here would block before the timers move.
    const awaited = (async () => await lazy)();
    await vi.advanceTimersByTimeAsync(0);
    await expect(awaited).resolves.toBe('done');
  });

  it('fails with the error its work throws', async () => {
    const result = Lazy.from(() => {
      throw new Error('boom');
    });
    // Both outcomes are mapped to text, so a wrongly fulfilled promise shows up as "resolved" in
    // the assertion. The handlers are attached before the clock moves, since attaching them is
    // what starts the work.
    const settled = result.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(0);
    await expect(settled).resolves.toBe('boom');
  });

  it('gives an empty list at once for no items', async () => {
    await expect(Lazy.series([])).resolves.toEqual([]);
  });

  it('waits batch by batch and yields the results in item order', async () => {
    const items = [1, 2, 3, 4, 5].map(() => Deferred<number>());
    const awaited: number[] = [];
    // These thenables note the item's number when something subscribes to them, which shows when a
    // batch begins to be awaited, apart from when its items settle.
    const watched = items.map((item, index) => ({
      then: (onFulfilled: (v: number) => unknown, onRejected: (e: unknown) => unknown) => {
        awaited.push(index + 1);
        return item.then(onFulfilled, onRejected);
      },
    }));
    const result = Lazy.series(watched as unknown as Promise<number>[], 2);
    const settle = async (index: number) => {
      items[index].resolve((index + 1) * 10);
      await vi.advanceTimersByTimeAsync(0);
    };

    // Indexes count from zero, so items 5, 4 and 2 settle first while the batch [1, 2] still waits
    // for item 1. Settling item 1 opens [3, 4], and settling item 3 opens [5], as item 4 was done
    // already. The results still come in item order.
    await settle(4);
    await settle(3);
    await settle(1);
    expect(awaited).toEqual([1, 2]);
    await settle(0);
    expect(awaited).toEqual([1, 2, 3, 4]);
    await settle(2);
    expect(awaited).toEqual([1, 2, 3, 4, 5]);
    await expect(result).resolves.toEqual([10, 20, 30, 40, 50]);
  });

  it('fails with the first failure and awaits no later batch', async () => {
    const later = Deferred<number>();
    // This promise never settles. With a batch size of 1 it falls in the second batch, so a call
    // to its then would mean the series went on after the failure.
    const watched = { then: vi.fn((f, r) => later.then(f, r)) };
    const failure = new Error('first');

    await expect(
      Lazy.series([Promise.reject(failure), watched as unknown as Promise<number>], 1),
    ).rejects.toBe(failure);
    expect(watched.then).not.toHaveBeenCalled();
  });
});

describe('Deferred', () => {
  it('settles through its own resolve and reject', async () => {
    const resolved = Deferred<string>();
    const rejected = Deferred<string>();
    resolved.resolve('v');
    rejected.reject('e');
    await expect(resolved).resolves.toBe('v');
    await expect(rejected).rejects.toBe('e');
  });
});

describe('is', () => {
  class Base {}
  class Derived extends Base {}

  // The rows mark the borders of each test: NaN counts as neither defined nor a number, the text
  // "NaN" is not coerced, a string of blanks counts as empty, and anObject accepts plain or
  // prototype-less objects but no arrays, dates or class instances.
  it.each([
    ['defined', undefined, false],
    ['defined', null, false],
    ['defined', NaN, false],
    ['defined', 0, true],
    ['absent', undefined, true],
    ['null', null, true],
    ['nan', NaN, true],
    ['nan', 'NaN', false],
    ['aNumber', NaN, false],
    ['aNumber', 0, true],
    ['aNonEmptyArray', [], false],
    ['aNonEmptyArray', [0], true],
    ['aNonEmptyString', '  ', false],
    ['aNonEmptyString', ' a ', true],
    ['anObject', {}, true],
    ['anObject', Object.create(null), true],
    ['anObject', [], false],
    ['anObject', new Date(), false],
    ['anObject', new Derived(), false],
    ['anObject', null, false],
    ['aDate', new Date(), true],
    ['anError', new TypeError('x'), true],
    ['aRegExp', /x/, true],
    ['aFunction', () => 1, true],
    ['aBoolean', false, true],
    ['aString', undefined, false],
  ] as const)('%s of %o is %s', (test, value, expected) => {
    expect(is(value)[test]).toBe(expected);
  });

  // Unlike instanceof, this matches primitives to their constructors ('x' to String) and
  // undefined, null and NaN to themselves. A subclass instance matches its base, but not the
  // reverse.
  it.each([
    [undefined, undefined, true],
    [null, null, true],
    [NaN, NaN, true],
    ['x', String, true],
    [1, String, false],
    [[], Array, true],
    [{}, Object, true],
    [new Derived(), Base, true],
    [new Base(), Derived, false],
    [null, Base, false],
  ])('a(%o, %o) is %s', (value, kind, expected) => {
    expect(is(value).a(kind)).toBe(expected);
  });

  // Here classes are compared with classes: a class matches itself and its ancestors, while an
  // instance of a subclass does not.
  it.each([
    [Derived, Base, true],
    [Base, Base, true],
    [Base, Derived, false],
    [new Derived(), Base, false],
  ])('aTypeOf(%o, %o) is %s', (value, kind, expected) => {
    expect(is(value).aTypeOf(kind)).toBe(expected);
  });
});

describe('can', () => {
  // A falsy value such as 0 is returned as found. A path that runs through a missing key or
  // through null gives undefined and does not throw.
  it.each([
    ['a.b', 0],
    ['a.c.d', undefined],
    ['a.n.x', undefined],
    ['a', { b: 0, n: null }],
  ])('have(%s) gives %o', (path, expected) => {
    expect(can({ a: { b: 0, n: null } }).have(path)).toEqual(expected);
  });
});
