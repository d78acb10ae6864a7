/*
 * Drives the simple table through a real host component and a fake service whose answers the tests
 * release by hand. `render` builds the host and fills the shared `fixture`, `host` and `service`
 * variables, so it has to run before the other helpers. `answer` and `settle` push rows through
 * change detection, and the small readers reach the state, the selection, a header or the
 * paginator through the debug tree. Time is faked, so the 300 ms wait after a header's sort or
 * filter passes only when a test advances the clock.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Observable, Subject, throwError } from 'rxjs';

import { LabelService } from '../../foundation/label-service';
import { useTableSpecSetup } from '../testing/table-spec-setup';
import { KrelSimpleTable } from './simple-table';
import { SimpleTableActionCell, SimpleTableCell } from './simple-table-cells';
import { SimpleTableHeaderSortFilter } from './simple-table-header';
import { SimpleTablePagination } from './simple-table-pagination';
import { SimpleTableSelection, SimpleTableState } from './simple-table-state';
import {
  SimpleTableColumn,
  SimpleTableFilter,
  SimpleTablePaginationOptions,
  SimpleTableResults,
  SimpleTableService,
  SimpleTableSort,
} from './simple-table-types';
import { KrelSimpleTableModule } from './simple-table.module';

interface Person {
  /**
   * Optional, so that a test can give a row without an id and see it keyed by its index.
   */
  id?: number;
  name: string;
  dateAdded?: number;
}

interface Call {
  sort?: SimpleTableSort;
  filter?: SimpleTableFilter;
  page: number;
  pageSize?: number;
  globalSearch?: string;
  outsideFilter?: unknown;
  /**
   * The stream handed back for this request, kept so that a test can answer requests late or out
   * of order.
   */
  answer: Subject<SimpleTableResults<Person>>;
}

/** A table service whose answers the test gives by hand. */
class FakeService implements SimpleTableService<Person> {
  calls: Call[] = [];
  /**
   * Makes the next request fail; `getTableResults` clears it at once, so the request after that
   * succeeds again.
   */
  fail = false;

  getTableResults(
    ...[sort, filter, page, pageSize, globalSearch, outsideFilter]: Parameters<
      SimpleTableService<Person>['getTableResults']
    >
  ): Observable<SimpleTableResults<Person>> {
    const answer = new Subject<SimpleTableResults<Person>>();
    // Recorded before the failure branch, so a failed request counts in `calls` too.
    this.calls.push({ sort, filter, page, pageSize, globalSearch, outsideFilter, answer });
    if (this.fail) {
      this.fail = false;
      // The url carries a marked text, so the failure test can check that nothing but the status
      // reaches the console.
      return throwError(() => ({ status: 500, url: 'search?VtRestToken=secret' }));
    }
    return answer;
  }

  /**
   * Answers the latest request unless `index` names another. The total defaults to the row count,
   * which means a single page. The subject is not completed, so one request can be answered more
   * than once.
   */
  answer(rows: Person[], total = rows.length, index = this.calls.length - 1): void {
    this.calls[index].answer.next({ results: rows, total });
  }
}

/**
 * Builds rows with consecutive ids: `people(2, 50)` gives ids 50 and 51, named P50 and P51.
 */
const people = (count: number, from = 0): Person[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, name: `P${from + index}` }));

/**
 * Binds the table as a host application would, with a selection column, two data columns and two
 * action columns made in a loop. The date column gives `filterable` as text and leaves out
 * `sortable`, so the header tests can see how such settings are read.
 */
