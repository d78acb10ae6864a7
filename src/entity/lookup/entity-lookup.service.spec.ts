/*
 * Exercises the entity lookup from picking a configuration to receiving grouped rows, with the
 * HTTP backend, store, registry and cache storage replaced by test doubles. Most lookups take what
 * `getOptionsConfig` returns and hand it to `get`, which either sends one REST request or searches
 * a list of options in memory. REST tests must subscribe first, then flush the backend, and only
 * then await the result. Local tests depend on state the service keeps between calls, so the order
 * of their page requests matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@core/store/store';
import type { EntityConfig } from '@entity/configs/entity-config';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { Cache, Memory } from '@sdk';
import { firstValueFrom, NEVER, Observable, of, toArray } from 'rxjs';

import { EntityLookupService, LookupRecord, NO_RESULTS_FOUND } from './entity-lookup.service';

/**
 * "Lead" is listed but "Opportunity" is not, so one lookup can return both an entity that gets a
 * configuration and one that gets none.
 */
const KNOWN = ['ClientContact', 'ClientCorporation', 'Candidate', 'JobOrder', 'Placement', 'Lead'];

/** A registry of a few entities whose records name their entity. */
function fakeRegistry() {
  return {
    entityList: KNOWN,
    // An unlisted entity gets a stream that never emits. The service has to check `entityList`
    // before asking, or its `firstValueFrom` would stay pending and the test would time out.
    get: (entity: string): Observable<EntityConfig> =>
      KNOWN.includes(entity) ? of({ entity, meta: {} }) : NEVER,
  };
}

/**
 * Numbering starts at 0, so 25 countries run from C0 to C24; the paging and filter expectations
 * count on that.
 */
function countries(count: number) {
  return Array.from({ length: count }, (_, i) => ({ value: `C${i}`, label: `Country ${i}` }));
}

