/*
 * Checks capitals by language, setting the shared current locale before each call and restoring it
 * afterwards so that other tests are not affected.
 */
import { Tolmark } from '@i18n';

import { LocaleUpperCasePipe } from './locale-upper-case.pipe';

describe('LocaleUpperCasePipe', () => {
  const saved = Tolmark.currentLocale;
  afterEach(() => {
    Tolmark.currentLocale = saved;
  });

  // "not a locale!" is no valid language tag, so toLocaleUpperCase throws and the pipe falls back
  // to plain upper-casing.
  it.each([
    ['en-US', 'Clear Filters', 'CLEAR FILTERS'],
    ['de', 'Straße', 'STRASSE'],
    // The dotted capital I is the Turkish rule, which plain upper-casing would miss.
    ['tr', 'istanbul', 'İSTANBUL'],
    ['en-US', 'istanbul', 'ISTANBUL'],
    ['not a locale!', 'retry', 'RETRY'],
    ['en-US', '', ''],
  ])('in %s writes %s as %s', (locale, text, expected) => {
    Tolmark.currentLocale = locale;
    expect(new LocaleUpperCasePipe().transform(text)).toBe(expected);
  });

  it('gives the empty text for nothing', () => {
    expect(new LocaleUpperCasePipe().transform(undefined)).toBe('');
  });
});
