import { from, Observable, of, Subject } from 'rxjs';

import { deepMerge, isPlainRecord } from './deep-merge';
import { Dictionary, DictionaryManager } from './dictionary-manager';
import {
  DateValue,
  DEFAULT_FORMATS,
  deviceLanguage,
  FormatDefaultsBlock,
  Formats,
} from './formats';
import { TranslationLoader, TranslationSource } from './translation-loader';

/** Placeholder values of a translation; `quantity` and `gender` also pick a plural form. */
export type Replacements = Record<string, unknown>;

/** What `use` emits: true after a load, the pair of held dictionaries for a held locale. */
export type UseResult = true | [Dictionary | undefined, Dictionary | undefined];

const DEFAULTS_KEY = '_defaults_';
const PLACEHOLDER = /\{([^}]+)\}/g;

function languageOf(locale: string): string {
  return locale.split('-')[0].toLowerCase();
}

function reasonOf(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

function member(record: Record<string, unknown>, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

/** The entry of a dotted key in a dictionary. */
function lookUp(dictionary: Dictionary | undefined, key: string): unknown {
  if (dictionary === undefined || typeof key !== 'string') {
    return undefined;
  }
  let value: unknown = dictionary;
  // A segment that finds nothing ends the lookup; it never starts again at the top.
  for (const segment of key.split('.')) {
    if (!isPlainRecord(value)) {
      return undefined;
    }
    value = member(value, segment);
  }
  return value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * Loads translation files per locale, translates dotted keys with plurals and placeholders in the
 * current language, and announces every change of language on `onLocaleChange`.
 */
export class TolmarkService {
  /** The folder of the translation files; default "i18n/". */
  location = 'i18n/';
  /** The locale whose dictionary `translate` reads; the device's language until one is applied. */
  currentLocale: string;
  /** The merged dictionaries held so far. */
  dictionaryManager = new DictionaryManager();
  /** The formatter, with the defaults of the current language. */
  readonly formats: Formats;
  /** Placeholder values every translation can use; empty by default. */
  defaultReplacements: Replacements = {};
  /** Carries the locale each time a language is applied (not replayed). */
  readonly onLocaleChange = new Subject<string>();
  /** A held locale whose texts stand in for keys the current language lacks; none by default. */
  fallbackLocale?: string;

  // Counts language requests, so that only the newest one makes its language current.
  private request = 0;

  constructor(
    public loader: TranslationSource = new TranslationLoader(),
    locale: string = deviceLanguage(),
  ) {
    this.currentLocale = locale;
    this.formats = new Formats(locale);
  }

  /** Sets the folder of the translation files. */
  setLocation(location: string): void {
    this.location = location;
  }

  /** Replaces the placeholder values every translation can use. */
  setDefaultReplacements(replacements: Replacements): void {
    this.defaultReplacements = isPlainRecord(replacements) ? replacements : {};
  }

  /** Names the held locale whose texts stand in for keys the current language lacks. */
  setFallbackLocale(locale: string | undefined): void {
    this.fallbackLocale = locale;
  }

  /** Sets the currency that replaces every amount's currency, or "None" for plain amounts. */
  overrideCurrency(currency: string): void {
    this.formats.overrideCurrency = currency;
  }

  /** Switches every time to the 24-hour form. */
  forceDisplayTo24HourTime(use24HourTime: boolean): void {
    this.formats.use24HourTime = use24HourTime;
  }

  /**
   * Applies the locale, loading its files first when neither it nor its language is held. The
   * stream emits once when the language is applied; a newer call outranks a load still running.
   */
  use(locale: string): Observable<UseResult> {
    const dictionary = this.dictionaryManager.get(locale);
    if (dictionary === undefined) {
      return this.getTranslations(locale);
    }
    this.request++;
    const base = this.dictionaryManager.get(languageOf(locale));
    const defaults = this.dictionaryManager.getDefaults(locale);
    this.dictionaryManager.add(locale, dictionary, base, defaults);
    this.makeCurrent(locale, defaults);
    return of([dictionary, base]);
  }

  /** Loads the base and locale files and applies them; the stream emits true once, even on failure. */
  getTranslations(locale: string): Observable<true> {
    const ticket = ++this.request;
    const language = languageOf(locale);
    const loaded = this.translationFetcher(language).then(
      (base) =>
        this.translationFetcher(locale).then(
          (dictionary) => [dictionary, base] as const,
          (error: unknown) => {
            // Most locales have no file of their own ("en-US"), so this is a notice, not a fault.
            console.warn(
              `[Tolmark] - Cannot find the locale translation file! (${locale}):`,
              reasonOf(error),
            );
            return [{}, base] as const;
          },
        ),
      (error: unknown) => {
        console.error(
          `[Tolmark] - Cannot find the base translation file! (${language}):`,
          reasonOf(error),
        );
        return [{}, {}] as const;
      },
    );
    return from(
      loaded.then(([dictionary, base]) => {
        if (ticket === this.request) {
          this.applyLanguage(locale, dictionary, base);
        } else {
          this.hold(locale, dictionary, base);
        }
        return true as const;
      }),
    );
  }

  /** Holds the locale's dictionary over its base and makes the locale current. */
  applyLanguage(locale: string, dictionary: Dictionary, base: Dictionary): void {
    this.makeCurrent(locale, this.hold(locale, dictionary, base));
  }

  /** The text of the key in the current language with its placeholders filled; else the key. */
  translate(key: string, replacements?: Replacements): string {
    let entry = this.textOf(this.getValue(key), replacements);
    if (entry === undefined && this.fallbackLocale !== undefined) {
      // A text is better than its key, even in the fallback language.
      const fallback = this.dictionaryManager.get(this.fallbackLocale);
      entry = this.textOf(lookUp(fallback, key), replacements);
    }
    if (entry === undefined) {
      return key;
    }
    const values: Replacements = {
      ...this.defaultReplacements,
      ...(isPlainRecord(replacements) ? replacements : {}),
    };
    return entry.replace(PLACEHOLDER, (_match, run: string) => this.fill(run, values));
  }

  /** The raw entry of the key in the current dictionary: a text, a plural object or nothing. */
  getValue(key: string): unknown {
    return lookUp(this.dictionaryManager.get(this.currentLocale), key);
  }

  /** The number with the language's number defaults. */
  formatNumber(value: number | bigint | string, options?: Intl.NumberFormatOptions): string {
    return this.formats.formatNumber(value, options);
  }

  /** The amount in the given, overriding or default currency. */
  formatCurrency(
    value: number | bigint | string,
    options?: Intl.NumberFormatOptions | string,
  ): string {
    return this.formats.formatCurrency(value, options);
  }

  /** The moment in a named format or with the given options; now when absent. */
  formatDate(value?: DateValue | null, format?: string | Intl.DateTimeFormatOptions): string {
    return this.formats.formatDate(value, format);
  }

  /** The text through one named transform. */
  format(value: string, name: string): string {
    return this.formats.format(value, name);
  }

  /** Loads one file of the folder by name, without ".json". */
  translationFetcher(name: string): Promise<Dictionary> {
    // The name may come from account settings: encoded, it stays one file inside the folder.
    return this.loader.load(`${this.location}${encodeURIComponent(name)}.json`);
  }

  private hold(locale: string, dictionary: Dictionary, base: Dictionary): FormatDefaultsBlock {
    const { [DEFAULTS_KEY]: ownBlock, ...translations } = isPlainRecord(dictionary)
      ? dictionary
      : {};
    const { [DEFAULTS_KEY]: baseBlock, ...baseTranslations } = isPlainRecord(base) ? base : {};
    const defaults: FormatDefaultsBlock = deepMerge({}, DEFAULT_FORMATS, baseBlock, ownBlock);
    this.dictionaryManager.add(locale, translations, baseTranslations, defaults);
    return defaults;
  }

  private makeCurrent(locale: string, defaults?: FormatDefaultsBlock): void {
    this.currentLocale = locale;
    this.formats.setLocale(locale);
    this.formats.override(defaults ?? deepMerge({}, DEFAULT_FORMATS));
    this.onLocaleChange.next(locale);
  }

  private textOf(entry: unknown, replacements: Replacements | undefined): string | undefined {
    const text = isPlainRecord(entry)
      ? isPlainRecord(replacements)
        ? this.pluralForm(entry, replacements)
        : undefined
      : entry;
    return typeof text === 'string' && text !== '' ? text : undefined;
  }

  private pluralForm(entry: Record<string, unknown>, replacements: Replacements): unknown {
    const quantity = replacements['quantity'];
    if (isAbsent(quantity)) {
      throw new Error('Missing "quantity" property on the replacements!');
    }
    const gender = isAbsent(replacements['gender']) ? 'other' : String(replacements['gender']);
    const forms = member(entry, gender) ?? member(entry, 'other');
    if (!isPlainRecord(forms)) {
      return undefined;
    }
    const exact = member(forms, String(quantity));
    if (exact !== undefined) {
      return exact;
    }
    return Number(quantity) === 0 ? member(forms, 'zero') : member(forms, 'many');
  }

  private fill(run: string, values: Replacements): string {
    const [name, kind, argument] = run.split(':');
    const value = member(values, name);
    if (kind === undefined) {
      return isAbsent(value) ? '' : String(value);
    }
    // An absent or empty value is no moment or amount: it never becomes "now" or zero.
    if (isAbsent(value) || value === '') {
      return '';
    }
    switch (kind) {
      case 'date':
        return this.formatDate(value as DateValue, argument);
      case 'currency':
        return this.formatCurrency(value as number, argument);
      case 'number':
        return this.formatNumber(value as number);
      case 'format': {
        const names = argument ? argument.split(',') : [];
        return names.reduce((text, transform) => this.format(text, transform), String(value));
      }
      default:
        return '';
    }
  }
}
