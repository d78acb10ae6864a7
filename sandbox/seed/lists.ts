/*
 * Supplies the fixed names, cities, places and option lists that seed records are composed from,
 * with helpers that derive addresses, countries and skills from them. Nothing is random: callers
 * pass an index or a number, and remainders turn it into a pick, so the same input gives the same
 * record. Several option values are computed from list positions, so inserting or reordering an
 * entry renumbers those after it. Adding one to a name list likewise changes which names existing
 * records receive.
 */
import type { Option } from '../schema/types';

/**
 * The 25 first names and 20 last names are stepped through at different rates by the person helper
 * in seed.ts, so a full name comes back only after 100 consecutive indexes.
 */
export const FIRST_NAMES = [
  'Marta',
  'Jonas',
  'Priya',
  'Diego',
  'Hana',
  'Owen',
  'Lena',
  'Tomas',
  'Amara',
  'Felix',
  'Nadia',
  'Ruben',
  'Ines',
  'Kofi',
  'Sofia',
  'Emil',
  'Yara',
  'Lukas',
  'Zoe',
  'Arjun',
  'Clara',
  'Mateo',
  'Elif',
  'Noah',
  'Ivy',
];
export const LAST_NAMES = [
  'Lindgren',
  'Okafor',
  'Brandt',
  'Silva',
  'Novak',
  'Haines',
  'Moreau',
  'Castillo',
  'Quinn',
  'Ibsen',
  'Tanaka',
  'Duarte',
  'Keller',
  'Abbott',
  'Varga',
  'Sato',
  'Reyes',
  'Holm',
  'Farrow',
  'Mensah',
];
export const OCCUPATIONS = [
  'Software Engineer',
  'Project Manager',
  'Data Analyst',
  'Nurse',
  'Accountant',
  'Sales Director',
  'Designer',
  'Electrician',
  'Recruiter',
  'Product Owner',
];
/**
 * Companies are named by position without wrapping, so this list needs an entry for each seeded
 * company. Employer names of candidates and titles of opportunities use only the first 10 entries,
 * which keeps the last two out of them.
 */
export const COMPANY_NAMES = [
  'Harbor Point Logistics',
  'Summit Ridge Health',
  'Beacon Street Labs',
  'Mile High Foods',
  'Copper Trail Energy',
  'Back Bay Analytics',
  'Front Range Builders',
  'Charles River Systems',
  'Red Rocks Media',
  'Fenway Software',
  'Archived Holdings',
  'Quiet Harbor Partners',
];
export const JOB_TITLES = [
  'Senior Java Developer',
  'Registered Nurse',
  'Warehouse Supervisor',
  'Financial Analyst',
  'UX Designer',
  'Site Electrician',
  'Account Executive',
  'Data Engineer',
  'Office Manager',
  'QA Engineer',
];

/**
 * Coordinates are decimal degrees, negative to the west. The zip is a string because a number
 * would lose the leading zero of 02108.
 */
export interface City {
  city: string;
  state: string;
  zip: string;
  lat: number;
  lng: number;
}
export const BOSTON: City = {
  city: 'Boston',
  state: 'MA',
  zip: '02108',
  lat: 42.3601,
  lng: -71.0589,
};
export const DENVER: City = {
  city: 'Denver',
  state: 'CO',
  zip: '80202',
  lat: 39.7392,
  lng: -104.9903,
};

/** A seeded address near a city; `n` spreads it a little. */
export function addressNear(c: City, n: number, street = 'Main St'): Record<string, unknown> {
  // Latitude moves by -0.03 to 0.03 degrees in steps of 0.01 and longitude by -0.02 to 0.02, for n
  // of zero or more. With n = 0 Boston gives 100 Main St at 42.3301, -71.0789; n = 17 lands on the
  // city's own point, since 17 % 7 is 3 and 17 % 5 is 2. The offsets repeat after 35, while the
  // house number keeps growing. Rounding to six decimals removes floating-point residue.
  return {
    address1: `${100 + n} ${street}`,
    address2: null,
    city: c.city,
    state: c.state,
    zip: c.zip,
    countryID: 1,
    countryName: 'United States',
    countryCode: 'US',
    latitude: Math.round((c.lat + ((n % 7) - 3) * 0.01) * 1e6) / 1e6,
    longitude: Math.round((c.lng + ((n % 5) - 2) * 0.01) * 1e6) / 1e6,
  };
}

