/*
 * Pins down the table's logic without rendering anything: the in-memory service, the building of
 * filter values, the shared state and the source that loads rows. The service cases feed small
 * lists through the same positional query that a table sends. The state cases record what is
 * published and in which order. The source cases hand out answers by hand and move fake timers,
 * because loading starts in a microtask and ends two nested timers later.
 */
import { ChangeDetectorRef } from '@angular/core';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';

import { useFakeClock } from '../../foundation/testing';
import { DataTableSource } from './data-source';
import { DataTableService, TableResults } from './data-table-types';
import { DataTableFilterUtils } from './filter-utils';
import { DataTableState } from './state';
import { StaticDataTableService } from './static-service';

// Tuesday 10 March 2026, 14:00 local time.
const TODAY = new Date(2026, 2, 10, 14, 0, 0);
/**
 * Months count from zero, so the default 2 is March 2026: `at(3)` is 3 March at midnight and
 * `at(8, 1)` is 8 February.
 */
const at = (day: number, month = 2, hours = 0, minutes = 0, seconds = 0, ms = 0) =>
  new Date(2026, month, day, hours, minutes, seconds, ms);
/**
 * The last millisecond of the day, which lets an inclusive upper bound cover the whole day.
 */
const endOf = (day: number, month = 2) => at(day, month, 23, 59, 59, 999);

/**
 * With a page size of 50 these make one full page and a short one of 45, so the end of the list is
 * tested too.
 */
const rows95 = Array.from({ length: 95 }, (_, index) => ({ id: index, name: `Row ${index}` }));

interface Row {
  id: number;
  [field: string]: unknown;
}

/**
 * Takes loose arguments so that a case can leave out trailing parameters or pass `undefined`
 * between others. The order is sort, filter, page, page size, search, outside filter.
 */
async function results(
  service: StaticDataTableService<Row>,
  ...args: unknown[]
): Promise<TableResults<Row>> {
  const call = service.getTableResults as (
    ...parameters: unknown[]
  ) => Observable<TableResults<Row>>;
  // Taking the method off its object loses `this`, so `apply` has to give the service back to it.
  return firstValueFrom(call.apply(service, args));
}

