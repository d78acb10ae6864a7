/*
 * Covers the merge rules for lists, records and functions, which objects may be changed, and the
 * guard for the prototype.
 */
import { deepMerge } from './deep-merge';

describe('deepMerge', () => {
  it('merges sources in turn, later members winning, without changing the sources', () => {
    const base = { GLOBAL: { CANCEL: 'Cancel', MORE: 'More' }, list: [1] };
    const locale = { GLOBAL: { CANCEL: 'Abbrechen' }, list: [2], extra: 'x' };
    // The empty target takes all the writes; `GLOBAL` is first copied from `base` into a new
    // record, which then receives 'Abbrechen'.
    const merged: Record<string, unknown> = deepMerge({}, base, locale);
    expect(merged).toEqual({
      GLOBAL: { CANCEL: 'Abbrechen', MORE: 'More' },
      list: [1, 2],
      extra: 'x',
    });
    expect(base).toEqual({ GLOBAL: { CANCEL: 'Cancel', MORE: 'More' }, list: [1] });
    expect(merged['GLOBAL']).not.toBe(base.GLOBAL);
  });

  it('returns the target itself, and a function simply replaces', () => {
    const target: Record<string, unknown> = { a: { b: 1 } };
    const fn = () => 1;
    expect(deepMerge(target, { a: fn })).toBe(target);
    expect(target['a']).toBe(fn);
  });

  it('never writes a "__proto__" member of a parsed document onto the prototype', () => {
    // `JSON.parse` creates "__proto__" as an own key, which an object literal would not, so the
    // merge really meets it.
    const merged = deepMerge({}, JSON.parse('{"__proto__": {"polluted": true}, "ok": 1}'));
    expect(merged).toEqual({ ok: 1 });
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});
