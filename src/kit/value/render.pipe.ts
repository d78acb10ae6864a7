import {
  ChangeDetectorRef,
  Injectable,
  Optional,
  Pipe,
  PipeTransform,
  SecurityContext,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { findCountryById } from '../controls/country-table/country-table';
import { cleanMarkup } from '../foundation/markup-cleaner';
import { LabelService } from '../foundation/label-service';
import {
  AnyRecord,
  ADDRESS_KEYS,
  PHONE_NAMES,
  SPECIALIZATIONS,
  NAMED_RECORD_KEYS,
  PERSON_KEYS,
  TO_MANY_PEOPLE,
  TO_MANY_NAMED,
  PERSON_LABEL_TYPES,
  COMPANY_LABEL_TYPES,
  TITLE_LABEL_TYPES,
  rec,
  text,
  escapeHtml,
  isPresent,
  fullName,
} from './render-rules';
import { KrelFieldMeta } from './value-meta';

/**
 * Turns a field value into display text or safe markup by its field meta. As a view pipe it
 * remembers its last input; as a plain service (no change detector) it renders just the same.
 */
@Pipe({ name: 'render', pure: false, standalone: false })
@Injectable()
export class RenderPipe implements PipeTransform {
  lastValue: unknown;
  lastArgs: unknown;
  value: unknown;

  // The markup behind each trusted result of this pipe, so that callers can read it back.
  private readonly trustedMarkup = new WeakMap<object, string>();

  constructor(
    @Optional() public changeDetector: ChangeDetectorRef | null,
    public sanitizationService: DomSanitizer,
    public labels: LabelService,
  ) {}

  /** The remembered rendering, redone only when the value or the meta really changed. */
  transform(value: unknown, args?: KrelFieldMeta | null): unknown {
    if (value === undefined || value === null) {
      return '';
    }
    if (this.equals(value, this.lastValue) && this.equals(args, this.lastArgs)) {
      return this.value;
    }
    this.lastValue = value;
    this.lastArgs = args;
    this.updateValue(value, args);
    return this.value;
  }

  /** Renders into `value` and marks the host view for checking. */
  updateValue(value: unknown, args?: KrelFieldMeta | null): void {
    this.value = this.render(value, args);
    this.changeDetector?.markForCheck();
  }

  /** The display form of a value: text, a number, a list of labels or trusted markup. */
  render(value: unknown, args?: KrelFieldMeta | null): unknown {
    const subtype =
      value !== null && typeof value === 'object' ? rec(value)['_subtype'] : undefined;
    if (subtype && !args) {
      return this.getEntityLabel(value, text(subtype));
    }
    if (value === undefined || value === null || !args) {
      return value;
    }
    if (typeof args.formatter === 'function') {
      return args.formatter(value, args);
    }
    try {
      return this.renderByKey(this.renderingKey(args), value, args);
    } catch (error) {
      console.error(
        `WARNING: There was a problem rendering the value of the field: ${text(args.label)}. Please check the configuration`,
      );
      console.error(error);
      return value;
    }
  }

  /** The markup of a trusted result this pipe rendered; undefined for any other value. */
  markupOf(result: unknown): string | undefined {
    return result !== null && typeof result === 'object'
      ? this.trustedMarkup.get(result)
      : undefined;
  }

  /** The rendering key of a meta: the first test of the fixed order that holds. */
  protected renderingKey(meta: KrelFieldMeta): string {
    if (meta.type === 'TO_MANY') {
      return 'ToMany';
    }
    if (meta.type === 'TO_ONE') {
      // A to-one meta without its record type is a configuration fault; it fails here on purpose.
      return text((meta.associatedEntity as AnyRecord)['entity']);
    }
    const specialization = meta.dataSpecialization;
    if (specialization === 'DATETIME') {
      return 'DateTime';
    }
    if (specialization === 'YEAR') {
      return 'Year';
    }
    if (specialization === 'DATE' && meta.dataType === 'Date') {
      return 'Date';
    }
    if (meta.dataType === 'Timestamp') {
      return 'Timestamp';
    }
    const name = text(meta.name);
    if (PHONE_NAMES.has(name)) {
      return 'Phone';
    }
    if (name.startsWith('email')) {
      return 'Email';
    }
    if (name === 'address.countryID' || meta.optionsType === 'Country') {
      return 'Country';
    }
    if (meta.optionsType === 'SkillText') {
      return 'SkillText';
    }
    if (meta.options || meta.inputType === 'SELECT' || meta.inputType === 'CHECKBOX') {
      return 'Options';
    }
    if (specialization && SPECIALIZATIONS.has(specialization)) {
      return this.capitalize(specialization.toLowerCase());
    }
    return meta.dataType || 'default';
  }

  /** The output rule of one rendering key. */
  protected renderByKey(key: string, value: unknown, meta: KrelFieldMeta): unknown {
    const record = rec(value);
    if (ADDRESS_KEYS.has(key)) {
      return this.addressMarkup(record);
    }
    if (NAMED_RECORD_KEYS.has(key)) {
      return record['label'] || record['name'] || '';
    }
    if (PERSON_KEYS.has(key)) {
      return record['label'] || fullName(record);
    }
    switch (key) {
      case 'DateTime':
      case 'Timestamp':
        return this.labels.formatDateShort(value as number);
      case 'Date':
        return this.labels.formatDate(new Date(value as number));
      case 'Year':
        return new Date(value as number).getFullYear();
      case 'Phone':
      case 'Email':
      case 'Integer':
        return value;
      case 'Money':
        return this.labels.formatCurrency(value as number);
      case 'Percentage':
        return this.labels.formatNumber(parseFloat(text(value)), {
          style: 'percent',
          minimumFractionDigits: 2,
        });
      case 'Double':
      case 'BigDecimal':
        return this.labels.formatNumber(value as number, {
          minimumFractionDigits: this.getNumberDecimalPlaces(value as number),
        });
      case 'SkillText':
        return Array.isArray(value) ? value.join(', ') : value;
      case 'Opportunity':
      case 'JobOrder':
        return record['label'] || record['title'] || '';
      case 'Placement':
        return this.placementText(record, value);
      case 'JobSubmission': {
        if (record['label']) {
          return record['label'];
        }
        const job = record['jobOrder'] ? `${text(rec(record['jobOrder'])['title'])} - ` : '';
        return `${job} ${fullName(record['candidate'])}`;
      }
      case 'WorkersCompensationRate': {
        const compensation = record['compensation'];
        const code = compensation ? `${text(rec(compensation)['code'])} - ` : '';
        return `${code} ${text(rec(compensation)['name'])}`;
      }
      case 'Options':
        return this.options(value, meta.options, meta);
      case 'ToMany':
        return this.toManyText(record, meta);
      case 'Country':
        return findCountryById(Number(value))?.name ?? value;
      case 'Html':
        return this.htmlMarkup(value);
      case 'CandidateComment':
        return record['comments']
          ? `${this.labels.formatDateShort(record['dateLastModified'] as number)} (${text(record['name'])}) - ${text(record['comments'])}`
          : '';
      default:
        return typeof value === 'string' ? value.trim() : value;
    }
  }

  /** Deep equality: NaN equals NaN, lists by items in order, records by their members. */
  equals(first: unknown, second: unknown): boolean {
    if (first === second) {
      return true;
    }
    if (first === null || second === null || first === undefined || second === undefined) {
      return false;
    }
    if (Number.isNaN(first) && Number.isNaN(second)) {
      return true;
    }
    if (typeof first !== 'object' || typeof second !== 'object') {
      return false;
    }
    if (Array.isArray(first) || Array.isArray(second)) {
      return (
        Array.isArray(first) &&
        Array.isArray(second) &&
        first.length === second.length &&
        first.every((item, index) => this.equals(item, second[index]))
      );
    }
    // Dates have no members of their own, so they are compared by their time.
    if (first instanceof Date || second instanceof Date) {
      return first instanceof Date && second instanceof Date && Object.is(+first, +second);
    }
    const left = first as AnyRecord;
    const right = second as AnyRecord;
    return (
      Object.keys(left).every((key) => this.equals(left[key], right[key])) &&
      Object.keys(right).every((key) => key in left || right[key] === undefined)
    );
  }

  /** The record's name by its record type; the empty text for a type without one. */
  getEntityLabel(entity: unknown, entityType: string): string {
    const record = rec(entity);
    if (PERSON_LABEL_TYPES.test(entityType)) {
      return fullName(record).trim();
    }
    if (COMPANY_LABEL_TYPES.test(entityType)) {
      return text(record['name']).trim();
    }
    if (TITLE_LABEL_TYPES.test(entityType)) {
      return text(record['title']).trim();
    }
    if (entityType === 'Placement') {
      const job = record['jobOrder'] ? ` - ${text(rec(record['jobOrder'])['title'])}` : '';
      return `${fullName(record['candidate'])}${job}`.trim();
    }
    return '';
  }

  /** Each record's named members joined with " ", the records joined with ", ". */
  concat(list: unknown[], ...fields: string[]): string {
    return list.map((item) => fields.map((field) => text(rec(item)[field])).join(' ')).join(', ');
  }

  /** Each value replaced by the label of the option strictly equal to it. */
  options(value: unknown, list: unknown, meta: KrelFieldMeta): unknown[] {
    const values = Array.isArray(value) ? value : [value];
    if (!Array.isArray(list)) {
      if (meta.optionsType) {
        return values;
      }
      throw new Error(`The field ${text(meta.name)} has neither options nor an options type.`);
    }
    return values.map((item) => {
      const option = list.find((entry) => rec(entry)['value'] === item);
      return option === undefined ? item : rec(option)['label'];
    });
  }

  /** The count of digits after the point in the number's shortest decimal form, at least 1. */
  getNumberDecimalPlaces(value: number | string): number {
    const match = /^-?\d*(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(String(Number(value)));
    if (!match) {
      return 1;
    }
    const places = (match[1]?.length ?? 0) - Number(match[2] ?? 0);
    return Math.max(places, 1);
  }

  /** The text with its first character upper-cased. */
  capitalize(value: string): string {
    return value.charAt(0).toUpperCase() + value.slice(1);
  }

  private placementText(record: AnyRecord, value: unknown): unknown {
    const candidate = record['candidate'];
    const job = record['jobOrder'];
    if (!candidate && !job) {
      return value;
    }
    const name = candidate ? fullName(candidate) : '';
    if (!job) {
      return name;
    }
    const title = text(rec(job)['title']);
    return candidate ? `${name} - ${title}` : title;
  }

  private toManyText(value: AnyRecord, meta: KrelFieldMeta): string {
    const entity = (meta.associatedEntity as AnyRecord)['entity'] as string;
    const records = value['data'] as unknown[];
    const total = value['total'] as number;
    const withMore = (shown: string) =>
      records.length < total
        ? `${shown}, ${this.labels.getToManyPlusMore({ quantity: total - records.length })}`
        : shown;
    if (TO_MANY_PEOPLE.has(entity)) {
      return withMore(this.concat(records, 'firstName', 'lastName'));
    }
    if (TO_MANY_NAMED.has(entity)) {
      return withMore(this.concat(records, 'name'));
    }
    if (entity === 'MailListPushHistoryDetail') {
      return this.concat(records, 'externalListName');
    }
    return total ? String(total) : '';
  }

  private addressMarkup(address: AnyRecord) {
    const lines: string[] = [];
    if (isPresent(address['address1']) || isPresent(address['address2'])) {
      lines.push(`${escapeHtml(address['address1'])} ${escapeHtml(address['address2'])}`);
    }
    if (['city', 'state', 'zip'].some((part) => isPresent(address[part]))) {
      const parts = [address['city'], address['state'], address['zip']];
      lines.push(parts.map(escapeHtml).join(' '));
    }
    const countryName = address['countryName'];
    const country = findCountryById(Number(countryName))?.name ?? countryName;
    if (isPresent(country)) {
      lines.push(escapeHtml(country));
    }
    const markup = lines.map((line) => `${line}<br />\n`).join('');
    return this.trust(markup.trim());
  }

  private htmlMarkup(value: unknown): unknown {
    const html = Array.isArray(value) ? value.join(' ') : value;
    if (typeof html !== 'string') {
      return html;
    }
    // Anchors open in a new window, each with rel="noopener noreferrer".
    const cleaned = cleanMarkup(html, 'recordLinks');
    const safe = this.sanitizationService.sanitize(SecurityContext.HTML, cleaned) ?? '';
    return this.trust(safe);
  }

  private trust(markup: string): SafeHtml {
    const trusted = this.sanitizationService.bypassSecurityTrustHtml(markup);
    this.trustedMarkup.set(trusted, markup);
    return trusted;
  }
}
