/*
 * Exercises the in-memory row collection and its paged variant through their public members,
 * checking both the rows they show and the events they send. Each test builds its own collection
 * from small literal rows or from numbered ones, acts on it, then compares ids, lengths or the
 * recorded event types. Subscriptions start after construction, and often after a sort is set, so
 * that only the events of the step under test are recorded. Identity matters throughout: the
 * collection keeps the very list it is given, and lookups compare objects, not their contents.
 */
import { ArrayCollection } from './array-collection';
import { CollectionEvent } from './collection-event';
import { PagedArrayCollection } from './paged-array-collection';

interface Row {
  id: number;
  a?: number;
  b?: string;
  status?: string;
}

/**
 * The returned array is live: it keeps filling as events arrive, so a caller subscribes first,
 * acts, and then reads it. Events sent before the call are not replayed.
 */
function record<T>(collection: ArrayCollection<T>): string[] {
  const types: string[] = [];
  collection.dataChange.subscribe((event) => types.push(event.type));
  return types;
}

/**
 * Ids run from 1, so row n sits at index n - 1. Each call makes new objects, equal in content to
 * those of another call but never found by identity.
 */
function rows(count: number): Row[] {
  return Array.from({ length: count }, (_, index) => ({ id: index + 1 }));
}

describe('ArrayCollection', () => {
  it('orders by the first sort entry, then the second, on every refresh', () => {
    const collection = new ArrayCollection<Row>([
      { id: 1, b: 'y', a: 2 },
      { id: 2, b: 'x', a: 3 },
      { id: 3, b: 'y', a: 1 },
      { id: 4, b: 'x', a: 1 },
    ]);
    // Sorting runs from the last entry to the first and relies on stability: by `a` the ids become
    // 3, 4, 1, 2, then by `b` they become 4, 2, 3, 1.
    const sort = [{ field: 'b' }, { field: 'a' }];
    collection.sort = sort;
    for (let pass = 0; pass < 3; pass++) {
      collection.refresh();
      expect(collection.list.map((row) => row.id)).toEqual([4, 2, 3, 1]);
    }
    // Refreshing must leave the caller's sort list in its order; reversing it in place would flip
    // the priority on every second pass.
    expect(collection.sort).toEqual([{ field: 'b' }, { field: 'a' }]);
  });

  it('keeps rows whose text holds the filter in any case and counts as filtered', () => {
    const collection = new ArrayCollection<Row>([
      { id: 1, status: 'Open' },
      { id: 2, status: 'Closed' },
      { id: 3, status: 'OPEN' },
    ]);
    expect(collection.isFiltered()).toBe(false);
    collection.filter = { status: 'open' };
    expect(collection.list.map((row) => row.id)).toEqual([1, 3]);
    expect(collection.isFiltered()).toBe(true);
  });

  it.each<[string, (collection: ArrayCollection<Row>, row: Row) => void, string[]]>([
    ['addItem', (c) => c.addItem({ id: 9 }), [CollectionEvent.ADD, CollectionEvent.CHANGE]],
    ['removeItem', (c, row) => c.removeItem(row), [CollectionEvent.CHANGE]],
    ['addItemsAt', (c) => c.addItemsAt([{ id: 9 }], 0), []],
    ['removeAll', (c) => c.removeAll(), [CollectionEvent.REMOVE_ALL, CollectionEvent.CHANGE]],
    ['invalidate', (c) => c.invalidate(), [CollectionEvent.INVALIDATE_ALL]],
  ])('%s fires its events in order', (_name, act, expected) => {
    // The list is kept so that `list[1]` is the same object the collection holds; `removeItem`
    // would not find an equal copy.
    const list = rows(3);
    const collection = new ArrayCollection<Row>(list);
    const types = record(collection);
    act(collection, list[1]);
    expect(types).toEqual(expected);
  });

  it('fires one sort event per sort entry before the change', () => {
    const collection = new ArrayCollection<Row>(rows(3));
    collection.sort = [{ field: 'a' }, { field: 'b', reverse: true }];
    // Recording starts after the sort is assigned, because the setter refreshes by itself and
    // would add its own three events.
    const types = record(collection);
    collection.refresh();
    expect(types).toEqual([CollectionEvent.SORT, CollectionEvent.SORT, CollectionEvent.CHANGE]);
  });

  it('empties itself with an empty list on REMOVE_ALL', () => {
    const collection = new ArrayCollection<Row>(rows(3));
    const events: CollectionEvent<Row>[] = [];
    collection.dataChange.subscribe((event) => events.push(event));
    collection.removeAll();
    expect(events[0].data).toEqual([]);
    expect([collection.length, collection.toArray().length, collection.isEmpty()]).toEqual([
      0,
      0,
      true,
    ]);
  });

  it('removes nothing and answers false for an item it does not hold', () => {
    const collection = new ArrayCollection<Row>(rows(3));
    // Equal content is not enough: the lookup yields -1, which `removeItemAt` rejects, just as it
    // rejects 3, one past the last index.
    expect(collection.removeItem({ id: 1 })).toBe(false);
    expect(collection.removeItemAt(3)).toBe(false);
    expect(collection.toArray()).toHaveLength(3);
  });

  it('merges only the objects it does not hold yet', () => {
    const list = rows(2);
    const collection = new ArrayCollection<Row>(list);
    const added = { id: 3 };
    collection.merge([list[0], added, list[1]]);
    expect(collection.toArray()).toEqual([list[0], list[1], added]);
  });

  describe('editing', () => {
    it('undo takes back an added row', () => {
      const collection = new ArrayCollection<Row>(rows(3));
      collection.edit();
      collection.addItem({ id: 9 });
      expect(collection.toArray().map((row) => row.id)).toEqual([1, 2, 3, 9]);
      collection.undo();
      // Undo restores a deep clone taken by `edit`, so the comparison is by content with newly
      // built rows.
      expect(collection.toArray()).toEqual(rows(3));
      expect(collection.list).toEqual(rows(3));
      expect(collection.isEditing).toBe(false);
    });

    it('undo takes back in-place changes across a sort refresh', () => {
      const collection = new ArrayCollection<Row>(rows(3).map((row) => ({ ...row, a: row.id })));
      collection.edit();
      collection.list[0].a = 100;
      collection.sort = [{ field: 'a', reverse: true }];
      collection.list[0].a = 200;
      collection.undo();
      // Rows on show are the working objects themselves, so both writes reach the source.
      // `toArray` ignores the sort still in force, hence 1, 2, 3.
      expect(collection.toArray().map((row) => row.a)).toEqual([1, 2, 3]);
    });

    it('commit under a filter keeps the rows the filter hides', () => {
      const list = rows(10).map((row) => ({ ...row, status: row.id <= 3 ? 'closed' : 'open' }));
      const collection = new ArrayCollection<Row>(list);
      collection.filter = { status: 'open' };
      expect(collection.length).toBe(7);
      collection.edit();
      collection.commit();
      expect(collection.toArray()).toHaveLength(10);
      // Ten rows are kept while the filter, still in force after the commit, shows the seven with
      // ids 4 to 10.
      expect(collection.length).toBe(7);
    });
  });
});

