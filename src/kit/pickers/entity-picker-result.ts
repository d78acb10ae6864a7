import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';

import { LabelService } from '../foundation/label-service';
import { escapeRegexp, highlightTerm } from './highlight';
import {
  EntityResultLine,
  entityResultIcon,
  entityResultLines,
  entityResultTitle,
} from './entity-result-view';
import { PickerMatch } from './picker-types';

const DATE_FORMAT: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
};

/** One CRM record of a picker search: an avatar for its kind, a title and detail lines. */
@Component({
  selector: 'entity-picker-result',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './entity-picker-result.html',
})
export class EntityPickerResult implements OnChanges {
  /** The match whose `data` is the record; without `data` nothing is drawn. */
  @Input() match?: PickerMatch | null;
  /** The search text to mark; none marks nothing. */
  @Input() term?: string | null;

  icon = '';
  titleHtml = '';
  lines: EntityResultLine[] = [];

  constructor(public labels: LabelService) {}

  ngOnChanges(): void {
    const record = this.match?.data;
    this.icon = this.getIconForResult(record);
    this.titleHtml = this.highlight(this.getNameForResult(record), this.term);
    this.lines = record
      ? entityResultLines(record, this.term, (value) => this.renderTimestamp(value))
      : [];
  }

  /** The avatar icon text of the record's kind ("" for none). */
  getIconForResult(record: unknown): string {
    return entityResultIcon(record as Record<string, unknown> | undefined);
  }

  /** The title text of the record. */
  getNameForResult(record: unknown): string {
    return entityResultTitle(record as Record<string, unknown> | undefined);
  }

  /** A date as numeric month, day and year in the user's locale; "" for none. */
  renderTimestamp(value: unknown): string {
    if (!value) {
      return '';
    }
    return String(this.labels.formatDateWithFormat(value as number, DATE_FORMAT));
  }

  /** The text as safe HTML with the term marked in `<strong>`. */
  highlight(text: unknown, term: unknown): string {
    return highlightTerm(text, term);
  }

  /** The text with pattern characters escaped. */
  escapeRegexp(text: string): string {
    return escapeRegexp(text);
  }
}
