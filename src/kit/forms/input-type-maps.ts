// The CRM's type words and the input types they ask for.

export const SPECIALIZATION_MAP: Readonly<Record<string, string>> = {
  DATETIME: 'datetime',
  TIME: 'time',
  MONEY: 'currency',
  PERCENTAGE: 'percentage',
  HTML: 'editor',
  'HTML-MINIMAL': 'editor-minimal',
  YEAR: 'year',
  WORKFLOW_OPTIONS: 'select',
  SPECIALIZED_OPTIONS: 'select',
  WorkflowOptionsLookup: 'select',
  SpecializedOptionsLookup: 'select',
  SimplifiedOptionsLookup: 'select',
};

/**
 * `lookUp` matches words exactly, so `DATE` or `date` finds nothing here.
 */
export const DATA_TYPE_MAP: Readonly<Record<string, string>> = {
  Timestamp: 'date',
  Date: 'date',
  Boolean: 'tiles',
};

/**
 * CHECKBOX gives `radio` here but `checklist` in the multi-choice map, so the caller has to choose
 * the map before looking up the word.
 */
export const SINGLE_CHOICE_MAP: Readonly<Record<string, string>> = {
  CHECKBOX: 'radio',
  RADIO: 'radio',
  SELECT: 'select',
  TILES: 'tiles',
};

/**
 * TILES has no entry here, so `lookUp` gives undefined for it, unlike in the single-choice map.
 */
export const MULTI_CHOICE_MAP: Readonly<Record<string, string>> = {
  CHECKBOX: 'checklist',
  RADIO: 'checklist',
  SELECT: 'chips',
};

/**
 * The mixed case matters: `FILE` or `composite` finds nothing.
 */
export const KIND_MAP: Readonly<Record<string, string>> = {
  file: 'file',
  COMPOSITE: 'address',
};

/**
 * Both fractional types share `float`; only Integer gives `number`.
 */
export const NUMBER_MAP: Readonly<Record<string, string>> = {
  Double: 'float',
  BigDecimal: 'float',
  Integer: 'number',
};

/** The map's entry for the word; words such as "constructor" find nothing. */
export function lookUp(map: Readonly<Record<string, string>>, word: unknown): string | undefined {
  // A plain `map['constructor']` would reach the inherited function and return something that is
  // no string. The type check comes first so that null or a number is not turned into a key.
  return typeof word === 'string' && Object.hasOwn(map, word) ? map[word] : undefined;
}
