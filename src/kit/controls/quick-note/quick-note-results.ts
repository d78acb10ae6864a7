import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KitUtils } from '../../foundation/kit-utils';

import { PickerResults } from '../../pickers/picker-results';
import { PickerConfig, PickerMatch, PickerResultsHost } from '../../pickers/picker-types';
import { QuickNoteConfig, QuickNoteResultsHost, QuickNoteTerm } from './quick-note-types';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as PromiseLike<unknown>).then === 'function';
}

function absentValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/**
 * The quick note's result list: the matches of the term for the trigger being typed. Only the
 * answer to the latest term is applied; a new answer makes its first match active.
 */
@Component({
  selector: 'quick-note-results',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'active' },
  templateUrl: './quick-note-results.html',
})
export class QuickNoteResults extends PickerResults {
  /** The trigger key of the reference being typed. */
  taggingMode = '';
  /** The quick note that made the list. */
  quickNote?: QuickNoteResultsHost;
  /** The quick note's configuration. */
  quickNoteConfig?: QuickNoteConfig;

  private searchText = '';
  private request = 0;

  /** Set as a term record (a bare text keeps the mode), read back as the search text. */
  override set term(value: QuickNoteTerm | string) {
    const record: QuickNoteTerm =
      typeof value === 'object' && value !== null
        ? value
        : { searchTerm: value ?? '', taggingMode: this.taggingMode };
    this.searchText = record.searchTerm ?? '';
    this.taggingMode = record.taggingMode ?? '';
    this.hasError = false;
    this.isLoading = true;
    this.changeDetector?.markForCheck();
    const request = ++this.request;
    this.find(record).then(
      (matches) => {
        if (request !== this.request) return;
        this.matches = matches;
        this.activeMatch = matches[0];
        this.isLoading = false;
        this.changeDetector.markForCheck();
      },
      () => {
        // A failure of an older term is as stale as its answer would be.
        if (request !== this.request) return;
        this.hasError = true;
        this.isLoading = false;
        this.changeDetector.markForCheck();
      },
    );
  }
  override get term(): string {
    return this.searchText;
  }

  /** The quick note (the list calls back into it). */
  override set parent(host: unknown) {
    this.quickNote = host as QuickNoteResultsHost;
  }
  override get parent(): PickerResultsHost | undefined {
    return this.quickNote as unknown as PickerResultsHost | undefined;
  }

  /** The quick note's configuration. */
  override set config(config: unknown) {
    this.quickNoteConfig = config as QuickNoteConfig;
  }
  override get config(): PickerConfig | undefined {
    return this.quickNoteConfig as unknown as PickerConfig | undefined;
  }

  /** The matches for one term, from the source of its mode. */
  find(term: QuickNoteTerm): Promise<PickerMatch[]> {
    const source = this.quickNoteConfig?.options?.[term.taggingMode];
    if (Array.isArray(source)) {
      const needle = term.searchTerm.toLowerCase();
      const matches = this.toMatches(source, term.taggingMode);
      return Promise.resolve(
        matches.filter((match) => String(match.label).toLowerCase().includes(needle)),
      );
    }
    let answer: unknown;
    if (isThenable(source)) {
      answer = source;
    } else if (typeof source === 'function') {
      try {
        answer = source(term);
      } catch (failure) {
        return Promise.reject(failure);
      }
    } else {
      return Promise.reject(new Error(`No quick note source for "${term.taggingMode}"`));
    }
    return Promise.resolve(answer).then((list) => {
      if (!Array.isArray(list)) throw new Error('A quick note source answered no list');
      return this.toMatches(list, term.taggingMode);
    });
  }

  /** Chooses the active match for the quick note, which then closes the list. */
  override selectMatch(event?: Event | null): boolean {
    KitUtils.swallowEvent(event);
    const match = this.activeMatch;
    if (match && this.quickNote) {
      this.quickNote.onSelected(this.taggingMode, match);
      this.quickNote.hideResults();
    }
    return false;
  }

  private toMatches(list: unknown[], mode: string): PickerMatch[] {
    if (!list.length) return [];
    const first = list[0];
    if (typeof first === 'string' || typeof first === 'number') {
      return list.map((item) => ({ value: item, label: item }));
    }
    const field = this.quickNoteConfig?.field?.[mode];
    const format = this.quickNoteConfig?.format?.[mode];
    return list.map((item) => {
      const record = (item ?? {}) as Record<string, unknown>;
      const value = field ? record[field] : absentValue(record['value']) ? item : record['value'];
      const label = format
        ? KitUtils.interpolate(format, item)
        : !KitUtils.isEmpty(record['label'])
          ? record['label']
          : String(value);
      return { value, label, data: item };
    });
  }
}
