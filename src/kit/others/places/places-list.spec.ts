/*
 * Drives `PlacesList` through a small host component and checks its lists, its settings errors and
 * the places it emits. The places service is the real one, so a typed text runs through component,
 * service and fake maps or HTTP before `queryItems` changes. Storage, HTTP, geolocation and the
 * maps library are fakes, rebuilt before each test. `create` reads those fakes, so replace one or
 * clear `withMaps` before calling it. The answer functions on `maps` can still be swapped
 * afterwards.
 */
import { Component, PLATFORM_ID, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpClient } from '@angular/common/http';
import { of, throwError } from 'rxjs';

import { LabelService } from '../../foundation/label-service';
import { GlobalRef } from './global-ref';
import { LocalStorageService } from './local-storage.service';
import { PlacesList, PlacesListEntry } from './places-list';
import { KrelPlacesListModule } from './places-list.module';
import { GooglePlacesService } from './places.service';
import { FakeMaps, fakeGlobal } from './testing/fake-maps';
import { PlacePrediction } from './maps-types';

class MemoryStorage {
  readonly entries = new Map<string, string>();
  setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  getItem(key: string) {
    // A `Map` gives undefined for a missing key, while browser storage gives null, so the fake
    // converts it.
    return this.entries.get(key) ?? null;
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

/**
 * Binding both inputs makes Angular run the list's `ngOnChanges`, the way settings and start text
 * reach it in real use.
 */
@Component({
  standalone: true,
  imports: [KrelPlacesListModule],
  template: `<krel-places-list
    [userSettings]="settings"
    [term]="term"
    (select)="events.push(['select', $event])"
    (termChange)="events.push(['termChange', $event])"
  ></krel-places-list>`,
})
class Host {
  @ViewChild(PlacesList, { static: true }) list!: PlacesList;
  settings: unknown = {};
  term = '';
  /**
   * Both outputs write to one array, so a test can check their order as well as their values.
   */
  events: [string, PlacesListEntry][] = [];
}

const place = (id: string, name: string): PlacePrediction => ({
  place_id: id,
  description: name,
});

/**
 * Lets pending promise steps finish without timers. Each turn releases one more link of a promise
 * chain, so six turns cover a chain of limited length. If the service gains more awaits, raise the
 * count, or checks may run before the list is filled.
 */
const flush = async () => {
  for (let turn = 0; turn < 6; turn++) {
    await Promise.resolve();
  }
};

describe('PlacesList', () => {
  let maps: FakeMaps;
  let storage: MemoryStorage;
  let http: { get: ReturnType<typeof vi.fn> };
  let geolocation: { getCurrentPosition: ReturnType<typeof vi.fn> };
  let withMaps: boolean;

  function create(settings: unknown = {}, term = ''): ComponentFixture<Host> {
    TestBed.configureTestingModule({
      providers: [
        LabelService,
        GooglePlacesService,
        { provide: LocalStorageService, useValue: storage },
        { provide: HttpClient, useValue: http },
        { provide: PLATFORM_ID, useValue: 'browser' },
        {
          provide: GlobalRef,
          useValue: {
            nativeGlobal: fakeGlobal(withMaps ? maps : undefined, geolocation as never),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    // Settings and term go in before the first change detection, so the first `ngOnChanges`
    // already sees them.
    fixture.componentInstance.settings = settings;
    fixture.componentInstance.term = term;
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    maps = new FakeMaps();
    storage = new MemoryStorage();
    http = { get: vi.fn(() => of(null)) };
    geolocation = { getCurrentPosition: vi.fn() };
    withMaps = true;
    // The answer echoes the input: "A" gives the id "p-A" and the description "A Place". A test
    // can therefore tell which text a suggestion belongs to.
    maps.predictions = (request) => [[place('p-' + request.input, request.input + ' Place')], 'OK'];
    // Details carry an address but no description, so the component falls back to the address.
    // Choosing "p-A" gives the description "Addr of p-A", which shows that the details were used
    // and not the suggestion.
    maps.details = (request) => [
      {
        place_id: (request as { placeId: string }).placeId,
        formatted_address: 'Addr of ' + (request as { placeId: string }).placeId,
      },
      'OK',
    ];
  });

  // Sets the text and calls the handler directly, without the DOM, then waits for the answer to
  // arrive.
  async function type(list: PlacesList, text: string) {
    list.locationInput = text;
    list.searchinputCallback();
    await flush();
  }

  describe('settings', () => {
    it('asks with the world radius around a centre without radius', async () => {
      const { list } = create({ geoLocation: [42.36, -71.06] }).componentInstance;
      await type(list, 'Bos');
      expect(maps.predictionRequests.at(-1)).toMatchObject({ input: 'Bos', radius: 20000000 });
      expect(maps.predictionRequests.at(-1)!.location!.lat()).toBe(42.36);
    });

    // A radius alone is a settings error, but suggestions still work: without a two-entry centre
    // the request carries no location.
    it('reports a radius without a centre and asks without one', async () => {
      const { list } = create({ geoRadius: 500 }).componentInstance;
      expect(list.settingsErrorMsg).toBe(
        'Radius should be used with GeoLocation. Please use "geoLocation" key to set lat and lng. ',
      );
      await type(list, 'Bos');
      expect(maps.predictionRequests.at(-1)!.location).toBeUndefined();
    });

    // The messages are joined without a separator, so each one's trailing space keeps them apart.
    it('reports each missing custom address, and forgets them once settings are valid', () => {
      const fixture = create({ useGoogleGeoApi: false });
      const list = fixture.componentInstance.list;
      expect(list.isSettingsError).toBe(true);
      expect(list.settingsErrorMsg).toBe(
        'Prediction custom server url is not defined. Please use "geoPredictionServerUrl" key to set. ' +
          'Latitude and longitude custom server url is not defined. Please use "geoLatLangServiceUrl" key to set. ' +
          'Location detail custom server url is not defined. Please use "geoLocDetailServerUrl" key to set. ',
      );
      // A new object is needed here. Angular compares inputs by identity, so changing the old
      // object in place would not run `ngOnChanges` and the errors would stay.
      fixture.componentInstance.settings = {
        useGoogleGeoApi: false,
        geoPredictionServerUrl: '/p',
        geoLatLangServiceUrl: '/l',
        geoLocDetailServerUrl: '/d',
      };
      fixture.detectChanges();
      expect([list.isSettingsError, list.settingsErrorMsg]).toEqual([false, '']);
    });

    // Only an absent key takes its default. A key that is present with null counts as set.
    it('ignores unknown keys and keeps a null setting null', () => {
      const { list } = create({ inputPlaceholderText: null, bogus: 1 }).componentInstance;
      expect(list.settings.inputPlaceholderText).toBeNull();
      expect('bogus' in list.settings).toBe(false);
    });

    // One request, not two: `ngOnChanges` asks for the start term, and `ngOnInit` then finds the
    // settings already applied.
    it('asks for the start term at once', async () => {
      create({}, 'Bos');
      await flush();
      expect(maps.predictionRequests.map((request) => request.input)).toEqual(['Bos']);
    });
  });

  describe('recent choices and submit', () => {
    async function choose(list: PlacesList, text: string) {
      await type(list, text);
      await list.selectedListNode(undefined, 0);
      await flush();
    }

    // Traced through the choices: A, B, A leaves A, B. After C, D and E the list is E, D, C, A, B.
    // F goes first and pushes out B, the oldest, while A survives because it was chosen again.
    it('keeps one entry per place, newest first, at most five, as JSON', async () => {
      const { list } = create().componentInstance;
      for (const text of ['A', 'B', 'A', 'C', 'D', 'E', 'F']) {
        await choose(list, text);
      }
      const stored = JSON.parse(storage.getItem('recentSearches')!) as PlacesListEntry[];
      expect(stored.map((entry) => entry.description)).toEqual([
        'Addr of p-F',
        'Addr of p-E',
        'Addr of p-D',
        'Addr of p-C',
        'Addr of p-A',
      ]);
    });

    it('offers the stored list on an empty input and emits a stored record without details', async () => {
      storage.setItem(
        'recentSearches',
        JSON.stringify([{ place_id: 'x', description: 'Stored', active: false }]),
      );
      const host = create().componentInstance;
      await type(host.list, '');
      expect(host.list.recentDropdownOpen).toBe(true);
      expect(host.list.queryItems.map((entry) => entry.description)).toEqual(['Stored']);
      // While the recent list is open, a choice is taken from storage as it is, so no details
      // request follows.
      await host.list.selectedListNode(undefined, 0);
      expect(maps.detailRequests).toEqual([]);
      expect(host.events.map(([name, entry]) => [name, entry.description])).toEqual([
        ['select', 'Stored'],
        ['termChange', 'Stored'],
      ]);
    });

    // The first submit finds no entries and returns early. The second has entries but no highlight
    // (index -1), so it falls back to index 0.
    it('submits the first entry without a highlight and nothing for an empty list', async () => {
      const host = create().componentInstance;
      await host.list.processSearchQuery();
      expect(host.events).toEqual([]);
      maps.predictions = () => [[place('one', 'One'), place('two', 'Two')], 'OK'];
      await type(host.list, 'o');
      await host.list.processSearchQuery();
      expect(maps.detailRequests).toEqual([{ placeId: 'one' }]);
      expect(host.events[0][1]).toMatchObject({
        place_id: 'one',
        description: 'Addr of one',
        active: false,
      });
    });

    // With this setting a choice is only remembered. The flag is compared as text, so "false"
    // holds it back. A submit emits `select` alone, without `termChange`.
    it('emits only on a submit flag other than "false" with the search-button-only setting', async () => {
      const host = create({ resOnSearchButtonClickOnly: true }).componentInstance;
      await choose(host.list, 'A');
      expect(host.events).toEqual([]);
      host.list.userQuerySubmit('false');
      expect(host.events).toEqual([]);
      host.list.userQuerySubmit('true');
      expect(host.events.map(([name]) => name)).toEqual(['select']);
    });
  });

  describe('robustness', () => {
    it('ignores suggestions for an older text that arrive late', async () => {
      const { list } = create().componentInstance;
      let release!: () => void;
      const late = new Promise<void>((resolve) => (release = resolve));
      const service = TestBed.inject(GooglePlacesService);
      const spy = vi.spyOn(service, 'getGeoPrediction');
      // Only the first call is held back; the second goes through to the real service.
      spy.mockImplementationOnce(async () => {
        await late;
        return [place('old', 'Bos old')];
      });
      list.locationInput = 'Bos';
      list.searchinputCallback();
      await type(list, 'Boston');
      // Creating the list with an empty term makes the generation 1, "Bos" makes it 2 and "Boston"
      // 3. The late answer still belongs to 2, so it is dropped.
      release();
      await flush();
      expect(list.queryItems.map((entry) => entry.place_id)).toEqual(['p-Boston']);
    });

    // The service rejects here, and the component counts a rejection as no answer, which gives an
    // empty list.
    it('shows no suggestions without the maps library, and throws nothing', async () => {
      withMaps = false;
      const { list } = create().componentInstance;
      await type(list, 'Bos');
      expect(list.queryItems).toEqual([]);
    });

    it('clears the locating state and chooses nothing when the position is refused', async () => {
      geolocation.getCurrentPosition.mockImplementation((_ok, fail: () => void) => fail());
      const host = create().componentInstance;
      await host.list.currentLocationSelected();
      expect(host.list.gettingCurrentLocationFlag).toBe(false);
      expect(host.events).toEqual([]);
    });

    // The path data, items leads to the text "x", which is not a list, so nothing is shown. The
    // typed "&" must arrive encoded, or it would start a second query parameter.
    it('takes a custom list only where the key path ends on a list', async () => {
      http.get.mockReturnValue(of({ data: { items: 'x' } }));
      const { list } = create({
        useGoogleGeoApi: false,
        geoPredictionServerUrl: '/p',
        geoLatLangServiceUrl: '/l',
        geoLocDetailServerUrl: '/d',
        serverResponseListHierarchy: ['data', 'items'],
      }).componentInstance;
      await type(list, 'a&b');
      expect(http.get).toHaveBeenLastCalledWith('/p?query=a%26b');
      expect(list.queryItems).toEqual([]);
      // A failing request must also replace the old entries with an empty list and not let an
      // error escape.
      http.get.mockReturnValue(throwError(() => new Error('down')));
      await type(list, 'c');
      expect(list.queryItems).toEqual([]);
    });

    it('reads a broken stored list as empty and overwrites it with the next choice', async () => {
      storage.setItem('recentSearches', '{oops');
      const { list } = create().componentInstance;
      await type(list, '');
      expect(list.queryItems).toEqual([]);
      await type(list, 'A');
      await list.selectedListNode(undefined, 0);
      expect(JSON.parse(storage.getItem('recentSearches')!)).toHaveLength(1);
    });
  });
});
