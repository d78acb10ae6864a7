/** A date, epoch milliseconds or a date text. */
export type DateValue = Date | number | string;

/** Named date formats, each a set of date options. */
export type DateFormats = Record<string, Intl.DateTimeFormatOptions>;

/** The format defaults that formatting uses. */
export interface FormatDefaults {
  number: Intl.NumberFormatOptions;
  currency: Intl.NumberFormatOptions;
  date: DateFormats;
}

/** A "_defaults_" block of a translation file: any part of the defaults, and a locale to format in. */
export interface FormatDefaultsBlock {
  number?: Intl.NumberFormatOptions;
  currency?: Intl.NumberFormatOptions;
  date?: DateFormats;
  locale?: string;
}

/** The defaults every applied language starts from, before its files' "_defaults_" blocks. */
export const DEFAULT_FORMATS: Readonly<FormatDefaults> = {
  number: { style: 'decimal' },
  currency: { style: 'currency', currency: 'USD' },
  date: {
    short: {
      month: '2-digit',
      day: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    },
    medium: {
      month: 'short',
      day: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    },
    long: {
      month: 'long',
      day: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    },
    dateShort: { month: '2-digit', day: '2-digit', year: 'numeric' },
    dateMedium: { month: 'short', day: '2-digit', year: 'numeric' },
    dateLong: { month: 'long', day: '2-digit', year: 'numeric' },
    timeShort: { hour: '2-digit', minute: '2-digit', hour12: true },
    timeLong: { hour: '2-digit', minute: '2-digit', timeZoneName: 'short', hour12: true },
  },
};

/** Symbols written in place of a currency code that the platform formatter shows as a code. */
export const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  PLN: 'zł',
  SGD: 'S$',
  HUF: 'Ft',
  DKK: 'kr.',
  SEK: 'kr',
  NOK: 'kr',
  ZAR: 'R',
};

const FALLBACK_LOCALE = 'en-US';

/** The device's language, "en-US" where there is none. */
export function deviceLanguage(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || FALLBACK_LOCALE;
}

function hasNoValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function hasMembers(value: object | undefined): value is object {
  return value !== undefined && value !== null && Object.keys(value).length > 0;
}

function own<T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

/**
 * Formats numbers, money, dates and text in the current locale (with "en-US" behind it), with the
 * defaults of the applied language and the account's currency override and 24-hour switch.
 */
export class Formats {
  /** The format defaults; empty until a language is applied. */
  defaults: FormatDefaults = { number: {}, currency: {}, date: {} };
  /** The formatting locale; the device's language until a language is applied. */
  locale: string;
  /** A currency code that replaces every amount's currency, or "None" for plain amounts; unset by default. */
  overrideCurrency?: string;
  /** Shows every time in the 24-hour form; off by default. */
  use24HourTime = false;

  constructor(locale: string = deviceLanguage()) {
    this.locale = locale;
  }

  /** Replaces the defaults whole; a `locale` in the block becomes the formatting locale. */
  override(defaults: FormatDefaultsBlock): void {
    const { locale, ...rest } = defaults;
    if (locale) {
      this.locale = locale;
    }
    this.defaults = { number: {}, currency: {}, date: {}, ...rest };
  }

  /** Sets the formatting locale. */
  setLocale(locale: string): void {
    this.locale = locale;
  }

  /** The number with the default number options overlaid by the given ones. */
  formatNumber(value: number | bigint | string, options?: Intl.NumberFormatOptions): string {
    const format = new Intl.NumberFormat(this.locales(), { ...this.defaults.number, ...options });
    return format.format(value as number);
  }

  /**
   * The amount in the call's currency, else the language's default currency, unless the account
   * overrides it; "None" as override gives the plain amount with two decimals.
   */
  formatCurrency(
    value: number | bigint | string,
    options?: Intl.NumberFormatOptions | string,
  ): string {
    const given = typeof options === 'string' ? { currency: options } : options;
    const settings: Intl.NumberFormatOptions = {
      style: 'currency',
      currency: 'USD',
      ...this.defaults.currency,
      ...given,
    };
    if (this.overrideCurrency === 'None') {
      return new Intl.NumberFormat(this.locales(), {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      }).format(value as number);
    }
    if (this.overrideCurrency) {
      settings.currency = this.overrideCurrency;
    }
    const text = new Intl.NumberFormat(this.locales(), settings).format(value as number);
    const code = settings.currency ?? '';
    const symbol = own(CURRENCY_SYMBOLS, code);
    return symbol === undefined ? text : text.replace(code, symbol);
  }

  /**
   * The moment (now when absent) in a named format or with the given options; an unknown or empty
   * format gives the dateShort form. Throws for a value that makes no valid date.
   */
  formatDate(value?: DateValue | null, format?: string | Intl.DateTimeFormatOptions): string {
    const date = hasNoValue(value) ? new Date() : new Date(value as DateValue);
    if (Number.isNaN(date.getTime())) {
      throw new RangeError(`Cannot format "${String(value)}" as a date.`);
    }
    const named: DateFormats = { ...this.defaults.date };
    let options = typeof format === 'string' ? own(named, format) : format;
    if (!hasMembers(options)) {
      options = named['dateShort'];
    }
    if (this.use24HourTime) {
      // hour12 false would pick the h24 cycle in some locales and show midnight as 24:07.
      const { hour12: _hour12, ...rest } = options ?? {};
      options = { ...rest, hourCycle: 'h23' };
    }
    return new Intl.DateTimeFormat(this.locales(), options).format(date);
  }

  /** The text through one transform: uppercase, lowercase, title or denormalize; others leave it. */
  format(value: string, name: string): string {
    if (hasNoValue(value)) {
      return value;
    }
    switch (name) {
      case 'uppercase':
        return value.toUpperCase();
      case 'lowercase':
        return value.toLowerCase();
      case 'title':
        return value.replace(
          /[\p{L}\p{N}_]\S*/gu,
          (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
        );
      case 'denormalize': {
        const spaced = value.replace(/([A-Z])/g, ' $1');
        return spaced.charAt(0).toUpperCase() + spaced.slice(1);
      }
      default:
        return value;
    }
  }

  private locales(): string[] {
    return [this.locale, FALLBACK_LOCALE];
  }
}
