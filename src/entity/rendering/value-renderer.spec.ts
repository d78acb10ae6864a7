/*
 * Checks what the renderer returns for pairs of value and field meta. Before each test a new
 * renderer is built on a label service set to German, so dates and money are expected in German
 * form. Two tables call `render` directly: one compares display results, the other demands the
 * very same value back. The last test goes through `transform` instead, to cover the caching in
 * front of `render`.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { TolmarkService } from '@i18n';
import { KrelFieldMeta } from '@kit';
import { firstValueFrom } from 'rxjs';

import { AppLabelService } from '../labels/app-label-service';
import { ValueRenderer } from './value-renderer';

/**
 * Locale formatting may put a no-break space (U+00A0) or a narrow one (U+202F) between amount and
 * currency sign; both become plain spaces, so the tables can spell '12,50 €' with an ordinary one.
 */
const plain = (text: unknown) => String(text).replace(/[\u00a0\u202f]/g, ' ');

/**
 * Long enough to be shortened: `withMore` cuts it to its first 21 characters, "Senior Structural
 * Wel...", whereas a list of one skips `withMore` and keeps all 30.
 */
const thirtyCharacters = 'Senior Structural Welder Leads';
const candidate = (firstName: string, lastName: string) => ({
  _subtype: 'Candidate',
  firstName,
  lastName,
});
/**
 * Has neither `dataType` nor `optionsType`, so `render` passes its option-list and named-record
 * branches and reaches the SELECT lookup.
 */
const status: KrelFieldMeta = {
  name: 'status',
  inputType: 'SELECT',
  options: [{ value: 'A', label: 'Active' }],
};