@Component({
  standalone: true,
  imports: [KrelSimpleTableModule],
  template: `
    <krel-simple-table
      [activityService]="service"
      [outsideFilter]="outside"
      [paginationOptions]="paging"
      hideGlobalSearch
    >
      <ng-container cdkColumnDef="select">
        <krel-simple-checkbox-header-cell *cdkHeaderCellDef></krel-simple-checkbox-header-cell>
        <krel-simple-checkbox-cell
          *cdkCellDef="let row; let i = index"
          [row]="row"
          [index]="i"
        ></krel-simple-checkbox-cell>
      </ng-container>
      <ng-container cdkColumnDef="name">
        <krel-simple-header-cell
          *cdkHeaderCellDef
          [krel-simple-cell-config]="{ sortable: true, filterable: true }"
          [column]="nameColumn"
          >Name</krel-simple-header-cell
        >
        <krel-simple-cell *cdkCellDef="let row" [row]="row" [column]="nameColumn">{{
          row.name
        }}</krel-simple-cell>
      </ng-container>
      <ng-container cdkColumnDef="dateAdded">
        <krel-simple-header-cell
          *cdkHeaderCellDef
          [krel-simple-cell-config]="{ filterable: 'true', filterConfig: { type: 'date' } }"
          >Date</krel-simple-header-cell
        >
        <krel-simple-cell *cdkCellDef="let row">{{ row.dateAdded }}</krel-simple-cell>
      </ng-container>
      @for (action of actionColumns; track action.name) {
        <ng-container [cdkColumnDef]="action.name">
          <krel-simple-empty-header-cell *cdkHeaderCellDef></krel-simple-empty-header-cell>
          <krel-simple-action-cell *cdkCellDef="let row" [row]="row" [column]="action.column">
          </krel-simple-action-cell>
        </ng-container>
      }
      <krel-simple-header-row *cdkHeaderRowDef="columns"></krel-simple-header-row>
      <krel-simple-row *cdkRowDef="let row; columns: columns"></krel-simple-row>
    </krel-simple-table>
  `,
})
class Host {
  @ViewChild(KrelSimpleTable) table!: KrelSimpleTable<Person>;
  service?: FakeService | null = new FakeService();
  outside?: Observable<unknown>;
  /**
   * Ten rows a page makes 40 rows four pages in the tests below. The table writes the missing
   * `page` and `pageSizeOptions` into this same object.
   */
  paging?: SimpleTablePaginationOptions = { pageSize: 10 };
  /**
   * Sets the display order; a name here without a `cdkColumnDef` of that name makes the CDK table
   * throw.
   */
  columns = ['select', 'name', 'dateAdded', 'actions', 'menu'];
  clicked: Person[] = [];
  nameColumn: SimpleTableColumn<Person> = {
    width: 80,
    // Marks the row with id 1, so in `people(2)` the second row gets a class and the first gets
    // null.
    customClass: (row) => (row.id === 1 ? 'first' : null),
    onClick: (row) => this.clicked.push(row),
  };
  actionColumn: SimpleTableColumn<Person> = { label: 'Open' };
  menuColumn: SimpleTableColumn<Person> = { label: 'More', options: [{ label: 'Edit' }] };
  /**
   * Has to stay below the two column fields, because field initialisers run in order and this one
   * reads both.
   */
  readonly actionColumns = [
    { name: 'actions', column: this.actionColumn },
    { name: 'menu', column: this.menuColumn },
  ];
}

