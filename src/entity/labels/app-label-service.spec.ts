/*
 * Checks the app's label service against the translation files on disk, so the expected texts
 * depend on the real language data as well as on the code. Before each test a fresh Tolmark and a
 * fresh label service are built and joined, and English is loaded. A test then picks a language,
 * sets a currency or the 24-hour switch on that same Tolmark, and reads the result through the
 * service. The last test goes through dependency injection instead, where the service keeps the
 * shared Tolmark.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Tolmark, TolmarkService } from '@i18n';
import { LabelService } from '@kit';
import { readFileSync } from 'node:fs';
import { firstValueFrom } from 'rxjs';

import { AppLabelService, provideAppLabelService } from './app-label-service';
import { ENTITY_LABELS_TITLE_SOURCE } from './entity-labels.service';

/**
 * Locale formatting can put a no-break space before a currency sign or AM/PM; turning it into a
 * normal space lets the tables hold typed text such as "12,50 €".
 */
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

/** A Tolmark of its own that reads the app's real translation files. */
function tolmarkOverRealFiles(): TolmarkService {
  const loader = {
    load: async (url: string) => {
      // Cuts the fixed prefix and suffix off by length, so "assets/i18n/de.json" becomes "de"; the
      // prefix must equal the location set below.
      const name = url.slice('assets/i18n/'.length, -'.json'.length);
      try {
        return JSON.parse(readFileSync(`src/assets/i18n/${name}.json`, 'utf-8'));
      } catch {
        // A file that is absent and one that does not parse both end in this same rejection.
        throw new Error('Not Found');
      }
    },
  };
  const tolmark = new TolmarkService(loader, 'en-US');
  tolmark.setLocation('assets/i18n/');
  return tolmark;
}

describe('AppLabelService', () => {
  // Month 0 is January. Day 5 differs from month 1 and 15:07 differs from 03:07, so a swapped
  // order or a wrong clock shows in the text.
  const afternoon = new Date(2024, 0, 5, 15, 7);
  let tolmark: TolmarkService;
  let labels: AppLabelService;

  async function apply(locale: string) {
    await firstValueFrom(tolmark.use(locale));
  }

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    tolmark = tolmarkOverRealFiles();
    labels = new AppLabelService();
    // Replaces the shared Tolmark from the constructor. The pattern getters look up this field on
    // every read, so setting it after construction is enough.
    labels.tolmark = tolmark;
    await apply('en-US');
  });
  afterEach(() => vi.restoreAllMocks());

  describe('money', () => {
    it.each([
      ['en-US', undefined, '$12.50'],
      ['en-US', 'None', '12.50'],
      ['en-US', 'EUR', '€12.50'],
      ['de', undefined, '12,50 €'],
      ['de', 'None', '12,50'],
      ['en-GB', undefined, '£12.50'],
    ])('in %s with override %s gives %s', async (locale, override, expected) => {
      await apply(locale);
      if (override) tolmark.overrideCurrency(override);
      expect(plain(labels.formatCurrency(12.5))).toBe(expected);
    });
  });

  describe('dates', () => {
    // Rows hold functions because the table is built before beforeEach has created a service to
    // call.
    it.each<[string, boolean, (l: AppLabelService) => string, string]>([
      ['en-US', false, (l) => l.formatToTimeOnly(afternoon), '03:07 PM'],
      ['en-US', true, (l) => l.formatToTimeOnly(afternoon), '15:07'],
      ['en-US', false, (l) => l.formatDate(afternoon), '01/05/2024'],
      ['en-US', false, (l) => l.formatToDateOnly(afternoon.getTime()), '01/05/2024'],
      ['en-US', false, (l) => l.formatDateShort(afternoon), '01/05/2024, 03:07 PM'],
      ['en-US', true, (l) => l.formatDateLong(afternoon), 'January 05, 2024 at 15:07'],
      ['en-US', false, (l) => l.formatDateWithFormat(afternoon, { month: 'long' }), 'January'],
      ['en-US', false, (l) => l.formatDateWithFormat('Invalid Date', {}), ''],
      ['de', true, (l) => l.formatDateShort(afternoon), '05.01.2024, 15:07'],
      ['de', false, (l) => l.formatDate(afternoon), '05.01.2024'],
    ])('in %s with 24 hours %s: %s gives %s', async (locale, use24, format, expected) => {
      await apply(locale);
      tolmark.forceDisplayTo24HourTime(use24);
      expect(plain(format(labels))).toBe(expected);
    });

    it('reports any other value that makes no date to the caller', () => {
      expect(() => labels.formatDate('not a date')).toThrow(RangeError);
    });

    it('keeps numbers in the kit locale whatever the language', async () => {
      await apply('de');
      // German grouping would give "1.234,5"; the number methods are not among those this service
      // sends through Tolmark.
      expect(labels.formatNumber(1234.5)).toBe('1,234.5');
      expect(labels.getToManyPlusMore({ quantity: 4 })).toBe('+4 more');
    });
  });

  describe('patterns of the current language', () => {
    it('follow a change of language without a new service', async () => {
      await apply('de');
      expect(labels.dateFormatString()).toBe('DD.MM.YYYY');
      await apply('en-US');
      expect(labels.dateFormatString()).toBe('MM/DD/YYYY');
    });

    it.each([
      ['dateFormat', 'DD.MM.YYYY'],
      ['dateFormatPlaceholder', 'TT.MM.JJJJ'],
      ['timeFormatPlaceholderAM', 'hh:mm AM'],
      ['timeFormatPlaceholder24Hour', 'HH:mm'],
      ['timeFormatAM', 'vorm.'],
      ['timeFormatPM', 'nachm.'],
    ])('%s reads %s in German, also by name', async (property, expected) => {
      await apply('de');
      expect((labels as unknown as Record<string, string>)[property]).toBe(expected);
      expect(labels.getProperty(property)).toBe(expected);
    });

    it('keeps a pattern that a caller assigns', () => {
      // The assignment runs the setter, which redefines the property on this instance as a plain
      // value, so later reads no longer translate.
      labels.dateFormat = 'YYYY-MM-DD';
      expect(labels.dateFormatString()).toBe('YYYY-MM-DD');
    });
  });

  it.each([
    ['graphingDataBy', 'Graphing data by:'],
    ['entityTitleCorporateUserMany', 'Internal Users'],
    ['deleteLabel', 'Delete'],
    ['save', 'Save'],
    ['formatCurrency', undefined],
  ])('gives the text %s as %j', (property, expected) => {
    expect(labels.getProperty(property)).toBe(expected);
  });

  it('is what the root gives under the kit token, its own type and the title source', () => {
    TestBed.configureTestingModule({
      providers: [provideAppLabelService(), { provide: LOCALE_ID, useValue: 'en-US' }],
    });
    const kit = TestBed.inject(LabelService);
    const own = TestBed.inject(AppLabelService);
    // Both tokens run the same factory separately, while the title source is an alias and must be
    // the identical object.
    expect(kit).toBeInstanceOf(AppLabelService);
    expect(own).toBeInstanceOf(AppLabelService);
    expect(own.userLocale).toBe('en-US');
    expect(own.tolmark).toBe(Tolmark);
    expect(TestBed.inject(ENTITY_LABELS_TITLE_SOURCE)).toBe(own);
  });
});
