/** One state, province or region of a country, in the CRM's form. */
export interface StateEntry {
  /**
   * Meaningful only within its country: "CA" is California here and also the code of Canada in the
   * country rows.
   */
  readonly code: string;
  readonly name: string;
}

/** One country of the built-in table; `id` is the CRM's country id, shared with stored addresses. */
export interface CountryEntry {
  /**
   * Not a fixed-width code: most rows have two letters, but "CH99", "C999", "FI99" and "G999" also
   * occur. The lookups below go by `id`, never by this code.
   */
  readonly code: string;
  /**
   * Unique across the table and unrelated to row order: 2359 comes second and 2185 third.
   */
  readonly id: number;
  readonly name: string;
  /**
   * An empty list, never undefined, for a country without states, so callers can map over it
   * unchecked.
   */
  readonly states: readonly StateEntry[];
}

/** A picker record of a country: its id and its name. */
export interface CountryOption {
  /**
   * Carries the country's `id`, not its code, so a picked value can go straight into
   * `findCountryById` or `getStateNames`.
   */
  value: number;
  label: string;
}

/**
 * Both places are strings, so the compiler cannot notice a swapped code and name.
 */
type StateRow = [code: string, name: string];
/**
 * Compact source form of an entry; `freezeEntry` turns it into a `CountryEntry`. The fourth place
 * is left out for countries without states.
 */
type CountryRow = [code: string, id: number, name: string, states?: StateRow[]];

/**
 * Row order is what `getStateNames` returns, as nothing sorts later. The 57 rows include the
 * District Of Columbia and islands such as Guam and Palau, so the count is not that of the fifty
 * states.
 */
const US_STATES: StateRow[] = [
  ['AL', 'Alabama'],
  ['AK', 'Alaska'],
  ['AZ', 'Arizona'],
  ['AR', 'Arkansas'],
  ['CA', 'California'],
  ['CO', 'Colorado'],
  ['CT', 'Connecticut'],
  ['DE', 'Delaware'],
  ['DC', 'District Of Columbia'],
  ['FL', 'Florida'],
  ['GA', 'Georgia'],
  ['GU', 'Guam'],
  ['HI', 'Hawaii'],
  ['ID', 'Idaho'],
  ['IL', 'Illinois'],
  ['IN', 'Indiana'],
  ['IA', 'Iowa'],
  ['KS', 'Kansas'],
  ['KY', 'Kentucky'],
  ['LA', 'Louisiana'],
  ['ME', 'Maine'],
  ['MH', 'Marshall Islands'],
  ['MD', 'Maryland'],
  ['MA', 'Massachusetts'],
  ['MI', 'Michigan'],
  ['MN', 'Minnesota'],
  ['MS', 'Mississippi'],
  ['MO', 'Missouri'],
  ['MT', 'Montana'],
  ['NE', 'Nebraska'],
  ['NV', 'Nevada'],
  ['NH', 'New Hampshire'],
  ['NJ', 'New Jersey'],
  ['NM', 'New Mexico'],
  ['NY', 'New York'],
  ['NC', 'North Carolina'],
  ['ND', 'North Dakota'],
  ['MP', 'Northern Mariana Islands'],
  ['OH', 'Ohio'],
  ['OK', 'Oklahoma'],
  ['OR', 'Oregon'],
  ['PW', 'Palau'],
  ['PA', 'Pennsylvania'],
  ['PR', 'Puerto Rico'],
  ['RI', 'Rhode Island'],
  ['SC', 'South Carolina'],
  ['SD', 'South Dakota'],
  ['TN', 'Tennessee'],
  ['TX', 'Texas'],
  ['UT', 'Utah'],
  ['VT', 'Vermont'],
  ['VI', 'Virgin Islands'],
  ['VA', 'Virginia'],
  ['WA', 'Washington'],
  ['WV', 'West Virginia'],
  ['WI', 'Wisconsin'],
  ['WY', 'Wyoming'],
];

