/*
 * Checks how Formats turns numbers, amounts, dates and texts into strings, mostly by exact output
 * in US English and German. Most cases get their formatter from formatsIn, which loads it with the
 * defaults an applied language starts from; a few use a bare Formats to show what empty defaults
 * do. The currency override and the 24-hour switch are plain fields, set after building and before
 * formatting.
 */
import { deepMerge } from './deep-merge';
import { DEFAULT_FORMATS, Formats } from './formats';
import { plainSpaces } from './testing/fake-translation-source';

/**
 * Without a currency argument the US dollar of DEFAULT_FORMATS stays in force. The merge supplies
 * number and date too, because override replaces the defaults whole.
 */
function formatsIn(locale: string, currency?: string): Formats {
  const formats = new Formats(locale);
  formats.override(deepMerge({}, DEFAULT_FORMATS, currency ? { currency: { currency } } : {}));
  return formats;
}

describe('Formats', () => {
  afterEach(() => vi.useRealTimers());

  describe('money', () => {
    // Intl writes GBP as a symbol by itself, while PLN in en-US comes out as a code that
    // CURRENCY_SYMBOLS turns into zł. "None" drops the currency style and prints two decimals.
    it.each([
      ['en-US', 'USD', undefined, '$12.50'],
      ['en-US', 'USD', 'None', '12.50'],
      ['en-US', 'USD', 'PLN', 'zł 12.50'],
      ['en-US', 'USD', 'GBP', '£12.50'],
      ['de', 'EUR', undefined, '12,50 €'],
      ['de', 'EUR', 'None', '12,50'],
      ['de', 'EUR', 'PLN', '12,50 zł'],
    ])('in %s with %s and override %s gives %s', (locale, currency, override, expected) => {
      const formats = formatsIn(locale, currency);
      formats.overrideCurrency = override;
      expect(plainSpaces(formats.formatCurrency(12.5))).toBe(expected);
    });

    it('uses the call currency over the defaults, as a code or as options', () => {
      const formats = formatsIn('en-US', 'USD');
      expect(formats.formatCurrency(10, 'EUR')).toBe('€10.00');
      expect(formats.formatCurrency(10, { currency: 'GBP', maximumFractionDigits: 0 })).toBe('£10');
    });

    it('lets the account override beat the call currency', () => {
      const formats = formatsIn('en-US', 'USD');
      formats.overrideCurrency = 'GBP';
      expect(formats.formatCurrency(10, 'EUR')).toBe('£10.00');
    });

    it('reports a currency that is no three-letter code to the caller', () => {
      // Intl.NumberFormat itself rejects the four letters, and formatCurrency lets that error
      // through.
      expect(() => formatsIn('en-US').formatCurrency(1, 'EURO')).toThrow(RangeError);
    });

    it('formats numbers with the defaults under the given options', () => {
      expect(formatsIn('en-US').formatNumber(1234.5)).toBe('1,234.5');
      expect(formatsIn('de').formatNumber(1234.5)).toBe('1.234,5');
      // The percent style replaces the default decimal one and shows no decimals, so 12.5% rounds
      // to 13%.
      expect(formatsIn('en-US').formatNumber(0.125, { style: 'percent' })).toBe('13%');
    });
  });

  describe('dates', () => {
    // Both moments are built in local time, which Intl also uses by default, so the expected hours
    // do not depend on the machine's time zone.
    const afternoon = new Date(2024, 0, 5, 15, 7);
    const midnight = new Date(2024, 0, 5, 0, 7);

    // An unknown or absent name falls back to dateShort. The 24-hour switch only changes the hour
    // cycle, so dateShort still prints no time, and midnight reads 00:07, not 24:07.
    it.each([
      ['en-US', afternoon, 'short', false, '01/05/2024, 03:07 PM'],
      ['en-US', afternoon, 'short', true, '01/05/2024, 15:07'],
      ['en-US', afternoon, 'dateShort', false, '01/05/2024'],
      ['en-US', afternoon, 'dateShort', true, '01/05/2024'],
      ['en-US', midnight, 'timeShort', true, '00:07'],
      ['en-US', midnight, 'timeShort', false, '12:07 AM'],
      ['en-US', afternoon, 'no-such-format', false, '01/05/2024'],
      ['en-US', afternoon, undefined, false, '01/05/2024'],
      ['de', afternoon, 'short', true, '05.01.2024, 15:07'],
      ['de', midnight, 'timeShort', true, '00:07'],
      ['de', afternoon, 'dateShort', false, '05.01.2024'],
    ])('in %s, %s with %s and 24 hours %s gives %s', (locale, date, name, use24, expected) => {
      const formats = formatsIn(locale);
      formats.use24HourTime = use24;
      expect(plainSpaces(formats.formatDate(date, name))).toBe(expected);
    });

    it('accepts epoch milliseconds, date texts and options of its own', () => {
      const formats = formatsIn('en-US');
      expect(formats.formatDate(afternoon.getTime(), 'dateShort')).toBe('01/05/2024');
      expect(formats.formatDate('2024-01-05T15:07:00', 'dateShort')).toBe('01/05/2024');
      expect(formats.formatDate(afternoon, { year: 'numeric' })).toBe('2024');
      expect(formats.formatDate(afternoon, {})).toBe('01/05/2024');
    });

    it('keeps the defaults whole when the 24-hour switch rewrites options', () => {
      const formats = formatsIn('en-US');
      formats.use24HourTime = true;
      formats.formatDate(afternoon, 'short');
      expect(formats.defaults.date['short']).toEqual(DEFAULT_FORMATS.date['short']);
    });

    // The check for null matters because new Date(null) would give the epoch instead of now.
    it.each([undefined, null, ''])('formats the current moment for %j', (value) => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2023, 6, 9, 8, 30));
      expect(formatsIn('en-US').formatDate(value, 'dateShort')).toBe('07/09/2023');
    });

    it('reports a value that makes no date to the caller', () => {
      expect(() => formatsIn('en-US').formatDate('not a date')).toThrow(
        'Cannot format "not a date" as a date.',
      );
    });

    it("uses the formatter's own form before any language is applied", () => {
      // With no date formats held there is no dateShort to fall back on, so Intl gets no options
      // and pads nothing.
      expect(new Formats('en-US').formatDate(afternoon)).toBe('1/5/2024');
    });
  });

  describe('override', () => {
    it('takes a locale out of the block and replaces the defaults whole', () => {
      const formats = formatsIn('en-US');
      const block = { locale: 'de', currency: { currency: 'EUR' } };
      formats.override(block);
      expect(formats.locale).toBe('de');
      // Parts the block lacks become empty objects; the earlier number style and date formats do
      // not survive.
      expect(formats.defaults).toEqual({ number: {}, currency: { currency: 'EUR' }, date: {} });
      expect(block.locale).toBe('de');
    });
  });

  describe('text transforms', () => {
    // For denormalize, firstName becomes "first Name" and then "First Name". A title word runs to
    // the next blank, so vital_x stays one word.
    it.each([
      ['firstName', 'denormalize', 'First Name'],
      ['dateAddedBy', 'denormalize', 'Date Added By'],
      ['hello WORLD', 'title', 'Hello World'],
      ['élan vital_x 2nd', 'title', 'Élan Vital_x 2nd'],
      ['Mixed Case', 'uppercase', 'MIXED CASE'],
      ['Mixed Case', 'lowercase', 'mixed case'],
      ['', 'title', ''],
      ['', 'denormalize', ''],
      ['abc', 'unknown', 'abc'],
    ])('%j with %s gives %j', (text, name, expected) => {
      expect(new Formats('en-US').format(text, name)).toBe(expected);
    });
  });
});
