import { MaskitoOptions, MaskitoPostprocessor } from '@maskito/core';
import {
  MaskitoDateMode,
  maskitoDateOptionsGenerator,
  maskitoTimeOptionsGenerator,
} from '@maskito/kit';

import { datePartRole, splitDateFormat } from './date-format.service';

const DATE_MODES: readonly MaskitoDateMode[] = ['mm/dd/yyyy', 'dd/mm/yyyy', 'yyyy/mm/dd'];
const ROLE_MODE = { month: 'mm', day: 'dd', year: 'yyyy' } as const;

/**
 * The date input's mask for a lower-case date format: the library's correcting date mask in the
 * format's order with its own separator; none when the format has no such order.
 */
export function dateMaskOptions(format: string): MaskitoOptions | null {
  const split = splitDateFormat(format);
  if (!split) {
    return null;
  }
  const mode = split.parts.map((part) => ROLE_MODE[datePartRole(part)]).join('/');
  if (!DATE_MODES.includes(mode as MaskitoDateMode)) {
    return null;
  }
  return maskitoDateOptionsGenerator({
    mode: mode as MaskitoDateMode,
    separator: split.separators[0],
  });
}

// Hours and minutes as the 12-hour clock allows them: a first hour digit above 1 or a first
// minute digit above 5 can only start "0x"; "00" and hours above 12 are no 12-hour times.
const twelveHourCorrection: MaskitoPostprocessor = ({ value, selection }) => {
  let text = value;
  if (/^[2-9]/.test(text)) {
    text = `0${text}`;
  }
  const hours = text.slice(0, 2);
  if (/^\d\d$/.test(hours)) {
    const hour = Number(hours);
    if (hour === 0) {
      text = `01${text.slice(2)}`;
    } else if (hour > 12) {
      text = `12${text.slice(2)}`;
    }
  }
  if (/^\d\d:[6-9]/.test(text)) {
    text = `${text.slice(0, 3)}0${text[3]}${text.slice(5)}`;
  }
  text = text.slice(0, 8);
  const shift = text.length - value.length;
  const [from, to] = selection;
  return { value: text, selection: [from + shift, to + shift] };
};

/** The time input's mask: "HH:MM" in the 24-hour clock, else hours, minutes and a two-character period. */
export function timeMaskOptions(military: boolean): MaskitoOptions {
  if (military) {
    return maskitoTimeOptionsGenerator({ mode: 'HH:MM' });
  }
  return {
    mask: [/\d/, /\d/, ':', /\d/, /\d/, ' ', /[aApP\u4e0a\u4e0b]/, /[mM\u5348]/],
    postprocessors: [twelveHourCorrection],
  };
}
