/** The places list's settings. */
export interface PlacesSettings {
  /** Custom server address for suggestions (custom mode); default "". */
  geoPredictionServerUrl: string;
  /** Custom server address for the place at a position (custom mode); default "". */
  geoLatLangServiceUrl: string;
  /** Custom server address for place details (custom mode); default "". */
  geoLocDetailServerUrl: string;
  /** Country restriction of the maps suggestions; default none. */
  geoCountryRestriction: string[];
  /** Place types, one maps request each; default none. */
  geoTypes: string[];
  /** Centre of the search as [latitude, longitude]; default none. */
  geoLocation: (number | string)[];
  /** Radius around `geoLocation`; default 0 (20000000 with a centre). */
  geoRadius: number;
  /** Key path to the custom suggestion list; default the whole answer. */
  serverResponseListHierarchy: string[];
  /** Key path to the custom place at a position; default the whole answer. */
  serverResponseatLangHierarchy: string[];
  /** Key path to the custom place details; default the whole answer. */
  serverResponseDetailHierarchy: string[];
  /** A choice is emitted only on submit; default false. */
  resOnSearchButtonClickOnly: boolean;
  /** The maps places service (true, default) or the three custom addresses. */
  useGoogleGeoApi: boolean;
  /** Placeholder of the input; default "Enter Area Name". */
  inputPlaceholderText: string;
  /** Default "". */
  inputString: string;
  /** Shows the search button; default true. */
  showSearchButton: boolean;
  /** Stores and offers recent choices; default true. */
  showRecentSearch: boolean;
  /** Offers the current position; default true. */
  showCurrentLocation: boolean;
  /** Local storage key of the recent choices; default "recentSearches". */
  recentStorageName: string;
  /** How many recent choices are kept; default 5. */
  noOfRecentSearchSave: number;
  /** Icon of the current-position choice; default none. */
  currentLocIconUrl: string;
  /** Icon of the search button; default none. */
  searchIconUrl: string;
  /** Icon of a suggestion; default none. */
  locationIconUrl: string;
}

/** The defaults of every setting. */
export const PLACES_DEFAULT_SETTINGS: Readonly<PlacesSettings> = Object.freeze({
  geoPredictionServerUrl: '',
  geoLatLangServiceUrl: '',
  geoLocDetailServerUrl: '',
  geoCountryRestriction: [],
  geoTypes: [],
  geoLocation: [],
  geoRadius: 0,
  serverResponseListHierarchy: [],
  serverResponseatLangHierarchy: [],
  serverResponseDetailHierarchy: [],
  resOnSearchButtonClickOnly: false,
  useGoogleGeoApi: true,
  inputPlaceholderText: 'Enter Area Name',
  inputString: '',
  showSearchButton: true,
  showRecentSearch: true,
  showCurrentLocation: true,
  recentStorageName: 'recentSearches',
  noOfRecentSearchSave: 5,
  currentLocIconUrl: '',
  searchIconUrl: '',
  locationIconUrl: '',
});

/** The radius used with a centre but no radius. */
export const PLACES_WORLD_RADIUS = 20000000;

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The effective settings and the settings errors, each message ending with a space. */
export function buildPlacesSettings(userSettings: unknown): {
  settings: PlacesSettings;
  errors: string[];
} {
  const settings = { ...PLACES_DEFAULT_SETTINGS } as Record<string, unknown>;
  if (typeof userSettings === 'object' && userSettings !== null && !Array.isArray(userSettings)) {
    for (const key of Object.keys(PLACES_DEFAULT_SETTINGS)) {
      if (hasOwn(userSettings, key)) {
        settings[key] = (userSettings as Record<string, unknown>)[key];
      }
    }
  }
  const result = settings as unknown as PlacesSettings;
  const errors: string[] = [];
  const centred = hasCentre(result);
  if (result.geoRadius && !centred) {
    errors.push(
      'Radius should be used with GeoLocation. Please use "geoLocation" key to set lat and lng. ',
    );
  }
  if (centred && !result.geoRadius) {
    result.geoRadius = PLACES_WORLD_RADIUS;
  }
  if (!result.useGoogleGeoApi) {
    if (!result.geoPredictionServerUrl) {
      errors.push(
        'Prediction custom server url is not defined. Please use "geoPredictionServerUrl" key to set. ',
      );
    }
    if (!result.geoLatLangServiceUrl) {
      errors.push(
        'Latitude and longitude custom server url is not defined. Please use "geoLatLangServiceUrl" key to set. ',
      );
    }
    if (!result.geoLocDetailServerUrl) {
      errors.push(
        'Location detail custom server url is not defined. Please use "geoLocDetailServerUrl" key to set. ',
      );
    }
  }
  return { settings: result, errors };
}

/** Whether the settings name a two-entry centre. */
export function hasCentre(settings: PlacesSettings): boolean {
  return Array.isArray(settings.geoLocation) && settings.geoLocation.length === 2;
}

/** The value at the key path, reading own fields of records only; undefined when a step fails. */
export function readKeyPath(answer: unknown, path: unknown): unknown {
  let current = answer;
  for (const key of Array.isArray(path) ? path : []) {
    if (typeof current !== 'object' || current === null || !hasOwn(current, String(key))) {
      return undefined;
    }
    current = (current as Record<string, unknown>)[String(key)];
  }
  return current;
}

/** The list at the key path, or [] when it is not a list. */
export function suggestionsAt(answer: unknown, path: unknown): Record<string, unknown>[] {
  const found = answer === false ? undefined : readKeyPath(answer, path);
  return Array.isArray(found) ? (found as Record<string, unknown>[]) : [];
}

/** The record at the key path, or false when it is not a record. */
export function placeAt(answer: unknown, path: unknown): Record<string, unknown> | false {
  const found = answer === false ? undefined : readKeyPath(answer, path);
  return typeof found === 'object' && found !== null && !Array.isArray(found)
    ? (found as Record<string, unknown>)
    : false;
}
