/*
 * Pins down how a placeholder in a template is filled: when the resulting text turns into a
 * number, and that nested templates are copied rather than changed.
 */
import { fillValuePlaceholder } from './value-placeholder';

describe('fillValuePlaceholder', () => {
  // The number test runs on the text after replacement: ' {VALUE}.5 ' with '12' gives ' 12.5 ', a
  // decimal, cut to 12, whereas '{VALUE}.' gives '12.', which lacks digits after the point and
  // stays text.
  it.each<[string, unknown, string | number, unknown]>([
    ['the placeholder alone becomes the number', '{VALUE}', '123', 123],
    ['a number given becomes the number', '{VALUE}', 42, 42],
    ['characters before it keep a text', 'x{VALUE}', '123', 'x123'],
    ['a decimal with blanks becomes its whole part', ' {VALUE}.5 ', '12', 12],
    ['a negative decimal becomes its whole part', '-{VALUE}.9', '3', -3],
    ['a signed number becomes the number', '+{VALUE}', '7', 7],
    ['a plain word stays a text', 'Archive', '123', 'Archive'],
    ['the empty text stays the empty text', '', '123', ''],
    ['a number and a point without digits stay a text', '{VALUE}.', '12', '12.'],
    ['every occurrence is replaced', '^(id={VALUE}|{VALUE})', '42', '^(id=42|42)'],
    ['null stays null', null, '1', null],
    ['numbers and flags are copied', { a: 0, b: false }, '1', { a: 0, b: false }],
    ['a list is mapped item by item', ['{VALUE}', 1], '123', [123, 1]],
  ])('%s', (_, template, value, expected) => {
    expect(fillValuePlaceholder(template, value)).toEqual(expected);
  });

  it('copies nested records and lists, leaving the template unchanged', () => {
    const template = { or: { ids: ['{VALUE}'], extra: { entityId: '{VALUE}' }, none: null } };
    // A deep snapshot, since a plain reference would change along with the template.
    const before = structuredClone(template);

    const result = fillValuePlaceholder(template, 5);

    expect(result).toEqual({ or: { ids: [5], extra: { entityId: 5 }, none: null } });
    expect(template).toEqual(before);
    // Equality alone would also hold if the nested record were shared.
    expect(result.or).not.toBe(template.or);
  });
});
