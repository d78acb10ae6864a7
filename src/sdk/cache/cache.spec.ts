/*
 * Exercises the JSON cache against a new Memory per test, so a test can plant raw text with
 * setItem or read back exactly what put wrote. Time is faked and moves only when a test advances
 * it, which lets the 24-hour limit be hit to the millisecond. The default-storage tests work on
 * the browser's localStorage instead, and the last block drives Memory alone.
 */
import { Cache, openDefaultStorage } from './cache';
import { Memory } from './memory';

const DAY = 86_400_000;

describe('Cache', () => {
  let store: Memory;

  beforeEach(() => {
    store = new Memory();
    Cache.storage = store;
    vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('stamps a record, and its freshness ends after 24 hours while get still returns it', () => {
    const record: Record<string, unknown> = { a: 1 };

    Cache.put('k', record);

    // put stamps the caller's own object before serialising it, so the argument changes as well as
    // the stored text.
    expect(record['dateCached']).toBe(Date.now());
    expect(JSON.parse(store.getItem('k') ?? '')).toEqual({ a: 1, dateCached: Date.now() });
    vi.advanceTimersByTime(DAY - 1);
    expect(Cache.has('k')).toBe(true);
    // has wants dateCached strictly greater than now minus 86,400,000: at an age of 86,399,999 ms
    // that holds, one millisecond later both sides are equal and the entry is stale.
    vi.advanceTimersByTime(1);
    expect(Cache.has('k')).toBe(false);
    expect(Cache.get('k')).toMatchObject({ a: 1 });
  });

  // Only a non-array object with a truthy dateCached can age; a stamp of 0 counts as no stamp.
  it.each([
    ['a list', [1, 2]],
    ['a plain value', 'text'],
    ['a record with dateCached 0', { dateCached: 0 }],
  ])('keeps %s fresh for ever', (_case, value) => {
    store.setItem('l', JSON.stringify(value));

    vi.advanceTimersByTime(DAY * 400);

    expect(Cache.has('l')).toBe(true);
    expect(Cache.get('l')).toEqual(value);
  });

  it('writes a list without dateCached', () => {
    Cache.put('l', [1, 2]);
    expect(store.getItem('l')).toBe('[1,2]');
  });

  // The text null parses without error, so has throws its own Error to reach the same warning.
  it.each([
    ['text that does not parse', '{oops'],
    ['null', 'null'],
  ])('warns and reports an entry holding %s as not fresh', (_case, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.setItem('k', text);

    expect(Cache.has('k')).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      'An error occurred while looking for k in Cache',
      expect.any(Error),
    );
  });

  it('gives no value for an unparsable entry, warning as has does', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.setItem('k', '{oops');

    expect(Cache.get('k')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      'An error occurred while looking for k in Cache',
      expect.any(Error),
    );
  });

  // put stores undefined as an empty text, and both reads return before parsing, so neither case
  // warns.
  it.each([
    ['no entry', () => undefined],
    ['an entry put without a value', () => Cache.put('k', undefined)],
  ])('reads %s as no value and not fresh', (_case, arrange) => {
    arrange();
    expect(Cache.get('k')).toBeUndefined();
    expect(Cache.has('k')).toBe(false);
  });

  it('removes an entry', () => {
    Cache.put('k', [1]);
    Cache.remove('k');
    expect(Cache.get('k')).toBeUndefined();
  });

  it('lists only its own entries, never a session detail', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    store.setItem('REST_DETAILS', '{"token":"secret-token"}');
    store.setItem('COOKIE_DETAILS', 'secret-cookie');
    Cache.put('restUrl', 'https://rest.crm.test/');
    Cache.put('options/Country', [1]);
    // The prefix meta/ is a listed one, but the key also contains "token", which excludes it in
    // upper or lower case.
    store.setItem('meta/tokenStore', '"secret-token"');
    Cache.put('allSkill', []);

    Cache.list();

    expect(debug.mock.calls.map((call) => call[0])).toEqual([
      'restUrl --> "https://rest.crm.test/"',
      'options/Country --> [1]',
      'allSkill --> []',
    ]);
  });

  describe('default storage', () => {
    it('falls back to Memory when local storage cannot be written', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // openDefaultStorage writes a probe key first, so a throwing setItem is enough to send it to
      // Memory; restoreAllMocks undoes the patch before the next test.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new Error('denied');
      });

      expect(openDefaultStorage()).toBeInstanceOf(Memory);
      expect(warn).toHaveBeenCalledWith('Unable to setup localstorage cache.', 'denied');
    });

    it('uses local storage when it works', () => {
      expect(openDefaultStorage()).toBe(localStorage);
    });
  });
});

describe('Memory', () => {
  it('behaves as a local-storage store in insertion order', () => {
    const memory = new Memory();
    memory.setItem('b', '1');
    memory.setItem('a', '2');
    // Writing b again replaces its value but keeps its place, so b stays at index 0 and length is
    // 3.
    memory.setItem('b', '3');
    memory.setItem('c', '');

    expect([memory.length, memory.key(0), memory.key(1), memory.key(3)]).toEqual([
      3,
      'b',
      'a',
      undefined,
    ]);
    expect([memory.getItem('b'), memory.getItem('c'), memory.getItem('x')]).toEqual([
      '3',
      '',
      undefined,
    ]);
    memory.removeItem('b');
    expect(memory.key(0)).toBe('a');
    memory.clear();
    expect(memory.length).toBe(0);
  });
});
