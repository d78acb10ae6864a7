// The few shapes of the maps places library and the page's global object that the kit relies on.

/** A position object of the maps library. */
export interface MapsLatLng {
  lat(): number;
  lng(): number;
}

/** A position as two numbers. */
export interface GeoPosition {
  lat: number;
  lng: number;
}

/** One place suggestion, as the maps autocomplete gives it. */
export interface PlacePrediction {
  description: string;
  place_id: string;
  structured_formatting?: { main_text: string; secondary_text?: string };
  [field: string]: unknown;
}

/** A place-details answer, as the maps library gives it; passed on unchanged. */
export interface PlaceDetail {
  place_id?: string;
  formatted_address?: string;
  geometry?: { location: MapsLatLng };
  [field: string]: unknown;
}

/** A request to the maps autocomplete. */
export interface MapsAutocompleteRequest {
  input: string;
  componentRestrictions?: { country: string | string[] };
  location?: MapsLatLng;
  radius?: number;
  types?: string[];
}

/** A status text of the maps library, such as "OK" or "ZERO_RESULTS". */
export type MapsStatus = string;

/** The autocomplete service of the places library. */
export interface MapsAutocompleteService {
  getPlacePredictions(
    request: MapsAutocompleteRequest,
    callback: (predictions: PlacePrediction[] | null, status: MapsStatus) => void,
  ): unknown;
}

/** The details service of the places library. */
export interface MapsPlacesService {
  getDetails(
    request: { placeId: string } | { reference: string },
    callback: (result: PlaceDetail | null, status: MapsStatus) => void,
  ): void;
}

/** One geocoding result. */
export interface MapsGeocoderResult {
  place_id: string;
  [field: string]: unknown;
}

/** The geocoder of the maps library. */
export interface MapsGeocoder {
  geocode(
    request: { location: MapsLatLng | GeoPosition },
    callback: (results: MapsGeocoderResult[] | null, status: MapsStatus) => void,
  ): unknown;
}

/** The maps library with its places library, as loaded into the page. */
export interface MapsLibrary {
  LatLng: new (lat: number, lng: number) => MapsLatLng;
  Geocoder: new () => MapsGeocoder;
  places: {
    AutocompleteService: new () => MapsAutocompleteService;
    PlacesService: new (attributionContainer: HTMLDivElement) => MapsPlacesService;
    PlacesServiceStatus: { OK: MapsStatus };
  };
}

/** What the kit reads of the page's global object. */
export interface KitNativeGlobal {
  google?: { maps?: MapsLibrary };
  navigator?: { geolocation?: Pick<Geolocation, 'getCurrentPosition'> };
  document: Document;
}
