/*
 * Checks how typed text becomes dates and times, and how the input masks reshape what is typed.
 * Each service is built on a real label service with single members replaced, which is how a test
 * chooses the date format or the period texts. A reading has three parts: the date, the text to
 * show and whether parsing succeeded. When it fails, the date is the current moment, so the whole
 * suite runs on a fixed clock.
 */
import { maskitoTransform } from '@maskito/core';

import { LabelService } from '../../foundation/label-service';
import { useFakeClock } from '../../foundation/testing';
import { DateFormatService } from './date-format.service';
import { dateMaskOptions, timeMaskOptions } from './date-masks';

/**
 * Month 5 is June, as months count from 0. The odd seconds and milliseconds make it visible which
 * parts of the clock a reading keeps.
 */
const NOW = new Date(2024, 5, 15, 9, 41, 7, 123);

/**
 * Lays the given members over a new label service, so the others keep their defaults and no test
 * affects another.
 */
function service(changes: Partial<LabelService> = {}): DateFormatService {
  const labels = Object.assign(new LabelService(), changes);
  return new DateFormatService(labels);
}

function withFormat(format: string): Partial<LabelService> {
  return { dateFormatString: () => format };
}

/**
 * The date a successful time reading gives: today's day with the seconds set to 0, while the 123
 * milliseconds of the fixed clock remain.
 */
function today(hours: number, minutes: number): Date {
  return new Date(2024, 5, 15, hours, minutes, 0, 123);
}

