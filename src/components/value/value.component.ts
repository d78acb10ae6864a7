/*
 * Turns one field of a loosely typed record into the text shown by a small display element. When a
 * bound input changes, the component builds a fresh renderer and recomputes `value`; the template
 * shows nothing while that value counts as empty. The cases are tried in a fixed order: SELECT
 * metadata, address, dates, a few named fields, dotted paths and last the plain property. The
 * exported helpers build their text without component state, so they also work outside the
 * component.
 */
import { TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnChanges,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AppUtils } from '@core/utils/app-utils';
import { ValueRenderer } from '@entity/rendering/value-renderer';
import { Tolmark } from '@i18n';
import { KitUtils, KrelFieldMeta, LabelService } from '@kit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
type AnyRecord = Record<string, any>;

/**
 * Matched against the whole field name, so a dotted path that ends in "dateAdded" goes to the path
 * walk and comes back unformatted.
 */
const DATE_FIELDS = new Set(['dateBegin', 'dateAdded', 'smtpReceiveDate']);

/**
 * Arrays pass as well, since only null and non-objects are excluded.
 */
function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null;
}

/**
 * Nothing is converted: a numeric city or state is left out of the address.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "City, State", either alone, or nothing. */
export function buildAddress(address: unknown): string {
  if (!isRecord(address)) return '';
  const city = text(address['city']);
  const state = text(address['state']);
  if (city && state) return `${city}, ${state}`;
  return city || state;
}

/** The text without tags and non-breaking-space entities; a comment is shown as plain text. */
export function stripComments(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value)
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;?/g, '');
}

function names(addresses: unknown): string[] {
  // A value that is not a string is replaced before parsing, so a missing record field does not
  // reach the parser as undefined.
  return AppUtils.getEmailInformation(typeof addresses === 'string' ? addresses : '').map(
    (entry) => entry.name,
  );
}

function unknown(): string {
  return Tolmark.translate('EMAIL.UNKNOWN');
}

export function buildEmailFrom(from: unknown): string {
  // `||` also catches a first entry whose name is empty, not just an empty list.
  return names(from)[0] || unknown();
}

export function buildEmailTo(to: unknown): string {
  const all = names(to);
  // Here only an empty list falls back; entries without a name stay in the joined text.
  return all.length ? all.join(', ') : unknown();
}

export function buildEmailParticipants(from: unknown, to: unknown): string {
  const recipients = names(to);
  const first = recipients[0] || unknown();
  // The first recipient is not counted again: three names give the first one plus " + 2", a single
  // name gets no suffix.
  const others = recipients.length > 1 ? ` + ${recipients.length - 1}` : '';
  return Tolmark.translate('EMAIL.PARTICIPANTS', {
    from: buildEmailFrom(from),
    to: first + others,
  });
}

/** One field of a record as a line of plain text, after an optional icon. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the record screens embed
  selector: 'value',
  template: `@if (!isEmpty(value)) {
    <span class="value">
      @if (icon) {
        <i [class]="icon" aria-hidden="true"></i>
      }
      {{ value }}
    </span>
  }`,
  styles: `
    :host {
      display: block;
    }
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TitleCasePipe],
})
export class ValueComponent implements OnChanges {
  @Input() data?: AnyRecord | null;
  /** A field name or a dotted path ("clientCorporation.name"). */
  @Input() field = '';
  @Input() icon = '';
  @Input() metaFields?: readonly KrelFieldMeta[] | null;

  display: ValueRenderer;
  value: unknown = '';

  constructor(
    private readonly labels: LabelService,
    private readonly ref: ChangeDetectorRef,
    private readonly sanitizationService: DomSanitizer,
    private readonly titleCasePipe: TitleCasePipe,
  ) {
    this.display = new ValueRenderer(ref, sanitizationService, labels);
  }

  /**
   * Runs on a new input value, so changing `data` in place does not refresh `value`.
   */
  ngOnChanges(): void {
    this.display = new ValueRenderer(this.ref, this.sanitizationService, this.labels);
    this.value = this.renderFieldValue(this.field, this.data);
  }

  isEmpty(value: unknown): boolean {
    return KitUtils.isEmpty(value);
  }

  renderFieldValue(field: string, data: AnyRecord | null | undefined): unknown {
    // A SELECT field is handled before the record check below, so the renderer may be given null
    // or undefined data.
    const meta = this.metaFields?.find((candidate) => candidate?.name === field);
    if (meta?.inputType === 'SELECT') {
      return this.display.render(data, meta);
    }
    if (!isRecord(data)) return '';
    if (field === 'address') return buildAddress(data['address']);
    if (DATE_FIELDS.has(field)) {
      const date: unknown = data[field];
      // An empty date would format as the present moment; the field shows nothing instead.
      if (date === undefined || date === null || date === '') return '';
      return `${Tolmark.formatDate(date as number, 'dateMedium')}, ${Tolmark.formatDate(date as number, 'timeLong')}`;
    }
    switch (field) {
      case 'distribution': {
        const value: unknown = data[field];
        return value === undefined || value === null
          ? ''
          : this.titleCasePipe.transform(String(value));
      }
      case 'comments':
        return stripComments(data[field]);
      case 'emailParticipants':
        return buildEmailParticipants(data['externalFrom'], data['externalTo']);
      case 'emailFrom':
        return buildEmailFrom(data['externalFrom']);
      case 'emailTo':
        return buildEmailTo(data['externalTo']);
    }
    // A dot means a path: "a.b" reads `b` inside `a`, even if the record has a key spelled "a.b".
    if (field.includes('.')) return this.walk(field, data);
    const value: unknown = data[field];
    // Null becomes empty text, while 0 and false are passed on as they are.
    return value === null ? '' : value;
  }

  buildAddress = buildAddress;
  buildEmailFrom = buildEmailFrom;
  buildEmailTo = buildEmailTo;
  buildEmailParticipants = buildEmailParticipants;

  /**
   * Follows the path one part at a time and stops at the first missing value. For
   * "candidate.address" with city "Boston" and state "MA" it returns "Boston, MA", because an
   * address part is turned into text on the way.
   */
  private walk(path: string, data: AnyRecord): unknown {
    let current: unknown = data;
    for (const part of path.split('.')) {
      if (current === undefined || current === null) break;
      if (part === 'address') {
        current = buildAddress(isRecord(current) ? current['address'] : undefined);
      } else {
        // Only own properties count, so a part such as "constructor" gives undefined instead of an
        // inherited member.
        current =
          isRecord(current) && Object.prototype.hasOwnProperty.call(current, part)
            ? current[part]
            : undefined;
      }
    }
    return current === null ? '' : current;
  }
}
