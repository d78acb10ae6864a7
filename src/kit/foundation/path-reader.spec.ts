/*
 * Null at any step or at the end of a path reads as undefined while 0 survives, and a key holding
 * a dot is out of reach because paths split at each dot.
 */
import { PathReader } from './path-reader';

describe('PathReader', () => {
  it.each([
    [{ a: null }, 'a.b.c', undefined],
    [{ a: { b: { c: 0 } } }, 'a.b.c', 0],
    [{ a: { b: null } }, 'a.b', undefined],
    [{ a: 'text' }, 'a.length', 4],
    [null, 'a', undefined],
    [{ 'a.b': 1 }, 'a.b', undefined],
  ])('over %j reads %j as %j', (obj, path, expected) => {
    expect(new PathReader(obj).have(path)).toBe(expected);
  });

  // Unlike `have`, `check` counts null as present.
  it.each([
    [undefined, false],
    [null, true],
    [0, true],
  ])('check(%j) is %s', (value, expected) => {
    expect(new PathReader({}).check(value)).toBe(expected);
  });
});
