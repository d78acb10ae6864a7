/*
 * Drives TolmarkService from the request for a language to the finished text, with files served
 * from memory by FakeTranslationSource. tolmarkWith builds a service on such a source and records
 * its locale announcements. A test then waits for the stream of use, because texts can be read
 * only after the files are merged and made current, and checks translations, formats, requested
 * addresses or console messages. Some cases read the app's own translation files, so changing a
 * text there can fail a test here; others use small dictionaries written in place.
 */
import { firstValueFrom, lastValueFrom, Observable } from 'rxjs';

import { FakeTranslationSource, plainSpaces } from './testing/fake-translation-source';
import { ASSET_LOCATION, realFiles } from './testing/real-files';
import { Replacements, TolmarkService } from './tolmark.service';

/**
 * Each call gives a new source and service, so no held dictionary leaks from one test into
 * another. The listener is attached before any use call because onLocaleChange does not replay
 * earlier locales.
 */
function tolmarkWith(files: ConstructorParameters<typeof FakeTranslationSource>[0]) {
  const source = new FakeTranslationSource(files);
  const tolmark = new TolmarkService(source, 'en-US');
  tolmark.setLocation(ASSET_LOCATION);
  const changes: string[] = [];
  tolmark.onLocaleChange.subscribe((locale) => changes.push(locale));
  return { tolmark, source, changes };
}

/** Subscribes at once and keeps every value the stream emits. */
function collect<T>(stream: Observable<T>): { values: T[]; done: Promise<unknown> } {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  // This subscribes a second time, which starts no second load: use has already begun the work,
  // and both subscriptions share its promise. The first subscription is served first, so values is
  // filled when done settles.
  return { values, done: lastValueFrom(stream) };
}

