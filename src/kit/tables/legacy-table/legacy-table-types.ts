import { Type } from '@angular/core';
import { Observable } from 'rxjs';

import { ControlConfig } from '../../forms/field-meta';
import { BaseControl } from '../../forms/controls/base-control';
import { CollectionEvent } from '../collection/collection-event';
import { CollectionFilter, CollectionSort } from '../collection/array-collection';

/** The legacy table's two modes; each number also maps back to its name. */
export enum KrelTableMode {
  VIEW = 1,
  EDIT = 2,
}

/** A filter option of a legacy column: a text, or a record shown by its label. */
export type LegacyFilterOption =
  string | { label?: string; value?: unknown; min?: number; max?: number; range?: boolean };

/** The drop-down of a `DropdownCell`: its default callback and its options. */
export interface LegacyDropdownCellConfig {
  callback?: (row: unknown, value: unknown) => void;
  options?: {
    label?: string;
    value?: unknown;
    callback?: (row: unknown, value: unknown) => void;
  }[];
}

/** One column of the legacy table; the table and its cells write some fields back. */
export interface LegacyColumn<T = Record<string, unknown>> {
  name: string;
  title?: string;
  type?: string;
  _type?: string;
  renderer?: Type<unknown> | ((row: T) => unknown);
  onClick?: (row: T) => void;
  ordering?: boolean;
  sorting?: boolean;
  sort?: 'asc' | 'desc' | null;
  compare?: string;
  preSort?: (column: LegacyColumn<T>) => CollectionSort<T> | CollectionSort<T>[];
  filter?: unknown;
  freetextFilter?: string | null;
  options?: LegacyFilterOption[];
  originalOptions?: LegacyFilterOption[];
  multiple?: boolean;
  range?: boolean;
  calenderShow?: boolean;
  match?: (row: T, filter: unknown) => boolean;
  /**
   * Criteria built from the filter, whose texts come with each single quote doubled: that guards
   * single-quoted where literals and nothing else; the function escapes for any other use.
   */
  preFilter?: (filter: unknown) => CollectionFilter;
  editorType?: string;
  editorConfig?: ControlConfig;
  viewOnly?: boolean;
  hideColumnOnEdit?: boolean;
  hideColumnOnView?: boolean;
  dropdownCellConfig?: LegacyDropdownCellConfig;
  [field: string]: unknown;
}

/** A footer of the legacy table: columns summed, or averaged with "AVG". */
export interface LegacyFooter {
  columns: string[];
  method?: string;
  labelColumn?: string;
  label?: string;
}

/** The legacy table's configuration; every field is optional. */
export interface LegacyTableConfig {
  paging?: { current: number; itemsPerPage: number; [field: string]: unknown };
  footers?: LegacyFooter[];
  rowSelectionStyle?: string;
  expandAll?: boolean;
  filtering?: boolean | ((criteria: CollectionFilter) => void);
  sorting?: boolean | (() => void);
  rowSelect?: boolean;
  rowDetailsRenderer?: Type<unknown> | ((row: unknown) => unknown);
  [field: string]: unknown;
}

/** What a data provider offers the table: a collection of the kit, or one like it. */
export interface LegacyDataProvider<T = unknown> {
  dataChange: Observable<CollectionEvent<T>>;
  page: number;
  pageSize: number;
  readonly list: T[];
  readonly total: number;
  sort: CollectionSort<T>[];
  filter: CollectionFilter;
  refresh(): void;
  edit(): void;
  undo(): void;
  commit(): void;
}

/** The fields the table writes on each row object. */
export interface LegacyRowFields {
  controls?: Record<string, BaseControl>;
  _editing?: Record<string, boolean>;
  _expanded?: boolean;
  rowId?: number;
  _selected?: boolean;
}

/** A legacy-table row: the host's record with the table's own fields. */
export type LegacyRow = Record<string, unknown> & LegacyRowFields;

/** A message the table shows in its own toast. */
export interface LegacyTableToast {
  message?: string;
  title?: string;
  icon?: string;
  theme?: string;
  isCloseable?: boolean;
}

/** What reading the edits gives: the changed values, or the rows whose values are invalid. */
export interface LegacyTableEdits {
  changed?: Record<string, unknown>[];
  errors?: { errors: Record<string, unknown>; row: LegacyRow; index: number }[];
}