describe('DateFormatService', () => {
  // Failed readings are compared with `NOW` to the millisecond, which a running clock would not
  // allow.
  useFakeClock(NOW);

  describe('reading dates', () => {
    // Columns: format, typed text, text shown, date, parsed. A separator is added once a part can
    // take no more digits: "2" becomes "2/", while "1" waits because 10 to 12 are still possible;
    // likewise "12/3" waits and "12/4" does not. The year 1900 is refused and 1901 accepted. Month
    // 13 fails, but 04/31/2021 passes and rolls over to May 1.
    it.each<[string, string, string, Date, boolean]>([
      ['MM/dd/yyyy', '1', '1', NOW, false],
      ['MM/dd/yyyy', '2', '2/', NOW, false],
      ['MM/dd/yyyy', '12', '12/', NOW, false],
      ['MM/dd/yyyy', '12/3', '12/3', NOW, false],
      ['MM/dd/yyyy', '12/4', '12/4/', NOW, false],
      ['MM/dd/yyyy', '12/03', '12/03/', NOW, false],
      ['MM/dd/yyyy', '12/31/2020', '12/31/2020', new Date(2020, 11, 31), true],
      ['MM/dd/yyyy', '12/31/20', '12/31/20', NOW, false],
      ['MM/dd/yyyy', '12/31/1900', '12/31/1900', NOW, false],
      ['MM/dd/yyyy', '13/01/2020', '13/01/2020', NOW, false],
      ['MM/dd/yyyy', '00/10/2020', '00/10/2020', NOW, false],
      ['MM/dd/yyyy', '12/31/1901', '12/31/1901', new Date(1901, 11, 31), true],
      ['MM/dd/yyyy', '04/31/2021', '04/31/2021', new Date(2021, 4, 1), true],
      ['MM/dd/yyyy', 'x12/31/2020y', 'x12/31/2020y', new Date(2020, 11, 31), true],
      ['dd.mm.yyyy', '31.12.2020', '31.12.2020', new Date(2020, 11, 31), true],
      ['dd.mm.yyyy', '4', '4.', NOW, false],
      ['dd.mm.yyyy', '31.1', '31.1', NOW, false],
      ['dd.mm.yyyy', '31.2', '31.2.', NOW, false],
      ['yyyy-mm-dd', '2020', '2020-', NOW, false],
      ['yyyy-mm-dd', '2020-12', '2020-12-', NOW, false],
      ['MMM d yyyy', '12/31/2020', '12/31/2020', NOW, false],
    ])('with %s reads %s as text %s', (format, text, resultText, date, parsed) => {
      const reading = service(withFormat(format)).parseString(text, false, 'date')!;
      expect(reading).toEqual({ date, text: resultText, parsed });
    });

    it('reads by a format given by the caller before the label service one', () => {
      // The day-first format decides the outcome: 3 April, where a month-first reading would give
      // 4 March.
      const reading = service().parseDateString('03/04/2021', 'dd/mm/yyyy');
      expect(reading.date).toEqual(new Date(2021, 3, 3));
    });
  });

  describe('reading times', () => {
    // In twelve-hour mode a period is required, so "10:30" alone fails; 12:30 am is hour 0 and
    // 12:30 pm stays at hour 12. In military mode the colon is required, and "123:45" is read from
    // its last two hour digits as 23:45 although the text stays as typed.
    it.each<[string, boolean, Date, string, boolean]>([
      ['12:30 pm', false, today(12, 30), '12:30 pm', true],
      ['12:30 am', false, today(0, 30), '12:30 am', true],
      ['1:05 PM', false, today(13, 5), '1:05 pm', true],
      ['10:30', false, NOW, '10:30', false],
      ['10:30 a午', false, NOW, '10:30 a午', false],
      ['7:45', true, today(7, 45), '7:45', true],
      ['123:45', true, today(23, 45), '123:45', true],
      ['1030', true, NOW, '1030', false],
    ])('reads %s (military %s)', (text, military, date, resultText, parsed) => {
      expect(service().parseString(text, military, 'time')).toEqual({
        date,
        text: resultText,
        parsed,
      });
    });

    it('reads the period texts of the label service', () => {
      const reading = service({ timeFormatAM: '上午', timeFormatPM: '下午' }).parseTimeString(
        '10:30 下午',
        false,
      );
      // The replaced afternoon text adds twelve hours: 10:30 becomes 22:30.
      expect(reading.date).toEqual(today(22, 30));
    });

    it('reads a date and time, the hyphens turned into slashes', () => {
      const format = service();
      expect(format.parseString('12-31-2020 10:30 pm', false, 'datetime')).toEqual({
        date: new Date(2020, 11, 31, 22, 30),
        text: '12/31/2020 10:30 pm',
        parsed: true,
      });
      // A date without a time is accepted in this mode and means midnight.
      expect(format.parseString('12/31/2020', false, 'datetime')!.date).toEqual(
        new Date(2020, 11, 31),
      );
      // A kind the service does not know gives undefined rather than a failed reading, which is
      // why the other calls assert a result with "!".
      expect(format.parseString('12/31/2020', false, 'week')).toBeUndefined();
    });
  });

  describe('masks', () => {
    it('gives the slots of each mask', () => {
      const format = service();
      const date = format.getDateMask();
      // A mask is an array with one regular expression per character position. Position 1 must
      // also accept "/", so that a one-digit month can be followed by its separator; position 0
      // must not.
      expect(date).toHaveLength(10);
      expect(date[1].test('/')).toBe(true);
      expect(date[0].test('/')).toBe(false);
      expect(format.getTimeMask(true)).toHaveLength(5);
      expect(format.getTimeMask(false)).toHaveLength(8);
      // Two slots more than the date and time masks together: 10 + 5 + 2 here, and 10 + 8 + 2 with
      // the period.
      expect(format.getDateTimeMask(true)).toHaveLength(17);
      expect(format.getDateTimeMask(false)).toHaveLength(20);
      expect(format.getTimePlaceHolder(true)).toBe('HH:mm');
      expect(format.getTimePlaceHolder(false)).toBe('hh:mm AM');
    });

    it.each<[string, string, string]>([
      ['mm/dd/yyyy', '12312020', '12/31/2020'],
      ['dd.mm.yyyy', '31122020', '31.12.2020'],
      ['yyyy-mm-dd', '20201231', '2020-12-31'],
    ])('the date input mask for %s turns %s into %s', (format, typed, shown) => {
      // Runs the whole text through the mask at once, without an input element. The "!" is needed
      // because `dateMaskOptions` returns null for some formats, as the next test shows.
      expect(maskitoTransform(typed, dateMaskOptions(format)!)).toBe(shown);
    });

    it('has no date input mask for a format without three parts', () => {
      expect(dateMaskOptions('mmm d, yyyy')).toBeNull();
    });

    // Digits that cannot fit are padded or limited, not just dropped: "9" becomes "09" as no hour
    // starts with 9, "1730" is held at hour 12, and in "10:75" the 7 becomes "07", which leaves no
    // room for the 5. Letters inside the digits disappear, so "0a:30" closes up to "03:0".
    it.each<[boolean, string, string]>([
      [false, '09:05PM', '09:05 PM'],
      [false, '1030下午', '10:30 下午'],
      [false, '10:3x', '10:3'],
      [false, '0a:30', '03:0'],
      [false, '9', '09'],
      [false, '1730', '12:30'],
      [false, '10:75', '10:07'],
      [true, '0745', '07:45'],
    ])('the time input mask (military %s) turns %s into %s', (military, typed, shown) => {
      expect(maskitoTransform(typed, timeMaskOptions(military))).toBe(shown);
    });
  });
});
