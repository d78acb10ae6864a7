/*
 * Exercises QueryFactory by setting values on the panes and keyword filters its cache holds, then
 * asking for criteria, sort descriptors, labels or counts. The factory comes from the injector
 * with a plain object as Store and a spy as circle bounds, so the radius cases check the metres
 * asked for without any geometry. A list's entry is made on first access from the configuration
 * set last, so a case that needs another configuration sets it before touching the list. The date
 * cases freeze the clock, because the ranges are reckoned from the current time.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { EventsService } from '@core/events/events.service';
import { Store } from '@core/store/store';
import type { EntityConfig } from '@entity/configs/entity-config';
import { UserMessageConfig } from '@entity/configs/user-message-config';
import { QuerySyntaxBuilder } from '@entity/query/query-syntax-builder';
import { tolmarkWith } from '@entity/testing/translations';

import { CIRCLE_BOUNDS, CircleBounds } from './circle-bounds';
import { ListFilterField, QueryFactory } from './query-factory';

/**
 * Four different numbers, so a swapped corner or axis shows up in the criteria. The spy returns
 * this box whatever centre and radius it is given.
 */
const BOX = { northEast: { lat: 41, lng: -73 }, southWest: { lat: 40, lng: -75 } };

/**
 * The "me" option carries its own query, which is merged into the criteria in place of the plain
 * value.
 */
function ownerPane(): ListFilterField {
  return {
    name: 'owner',
    label: 'Owner',
    type: 'owner',
    options: [
      { label: 'All', value: 'all' },
      { label: 'Me', value: 'me', query: { owner: { id: 5 } } },
    ],
  };
}

/**
 * Builds a new object on each call, so a case can change its copy or compare against it. The order
 * of the panes matters, since `pane` picks them by index: 0 owner, 1 status, 2 candidate status, 3
 * job order status, 4 date, 5 location. Three panes share the name "status" and are told apart by
 * their association alone.
 */
function config(): EntityConfig {
  return {
    query: { isDeleted: 0 },
    keywordFields: ['id', 'name'],
    keywordFilters: [
      { name: 'subject', label: 'Subject', value: '', autoID: 'subject' },
      { name: 'externalFrom', label: 'From', query: 'from', value: '', autoID: 'from' },
    ],
    sort: {
      defaultField: 'dateAdded',
      defaultIsAscending: false,
      allFields: ['dateAdded', 'owner'],
    },
    filter: {
      fields: [
        ownerPane(),
        {
          name: 'status',
          label: 'Status',
          type: 'status',
          options: [{ label: 'Open', value: 'Open' }],
        },
        {
          name: 'status',
          label: 'Status',
          type: 'associatedEntity',
          associatedEntity: 'candidate',
          options: [{ label: 'Active', value: 'Active' }],
        },
        {
          name: 'status',
          label: 'Status',
          type: 'associatedEntity',
          associatedEntity: 'jobOrder',
          options: [{ label: 'Open', value: 'Open' }],
        },
        {
          name: 'dateAdded',
          label: 'Added',
          type: 'date',
          options: [{ label: 'All', value: 'all' }],
        },
        {
          name: 'address',
          label: 'Location',
          type: 'location',
          options: [{ label: 30, value: 30 }],
        },
      ],
    },
    meta: {
      fields: [
        { name: 'dateAdded', label: 'Date Added' },
        { name: 'owner', label: 'Owner', sort: 'owner.lastName' },
      ],
    },
  };
}

