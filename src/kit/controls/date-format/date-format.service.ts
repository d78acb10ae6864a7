import { Injectable } from '@angular/core';

import { LabelService } from '../../foundation/label-service';

/** The kinds `parseString` reads. */
export type DateReadingKind = 'datetime' | 'date' | 'time';

/** What a typed text gave: the date, the text as the reading leaves it, and whether the date came from the text. */
export interface DateReading {
  /** The date read, or the current moment when the text gave none. */
  date: Date;
  /** The text, with a separator added or lower-cased where the reading does so. */
  text: string;
  /** True only when the date or time was read from the text. */
  parsed: boolean;
}

/** The three parts of a date format, in their order, and its separators. */
export interface DateFormatParts {
  parts: [string, string, string];
  separators: [string, string];
}

const SEPARATOR = '[/.-]';
const THREE_RUNS = new RegExp(`(\\d+)${SEPARATOR}(\\d+)${SEPARATOR}(\\d+)`);
const RUN_AND_PART = new RegExp(`(\\d{1,4})${SEPARATOR}(\\d{1,2})`);
const FORMAT = /^(\w+)([/.-])(\w+)([/.-])(\w+)$/;

/** The role of one format part: a part with "m" is the month, else one with "d" the day, else the year. */
export function datePartRole(formatPart: string): 'month' | 'day' | 'year' {
  return formatPart.includes('m') ? 'month' : formatPart.includes('d') ? 'day' : 'year';
}

/** The three parts of a (lower-case) date format, or none when it does not have them. */
export function splitDateFormat(format: string | null | undefined): DateFormatParts | undefined {
  const match = FORMAT.exec(format ?? '');
  return match
    ? { parts: [match[1], match[3], match[5]], separators: [match[2], match[4]] }
    : undefined;
}

function now(text: string): DateReading {
  return { date: new Date(), text, parsed: false };
}

/** Masks of the kit's date and time inputs and the reading of typed dates and times, by the label service's formats. */
@Injectable({ providedIn: 'root' })
export class DateFormatService {
  constructor(private readonly labels: LabelService) {}

  /** The ten slots of a date: a digit, seven digits or separators, two digits. */
  getDateMask(): RegExp[] {
    return [/\d/, ...Array.from({ length: 7 }, () => /[\d/.-]/), /\d/, /\d/];
  }

  /** The 24-hour mask (5 slots), or the 12-hour one built from the label service's placeholder. */
  getTimeMask(military: boolean): RegExp[] {
    if (military) {
      return [/\d/, /\d/, /:/, /\d/, /\d/];
    }
    const template = String(this.labels.timeFormatPlaceholderAM ?? '').toLowerCase();
    return template
      .split('hh:mm')
      .flatMap((piece) =>
        piece === ''
          ? [/\d/, /[\d:]/, /[:\d]/, /[\d\w\s]/, /[\d\s\w]/]
          : Array.from(piece, () => /[\s\w\d.]/),
      );
  }

  /** The date mask, a joining character, a blank, then the time mask. */
  getDateTimeMask(military = false): RegExp[] {
    return [...this.getDateMask(), /[\s\S]/, /\s/, ...this.getTimeMask(military)];
  }

  /** The label service's time placeholder for the clock. */
  getTimePlaceHolder(military: boolean): string {
    return military ? this.labels.timeFormatPlaceholder24Hour : this.labels.timeFormatPlaceholderAM;
  }

  /** The date format in force: the one given, else the label service's, in lower case. */
  dateFormat(format?: string | null): string {
    return (format || this.labels.dateFormatString() || '').toLowerCase() || 'mm/dd/yyyy';
  }

