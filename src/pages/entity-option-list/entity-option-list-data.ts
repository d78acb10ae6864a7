import type { LookupRecord } from '@entity/lookup/entity-lookup.service';

/** The items an options function answers with: a list, or a record holding it in `data`. */
export type OptionsFunction = (term: string, page: number) => unknown;

/** The picker configuration entries the record picker reads. */
export interface RecordPickerConfig {
  options?: LookupRecord[] | OptionsFunction;
  field?: string;
  valueFormat?: string;
  format?: string;
  [entry: string]: unknown;
}

/** What a picker field hands the record picker under "entity-option-list". */
export interface EntityOptionListPageData {
  key?: string;
  /** One record or option, a list of them, or empty. Replaced at each change. */
  value?: unknown;
  optionsType?: string | null;
  label?: string;
  multiple?: boolean;
  controlType?: string;
  config?: RecordPickerConfig | null;
}