describe('QueryFactory', () => {
  let factory: QueryFactory;
  let events: EventsService;
  let store: Partial<Store>;
  let bounds: CircleBounds & { getBounds: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The factory reads the radius units from this object at the time of the query, so a case may
    // still set them after the factory is built.
    store = { user: { userData: {}, settings: {}, entitlements: {} } } as typeof store;
    bounds = { getBounds: vi.fn(() => BOX) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: store },
        { provide: CIRCLE_BOUNDS, useValue: bounds },
      ],
    });
    factory = TestBed.inject(QueryFactory);
    // The chip labels are compared with English text, so the translation service is set here and
    // not left to the shared one.
    factory.tolmark = tolmarkWith('en');
    // The instance the factory subscribed to in its constructor, so an event published on it
    // reaches the factory.
    events = TestBed.inject(EventsService);
    factory.initEntityConfig(config());
  });

  // Stands at the outer level so that the clock faked for the filter criteria cases does not reach
  // the later ones.
  afterEach(() => vi.useRealTimers());

  // Gives the pane object the cache itself holds, so assigning to it changes what the next query
  // reads. The list's entry is created if there is none yet.
  function pane(list: string, index: number): ListFilterField {
    return factory.getCachedObject(list).filter.fields![index];
  }

  describe('keyword criteria', () => {
    it('ORs a group per word, each ORing the word over the keyword fields, onto the base', () => {
      expect(factory.getKeywordQuery('Candidate', 'ann smith')).toEqual({
        isDeleted: 0,
        group_keyword: {
          or: {
            group_keyword_ann: { or: { id: 'ann', name: 'ann' } },
            group_keyword_smith: { or: { id: 'smith', name: 'smith' } },
          },
        },
      });
    });

    // Splitting " ann\tsmith " gives empty pieces at both ends; they are dropped, or a group named
    // "group_keyword_" would appear. The repeated "ann" yields one group because the words pass
    // through a set.
    it.each<[string, string[]]>([
      ['ann  smith', ['group_keyword_ann', 'group_keyword_smith']],
      [' ann\tsmith ', ['group_keyword_ann', 'group_keyword_smith']],
      ['ann ann', ['group_keyword_ann']],
    ])('splits "%s" at runs of blanks into the groups %j', (keyword, groups) => {
      const criteria = factory.getKeywordQuery('Candidate', keyword);
      expect(Object.keys((criteria['group_keyword'] as { or: object }).or)).toEqual(groups);
    });

    // Identity matters here: no copy is made, so a caller that changes the result changes the
    // list's base criteria.
    it('gives the base criteria object itself without a keyword', () => {
      expect(factory.getKeywordQuery('Candidate', '')).toBe(
        factory.getCachedObject('Candidate').query,
      );
    });

    it('joins the words of the keyword filters with AND, a shared word matching either field', async () => {
      const mail = await firstValueFrom(TestBed.inject(UserMessageConfig).get());
      factory.initEntityConfig(mail);
      const panes = factory.getKeywordFilterInfo('UserMessage');
      const subject = panes.find((pane) => pane.name === 'subject')!;
      // The filter's `query` wins over its name as the criteria key, which is why the groups below
      // say "from" and not "externalFrom".
      const from = panes.find((pane) => pane.name === 'externalFrom')!;
      subject.value = 'late invoice';
      from.value = 'ann';

      const criteria = factory.getKeywordFilterQuery('UserMessage');
      expect(criteria['group_keyword']).toEqual({
        group_keyword_late: { or: { subject: 'late*' } },
        group_keyword_invoice: { or: { subject: 'invoice*' } },
        group_keyword_ann: { or: { from: 'ann*' } },
      });
      expect(criteria).toEqual({ ...(mail.query ?? {}), group_keyword: criteria['group_keyword'] });

      // Both filters now hold "ann". Groups are keyed by word, so the second filter's group is
      // merged into the first one's, and the two fields end up in the same "or".
      subject.value = 'ann';
      expect(factory.getKeywordFilterQuery('UserMessage')['group_keyword']).toEqual({
        group_keyword_ann: { or: { subject: 'ann*', from: 'ann*' } },
      });
      // The values were set on the cache's deep clones, so the configuration still has its blanks.
      expect(mail.keywordFilters?.every((pane) => pane.value === '')).toBe(true);
    });

    it('matches a keyword filter marked like with the like operator', () => {
      factory.initEntityConfig({
        keywordFilters: [{ name: 'subject', label: 'S', autoID: 's', like: true, value: 'ab' }],
      });
      // With `like` the word goes in as typed, with no star added.
      expect(factory.getKeywordFilterQuery('Mail')).toEqual({
        group_keyword: { group_keyword_ab: { or: { subject: { like: 'ab' } } } },
      });
    });

    // The columns are the typed value, the `like` flag, the search syntax and the query syntax.
    // Only a like pattern escapes "%" and "_"; the plain comparison in the fifth row keeps "%" as
    // it is. The backslash is doubled in both syntaxes. The star that marks a prefix in the search
    // syntax is absent from the plain comparison.
    it.each<[string, boolean, string, string]>([
      ['50%', true, 'subject:(50%*)', "subject like '%50\\%%'"],
      ['a_b', true, 'subject:(a_b*)', "subject like '%a\\_b%'"],
      ['a\\b', true, 'subject:(a\\\\b*)', "subject like '%a\\\\b%'"],
      [
        '  late  invoice',
        true,
        'subject:(late*))) AND ((subject:(invoice*)',
        "subject like '%late%')) AND ((subject like '%invoice%'",
      ],
      ['%', false, 'subject:(%*)', "subject='%'"],
      [' ann  ', false, 'subject:(ann*)', "subject='ann'"],
    ])(
      'keyword filter %j (like %s) means what was typed in both syntaxes',
      (value, like, search, where) => {
        factory.initEntityConfig({
          keywordFilters: [{ name: 'subject', label: 'S', autoID: 's', like, value }],
        });
        const criteria = factory.getKeywordFilterQuery('Mail');
        // The outer three brackets are added here, so the two-word row carries the brackets that
        // close its first group and open its second.
        expect([
          QuerySyntaxBuilder.toSearchSyntax(criteria),
          QuerySyntaxBuilder.toQuerySyntax(criteria),
        ]).toEqual([`(((${search})))`, `(((${where})))`]);
      },
    );

    it('sends no keyword filter group for a value of blanks alone', () => {
      factory.initEntityConfig({
        keywordFilters: [{ name: 'subject', label: 'S', autoID: 's', like: true, value: '   ' }],
      });
      // Blanks are not the empty string, so the filter counts as filled, but they hold no word.
      // The key is therefore present with an empty object.
      expect(factory.getKeywordFilterQuery('Mail')).toEqual({ group_keyword: {} });
    });

    // The word is trimmed, loses its stars, has its pieces joined by "*" and gets one at the end:
    // " ab*c " becomes "ab*c", then "abc", then "abc*". Nothing is left of "**" but the final
    // star.
    it.each([
      [' ab*c ', 'abc*'],
      ['ann smith', 'ann*smith*'],
      ['**', '*'],
    ])('turns %j into the prefix pattern %j', (word, pattern) => {
      expect(factory.fuzzyAnalyzedPreFilter(word)).toBe(pattern);
    });
  });

  describe('filter criteria', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Thursday 29 February 2024, 10:00 local time (months count from 0). A leap day at the end
      // of a month makes the day, week and month tokens cross into March.
      vi.setSystemTime(new Date(2024, 1, 29, 10, 0));
    });

    const day = (d: number, m = 1, h = 0, min = 0, s = 0, ms = 0) =>
      new Date(2024, m, d, h, min, s, ms);
    // The last millisecond of the day, which is where date-fns ends a day, week or month.
    const endOf = (d: number, m = 1) => day(d, m, 23, 59, 59, 999);

    it('keys one group per date token by position and field inside "or"', () => {
      pane('Candidate', 4).value = ['today', 'week'];
      // The position in the key keeps two tokens of one field from overwriting each other. The
      // week runs from Sunday 25 February to Saturday 2 March, the date-fns default.
      expect(factory.getFilterQuery('Candidate')).toEqual({
        or: {
          group0_dateAdded: { dateAdded: { min: day(29), max: endOf(29) } },
          group1_dateAdded: { dateAdded: { min: day(25), max: endOf(2, 2) } },
        },
      });
    });

    // "past" stops at today 00:00 and "future" starts at tomorrow 00:00, so neither includes
    // today. "month+1" moves to 29 March first and then takes the bounds of that month, 1 to 31
    // March.
    it.each<[string, unknown, unknown]>([
      ['past', '*', day(29)],
      ['today+1', day(1, 2), endOf(1, 2)],
      ['week+1', day(3, 2), endOf(9, 2)],
      ['month', day(1), endOf(29)],
      ['month+1', day(1, 2), endOf(31, 2)],
      ['future', day(1, 2), '*'],
    ])('gives the token "%s" the range from %s to %s', (token, min, max) => {
      pane('Candidate', 4).value = [token];
      expect(factory.getFilterQuery('Candidate')).toEqual({
        or: { group0_dateAdded: { dateAdded: { min, max } } },
      });
    });

    // The upper end is a midnight, not the last millisecond of a day. For -7 the range goes from
    // 22 February to tomorrow 00:00; for 7 it goes from today to 1 March plus 7 days, 8 March.
    // Zero covers today alone.
    it.each<[number, Date, Date]>([
      [-7, day(22), day(1, 2)],
      [-366, new Date(2023, 1, 28), day(1, 2)],
      [7, day(29), day(8, 2)],
      [0, day(29), day(1, 2)],
    ])('gives %i days the range from %s to %s', (days, min, max) => {
      pane('Candidate', 4).value = days;
      // A number yields a single range, so it sits directly under the field without the "or" that
      // tokens get.
      expect(factory.getFilterQuery('Candidate')).toEqual({ dateAdded: { min, max } });
    });

    // 30 miles are 30 * 1609.344 = 48,280.32 metres, and a unit that is not set counts as miles.
    // An empty or zero radius falls back to 100 of the unit: 160,934.4 metres in miles, 100,000 in
    // kilometres.
    it.each<[string, unknown, string | undefined, number]>([
      ['30 miles', 30, undefined, 48_280.32],
      ['30 kilometers', 30, 'kilometers', 30_000],
      ['no radius in miles', '', undefined, 160_934.4],
      ['a zero radius in kilometers', 0, 'kilometers', 100_000],
    ])('asks the bounds of a circle for %s', (_, radius, unit, metres) => {
      store.zipRadiusSearchUnits = unit;
      const location = pane('Candidate', 5);
      location.value = radius;
      location.addressLatLng = { lat: 40.5, lng: -74 };

      expect(factory.getFilterQuery('Candidate')).toEqual({
        address: { latitude: { max: 41, min: 40 }, longitude: { max: -73, min: -75 } },
      });
      expect(bounds.getBounds).toHaveBeenCalledWith({ lat: 40.5, lng: -74 }, metres);
    });

    it("prefers the user's unit to the account's", () => {
      store.zipRadiusSearchUnitsUserPref = 'kilometers';
      store.zipRadiusSearchUnits = 'miles';
      Object.assign(pane('Candidate', 5), { value: 1, addressLatLng: { lat: 1, lng: 2 } });
      factory.getFilterQuery('Candidate');
      // With the account's miles this would be 1609.344.
      expect(bounds.getBounds).toHaveBeenCalledWith({ lat: 1, lng: 2 }, 1000);
    });

    it('adds nothing for a location without a centre, an empty choice or "all"', () => {
      // A radius alone passes the check for a filled pane, but without `addressLatLng` the factory
      // returns before it asks for bounds.
      pane('Candidate', 5).value = 30;
      pane('Candidate', 0).value = 'all';
      pane('Candidate', 1).value = [];
      expect(factory.getFilterQuery('Candidate')).toEqual({});
      expect(bounds.getBounds).not.toHaveBeenCalled();
    });

    // "Closed" is not among the options, yet a plain pane passes its value on as it is. An
    // associated pane needs a matching option, so "Nope" adds no `jobOrder` key.
    it('nests an associated choice under its association and merges an option query', () => {
      pane('Candidate', 0).value = 'me';
      pane('Candidate', 1).value = ['Open', 'Closed'];
      pane('Candidate', 2).value = 'Active';
      pane('Candidate', 3).value = 'Nope';
      expect(factory.getFilterQuery('Candidate')).toEqual({
        owner: { id: 5 },
        status: ['Open', 'Closed'],
        candidate: { status: 'Active' },
      });
    });
  });

  describe('list state', () => {
    it('keeps one active choice per pane id and counts them', () => {
      const [owner, status, candidateStatus, jobStatus] = factory.getFilterInfo('Candidate')!;
      factory.updateFilterInfo('Candidate', { ...owner, value: 'me' });
      factory.updateFilterInfo('Candidate', { ...status, value: ['Open'] });
      expect(factory.getCachedObject('Candidate').clearCount).toBe(2);

      // A new object with the id "owner", so it replaces the earlier choice and is appended after
      // "status".
      const mine = { ...owner, value: 'mine' };
      factory.updateFilterInfo('Candidate', mine);
      factory.updateFilterInfo('Candidate', { ...candidateStatus, value: 'Active' });
      factory.updateFilterInfo('Candidate', { ...jobStatus, value: 'Open' });
      const entry = factory.getCachedObject('Candidate');
      expect(entry.activeFilters).toHaveLength(4);
      // The pane handed in is kept itself, not a copy of it.
      expect(entry.activeFilters).toContain(mine);

      // The value "all" only removes the active choice of that id; the other two "status" panes
      // have ids of their own and stay.
      factory.updateFilterInfo('Candidate', { ...status, value: 'all' });
      expect(entry.activeFilters.map((f) => f.associatedEntity ?? f.name)).toEqual([
        'owner',
        'candidate',
        'jobOrder',
      ]);
      expect(entry.clearCount).toBe(3);
    });

    it("takes a pane's own copy of a keyword filter in that filter's place", () => {
      const held = factory.getKeywordFilterInfo('Mail');
      // The second filter is updated before the first to show that position, not order of update,
      // decides the order of the list and of the criteria groups.
      factory.updateKeywordFilterInfo('Mail', { ...held[1], value: 'ann' });
      factory.updateKeywordFilterInfo('Mail', { ...held[0], value: 'late' });
      // The array is edited in place, so a pane that already holds it sees the new filters.
      expect(factory.getKeywordFilterInfo('Mail')).toBe(held);
      expect(held.map((filter) => [filter.name, filter.value])).toEqual([
        ['subject', 'late'],
        ['externalFrom', 'ann'],
      ]);
      expect(factory.getCachedObject('Mail').clearCount).toBe(2);
      expect(Object.keys(factory.getKeywordFilterQuery('Mail')['group_keyword'] ?? {})).toEqual([
        'group_keyword_late',
        'group_keyword_ann',
      ]);
    });

    // A `filterID` outranks association and name, so two panes both named "owner" count as two
    // choices.
    it('lets a pane with its own filterID keep that id', () => {
      const owner = ownerPane();
      factory.updateFilterInfo('Candidate', { ...owner, filterID: 'a', value: 'me' });
      factory.updateFilterInfo('Candidate', { ...owner, filterID: 'b', value: 'me' });
      expect(factory.getCachedObject('Candidate').activeFilters).toHaveLength(2);
    });

    it('counts the keyword and the filled keyword filters', () => {
      factory.updateKeywordInfo('Mail', 'ann');
      factory.getKeywordFilterInfo('Mail')[0].value = 'x';
      // Setting a value on a filter does not touch the count; this call recounts.
      factory.updateKeywordFilterInfo('Mail', factory.getKeywordFilterInfo('Mail')[0]);
      expect(factory.getCachedObject('Mail').clearCount).toBe(2);
      factory.updateKeywordInfo('Mail');
      expect(factory.getKeywordInfo('Mail')).toBeUndefined();
      expect(factory.getCachedObject('Mail').clearCount).toBe(1);
    });

    it('clears keyword, keyword filters and choices but keeps base criteria and sort', () => {
      const shared = config();
      factory.initEntityConfig(shared);
      factory.updateKeywordInfo('Candidate', 'ann');
      factory.getKeywordFilterInfo('Candidate')[0].value = 'x';
      const owner = factory.getFilterInfo('Candidate')![0];
      owner.value = 'me';
      factory.updateFilterInfo('Candidate', owner);
      const sort = factory.updateSortInfo('Candidate', 'owner', true);
      const query = factory.getCachedObject('Candidate').query;

      factory.clearFilters('Candidate', shared);

      // Clearing stores a new entry under the list's name, so it has to be fetched again; one held
      // from before would still show the old choices.
      const entry = factory.getCachedObject('Candidate');
      expect(factory.getKeywordInfo('Candidate')).toBeUndefined();
      expect(entry.keywordFilters.map((k) => k.value)).toEqual(['', '']);
      expect(entry.filter.fields![0]).toEqual(shared.filter!.fields![0]);
      // Equal but not the same object, or the next choice would be written into the shared
      // configuration.
      expect(entry.filter.fields![0]).not.toBe(shared.filter!.fields![0]);
      expect(entry.clearCount).toBe(0);
      expect(entry.query).toBe(query);
      // The chosen sort is carried over from the old entry to the new one.
      expect(factory.getSortInfo('Candidate')).toEqual(sort);
    });

    it('keeps the copies away from the configuration', () => {
      const shared = config();
      factory.initEntityConfig(shared);
      factory.getCachedObject('Candidate').filter.fields![0].value = 'me';
      factory.getCachedObject('Candidate').query['isDeleted'] = 1;
      expect(shared.filter!.fields[0]).not.toHaveProperty('value');
      expect(shared.query).toEqual({ isDeleted: 0 });
    });

    it('starts every list afresh after "refresh-settings"', () => {
      factory.updateKeywordInfo('Candidate', 'ann');
      events.publish('refresh-settings');
      expect(factory.getKeywordInfo('Candidate')).toBeUndefined();
      // The event empties the cache, and the keyword lookup just above has already made one new
      // entry.
      expect(factory.cache.size).toBe(1);
    });

    // The list must be one not cached yet, as an existing entry is returned without looking at the
    // configuration.
    it('fails to create an entry without a configuration', () => {
      factory.entityConfig = undefined;
      expect(() => factory.getCachedObject('Fresh')).toThrow('EntityConfig is unavailable');
      expect(() => factory.initCache('Fresh', undefined)).toThrow('EntityConfig is unavailable');
    });

    it('gives an activity list the criteria object handed in', () => {
      const criteria = { candidate: { id: 3 } };
      factory.updateQuery('Candidate-3-Note', config(), criteria);
      // The criteria replace the base query that the entry took from the configuration, by
      // reference.
      expect(factory.getKeywordQuery('Candidate-3-Note', '')).toBe(criteria);
    });
  });

  describe('sort', () => {
    // A sort is the default only if key and direction both match. For "owner", `name` is the
    // field's sort key while `autoID` is built from the field's own name. An unknown key serves as
    // label, name and id.
    it.each<[string, string, boolean, object]>([
      [
        'the default',
        'dateAdded',
        false,
        {
          icon: 'vti-arrow-down',
          label: 'Date Added',
          name: 'dateAdded',
          isAscending: false,
          autoID: 'sort-dateAdded',
          class: 'default sort',
        },
      ],
      [
        'the default reversed',
        'dateAdded',
        true,
        {
          icon: 'vti-arrow-up',
          label: 'Date Added',
          name: 'dateAdded',
          isAscending: true,
          autoID: 'sort-dateAdded',
          class: 'active sort',
        },
      ],
      [
        'a field with its own sort key',
        'owner',
        true,
        {
          icon: 'vti-arrow-up',
          label: 'Owner',
          name: 'owner.lastName',
          isAscending: true,
          autoID: 'sort-owner',
          class: 'active sort',
        },
      ],
      [
        'an unknown key',
        'foo',
        false,
        {
          icon: 'vti-arrow-down',
          label: 'foo',
          name: 'foo',
          isAscending: false,
          autoID: 'sort-foo',
          class: 'active sort',
        },
      ],
    ])('describes %s', (_, key, ascending, expected) => {
      expect(factory.updateSortInfo('Candidate', key, ascending)).toEqual({
        ...expected,
        expanded: true,
        filterType: 'sort',
      });
    });

    it('describes the default sort until one is chosen, then the chosen one', () => {
      expect(factory.getSortInfo('Candidate')).toMatchObject({
        name: 'dateAdded',
        class: 'default sort',
      });
      factory.updateSortInfo('Candidate', 'owner', false);
      // The stored name is "owner.lastName", and the descriptor is computed again from it. The
      // lookup also matches a field by its sort key, so the id remains "sort-owner".
      expect(factory.getSortInfo('Candidate')).toMatchObject({
        name: 'owner.lastName',
        autoID: 'sort-owner',
        isAscending: false,
      });
    });
  });

  describe('chip labels', () => {
    // The current option's label comes first: the first row also has a value, which would
    // otherwise read "1 Filter". A list of values is counted by its length.
    it.each<[string, Partial<ListFilterField>, string | undefined]>([
      ['the current option', { currentOption: { label: 'Me', value: 'me' }, value: 'me' }, 'Me'],
      ['two chosen values', { value: ['Open', 'Closed'] }, '2 Filters'],
      ['one chosen value', { value: ['Open'] }, '1 Filter'],
      ['no choice', {}, undefined],
    ])('labels a pane with %s', (_, choice, label) => {
      Object.assign(pane('Candidate', 1), choice);
      // Labels are worked out on each call of `getFilterInfo`, so the choice must be in place
      // before it.
      expect(factory.getFilterInfo('Candidate')![1].chipLabel).toBe(label);
    });

    it('gives no panes for a list without filters', () => {
      factory.initEntityConfig({});
      expect(factory.getFilterInfo('Plain')).toBeUndefined();
    });
  });
});
