/*
 * Checks the conversions between device time and New York wall-clock time, and the daylight-saving
 * test, under several device zones. The onDevice helper sets the process's zone in a beforeAll
 * hook, so local dates have to be built inside the tests; tables therefore carry date parts or UTC
 * times. New York moments come from newYork, which does not depend on the device's zone. Etc/GMT-1
 * is one hour ahead of UTC despite its sign, and like Asia/Kolkata it has no clock changes in the
 * years used.
 */
import { TZDate } from '@date-fns/tz';

import { onDeviceIn as onDevice } from '../testing/device-clock';
import { EstDateUtils } from './est-date-utils';

const NEW_YORK = 'America/New_York';
const HOUR = 3_600_000;

/**
 * The month counts from 0, as in Date, so 2 is March.
 */
const newYork = (year: number, month: number, day: number, hour: number, minute = 0) =>
  new TZDate(year, month, day, hour, minute, 0, 0, NEW_YORK).getTime();

describe('EstDateUtils', () => {
  describe.each(['Etc/GMT-1', 'Asia/Kolkata', NEW_YORK])(
    'isDaylightSavingsTimeInEffect in %s',
    (zone) => {
      onDevice(zone, () => {
        // In 2024 the period runs from 10 March 02:00, included, to 3 November 02:00, excluded, on
        // the device's own clock, so the same rows hold in all three zones.
        it.each<[string, [number, number, number, number, number], boolean]>([
          ['1 March', [2024, 2, 1, 12, 0], false],
          ['1 July', [2024, 6, 1, 12, 0], true],
          ['1 December', [2024, 11, 1, 12, 0], false],
          ['the second Sunday of March before 02:00', [2024, 2, 10, 1, 59], false],
          ['the second Sunday of March from 02:00', [2024, 2, 10, 2, 0], true],
          ['the first Sunday of November before 02:00', [2024, 10, 3, 0, 59], true],
          ['the first Sunday of November from 02:00', [2024, 10, 3, 2, 0], false],
        ])('on %s is %s', (_, [y, m, d, h, min], expected) => {
          expect(EstDateUtils.isDaylightSavingsTimeInEffect(new Date(y, m, d, h, min))).toBe(
            expected,
          );
        });
      });
    },
  );

  onDevice('Etc/GMT-1', () => {
    // 10:00 in New York in January is 15:00 UTC, which a device at UTC+1 shows as 16:00.
    it('shows 10:00 device time in January as 16:00 and converts it back', () => {
      const tenAm = new Date(2024, 0, 15, 10, 0).getTime();
      const browser = EstDateUtils.convertDateToBrowser(tenAm);
      expect(new Date(browser).getHours()).toBe(16);
      expect(EstDateUtils.convertDateEST(browser)).toBe(tenAm);
    });

    // The skipped 02:30 is read with the offset before the switch, UTC-5, giving 07:30 UTC or
    // 03:30 daylight time. The repeated 01:30 is its first occurrence, at UTC-4.
    it.each<[string, [number, number, number, number, number], string]>([
      ['a time New York skips', [2024, 2, 10, 2, 30], '2024-03-10T07:30:00.000Z'],
      ['a time New York shows twice', [2024, 10, 3, 1, 30], '2024-11-03T05:30:00.000Z'],
    ])('reads %s as the date library does', (_, [y, m, d, h, min], iso) => {
      expect(
        new Date(EstDateUtils.convertDateToBrowser(new Date(y, m, d, h, min))).toISOString(),
      ).toBe(iso);
    });
  });

  onDevice('Asia/Kolkata', () => {
    // Kolkata is 5.5 hours ahead of UTC and New York 5 behind in January.
    it('shifts by exactly ten and a half hours in January', () => {
      const time = new Date(2024, 0, 15, 10, 0).getTime();
      expect(EstDateUtils.convertDateToBrowser(time) - time).toBe(10.5 * HOUR);
    });
  });

  describe.each(['Etc/GMT-1', 'Asia/Kolkata'])('round trip in %s', (zone) => {
    onDevice(zone, () => {
      it('brings back 00:00 and 12:00 New York time on every date of 1990', () => {
        const misses: string[] = [];
        // Days are stepped and read in UTC, so neither the device's zone nor a 23-hour day can
        // skip or repeat a date.
        for (let day = Date.UTC(1990, 0, 1); day < Date.UTC(1991, 0, 1); day += 24 * HOUR) {
          const date = new Date(day);
          for (const hour of [0, 12]) {
            const t = newYork(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), hour);
            const back = EstDateUtils.convertDateToBrowser(EstDateUtils.convertDateEST(t));
            if (back !== t) misses.push(new Date(t).toISOString());
          }
        }
        expect(misses).toEqual([]);
      });

      // In 1990 daylight time began in April, so this date is still standard time; a conversion
      // applying the present March rule to it would be an hour off.
      it('keeps 20 March 1990 00:00 New York time at 20 March 00:00', () => {
        const t = newYork(1990, 2, 20, 0);
        const shown = new Date(EstDateUtils.convertDateEST(t));
        expect([shown.getDate(), shown.getHours()]).toEqual([20, 0]);
        const saved = new TZDate(EstDateUtils.convertDateToBrowser(shown), NEW_YORK);
        expect([saved.getMonth(), saved.getDate(), saved.getHours()]).toEqual([2, 20, 0]);
      });
    });
  });

  onDevice(NEW_YORK, () => {
    it.each([Date.UTC(2024, 0, 15, 15, 0, 7, 123), Date.UTC(2024, 6, 1, 3, 4, 5, 600)])(
      'returns the input of both conversions for %s',
      (time) => {
        expect(EstDateUtils.convertDateToBrowser(time)).toBe(time);
        // convertDateEST passes no milliseconds on, so 7.123 seconds comes back as 7; the reverse
        // conversion keeps them.
        expect(EstDateUtils.convertDateEST(time)).toBe(time - (time % 1000));
        expect(EstDateUtils.convertDateEST(new Date(time).toISOString())).toBe(
          time - (time % 1000),
        );
      },
    );
  });

  describe('without a value', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    // Zero counts as no value here, so the epoch itself cannot be converted; the frozen clock
    // makes "now" exact.
    it.each([undefined, null, '', 0])('convertDateEST of %j is now', (value) => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2024-05-06T07:08:09.010Z'));
      expect(EstDateUtils.convertDateEST(value)).toBe(Date.parse('2024-05-06T07:08:09.010Z'));
    });
  });

  it('fails plainly on a text that is no date', () => {
    expect(() => EstDateUtils.convertDateToBrowser('soon')).toThrow('Not a valid date: soon.');
    expect(() => EstDateUtils.convertDateEST('soon')).toThrow('Not a valid date: soon.');
  });
});
