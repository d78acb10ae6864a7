import { Inject, Injectable, LOCALE_ID, Optional } from '@angular/core';

/** A date, epoch milliseconds or a date text. */
export type KitDateValue = Date | number | string;

/** Options of `formatBigDecimal`: the number format options plus the accounting switch. */
export interface KitBigDecimalOptions extends Intl.NumberFormatOptions {
  /** Negative amounts in parentheses rather than after a minus sign; default true. */
  useAccountingFormat?: boolean;
}

const DEFAULT_LOCALE = 'en-US';
const MINUS_SIGNS = ['-', '\u2212'];

function hasNoValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

// A value that makes no valid date comes back as it is.
function formatValidDate<T extends KitDateValue>(
  value: T,
  format: (date: Date) => string,
): string | T {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : format(date);
}

/**
 * The kit's default texts and locale formats; components read them through this class as token,
 * so an application changes every kit text by providing its own subclass.
 */
@Injectable()
export class LabelService {
  /** The locale of every formatter here; "en-US" when none is given. */
  userLocale: string;

  filters = 'Filter';
  clear = 'Clear';
  sort = 'Sort';
  distributionListOwner = 'Owner';
  dateAdded = 'Date Added';
  emptyTableMessage = 'No Records to display...';
  noMatchingRecordsMessage = 'No Matching Records';
  erroredTableMessage = 'Oops! An error occurred.';
  pickerError = 'Oops! An error occurred.';
  pickerTextFieldEmpty = 'Begin typing to see results.';
  pickerEmpty = 'No results to display...';
  tabbedGroupPickerEmpty = 'No results found';
  quickNoteError = 'Oops! An error occurred.';
  quickNoteEmpty = 'No results to display...';
  required = 'Required';
  numberTooLarge = 'Number is too large';
  save = 'Save';
  cancel = 'Cancel';
  next = 'Next';
  itemsPerPage = 'Items per page:';
  select = 'Select...';
  selected = 'Selected';
  selectAllOnPage = 'Select all on page';
  deselectAll = 'Deselect all';
  refresh = 'Refresh';
  close = 'Close';
  move = 'Move';
  startDate = 'Start Date';
  endDate = 'End Date';
  rate = 'Rate';
  more = 'more';
  currentLocation = 'Use current location';
  clearAll = 'CLEAR ALL';
  clearAllNormalCase = 'Clear All';
  clearSort = 'Clear Sort';
  clearFilter = 'Clear Filter';
  today = 'Today';
  now = 'Now';
  isRequired = 'is required';
  notValidYear = 'is not a valid year';
  isTooLarge = 'is too large';
  invalidAddress = 'requires at least one field filled out';
  invalidEmail = 'requires a valid email (ex. name@example.com)';
  minLength = 'is required to be a minimum length of';
  past1Day = 'Past 1 Day';
  past7Days = 'Past 7 Days';
  past30Days = 'Past 30 Days';
  past90Days = 'Past 90 Days';
  past1Year = 'Past 1 Year';
  next1Day = 'Next 1 Day';
  next7Days = 'Next 7 Days';
  next30Days = 'Next 30 Days';
  next90Days = 'Next 90 Days';
  next1Year = 'Next 1 Year';
  customDateRange = 'Custom Date Range';
  backToPresetFilters = 'Back to Preset Filters';
  okGotIt = 'Ok, Got it';
  address = 'Address';
  address1 = 'Address';
  apt = 'Apt';
  address2 = 'Apt';
  city = 'City / Locality';
  state = 'State / Region';
  zip = 'Postal Code';
  zipCode = 'Postal Code';
  country = 'Country';
  or = 'or';
  clickToBrowse = 'click to browse';
  chooseAFile = 'Choose a file';
  downloadFile = 'Download';
  removeFile = 'Remove';
  editFile = 'Edit';
  deleteFile = 'Delete';
  no = 'No';
  yes = 'Yes';
  search = 'SEARCH';
  noItems = 'There are no items';
  // Patterns and day-period words of the date and time controls, not display texts.
  dateFormat = 'MM/dd/yyyy';
  dateFormatPlaceholder = 'MM/DD/YYYY';
  timeFormatPlaceholderAM = 'hh:mm AM';
  timeFormatPlaceholder24Hour = 'HH:mm';
  timeFormatAM = 'AM';
  timeFormatPM = 'PM';
  confirmChangesModalMessage = 'Are you sure you want to change this field?';
  promptModalMessage = 'Do you want to perform the following changes?';
  asyncFailure =
    'Async validation was not called within the 10s threshold, you might want to reload the page to try again';
  previous = 'Previous';
  actions = 'Actions';
  all = 'All';
  groupedMultiPickerEmpty = 'No items to display';
  groupedMultiPickerSelectCategory = 'Select a category from the right to get started';
  add = 'Add';
  encryptedFieldTooltip = 'This data has been stored at the highest level of security';
  noStatesForCountry = 'No states available for the selected country';
  selectCountryFirst = 'Please select a country before selecting a state';
  invalidIntegerInput = 'Special characters are not allowed for';
  maxRecordsReached =
    'Sorry, you have reached the maximum number of records allowed for this field';
  selectFilterOptions = 'Please select one or more filter options below.';