const CANADA_PROVINCES: StateRow[] = [
  ['AB', 'Alberta'],
  ['BC', 'British Columbia'],
  ['MB', 'Manitoba'],
  ['NB', 'New Brunswick'],
  ['NL', 'Newfoundland and Labrador'],
  ['NT', 'Northwest Territories'],
  ['NS', 'Nova Scotia'],
  ['NU', 'Nunavut'],
  ['ON', 'Ontario'],
  ['PE', 'Prince Edward Island'],
  ['QC', 'Quebec'],
  ['SK', 'Saskatchewan'],
  ['YT', 'Yukon'],
];

/**
 * Row order becomes table order and thus the order of search results; a new row has to be put in
 * its alphabetical place by hand, after the two leading countries. Similar names can be separate
 * entries with their own ids, such as the two Congo rows (2368 and 2383) and the two Macedonia
 * rows (2288 and 2367).
 */
const COUNTRY_ROWS: CountryRow[] = [
  ['US', 1, 'United States', US_STATES],
  ['UK', 2359, 'United Kingdom'],
  ['AF', 2185, 'Afghanistan'],
  ['AX', 2407, 'Åland Islands'],
  ['AL', 2186, 'Albania'],
  ['DZ', 2187, 'Algeria'],
  ['AS', 2408, 'American Samoa'],
  ['AD', 2188, 'Andorra'],
  ['AO', 2189, 'Angola'],
  ['AI', 2409, 'Anguilla'],
  ['AQ', 2190, 'Antarctica'],
  ['AG', 2191, 'Antigua and Barbuda'],
  ['AR', 2192, 'Argentina'],
  ['AM', 2193, 'Armenia'],
  ['AB', 2373, 'Aruba'],
  ['AU', 2194, 'Australia'],
  ['AT', 2195, 'Austria'],
  ['AZ', 2196, 'Azerbaijan'],
  ['BS', 2197, 'Bahamas'],
  ['BH', 2198, 'Bahrain'],
  ['BD', 2199, 'Bangladesh'],
  ['BB', 2200, 'Barbados'],
  ['BY', 2201, 'Belarus'],
  ['BE', 2202, 'Belgium'],
  ['BZ', 2203, 'Belize'],
  ['BJ', 2204, 'Benin'],
  ['BU', 2372, 'Bermuda'],
  ['BT', 2205, 'Bhutan'],
  ['BO', 2206, 'Bolivia; Plurinational State'],
  ['BQ', 2449, 'Bonaire'],
  ['BA', 2207, 'Bosnia and Herzegovina'],
  ['BW', 2208, 'Botswana'],
  ['BV', 2410, 'Bouvet Island'],
  ['BR', 2209, 'Brazil'],
  ['IO', 2411, 'British Indian Ocean Territory'],
  ['BN', 2210, 'Brunei Darussalam'],
  ['BG', 2211, 'Bulgaria'],
  ['BF', 2212, 'Burkina Faso'],
  ['BM', 2385, 'Burma'],
  ['BI', 2213, 'Burundi'],
  ['KH', 2214, 'Cambodia'],
  ['CM', 2215, 'Cameroon'],
  ['CA', 2216, 'Canada', CANADA_PROVINCES],
  ['CV', 2217, 'Cape Verde'],
  ['KY', 2379, 'Cayman Islands'],
  ['CF', 2218, 'Central African Republic'],
  ['TD', 2219, 'Chad'],
  ['CH99', 2386, 'Channel Islands'],
  ['CL', 2220, 'Chile'],
  ['CN', 2221, 'China'],
  ['CX', 2412, 'Christmas Island'],
  ['CC', 2413, 'Cocos (Keeling) Islands'],
  ['CO', 2222, 'Colombia'],
  ['KM', 2223, 'Comoros'],
  ['ZR', 2368, 'Congo; Democratic Republic of'],
  ['CG', 2383, 'Congo; Republic of'],
  ['CK', 2414, 'Cook Islands'],
  ['CR', 2226, 'Costa Rica'],
  ['CI', 2227, "Cote D'Ivoire"],
  ['HR', 2228, 'Croatia'],
  ['CU', 2229, 'Cuba'],
  ['C999', 2387, 'Curacao'],
  ['CY', 2230, 'Cyprus'],
  ['CZ', 2231, 'Czech Republic'],
  ['DK', 2232, 'Denmark'],
  ['DJ', 2233, 'Djibouti'],
  ['DM', 2234, 'Dominica'],
  ['DO', 2235, 'Dominican Republic'],
  ['EC', 2236, 'Ecuador'],
  ['EG', 2237, 'Egypt'],
  ['SV', 2238, 'El Salvador'],
  ['GQ', 2239, 'Equatorial Guinea'],
  ['ER', 2240, 'Eritrea'],
  ['EE', 2241, 'Estonia'],
  ['ET', 2242, 'Ethiopia'],
  ['FK', 2415, 'Falkland Islands (Malvinas)'],
  ['FI99', 2388, 'Faroe Islands'],
  ['FJ', 2243, 'Fiji'],
  ['FI', 2244, 'Finland'],
  ['FR', 2245, 'France'],
  ['GF', 2416, 'French Guiana'],
  ['PF', 2417, 'French Polynesia'],
  ['TF', 2418, 'French Southern Territories'],
  ['GA', 2246, 'Gabon'],
  ['GM', 2389, 'Gambia'],
  ['GE', 2248, 'Georgia'],
  ['DE', 2249, 'Germany'],
  ['GH', 2250, 'Ghana'],
  ['G999', 2390, 'Gibraltar'],
  ['GR', 2251, 'Greece'],
  ['GL', 2252, 'Greenland'],
  ['GD', 2253, 'Grenada'],
  ['GP', 2419, 'Guadeloupe'],
  ['GU', 2376, 'Guam'],
  ['GT', 2371, 'Guatemala'],
  ['GG', 2420, 'Guernsey'],
  ['GN', 2255, 'Guinea'],
  ['GW', 2256, 'Guinea-Bissau'],
  ['GY', 2257, 'Guyana'],
  ['HT', 2258, 'Haiti'],
  ['HM', 2421, 'Heard and McDonald Islands'],
  ['VA', 2362, 'Holy See (Vatican City State)'],
  ['HN', 2259, 'Honduras'],
  ['HK', 2377, 'Hong Kong'],
  ['HU', 2260, 'Hungary'],
  ['IS', 2261, 'Iceland'],
  ['IN', 2262, 'India'],
  ['ID', 2263, 'Indonesia'],
  ['IR', 2264, 'Iran; Islamic Republic of'],
  ['IQ', 2265, 'Iraq'],
  ['IE', 2266, 'Ireland'],
  ['IM', 2445, 'Isle of Man'],
  ['IL', 2267, 'Israel'],
  ['IT', 2268, 'Italy'],
  ['JM', 2269, 'Jamaica'],
  ['JP', 2270, 'Japan'],
  ['JE', 2422, 'Jersey'],
  ['JO', 2271, 'Jordan'],
  ['KZ', 2272, 'Kazakhstan'],
  ['KE', 2273, 'Kenya'],
  ['KI', 2391, 'Kiribati'],
  ['KP', 2274, "Korea; Democratic People's Republic Of (North)"],
  ['KR', 2275, 'Korea; Republic Of (South)'],
  ['KV', 2392, 'Kosovo'],
  ['KW', 2276, 'Kuwait'],
  ['KG', 2277, 'Kyrgyzstan'],
  ['LA', 2278, "Lao People's Democratic Republic"],
  ['LV', 2279, 'Latvia'],
  ['LB', 2280, 'Lebanon'],
  ['LS', 2281, 'Lesotho'],
  ['LR', 2282, 'Liberia'],
  ['LY', 2380, 'Libyan Arab Jamahiriya'],
  ['LI', 2284, 'Liechtenstein'],
  ['LT', 2285, 'Lithuania'],
  ['LU', 2286, 'Luxembourg'],
  ['MO', 2287, 'Macau'],
  ['MK', 2288, 'Macedonia'],
  ['YU', 2367, 'Macedonia; the Former Yugoslav Republic'],
  ['MG', 2289, 'Madagascar'],
];

