import { ChangeDetectorRef, Directive, ElementRef, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { cleanMarkup } from '../foundation/markup-cleaner';
import { BasePickerResults } from './base-picker-results';
import { PickerMatch } from './picker-types';

const DATE_FORMAT: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
};

/**
 * Server text as markup for a result title: the kit's "inline" cleaning profile keeps formatting
 * only, then the framework's sanitiser runs as on every binding.
 */
export function cleanResultMarkup(sanitizer: DomSanitizer, html: string): string {
  return sanitizer.sanitize(SecurityContext.HTML, cleanMarkup(html, 'inline')) ?? '';
}

/** One detail of a record result: its label and its text. */
export interface RecordResultDetail {
  label: string;
  text: string;
}

/**
 * What the distribution-list and workers-comp lists share: hidden while there are no matches,
 * titles as cleaned markup, details as text with dates in the label service's numeric format.
 */
@Directive()
export abstract class RecordPickerResults extends BasePickerResults {
  constructor(
    element: ElementRef<HTMLElement>,
    changeDetector: ChangeDetectorRef,
    protected sanitizer: DomSanitizer,
  ) {
    super(element, changeDetector);
  }

  readonly active = true;

  /** No matches: the whole list is hidden, so no loader, error or empty text is seen. */
  get isHidden(): boolean {
    return !this.matches.length;
  }

  /** The title of a match as cleaned markup. */
  abstract titleOf(match: PickerMatch): string;

  /** The details of a match, a line of them per entry. */
  abstract detailsOf(match: PickerMatch): RecordResultDetail[][];

  /** The record of a match. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a server record of any kind
  recordOf(match: PickerMatch): Record<string, any> {
    return (match?.data ?? {}) as Record<string, unknown>;
  }

  /** A present date as numeric month, day and year; an absent one as the empty text. */
  formatDate(value: unknown): string {
    if (value === null || value === undefined || value === '') {
      return '';
    }
    return String(this.labels.formatDateWithFormat(value as number, DATE_FORMAT));
  }

  /** A text part, or the empty text for an absent one. */
  text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  /** The inner `krel-list`, which scrolls. */
  override getListElement(): HTMLElement | null {
    return this.element.nativeElement.querySelector('krel-list');
  }
}
