import type { EntityRow } from './entity-list.component';

/** What a drawn row needs that depends only on the row and the list's configuration. */
export interface RowView {
  row: EntityRow;
  /** Unique among the list's rows: the record id, else the option value, else the position. */
  key: string;
  icon: string;
  iconClass: string;
  automationId: unknown;
}

/** The row's track key; rows that are neither records nor options are keyed by position. */
export function rowKey(row: EntityRow | null | undefined, index: number): string {
  const id: unknown = row?.['id'];
  if (id !== undefined && id !== null && id !== '') return `id:${String(id)}`;
  const value: unknown = row?.['value'];
  if (value !== undefined && value !== null && value !== '') return `value:${String(value)}`;
  return `at:${index}`;
}

/**
 * The rows as drawn: a record that comes twice (a page that overlaps the one before it) is drawn
 * once, where it came first. Views of rows seen before are reused, so a row's texts are worked
 * out once per row, not per check.
 */
export function toRowViews(
  rows: readonly EntityRow[],
  known: WeakMap<EntityRow, RowView>,
  make: (row: EntityRow, key: string) => RowView,
): RowView[] {
  return addRowViews(rows, 0, new Set<string>(), [], known, make);
}

/**
 * The rows' views kept from one change of the rows to the next: rows appended to the ones seen
 * (in the same array or in a copy of it) are the only ones looked at, so a page that arrives
 * costs its own rows, not the whole list's.
 */
export class RowViewList {
  private rows: EntityRow[] = [];
  private keys = new Set<string>();
  private views: RowView[] = [];

  /** The views of `rows`, as `toRowViews` gives them. */
  update(
    rows: readonly EntityRow[],
    known: WeakMap<EntityRow, RowView>,
    make: (row: EntityRow, key: string) => RowView,
  ): RowView[] {
    const seen = this.rows;
    const appended = rows.length >= seen.length && seen.every((row, index) => rows[index] === row);
    if (!appended) this.keys = new Set<string>();
    const views = appended ? this.views.slice() : [];
    this.views = addRowViews(rows, appended ? seen.length : 0, this.keys, views, known, make);
    this.rows = rows.slice();
    return this.views;
  }
}

function addRowViews(
  rows: readonly EntityRow[],
  from: number,
  keys: Set<string>,
  views: RowView[],
  known: WeakMap<EntityRow, RowView>,
  make: (row: EntityRow, key: string) => RowView,
): RowView[] {
  for (let index = from; index < rows.length; index++) {
    const row = rows[index];
    const key = rowKey(row, index);
    if (keys.has(key)) continue;
    keys.add(key);
    const cacheable = typeof row === 'object' && row !== null;
    let view = cacheable ? known.get(row) : undefined;
    if (!view || view.key !== key) {
      view = make(row, key);
      if (cacheable) known.set(row, view);
    }
    views.push(view);
  }
  return views;
}