/** Places of the maps stand-in, near the seeded addresses. */
export const PLACES = [
  { id: 'place-boston', name: 'Boston', secondary: 'MA, USA', lat: 42.3601, lng: -71.0589 },
  { id: 'place-cambridge', name: 'Cambridge', secondary: 'MA, USA', lat: 42.3736, lng: -71.1097 },
  {
    id: 'place-back-bay',
    name: 'Back Bay',
    secondary: 'Boston, MA, USA',
    lat: 42.3503,
    lng: -71.081,
  },
  { id: 'place-quincy', name: 'Quincy', secondary: 'MA, USA', lat: 42.2529, lng: -71.0023 },
  { id: 'place-somerville', name: 'Somerville', secondary: 'MA, USA', lat: 42.3876, lng: -71.0995 },
  { id: 'place-brookline', name: 'Brookline', secondary: 'MA, USA', lat: 42.3318, lng: -71.1212 },
  { id: 'place-denver', name: 'Denver', secondary: 'CO, USA', lat: 39.7392, lng: -104.9903 },
  { id: 'place-boulder', name: 'Boulder', secondary: 'CO, USA', lat: 40.015, lng: -105.2705 },
  { id: 'place-aurora', name: 'Aurora', secondary: 'CO, USA', lat: 39.7294, lng: -104.8319 },
  { id: 'place-lakewood', name: 'Lakewood', secondary: 'CO, USA', lat: 39.7047, lng: -105.0814 },
  { id: 'place-golden', name: 'Golden', secondary: 'CO, USA', lat: 39.7555, lng: -105.2211 },
  {
    id: 'place-main-st',
    name: '100 Main St',
    secondary: 'Boston, MA, USA',
    lat: 42.3601,
    lng: -71.0589,
  },
];

/**
 * Pairs of code and name, ordered by name. The code becomes the option value and has the same form
 * as the state field of City.
 */
const US_STATES = [
  ['AL', 'Alabama'],
  ['AK', 'Alaska'],
  ['AZ', 'Arizona'],
  ['AR', 'Arkansas'],
  ['CA', 'California'],
  ['CO', 'Colorado'],
  ['CT', 'Connecticut'],
  ['DE', 'Delaware'],
  ['DC', 'District of Columbia'],
  ['FL', 'Florida'],
  ['GA', 'Georgia'],
  ['HI', 'Hawaii'],
  ['ID', 'Idaho'],
  ['IL', 'Illinois'],
  ['IN', 'Indiana'],
  ['IA', 'Iowa'],
  ['KS', 'Kansas'],
  ['KY', 'Kentucky'],
  ['LA', 'Louisiana'],
  ['ME', 'Maine'],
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
  ['OH', 'Ohio'],
  ['OK', 'Oklahoma'],
  ['OR', 'Oregon'],
  ['PA', 'Pennsylvania'],
  ['RI', 'Rhode Island'],
  ['SC', 'South Carolina'],
  ['SD', 'South Dakota'],
  ['TN', 'Tennessee'],
  ['TX', 'Texas'],
  ['UT', 'Utah'],
  ['VT', 'Vermont'],
  ['VA', 'Virginia'],
  ['WA', 'Washington'],
  ['WV', 'West Virginia'],
  ['WI', 'Wisconsin'],
  ['WY', 'Wyoming'],
];
const CA_PROVINCES = [
  ['AB', 'Alberta'],
  ['BC', 'British Columbia'],
  ['MB', 'Manitoba'],
  ['NB', 'New Brunswick'],
  ['NL', 'Newfoundland and Labrador'],
  ['NS', 'Nova Scotia'],
  ['NT', 'Northwest Territories'],
  ['NU', 'Nunavut'],
  ['ON', 'Ontario'],
  ['PE', 'Prince Edward Island'],
  ['QC', 'Quebec'],
  ['SK', 'Saskatchewan'],
  ['YT', 'Yukon'],
];