describe('TolmarkService', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  let warnings: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Missing files are reported on the console as part of normal loading. The spies keep that out
    // of the test output and let single tests check the messages.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('translating with the real English file', () => {
    let tolmark: TolmarkService;

    beforeEach(async () => {
      ({ tolmark } = tolmarkWith(realFiles('en')));
      // Only en.json is supplied, so the en-US file is reported missing and the texts come from
      // the English base.
      await firstValueFrom(tolmark.use('en-US'));
    });

    // A key comes back as itself when its path ends at a group, runs on past a text or finds
    // nothing. ERROR.FILTER_CLEAR has only the forms "1" and "many": quantity 2 takes "many", but
    // 0 looks for "zero", finds none and gives the key. "constructor" stays a key because only a
    // dictionary's own members count.
    it.each<[string, Replacements | undefined, string]>([
      ['GLOBAL.CANCEL', undefined, 'Cancel'],
      ['NO.SUCH.KEY', undefined, 'NO.SUCH.KEY'],
      ['FILTERS', { quantity: 1 }, '1 Filter'],
      ['FILTERS', { quantity: 3 }, '3 Filters'],
      ['FILTERS', { quantity: 0 }, 'All'],
      ['FILTERS', { quantity: 1234 }, '1,234 Filters'],
      ['FILTERS', { quantity: 2, gender: 'female' }, '2 Filters'],
      ['FILTERS', undefined, 'FILTERS'],
      ['ERROR.FILTER_CLEAR', { quantity: 0 }, 'ERROR.FILTER_CLEAR'],
      ['ERROR.FILTER_CLEAR', { quantity: 1 }, 'Clear Filter'],
      ['ERROR.FILTER_CLEAR', { quantity: 2 }, 'Clear Filters'],
      ['ADDEDIT.ADD', { entity: 'Task' }, 'Add Task'],
      ['FILTER.FILTERS', { count: 0 }, 'Filters (0)'],
      ['WELCOME.WELCOME', { name: 'Ann' }, 'Welcome, Ann!'],
      ['ERROR.MISSING.FILTERS', { quantity: 3 }, 'ERROR.MISSING.FILTERS'],
      ['GLOBAL.CANCEL.MORE', undefined, 'GLOBAL.CANCEL.MORE'],
      ['GLOBAL', undefined, 'GLOBAL'],
      ['GLOBAL', { quantity: 1 }, 'GLOBAL'],
      ['_defaults_', undefined, '_defaults_'],
      ['constructor', undefined, 'constructor'],
      ['', undefined, ''],
    ])('%s with %j gives %j', (key, replacements, expected) => {
      expect(tolmark.translate(key, replacements)).toBe(expected);
    });

    it('fails a plural entry whose replacements lack a quantity', () => {
      // An empty object differs from no replacements at all: it sends the entry down the plural
      // path, where a quantity is required, while undefined merely gives the key back.
      expect(() => tolmark.translate('FILTERS', {})).toThrow(
        'Missing "quantity" property on the replacements!',
      );
    });

    it('keeps the raw entry of a key: a text, a plural object or nothing', () => {
      expect(tolmark.getValue('GLOBAL.YES')).toBe('Yes');
      expect(tolmark.getValue('ERROR.FILTER_CLEAR')).toEqual({
        other: { '1': 'Clear Filter', many: 'Clear Filters' },
      });
      // The block is split off before the dictionary is held, so format settings can never be read
      // as texts.
      expect(tolmark.getValue('_defaults_')).toBeUndefined();
    });
  });

  it('translates and formats numbers in German with the real German file', async () => {
    const { tolmark } = tolmarkWith(realFiles('de'));
    await firstValueFrom(tolmark.use('de'));
    expect(tolmark.translate('GLOBAL.CANCEL')).toBe('Abbrechen');
    expect(tolmark.translate('FILTERS', { quantity: 1234 })).toBe('1.234 Filter');
    expect(tolmark.translate('ADDEDIT.ADD', { entity: 'Aufgabe' })).toBe('Aufgabe hinzufügen');
  });

  it('gives every key as itself until a language is applied', () => {
    const { tolmark } = tolmarkWith(realFiles('en'));
    expect(tolmark.currentLocale).toBe('en-US');
    expect(tolmark.translate('GLOBAL.CANCEL')).toBe('GLOBAL.CANCEL');
  });

  describe('placeholders', () => {
    // A placeholder reads name, kind and argument, parted by colons. Transforms run from left to
    // right: LABEL turns firstName into "First Name" and then "FIRST NAME". In the other order the
    // word would already be all capitals, and denormalize would put a blank before each letter.
    const texts = {
      T: {
        HI: 'Hi {name}',
        PLAIN: '[{n}] [{flag}]',
        WHEN: '{dateTime:date:short}',
        DAY: '{dateTime:date}',
        LABEL: '{x:format:denormalize,uppercase}',
        RAW: '{x:format}',
        ODD: '[{x:weird}]',
        NUM: '{n:number}',
        MONEY: '{n:currency}',
        EURO: '{n:currency:EUR}',
      },
    };
    let tolmark: TolmarkService;
    const afternoon = new Date(2024, 0, 5, 15, 7);

    beforeEach(async () => {
      ({ tolmark } = tolmarkWith({
        'assets/i18n/en.json': { ...texts, _defaults_: { currency: { currency: 'USD' } } },
      }));
      await firstValueFrom(tolmark.use('en-US'));
    });

    it('fills names from the default replacements, the call winning', () => {
      tolmark.setDefaultReplacements({ name: 'Ann' });
      expect(tolmark.translate('T.HI')).toBe('Hi Ann');
      expect(tolmark.translate('T.HI', { name: 'Bo' })).toBe('Hi Bo');
    });

    // Only undefined and null count as absent in a plain placeholder, so 0 and false are printed.
    // With a kind, an empty text also gives nothing; otherwise formatDate would turn it into the
    // current moment. A kind the service does not know, as in ODD, leaves an empty place.
    it.each<[string, Replacements | undefined, string]>([
      ['T.PLAIN', { n: 0, flag: false }, '[0] [false]'],
      ['T.PLAIN', undefined, '[] []'],
      ['T.WHEN', { dateTime: afternoon.getTime() }, '01/05/2024, 03:07 PM'],
      ['T.WHEN', {}, ''],
      ['T.WHEN', { dateTime: '' }, ''],
      ['T.DAY', { dateTime: afternoon }, '01/05/2024'],
      ['T.LABEL', { x: 'firstName' }, 'FIRST NAME'],
      ['T.RAW', { x: 'firstName' }, 'firstName'],
      ['T.ODD', { x: 'firstName' }, '[]'],
      ['T.NUM', { n: 0 }, '0'],
      ['T.NUM', { n: 1234.5 }, '1,234.5'],
      ['T.NUM', {}, ''],
      ['T.MONEY', { n: 12.5 }, '$12.50'],
      ['T.MONEY', { n: 0 }, '$0.00'],
      ['T.EURO', { n: 12.5 }, '€12.50'],
    ])('%s with %j gives %j', (key, replacements, expected) => {
      expect(plainSpaces(tolmark.translate(key, replacements))).toBe(expected);
    });

    it('formats 0 as the epoch moment, never as now', () => {
      vi.useFakeTimers();
      // The clock stands in 2030, so a zero mistaken for "no value" would print that year. The
      // pattern accepts two days because the epoch is still December 31 in zones west of
      // Greenwich.
      vi.setSystemTime(new Date(2030, 5, 1));
      try {
        expect(tolmark.translate('T.WHEN', { dateTime: 0 })).toMatch(
          /^(01\/01\/1970|12\/31\/1969), /,
        );
      } finally {
        // The afterEach of this suite restores only the spies, so the real clock has to be put
        // back here, even when the expectation fails.
        vi.useRealTimers();
      }
    });
  });

  describe('loading', () => {
    it('loads the base and the locale file, logs the missing one and holds the result', async () => {
      const { tolmark, source, changes } = tolmarkWith(realFiles('de'));
      const first = collect(tolmark.use('de-AT'));
      await first.done;

      // The language file is asked for first, and the locale file only once that has arrived.
      expect(source.requests).toEqual(['assets/i18n/de.json', 'assets/i18n/de-AT.json']);
      expect(warnings).toHaveBeenCalledWith(
        '[Tolmark] - Cannot find the locale translation file! (de-AT):',
        'Not Found',
      );
      expect(tolmark.translate('GLOBAL.CANCEL')).toBe('Abbrechen');
      // The euro comes from the German file's defaults, since the built-in currency is USD. The
      // symbol stands in front because formatting follows de-AT, not de.
      expect(plainSpaces(tolmark.formatCurrency(12.5))).toBe('€ 12,50');
      expect(tolmark.dictionaryManager.contains('de-AT')).toBe(true);
      // The merged result is held under the full locale only, so this load does not make plain
      // "de" available.
      expect(tolmark.dictionaryManager.contains('de')).toBe(false);
      expect(first.values).toEqual([true]);
      expect(changes).toEqual(['de-AT']);

      const again: unknown[] = [];
      tolmark.use('de-AT').subscribe((value) => again.push(value));
      // A held locale answers synchronously, so the value is there without waiting. It is one
      // emission, a pair of dictionaries instead of true.
      expect(again).toHaveLength(1);
      expect(source.requests).toHaveLength(2);
      // Applying a held locale is announced again, even when it is already the current one.
      expect(changes).toEqual(['de-AT', 'de-AT']);
    });

    it('overlays en-GB on en, with pounds', async () => {
      const { tolmark, source } = tolmarkWith(realFiles('en', 'en-GB'));
      await firstValueFrom(tolmark.use('en-GB'));
      expect(source.requests).toEqual(['assets/i18n/en.json', 'assets/i18n/en-GB.json']);
      expect(tolmark.translate('FILTER.DATE.DUE.PAST_DUE')).toBe('Overdue');
      expect(tolmark.translate('DATE_TIME_CONSTANTS.DATE_FORMAT')).toBe('DD/MM/YYYY');
      expect(tolmark.formatCurrency(12.5)).toBe('£12.50');
      expect(errors).not.toHaveBeenCalled();
    });

    it("lets a locale file's entries and defaults win over its base", async () => {
      const { tolmark } = tolmarkWith({
        'assets/i18n/en.json': {
          A: 'a',
          B: { C: 'c', D: 'd' },
          _defaults_: { number: { style: 'percent' } },
        },
        'assets/i18n/en-GB.json': { B: { D: 'dd' }, _defaults_: { currency: { currency: 'GBP' } } },
      });
      await firstValueFrom(tolmark.use('en-GB'));
      expect([tolmark.translate('A'), tolmark.translate('B.C'), tolmark.translate('B.D')]).toEqual([
        'a',
        'c',
        'dd',
      ]);
      // The two blocks merge part by part: the percent style survives from en.json, although
      // en-GB.json brings a block of its own with only a currency.
      expect(tolmark.formatNumber(0.5)).toBe('50%');
      expect(tolmark.formatCurrency(1)).toBe('£1.00');
    });

    it('leaves keys as themselves when the base file fails, and still emits once', async () => {
      const { tolmark, source, changes } = tolmarkWith({});
      const load = collect(tolmark.use('de'));
      await load.done;
      expect(errors).toHaveBeenCalledWith(
        '[Tolmark] - Cannot find the base translation file! (de):',
        'Not Found',
      );
      // After a failed base the locale file is not requested. An empty dictionary is applied
      // instead, so the locale still changes and is announced.
      expect(source.requests).toEqual(['assets/i18n/de.json']);
      expect(tolmark.translate('GLOBAL.CANCEL')).toBe('GLOBAL.CANCEL');
      expect(tolmark.currentLocale).toBe('de');
      expect(load.values).toEqual([true]);
      expect(changes).toEqual(['de']);
    });

    it('serves every locale of a held language without fetching, with its defaults', async () => {
      const { tolmark, source } = tolmarkWith(realFiles('de', 'en'));
      await firstValueFrom(tolmark.use('de'));
      await firstValueFrom(tolmark.use('en'));
      // A locale without a region asks for the same file twice, as base and as locale, so the test
      // compares with the count so far.
      const asked = source.requests.length;
      await firstValueFrom(tolmark.use('de-CH'));
      expect(source.requests).toHaveLength(asked);
      expect(tolmark.translate('GLOBAL.YES')).toBe('Ja');
      // English was applied in between, so EUR shows that the defaults held with "de" came back
      // along with its texts.
      expect(tolmark.formatCurrency(1, { currencyDisplay: 'code' })).toContain('EUR');
      expect(tolmark.formats.locale).toBe('de-CH');
    });

    it('asks the default folder, with the file name kept inside it', async () => {
      const source = new FakeTranslationSource();
      const tolmark = new TolmarkService(source, 'en-US');
      await firstValueFrom(tolmark.use('../x'));
      // Encoding turns the slash into %2F, which leaves the dots as part of a file name instead of
      // a step up to the parent folder.
      expect(source.requests[0]).toBe('i18n/..%2Fx.json');
    });

    it('lets the newest call win over a load still running', async () => {
      const { tolmark, source, changes } = tolmarkWith(realFiles('de', 'fr'));
      // The hold must be in place before use is called, because the source looks it up when the
      // request arrives.
      const release = source.holdBack('assets/i18n/de.json');
      const german = collect(tolmark.use('de'));
      const french = collect(tolmark.use('fr'));
      await french.done;
      release();
      await german.done;

      expect(tolmark.translate('GLOBAL.CANCEL')).toBe('Annuler');
      expect(tolmark.formats.locale).toBe('fr');
      // The German load finishes with an outdated ticket: its dictionary is held, but it neither
      // becomes current nor is announced. Its stream still emits true, so a waiting caller is not
      // left hanging.
      expect(changes).toEqual(['fr']);
      expect(german.values).toEqual([true]);
      expect(french.values).toEqual([true]);

      const asked = source.requests.length;
      await firstValueFrom(tolmark.use('de'));
      expect(source.requests).toHaveLength(asked);
      expect(tolmark.translate('GLOBAL.CANCEL')).toBe('Abbrechen');
      expect(plainSpaces(tolmark.formatCurrency(12.5))).toBe('12,50 €');
    });
  });

  describe('a fallback language', () => {
    it('stands in for a language without texts, with that language’s formats', async () => {
      const { tolmark } = tolmarkWith(realFiles('en'));
      await firstValueFrom(tolmark.use('en-US'));
      // Setting a fallback loads nothing, so en-US has to be held already, here through the use
      // call above.
      tolmark.setFallbackLocale('en-US');
      await firstValueFrom(tolmark.use('ja-JP'));
      expect(tolmark.currentLocale).toBe('ja-JP');
      expect(tolmark.translate('GLOBAL.MORE')).toBe('More');
      expect(tolmark.translate('WELCOME.WELCOME', { name: 'Aiko' })).toBe('Welcome, Aiko!');
      expect(tolmark.translate('FILTERS', { quantity: 3 })).toBe('3 Filters');
      // The Japanese files are missing, yet the locale is still ja-JP, and Intl supplies the month
      // form without any dictionary.
      expect(tolmark.formatDate(new Date(2026, 0, 2), { year: 'numeric', month: 'long' })).toBe(
        '2026年1月',
      );
      expect(tolmark.translate('NO.SUCH.KEY')).toBe('NO.SUCH.KEY');
    });

    it('fills a key a shipped language lacks, its own texts winning', async () => {
      const { tolmark } = tolmarkWith({
        'assets/i18n/en.json': { A: 'a', B: 'b' },
        'assets/i18n/de.json': { A: 'ä', B: '' },
      });
      await firstValueFrom(tolmark.use('en'));
      await firstValueFrom(tolmark.use('de'));
      // An empty text counts as lacking, so the key shows until a fallback is set. The fallback
      // then works at once, without applying a language again.
      expect(tolmark.translate('B')).toBe('B');
      tolmark.setFallbackLocale('en');
      expect([tolmark.translate('A'), tolmark.translate('B')]).toEqual(['ä', 'b']);
    });
  });

  describe('account switches', () => {
    it('override the currency and the time form of every later format', async () => {
      const { tolmark } = tolmarkWith(realFiles('en'));
      await firstValueFrom(tolmark.use('en-US'));
      tolmark.overrideCurrency('None');
      tolmark.forceDisplayTo24HourTime(true);
      expect(tolmark.formatCurrency(12.5)).toBe('12.50');
      // timeShort asks for the 12-hour form itself, and the switch outranks it.
      expect(tolmark.formatDate(new Date(2024, 0, 5, 15, 7), 'timeShort')).toBe('15:07');
    });
  });
});
