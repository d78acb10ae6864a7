/*
 * Checks the places service against a fake maps library, Angular's HTTP test backend and the
 * browser's real local storage. `setUp` builds the service for a given global object and platform;
 * a test then sets the fake's answers, calls one method and compares both the result and the
 * requests recorded on the fake. For the lookups, "no result" is mostly the value false, not an
 * error, while the recent list answers with an empty list. Storage is real and shared between
 * tests, so it is cleared after each one.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';

import { BrowserGlobalRef, GlobalRef } from './global-ref';
import { LocalStorageService } from './local-storage.service';
import { KitNativeGlobal, PlacePrediction } from './maps-types';
import { GeoPredictionRequest, GooglePlacesService, RecentPlace } from './places.service';
import { FakeMaps, fakeGlobal } from './testing/fake-maps';

const place = (id: string): PlacePrediction => ({ description: `Place ${id}`, place_id: id });
/**
 * The smallest request: no countries, no types and no centre. Tests add only the field they are
 * about.
 */
const request = (extra: Partial<GeoPredictionRequest> = {}): GeoPredictionRequest => ({
  query: 'Main',
  countryRestriction: '',
  geoTypes: [],
  ...extra,
});

/**
 * Call this before any `TestBed.inject`, because the test module can't be configured once
 * something has been injected from it. The platform defaults to a browser; "server" checks the
 * behaviour outside a page.
 */
function setUp(global: KitNativeGlobal, platform = 'browser'): GooglePlacesService {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PLATFORM_ID, useValue: platform },
      { provide: GlobalRef, useValue: { nativeGlobal: global } },
      LocalStorageService,
      GooglePlacesService,
    ],
  });
  return TestBed.inject(GooglePlacesService);
}

