/*
 * Holds the JSON language files on disk to one another and to fixed expectations. Each file is
 * read once while the spec loads, then flattened in two ways: into entries, where a plural object
 * counts as one, and into texts, where each plural form has its own key. English is the reference
 * for keys, placeholders and untranslated texts. The tables at the top carry what differs by
 * language, so a new language needs its row in them as well as its file.
 */
import { readdirSync, readFileSync } from 'node:fs';

type Tree = Record<string, unknown>;

const FOLDER = 'src/assets/i18n/';
const LANGUAGES = ['de', 'en', 'en-GB', 'es', 'fr', 'nl', 'ru', 'zh'];
const TRANSLATED = ['de', 'es', 'fr', 'nl', 'ru', 'zh'];
/**
 * A quantity name is a whole number, "zero" or "many". This is what tells a plural object from an
 * ordinary branch, so "2" qualifies and "AM" does not.
 */
const QUANTITY = /^(\d+|zero|many)$/;
/**
 * The global flag makes match return each placeholder in a text instead of the first one with its
 * details.
 */
const PLACEHOLDER = /\{[^}]+\}/g;
/**
 * Anchored at both ends, so one foreign letter fails the whole pattern: 'DD.MM.YYYY' passes,
 * 'TT.MM.JJJJ' does not.
 */
const PATTERN = /^(MMM|MM|DD|YYYY|hh|HH|h|mm|A|[/.\-: ])+$/;
const PATTERN_KEYS = [
  'DATE_TIME_CONSTANTS.DATE_FORMAT',
  'DATE_TIME_CONSTANTS.DATE_PICKER_FORMAT',
  'DATE_TIME_CONSTANTS.TIME_DISPLAY_FORMAT.AM',
  'DATE_TIME_CONSTANTS.TIME_DISPLAY_FORMAT.24HOUR',
  'DATE_TIME_CONSTANTS.TIME_PICKER_FORMAT.AM',
  'DATE_TIME_CONSTANTS.TIME_PICKER_FORMAT.24HOUR',
];

const CURRENCIES: Record<string, string> = {
  de: 'EUR',
  en: 'USD',
  'en-GB': 'GBP',
  es: 'USD',
  fr: 'EUR',
  nl: 'EUR',
  ru: 'USD',
  zh: 'USD',
};
/**
 * Not simply the language code: en-GB and ru share the English folder, and zh uses zh-cn.
 */
const GIF_FOLDERS: Record<string, string> = {
  de: 'de',
  en: 'en',
  'en-GB': 'en',
  es: 'es',
  fr: 'fr',
  nl: 'nl',
  ru: 'en',
  zh: 'zh-cn',
};
const DATE_FORMATS: Record<string, string> = {
  en: 'MM/DD/YYYY',
  'en-GB': 'DD/MM/YYYY',
  es: 'DD/MM/YYYY',
  fr: 'DD/MM/YYYY',
  de: 'DD.MM.YYYY',
  ru: 'DD.MM.YYYY',
  nl: 'DD-MM-YYYY',
  zh: 'YYYY/MM/DD',
};

/** Texts a translation may share with English, by key and language, each with its reason. */
const SAME_AS_ENGLISH: { key: RegExp; languages: string[]; reason: string }[] = [
  {
    key: /^DATE_TIME_CONSTANTS\.(TIME_DISPLAY_FORMAT|TIME_PICKER_FORMAT|TIME_PLACEHOLDER)\./,
    languages: TRANSLATED,
    reason: 'time patterns, alike in every language',
  },
  {
    key: /^DATE_TIME_CONSTANTS\.DATE_TIME_PARAMETERS\.SHORT$/,
    languages: TRANSLATED,
    reason: 'a placeholder and nothing else',
  },
  { key: /^ONBOARDING\.GIF\./, languages: ['ru'], reason: 'Russian shows the English animations' },
  {
    key: /^DATE_TIME_CONSTANTS\.TIME_FORMAT\.(AM|PM)$/,
    languages: ['fr'],
    reason: 'French writes the day period as AM and PM',
  },
  { key: /^MENU\.ABOUT\.MOBILE_VERSION$/, languages: ['de'], reason: 'German says "Version" too' },
  { key: /^FILTERS\.other\.1$/, languages: ['de'], reason: 'German says "Filter" too' },
  { key: /^FILTER\.(FILTERS|PANEL)$/, languages: ['nl'], reason: 'Dutch says "Filters" too' },
  { key: /^(ENTITY\.NOTE|OVERVIEW\.NOTES)$/, languages: ['fr'], reason: 'French says "Note" too' },
  {
    key: /^OVERVIEW\.STATUS$/,
    languages: ['de', 'nl'],
    reason: 'German and Dutch say "Status" too',
  },
  { key: /^ACTIONS\.MENU$/, languages: ['fr'], reason: 'French says "Actions" too' },
];

