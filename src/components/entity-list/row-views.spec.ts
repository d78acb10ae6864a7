/*
 * Checks that the kept list gives the same views as a full redraw, and that it calls the view
 * maker only for rows it has no view for yet. Each case updates one list twice with a shared cache
 * and compares the second answer with one built from nothing.
 */
import type { EntityRow } from './entity-list.component';
import { type RowView, RowViewList, toRowViews } from './row-views';

const people = (count: number, from = 1): EntityRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

/**
 * Depends on its arguments alone, so views made in two separate runs are equal in content.
 */
const view = (row: EntityRow, key: string): RowView => ({
  row,
  key,
  icon: '',
  iconClass: '',
  automationId: row['id'],
});

describe('RowViewList', () => {
  const first = people(4);

  it.each<[string, (rows: EntityRow[]) => EntityRow[], number]>([
    ['a page appended to a copy', (rows) => [...rows, ...people(3, 5)], 3],
    ['a page pushed into the same array', (rows) => (rows.push(...people(3, 5)), rows), 3],
    ['a page that overlaps the rows before it', (rows) => [...rows, ...people(3, 3)], 1],
    ['a page with a record twice', (rows) => [...rows, ...people(2, 5), { id: 5 }], 2],
    ['the same rows again', (rows) => [...rows], 0],
    ['a row replaced among them', (rows) => [rows[0], { id: 9 }, ...rows.slice(2)], 1],
    ['fewer rows', (rows) => rows.slice(0, 2), 0],
    ['other rows', () => people(2, 20), 2],
  ])('gives the views of %s as drawn, making views for new rows only', (_case, next, made) => {
    const rows = [...first];
    const known = new WeakMap<EntityRow, RowView>();
    const list = new RowViewList();
    const make = vi.fn(view);
    list.update(rows, known, make);
    // The first update makes four views; clearing them leaves only the second update's calls to
    // count. An overlapping page with ids 3, 4 and 5 then counts 1, for id 5.
    make.mockClear();

    const changed = next(rows);
    const views = list.update(changed, known, make);

    expect(views).toEqual(toRowViews(changed, new WeakMap(), view));
    expect(make).toHaveBeenCalledTimes(made);
  });

  it('hands out a new array on each change, leaving the one it gave before as it was', () => {
    const rows = people(2);
    const list = new RowViewList();
    const before = list.update(rows, new WeakMap(), view);

    rows.push({ id: 3 });
    const after = list.update(rows, new WeakMap(), view);

    expect(before.map((v) => v.key)).toEqual(['id:1', 'id:2']);
    expect(after.map((v) => v.key)).toEqual(['id:1', 'id:2', 'id:3']);
  });
});
