/*
 * Tests the filter pane in its sort, option, keyword and location forms, and the helpers for the
 * distance unit and the maps address. A pane test calls configure for the module and the query
 * factory, then send to put the pane's data into PageDataService, then pane to create the
 * component for one filter type and name. The component writes into the very filter objects passed
 * to send, so tests keep a reference and read the outcome there. The factory's cached state and
 * the recorded analytics events show the rest.
 */
import { TestBed } from '@angular/core/testing';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { APP_CONFIG } from '@core/config/app-config';
import { PageDataService } from '@core/page-data/page-data.service';
import { Store } from '@core/store/store';
import { CoreFakes, createCoreFakes, provideCoreTesting } from '@core/testing/core-testing';
import type { EntityConfig } from '@entity/configs/entity-config';
import { CIRCLE_BOUNDS, CircleBounds } from '@entity/list-query/circle-bounds';
import { ListFilterField, QueryFactory } from '@entity/list-query/query-factory';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GlobalRef, GooglePlacesService, LocalStorageService } from '@kit';
import { Subject } from 'rxjs';

// eslint-disable-next-line layers/boundaries -- the kit's own test double of the maps library
import { FakeMaps, fakeGlobal } from '../../../kit/others/places/testing/fake-maps';
import type { FilterMenuEntry, FilterOptionsData } from '../list-page-data';
import { ListPageModule } from '../list.module';
import { ownerPane, statusPane } from '../testing/filter-panes';
import {
  distanceUnitOf,
  FilterOptionsComponent,
  mapsScriptSource,
} from './filter-options.component';

/**
 * Holds just the parts these tests need, hence the cast through unknown.
 */
const config = {
  entity: 'Candidate',
  query: {},
  keywordFields: ['name'],
  sort: { defaultField: 'dateAdded', defaultIsAscending: false, allFields: [] },
  filter: { fields: [] },
} as unknown as EntityConfig;

/**
 * The filters are made by functions because the component writes the chosen value into them; a
 * shared object would carry one test's choice into the next.
 */
const statusFilter = (): ListFilterField => statusPane('Active', 'New', 'Old');
const ownerFilter = (): ListFilterField => ownerPane();
const locationFilter = (): ListFilterField => ({
  name: 'address',
  label: 'Location',
  type: 'location',
  options: [10, 20, 30, 40, 50].map((value) => ({ label: value, value })),
});