describe('ValueRenderer', () => {
  let renderer: ValueRenderer;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // German, so that a date the app label service formats is told from the kit's own "en-US".
    const tolmark = new TolmarkService(
      { load: async () => ({ _defaults_: { currency: { currency: 'EUR' } } }) },
      'en-US',
    );
    // Loading a language is asynchronous; without the wait, a test could render before the German
    // texts and the EUR default are there.
    await firstValueFrom(tolmark.use('de'));
    const labels = new AppLabelService();
    labels.tolmark = tolmark;
    renderer = new ValueRenderer(null, TestBed.inject(DomSanitizer), labels);
  });
  afterEach(() => vi.restoreAllMocks());

  // The rows depend on the order of the branches in `render`: a `label` wins before the meta is
  // looked at, and `_subtype` decides only when there is no meta. For the to-many list typed by
  // its search entity, 'ClientCorporation' comes before both 'Candidate' entries, hence 'Acme' and
  // not a person's name. In the select rows, 'A' inside a record is looked up and gives 'Active',
  // while a bare 'A' is returned as it is.
  it.each<[string, unknown, KrelFieldMeta | undefined, unknown]>([
    [
      'a labelled list with meta',
      [{ label: 'Red' }, { label: 'Blue' }, { label: 'Green' }],
      { dataType: 'String' },
      'Red +2 more',
    ],
    [
      'a labelled list without meta',
      [{ label: 'Red' }, { label: 'Blue' }, { label: 'Green' }],
      undefined,
      'Red +2 more',
    ],
    ['a labelled list of one', [{ label: thirtyCharacters }], undefined, thirtyCharacters],
    ['a labelled record without meta', { label: 'Open' }, undefined, 'Open'],
    [
      'a long first label',
      [{ label: thirtyCharacters }, { label: 'Blue' }],
      undefined,
      `${thirtyCharacters.slice(0, 21)}... +1 more`,
    ],
    [
      'a to-many list of candidates',
      [candidate('Ann', 'Lee'), candidate('Bo', 'Chen')],
      { type: 'TO_MANY' },
      'Ann Lee +1 more',
    ],
    [
      'a to-many list typed by its association',
      [{ firstName: 'Ann', lastName: 'Lee' }],
      { type: 'TO_MANY', associatedEntity: { entity: 'CorporateUser' } },
      'Ann Lee',
    ],
    [
      'a to-many list typed by its search entity first',
      [{ searchEntity: 'ClientCorporation', _subtype: 'Candidate', name: 'Acme', firstName: 'A' }],
      { type: 'TO_MANY', associatedEntity: { entity: 'Candidate' } },
      'Acme',
    ],
    [
      'a to-many list typed by its options type',
      [{ name: 'Welding' }, { name: 'Nursing' }],
      { type: 'TO_MANY', optionsType: 'Skill' },
      'Welding +1 more',
    ],
    [
      'a skill list',
      [{ id: 3, name: 'Welding' }],
      { dataType: 'String', optionsType: 'SkillText' },
      'Welding',
    ],
    ['an option list of values', [{ value: 7 }], { dataType: 'Integer', options: [] }, '7'],
    [
      'an option list of two values',
      [{ value: 7 }, { value: 8 }],
      { dataType: 'Integer', options: [] },
      '7 +1 more',
    ],
    ['an option list of empty items', [{}], { dataType: 'String', options: [] }, ''],
    [
      'a named option record',
      { id: 5, name: 'Welding' },
      { dataType: 'String', optionsType: 'Skill' },
      'Welding',
    ],
    ['the selected option', { status: 'A' }, status, 'Active'],
    ['a selected value without option', { status: 'Z' }, status, 'Z'],
    ['a text in a select field', 'A', status, 'A'],
    ['a record with nothing selected', { id: 1 }, status, undefined],
    [
      'a named record with nothing selected',
      { name: 'Acme' },
      { ...status, optionsType: 'ClientCorporation' },
      'Acme',
    ],
    ['a candidate without meta', candidate('First', 'Last'), undefined, 'First Last'],
    [
      'a date',
      new Date(2024, 0, 5, 15, 7).getTime(),
      { dataType: 'Date', dataSpecialization: 'DATE' },
      '05.01.2024',
    ],
    ['money', 12.5, { dataType: 'BigDecimal', dataSpecialization: 'MONEY' }, '12,50 €'],
    ['a text', '  plain  ', { dataType: 'String' }, 'plain'],
  ])('renders %s', (_case, value, meta, expected) => {
    const rendered = renderer.render(value, meta);
    // Only strings are normalised; passing `undefined` through `plain` would turn it into the text
    // 'undefined' and fail the row with nothing selected.
    expect(typeof rendered === 'string' ? plain(rendered) : rendered).toBe(expected);
  });

  // Each row leaves by a different early return: the empty list, the value that is no list, the
  // absent first item, and the record with no label, subtype or meta.
  it.each<[string, unknown, KrelFieldMeta | undefined]>([
    ['an empty to-many list', [], { type: 'TO_MANY' }],
    ['a to-many value that is no list', { data: [], total: 0 }, { type: 'TO_MANY' }],
    [
      'an option list whose first item is absent',
      [null, { value: 1 }],
      { dataType: 'Integer', options: [] },
    ],
    ['a value without meta', { id: 1 }, undefined],
  ])('gives back %s unchanged', (_case, value, meta) => {
    // `toBe` compares identity, so an equal copy of the list or record would fail.
    expect(renderer.render(value, meta)).toBe(value);
  });

  it('keeps the memo of the render pipe', () => {
    // The spy still calls the real method, so the texts below are truly rendered while the calls
    // are counted.
    const render = vi.spyOn(renderer, 'render');
    const meta = { dataType: 'String' };
    expect(renderer.transform([{ label: 'Red' }, { label: 'Blue' }], meta)).toBe('Red +1 more');
    // List and meta are new objects with equal content, so the single call expected below means
    // the memo compares content and not references.
    expect(renderer.transform([{ label: 'Red' }, { label: 'Blue' }], { ...meta })).toBe(
      'Red +1 more',
    );
    expect(render).toHaveBeenCalledTimes(1);
  });
});
