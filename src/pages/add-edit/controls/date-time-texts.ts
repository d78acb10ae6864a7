import { Tolmark } from '@i18n';
import { format } from 'date-fns';

/** The picker texts of the current language, read when a picker is created. */
export interface PickerTexts {
  monthNames: string[];
  datePlaceHolder: string;
  dateDisplay: string;
  datePickerFormat: string;
  timePlaceHolder: string;
  timeDisplay: string;
  timePickerFormat: string;
  meridiem: { am: string; pm: string };
  doneText: string;
  cancelText: string;
  clearText: string;
}

const TOKENS = /YYYY|MMM|MM|DD|HH|hh|h|mm|A/g;

/** Reads the translated formats; the time texts follow the 12- or 24-hour mode. */
export function readPickerTexts(use24HourTime: boolean): PickerTexts {
  const mode = use24HourTime ? '24HOUR' : 'AM';
  const t = (key: string): string => Tolmark.translate(key);
  return {
    monthNames: t('DATE_TIME_CONSTANTS.MONTH_SHORT_NAMES')
      .split(',')
      .map((name) => name.trim()),
    datePlaceHolder: t('DATE_TIME_CONSTANTS.DATE_PLACEHOLDER'),
    dateDisplay: t('DATE_TIME_CONSTANTS.DATE_FORMAT'),
    datePickerFormat: t('DATE_TIME_CONSTANTS.DATE_PICKER_FORMAT'),
    timePlaceHolder: t(`DATE_TIME_CONSTANTS.TIME_PLACEHOLDER.${mode}`),
    timeDisplay: t(`DATE_TIME_CONSTANTS.TIME_DISPLAY_FORMAT.${mode}`),
    timePickerFormat: t(`DATE_TIME_CONSTANTS.TIME_PICKER_FORMAT.${mode}`),
    meridiem: {
      am: t('DATE_TIME_CONSTANTS.TIME_FORMAT.AM'),
      pm: t('DATE_TIME_CONSTANTS.TIME_FORMAT.PM'),
    },
    doneText: t('GLOBAL.DONE'),
    cancelText: t('GLOBAL.CANCEL'),
    clearText: t('GLOBAL.CLEAR'),
  };
}

/**
 * Writes a date in the translations' own tokens (MM, DD, YYYY, MMM, h, hh, HH, mm, A); the wheel
 * element takes no such formats, so the field's text is made here. Other characters stay as
 * they are.
 */
export function formatPickerText(date: Date, pattern: string, texts: PickerTexts): string {
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'YYYY':
        return format(date, 'yyyy');
      case 'MMM':
        return texts.monthNames[date.getMonth()] ?? format(date, 'MMM');
      case 'DD':
        return format(date, 'dd');
      case 'A':
        return date.getHours() < 12 ? texts.meridiem.am : texts.meridiem.pm;
      default:
        // MM, HH, hh, h and mm mean the same in date-fns.
        return format(date, token);
    }
  });
}