describe('StaticDataTableService', () => {
  // Each inner array is spread into the positional query, so a leading `undefined` stands for an
  // absent sort or filter.
  it.each([
    ['no query', []],
    ['a sort', [{ id: 'name', value: 'desc' }]],
    ['a filter', [undefined, { id: 'name', value: 'a' }]],
    ['a search and a page', [undefined, undefined, 2, 10, 'x']],
  ])('answers an empty list with no rows and total 0 for %s', async (_case, args) => {
    expect(await results(new StaticDataTableService<Row>([]), ...args)).toEqual({
      results: [],
      total: 0,
    });
    // A service built without a list has to answer just like one built with an empty list.
    expect(await results(new StaticDataTableService<Row>(undefined), ...args)).toEqual({
      results: [],
      total: 0,
    });
  });

  it('pages only when both page and page size are given', async () => {
    const service = new StaticDataTableService<Row>(rows95);
    // Pages count from zero: page 1 of size 50 starts at index 50 and holds the remaining 45 rows,
    // while the total stays 95.
    const second = await results(service, undefined, undefined, 1, 50);
    expect(second.total).toBe(95);
    expect(second.results.map((row) => row.id)).toEqual(rows95.slice(50).map((row) => row.id));
    // A page without a size is no paging at all, so the full list comes back.
    expect((await results(service, undefined, undefined, 0)).results).toHaveLength(95);
    // Page 2 would start at index 100, past the last row. The answer is an empty page rather than
    // an error, and the total below still counts 95.
    expect((await results(service, undefined, undefined, 2, 50)).results.map((r) => r.id)).toEqual(
      [],
    );
    const third = await results(service, undefined, undefined, 2, 50);
    expect(third.total).toBe(95);
  });

  it('searches every field case-insensitively and counts only the kept rows', async () => {
    const service = new StaticDataTableService<Row>([
      { id: 1, name: 'Blacksmith' },
      { id: 2, name: 'Jones', title: 'Engineer' },
      { id: 3, name: 'Miller', title: 'smithing lead' },
    ]);
    // "SMI" is found inside "Blacksmith" in one row and in the title "smithing lead" in another.
    // The total is therefore 2, the count after searching, not 3.
    const found = await results(service, undefined, undefined, 0, undefined, 'SMI');
    expect(found.results.map((row) => row.id)).toEqual([1, 3]);
    expect(found.total).toBe(2);
  });

  describe('filters', () => {
    // The first date is a number of milliseconds and the second a `Date`, so a range must compare
    // both forms. Row 4 has none of the filtered fields and must drop out instead of throwing.
    const people: Row[] = [
      { id: 1, title: 'Sr. Engineer', name: 'abc', dateAdded: at(3).getTime() },
      { id: 2, title: 'Sr Xengineer', name: 'a.c', dateAdded: at(6) },
      { id: 3, title: 'Engineer', name: 'ABC' },
      { id: 4 },
    ];
    const service = new StaticDataTableService<Row>(people);
    const ids = (rows: { id: number }[]) => rows.map((row) => row.id);

    // An array value means membership by the whole value, so "Engineer" is not kept for "Sr.
    // Engineer". A text value means containment. "a.c" must leave out "abc", which it would match
    // if the dot were read as a pattern.
    it.each([
      [
        'a list keeps exactly the rows whose field is listed',
        { id: 'title', value: ['Sr. Engineer'] },
        [1],
      ],
      ['a text matches literally, ignoring case', { id: 'name', value: 'a.c' }, [2]],
      ['a text matches inside the value', { id: 'title', value: 'engineer' }, [1, 2, 3]],
      [
        'a range includes both ends',
        { id: 'dateAdded', value: { min: at(3), max: at(6) } },
        [1, 2],
      ],
      ['a range may leave rows out', { id: 'dateAdded', value: { min: at(4), max: at(7) } }, [2]],
    ])('%s', (_case, filter, expected) => {
      expect(ids(service.filterData(people, filter))).toEqual(expected);
    });

    // The entries narrow the list together: the title keeps rows 1, 2 and 3, then "abc" keeps 1
    // and 3, since "ABC" matches regardless of case.
    it('applies every entry of a filter list and counts what remains', async () => {
      const answer = await results(service, undefined, [
        { id: 'title', value: 'engineer' },
        { id: 'name', value: 'abc' },
      ]);
      expect(ids(answer.results)).toEqual([1, 3]);
      expect(answer.total).toBe(2);
    });

    // No title contains "nothing", so the list would come back empty if the last argument were
    // applied.
    it('never filters by the outside filter and keeps the given order without a query', async () => {
      const answer = await results(service, undefined, undefined, 0, undefined, undefined, {
        id: 'title',
        value: 'nothing',
      });
      expect(ids(answer.results)).toEqual([1, 2, 3, 4]);
    });
  });

  // As texts "10" sorts before "9", because "1" comes before "9". The row without a code leads
  // when ascending and ends up last when descending.
  it('sorts with the kit comparator: numeric texts compare as texts, missing values first', async () => {
    const service = new StaticDataTableService<Row>([
      { id: 1, code: '9' },
      { id: 2, code: '10' },
      { id: 3 },
      { id: 4, code: 'b' },
    ]);
    const ascending = await results(service, { id: 'code', value: 'asc' });
    expect(ascending.results.map((row) => row.id)).toEqual([3, 2, 1, 4]);
    const descending = await results(service, { id: 'code', value: 'desc' });
    expect(descending.results.map((row) => row.id)).toEqual([4, 1, 2, 3]);
  });
});

describe('DataTableFilterUtils.constructFilter', () => {
  // Presets are offsets in days from today, so the expected ranges hold only while the clock
  // stands at `TODAY`.
  useFakeClock(TODAY);

  // Counting 7 days back from 10 March gives the start of 3 March, and an offset of 0 as maximum
  // runs to the end of today. Going 366 days back reaches 9 March 2025. A custom range drops its
  // times of day: 3 March 15:00 becomes that midnight, and an end on 5 March becomes the midnight
  // that opens 6 March.
  it.each([
    ['Past 7 Days', { label: 'Past 7 Days', min: -7, max: 0 }, at(3), endOf(10)],
    ['Next 1 Day', { label: 'Next 1 Day', min: 0, max: 1 }, at(10), endOf(11)],
    ['Past 1 Year', { label: 'Past 1 Year', min: -366, max: 0 }, new Date(2025, 2, 9), endOf(10)],
    [
      'a custom range',
      { startDate: { date: at(3, 2, 15) }, endDate: { date: at(5, 2, 9) } },
      at(3),
      at(6),
    ],
  ])('turns %s into a range', (_case, choice, min, max) => {
    expect(DataTableFilterUtils.constructFilter(choice, 'date')).toEqual({ min, max });
  });

  // Option objects are unwrapped to their `value`, and a list may mix objects with plain values.
  // Null, false, 0 and the empty text come back unchanged, even where a list is expected.
  it.each([
    [[{ value: 1 }, 2], 'multi-select', true, [1, 2]],
    [{ value: 1 }, 'multi-select', false, 1],
    [{ value: 'x', label: 'X' }, 'text', false, 'x'],
    ['abc', 'text', false, 'abc'],
    [null, 'date', false, null],
    [false, 'date', false, false],
    [0, 'text', false, 0],
    ['', 'multi-select', true, ''],
  ])('gives %j (%s, %s) as %j', (value, type, multi, expected) => {
    expect(DataTableFilterUtils.constructFilter(value, type, multi)).toEqual(expected);
  });
});

