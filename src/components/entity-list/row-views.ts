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
  const keys = new Set<string>();
  const views: RowView[] = [];
  rows.forEach((row, index) => {
    const key = rowKey(row, index);
    if (keys.has(key)) return;
    keys.add(key);
    const cacheable = typeof row === 'object' && row !== null;
    let view = cacheable ? known.get(row) : undefined;
    if (!view || view.key !== key) {
      view = make(row, key);
      if (cacheable) known.set(row, view);
    }
    views.push(view);
  });
  return views;
}