/**
 * The path is relative to the working directory, so the tests must start from the project root. A
 * missing or malformed file throws while the spec loads, before its tests can run.
 */
function read(language: string): Tree {
  return JSON.parse(readFileSync(`${FOLDER}${language}.json`, 'utf-8')) as Tree;
}

function isTree(value: unknown): value is Tree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A plural object: genders, each holding texts named by quantity. */
function isPlural(value: unknown): value is Record<string, Record<string, string>> {
  // The test needs two levels: { other: { '1': 'x', many: 'y' } } is plural, while { AM: 'x' } is
  // not, because its value is a text. An object with no members passes too and so counts as one
  // entry.
  return (
    isTree(value) &&
    Object.values(value).every(
      (forms) =>
        isTree(forms) &&
        Object.keys(forms).length > 0 &&
        Object.entries(forms).every(([q, text]) => QUANTITY.test(q) && typeof text === 'string'),
    )
  );
}

/** Every entry by its full key; plural objects are one entry. */
function entries(tree: Tree, prefix = ''): Map<string, unknown> {
  const found = new Map<string, unknown>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (isTree(value) && !isPlural(value)) {
      // The recursive call already receives the full prefix, so its paths are copied over
      // unchanged.
      entries(value, key).forEach((entry, path) => found.set(path, entry));
    } else {
      found.set(key, value);
    }
  }
  return found;
}

/** Every text by its full key, plural forms included. */
function texts(tree: Tree): Map<string, string> {
  const found = new Map<string, string>();
  entries(tree).forEach((value, key) => {
    // Defaults are settings, not wording. Without this skip the currency USD, which es, ru and zh
    // share with en, would be reported as an untranslated text.
    if (key.startsWith('_defaults_')) return;
    if (typeof value === 'string') found.set(key, value);
    else if (isPlural(value)) {
      for (const [gender, forms] of Object.entries(value)) {
        for (const [quantity, text] of Object.entries(forms))
          found.set(`${key}.${gender}.${quantity}`, text);
      }
    }
  });
  return found;
}

function placeholders(text: string): string[] {
  // Repeats and word order are dropped, since a translation may move or repeat a placeholder: '{b}
  // {a} {b}' gives ['{a}', '{b}'].
  return [...new Set(text.match(PLACEHOLDER) ?? [])].sort();
}

const files = Object.fromEntries(LANGUAGES.map((language) => [language, read(language)]));
const english = entries(files['en']);
const englishTexts = texts(files['en']);