  constructor(@Optional() @Inject(LOCALE_ID) userLocale?: string | null) {
    this.userLocale = userLocale || DEFAULT_LOCALE;
  }

  /** The limit-reached message naming the field. */
  maxlengthMetWithField(field: string, maxlength: number): string {
    return `Sorry, you have reached the maximum character count of ${maxlength} for ${field}.`;
  }

  /** The limit-reached message for an unnamed field. */
  maxlengthMet(maxlength: number): string {
    return `Sorry, you have reached the maximum character count of ${maxlength} for this field.`;
  }

  /** The limit-exceeded message naming the field. */
  invalidMaxlengthWithField(field: string, maxlength: number): string {
    return `Sorry, you have exceeded the maximum character count of ${maxlength} for ${field}.`;
  }

  /** The limit-exceeded message for an unnamed field. */
  invalidMaxlength(maxlength: number): string {
    return `Sorry, you have exceeded the maximum character count of ${maxlength} for this field.`;
  }

  /** The tail of a shortened to-many list, such as "+3 more". */
  getToManyPlusMore(toMany: { quantity: number }): string {
    return `+${toMany.quantity} more`;
  }

  /** The count of selected records. */
  selectedRecords(selected: number): string {
    return `${selected} records are selected.`;
  }

  /** The "Showing x of y Results." line. */
  showingXofXResults(shown: number, total: number): string {
    return `Showing ${shown} of ${total} Results.`;
  }

  /** The select-all (flag set) or de-select-remaining (default) offer. */
  totalRecords(total: number, select = false): string {
    return select ? `Select all ${total} records.` : `De-select remaining ${total} records.`;
  }

  /** The hint to clear a tab's search. */
  tabbedGroupClearSuggestion(tabLabelPlural: string): string {
    return `Clear your search to see all ${tabLabelPlural}.`;
  }

  /** The current date pattern of the date controls. */
  dateFormatString(): string {
    return this.dateFormat;
  }

  /** The current value of a text property by name; nothing for an unknown name or an operation. */
  getProperty(name: string): unknown {
    if (name in Object.prototype) {
      return undefined;
    }
    const value = (this as unknown as Record<string, unknown>)[name];
    return typeof value === 'function' ? undefined : value;
  }

  /** The paging text for a zero-based page, long ("Displaying 11 - 20 of 45") or short ("11 - 20/45"). */
  getRangeText(page: number, pageSize: number, length: number, short = false): string {
    if (length === 0 || pageSize === 0) {
      return `Displaying 0 of ${length}`;
    }
    length = Math.max(length, 0);
    const startIndex = page * pageSize;
    const endIndex =
      startIndex < length ? Math.min(startIndex + pageSize, length) : startIndex + pageSize;
    return short
      ? `${startIndex + 1} - ${endIndex}/${length}`
      : `Displaying ${startIndex + 1} - ${endIndex} of ${length}`;
  }

  /** The value formatted with the date options; a value that makes no valid date comes back as it is. */
  formatDateWithFormat<T extends KitDateValue>(
    value: T,
    format: Intl.DateTimeFormatOptions,
  ): string | T {
    return formatValidDate(value, (date) =>
      new Intl.DateTimeFormat(this.userLocale, format).format(date),
    );
  }

