import { deepMerge } from './deep-merge';
import { FormatDefaultsBlock } from './formats';

/** A translation dictionary: nested groups of texts and plural objects. */
export type Dictionary = Record<string, unknown>;

/** Holds one merged dictionary per locale, with the format defaults found when it was applied. */
export class DictionaryManager {
  /** The merged dictionaries by locale name. */
  readonly dictionaries = new Map<string, Dictionary>();
  private readonly formatDefaults = new Map<string, FormatDefaultsBlock>();

  /** Whether a dictionary is held under exactly this name. */
  contains(locale: string): boolean {
    return this.dictionaries.has(locale);
  }

  /** The dictionary of the locale, else of its part before the first "-", else nothing. */
  get(locale: string): Dictionary | undefined {
    const held = this.heldName(locale);
    return held === undefined ? undefined : this.dictionaries.get(held);
  }

  /** The format defaults kept with the dictionary that `get` finds. */
  getDefaults(locale: string): FormatDefaultsBlock | undefined {
    const held = this.heldName(locale);
    return held === undefined ? undefined : this.formatDefaults.get(held);
  }

  /** Holds the base merged with the locale's dictionary (the locale's entries win) under the locale. */
  add(
    locale: string,
    dictionary: Dictionary,
    base: Dictionary = {},
    defaults?: FormatDefaultsBlock,
  ): Dictionary {
    const merged = deepMerge({}, base, dictionary);
    this.dictionaries.set(locale, merged);
    if (defaults) {
      this.formatDefaults.set(locale, defaults);
    }
    return merged;
  }

  private heldName(locale: string): string | undefined {
    if (this.dictionaries.has(locale)) {
      return locale;
    }
    const language = locale.split('-')[0];
    return this.dictionaries.has(language) ? language : undefined;
  }
}
