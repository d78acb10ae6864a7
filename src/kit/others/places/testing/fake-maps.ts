import {
  KitNativeGlobal,
  MapsAutocompleteRequest,
  MapsGeocoderResult,
  MapsLatLng,
  MapsLibrary,
  MapsStatus,
  PlaceDetail,
  PlacePrediction,
} from '../maps-types';

/** One answer of the fake library: the result and its status. */
export type FakeAnswer<T> = [T | null, MapsStatus];

/** A small maps library of our own for tests: it records requests and answers in a later turn. */
export class FakeMaps {
  /** Requests to the autocomplete, in order. */
  readonly predictionRequests: MapsAutocompleteRequest[] = [];
  /** Requests for place details, in order. */
  readonly detailRequests: ({ placeId: string } | { reference: string })[] = [];
  /** Requests to the geocoder, in order. */
  readonly geocodeRequests: unknown[] = [];

  /** Answers autocomplete requests; nothing found by default. */
  predictions: (request: MapsAutocompleteRequest) => FakeAnswer<PlacePrediction[]> = () => [
    [],
    'ZERO_RESULTS',
  ];
  /** Answers details requests; not found by default. */
  details: (request: { placeId: string } | { reference: string }) => FakeAnswer<PlaceDetail> =
    () => [null, 'NOT_FOUND'];
  /** Answers geocoder requests; nothing found by default. */
  geocode: (request: unknown) => FakeAnswer<MapsGeocoderResult[]> = () => [[], 'ZERO_RESULTS'];

  /** The library object as the page would hold it. */
  library(): MapsLibrary {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the classes below answer for this fake
    const fake = this;
    const later = (callback: () => void) => void Promise.resolve().then(callback);
    return {
      LatLng: class implements MapsLatLng {
        constructor(
          private readonly latitude: number,
          private readonly longitude: number,
        ) {}
        lat() {
          return this.latitude;
        }
        lng() {
          return this.longitude;
        }
      },
      Geocoder: class {
        geocode(request: unknown, callback: (r: MapsGeocoderResult[] | null, s: string) => void) {
          fake.geocodeRequests.push(request);
          const [results, status] = fake.geocode(request);
          later(() => callback(results, status));
        }
      },
      places: {
        AutocompleteService: class {
          getPlacePredictions(
            request: MapsAutocompleteRequest,
            callback: (p: PlacePrediction[] | null, s: string) => void,
          ) {
            fake.predictionRequests.push(request);
            const [predictions, status] = fake.predictions(request);
            later(() => callback(predictions, status));
          }
        },
        PlacesService: class {
          getDetails(
            request: { placeId: string } | { reference: string },
            callback: (r: PlaceDetail | null, s: string) => void,
          ) {
            fake.detailRequests.push(request);
            const [result, status] = fake.details(request);
            later(() => callback(result, status));
          }
        },
        PlacesServiceStatus: { OK: 'OK' },
      },
    };
  }
}

/** A global object for tests, with the fake library when given and the geolocation given. */
export function fakeGlobal(
  maps?: FakeMaps,
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>,
): KitNativeGlobal {
  return {
    google: maps ? { maps: maps.library() } : undefined,
    navigator: { geolocation },
    document,
  };
}
