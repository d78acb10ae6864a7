/*
 * Compares the service's output with exact strings, since its wording, separators and digits are
 * what callers see. Most checks share one instance built without a locale, and German instances
 * show where the output follows the locale. Any test that changes a text builds its own instance,
 * so the shared one keeps its defaults. The date group freezes the clock before each test, because
 * some calls there fall back to the current day.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LabelService } from './label-service';

/**
 * Intl puts no-break spaces (U+00A0, U+202F) next to currency signs and day periods, depending on
 * its locale data. Turning them into ordinary spaces lets expected texts such as "12,50 $" be
 * typed normally.
 */
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('LabelService', () => {
  // Created directly rather than injected, so the constructor receives undefined and falls back to
  // en-US.
  const labels = new LabelService();

  describe('messages', () => {
    // Each row wraps its call in a function, so it runs inside its own test. In the paging rows,
    // page 4 of size 10 starts at index 40 and its end is capped from 50 to 45, giving "41 - 45".
    // Page 5 starts at 50, which is not below 45, so no cap applies and the end stays 60.
    it.each<[string, () => unknown, unknown]>([
      ['second short page', () => labels.getRangeText(1, 10, 45, true), '11 - 20/45'],
      ['second long page', () => labels.getRangeText(1, 10, 45), 'Displaying 11 - 20 of 45'],
      ['empty list', () => labels.getRangeText(0, 10, 0), 'Displaying 0 of 0'],
      ['last partial page', () => labels.getRangeText(4, 10, 45), 'Displaying 41 - 45 of 45'],
      ['page size zero', () => labels.getRangeText(0, 0, 5), 'Displaying 0 of 5'],
      ['start beyond the length', () => labels.getRangeText(5, 10, 45, true), '51 - 60/45'],
      ['de-select remaining', () => labels.totalRecords(12), 'De-select remaining 12 records.'],
      ['select all', () => labels.totalRecords(12, true), 'Select all 12 records.'],
      [
        'limit met for a field',
        () => labels.maxlengthMetWithField('Title', 100),
        'Sorry, you have reached the maximum character count of 100 for Title.',
      ],
      [
        'limit met',
        () => labels.maxlengthMet(7),
        'Sorry, you have reached the maximum character count of 7 for this field.',
      ],
      [
        'limit exceeded for a field',
        () => labels.invalidMaxlengthWithField('Title', 9),
        'Sorry, you have exceeded the maximum character count of 9 for Title.',
      ],
      [
        'limit exceeded',
        () => labels.invalidMaxlength(5),
        'Sorry, you have exceeded the maximum character count of 5 for this field.',
      ],
      ['showing x of y', () => labels.showingXofXResults(20, 45), 'Showing 20 of 45 Results.'],
      ['to-many tail', () => labels.getToManyPlusMore({ quantity: 3 }), '+3 more'],
      ['selected records', () => labels.selectedRecords(4), '4 records are selected.'],
      [
        'tab suggestion',
        () => labels.tabbedGroupClearSuggestion('Candidates'),
        'Clear your search to see all Candidates.',
      ],
      ['a text property by name', () => labels.getProperty('save'), 'Save'],
      ['an unknown name', () => labels.getProperty('nothingHere'), undefined],
      ['an operation name', () => labels.getProperty('formatDate'), undefined],
      ['an inherited object member', () => labels.getProperty('constructor'), undefined],
      ['the date pattern', () => labels.dateFormatString(), 'MM/dd/yyyy'],
    ])('%s', (_name, run, expected) => {
      // The undefined rows reach that result differently: "nothingHere" finds no value,
      // "formatDate" finds a function, and "constructor" is stopped earlier because it exists on
      // Object.prototype.
      expect(run()).toBe(expected);
    });

    it('gives the reassigned date pattern', () => {
      const own = new LabelService();
      own.dateFormat = 'dd.MM.yyyy';
      expect(own.dateFormatString()).toBe('dd.MM.yyyy');
      // The placeholder is a separate field, so a new pattern does not change it.
      expect(own.dateFormatPlaceholder).toBe('MM/DD/YYYY');
    });

    it('reads a subclass text by name', () => {
      class GermanLabels extends LabelService {
        /**
         * A subclass field is initialised after the base constructor has run and replaces the
         * value on the same instance, which is where getProperty looks.
         */
        override save = 'Speichern';
      }
      expect(new GermanLabels().getProperty('save')).toBe('Speichern');
    });

    it('gives an e-mail example at the reserved domain', () => {
      // Only the part before the @ is left open; the anchors pin the rest of the text.
      expect(labels.invalidEmail).toMatch(/^requires a valid email \(ex\. \S+@example\.com\)$/);
    });
  });

  describe('locale', () => {
    it.each([
      [undefined, 'en-US'],
      [null, 'en-US'],
      ['de-DE', 'de-DE'],
    ])('built with %s formats in %s', (given, expected) => {
      expect(new LabelService(given).userLocale).toBe(expected);
    });

    it('takes the framework locale id when injected', () => {
      // The provided locale differs from the en-US fallback, so the result proves that the token
      // was read.
      TestBed.configureTestingModule({
        providers: [LabelService, { provide: LOCALE_ID, useValue: 'fr-FR' }],
      });
      expect(TestBed.inject(LabelService).userLocale).toBe('fr-FR');
    });
  });

  describe('numbers and money', () => {
    const german = new LabelService('de-DE');

    // The cut shows in 1234.567, which gives "1.234,56" where rounding would end in 57. For
    // -12.345 the value is cut to -12.34, the leading minus is removed, and parentheses or a new
    // minus are added.
    it.each<[string, () => string, string]>([
      ['a negative amount in parentheses, cut', () => labels.formatBigDecimal(-12.345), '(12.34)'],
      [
        'a negative amount after a minus',
        () => labels.formatBigDecimal(-12.345, { useAccountingFormat: false }),
        '-12.34',
      ],
      ['a fraction padded to two digits', () => labels.formatBigDecimal(0.5), '0.50'],
      ['a German negative amount', () => german.formatBigDecimal(-1234.5), '(1.234,50)'],
      ['a German amount', () => german.formatBigDecimal(1234.567), '1.234,56'],
      ['dollars', () => labels.formatCurrency(12.5), '$12.50'],
      ['dollars in German', () => german.formatCurrency(12.5), '12,50 $'],
      [
        'exactly the given number options',
        () => labels.formatNumber(0.25, { style: 'percent' }),
        '25%',
      ],
    ])('%s', (_name, run, expected) => {
      expect(plain(run())).toBe(expected);
    });

    // Cutting works on the decimal text, so -0.999 moves towards zero. Exponent notation must skip
    // it: "1.5e-7" cut two characters after the point would be "1.5e", which is not a number.
    it.each([
      [1.239, 2, 1.23],
      [-0.999, 2, -0.99],
      [1e-7, 2, 1e-7],
      [1.5e-7, 2, 1.5e-7],
      [12, 2, 12],
      [0, 2, 0],
    ])('truncates %s to %s digits as %s', (value, digits, expected) => {
      expect(labels.truncateToPrecision(value, digits)).toBe(expected);
    });

    it('reports options the formatter rejects', () => {
      // The currency code is malformed, so the Intl constructor throws and formatNumber lets the
      // error through.
      expect(() => labels.formatNumber(1, { style: 'currency', currency: 'NOT-A-CODE' })).toThrow(
        RangeError,
      );
    });
  });

  describe('dates and times', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Months count from zero, so this is 14 March 2024. It is built in local time, as the
      // formatters print local time, and so shows the same day in every time zone.
      vi.setSystemTime(new Date(2024, 2, 14, 9, 30));
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // Evaluated while the tests are being collected, before the clock is frozen, so the date is
    // spelled out. It falls on the frozen day, which lets the timestamp row below expect the same
    // text as the empty values.
    const afternoon = new Date(2024, 2, 14, 15, 5);
    const time = { hour: 'numeric', minute: '2-digit' } as const;

    // Only the hour, minute and day period parts are joined, so the space before PM is lost. The
    // 24-hour form has no day period part, and an empty text takes its place.
    it.each([
      [true, '3:05PM'],
      [false, '15:05'],
    ])('joins hour, minute and day period with hour12 %s', (hour12, expected) => {
      expect(labels.formatTimeWithFormat(afternoon, { ...time, hour12 })).toBe(expected);
    });

    it.each([
      ['formatTimeWithFormat', () => labels.formatTimeWithFormat('no date', time)],
      ['formatDateWithFormat', () => labels.formatDateWithFormat('no date', { year: 'numeric' })],
    ])('%s gives a value that is no date back unchanged', (_name, run) => {
      expect(run()).toBe('no date');
    });

    it.each([
      ['en-US', undefined, '03/14/2024'],
      ['en-US', '', '03/14/2024'],
      ['de-DE', null, '14.03.2024'],
      ['en-US', afternoon.getTime(), '03/14/2024'],
    ])('formatDate in %s of %s shows today', (locale, value, expected) => {
      expect(new LabelService(locale).formatDate(value)).toBe(expected);
    });

    it.each([
      ['en-US', '03/14/2024, 3:05 PM'],
      ['de-DE', '14.03.2024, 15:05'],
    ])('formatDateShort and formatTime in %s', (locale, expected) => {
      const service = new LabelService(locale);
      expect(plain(service.formatDateShort(afternoon))).toBe(expected);
      // The time alone must equal the half after the comma in the combined text.
      expect(plain(service.formatTime(afternoon))).toBe(expected.split(', ')[1]);
    });

    // Unlike the two WithFormat methods, which hand back a value that is no date, these three
    // share a strict path that throws.
    it.each(['formatDate', 'formatDateShort', 'formatTime'] as const)(
      '%s throws for a value that is no date',
      (name) => {
        expect(() => labels[name]('no date')).toThrow(RangeError);
      },
    );

    it('gives the subclass hooks no value', () => {
      expect(labels.formatToDateOnly(afternoon)).toBeUndefined();
      expect(labels.formatToTimeOnly(afternoon)).toBeUndefined();
    });

    it('names the weekdays from Sunday and the months from January', () => {
      // The frozen day is a Thursday, so the service steps back four days to Sunday 10 March and
      // names the seven days from there.
      const weekdays = labels.getWeekdays();
      const months = labels.getMonths();
      expect(weekdays).toEqual([
        'Sunday',
        'Monday',
        'Tuesday',
        'Wednesday',
        'Thursday',
        'Friday',
        'Saturday',
      ]);
      expect(months).toHaveLength(12);
      expect([months[0], months[11]]).toEqual(['January', 'December']);
      // German names also start with Sunday; the locale changes the language, not the order.
      expect(new LabelService('de-DE').getWeekdays()[0]).toBe('Sonntag');
    });
  });
});