describe('krel-simple-table', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let service: FakeService;

  // Assigns the settings before the first `detectChanges`, because the table reads its paging
  // options once, while it initialises. The awaited promise gives microtasks queued by that first
  // pass a turn before the view is checked again.
  async function render(settings: Partial<Host> = {}) {
    TestBed.configureTestingModule({ providers: [LabelService] });
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    Object.assign(host, settings);
    // Holds the service present at render; a test that later swaps `host.service` still finds the
    // first one here.
    service = host.service as FakeService;
    fixture.detectChanges();
    await Promise.resolve();
    fixture.detectChanges();
  }
  function answer(rows: Person[], total = rows.length) {
    service.answer(rows, total);
    settle();
  }
  // Checks the view, runs the timers that are due at once, then checks again, so that what a
  // zero-delay timer changes also reaches the DOM.
  function settle() {
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
  }
  const all = (selector: string): HTMLElement[] =>
    Array.from(fixture.nativeElement.querySelectorAll(selector));
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // The table component provides its own state, so it must be taken from that element's injector;
  // the root injector of the test bed does not hold it.
  const state = (): SimpleTableState<Person> =>
    fixture.debugElement.query(By.directive(KrelSimpleTable)).injector.get(SimpleTableState);
  const selection = (): SimpleTableSelection<Person> =>
    fixture.debugElement.query(By.directive(KrelSimpleTable)).injector.get(SimpleTableSelection);
  // Searches the tree anew on every call, so it gives the header instance that is rendered now. An
  // id without a header comes back as undefined despite the assertion and fails at its first use.
  const header = (id: string): SimpleTableHeaderSortFilter =>
    fixture.debugElement
      .queryAll(By.directive(SimpleTableHeaderSortFilter))
      .map((debug) => debug.componentInstance as SimpleTableHeaderSortFilter)
      .find((cell) => cell.id === id)!;
  const paginator = (): SimpleTablePagination =>
    fixture.debugElement.query(By.directive(SimpleTablePagination)).componentInstance;

  // Passes a function because `fixture` is still unset while the suite is being declared; the
  // teardown reads it after the test has filled it.
  useTableSpecSetup(() => fixture);

  describe('state and loading', () => {
    it('sorting on page 3 returns to page 0, empties the selection and asks once', async () => {
      await render();
      answer(people(10), 40);
      // Sets a filter first, so the request caused by the sort can show that sorting leaves the
      // filter in place.
      header('name').filterData('P');
      vi.advanceTimersByTime(300);
      // Written straight into the state without an update, so that moving to page 3 adds no
      // request of its own.
      state().page = 3;
      state().selectedRows.set(1, { name: 'x' });
      // Counted after the filter's request, so the difference of one below belongs to the sort
      // alone.
      const before = service.calls.length;
      header('name').sort();
      vi.advanceTimersByTime(300);
      expect(service.calls.length).toBe(before + 1);
      const call = service.calls.at(-1)!;
      expect([call.page, call.sort, call.filter?.value]).toEqual([
        0,
        { id: 'name', value: 'asc', transform: undefined },
        'P',
      ]);
      expect(state().selectedRows.size).toBe(0);
    });

    it('keeps one filter: B replaces A, and null clears it', async () => {
      await render();
      // Asks the table's own element for the header part, with null as the fallback. The headers
      // sit further down the tree, so the table itself must not supply one.
      const sortFilter = fixture.debugElement
        .query(By.directive(KrelSimpleTable))
        .injector.get(SimpleTableHeaderSortFilter as never, null);
      expect(sortFilter).toBeNull();
      header('name').filterData('a');
      vi.advanceTimersByTime(300);
      // Comes from another column, so a state that kept filters by column would still hold the one
      // on `name`.
      header('dateAdded').filterData({ label: 'Past 1 Day', min: -1, max: 0 });
      vi.advanceTimersByTime(300);
      expect(state().filter?.id).toBe('dateAdded');
      header('dateAdded').filterData(null);
      vi.advanceTimersByTime(300);
      expect(state().filter).toBeUndefined();
    });

    // Missing fields are filled one by one. In the first case only the size is given, so the page
    // is 0 and the four default sizes apply; in the second the size falls back to 50 although the
    // given list holds just 5.
    it.each<[SimpleTablePaginationOptions, number, number, number[]]>([
      [{ pageSize: 25 }, 0, 25, [10, 25, 50, 100]],
      [{ page: 2, pageSizeOptions: [5] }, 2, 50, [5]],
    ])('pagination options %j give page %i, size %i and %j', async (options, page, size, sizes) => {
      await render({ paging: options });
      expect([state().page, state().pageSize, host.table.pageSizeOptions]).toEqual([
        page,
        size,
        sizes,
      ]);
    });

    it('counts an empty answer as empty and a page of 10 of 40 as 10 and 40', async () => {
      await render();
      answer([], 0);
      expect(host.table.empty).toBe(true);
      expect(text()).toContain('No Records to display...');
      // Answers the first request a second time, which works because its stream is still open. Ten
      // rows with a total of 40 must give a current count of 10, not 40.
      service.calls[0].answer.next({ results: people(10), total: 40 });
      settle();
      expect([host.table.dataSource!.current, host.table.dataSource!.total]).toEqual([10, 40]);
      expect(host.table.empty).toBe(false);
      expect(all('krel-simple-row')).toHaveLength(10);
    });

    it('listens to the first outside filter stream only', async () => {
      const first = new Subject<unknown>();
      await render({ outside: first });
      // The table subscribes only while it holds no outside filter subscription, so this later
      // stream is bound as an input but stays unobserved.
      const second = new Subject<unknown>();
      host.outside = second;
      fixture.detectChanges();
      first.next({ status: 'open' });
      second.next({ status: 'closed' });
      // The undefined entry is the table's first request, made before the stream had a value; the
      // second comes from 'open'. A third entry would mean that 'closed' had been heard.
      expect(service.calls.map((call) => call.outsideFilter)).toEqual([
        undefined,
        { status: 'open' },
      ]);
      expect(second.observed).toBe(false);
    });

    it('drops an older answer once a newer request has started', async () => {
      await render();
      const first = service.calls[0];
      header('name').sort();
      vi.advanceTimersByTime(300);
      // The first request answers after the sort has started a second one. Its three rows must not
      // show, or a slow answer would overwrite the rows for the newer sort.
      first.answer.next({ results: people(3), total: 3 });
      settle();
      expect(all('krel-simple-row')).toHaveLength(0);
      answer(people(2, 50), 2);
      expect(all('krel-simple-cell.krel-column-name').map((cell) => cell.textContent)).toEqual([
        'P50',
        'P51',
      ]);
    });

    it('shows a failure without the request and loads again on the next update', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await render();
      answer(people(10), 40);
      // Applies to the next request alone, so the second sort below gets a normal answer and has
      // to clear the message.
      service.fail = true;
      header('name').sort();
      vi.advanceTimersByTime(300);
      settle();
      expect(text()).toContain('Oops! An error occurred.');
      expect(error).toHaveBeenCalledWith('The simple table rows could not be loaded; status', 500);
      expect(JSON.stringify(error.mock.calls)).not.toContain('secret');
      header('name').sort();
      vi.advanceTimersByTime(300);
      answer(people(10), 40);
      expect(text()).not.toContain('Oops! An error occurred.');
      expect(all('krel-simple-row')).toHaveLength(10);
    });

    it('stops asking a replaced service', async () => {
      await render();
      const old = service;
      const replacement = new FakeService();
      host.service = replacement;
      fixture.detectChanges();
      await Promise.resolve();
      // Sent after the swap, this update must reach the replacement alone; the old service stays
      // at the one request it got from the first render.
      state().updates.next({});
      expect(old.calls).toHaveLength(1);
      expect(replacement.calls.length).toBeGreaterThan(0);
    });

    it('warns once that it is deprecated', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await render();
      // Creates a second table in the same test, which must add no further warning. The shared
      // setup resets the kit's diagnostics before each test, so tables in earlier tests have not
      // used up the one warning.
      TestBed.createComponent(Host).detectChanges();
      expect(warn.mock.calls).toEqual([
        ['[Deprecated]: The simple table is deprecated. Please migrate to krel-data-tables!'],
      ]);
    });
  });

  describe('header', () => {
    it('gives one ascending sort for three presses within 300 ms', async () => {
      await render();
      const before = service.calls.length;
      // The presses fall at 0, 100 and 200 ms, each within 300 ms of the one before, so they merge
      // into a single request. The result 'asc' shows that they count as one step and not as three
      // turns of the direction.
      for (let press = 0; press < 3; press++) {
        header('name').sort();
        vi.advanceTimersByTime(100);
      }
      vi.advanceTimersByTime(300);
      expect(service.calls.length).toBe(before + 1);
      expect(state().sort?.value).toBe('asc');
      header('name').sort();
      vi.advanceTimersByTime(300);
      expect(state().sort?.value).toBe('desc');
    });

    // The clock stands at 10 March 2026, 14:00, and month 2 is March. 'Past 7 Days' runs from 10 -
    // 7 = 3 March at midnight to the last millisecond of 10 March. A custom range drops the 9:00
    // of its dates and ends at the midnight after its last day, so 3 to 5 March ends at 6 March,
    // 0:00, where a preset would end at 23:59:59.999.
    it.each<[string, unknown, Date, Date, string]>([
      [
        'Past 7 Days',
        { label: 'Past 7 Days', min: -7, max: 0 },
        new Date(2026, 2, 3),
        new Date(2026, 2, 10, 23, 59, 59, 999),
        'Past 7 Days',
      ],
      [
        'Next 1 Day',
        { label: 'Next 1 Day', min: 0, max: 1 },
        new Date(2026, 2, 10),
        new Date(2026, 2, 11, 23, 59, 59, 999),
        'Next 1 Day',
      ],
      [
        'a custom range',
        {
          startDate: { date: new Date(2026, 2, 3, 9) },
          endDate: { date: new Date(2026, 2, 5, 9) },
        },
        new Date(2026, 2, 3),
        new Date(2026, 2, 6),
        'Custom Date Range',
      ],
    ])('filters %s by whole days', async (_name, option, min, max, active) => {
      await render();
      header('dateAdded').filterData(option);
      vi.advanceTimersByTime(300);
      const value = state().filter?.value as { min: Date; max: Date };
      // Compares milliseconds, so a bound that is off by part of a day fails too.
      expect([value.min.getTime(), value.max.getTime()]).toEqual([min.getTime(), max.getTime()]);
      expect(header('dateAdded').activeDateFilter).toBe(active);
    });

    it('offers the ten presets on a date column', async () => {
      await render();
      // The host gives the filter type 'date' but no options, so these ten come from the header
      // itself, in the order shown.
      expect(
        header('dateAdded').config.filterConfig.options?.map((o) => (o as never)['label']),
      ).toEqual([
        'Past 1 Day',
        'Past 7 Days',
        'Past 30 Days',
        'Past 90 Days',
        'Past 1 Year',
        'Next 1 Day',
        'Next 7 Days',
        'Next 30 Days',
        'Next 90 Days',
        'Next 1 Year',
      ]);
      // The left-out `sortable` reads as false and the text 'true' as a real true.
      expect([header('dateAdded').config.sortable, header('dateAdded').config.filterable]).toEqual([
        false,
        true,
      ]);
    });

    it('filters an option record by its value and an empty text by nothing', async () => {
      await render();
      header('name').filterData({ label: 'Open', value: 'open' });
      vi.advanceTimersByTime(300);
      expect(state().filter?.value).toBe('open');
      // An empty text clears the filter just as null does, so the service is not asked to match an
      // empty value.
      header('name').filterData('');
      vi.advanceTimersByTime(300);
      expect(state().filter).toBeUndefined();
    });

    it('keeps the sort icon on after paging', async () => {
      await render();
      answer(people(10), 40);
      header('name').sort();
      vi.advanceTimersByTime(300);
      answer(people(10), 40);
      // Paging sends a new request of its own. The sort must still be on it and the icon must
      // stay, or the header would no longer match the order of the rows.
      paginator().nextPage();
      answer(people(10, 10), 40);
      expect(header('name').icon).toBe('sort-asc');
      expect(service.calls.at(-1)!.page).toBe(1);
      expect(service.calls.at(-1)!.sort?.id).toBe('name');
    });
  });

  describe('paginator', () => {
    it('shows the given sizes with the current one among them', async () => {
      // The current size 50 is missing from the given list and has to appear in its numeric place,
      // between 25 and 100.
      await render({ paging: { pageSize: 50, pageSizeOptions: [10, 25, 100] } });
      expect(paginator().displayedPageSizeOptions).toEqual([10, 25, 50, 100]);
    });

    // At 10 a page, 45 rows fill pages 0 to 4, so page 4 has no next and page 0 no previous. A
    // size of 0 allows neither direction, even on page 2.
    it.each<[number, number, boolean, boolean]>([
      [4, 10, false, true],
      [0, 10, true, false],
      [2, 0, false, false],
    ])('on page %i of 45 rows at %i: next %s, previous %s', async (page, size, next, previous) => {
      await render();
      const pager = paginator();
      pager.length = 45;
      pager.pageSize = size;
      pager.page = page;
      expect([pager.hasNextPage(), pager.hasPreviousPage()]).toEqual([next, previous]);
    });

    it('reads the range of the last page and goes back to 0 on a reset', async () => {
      await render();
      answer(people(10), 45);
      // The four steps need no answers in between, as the length of 45 is known from the first
      // one. They end on page 4, whose first row is 4 × 10 + 1 = 41 and whose last is held to the
      // total of 45 instead of 50.
      for (let step = 0; step < 4; step++) {
        paginator().nextPage();
      }
      answer(people(5, 40), 45);
      expect(text()).toContain('Displaying 41 - 45 of 45');
      expect(service.calls.at(-1)!.page).toBe(4);
      state().reset();
      expect(paginator().page).toBe(0);
    });

    it('goes to page 0 on a new page size', async () => {
      await render();
      answer(people(10), 45);
      paginator().nextPage();
      // Page 1 starts at row 11 with a size of 10 but at row 26 with 25, so the old page number
      // would skip rows; the request must go back to page 0.
      paginator().changePageSize(25);
      expect([service.calls.at(-1)!.page, service.calls.at(-1)!.pageSize]).toEqual([0, 25]);
    });
  });

  describe('cells and selection', () => {
    it('marks action cells by their kind and tests disabled entries', async () => {
      await render();
      answer(people(2));
      const [button, menu] = [
        all('[data-automation-id="krel-action-column-actions"]')[0],
        all('[data-automation-id="krel-action-column-menu"]')[0],
      ];
      expect(button.classList).toContain('krel-simple-button-cell');
      expect(menu.classList).toContain('krel-simple-dropdown-cell');
      expect(button.getAttribute('role')).toBe('gridcell');
      const cell: SimpleTableActionCell<Person> = fixture.debugElement.query(
        By.directive(SimpleTableActionCell),
      ).componentInstance;
      const row = { id: 1, name: 'a' };
      // Only a real true disables an entry, not the text 'true'; without it, the result of
      // `disabledCheck` for the row decides.
      expect([
        cell.isDisabled({ disabled: true }, row),
        cell.isDisabled({ disabled: 'true' as never }, row),
        cell.isDisabled({ disabledCheck: (r: Person) => r.id === 1 }, row),
        cell.isDisabled({ disabledCheck: () => false }, row),
      ]).toEqual([true, false, true, false]);
    });

    it('sets the width, the row class and hands clicks to the column', async () => {
      await render();
      answer(people(2));
      // Index 1 is the row with id 1, the one for which the host's `customClass` returns a class.
      const cell = all('krel-simple-cell.krel-column-name')[1];
      expect([cell.style.minWidth, cell.style.maxWidth, cell.style.width]).toEqual([
        '80px',
        '80px',
        '80px',
      ]);
      expect(cell.classList).toContain('first');
      expect(cell.getAttribute('role')).toBe('gridcell');
      // Must be cancelable, since `defaultPrevented` stays false on any other event even after
      // `preventDefault`.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      const stop = vi.spyOn(event, 'stopPropagation');
      cell.dispatchEvent(event);
      expect([stop.mock.calls.length, event.defaultPrevented]).toEqual([1, true]);
      expect(host.clicked).toEqual([{ id: 1, name: 'P1' }]);
      const header = all('krel-simple-header-cell.krel-column-name')[0];
      expect(header.style.width).toBe('80px');
      expect(header.getAttribute('data-automation-id')).toBe('krel-column-header-name');
    });

    it('keys rows by id, else by index, and selects all registered rows', async () => {
      await render();
      // The first row is keyed by its id 7 and not by its index 0; the second has no id and takes
      // its index 1.
      answer([{ id: 7, name: 'a' }, { name: 'b' }]);
      expect([...selection().allRows.keys()]).toEqual([7, 1]);
      selection().selectAll(true);
      fixture.detectChanges();
      expect([...state().selectedRows.keys()]).toEqual([7, 1]);
      expect(
        all('krel-simple-checkbox-cell input').map((box) => (box as HTMLInputElement).checked),
      ).toEqual([true, true]);
    });

    it('clears select-all one turn after the last selected row goes, once', async () => {
      await render();
      answer(people(3));
      const toggles: boolean[] = [];
      selection().krelSelectAllToggle.subscribe((value) => toggles.push(value));
      // The keys 0 and 1 are the ids of these people, so both selected rows are among the three
      // rendered ones.
      selection().toggle(0, true, people(1)[0]);
      selection().toggle(1, true, people(2)[1]);
      // Calls the service directly, because the local `answer` would also run the zero-delay timer
      // and the check that nothing has been emitted yet would come too late.
      service.answer([]);
      fixture.detectChanges();
      expect(all('krel-simple-checkbox-cell')).toHaveLength(0);
      expect(toggles).toEqual([]);
      // Both selected rows went in one pass, yet a single false may follow; one for each removed
      // row would show up as two entries.
      vi.advanceTimersByTime(0);
      expect(toggles).toEqual([false]);
    });

    it('has no simple cell for a column without rows', async () => {
      await render();
      // No answer has been given, so there are no rows; the headers already rendered for the same
      // columns must not count as cells.
      expect(fixture.debugElement.queryAll(By.directive(SimpleTableCell))).toHaveLength(0);
    });
  });
});
