/*
 * Checks how stored record values are prepared for form controls: defaults, labels, themes, cached
 * options and unwrapped to-many lists. getLabels first finds the raw value, then chooses a kind
 * from the related entity, the select-picker test or the options type, and that kind decides how
 * the value is labelled. The tables follow those branches with expected results written out in
 * full, and separate tests cover labelling in place and the smaller helpers. Country options come
 * from a cache that is refilled before each test.
 */
import { FieldMeta, KitOpenRecord } from '@kit';
import { Cache, Memory } from '@sdk';

import { FieldLabelUtils } from './field-label-utils';

/**
 * Options match by strict equality on value or label: a stored 1 finds the first entry, while 99
 * finds none and is returned unchanged.
 */
const COUNTRIES = [
  { value: 1, label: 'United States' },
  { value: 2, label: 'Canada' },
];

// Standing outside both describe blocks, this hook serves the whole file. Fresh storage keeps
// cached lists from leaking between tests, and only the Country list is filled, so the Category
// rows exercise the path where no options are found.
beforeEach(() => {
  Cache.storage = new Memory();
  Cache.put('options/Country', { data: COUNTRIES });
});

/**
 * A to-one or to-many type together with an entity name makes the field an associated one, and the
 * entity then replaces optionsType as the kind.
 */
const toOne = (name: string, entity: string): FieldMeta => ({
  name,
  type: 'TO_ONE',
  associatedEntity: { entity },
});
/**
 * The type has to follow the spread, or TO_ONE would win.
 */
const toMany = (name: string, entity: string): FieldMeta => ({
  ...toOne(name, entity),
  type: 'TO_MANY',
});

describe('FieldLabelUtils.getLabels', () => {
  // The boolean is the edit flag; false lets a blank scalar take its default. For to-many answers
  // the total decides: 4 is truthy, so the guests become their data list and are labelled one by
  // one, while 0 is falsy, so the wrapper itself stays and receives the empty label and the theme.
  // A countryID of 0 is falsy too, which sends the lookup to countryId 2 and so to Canada.
  // JobOrder2 is not among the record kinds, hence no label.
  it.each<[string, FieldMeta, KitOpenRecord, boolean, unknown]>([
    [
      'an empty scalar of an add takes its default',
      { name: 'status', type: 'SCALAR', defaultValue: 'Active' },
      {},
      false,
      'Active',
    ],
    [
      'an empty scalar of an edit stays empty',
      { name: 'status', type: 'SCALAR', defaultValue: 'Active' },
      {},
      true,
      undefined,
    ],
    [
      'an owner is labelled by name and themed as a user',
      toOne('owner', 'CorporateUser'),
      { owner: { id: 1, firstName: 'Ann', lastName: 'Lee' } },
      true,
      { id: 1, firstName: 'Ann', lastName: 'Lee', label: 'Ann Lee', theme: 'user' },
    ],
    [
      'a company is labelled by its name',
      toOne('clientCorporation', 'ClientCorporation'),
      { clientCorporation: { id: 2, name: 'Acme' } },
      true,
      { id: 2, name: 'Acme', label: 'Acme', theme: 'company' },
    ],
    [
      'people are themed by their subtype, a theme is kept, no subtype gets none',
      toMany('guests', 'Person'),
      {
        guests: {
          total: 4,
          data: [
            { firstName: 'C', personSubtype: 'Candidate' },
            { firstName: 'K', personSubtype: 'ClientContact' },
            { firstName: 'T', personSubtype: 'Candidate', theme: 'lead' },
            { firstName: 'N' },
          ],
        },
      },
      true,
      [
        { firstName: 'C', personSubtype: 'Candidate', label: 'C', theme: 'candidate' },
        { firstName: 'K', personSubtype: 'ClientContact', label: 'K', theme: 'contact' },
        { firstName: 'T', personSubtype: 'Candidate', theme: 'lead', label: 'T' },
        { firstName: 'N', label: 'N' },
      ],
    ],
    [
      'a track kind matches no row',
      toOne('jobOrder', 'JobOrder2'),
      { jobOrder: { id: 3, title: 'Nurse' } },
      true,
      { id: 3, title: 'Nurse' },
    ],
    [
      'a to-many answer becomes its list',
      toMany('owners', 'CorporateUser'),
      { owners: { total: 2, data: [{ firstName: 'A' }, { firstName: 'B' }] } },
      true,
      [
        { firstName: 'A', label: 'A', theme: 'user' },
        { firstName: 'B', label: 'B', theme: 'user' },
      ],
    ],
    [
      'an empty to-many answer stays and is themed',
      toMany('owners', 'CorporateUser'),
      { owners: { total: 0, data: [] } },
      true,
      { total: 0, data: [], label: '', theme: 'user' },
    ],
    [
      'a nested country becomes its cached option',
      { name: 'address.countryID', optionsType: 'Country' },
      { address: { countryID: 1 } },
      true,
      COUNTRIES[0],
    ],
    [
      'a nested country of 0 reads the address’s other country id',
      { name: 'address.countryID', optionsType: 'Country' },
      { address: { countryID: 0, countryId: 2 } },
      true,
      COUNTRIES[1],
    ],
    [
      'a country no option matches stays as it is',
      { name: 'address.countryID', optionsType: 'Country' },
      { address: { countryID: 99 } },
      true,
      99,
    ],
    [
      'a kind without a cached list keeps its value',
      { name: 'category', optionsType: 'Category' },
      { category: 4 },
      true,
      4,
    ],
    [
      'a multi-value select gets labelled records',
      { name: 'tags', inputType: 'SELECT', multiValue: true },
      { tags: ['A', 'B'] },
      true,
      [
        { label: 'A', value: 'A' },
        { label: 'B', value: 'B' },
      ],
    ],
    [
      'a numeric select value stays a number',
      { name: 'source', optionsType: 'SourceText' },
      { source: 7 },
      true,
      7,
    ],
  ])('%s', (_name, field, data, edit, expected) => {
    // toEqual compares content only, so a mutated record and a copy would both pass here; the next
    // test settles which it is.
    expect(FieldLabelUtils.getLabels(field, data, edit)).toEqual(expected);
  });

  it('labels the fetched records in place', () => {
    const owner = { id: 1, firstName: 'Ann', lastName: 'Lee' };
    // The result is ignored on purpose: the caller's own owner object must carry the label and
    // theme afterwards.
    FieldLabelUtils.getLabels(toOne('owner', 'CorporateUser'), { owner }, true);
    expect(owner).toMatchObject({ label: 'Ann Lee', theme: 'user' });
  });

  it('labels an option record with a name from that name', () => {
    // In a list of option values only entries with a name are labelled, so the 3 comes back
    // untouched. The name is enough by itself; no cached Category list is needed.
    const data = { category: [{ id: 1, name: 'Nursing' }, 3] };
    expect(FieldLabelUtils.getLabels({ name: 'category', optionsType: 'Category' }, data)).toEqual([
      { id: 1, name: 'Nursing', label: 'Nursing' },
      3,
    ]);
  });
});