describe('GooglePlacesService', () => {
  let maps: FakeMaps;

  beforeEach(() => {
    maps = new FakeMaps();
  });
  afterEach(() => {
    // Harmless after tests that never faked the clock, and needed after the one that did, even if
    // it failed halfway.
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('getGeoPrediction', () => {
    it.each([
      ['OK', [place('1')], [place('1')]],
      ['ZERO_RESULTS', [], false],
    ])(
      'with no restriction and no types makes one bare call; status %s',
      async (status, found, expected) => {
        const service = setUp(fakeGlobal(maps));
        maps.predictions = () => [found, status];
        await expect(service.getGeoPrediction(request())).resolves.toEqual(expected);
        // `toEqual` ignores keys whose value is undefined, so this shows that no restriction, type
        // or location was given a value.
        expect(maps.predictionRequests).toEqual([{ input: 'Main' }]);
      },
    );

    // Differs from the single bare call, where finding nothing gives false. With two types the
    // answers are merged, and merging nothing gives an empty list. Callers must accept both forms.
    it('gives an empty list, not false, when two typed calls both find nothing', async () => {
      const service = setUp(fakeGlobal(maps));
      await expect(
        service.getGeoPrediction(request({ geoTypes: ['address', 'establishment'] })),
      ).resolves.toEqual([]);
      // Each type goes out in a request of its own, in the order given.
      expect(maps.predictionRequests.map((r) => r.types)).toEqual([['address'], ['establishment']]);
    });

    // The first call finds 1 and 2, the second 3 and 2. Place 2 keeps its earlier position, so the
    // merged order is 1, 2, 3.
    it('lists a place found by both calls once, where it was first seen, in type order', async () => {
      const service = setUp(fakeGlobal(maps));
      maps.predictions = (r) =>
        r.types?.[0] === 'address'
          ? [[place('1'), place('2')], 'OK']
          : [[place('3'), place('2')], 'OK'];
      const found = await service.getGeoPrediction(request({ geoTypes: ['address', 'geocode'] }));
      expect((found as PlacePrediction[]).map((p) => p.place_id)).toEqual(['1', '2', '3']);
    });

    it('passes a list of countries whole', async () => {
      const service = setUp(fakeGlobal(maps));
      await service.getGeoPrediction(request({ countryRestriction: ['us', 'ca'] }));
      expect(maps.predictionRequests[0].componentRestrictions).toEqual({ country: ['us', 'ca'] });
    });

    // The comparison is strict about types, so "40.7" must have become the number 40.7 before the
    // point was built.
    it('biases the search to a point read from numeric texts', async () => {
      const service = setUp(fakeGlobal(maps));
      await service.getGeoPrediction(request({ geoLocation: ['40.7', '-74'], radius: 500 }));
      const sent = maps.predictionRequests[0];
      expect([sent.location?.lat(), sent.location?.lng(), sent.radius]).toEqual([40.7, -74, 500]);
    });

    it('gives false outside a browser page and asks nothing', async () => {
      const service = setUp(fakeGlobal(maps), 'server');
      await expect(service.getGeoPrediction(request())).resolves.toBe(false);
      expect(maps.predictionRequests).toEqual([]);
    });

    // A missing library rejects, unlike the server case above, which resolves to false.
    // `PlacesList` catches the rejection and shows an empty list.
    it('rejects when the maps library is not loaded', async () => {
      const service = setUp(fakeGlobal());
      await expect(service.getGeoPrediction(request())).rejects.toThrow(/not loaded/);
    });
  });

  describe('getUniqueResults', () => {
    // Record 1 comes first and again last with a newer description. The newer record wins but
    // takes the old position, so the result is the newer 1, then 2.
    it('keeps the first position and the last record of each id', () => {
      const service = setUp(fakeGlobal(maps));
      const later = { ...place('1'), description: 'Newer' };
      expect(service.getUniqueResults([place('1'), place('2'), later])).toEqual([
        later,
        place('2'),
      ]);
    });
  });

  describe('place details', () => {
    const detail = { place_id: 'p1', formatted_address: '1 Main St' };

    it.each([
      ['an absent answer', null, 'OK', false],
      ['a status other than OK', detail, 'NOT_FOUND', false],
      ['an OK answer', detail, 'OK', detail],
    ])(
      'getGeoPlaceDetail gives the right result for %s',
      async (_case, result, status, expected) => {
        const service = setUp(fakeGlobal(maps));
        maps.details = () => [result, status];
        await expect(service.getGeoPlaceDetail('p1')).resolves.toEqual(expected);
        expect(maps.detailRequests).toEqual([{ placeId: 'p1' }]);
      },
    );

    // An OK status can come with an empty answer (`length` 0). The service then asks once more,
    // using the value of `referance` from that answer as the request's `reference`.
    it('looks an empty OK answer up by its reference', async () => {
      const service = setUp(fakeGlobal(maps));
      // The two requests differ by key, so the fake answers the one with `placeId` emptily and the
      // one with `reference` in full.
      maps.details = (r) =>
        'placeId' in r ? [{ length: 0, referance: 'ref-9' }, 'OK'] : [detail, 'OK'];
      await expect(service.getGeoPlaceDetail('p1')).resolves.toEqual(detail);
      expect(maps.detailRequests).toEqual([{ placeId: 'p1' }, { reference: 'ref-9' }]);
    });

    // The position is geocoded first, and the result is the place's details, not the geocoder's
    // own record. Any status but OK from the geocoder, as in the second case, ends in false.
    it.each([
      ['OK', detail],
      ['ZERO_RESULTS', false],
    ])('getGeoLatLngDetail with status %s', async (status, expected) => {
      const service = setUp(fakeGlobal(maps));
      maps.geocode = () => [[{ place_id: 'p1' }, { place_id: 'p2' }], status];
      maps.details = () => [detail, 'OK'];
      await expect(service.getGeoLatLngDetail({ lat: 40.7, lng: -74 })).resolves.toEqual(expected);
      expect(maps.geocodeRequests).toEqual([{ location: { lat: 40.7, lng: -74 } }]);
    });

    it('gives false outside a browser page', async () => {
      const service = setUp(fakeGlobal(maps), 'server');
      await expect(service.getGeoPlaceDetail('p1')).resolves.toBe(false);
      await expect(service.getGeoLatLngDetail({ lat: 1, lng: 2 })).resolves.toBe(false);
      expect(maps.detailRequests).toEqual([]);
    });
  });

  describe('getGeoCurrentLocation', () => {
    // Only the coordinates are filled in; the cast stands for the remaining fields of a real
    // position.
    const coords = (latitude: number, longitude: number) =>
      ({ coords: { latitude, longitude } }) as GeolocationPosition;

    it('gives the position as two numbers', async () => {
      const service = setUp(
        fakeGlobal(maps, { getCurrentPosition: (success) => success(coords(40.7, -74)) }),
      );
      await expect(service.getGeoCurrentLocation()).resolves.toEqual({ lat: 40.7, lng: -74 });
    });

    // A refusal and a timeout reach the same failure callback, with codes 1 and 3. Both resolve to
    // false, so a caller has one "no position" case and needs no catch for it.
    it.each([
      ['the position is refused', 1, 'denied'],
      ['the platform reports its time limit passed', 3, 'Timeout expired'],
    ])('gives false when %s', async (_case, code, message) => {
      const service = setUp(
        fakeGlobal(maps, {
          getCurrentPosition: (_success, failure) =>
            failure?.({ code, message } as GeolocationPositionError),
        }),
      );
      await expect(service.getGeoCurrentLocation()).resolves.toBe(false);
    });

    it('waits for an answer that comes long after the call, as after a late "Allow"', async () => {
      // The clock must be faked before the call, so that the timer inside the fake geolocation is
      // under the test's control.
      vi.useFakeTimers();
      const asked: (PositionOptions | undefined)[] = [];
      const service = setUp(
        fakeGlobal(maps, {
          getCurrentPosition: (success, _failure, options) => {
            asked.push(options);
            // The answer comes after 20000 ms, later than the 15000 ms limit passed in the
            // options. A timer of that length in the service itself would have given up first and
            // failed this test.
            setTimeout(() => success(coords(52.5, 13.4)), 20000);
          },
        }),
      );
      const answer = service.getGeoCurrentLocation();
      // The async form also runs promise callbacks between timers, so the answer can settle.
      await vi.advanceTimersByTimeAsync(20000);
      await expect(answer).resolves.toEqual({ lat: 52.5, lng: 13.4 });
      // The time limit is the platform's, which starts once the prompt has been answered.
      expect(asked).toEqual([{ timeout: 15000 }]);
    });

    // In the server case the mock never calls back. If the service asked it anyway, the promise
    // would stay open and the test would time out.
    it.each([
      ['without geolocation', 'browser', undefined],
      ['outside a browser page', 'server', { getCurrentPosition: vi.fn() }],
    ])('gives false %s', async (_case, platform, geolocation) => {
      const service = setUp(fakeGlobal(maps, geolocation), platform);
      await expect(service.getGeoCurrentLocation()).resolves.toBe(false);
    });
  });

  describe('custom server', () => {
    let service: GooglePlacesService;
    let http: HttpTestingController;

    beforeEach(() => {
      // `setUp` comes first because injecting the HTTP controller fixes the test module's
      // configuration.
      service = setUp(fakeGlobal(maps));
      http = TestBed.inject(HttpTestingController);
    });
    // Fails a test that sent a request it did not expect, which catches duplicate calls.
    afterEach(() => http.verify());

    // The calls are wrapped in functions because the table is built before `beforeEach` has
    // assigned `service`. The values hold characters with a meaning in a query: an unencoded "&"
    // would split "a&b+c", and its "+" could be read as a space.
    it.each([
      [
        'getPredictions',
        () => service.getPredictions('https://places.example/p', 'a&b+c'),
        'https://places.example/p?query=a%26b%2Bc',
      ],
      [
        'getLatLngDetail',
        () => service.getLatLngDetail('https://places.example/l', 40.7, -74),
        'https://places.example/l?lat=40.7&lng=-74',
      ],
      [
        'getPlaceDetails',
        () => service.getPlaceDetails('https://places.example/d', 'id=1:2'),
        'https://places.example/d?query=id%3D1%3A2',
      ],
    ])(
      '%s sends one GET with every value encoded and gives the body',
      async (_name, call, address) => {
        // Not awaited yet: the request has to be answered through the controller first, or the
        // promise would never settle.
        const answer = call();
        const sent = http.expectOne(address);
        expect(sent.request.method).toBe('GET');
        sent.flush({ results: ['x'] });
        await expect(answer).resolves.toEqual({ results: ['x'] });
      },
    );

    // An empty body, a server error and a broken connection all become false, so callers don't
    // have to tell them apart.
    it.each([
      ['an empty body', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(null)],
      [
        'an error status',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush('broken', { status: 500, statusText: 'Server Error' }),
      ],
      [
        'no answer',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
      ],
    ])('gives false for %s', async (_case, reply) => {
      const answer = service.getPredictions('https://places.example/p', 'main');
      reply(http.expectOne('https://places.example/p?query=main'));
      await expect(answer).resolves.toBe(false);
    });
  });

  describe('recent list', () => {
    let service: GooglePlacesService;
    // Names are given newest first, the order in which the list is stored.
    const entries = (...names: string[]): RecentPlace[] =>
      names.map((name) => ({ description: name }));
    // Texts are written as they are and other values as JSON, so a test can also store something
    // that is not a valid list.
    const store = (value: unknown) =>
      localStorage.setItem(
        'recentSearches',
        typeof value === 'string' ? value : JSON.stringify(value),
      );
    // Reads back through the service, so it needs a working `getItem`.
    const stored = async () =>
      (await service.getRecentList('recentSearches')).map((entry) => entry.description);

    beforeEach(() => {
      service = setUp(fakeGlobal(maps));
    });

    it('is empty with nothing stored', async () => {
      await expect(service.getRecentList('recentSearches')).resolves.toEqual([]);
    });

    // The list is full at five. Adding f makes six entries, so a, the oldest at the end, is
    // dropped.
    it('puts a new place first and drops the oldest at the maximum', async () => {
      store(entries('e', 'd', 'c', 'b', 'a'));
      service.addRecentList('recentSearches', { description: 'f' }, 5);
      expect(await stored()).toEqual(['f', 'e', 'd', 'c', 'b']);
    });

    // These entries have no `place_id`, so the description decides that c is already known. Its
    // old entry goes, and the count stays at five.
    it('moves a known place to the front and keeps the length', async () => {
      store(entries('e', 'd', 'c', 'b', 'a'));
      service.addRecentList('recentSearches', { description: 'c' }, 5);
      expect(await stored()).toEqual(['c', 'e', 'd', 'b', 'a']);
    });

    // The first text is not JSON at all; the other two parse, but to an object and a string
    // instead of a list. All three read as empty, and the next addition replaces them.
    it.each(['{oops', '{}', '"text"'])('reads unreadable stored text %s as empty', async (text) => {
      store(text);
      await expect(service.getRecentList('recentSearches')).resolves.toEqual([]);
      service.addRecentList('recentSearches', { description: 'new' }, 5);
      expect(await stored()).toEqual(['new']);
    });

    describe('with storage that fails', () => {
      // Makes one storage method throw. It spies on the instance the service uses, while `store`
      // writes to local storage directly and keeps working.
      const failing = (method: 'getItem' | 'setItem', name: string) =>
        vi.spyOn(TestBed.inject(LocalStorageService), method).mockImplementation(() => {
          throw new DOMException('refused', name);
        });
      afterEach(() => vi.restoreAllMocks());

      it('answers an empty list, as a settled promise, when reading throws', async () => {
        store(entries('a'));
        failing('getItem', 'SecurityError');
        // Called outside the `expect`, so an error thrown directly, instead of a promise, would
        // fail the test here.
        const answer = service.getRecentList('recentSearches');
        await expect(answer).resolves.toEqual([]);
        expect(() =>
          service.addRecentList('recentSearches', { description: 'b' }, 5),
        ).not.toThrow();
        // Reading must work again before the next check, since `stored` goes through the method
        // that was made to throw.
        vi.restoreAllMocks();
        // What could not be read was not overwritten.
        expect(await stored()).toEqual(['a']);
      });

      // Only writing fails here, so the old list can be read back at once. The new choice is lost,
      // but the caller sees no error.
      it('returns normally and keeps the list when storage is full', async () => {
        store(entries('b', 'a'));
        failing('setItem', 'QuotaExceededError');
        expect(() =>
          service.addRecentList('recentSearches', { description: 'c' }, 5),
        ).not.toThrow();
        expect(await stored()).toEqual(['b', 'a']);
      });
    });

    // Happens when the maximum is lowered after a longer list was stored. Six entries plus g, cut
    // to three, leave g, f, e.
    it('cuts a longer stored list down to the maximum', async () => {
      store(entries('f', 'e', 'd', 'c', 'b', 'a'));
      service.addRecentList('recentSearches', { description: 'g' }, 3);
      expect(await stored()).toEqual(['g', 'f', 'e']);
    });

    // Nothing is awaited between the two calls. The second must already find the first one's entry
    // in storage, so each addition has to read and write before it returns; otherwise "first"
    // would be overwritten.
    it('keeps both of two additions made in one turn, newest first', async () => {
      service.addRecentList('recentSearches', { description: 'first' }, 5);
      service.addRecentList('recentSearches', { description: 'second' }, 5);
      expect(await stored()).toEqual(['second', 'first']);
    });
  });
});

describe('BrowserGlobalRef', () => {
  it('gives the window', () => {
    expect(new BrowserGlobalRef().nativeGlobal).toBe(window);
  });
});

describe('LocalStorageService', () => {
  it('stores, reads and removes texts in local storage', () => {
    const storage = new LocalStorageService();
    storage.setItem('k', 'v');
    // Checks the browser's storage itself, so a service that only kept values in memory would
    // fail.
    expect(localStorage.getItem('k')).toBe('v');
    expect(storage.getItem('k')).toBe('v');
    storage.removeItem('k');
    // A removed key reads as null, the same as one that was never stored.
    expect(storage.getItem('k')).toBeNull();
  });
});
