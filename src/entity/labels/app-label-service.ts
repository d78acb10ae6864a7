import { Inject, inject, Injectable, LOCALE_ID, Optional, Provider } from '@angular/core';
import { Tolmark, TolmarkService } from '@i18n';
import { KitDateValue, LabelService } from '@kit';

import { ENTITY_LABELS_TITLE_SOURCE } from './entity-labels.service';

/** The date and time patterns of the kit's controls, each read from the current language. */
const TRANSLATED_PATTERNS = {
  dateFormat: 'DATE_TIME_CONSTANTS.DATE_FORMAT',
  dateFormatPlaceholder: 'DATE_TIME_CONSTANTS.DATE_PLACEHOLDER',
  timeFormatPlaceholderAM: 'DATE_TIME_CONSTANTS.TIME_PLACEHOLDER.AM',
  timeFormatPlaceholder24Hour: 'DATE_TIME_CONSTANTS.TIME_PLACEHOLDER.24HOUR',
  timeFormatAM: 'DATE_TIME_CONSTANTS.TIME_FORMAT.AM',
  timeFormatPM: 'DATE_TIME_CONSTANTS.TIME_FORMAT.PM',
} as const;

/**
 * The kit's label service as the app gives it: dates and money through Tolmark in the account's
 * locale, currency and 24-hour setting, the date patterns of the current language, and the app's
 * own fixed texts.
 */
@Injectable()
export class AppLabelService extends LabelService {
  /** The translation service that formats and reads the patterns; the shared one by default. */
  tolmark: TolmarkService;

  override dateAdded = 'Date Added';
  override distributionListOwner = 'Owner';
  override actions = 'Actions';
  override yes = 'Yes';
  override no = 'No';
  graphingDataBy = 'Graphing data by:';
  day = 'DAY';
  month = 'MONTH';
  quarter = 'QUARTER';
  year = 'YEAR';
  allTime = 'ALL TIME';
  numberOfEmails = '# of Emails';
  entityTitleCorporateUser = 'Internal User';
  entityTitleCorporateUserMany = 'Internal Users';
  outboundEmail = 'Outbound Email';
  inboundEmail = 'Inbound Email';
  activeConversations = 'Active Conversations for';
  lastContacted = 'Last Contacted';
  recommendedCommunication = 'Recommended Communication';
  score = 'Score';
  viewAll = 'View All';
  status = 'Status';
  daysInStatus = 'Days in Status';
  dealValue = 'Deal Value';
  weightedValue = 'Weighted Value';
  probabilityWinPercentage = 'Probability of Win %';
  from = 'From:';
  sent = 'Sent:';
  to = 'To:';
  cc = 'CC:';
  subject = 'Subject:';
  attachments = 'ATTACHMENTS';
  hideDetails = 'Hide Details';
  showDetails = 'Show Details';
  noteNoteLabel = 'Note';
  noteTutorialNext = 'Next';
  noteCancel = 'Cancel';
  noteSave = 'Save';
  noteNone = 'None';
  noteAbout = 'About';
  noteAction = 'Action';
  noteAppointment = 'Appointment';
  noteNextAction = 'Schedule Next Action';
  noteAdtlRefs = 'Additional References';
  noteTask = 'Task';
  noteTutorialSlideOneLineOne = 'Notes now give you more room to write.';
  noteTutorialSlideOneLineTwo =
    'The content field is big and open, giving you plenty of space to work with.';
  noteTutorialSlideTwoLineOne = 'References are organic and easy.';
  noteTutorialSlideTwoLineTwo =
    'Type @ before a name to reference a person (@Dana Whitfield) and # before a name to reference any other record (#Harbor Logistics); the matching records appear below.';
  noteQuickNotePlaceholder =
    'Enter your note here. Reference people and distribution lists with @ (@Dana Whitfield) and other records with # (#Harbor Logistics).';
  noteAuthorsTip =
    'Adding multiple references to the About field will create a unique note for each record. This will work just like a BCC on an email. Records in the Additional References field will appear on each instance of the note.';
  preview = 'View Details';
  edit = 'Edit';
  deleteLabel = 'Delete';
  view = 'View';
  notEntitledToAnyActionsMessage = 'You do not have permission to take any actions';

  constructor(@Optional() @Inject(LOCALE_ID) userLocale?: string | null) {
    super(userLocale);
    // Set here rather than as a field initialiser: the test runner's module transform leaves
    // imported names inside field initialisers unresolved.
    this.tolmark = Tolmark;
    // The kit's texts are own fields of each instance, so they are replaced here rather than by
    // accessors of the class, which those fields would hide.
    for (const [property, key] of Object.entries(TRANSLATED_PATTERNS)) {
      Object.defineProperty(this, property, {
        configurable: true,
        enumerable: true,
        get: () => this.tolmark.translate(key),
        // A caller that assigns a pattern gets it, as with any other text of the kit.
        set: (value: unknown) =>
          Object.defineProperty(this, property, {
            configurable: true,
            enumerable: true,
            writable: true,
            value,
          }),
      });
    }
  }

  /** The amount in the account's currency override, else the language's default currency. */
  override formatCurrency(value: number): string {
    return this.tolmark.formatCurrency(value);
  }

  /** The date in the language's short date form; now when absent. */
  override formatDate(value?: KitDateValue | null): string {
    return this.tolmark.formatDate(value, 'dateShort');
  }

  /** The date and time in the language's short form; now when absent. */
  override formatDateShort(value?: KitDateValue | null): string {
    return this.tolmark.formatDate(value, 'short');
  }

  /** The date and time in the language's long form; now when absent. */
  formatDateLong(value?: KitDateValue | null): string {
    return this.tolmark.formatDate(value, 'long');
  }

  /** The value with the date options; the empty text for the text "Invalid Date". */
  override formatDateWithFormat<T extends KitDateValue>(
    value: T,
    format: Intl.DateTimeFormatOptions,
  ): string {
    return value === 'Invalid Date' ? '' : this.tolmark.formatDate(value, format);
  }

  /** The date alone in the language's short date form. */
  override formatToDateOnly(value: KitDateValue): string {
    return this.tolmark.formatDate(value, 'dateShort');
  }

  /** The time alone in the language's short time form, 24-hour when the account says so. */
  override formatToTimeOnly(value: KitDateValue): string {
    return this.tolmark.formatDate(value, 'timeShort');
  }
}

function appLabelServiceFactory(): AppLabelService {
  return new AppLabelService(inject(LOCALE_ID, { optional: true }));
}

/**
 * The app's label service at the root: under the kit's token for kit components, under its own
 * type for the app's services and controls, and as the source of fallback entity titles.
 */
export function provideAppLabelService(): Provider[] {
  return [
    { provide: LabelService, useFactory: appLabelServiceFactory },
    { provide: AppLabelService, useFactory: appLabelServiceFactory },
    { provide: ENTITY_LABELS_TITLE_SOURCE, useExisting: AppLabelService },
  ];
}
