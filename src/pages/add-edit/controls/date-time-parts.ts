import { addDays, addMinutes } from 'date-fns';

const pad = (value: number): string => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of the date's local calendar day. */
export function toDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "HH:MM" of the date's local time of day. */
export function toTimeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The local calendar day of a date text at the current local hour and minute, seconds and
 * milliseconds zero, or null. A date-time text ("2019-03-05T14:37:00", with or without a zone
 * offset) takes its day from the first two characters of its third part.
 */
export function convertDate(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') {
    return null;
  }
  const parts = text.split('-');
  if (parts.length !== 3 && parts.length !== 4) {
    return null;
  }
  const year = Number(parts[0]);
  const month = Number(parts[1]);
  const day = Number(parts[2].slice(0, 2));
  if (![year, month, day].every(Number.isInteger) || month < 1 || month > 12 || day < 1) {
    return null;
  }
  const now = new Date();
  return new Date(year, month - 1, day, now.getHours(), now.getMinutes(), 0, 0).getTime();
}

/**
 * Today's local date at a time text's hour and minute, keeping the seconds and milliseconds of
 * the current moment, or null. "HH:MM" is read as it is; a four-part text (a full date-time with
 * a zone offset) takes its hour from the end of the first part.
 */
export function convertTime(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') {
    return null;
  }
  const parts = text.split(':');
  let hourText: string;
  if (parts.length === 2) {
    hourText = parts[0];
  } else if (parts.length === 4) {
    hourText = parts[0].slice(-2);
  } else {
    return null;
  }
  if (!/^\d{1,2}$/.test(hourText) || !/^\d{1,2}/.test(parts[1])) {
    return null;
  }
  const hours = Number(hourText);
  const minutes = Number(parts[1].slice(0, 2));
  if (hours > 23 || minutes > 59) {
    return null;
  }
  const now = new Date();
  now.setHours(hours, minutes);
  return now.getTime();
}

function clock(text: string): { hours: number; minutes: number } {
  const [hours, minutes] = text.split(':');
  return { hours: Number(hours), minutes: Number(minutes) };
}

/** True when a quarter hour after the begin time falls on the next day (23:45 and later). */
export function willPassMidnight(time: string): boolean {
  const { hours, minutes } = clock(time);
  return hours === 23 && minutes >= 45;
}

/** The next calendar day, "Y-M-D" without leading zeros ("2019-3-7" after "2019-03-06"). */
export function addOneDay(date: string): string {
  const start = convertDate(date);
  if (start === null) {
    return date;
  }
  const next = addDays(new Date(start), 1);
  return `${next.getFullYear()}-${next.getMonth() + 1}-${next.getDate()}`;
}

/** A quarter hour later by the clock, "H:M" without leading zeros ("10:0" after "09:45"). */
export function addOneInterval(time: string): string {
  const { hours, minutes } = clock(time);
  const total = (hours * 60 + minutes + 15) % (24 * 60);
  return `${Math.floor(total / 60)}:${total % 60}`;
}

/** The end time on the next day for a begin that passes midnight ("00:05" after "23:50"). */
export function timeAfterMidnight(time: string): string {
  const { hours, minutes } = clock(time);
  return toTimeText(addMinutes(new Date(2000, 0, 1, hours, minutes), 15));
}
