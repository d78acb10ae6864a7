/*
 * Checks the record picker's pure helpers without a TestBed: how an options answer becomes rows,
 * when two items count as the same, which rows get marked as chosen, and how the picker's value
 * changes on a choice or a clear. Plain objects go in and the result is compared, except for
 * markChosen, which returns nothing and is judged by the class names it leaves on the rows it was
 * given.
 */
import { isSameItem } from './chip-items';
import { markChosen, structureArray } from './picker-rows';
import { clearedValue, decorateChoice, valueWithChoice } from './picker-value';

describe('structureArray', () => {
  // The value comes from valueFormat first, then from field, then from the record's own value.
  // Without a format the label falls back to the record's label and then to the value as text, so
  // '5-Delta' ends up as both. Rows made from records keep the whole record under data.
  it.each([
    [
      'texts',
      ['A', 'B'],
      undefined,
      [
        { value: 'A', label: 'A' },
        { value: 'B', label: 'B' },
      ],
    ],
    ['numbers in data', { data: [1] }, undefined, [{ value: 1, label: 1 }]],
    [
      'records by field and format',
      [{ id: 5, name: 'Delta' }],
      { field: 'id', format: '$name' },
      [{ value: 5, label: 'Delta', data: { id: 5, name: 'Delta' } }],
    ],
    [
      'records by value format',
      [{ id: 5, name: 'Delta' }],
      { valueFormat: '$id-$name' },
      [{ value: '5-Delta', label: '5-Delta', data: { id: 5, name: 'Delta' } }],
    ],
    [
      'records with their own value and label',
      [{ value: 'x', label: 'Ex' }],
      undefined,
      [{ value: 'x', label: 'Ex', data: { value: 'x', label: 'Ex' } }],
    ],
    ['no list', { total: 0 }, undefined, []],
  ])('turns %s into rows', (_, answer, config, rows) => {
    expect(structureArray(answer, config)).toEqual(rows);
  });
});

describe('isSameItem', () => {
  // An id decides only when it is positive. Id 0 counts as no id, so those items are compared by
  // value, and two items with neither never match.
  it.each([
    ['a positive id, by id', { id: 4, value: 'a' }, { id: 4, value: 'b' }, true],
    ['a positive id, not by value', { id: 3, value: 'a' }, { id: 4, value: 'a' }, false],
    ['no id, by value', { value: 'a' }, { value: 'a' }, true],
    ['id 0, by value', { id: 0, value: 'a' }, { id: 0, value: 'a' }, true],
    ['neither id nor value', { label: 'x' }, { label: 'x' }, false],
  ])('matches an item with %s', (_, candidate, item, same) => {
    expect(isSameItem(candidate, item)).toBe(same);
  });
});

describe('markChosen', () => {
  it("marks rows equal to a chosen item's value or id in the item's own group", () => {
    const groups = {
      Candidate: { data: [{ id: 1 }, { id: 2 }, { value: 3 }] },
      ClientContact: { data: [{ id: 1 }] },
    };
    // The second chosen item has no searchEntity, so it is looked for in the group of the first
    // entity, Candidate.
    markChosen(
      groups,
      [{ id: 1, searchEntity: 'Candidate' }, { value: 3 }],
      ['Candidate', 'ClientContact'],
      true,
    );
    expect(groups.Candidate.data.map((row) => 'className' in row)).toEqual([true, false, true]);
    expect('className' in groups.ClientContact.data[0]).toBe(false);
  });
});

describe('picker values', () => {
  // Only an array on a multiple picker clears to []; a lone record there still clears to ''.
  it.each([
    ['a single value', false, { id: 1 }, ''],
    ['a list', true, [{ id: 1 }], []],
    ['an empty single value', false, '', ''],
    ['a record on a multi picker', true, { id: 1 }, ''],
  ])('clears %s', (_, multiple, value, cleared) => {
    expect(clearedValue(value, multiple)).toEqual(cleared);
  });

  it('appends a choice to a plain copy of the earlier items, and a first choice makes a list', () => {
    const earlier = [{ id: 1, label: 'A' }];
    const value = valueWithChoice(earlier, { id: 2 }, true) as unknown[];
    expect(value).toEqual([{ id: 1, label: 'A' }, { id: 2 }]);
    expect(value[0]).not.toBe(earlier[0]);
    expect(valueWithChoice('', { id: 2 }, true)).toEqual([{ id: 2 }]);
    expect(valueWithChoice([{ id: 1 }], { id: 2 }, false)).toEqual({ id: 2 });
  });

  it('names a chosen record by its type and themes it, except on a text picker', () => {
    const row = { id: 3, firstName: 'Ann', lastName: 'Lee', searchEntity: 'Candidate' };
    // decorateChoice writes into the row it is given, so each call gets its own copy; otherwise
    // the theme set here would still be there in the text picker check.
    expect(decorateChoice({ ...row }, false)).toEqual({
      ...row,
      label: 'Ann Lee',
      theme: 'candidate',
      className: 'item-selected',
    });
    expect(decorateChoice({ ...row }, true)).not.toHaveProperty('theme');
  });
});
