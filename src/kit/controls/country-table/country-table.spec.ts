/*
 * Pins the built-in country table and the lookups over it, so a changed id, code, name or order
 * shows up as a failure. The first group reads the table directly: size, uniqueness, order, chosen
 * codes, states and the refusal of writes. The second group goes through the lookup functions and
 * checks literal matching, letter case, and unknown or absent input. Both groups use the one
 * shared table, so the tests that alter a returned list then ask again and expect the full data.
 */
import { describe, expect, it } from 'vitest';

import {
  COUNTRY_TABLE,
  findCountryById,
  getCountryLabel,
  getStateNames,
  searchCountries,
} from './country-table';

/**
 * Searches the table itself rather than through `findCountryById`, so the table tests do not
 * depend on the function tested further down.
 */
const byId = (id: number) => COUNTRY_TABLE.find((country) => country.id === id);

describe('COUNTRY_TABLE', () => {
  it('holds 139 countries with unique ids and names, ending at Madagascar', () => {
    expect(COUNTRY_TABLE).toHaveLength(139);
    // A set drops duplicates, so a size equal to the row count proves that no id occurs twice; the
    // next line does the same for names.
    expect(new Set(COUNTRY_TABLE.map((c) => c.id)).size).toBe(139);
    expect(new Set(COUNTRY_TABLE.map((c) => c.name)).size).toBe(139);
    expect(COUNTRY_TABLE.slice(0, 4).map((c) => [c.name, c.id])).toEqual([
      ['United States', 1],
      ['United Kingdom', 2359],
      ['Afghanistan', 2185],
      ['Åland Islands', 2407],
    ]);
    expect(COUNTRY_TABLE.at(-1)).toMatchObject({ name: 'Madagascar', id: 2289 });
  });

  it('keeps everything after the first two in alphabetical order, accents as base letters', () => {
    const names = COUNTRY_TABLE.slice(2).map((c) => c.name);
    // Base sensitivity compares "Å" as "A", which puts Åland Islands between Afghanistan and
    // Albania. The copy matters because `sort` works in place: sorting `names` itself would make
    // the comparison below pass for any order.
    const sorted = [...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
    expect(names).toEqual(sorted);
  });

  it.each([
    ['Channel Islands', 'CH99'],
    ['Curacao', 'C999'],
    ['United Kingdom', 'UK'],
    ['Congo; Democratic Republic of', 'ZR'],
    ['Macedonia; the Former Yugoslav Republic', 'YU'],
  ])('gives %s the CRM code %s', (name, code) => {
    expect(COUNTRY_TABLE.find((c) => c.name === name)?.code).toBe(code);
  });

  it('lists the 57 United States states and the 13 Canadian provinces, and no other states', () => {
    const us = byId(1)!.states.map((s) => s.name);
    const canada = byId(2216)!.states.map((s) => s.name);
    expect(us).toHaveLength(57);
    // Index 8 holds the District Of Columbia and index 56 is the last of the 57, so the three
    // picks catch a shift at the start, inside or at the end of the list.
    expect([us[0], us[8], us[56]]).toEqual(['Alabama', 'District Of Columbia', 'Wyoming']);
    expect(byId(1)!.states[8]).toEqual({ code: 'DC', name: 'District Of Columbia' });
    expect(canada).toHaveLength(13);
    expect([canada[0], canada[12]]).toEqual(['Alberta', 'Yukon']);
    const others = COUNTRY_TABLE.filter((c) => c.id !== 1 && c.id !== 2216);
    expect(others.every((c) => c.states.length === 0)).toBe(true);
  });

  // The casts only remove `readonly` for the compiler; at run time each write hits a frozen object
  // or array. Modules run in strict mode, so even a plain assignment throws a TypeError instead of
  // being silently dropped. The four cases cover four nesting levels, since freezing one level
  // does not freeze what it holds.
  it.each<[string, () => void]>([
    ['an entry', () => ((COUNTRY_TABLE[0] as { name: string }).name = 'Atlantis')],
    ['the table', () => (COUNTRY_TABLE as unknown[]).push({})],
    ['a state list', () => (COUNTRY_TABLE[0].states as unknown[]).pop()],
    ['a state', () => ((COUNTRY_TABLE[0].states[0] as { name: string }).name = 'Nowhere')],
  ])('refuses writes to %s', (_what, write) => {
    expect(write).toThrow(TypeError);
    expect(COUNTRY_TABLE).toHaveLength(139);
    expect(COUNTRY_TABLE[0].name).toBe('United States');
    expect(COUNTRY_TABLE[0].states.map((s) => s.name).slice(0, 1)).toEqual(['Alabama']);
    expect(COUNTRY_TABLE[0].states).toHaveLength(57);
  });
});

describe('country lookups', () => {
  // The text "1" must find nothing although the number 1 finds the United States: ids are compared
  // without conversion.
  it.each<[unknown, string | undefined]>([
    [1, 'United States'],
    [2216, 'Canada'],
    ['1', undefined],
    [9999, undefined],
  ])('findCountryById(%j) finds %s', (id, name) => {
    expect(findCountryById(id as number)?.name).toBe(name);
  });

  it('searches every country in table order for an empty or absent text', async () => {
    for (const text of ['', undefined, null]) {
      // Page 3 is passed on purpose: the full 139 entries must still come back, so a caller that
      // loads page by page would get the same list each time.
      const all = await searchCountries(text, 3);
      expect(all).toHaveLength(139);
      expect(all.slice(0, 2)).toEqual([
        { value: 1, label: 'United States' },
        { value: 2359, label: 'United Kingdom' },
      ]);
    }
  });

  it('matches a bracket literally', async () => {
    expect((await searchCountries('(')).map((c) => c.label)).toEqual([
      'Cocos (Keeling) Islands',
      'Falkland Islands (Malvinas)',
      'Holy See (Vatican City State)',
      "Korea; Democratic People's Republic Of (North)",
      'Korea; Republic Of (South)',
    ]);
  });

  it.each(['KOREA', 'korea', 'Korea'])('finds the two Koreas for %s', async (text) => {
    expect((await searchCountries(text)).map((c) => c.value)).toEqual([2274, 2275]);
  });

  // These texts have a meaning in regular expressions: ".*" would match every name and "[a" would
  // not even compile. An empty result shows that they are treated as ordinary characters.
  it.each(['*', '.*', '\\', '[a'])('finds nothing for %s without error', async (text) => {
    expect(await searchCountries(text)).toEqual([]);
  });

  it.each([
    [2359, { value: 2359, label: 'United Kingdom' }],
    [9999, ''],
  ])('labels country %s', async (id, expected) => {
    expect(await getCountryLabel(id)).toEqual(expected);
  });

  // Empty lists arise in different ways here: 2186 (Albania) is in the table but has no states,
  // 9999 is not in the table, 0 and undefined count as no country, and "*" and "(" occur in no
  // state name.
  it.each<[string | undefined, number | null | undefined, string[]]>([
    ['new', 1, ['New Hampshire', 'New Jersey', 'New Mexico', 'New York']],
    ['NEW', 2216, ['New Brunswick', 'Newfoundland and Labrador']],
    ['', 2186, []],
    ['', 9999, []],
    ['', 0, []],
    ['', undefined, []],
    ['*', 1, []],
    ['(', 1, []],
  ])('state names for %j of %s', (text, id, expected) => {
    expect(getStateNames(text, id)).toEqual(expected);
  });

  it('gives all 57 United States names for an empty text, each call a new list', () => {
    const first = getStateNames('', 1);
    expect(first).toHaveLength(57);
    expect(first[0]).toBe('Alabama');
    // Emptying the returned array must not reach the table; the second call, this time with an
    // undefined text, still has to give all 57 names.
    first.length = 0;
    expect(getStateNames(undefined, 1)).toHaveLength(57);
  });

  it('gives a new search result every time', async () => {
    const first = await searchCountries('');
    first.splice(0, 10);
    first.push({ value: 0, label: 'Atlantis' });
    const again = await searchCountries('');
    expect(again).toHaveLength(139);
    expect(again[0].label).toBe('United States');
  });
});