describe('PagedArrayCollection', () => {
  it('pages 25 rows by 10 and stays on the last page', () => {
    const collection = new PagedArrayCollection<Row>(rows(25));
    const shown: number[][] = [];
    collection.dataChange.subscribe((event) => shown.push(event.data.map((row) => row.id)));
    expect(collection.numberOfPages).toBe(3);
    collection.page = 3;
    expect(shown.at(-1)).toEqual([21, 22, 23, 24, 25]);
    expect(collection.next()).toBe(3);
    expect(collection.prev()).toBe(2);
    expect(collection.first()).toBe(1);
    expect(collection.last()).toBe(3);
  });

  it('counts pages of the filtered rows', () => {
    const collection = new PagedArrayCollection<Row>(rows(25));
    collection.filter = { id: (value: number) => value <= 12 };
    // Twelve rows pass the filter, and at ten a page they need two pages instead of three.
    expect(collection.numberOfPages).toBe(2);
  });

  // Page -1 shows all 25 rows at once and page 0 shows none; either way a single change event is
  // sent.
  it.each([
    [-1, 25],
    [0, 0],
  ])('page %i gives one change with %i rows', (page, count) => {
    const collection = new PagedArrayCollection<Row>(rows(25));
    const events: CollectionEvent<Row>[] = [];
    collection.dataChange.subscribe((event) => events.push(event));
    collection.page = page;
    expect(events.map((event) => [event.type, event.data.length])).toEqual([
      [CollectionEvent.CHANGE, count],
    ]);
  });
});
