/*
 * Pins which numbers and texts count as record ids, up to the largest safe integer.
 */
import { isRecordId } from './record-link';

describe('isRecordId', () => {
  it.each([1, 42, Number.MAX_SAFE_INTEGER, '1', '42', '9007199254740991'])('accepts %j', (id) => {
    expect(isRecordId(id)).toBe(true);
  });

  // Twenty digits pass the text pattern but exceed the safe range.
  it.each([
    0,
    -1,
    1.5,
    NaN,
    Number.MAX_SAFE_INTEGER + 1,
    '0',
    '007',
    ' 12',
    '12 ',
    '-1',
    '1.5',
    '12/../7',
    '12?x=1',
    '12345678901234567890',
    '',
    null,
    undefined,
    {},
  ])('refuses %j', (id) => {
    expect(isRecordId(id)).toBe(false);
  });
});