describe('DataTableState', () => {
  let state: DataTableState;
  let published: string[];

  // All three streams write into one array, so a test can check the order between them and not
  // just that each one fired.
  beforeEach(() => {
    state = new DataTableState();
    published = [];
    state.updates.subscribe(() => published.push('updates'));
    state.resetSource.subscribe(() => published.push('reset'));
    state.sortFilterSource.subscribe(() => published.push('sortFilter'));
  });

  // Gives each part a value that differs from its cleared form, so that both a forgotten and an
  // unwanted reset show up.
  function fill() {
    state.sort = { id: 'name', value: 'asc' };
    state.filter = { id: 'name', value: 'a' };
    state.globalSearch = 'x';
    state.page = 3;
    state.selectedRows.set('1', { id: 1 });
    state.expandedRows.add('1');
  }

  // The page returns to 0 and the selection empties even though sort, filter and search stay.
  // Expanded rows survive. Without "updates" in the list, a connected source would not load again.
  it('keeps the user filters on reset(false, true) and announces the reset without an update', () => {
    fill();
    state.reset(false, true);
    expect(state.sort).toEqual({ id: 'name', value: 'asc' });
    expect(state.filter).toEqual({ id: 'name', value: 'a' });
    expect(state.globalSearch).toBe('x');
    expect(state.page).toBe(0);
    expect(state.selectedRows.size).toBe(0);
    expect([...state.expandedRows]).toEqual(['1']);
    expect(published).toEqual(['reset', 'sortFilter']);
  });

  // Clearing the sort leaves the filter in place, while clearing the filter also drops the search
  // text. In each case the page falls from 3 to 0, and "updates" comes last, so a load triggered
  // by it sees the finished state.
  it.each([
    ['reset', () => state.reset(), { sort: undefined, filter: undefined, globalSearch: undefined }],
    ['clearSort', () => state.clearSort(), { sort: undefined, filter: { id: 'name', value: 'a' } }],
    ['clearFilter', () => state.clearFilter(), { filter: undefined, globalSearch: undefined }],
  ])('%s clears its part and goes on as a reset', (_case, act, expected) => {
    fill();
    act();
    expect(state).toMatchObject({ ...expected, page: 0 });
    expect(state.selectedRows.size).toBe(0);
    expect(published).toEqual(['reset', 'sortFilter', 'updates']);
  });

  describe('setInitialSortFilter', () => {
    useFakeClock(TODAY);

    // The stored bounds 1 and 2 are stale and must be replaced. The chosen option counts again
    // from today: 30 days before 10 March 2026 is 8 February. A single saved filter comes back as
    // a list of one.
    it('rebuilds a saved date filter against today and publishes nothing', () => {
      const selectedOption = { label: 'Past 30 Days', min: -30, max: 0 };
      state.setInitialSortFilter({
        name: 't',
        sort: { id: 'name', value: 'desc' },
        filter: { id: 'dateAdded', type: 'date', value: { min: 1, max: 2 }, selectedOption },
      });
      expect(state.sort).toEqual({ id: 'name', value: 'desc' });
      expect(state.filter).toEqual([
        {
          id: 'dateAdded',
          type: 'date',
          value: { min: at(8, 1), max: endOf(10) },
          selectedOption,
        },
      ]);
      expect(published).toEqual([]);
    });

    // An empty list turns into `undefined`, so code that tests for a filter does not take it for
    // an active one.
    it('stores an empty filter list as absent and ignores absent preferences', () => {
      state.setInitialSortFilter({ name: 't', filter: [] });
      expect(state.filter).toBeUndefined();
      state.setInitialSortFilter(null);
      expect(state.sort).toBeUndefined();
    });
  });
});