describe('EntityLookupService', () => {
  let lookup: EntityLookupService;
  let backend: HttpTestingController;
  // The fake store holds this same object, and the service reads it on each `getOptionsConfig`
  // call. A test can therefore switch a setting on after injection, as long as it does so before
  // asking for the configuration.
  let settings: Record<string, unknown>;

  beforeEach(() => {
    // Fresh storage for each test keeps option lists put there by one test from showing up in the
    // next.
    Cache.storage = new Memory();
    settings = {};
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Store, useValue: { user: { settings } } },
        { provide: EntityConfigUtils, useValue: fakeRegistry() },
      ],
    });
    lookup = TestBed.inject(EntityLookupService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unexpected, which also proves that the local lookups send
  // nothing over HTTP.
  afterEach(() => backend.verify());

  describe('getOptionsConfig', () => {
    // Columns are the type, its entities, then the multi-entity, cached and linked-title flags.
    // "StateText" shows the name mapping: "Text" is dropped, and what contains "State" becomes
    // "NorthAmericaState". "Something" matches no case and falls back to the five base entities.
    it.each<[string, string[], boolean, boolean, boolean | undefined]>([
      [
        'find',
        ['ClientContact', 'ClientCorporation', 'Candidate', 'JobOrder', 'Placement'],
        true,
        false,
        true,
      ],
      ['External', ['ClientContact', 'Candidate'], true, false, true],
      ['All', ['ClientContact', 'Candidate', 'JobOrder', 'Placement'], true, false, true],
      ['CorporateUserText', ['CorporateUser'], false, false, true],
      ['Internal', ['CorporateUser'], false, false, true],
      ['ClientText', ['ClientContact'], false, false, true],
      ['Client', ['ClientContact'], false, false, true],
      ['ClientCorporationText', ['ClientCorporation'], false, false, true],
      ['StateText', ['NorthAmericaState'], false, true, undefined],
      ['CategoryText', ['Category'], false, true, undefined],
      ['SkillText', ['Skill'], false, true, undefined],
      ['DistributionList', ['DistributionList'], false, false, false],
      ['Person', ['CorporateUser', 'ClientContact', 'Candidate'], true, false, true],
      ['PersonText', ['ClientContact', 'Candidate'], true, false, true],
      ['picker', ['picker'], false, true, undefined],
      [
        'Something',
        ['ClientContact', 'ClientCorporation', 'Candidate', 'JobOrder', 'Placement'],
        true,
        false,
        true,
      ],
    ])('describes "%s"', (type, entities, multi, cached, linked) => {
      const config = lookup.getOptionsConfig(type);
      expect(config).toMatchObject({
        entities,
        multiEntityPicker: multi,
        infiniteLoading: false,
        cachedEntity: cached,
      });
      // Cached types carry no `linkedTitle` at all, so it is compared separately, where a missing
      // property counts as undefined.
      expect(config.linkedTitle).toBe(linked);
    });

    it.each<[string, string[]]>([
      [
        'find',
        [
          'ClientContact',
          'ClientCorporation',
          'Candidate',
          'JobOrder',
          'Placement',
          'Lead',
          'Opportunity',
        ],
      ],
      ['External', ['ClientContact', 'Candidate', 'Lead']],
      ['Person', ['CorporateUser', 'ClientContact', 'Candidate', 'Lead']],
    ])('adds leads and opportunities to "%s" when they are enabled', (type, entities) => {
      settings['leadAndOpportunityEnabled'] = true;
      expect(lookup.getOptionsConfig(type).entities).toEqual(entities);
    });

    it('reads a cached option list each time and resolves stored values with it', () => {
      // With nothing cached the options are an empty list, not undefined.
      expect(lookup.getOptionsConfig('StateText').options).toEqual([]);
      const states = [
        { value: 'NY', label: 'New York' },
        { value: 'OH', label: 'Ohio' },
      ];
      // The key uses the mapped entity name, not the type "StateText" that was asked for.
      Cache.put('options/NorthAmericaState', { data: states });

      // The list is read when the configuration is built, so a new configuration is needed to see
      // the states just stored.
      const config = lookup.getOptionsConfig('StateText');
      expect(config).toMatchObject({ options: states, valueField: 'value', labelFormat: '$label' });
      expect(config.getLabels?.('OH')).toEqual(states[1]);
      expect(config.getLabels?.('Ohio')).toEqual(states[1]);
      expect(config.getLabels?.('XX')).toBeUndefined();
      // An object with a name is labelled from that name without consulting the list, which is why
      // Utah resolves although it is not cached.
      expect(config.getLabels?.({ name: 'Utah' })).toEqual({ name: 'Utah', label: 'Utah' });
      // Within an array only missing labels are filled in, so "b" survives.
      expect(config.getLabels?.([{ name: 'A' }, { name: 'B', label: 'b' }])).toEqual([
        { name: 'A', label: 'A' },
        { name: 'B', label: 'b' },
      ]);
    });

    it('gives skills from "allSkill" with the skill filter, and a picker the options given', () => {
      Cache.put('allSkill', { data: [{ name: 'Welding' }] });
      const skills = lookup.getOptionsConfig('Skill');
      expect(skills.options).toEqual([{ name: 'Welding' }]);
      // The filter lowercases both sides: "metal" is found in "metalwork", even though this skill
      // has no name of its own.
      expect(skills.filterFunc?.({ parentCategory: { name: 'Metalwork' } }, 'METAL')).toBe(true);

      const search = () => [];
      expect(lookup.getOptionsConfig('picker', search).options).toBe(search);
    });
  });

  describe('REST lookup', () => {
    // The commas between entities stay as they are while the text is encoded: spaces become %20
    // and the ampersand %26, but `encodeURIComponent` leaves the apostrophe alone.
    const PATH =
      'lookup/expanded?entity=ClientContact,ClientCorporation,Candidate,JobOrder,Placement,Lead,Opportunity' +
      "&filter=O'Brien%20%26%20Co&count=10&isCountPerEntity=true&start=0";

    it('asks the multi-entity lookup and gives one grouped result, then ends', async () => {
      settings['leadAndOpportunityEnabled'] = true;
      // `firstValueFrom` subscribes at once, which sends the request that `expectOne` then finds.
      // `toArray` emits only on completion, so the promise also proves that the stream ends.
      const results = firstValueFrom(
        lookup.get("O'Brien & Co", lookup.getOptionsConfig('find'), 10, true).pipe(toArray()),
      );
      backend.expectOne(PATH).flush([
        { id: 1, searchEntity: 'Candidate' },
        { id: 2, data: { searchEntity: 'ClientContact' } },
        { id: 3, searchEntity: 'Opportunity' },
      ]);

      const [result, ...more] = await results;
      expect(more).toEqual([]);
      expect(result.searchTerm).toBe("O'Brien & Co");
      // Candidate arrived first but ClientContact leads, because groups follow the configuration's
      // order. Entities without records get no group.
      expect(Object.keys(result.searchResults)).toEqual([
        'ClientContact',
        'Candidate',
        'Opportunity',
      ]);
      expect(result.searchResults['Candidate']).toEqual({
        data: [{ id: 1, searchEntity: 'Candidate' }],
        config: { entity: 'Candidate', meta: {} },
      });
      expect(result.searchResults['Opportunity'].config).toBeUndefined();
    });

    // All three answers must be caught by the empty check, which runs before the check for a list;
    // otherwise the text and the missing body would fail with a different error.
    it.each<[string, string | unknown[] | null]>([
      ['an empty list', []],
      ['an empty text', ''],
      ['no body', null],
    ])('fails with "NO_RESULTS_FOUND" for %s', async (_, answer) => {
      const result = firstValueFrom(lookup.get('x', lookup.getOptionsConfig('CorporateUser')));
      backend
        .expectOne((r) => r.url.startsWith('lookup/expanded?entity=CorporateUser&filter=x'))
        .flush(answer);
      // The rejection is the plain string itself, not an `Error` wrapping it, so callers can
      // compare it directly.
      await expect(result).rejects.toBe(NO_RESULTS_FOUND);
    });

    it('fails with the request error', async () => {
      const result = firstValueFrom(
        lookup.get('x', lookup.getOptionsConfig('Candidate'), 5, false, 5),
      );
      backend
        .expectOne(
          'lookup/expanded?entity=Candidate&filter=x&count=5&isCountPerEntity=false&start=5',
        )
        .flush('down', { status: 500, statusText: 'Error' });
      await expect(result).rejects.toMatchObject({ status: 500 });
    });

    it('resolves the configurations of known entities only, an empty map at once', async () => {
      // "picker" is not in the registry and passes through unchanged, while Lead gets its
      // configuration even with no rows.
      const groups = await lookup.getEntityConfig({
        picker: { data: [{ id: 1 }] },
        Lead: { data: [] },
      });
      expect(groups).toEqual({
        picker: { data: [{ id: 1 }] },
        Lead: { data: [], config: { entity: 'Lead', meta: {} } },
      });
      expect(await lookup.getEntityConfig({})).toEqual({});
    });
  });

  describe('local lookup', () => {
    // Runs after the outer `beforeEach`, so the list lands in the fresh storage.
    beforeEach(() => Cache.put('options/Country', { data: countries(25) }));

    // Each call builds a new configuration, so whatever carries over between pages lives in the
    // service.
    const page = async (text: string, start: number) => {
      const result = await firstValueFrom(
        lookup.get(text, lookup.getOptionsConfig('Country'), 10, true, start),
      );
      return result.searchResults['Country'].data;
    };

    it('pages the whole list for an empty text, later pages from the kept list', async () => {
      expect((await page('', 0)).map((o) => o['value'])).toEqual(countries(10).map((o) => o.value));
      // From a start above 0 the text is not applied: the kept list of 25 is sliced from 10 to 20,
      // giving C10 to C19.
      expect((await page('ignored', 10)).map((o) => o['value'])).toEqual(
        countries(20)
          .slice(10)
          .map((o) => o.value),
      );
      // A start of 25 is just past the last row, so the page is empty and fails, yet the kept list
      // stays intact.
      await expect(page('', 25)).rejects.toBe(NO_RESULTS_FOUND);
      expect(lookup.cachedData).toHaveLength(25);
    });

    it('filters by label or text value ignoring case, and fails when nothing is left', async () => {
      // "country 2" is part of "Country 2" and "Country 20" to "Country 24", but not of "Country
      // 12".
      expect((await page('COUNTRY 2', 0)).map((o) => o['value'])).toEqual([
        'C2',
        'C20',
        'C21',
        'C22',
        'C23',
        'C24',
      ]);
      // Only the value can match here, since the label "Country 13" does not contain "c13".
      expect((await page('c13', 0)).map((o) => o['value'])).toEqual(['C13']);
      await expect(page('Atlantis', 0)).rejects.toBe(NO_RESULTS_FOUND);
    });

    it('hands out copies, so marking a row leaves the cached options as they were', async () => {
      const config = lookup.getOptionsConfig('Country');
      const rows = (await firstValueFrom(lookup.get('', config))).searchResults['Country'].data;
      rows[0]['checked'] = true;

      expect(Cache.get<{ data: LookupRecord[] }>('options/Country')?.data[0]).toEqual(
        countries(1)[0],
      );
      expect((config.options as LookupRecord[])[0]['checked']).toBeUndefined();
    });

    it('forgets the kept list on reset', async () => {
      await page('', 0);
      lookup.reset();
      // A later page is never rebuilt from the options, so after a reset there is nothing left to
      // slice.
      await expect(page('', 10)).rejects.toBe(NO_RESULTS_FOUND);
    });

    it('searches the given picker options under "picker"', async () => {
      const config = lookup.getOptionsConfig('picker', [
        { label: 'Red', value: 'r' },
        { label: 'Blue', value: 'b' },
      ]);
      const result = await firstValueFrom(lookup.get('bl', config));
      // Local groups skip the registry step, so the result has no `config` key.
      expect(result).toEqual({
        searchTerm: 'bl',
        searchResults: { picker: { data: [{ label: 'Blue', value: 'b' }] } },
      });
    });
  });

  describe('filters and grouping', () => {
    // Only text is compared: the number 12 does not match "12", whether it is the value or the
    // label.
    it.each<[LookupRecord, string, boolean]>([
      [{ label: 'Twelve', value: 12 }, '12', false],
      [{ label: 'Twelve', value: '12' }, '12', true],
      [{ label: 12, value: 'x' }, '12', false],
      [{ label: 'Ohio', value: 'OH' }, 'hi', true],
    ])('the default filter on %j for %j is %s', (option, text, expected) => {
      expect(lookup.getDefaultFilterFunc(option, text)).toBe(expected);
    });

    // `categories` may be plain text, as here, or a list; a number is passed over without an
    // error.
    it.each<[LookupRecord, boolean]>([
      [{ name: 'Java' }, true],
      [{ name: 'Go', categories: 'Java, Kotlin' }, true],
      [{ name: 'Go', parentCategory: { name: 'JAVA family' } }, true],
      [{ name: 'Go', categories: 12 }, false],
    ])('the skill filter on %j for "java" is %s', (skill, expected) => {
      expect(lookup.getSkillFilterFunc(skill, 'java')).toBe(expected);
    });

    // Record 3 names its entity only inside `data` and still joins record 1. JobOrder was not
    // asked for and is dropped, and ClientCorporation has no records, so it gets no group.
    it('groups by entity in the order asked, dropping entities not asked for', () => {
      const groups = lookup.orderResults(
        [
          { id: 1, searchEntity: 'Candidate' },
          { id: 2, searchEntity: 'ClientContact' },
          { id: 3, data: { searchEntity: 'Candidate' } },
          { id: 4, searchEntity: 'JobOrder' },
        ],
        ['ClientContact', 'ClientCorporation', 'Candidate'],
      );
      expect(Object.keys(groups)).toEqual(['ClientContact', 'Candidate']);
      expect(groups['Candidate'].data.map((r) => r['id'])).toEqual([1, 3]);
    });

    it('files a record without an entity under the first asked, all groups when none asked', () => {
      // The chosen entity is written onto the record itself, hence `searchEntity` in the expected
      // row.
      expect(lookup.orderResults([{ id: 1 }], ['Lead'])).toEqual({
        Lead: { data: [{ id: 1, searchEntity: 'Lead' }] },
      });
      const all = lookup.orderResults(
        [
          { id: 1, searchEntity: 'B' },
          { id: 2, searchEntity: 'A' },
        ],
        [],
      );
      // With no entities to order by, groups keep the order in which their first records arrived.
      expect(Object.keys(all)).toEqual(['B', 'A']);
    });

    // `optionsType` wins over the associated entity, and "Client" is translated to
    // "ClientContact".
    it.each<[object, string | undefined]>([
      [{ optionsType: 'Client' }, 'ClientContact'],
      [{ optionsType: 'Candidate', associatedEntity: { entity: 'JobOrder' } }, 'Candidate'],
      [{ associatedEntity: { entity: 'JobOrder' } }, 'JobOrder'],
      [{}, undefined],
    ])('finds the option entity of %j', (meta, entity) => {
      expect(lookup.getOptionEntity(meta)).toBe(entity);
    });
  });
});