/** 51 US states and districts and 13 Canadian provinces and territories. */
export const NORTH_AMERICA_STATES: Option[] = [...US_STATES, ...CA_PROVINCES].map(
  ([value, label]) => ({
    value,
    label,
  }),
);

/**
 * Two-letter codes that can have a display name, such as the European Union or the unknown region
 * ZZ, and would therefore pass the name test in countries.
 */
const NOT_COUNTRIES = new Set([
  'EU',
  'EZ',
  'UN',
  'QO',
  'XA',
  'XB',
  'ZZ',
  'AC',
  'CP',
  'DG',
  'EA',
  'IC',
  'TA',
  'CQ',
]);

/** Every region name the runtime knows, the United States first with value 1. */
export function countries(): Option[] {
  // The language is fixed to English so that labels and their order do not follow the machine's
  // locale.
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  const found: string[] = [];
  // Character codes 65 to 90 are A to Z, so the two loops try all 676 two-letter codes.
  for (let a = 65; a <= 90; a++) {
    for (let b = 65; b <= 90; b++) {
      const code = String.fromCharCode(a, b);
      if (NOT_COUNTRIES.has(code) || code === 'US') continue;
      const name = names.of(code);
      // For a code without a name, DisplayNames by default returns the code itself, so equality
      // marks an unassigned one.
      if (name && name !== code) found.push(name);
    }
  }
  // Comparing by English rules places accented initials beside their plain letters, where a plain
  // code unit sort would put them after Z.
  found.sort((x, y) => x.localeCompare(y, 'en'));
  // The value 1 agrees with the countryID that addressNear writes. The others are sorted positions
  // plus 2, so they depend on which regions the runtime can name.
  return [
    { value: 1, label: 'United States' },
    ...found.map((label, i) => ({ value: i + 2, label })),
  ];
}

/**
 * Values run from 101 to 124. Sectors start at 201 and skills at 301, so the ranges stay apart
 * while a list has at most 100 entries.
 */
export const CATEGORIES: Option[] = [
  'Accounting',
  'Administrative',
  'Banking',
  'Construction',
  'Consulting',
  'Customer Service',
  'Design',
  'Education',
  'Engineering',
  'Finance',
  'Healthcare',
  'Hospitality',
  'Human Resources',
  'Information Technology',
  'Legal',
  'Logistics',
  'Manufacturing',
  'Marketing',
  'Media',
  'Nursing',
  'Retail',
  'Sales',
  'Science',
  'Warehouse',
].map((label, i) => ({ value: 101 + i, label }));

export const BUSINESS_SECTORS: Option[] = [
  'Aerospace',
  'Agriculture',
  'Automotive',
  'Biotech',
  'Energy',
  'Financial Services',
  'Food',
  'Government',
  'Healthcare',
  'Real Estate',
  'Software',
  'Transport',
].map((label, i) => ({ value: 201 + i, label }));

const SKILL_NAMES = [
  'Java',
  'TypeScript',
  'Python',
  'SQL',
  'Kubernetes',
  'Angular',
  'React',
  'AWS',
  'Excel',
  'SAP',
  'Payroll',
  'Auditing',
  'Forklift',
  'First Aid',
  'ICU Care',
  'Phlebotomy',
  'Negotiation',
  'Cold Calling',
  'CRM',
  'Figma',
  'Illustrator',
  'Welding',
  'Wiring',
  'PLC',
  'AutoCAD',
  'Revit',
  'Scrum',
  'Kanban',
  'Budgeting',
  'Forecasting',
  'Spanish',
  'German',
  'Mandarin',
  'Copywriting',
  'SEO',
  'Tableau',
  'Power BI',
  'Linux',
  'Networking',
  'Security+',
];

/** 40 skills of private label 1, each in one or two categories. */
export function skills(privateLabelId: number) {
  return SKILL_NAMES.map((name, i) => {
    // Categories are handed out in turn, so each skill gets exactly one. Skill 24 wraps back to
    // the first category; the first 16 categories end up with two skills and the other 8 with one.
    const category = CATEGORIES[i % CATEGORIES.length];
    return {
      id: 301 + i,
      name,
      privateLabelId,
      categories: category.label,
      parentCategory: { id: category.value, name: category.label },
    };
  });
}
