/** One type the multi-type picker offers, with its chip-summary labels. */
export interface MultiPickerType {
  /** The type key. */
  value: string;
  /** Label for one item; default the type key. */
  singular?: string;
  /** Label for several items; default the type key. */
  plural?: string;
  /** Key of the child type. */
  isParentOf?: string;
  /** Key of the parent type. */
  isChildOf?: string;
}

/** The options of one type as the host gives them. */
export interface MultiPickerOptionSpec {
  /** The type key. */
  type: string;
  /** Group label; default the type key. */
  label?: string;
  /** The items. */
  data?: unknown[];
  /** Item key holding the value. */
  field?: string;
  /** "$" format of the label. */
  format?: string;
  isParentOf?: string;
  /** Key of the parent type; each item holds the values of its parents under that key. */
  isChildOf?: string;
}

/** One formatted option; a child option also holds its parent values under the parent key. */
export interface MultiPickerOption {
  value: unknown;
  label: string;
  type: string;
  checked?: boolean;
  indeterminate?: boolean;
  isParentOf?: string;
  isChildOf?: string;
  [key: string]: unknown;
}

/** What `source.options` holds after initialisation: one group per type. */
export interface MultiPickerGroup {
  type: string;
  label: string;
  /** The options on show (a search narrows it). */
  data: MultiPickerOption[];
  /** All options of the type, in order. */
  originalData: MultiPickerOption[];
}

/** The multi-type picker's configuration. */
export interface MultiPickerSource {
  /** One option description per type; replaced by the groups at initialisation. */
  options: (MultiPickerOptionSpec | MultiPickerGroup)[];
  /** Every type starts with an "ALL" option; default false. */
  selectAllOption?: boolean;
  /** Chips shown before the summary; default (and for 0) 4. */
  chipsCount?: number;
  /** A chosen parent covers its children, which leave the value; default false. */
  strictRelationship?: boolean;
  [key: string]: unknown;
}

/** The value: the chosen values of each type. */
export type MultiPickerValue = Record<string, unknown[]>;

/** One entry of the overflow summary. */
export interface MultiPickerSummary {
  type: string;
  count: number;
}

/** The value of the option standing for a whole type. */
export const ALL_VALUE = 'ALL';
