/*
 * Pins the text conversions behind the date and time pickers, with the system time faked and the
 * device zone set to New York. The clock is part of the expected results: convertDate borrows the
 * current hour and minute, convertTime the current day, seconds and milliseconds. The formatting
 * cases need neither, because they build and read their date in the same local zone.
 */
import { onDeviceIn } from '@components/mobile-form/testing/mobile-form-testing';

import {
  addOneDay,
  addOneInterval,
  convertDate,
  convertTime,
  timeAfterMidnight,
  willPassMidnight,
} from './date-time-parts';
import { formatPickerText, readPickerTexts } from './date-time-texts';

onDeviceIn('America/New_York', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('convertDate', () => {
    beforeEach(() => vi.setSystemTime(new Date(2019, 5, 1, 14, 37, 12, 345)));

    // An offset adds a fourth part when the text is split at its dashes, but the day still comes
    // from the start of the third: "05T14:37:00" gives 5.
    it.each(['2019-03-05', '2019-03-05T14:37:00', '2019-03-05T14:37:00-05:00', '2019-3-5'])(
      'reads %j as 5 March at the current hour and minute',
      (text) => {
        expect(convertDate(text)).toBe(new Date(2019, 2, 5, 14, 37, 0, 0).getTime());
      },
    );

    it.each([[''], [5], [null], [undefined], ['2019-03'], ['2019-03-05-01-02'], ['x-y-z']])(
      'gives null for %j',
      (value) => {
        expect(convertDate(value)).toBeNull();
      },
    );
  });

  describe('convertTime', () => {
    beforeEach(() => vi.setSystemTime(new Date(2019, 2, 5, 16, 2, 41, 500)));

    it.each([
      ['09:30', 9, 30],
      ['9:5', 9, 5],
      ['2019-03-05T14:05:00-05:00', 14, 5],
    ])('reads %j as today at %i:%i, keeping the current seconds', (text, hours, minutes) => {
      expect(convertTime(text)).toBe(new Date(2019, 2, 5, hours, minutes, 41, 500).getTime());
    });

    // Without an offset the date-time splits at its colons into three parts and is refused;
    // "-05:00" would make it four.
    it.each([['x'], [''], [930], [null], ['2019-03-05T14:05:00'], ['25:00']])(
      'gives null for %j',
      (value) => {
        expect(convertTime(value)).toBeNull();
      },
    );
  });

  describe('the end that follows the begin', () => {
    // The sum is taken in minutes of the day: 09:45 gives 585 + 15 = 600, written unpadded as
    // "10:0".
    it.each([
      ['09:45', '10:0'],
      ['09:15', '9:30'],
      ['14:30', '14:45'],
      ['09:50', '10:5'],
      ['00:00', '0:15'],
    ])('puts the end of a %s begin at %s', (begin, end) => {
      expect(addOneInterval(begin)).toBe(end);
    });

    it.each([
      ['23:45', true],
      ['23:50', true],
      ['23:30', false],
      ['22:45', false],
    ])('knows whether a %s begin passes midnight: %s', (time, passes) => {
      expect(willPassMidnight(time)).toBe(passes);
    });

    it.each([
      ['23:45', '00:00'],
      ['23:50', '00:05'],
    ])('moves the end of a %s begin to %s', (begin, end) => {
      expect(timeAfterMidnight(begin)).toBe(end);
    });

    // Clock fields, not Dates: the table is made before the device zone is set.
    it.each<[string, [number, number, number, number, number], string]>([
      ['2019-03-06', [2019, 2, 6, 12, 0], '2019-3-7'],
      ['2019-12-31', [2019, 11, 31, 12, 0], '2020-1-1'],
      // Around the clock changes a day is not 24 hours long.
      ['2019-03-09', [2019, 2, 9, 23, 30], '2019-3-10'],
      ['2019-11-03', [2019, 10, 3, 0, 30], '2019-11-4'],
    ])('gives the day after %s (clock %j) as %s', (date, clock, next) => {
      // addOneDay starts from the current time of day, so the clock decides whether a fixed 24
      // hours would miss: from 9 March 23:30 they would end on 11 March at 00:30.
      vi.setSystemTime(new Date(...clock));
      expect(addOneDay(date)).toBe(next);
    });
  });
});

describe('formatPickerText', () => {
  // Month names and meridiem are fixed here, so the expected texts don't hang on the loaded
  // translations.
  const texts = {
    ...readPickerTexts(false),
    monthNames: 'Jan,Feb,Mär,Apr,Mai,Jun,Jul,Aug,Sep,Okt,Nov,Dez'.split(','),
    meridiem: { am: 'AM', pm: 'PM' },
  };
  const date = new Date(2019, 2, 5, 14, 5);

  it.each([
    ['MM/DD/YYYY', '03/05/2019'],
    ['DD.MM.YYYY', '05.03.2019'],
    ['DD MMM YYYY', '05 Mär 2019'],
    ['h:mm A', '2:05 PM'],
    ['hh mm A', '02 05 PM'],
    ['HH:mm', '14:05'],
  ])('writes %s as %s', (pattern, text) => {
    expect(formatPickerText(date, pattern, texts)).toBe(text);
  });
});