/**
 * Builds one table entry from a row. `Object.freeze` is shallow, so each state, the state list and
 * the entry are frozen separately; leaving one out would let a caller change data that everyone
 * shares. The `[]` default gives rows without states an empty list.
 */
function freezeEntry([code, id, name, states = []]: CountryRow): CountryEntry {
  // Makes new objects out of the row's strings, so the entries hold no reference to the unfrozen
  // row arrays.
  const stateEntries = states.map(([stateCode, stateName]) =>
    Object.freeze({ code: stateCode, name: stateName }),
  );
  return Object.freeze({ code, id, name, states: Object.freeze(stateEntries) });
}

/**
 * The kit's built-in countries: the United States, the United Kingdom, then alphabetical.
 * The ids are the CRM's and must never change; the table is frozen and shared.
 */
export const COUNTRY_TABLE: readonly CountryEntry[] = Object.freeze(COUNTRY_ROWS.map(freezeEntry));

/**
 * Plain substring test on lower-cased text, so "(" or "*" needs no escaping. Accents are not
 * folded: "åland" finds Åland Islands, "aland" does not.
 */
function containsText(name: string, search: string): boolean {
  return name.toLowerCase().includes(search.toLowerCase());
}

/** The first country with exactly this numeric id; a numeric text finds nothing. */
export function findCountryById(id: number): CountryEntry | undefined {
  // Strict comparison in a linear scan; an unknown id gives undefined, which both callers below
  // turn into an empty result.
  return COUNTRY_TABLE.find((country) => country.id === id);
}