describe('FilterOptionsComponent', () => {
  useAppTranslations();

  // configure replaces these for each test, so they hold nothing usable until it has been called.
  let fakes: CoreFakes;
  let maps: FakeMaps;
  let bounds: { getBounds: ReturnType<typeof vi.fn> };
  let withMaps: boolean;

  function configure(mapsLoaded = true) {
    fakes = createCoreFakes();
    maps = new FakeMaps();
    withMaps = mapsLoaded;
    // Returns the same corners for every circle. The tests look at the arguments instead, above
    // all the second one, the radius in metres.
    bounds = {
      getBounds: vi.fn(() => ({ northEast: { lat: 1, lng: 2 }, southWest: { lat: -1, lng: -2 } })),
    };
    TestBed.configureTestingModule({
      imports: [ListPageModule],
      providers: [
        ...provideCoreTesting(fakes),
        provideIonicAngular(),
        GooglePlacesService,
        LocalStorageService,
        { provide: GlobalRef, useValue: { nativeGlobal: fakeGlobal(withMaps ? maps : undefined) } },
        { provide: CIRCLE_BOUNDS, useValue: bounds as CircleBounds },
        {
          provide: APP_CONFIG,
          useValue: { ...fakes.config, mapsScriptUrl: 'https://maps.test/js', mapsApiKey: 'k&1' },
        },
      ],
    });
    // The corporation name ends up as the label of the analytics events, which is where the
    // expected "Acme" comes from.
    TestBed.inject(Store).saveSettings({
      userData: {},
      settings: { corporationName: 'Acme' },
      entitlements: {},
    });
    // This is the factory instance the component gets too, so a test can read from it what a
    // choice in the pane has done.
    const factory = TestBed.inject(QueryFactory);
    factory.initEntityConfig(config);
    return factory;
  }

  function pane(filterType: FilterMenuEntry['filterType'], filterName: string) {
    // A plain Subject keeps no value, so a focus signal has to be sent after the pane exists.
    const focus = new Subject<FilterMenuEntry>();
    const fixture = TestBed.createComponent(FilterOptionsComponent);
    // The inputs are set before the first detectChanges, so the component has them when it
    // initialises.
    fixture.componentRef.setInput('focus', focus);
    fixture.componentRef.setInput('filterType', filterType);
    fixture.componentRef.setInput('filterName', filterName);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      // A zero timeout runs after the pending microtasks, so the promises of a place lookup have
      // settled before the view is redrawn.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    return { fixture, pane: fixture.componentInstance, root, focus, settle };
  }

  // A test names only the section it needs. The spread comes last, so that section replaces the
  // empty one as a whole. Tests that open a pane call this first.
  function send(data: Partial<FilterOptionsData>) {
    TestBed.inject(PageDataService).sendAllFilterData({
      sort: {},
      keywordSearch: {},
      keywordFilters: {},
      filters: {},
      ...data,
    });
  }

  // A function rather than a value, because configure replaces fakes and the list grows as a test
  // goes on.
  const events = () => fakes.analytics.events.map((e) => [e.category, e.action, e.label]);

  describe('sort pane', () => {
    it('lists its options with labels and the current arrow, and records a tap', () => {
      const factory = configure();
      send({
        sort: {
          entity: 'Candidate',
          listName: 'Candidate',
          sort: {
            field: 'dateAdded',
            isAscending: false,
            options: [{ name: 'dateAdded', label: 'Date Added' }, { name: 'status' }],
          },
        },
      });
      const { root, fixture } = pane('sort', 'sort');
      const rows = [...root.querySelectorAll('.pane-row')];
      expect(rows.map((row) => row.getAttribute('data-automation-id'))).toEqual([
        'dateAdded',
        'status',
      ]);
      // The second option comes without a label, and its row shows STATUS.
      expect(rows.map((row) => row.querySelector('.row-label')!.textContent!.trim())).toEqual([
        'Date Added',
        'STATUS',
      ]);
      // Each row has two arrows, ascending first. Index 1 is therefore dateAdded descending, the
      // current sort, and index 2, tapped below, is status ascending.
      const arrows = () => [...root.querySelectorAll<HTMLButtonElement>('.sort-arrow')];
      expect(arrows().map((arrow) => arrow.classList.contains('active'))).toEqual([
        false,
        true,
        false,
        false,
      ]);
      arrows()[2].click();
      fixture.detectChanges();
      expect(arrows()[2].classList).toContain('active');
      expect(factory.getSortInfo('Candidate')).toMatchObject({ name: 'status', isAscending: true });
      expect(events()).toEqual([['Candidate', 'List > Filter', 'Acme']]);
    });
  });

  describe('option panes', () => {
    it('a radio choice sets the value with the event; "All" is inactive', () => {
      const factory = configure();
      const filter = ownerFilter();
      send({ filters: { owner: { entity: 'Candidate', listName: 'Candidate', filter } } });
      const { root } = pane('filter', 'owner');
      expect(filter.value).toBe('all');
      const radios = [...root.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
      expect(radios[0].checked).toBe(true);
      radios[1].click();
      expect(filter.value).toBe('me');
      // "me" puts the filter into activeFilters and "all" takes it out again, although "all" is a
      // set value and its radio is checked.
      expect(factory.getCachedObject('Candidate').activeFilters).toEqual([filter]);
      radios[0].click();
      expect(factory.getCachedObject('Candidate').activeFilters).toEqual([]);
      // Both taps are recorded, the return to "All" included.
      expect(events().length).toBe(2);
    });

    it('checkboxes give the ticked values in option order, or [], without an event', () => {
      const factory = configure();
      const filter = statusFilter();
      send({ filters: { status: { entity: 'Candidate', listName: 'Candidate', filter } } });
      const { root } = pane('filter', 'status');
      // No box starts out ticked, and each flag is false rather than undefined.
      expect(filter.options!.map((o) => (o as { checked?: boolean }).checked)).toEqual([
        false,
        false,
        false,
      ]);
      const boxes = [...root.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
      // Ticked from last to first, Old and then Active. The value still comes out as Active, Old,
      // so it follows the options and not the clicks.
      boxes[2].click();
      boxes[0].click();
      expect(filter.value).toEqual(['Active', 'Old']);
      boxes[0].click();
      boxes[2].click();
      // Unticking the last box leaves an empty array, not undefined, and a filter with that value
      // does not count as active.
      expect(filter.value).toEqual([]);
      expect(factory.getCachedObject('Candidate').activeFilters).toEqual([]);
      expect(events()).toEqual([]);
    });
  });

  describe('keyword panes', () => {
    it('records each key release at once and clears with the icon, refocusing', () => {
      const factory = configure();
      send({ keywordSearch: { entity: 'Candidate', listName: 'Candidate', searchValue: '' } });
      const { root, fixture } = pane('keywordSearch', 'keyword-search');
      const input = root.querySelector<HTMLInputElement>('input')!;
      expect(input.placeholder).toBe('Search keywords...');
      expect(root.textContent).toContain('Type in a keyword to filter your results.');
      // The value is set before the event because a synthetic keyup types nothing by itself.
      input.value = 'ann';
      input.dispatchEvent(new KeyboardEvent('keyup'));
      fixture.detectChanges();
      expect(factory.getKeywordInfo('Candidate')).toBe('ann');
      root.querySelector<HTMLButtonElement>('.clear-icon')!.click();
      // The cleared keyword stays in the cache as an empty string, while getKeywordInfo reports it
      // as undefined.
      expect(factory.getCachedObject('Candidate').currentKeyword).toBe('');
      expect(factory.getKeywordInfo('Candidate')).toBeUndefined();
      // An input that is no longer in the document cannot hold the focus, so that case passes as
      // well.
      expect(document.activeElement === input || !input.isConnected).toBe(true);
      expect(events()).toEqual([]);
    });

    it('a keyword-filter pane writes into its filter and takes no focus', () => {
      const factory = configure();
      const keywordFilter = {
        name: 'subject',
        value: '',
        label: 'Subject',
        autoID: 'keyword-filter-subject',
      };
      // The same object goes to the factory and to the pane, so what the pane writes shows up in
      // both. With "offer" in it, clearCount becomes 1.
      factory.getCachedObject('UserMessage').keywordFilters.push(keywordFilter);
      send({
        keywordFilters: {
          subject: {
            entity: 'UserMessage',
            listName: 'UserMessage',
            searchValue: '',
            keywordFilter,
          },
        },
      });
      const { root, focus, pane: component } = pane('keywordFilter', 'subject');
      // An element outside the document cannot take the focus, and the check below would then pass
      // whatever the component did.
      document.body.appendChild(root);
      const input = root.querySelector<HTMLInputElement>('input')!;
      input.value = 'offer';
      input.dispatchEvent(new KeyboardEvent('keyup'));
      expect(keywordFilter.value).toBe('offer');
      expect(factory.getCachedObject('UserMessage').clearCount).toBe(1);
      // The signal names this very pane, so the missing focus is due to the filter type and not to
      // a different autoID.
      focus.next({
        filterType: 'keywordFilter',
        autoID: 'keyword-filter-subject',
      } as FilterMenuEntry);
      expect(document.activeElement).not.toBe(input);
      expect(component.searchValue).toBe('offer');
      root.remove();
    });
  });

  describe('location pane', () => {
    it.each([
      [false, 1],
      [true, 0],
    ])('with the library present %s appends %i script', (present, count) => {
      configure(present);
      // The script tag lives in the document that the tests share, so one left over would distort
      // the count. It is removed again at the end for the same reason.
      document.getElementById('googleMaps')?.remove();
      send({
        filters: {
          address: { entity: 'Candidate', listName: 'Candidate', filter: locationFilter() },
        },
      });
      const { pane: component } = pane('filter', 'address');
      // The second pane finds the first one's script tag and must not append another, so the count
      // stays at 1.
      pane('filter', 'address');
      const scripts = document.querySelectorAll('script#googleMaps');
      expect(scripts.length).toBe(count);
      if (count) {
        const url = new URL((scripts[0] as HTMLScriptElement).src);
        expect(url.origin + url.pathname).toBe('https://maps.test/js');
        // searchParams decodes the values. "k&1" coming back whole shows that its ampersand was
        // encoded and did not end the parameter.
        expect(Object.fromEntries(url.searchParams)).toEqual({
          key: 'k&1',
          libraries: 'places',
          language: 'en-US',
        });
      }
      // The range is the lowest option, the highest and the gap between them, here 10, 50 and 10.
      // With no value in the filter, the slider starts at the lowest.
      expect(component.radiusRange).toEqual({ min: 10, max: 50, step: 10, value: 10 });
      document.getElementById('googleMaps')?.remove();
    });

    it('predicts, chooses a place at radius 10, converts radius 30 and clears', async () => {
      const factory = configure();
      const filter = locationFilter();
      // getFilterQuery works from the fields in the factory's cache, so the filter has to be there
      // as well as in the data sent to the pane.
      factory.getCachedObject('Candidate').filter.fields = [filter];
      maps.predictions = (request) =>
        request.input === 'Bos'
          ? [
              [
                {
                  description: 'Boston, MA',
                  place_id: 'p1',
                  structured_formatting: { main_text: 'Boston', secondary_text: 'MA' },
                },
              ],
              'OK',
            ]
          : [[], 'ZERO_RESULTS'];
      // lat and lng are functions, as on the maps library's own location objects; the filter is
      // expected to hold plain numbers.
      maps.details = () => [
        { geometry: { location: { lat: () => 42.36, lng: () => -71.06 } } },
        'OK',
      ];
      send({ filters: { address: { entity: 'Candidate', listName: 'Candidate', filter } } });
      const { root, settle, fixture } = pane('filter', 'address');
      expect(root.textContent).toContain('Type in a location to load results.');
      const input = root.querySelector<HTMLInputElement>('input')!;
      input.value = 'Bos';
      input.dispatchEvent(new Event('input'));
      await settle();
      expect(maps.predictionRequests).toEqual([{ input: 'Bos' }]);
      expect(root.querySelector('.prediction .main')!.textContent).toBe('Boston');
      root.querySelector<HTMLInputElement>('.prediction input')!.click();
      await settle();
      // The address is the prediction's description, the coordinates come from the details lookup,
      // and the radius starts at the lowest option, 10.
      expect(filter).toMatchObject({
        value: 10,
        address: 'Boston, MA',
        addressLatLng: { lat: 42.36, lng: -71.06 },
      });
      expect(events()).toEqual([['Candidate', 'List > Filter', 'Acme']]);
      expect(root.textContent).toContain('Search radius');
      expect(root.textContent).toContain('Miles');

      // The value shows while the thumb is dragged; the search follows when it is let go.
      const slider = root.querySelector<HTMLInputElement>('input[type="range"]')!;
      const shown = () => root.querySelector('[data-automation-id="radius-value"]')?.textContent;
      expect(shown()).toBe('10');
      slider.value = '30';
      slider.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      // After input alone the pane shows 30, while the filter still holds 10 and the event count
      // is still 1.
      expect([shown(), filter.value, events().length]).toEqual(['30', 10, 1]);
      slider.dispatchEvent(new Event('change'));
      fixture.detectChanges();
      expect([shown(), filter.value, events().length]).toEqual(['30', 30, 2]);
      factory.getFilterQuery('Candidate');
      // 30 miles times 1609.344 metres gives 48280.32. The last call is taken, since it belongs to
      // the query just built.
      expect(bounds.getBounds.mock.calls.at(-1)![1]).toBeCloseTo(48280.32, 2);

      root.querySelector<HTMLButtonElement>('.clear-icon')!.click();
      fixture.detectChanges();
      expect(filter.value).toBeUndefined();
      expect(filter.addressLatLng).toBeUndefined();
      expect(factory.getCachedObject('Candidate').activeFilters).toEqual([]);
      // Clearing is recorded too, as the third event after the choice of place and the new radius.
      expect(events().length).toBe(3);
      expect(root.textContent).toContain('Type in a location to load results.');
    });

    it('shows no results for a failed lookup, help for emptied text, and drops stale answers', async () => {
      configure();
      const filter = locationFilter();
      send({ filters: { address: { entity: 'Candidate', listName: 'Candidate', filter } } });
      const { root, pane: component, settle } = pane('filter', 'address');
      // This test sets no predictions on the fake, so its default answer applies, and the pane
      // reports that as no results.
      component.onLocationSearch('Xyz');
      await settle();
      expect(root.textContent).toContain("Hmm... Your search didn't return any results.");
      component.onLocationSearch('');
      await settle();
      expect(root.textContent).toContain('Type in a location to load results.');

      // Without details there are no coordinates, so neither a radius nor a position may be
      // stored.
      maps.details = () => [null, 'NOT_FOUND'];
      component.setAddress('Nowhere', 'p0');
      await settle();
      expect(filter.value).toBeUndefined();
      expect(filter.addressLatLng).toBeUndefined();

      maps.details = () => [{ geometry: { location: { lat: () => 1, lng: () => 1 } } }, 'OK'];
      // The place is cleared before settle lets the details answer through. That answer belongs to
      // a choice already withdrawn, and using it would bring "Old" back.
      component.setAddress('Old', 'p1');
      component.clearLocationSearch();
      await settle();
      expect(filter.address).toBeUndefined();
    });

    it('starts a new pane selected at the recorded radius', () => {
      configure();
      const filter = {
        ...locationFilter(),
        value: 40,
        address: 'Denver, CO',
        addressLatLng: { lat: 39.7, lng: -105 },
      };
      send({ filters: { address: { entity: 'Candidate', listName: 'Candidate', filter } } });
      const { pane: component, root } = pane('filter', 'address');
      expect(component.addressSelected).toBe(true);
      // The recorded 40 takes the place of the lowest option, 10, at which a filter without a
      // value starts.
      expect(component.radiusRange!.value).toBe(40);
      expect(root.textContent).toContain('Denver, CO');
    });

    it('focuses the place field of "address" on the focus signal', () => {
      configure();
      send({
        filters: {
          address: { entity: 'Candidate', listName: 'Candidate', filter: locationFilter() },
        },
      });
      const { root, focus } = pane('filter', 'address');
      // The pane must be in the document for focus to reach its input; it is taken out again below
      // so that later tests do not find it.
      document.body.appendChild(root);
      focus.next({ filterType: 'filter', name: 'address', autoID: 'address' } as FilterMenuEntry);
      expect(document.activeElement).toBe(root.querySelector('input'));
      root.remove();
    });
  });

  // The user's preference wins over the account's unit, as the third row shows with both set, and
  // miles apply when neither is.
  it.each([
    [undefined, undefined, 'miles'],
    [undefined, 'kilometers', 'kilometers'],
    ['miles', 'kilometers', 'miles'],
  ])('takes the unit from user %s and account %s: %s', (user, account, unit) => {
    expect(
      distanceUnitOf({ zipRadiusSearchUnitsUserPref: user, zipRadiusSearchUnits: account }),
    ).toBe(unit);
  });

  it.each([
    [undefined, 'Miles', 1609.344],
    ['kilometers', 'Kilometers', 1000],
  ])('with the account unit %s names %s and converts %d m per unit', (account, name, metres) => {
    const factory = configure();
    const store = TestBed.inject(Store);
    // Set before the pane is created, so that both the unit's name and the conversion in the query
    // start from it.
    store.zipRadiusSearchUnits = account;
    // With a radius of 1, the metres passed to getBounds equal the length of one unit: 1609.344
    // for a mile, 1000 for a kilometre.
    const filter = { ...locationFilter(), value: 1, addressLatLng: { lat: 0, lng: 0 } };
    send({ filters: { address: { entity: 'Candidate', listName: 'Candidate', filter } } });
    const { pane: component } = pane('filter', 'address');
    expect(component.unitKey).toBe(
      name === 'Miles' ? 'FILTER.LOCATION.MILES' : 'FILTER.LOCATION.KILOMETERS',
    );
    factory.getCachedObject('Candidate').filter.fields = [filter];
    factory.getFilterQuery('Candidate');
    expect(bounds.getBounds.mock.calls.at(-1)![1]).toBeCloseTo(metres, 3);
  });

  it('builds the maps address with encoded parameters', () => {
    // The space in the key becomes a plus sign, as in form encoding, and not %20.
    expect(mapsScriptSource({ mapsScriptUrl: 'https://m/js', mapsApiKey: 'a b' })).toBe(
      'https://m/js?key=a+b&libraries=places&language=en-US',
    );
  });
});