describe('the translation files', () => {
  it('are the eight languages, each one JSON object', () => {
    const names = readdirSync(FOLDER).filter((name) => name.endsWith('.json'));
    // Compares the whole folder listing, so an extra JSON file fails as surely as a missing one.
    expect(names.map((name) => name.replace('.json', '')).sort()).toEqual([...LANGUAGES].sort());
    LANGUAGES.forEach((language) => expect(isTree(files[language])).toBe(true));
  });

  it.each(LANGUAGES)('%s holds the same keys as en', (language) => {
    // Plural objects being single entries, a language may have more or fewer quantity forms than
    // English and still pass.
    expect([...entries(files[language]).keys()].sort()).toEqual([...english.keys()].sort());
  });

  it.each(LANGUAGES)('%s keeps every placeholder of the English texts', (language) => {
    texts(files[language]).forEach((text, key) => {
      // An extra quantity form of a plural is measured against the English "many" form.
      const source = englishTexts.get(key) ?? englishTexts.get(key.replace(/[^.]+$/, 'many'));
      // The key stands on both sides so that a failure names the text. With 'FILTERS.other.2'
      // absent in English, the source is 'FILTERS.other.many'; with neither present it is the
      // empty text, and then no placeholder is allowed.
      expect({ key, placeholders: placeholders(text) }).toEqual({
        key,
        placeholders: placeholders(source ?? ''),
      });
    });
  });

  it.each(LANGUAGES)('%s names its currency and its tutorial animations', (language) => {
    const file = files[language];
    expect(file['_defaults_']).toEqual({ currency: { currency: CURRENCIES[language] } });
    const folder = `assets/images/tutorial/${GIF_FOLDERS[language]}`;
    expect(entries(file).get('ONBOARDING.GIF.FIND')).toBe(`${folder}/fastfind.gif`);
    expect(entries(file).get('ONBOARDING.GIF.OVERVIEW')).toBe(`${folder}/activity-overview.gif`);
    expect(entries(file).get('ONBOARDING.GIF.NOTE')).toBe(`${folder}/addnote.gif`);
  });

  it.each(LANGUAGES)('%s writes its date and time patterns in tokens only', (language) => {
    const file = entries(files[language]);
    for (const key of PATTERN_KEYS) {
      expect({ key, pattern: file.get(key) }).toEqual({
        key,
        pattern: expect.stringMatching(PATTERN),
      });
    }
    expect(file.get('DATE_TIME_CONSTANTS.DATE_FORMAT')).toBe(DATE_FORMATS[language]);
    const picker =
      language === 'en' ? 'MMM DD YYYY' : language === 'zh' ? 'YYYY MMM DD' : 'DD MMM YYYY';
    expect(file.get('DATE_TIME_CONSTANTS.DATE_PICKER_FORMAT')).toBe(picker);
    // A missing entry becomes the text 'undefined', which splits into one part and fails on the
    // length.
    expect(String(file.get('DATE_TIME_CONSTANTS.MONTH_SHORT_NAMES')).split(', ')).toHaveLength(12);
  });

  it.each(LANGUAGES)('%s gives "all" for no filters and never clears zero filters', (language) => {
    const file = entries(files[language]);
    // FILTERS is a plural object, so it comes back whole under its own key and the quantity is
    // looked up inside it.
    expect((file.get('FILTERS') as Record<string, Tree>)['other']['0']).toBeTruthy();
    const clear = file.get('ERROR.FILTER_CLEAR') as Record<string, Tree>;
    for (const forms of Object.values(clear)) {
      // Both spellings of none are ruled out, because the quantity names allow '0' as well as
      // 'zero'.
      expect(Object.keys(forms)).not.toContain('0');
      expect(Object.keys(forms)).not.toContain('zero');
    }
  });

  it.each(LANGUAGES)(
    '%s holds the question asked before a field script changes a field',
    (language) => {
      // The text must be a single line that starts with no blank and ends in a question mark,
      // either the ASCII one or the full-width one used in Chinese.
      expect(entries(files[language]).get('FIELD_INTERACTIONS.CONFIRM_CHANGES_MODAL')).toMatch(
        /^\S.*[?？]$/,
      );
    },
  );

  it('asks that question in English in the words the app uses', () => {
    expect(english.get('FIELD_INTERACTIONS.CONFIRM_CHANGES_MODAL')).toBe(
      'Are you sure you want to change this field?',
    );
  });

  it.each(TRANSLATED)('%s translates every text it does not share for a reason', (language) => {
    // Keys that English lacks are not reported, since undefined never equals a text. The remaining
    // pairs are kept whole, so a failure lists each key with its wording.
    const same = [...texts(files[language])].filter(
      ([key, text]) =>
        englishTexts.get(key) === text &&
        !SAME_AS_ENGLISH.some(
          (allowed) => allowed.key.test(key) && allowed.languages.includes(language),
        ),
    );
    expect(same).toEqual([]);
  });
});
