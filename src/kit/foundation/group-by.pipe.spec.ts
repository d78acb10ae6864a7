/*
 * Fixes how `GroupByPipe` orders, joins and reads its group keys, and that input other than a list
 * comes back as it is. One instance serves the tests because the pipe keeps no state between
 * calls.
 */
import { GroupByPipe } from './group-by.pipe';

describe('GroupByPipe', () => {
  const pipe = new GroupByPipe();

  it('puts whole-number keys first in numeric order, then the rest in first-seen order', () => {
    const items = [{ k: 'B' }, { k: 2 }, { k: 'A' }, { k: 1 }, { k: 'B' }];
    const groups = pipe.transform(items, 'k');
    expect(groups.map((group) => group.key)).toEqual(['1', '2', 'B', 'A']);
    expect(groups[2].value).toEqual([items[0], items[4]]);
    expect(groups[2].value[0]).toBe(items[0]);
  });

  // "02", "-1" and "1.5" are not canonical whole numbers, so they keep their first-seen order
  // after "10". The 20-digit key is compared by length, not converted to a number that would lose
  // digits.
  it.each([
    [
      ['10', '9', '02', '-1', '1.5', '0'],
      ['0', '9', '10', '02', '-1', '1.5'],
    ],
    [
      ['12345678901234567890', '9'],
      ['9', '12345678901234567890'],
    ],
  ])('orders the keys %j as %j', (keys, expected) => {
    const groups = pipe.transform(
      keys.map((k) => ({ k })),
      'k',
    );
    expect(groups.map((group) => group.key)).toEqual(expected);
  });

  it('puts the number 1 and the text 1 in one group', () => {
    const groups = pipe.transform([{ k: 1 }, { k: '1' }], 'k');
    expect(groups).toEqual([{ key: '1', value: [{ k: 1 }, { k: '1' }] }]);
  });

  it('reads dotted paths', () => {
    const groups = pipe.transform([{ a: { city: 'Paris' } }, { a: null }], 'a.city');
    expect(groups.map((group) => group.key)).toEqual(['Paris', '']);
  });

  it.each(['x', null, undefined, 5])('returns %j unchanged', (value) => {
    expect(pipe.transform(value, 'k')).toBe(value);
  });
});