describe('FieldLabelUtils helpers', () => {
  // The CHECKBOX test comes first and overrules the Text in CategoryText. A SELECT without
  // multiValue fails the remaining conditions.
  it.each<[string, FieldMeta, boolean]>([
    ['a text option type', { name: 'a', optionsType: 'ClientText' }, true],
    ['a multi-value select', { name: 'a', inputType: 'SELECT', multiValue: true }, true],
    ['a multi-value option list', { name: 'a', options: [{ value: 1 }], multiValue: true }, true],
    ['a single select', { name: 'a', inputType: 'SELECT' }, false],
    ['check boxes', { name: 'a', inputType: 'CHECKBOX', optionsType: 'CategoryText' }, false],
  ])('isSelectPicker: %s', (_name, field, expected) => {
    expect(FieldLabelUtils.isSelectPicker(field)).toBe(expected);
  });

  // The rows follow the order of the checks: an existing label wins, a string becomes both label
  // and value, then come the person subtype, the name, and finally a first or last name, either of
  // which suffices. A number is none of these and is returned as it is.
  it.each<[unknown, unknown]>([
    [{ label: 'Kept' }, { label: 'Kept' }],
    ['Text', { label: 'Text', value: 'Text' }],
    [
      { firstName: 'A', lastName: 'B', personSubtype: 'Candidate' },
      { firstName: 'A', lastName: 'B', personSubtype: 'Candidate', label: 'A B' },
    ],
    [{ name: 'Acme' }, { name: 'Acme', label: 'Acme' }],
    [{ lastName: 'Lee' }, { lastName: 'Lee', label: 'Lee' }],
    [5, 5],
  ])('setLabel(%j)', (value, expected) => {
    expect(FieldLabelUtils.setLabel(value)).toEqual(expected);
  });
});
