/*
 * Works out the one-line title of a list row and shows it as plain text. A header format, when
 * given, decides the title; otherwise it is built from the row's own fields, with the id in front
 * where the entity allows it. A row with a commenting person then gets a title about the comment
 * instead. The component stores the result on input changes, so its template only prints a ready
 * string.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import { KitUtils } from '@kit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
type AnyRecord = Record<string, any>;

const ACTIVITY_TITLES = new Set(['submission', 'placement', 'sendout']);
const WITHOUT_ID = new Set(['appointment', 'userMessage']);

/**
 * Numbers and booleans count as present whatever `isEmpty` says of them, so an id of 0 still
 * shows.
 */
function present(value: unknown): boolean {
  return !KitUtils.isEmpty(value) || typeof value === 'number' || typeof value === 'boolean';
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** First and last name joined by a blank, trimmed. */
export function personName(person: unknown): string {
  if (typeof person !== 'object' || person === null) return '';
  const { firstName, lastName } = person as AnyRecord;
  return `${text(firstName)} ${text(lastName)}`.trim();
}

/** The title of a list row by its header format, else by what the row holds. */
export function renderTitle(
  data: AnyRecord | null | undefined,
  entity?: string,
  theme?: string,
  format?: string,
): string {
  if (!data) return '';
  let title: string;
  if (format) {
    title = KitUtils.interpolate(format, data);
  } else {
    const base = baseTitle(data, entity, theme);
    const withId = present(data['id']) && !!entity && !WITHOUT_ID.has(entity);
    // With id 7 and base "Nurse" this gives "7 - Nurse"; with an empty base, just "7".
    title = withId ? (base ? `${text(data['id'])} - ${base}` : text(data['id'])) : base;
  }
  if (present(data['commentingPerson'])) {
    const action = text(data['action']);
    const commenter = personName(data['commentingPerson']);
    // Replaces the title built so far, formatted or not; the dash appears only when both parts
    // have text.
    title = action && commenter ? `${action} - ${commenter}` : action || commenter;
  }
  return title;
}

function baseTitle(data: AnyRecord, entity?: string, theme?: string): string {
  // Activities return here even when the field is missing, so they never fall through to the
  // generic fields below.
  if (entity && ACTIVITY_TITLES.has(entity)) {
    return theme === 'candidate' ? text(data['jobOrder']?.title) : personName(data['candidate']);
  }
  if (present(data['candidate'])) return personName(data['candidate']);
  if (present(data['jobOrder'])) return text(data['jobOrder']?.title);
  for (const field of ['name', 'title', 'subject']) {
    if (present(data[field])) return text(data[field]);
  }
  if (present(data['firstName']) || present(data['lastName'])) return personName(data);
  return present(data['label']) ? text(data['label']) : '';
}

/** The title line of a list row, as plain text. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the entity list embeds
  selector: 'header-info',
  template: `{{ value }}`,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderInfoComponent implements OnChanges {
  @Input() data?: AnyRecord | null;
  /** The configuration's short name ("candidate", "userMessage"). */
  @Input() entity?: string;
  @Input() theme?: string;
  @Input() format?: string;

  value = '';

  /**
   * Runs when an input gets a new reference; a record changed in place keeps its old title.
   */
  ngOnChanges(): void {
    this.value = this.renderTitle(this.data);
  }

  renderTitle(data: AnyRecord | null | undefined): string {
    return renderTitle(data, this.entity, this.theme, this.format);
  }
}
