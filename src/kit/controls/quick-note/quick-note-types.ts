import { Type } from '@angular/core';

import { PickerMatch } from '../../pickers/picker-types';

/** A search of the quick note's result list: the text after the trigger and the trigger's key. */
export interface QuickNoteTerm {
  searchTerm: string;
  taggingMode: string;
}

/** Where one kind of reference finds its items. */
export type QuickNoteSource =
  unknown[] | PromiseLike<unknown> | ((term: QuickNoteTerm) => PromiseLike<unknown>);

/** How a chosen item is written into the note, as HTML. */
export type QuickNoteRenderer = (symbol: string, item: PickerMatch) => string;

/** The quick note's configuration, keyed by each kind of reference. */
export interface QuickNoteConfig {
  /** One trigger character per kind. */
  triggers: Record<string, string>;
  /** The result source of each kind. */
  options: Record<string, QuickNoteSource>;
  /** The item field giving a match's value, per kind. */
  field?: Record<string, string>;
  /** The label format of each kind. */
  format?: Record<string, string>;
  renderer?: Record<string, QuickNoteRenderer>;
  /** Replaces the default result list; it must honour the same contract. */
  resultsTemplate?: Type<unknown>;
  /** The editor is made read-only once ready. */
  readOnly?: boolean;
}

/** The quick note's value: its HTML and the referenced items per kind; null for an empty note. */
export interface QuickNoteValue {
  note: string;
  references: Record<string, PickerMatch[]>;
}

/** What the result list needs of the quick note. */
export interface QuickNoteResultsHost {
  onSelected(key: string, match: PickerMatch): void;
  hideResults(): void;
}