describe('DataTableSource', () => {
  let state: DataTableState;
  let detector: { markForCheck: ReturnType<typeof vi.fn> };
  let answers: Subject<TableResults>[];
  let asked: number;
  // Each request gets its own subject, stored in request order, so a test decides when and in
  // which order requests are answered.
  const service: DataTableService = {
    getTableResults: () => {
      asked++;
      const answer = new Subject<TableResults>();
      answers.push(answer);
      return answer;
    },
  };

  beforeEach(() => {
    vi.useFakeTimers();
    state = new DataTableState();
    detector = { markForCheck: vi.fn() };
    answers = [];
    asked = 0;
  });
  afterEach(() => vi.useRealTimers());

  // The source subscribes through `asapScheduler`, which rxjs runs in a microtask. Callers
  // therefore await this function although it returns no promise; without the await, no request
  // would exist yet to answer.
  function connect(tableService: DataTableService = service) {
    const source = new DataTableSource(
      tableService,
      state,
      detector as unknown as ChangeDetectorRef,
    );
    const lists: unknown[][] = [];
    const subscription = source.connect().subscribe((list) => lists.push(list));
    return { source, lists, subscription };
  }
  // Answers the request with that index, counted from 0, with rows whose ids run from 0 to `count
  // - 1`. The total is independent of the number of rows.
  const answer = (index: number, total: number, count = 1) =>
    answers[index].next({ results: Array.from({ length: count }, (_, id) => ({ id })), total });

  // The first answer sets the total to 120. The later 7 reaches only `currentTotal`, because an
  // unforced total may grow but not shrink. The forced refresh accepts 100 and uses up its flag,
  // so the answer after it follows the normal rule again.
  it('keeps the first total, takes larger ones and a forced refresh; current values follow each answer', async () => {
    const { source } = await connect();
    answer(0, 120, 3);
    expect([source.total, source.currentTotal, source.current]).toEqual([120, 120, 3]);
    state.updates.next({});
    answer(1, 7);
    expect([source.total, source.currentTotal]).toEqual([120, 7]);
    state.isForceRefresh = true;
    state.updates.next({});
    answer(2, 100);
    expect([source.total, source.currentTotal, state.isForceRefresh]).toEqual([100, 100, false]);
  });

  it('empties the selection and announces it on every answer', async () => {
    const { source } = await connect();
    let changes = 0;
    state.selectionSource.subscribe(() => changes++);
    state.selectedRows.set('0', { id: 0 });
    answer(0, 1);
    // Selected again before the second answer, so the test fails if just the first answer empties
    // the selection.
    state.selectedRows.set('0', { id: 0 });
    state.updates.next({});
    answer(1, 1);
    expect(state.selectedRows.size).toBe(0);
    expect(changes).toBe(2);
    expect(source.data).toEqual([{ id: 0 }]);
  });

  it('takes only the newest request and reports loaded one tick after its deferred step', async () => {
    const { source, lists } = await connect();
    let loaded = 0;
    state.dataLoaded.subscribe(() => loaded++);
    // A second update arrives while request 0 is still open. `switchMap` drops that request, so
    // its five rows below go nowhere.
    state.updates.next({});
    answer(0, 50, 5);
    answer(1, 2, 2);
    expect(lists).toEqual([[{ id: 0 }, { id: 1 }]]);
    expect(source.loading).toBe(true);
    // Runs the outer timer, which just marks the view. The nested timer it starts clears `loading`
    // and announces the load, and it needs the next advance.
    vi.advanceTimersByTime(0);
    expect(detector.markForCheck).toHaveBeenCalledTimes(1);
    expect(loaded).toBe(0);
    vi.advanceTimersToNextTimer();
    expect([loaded, source.loading, source.pristine]).toEqual([1, false, false]);
  });

  it('shows a failure as an error, logs only its status, and asks again on the next update', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    const failing: DataTableService = {
      getTableResults: () => {
        asked++;
        // The error carries an address with a token in it, which shows whether the log line is
        // limited to the status.
        return fail
          ? throwError(() => ({ status: 500, url: 'https://x/search?VtRestToken=secret' }))
          : of({ results: [{ id: 1 }], total: 1 });
      },
    };
    const { source, lists } = await connect(failing);
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    expect([source.errored, source.loading]).toEqual([true, false]);
    expect(lists).toEqual([[]]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(error.mock.calls)).toContain('500');
    expect(JSON.stringify(error.mock.calls)).not.toContain('VtRestToken');
    // The failure must not end the stream: the same subscription asks again on the next update.
    // `of` answers synchronously, so nothing has to be awaited here.
    fail = false;
    state.updates.next({});
    expect(source.errored).toBe(false);
    expect(lists[1]).toEqual([{ id: 1 }]);
    expect(asked).toBe(2);
    error.mockRestore();
  });

  it('asks nothing more once its subscriber has gone', async () => {
    const { subscription } = await connect();
    subscription.unsubscribe();
    // Selected after unsubscribing. An answer that still came through would empty the selection
    // again.
    state.selectedRows.set('1', {});
    state.updates.next({});
    expect(asked).toBe(1);
    expect(state.selectedRows.size).toBe(1);
  });
});