  /** Reads a typed date by the format (the label service's when none is given). */
  parseDateString(text: string, format?: string | null): DateReading {
    const split = splitDateFormat(this.dateFormat(format));
    if (!split) {
      return now(text);
    }
    const runs = THREE_RUNS.exec(text);
    if (runs) {
      let month = -1;
      let day = 0;
      let year = 0;
      split.parts.forEach((part, index) => {
        const number = parseInt(runs[index + 1], 10);
        const role = datePartRole(part);
        if (role === 'month') {
          month = number - 1;
        } else if (role === 'day') {
          day = number;
        } else {
          year = number;
        }
      });
      if (month >= 0 && month <= 11 && year > 1900 && day >= 1 && day <= 31) {
        return { date: new Date(year, month, day), text, parsed: true };
      }
      return now(text);
    }
    if (text) {
      const endsInSeparator = /[/.-]$/.test(text);
      const partial = RUN_AND_PART.exec(text);
      if (partial) {
        if (this.isValidDatePart(partial[2], split.parts[1]) && !endsInSeparator) {
          return now(text + split.separators[0]);
        }
      } else if (/^\d{1,4}$/.test(text) && this.isValidDatePart(text, split.parts[0])) {
        return now(text + split.separators[0]);
      }
    }
    return now(text);
  }

  /** Reads a typed time, 12-hour with the label service's period texts unless military. */
  parseTimeString(text: string, military: boolean): DateReading {
    if (!text || !text.includes(':')) {
      return now(text);
    }
    const amText = String(this.labels.timeFormatAM ?? '');
    const pmText = String(this.labels.timeFormatPM ?? '');
    if (!military && amText && pmText) {
      return this.parseTwelveHour(text.toLowerCase(), amText.toLowerCase(), pmText.toLowerCase());
    }
    const match = /(\d{1,2}):(\d{2})/.exec(text);
    if (!match) {
      return now(text);
    }
    return this.atTime(parseInt(match[1], 10), parseInt(match[2], 10), text);
  }

  /** Reads the text as a date, a time or both; nothing for any other kind. */
  parseString(
    text: string,
    military: boolean,
    kind: DateReadingKind | string,
    format?: string | null,
  ): DateReading | undefined {
    switch (kind) {
      case 'date':
        return this.parseDateString(text, format);
      case 'time':
        return this.parseTimeString(text, military);
      case 'datetime':
        return this.parseDateTime(text, military, format);
      default:
        return undefined;
    }
  }

  /** True when the digits typed for one part complete that part of the format. */
  isValidDatePart(part: string, formatPart: string): boolean {
    const number = parseInt(part, 10);
    const role = datePartRole(formatPart);
    if (role === 'month') {
      return number >= 2 || part.length === 2;
    }
    if (role === 'day') {
      return number >= 4 || part.length === 2;
    }
    return formatPart.includes('y') && number >= 1000;
  }

  private parseTwelveHour(text: string, amText: string, pmText: string): DateReading {
    let pieces: string[];
    let pm = false;
    if (text.includes(amText)) {
      pieces = text.split(amText);
    } else if (text.includes(pmText)) {
      pieces = text.split(pmText);
      pm = true;
    } else {
      return now(text);
    }
    const piece = [...pieces].reverse().find((entry) => entry.trim().includes(':'));
    const clock = piece?.split(':');
    if (!clock || clock.length !== 2) {
      return now(text);
    }
    let hour = parseInt(clock[0].trim(), 10);
    if (pm) {
      hour = hour === 12 ? 12 : hour + 12;
    } else if (hour === 12) {
      hour = 0;
    }
    return this.atTime(hour, parseInt(clock[1].trim(), 10), text);
  }

  private atTime(hour: number, minutes: number, text: string): DateReading {
    const date = new Date();
    date.setHours(hour, minutes, 0);
    return { date, text, parsed: !Number.isNaN(date.getTime()) };
  }

  private parseDateTime(text: string, military: boolean, format?: string | null): DateReading {
    const slashed = text.replace(/-/g, '/');
    const blank = slashed.search(/\s/);
    const datePart = blank < 0 ? slashed : slashed.slice(0, blank);
    const dateReading = this.parseDateString(datePart, format);
    if (blank < 0) {
      return dateReading;
    }
    const timeReading = this.parseTimeString(slashed.slice(blank + 1), military);
    const date = new Date(dateReading.date);
    date.setHours(timeReading.date.getHours(), timeReading.date.getMinutes());
    return {
      date,
      text: `${dateReading.text} ${timeReading.text}`,
      parsed: dateReading.parsed && timeReading.parsed,
    };
  }
}
