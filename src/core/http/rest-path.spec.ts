/*
 * Checks that the path-segment builders either refuse a value with RestPathError or return it as a
 * single path segment.
 */
import { entitySegment, nameSegment, recordIdSegment, RestPathError } from './rest-path';
import { HOSTILE_IDS, HOSTILE_NAMES } from './testing/hostile-segments';

describe('REST path segments', () => {
  it.each(HOSTILE_NAMES)('refuses the entity name %j', (entity) => {
    expect(() => entitySegment(entity)).toThrow(RestPathError);
  });

  it.each(HOSTILE_IDS)('refuses the record id %j', (id) => {
    expect(() => recordIdSegment(id)).toThrow(RestPathError);
  });

  // An escape already in a name is escaped again: "%2F" becomes "%252F", so decoding once gives
  // back the literal name and not a slash.
  it.each([
    ['notes', 'notes'],
    ['a/b', 'a%2Fb'],
    ['a?b#c', 'a%3Fb%23c'],
    ['%2F', '%252F'],
    ['a b', 'a%20b'],
  ])('encodes the name %j as the one segment %j', (name, segment) => {
    expect(nameSegment(name)).toBe(segment);
  });

  it.each(['', '.', '..', undefined])('refuses the name %j', (name) => {
    expect(() => nameSegment(name)).toThrow(RestPathError);
  });
});