  /** Hour, ":", minute and the day period with no space before it (3:05PM, or 15:05). */
  formatTimeWithFormat<T extends KitDateValue>(
    value: T,
    format: Intl.DateTimeFormatOptions,
  ): string | T {
    return formatValidDate(value, (date) => {
      const parts = new Intl.DateTimeFormat(this.userLocale, format).formatToParts(date);
      const part = (type: Intl.DateTimeFormatPartTypes) =>
        parts.find((entry) => entry.type === type)?.value;
      return `${part('hour') ?? ''}:${part('minute') ?? ''}${part('dayPeriod') ?? ''}`;
    });
  }

  /** A hook for subclasses; the kit itself gives nothing. */
  formatToTimeOnly(_value: KitDateValue): string | undefined {
    return undefined;
  }

  /** A hook for subclasses; the kit itself gives nothing. */
  formatToDateOnly(_value: KitDateValue): string | undefined {
    return undefined;
  }

  /** The date as 2-digit month and day and full year; now when absent. Throws for a value that is no date. */
  formatDate(value?: KitDateValue | null): string {
    return this.formatStrict(value, { month: '2-digit', day: '2-digit', year: 'numeric' });
  }

  /** The date with hour and minute; now when absent. Throws for a value that is no date. */
  formatDateShort(value?: KitDateValue | null): string {
    return this.formatStrict(value, {
      month: '2-digit',
      day: '2-digit',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
    });
  }

  /** The time as hour and minute; now when absent. Throws for a value that is no date. */
  formatTime(value?: KitDateValue | null): string {
    return this.formatStrict(value, { hour: 'numeric', minute: '2-digit' });
  }

  /** The amount in US dollars. */
  formatCurrency(value: number): string {
    return new Intl.NumberFormat(this.userLocale, { style: 'currency', currency: 'USD' }).format(
      value,
    );
  }

  /** The number formatted with exactly the given options. */
  formatNumber(value: number | string, options?: Intl.NumberFormatOptions): string {
    return new Intl.NumberFormat(this.userLocale, options).format(
      value as Parameters<Intl.NumberFormat['format']>[0],
    );
  }

  /** Two decimals, cut rather than rounded; negatives in parentheses unless the accounting switch is off. */
  formatBigDecimal(value: number, config: KitBigDecimalOptions = {}): string {
    const options: KitBigDecimalOptions = {
      style: 'decimal',
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useAccountingFormat: true,
      ...config,
    };
    const truncated = this.truncateToPrecision(value, options.maximumFractionDigits ?? 2);
    let text = new Intl.NumberFormat(this.userLocale, options).format(truncated);
    if (value < 0) {
      // Only a leading sign is dropped: a locale that writes it elsewhere keeps its digits whole.
      if (MINUS_SIGNS.includes(text.charAt(0))) {
        text = text.slice(1);
      }
      text = options.useAccountingFormat ? `(${text})` : `-${text}`;
    }
    return text;
  }

  /** The value cut (never rounded) to the digit count; exponent notation comes back unchanged. */
  truncateToPrecision(value: number, precision: number): number {
    const text = value ? String(value) : '0';
    if (/e/i.test(text)) {
      return value;
    }
    const point = text.indexOf('.');
    if (point >= 0 && text.length - point - 1 > precision) {
      return Number(text.slice(0, point + 1 + precision));
    }
    return Number(text);
  }

  /** The seven long weekday names, Sunday first. */
  getWeekdays(): string[] {
    const format = new Intl.DateTimeFormat(this.userLocale, { weekday: 'long' });
    const today = new Date();
    const sunday = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - today.getDay(),
    );
    return Array.from({ length: 7 }, (_, day) =>
      format.format(new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + day)),
    );
  }

  /** The twelve long month names, January first. */
  getMonths(): string[] {
    const format = new Intl.DateTimeFormat(this.userLocale, { month: 'long' });
    const year = new Date().getFullYear();
    return Array.from({ length: 12 }, (_, month) => format.format(new Date(year, month, 1)));
  }

  private formatStrict(value: KitDateValue | null | undefined, format: Intl.DateTimeFormatOptions) {
    const date = hasNoValue(value) ? new Date() : new Date(value as KitDateValue);
    if (Number.isNaN(date.getTime())) {
      throw new RangeError(`Cannot format "${String(value)}" as a date.`);
    }
    return new Intl.DateTimeFormat(this.userLocale, format).format(date);
  }
}
