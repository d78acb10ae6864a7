/*
 * Holds the `KeyCodes` table to its count of names and to a sample of codes, among them ENTER and
 * RETURN, which share 13.
 */
import { KeyCodes } from './key-codes';

describe('KeyCodes', () => {
  // Adding or removing a name changes the count, so this number has to move with the table.
  it('has 91 names, HASH_SYMBOL on the End key code and no END', () => {
    expect(Object.keys(KeyCodes)).toHaveLength(91);
    expect(KeyCodes.HASH_SYMBOL).toBe(35);
    expect('END' in KeyCodes).toBe(false);
  });

  it.each([
    ['BACKSPACE', 8],
    ['TAB', 9],
    ['ENTER', 13],
    ['RETURN', 13],
    ['ESC', 27],
    ['SPACE', 32],
    ['UP', 38],
    ['DOWN', 40],
    ['DELETE', 46],
    ['NINE', 57],
    ['A', 65],
    ['Z', 90],
    ['NUM_ZERO', 96],
    ['NUM_MINUS', 109],
    ['F12', 123],
    ['FORWARD_SLASH', 191],
  ] as const)('%s is %i', (name, code) => {
    expect(KeyCodes[name]).toBe(code);
  });

  it('gives no name to 108', () => {
    expect(Object.values(KeyCodes)).not.toContain(108);
  });
});
