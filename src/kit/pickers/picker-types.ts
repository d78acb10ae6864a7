import { Type } from '@angular/core';

/** An options function: asked with the typed term and a page number (1 for the first page). */
export type PickerOptionsFunction = (term: string, page: number) => PromiseLike<unknown>;

/** A default-options function: like `PickerOptionsFunction`, its answer may also be a plain list. */
export type PickerDefaultOptionsFunction = (term: string, page: number) => unknown;

/**
 * The configuration of a picker and its result list. Writers may add fields of their own; the
 * pickers ignore what they do not read.
 */
export interface PickerConfig {
  /** Where matches come from: a list (searched locally), a promise of a list, or a function. */
  options?: unknown[] | PromiseLike<unknown> | PickerOptionsFunction | null;
  /** Used in place of `options` when the term is too short to ask `options`. */
  defaultOptions?: unknown[] | PickerDefaultOptionsFunction | null;
  /** Shortest term for which `options` (when not a list) is asked; none means any non-empty term. */
  minSearchLength?: number;
  /** Ask for the next page when the list is scrolled near its end; default off. */
  enableInfiniteScroll?: boolean;
  /** The item key whose value becomes the match value. */
  field?: string;
  /** A "$" format; when set, the match value is this format filled from the item. */
  valueFormat?: string;
  /** A "$" format; the match label filled from the item. */
  format?: string;
  /** Decides which matches count as chosen already, against each entry of `selected`. */
  preselected?: (match: PickerMatch, entry: PickerSelectedEntry) => boolean;
  /** Message for an empty term when `minSearchLength` is 0. */
  emptyPickerMessage?: string;
  /** The result list the picker creates; none means `PickerResults`. */
  resultsTemplate?: Type<unknown>;
  /** Icon name without the "vti-" prefix; turns on the entity look of the picker input. */
  entityIcon?: string;
  /** Labels a value written from the form, with a promise of a label record or a list of them. */
  getLabels?: (value: unknown) => PromiseLike<unknown>;
  /** Label a written text like a record instead of showing it as it is; default off. */
  useGetLabels?: boolean;
  /** The component that previews one chosen record (used by the chips). */
  previewTemplate?: Type<unknown>;
  [key: string]: unknown;
}

/** One result item of a picker search. */
export interface PickerMatch<V = unknown> {
  /** What the picker takes as its value when the match is chosen. */
  value: V;
  /** The text shown. */
  label: unknown;
  /** The answer item itself; absent for plain text or number items. */
  data?: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- a server record of any kind
}

/** What the pickers emit on `changed`. */
export interface PickerChangeEvent<V = unknown> {
  /** The new value (null when cleared). */
  value: V | null;
  /** For `krel-picker` the record {label: the input text, value}; for the chips their items. */
  rawValue: unknown;
}

/** An entry chosen elsewhere (a chip, for instance), held in a picker's `selected`. */
export interface PickerSelectedEntry {
  value?: unknown;
  [key: string]: unknown;
}

/** What a result list needs of the picker that created it. */
export interface PickerResultsHost {
  /** Takes the chosen match as the new value. */
  value: unknown;
  /** Whether the list hides the panel after a choice. */
  closeOnSelect: boolean;
  /** Closes the panel. */
  hideResults(): void;
}