/** Every country whose name holds the text (literally, any letter case) as picker records; the page is ignored. */
export function searchCountries(search?: string | null, _page?: number): Promise<CountryOption[]> {
  const text = search ?? '';
  // Without a text this is the frozen table itself, not a copy. That is harmless only because the
  // mapping below builds a new array with new records, which callers may change freely. "korea"
  // leaves 2274 and 2275, in table order.
  const matches = text ? COUNTRY_TABLE.filter((c) => containsText(c.name, text)) : COUNTRY_TABLE;
  // The data is already at hand, but the result arrives as a promise, so callers must await it
  // even for an empty search.
  return Promise.resolve(matches.map((country) => ({ value: country.id, label: country.name })));
}

/** The picker record of the country with this id, or the empty text when the table lacks it. */
export function getCountryLabel(id: number): Promise<CountryOption | ''> {
  const country = findCountryById(id);
  // An unknown id resolves to the empty text instead of rejecting: 2359 gives the United Kingdom
  // record, 9999 gives "". Callers have to tell the two result types apart.
  return Promise.resolve(country ? { value: country.id, label: country.name } : '');
}

/** The state names of a country in table order, narrowed to those holding the text when given. */
export function getStateNames(search?: string | null, countryId?: number | null): string[] {
  // 0, null and undefined all mean that no country is chosen, so no entry may ever be given the id
  // 0: its states could not be reached.
  if (!countryId) {
    return [];
  }
  // The mapping yields a new, unfrozen array, so a caller may change the result. The fallback
  // covers an id that is not in the table; a country without states gives an empty list by itself.
  const names = findCountryById(countryId)?.states.map((state) => state.name) ?? [];
  const text = search ?? '';
  // For country 1, "new" keeps New Hampshire, New Jersey, New Mexico and New York; a blank text
  // keeps all 57.
  return text ? names.filter((name) => containsText(name, text)) : names;
}
