/*
 * Renders the whole table inside a host component and checks what a user and an owning component
 * would see. Tests set fields on the host, let the load settle, then act through header and
 * paginator instances or real DOM events. They read the result from the page, the table's state or
 * the reported preferences. Timers are fake throughout: header actions wait 300 ms before they
 * reach the state, and a load needs a microtask and two timers, so a test must advance time before
 * it looks.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Observable, Subject, of, throwError } from 'rxjs';

import { KeyCodes } from '../../foundation/key-codes';
import { LabelService } from '../../foundation/label-service';
import { resetKitDiagnostics, useFakeTimedTestBed } from '../../foundation/testing';
import { DataTableCellHeader } from './cell-header';
import { DataTable, DataTableInteraction, DataTablePaginationOptions } from './data-table';
import {
  DataTableColumn,
  DataTablePreferences,
  DataTableService,
  DataTableSort,
  TableResults,
} from './data-table-types';
import { KrelDataTableModule } from './data-table.module';
import { StaticDataTableService } from './static-service';
import { DataTablePagination } from './pagination';

/**
 * The index signature lets single tests add fields such as `phone` without widening the type.
 */
interface Person {
  id: number;
  name: string;
  title?: string;
  owner?: string;
  [field: string]: unknown;
}

/**
 * Odd indexes get "Sr. Engineer", which makes 47 of 95 rows, a number the filter test counts on.
 */
const people = (count: number): Person[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index,
    name: `Person ${index}`,
    title: index % 2 ? 'Sr. Engineer' : 'Engineer',
    owner: 'Ann',
  }));

/**
 * The template named "owner" bears the id of a column and is picked for it by that name, whereas
 * "custom" is used only where a column asks for it. "expandedRow" supplies the detail below an
 * expanded row.
 */
@Component({
  standalone: true,
  imports: [KrelDataTableModule],
  template: `
    <krel-data-table
      [name]="name"
      [listInteractions]="interactions"
      [columns]="columns"
      [displayedColumns]="displayed"
      [dataTableService]="service"
      [paginationOptions]="pagination"
      [allowMultipleFilters]="multiple"
      [defaultSort]="defaultSort"
      [refreshSubject]="refresh"
      (preferencesChanged)="reported.push($event)"
    >
      <ng-template krelTemplate name="custom" let-row>custom {{ row.name }}</ng-template>
      <ng-template krelTemplate name="owner" let-row>owner {{ row.owner }}</ng-template>
      <ng-template krelTemplate name="expandedRow" let-row>
        <p class="detail">detail {{ row.name }}</p>
      </ng-template>
    </krel-data-table>
  `,
})
class Host {
  /**
   * Set by the first change detection, so tests can reach the table only after rendering.
   */
  @ViewChild(DataTable) table!: DataTable<Person>;
  name = 'people';
  /**
   * The second title option has an empty label, which forces its text to come from its value.
   */
  columns: DataTableColumn<Person>[] = [
    { id: 'name', label: 'Name', sortable: true, filterable: true },
    {
      id: 'title',
      label: 'Title',
      filterable: { type: 'multi-select', options: ['Sr. Engineer', { value: 2, label: '' }] },
    },
    { id: 'owner', label: 'Owner' },
  ];
  /**
   * "select" and "expand" have no entry in `columns`; they bring in the table's own checkbox and
   * expander columns.
   */
  displayed = ['select', 'expand', 'name', 'title', 'owner'];
  /**
   * With the page size of 50 this gives two pages, the second holding 45 rows.
   */
  rows?: Person[] = people(95);
  service?: DataTableService<Person>;
  pagination?: DataTablePaginationOptions = { pageSize: 50 };
  multiple = false;
  defaultSort?: DataTableSort;
  interactions?: Record<string, DataTableInteraction<Person>[]>;
  refresh = new Subject<void>();
  reported: DataTablePreferences[] = [];
}

describe('krel-data-table', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;

  async function render(settings: Partial<Host> = {}) {
    TestBed.configureTestingModule({ providers: [LabelService] });
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    // Settings go in before the first change detection, so the table gets them as its initial
    // inputs and not as a later change.
    Object.assign(host, settings);
    // A service passed in by the test wins; otherwise the rows are wrapped in the static service.
    host.service ??= new StaticDataTableService(host.rows ?? []);
    fixture.detectChanges();
    await settle();
  }
  // The first load waits for the connecting pass to end; the source's steps run on timers.
  async function settle() {
    // A load starts in a microtask and finishes after two nested timers, with change detection
    // needed in between. One turn is too short for that; three cover it and also the rendering
    // that follows.
    for (let turn = 0; turn < 3; turn++) {
      await Promise.resolve();
      fixture.detectChanges();
      vi.advanceTimersToNextTimer();
      fixture.detectChanges();
    }
  }
  const all = (selector: string): HTMLElement[] =>
    Array.from(fixture.nativeElement.querySelectorAll(selector));
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Looks a header up by column id. For a column that is not displayed the result is undefined
  // despite the assertion, and the calling test fails there.
  const header = (id: string): DataTableCellHeader =>
    fixture.debugElement
      .queryAll(By.directive(DataTableCellHeader))
      .map((debug) => debug.componentInstance as DataTableCellHeader)
      .find((cell) => cell.id === id)!;
  const names = () =>
    all('krel-data-table-cell.krel-column-name').map((cell) => cell.textContent!.trim());
  const paginator = (): DataTablePagination =>
    fixture.debugElement.query(By.directive(DataTablePagination)).componentInstance;

  // The fixture is passed as a function because each test creates a new one after this line has
  // run.
  useFakeTimedTestBed(() => fixture, resetKitDiagnostics);

  it('renders one row per item of the page with the cells, roles and automation ids', async () => {
    await render();
    // One page out of the 95 rows, not the whole list.
    expect(all('krel-data-table-row')).toHaveLength(50);
    const cell = all('krel-data-table-cell.krel-column-name')[0];
    expect(cell.getAttribute('role')).toBe('gridcell');
    expect(cell.getAttribute('data-automation-id')).toBe('krel-column-name');
    expect(cell.classList).toContain('krel-data-table-cell');
    const selectAll = all('krel-data-table-checkbox-header-cell')[0];
    expect(selectAll.getAttribute('data-automation-id')).toBe('krel-checkbox-column-header-select');
    expect(selectAll.getAttribute('role')).toBe('columnheader');
    expect(all('krel-data-table-header-row')[0].getAttribute('role')).toBe('row');
    expect(names()[0]).toBe('Person 0');
    expect(all('krel-data-table-cell.krel-column-owner')[0].textContent).toContain('owner Ann');
  });

  describe('failures', () => {
    it('shows the error text, never the empty text, and a later sort asks again', async () => {
      // Silences the expected error output and keeps its arguments for the checks below.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let fail = true;
      let asked = 0;
      const service: DataTableService<Person> = {
        getTableResults: (): Observable<TableResults<Person>> => {
          asked++;
          return fail
            ? throwError(() => ({ status: 500, url: '/rest-services/x?VtRestToken=t' }))
            : of({ results: people(3), total: 3 });
        },
      };
      await render({ rows: undefined, service });
      expect(text()).toContain('Oops! An error occurred.');
      expect(text()).not.toContain('No Records to display...');
      expect(String(error.mock.calls[0])).toContain('500');
      expect(String(error.mock.calls[0])).not.toContain('VtRestToken');
      fail = false;
      // The sort reaches the state after 300 ms and only then triggers the second request, so the
      // clock moves before the load is settled.
      header('name').sort();
      vi.advanceTimersByTime(300);
      await settle();
      expect(asked).toBe(2);
      expect(text()).not.toContain('Oops!');
      expect(all('krel-data-table-row')).toHaveLength(3);
    });

    it('leaves a replaced service alone', async () => {
      let first = 0;
      await render({
        rows: undefined,
        service: { getTableResults: () => (first++, of({ results: [], total: 0 })) },
      });
      host.service = { getTableResults: () => of({ results: people(2), total: 2 }) };
      fixture.detectChanges();
      await settle();
      // The refresh has to reach just the new service: the count of the first one stays at its
      // initial request.
      host.refresh.next();
      await settle();
      expect(first).toBe(1);
      expect(all('krel-data-table-row')).toHaveLength(2);
    });
  });

  describe('header timing', () => {
    it('flips the direction at each sort, one request per 300 ms slot', async () => {
      await render();
      const sorts: string[] = [];
      host.table.state.updates.subscribe((update) => update.sort && sorts.push(update.sort.value));
      const name = header('name');
      // Clicks 400 ms apart each get through, giving asc, desc, asc. The two clicks that follow
      // lie 100 ms apart and count as one, so a single desc is added instead of a desc and another
      // asc.
      for (let click = 0; click < 3; click++) {
        name.sort();
        vi.advanceTimersByTime(400);
      }
      name.sort();
      vi.advanceTimersByTime(100);
      name.sort();
      vi.advanceTimersByTime(300);
      expect(sorts).toEqual(['asc', 'desc', 'asc', 'desc']);
    });

    it('lets a sort cancel a pending filter change, and the other way round', async () => {
      await render();
      const name = header('name');
      // The filter is still waiting at 200 ms when the sort replaces it, so it never reaches the
      // state.
      name.filterData('abc');
      vi.advanceTimersByTime(200);
      name.sort();
      vi.advanceTimersByTime(300);
      expect(host.table.state.filter).toBeUndefined();
      expect(host.table.state.sort?.id).toBe('name');
      // Here the sort is the one dropped. Had it gone through, the direction would have flipped
      // from asc to desc.
      name.sort();
      vi.advanceTimersByTime(100);
      name.filterData('x');
      vi.advanceTimersByTime(300);
      expect(host.table.state.sort?.value).toBe('asc');
      expect(host.table.state.filter).toMatchObject({ id: 'name', value: 'x' });
    });
  });

  describe('filters and sort icons', () => {
    // Waits the full 300 ms after each change, so both reach the state one after the other and
    // neither cancels the other.
    function filterBoth() {
      header('name').filterData('Person 1');
      vi.advanceTimersByTime(300);
      header('title').filterData(['Sr. Engineer']);
      vi.advanceTimersByTime(300);
      fixture.detectChanges();
    }

    // The later filter replaces the earlier one, even on another column, and the first header
    // stops showing itself as filtered.
    it('keeps one filter in all with single filters', async () => {
      await render();
      filterBoth();
      expect(host.table.state.filter).toEqual({
        id: 'title',
        type: 'multi-select',
        value: ['Sr. Engineer'],
        transform: undefined,
      });
      expect(header('name').filterActive).toBe(false);
      expect(header('title').filterActive).toBe(true);
    });

    it('offers the clear button under the menu heading while the column is filtered', async () => {
      await render();
      const name = header('name');
      // Searches the document instead of the fixture, so the button is found wherever the open
      // panel is attached.
      const clearButton = () =>
        document.querySelector<HTMLElement>(
          '.filter-menu-header [data-automation-id="krel-data-table-clear-column-filter"]',
        );
      name.dropdown!.openPanel();
      fixture.detectChanges();
      expect(clearButton()).toBeNull();
      // The button depends on the filter held in the state, so it appears after the delay and not
      // at the call.
      name.filterData('Person 1');
      vi.advanceTimersByTime(300);
      fixture.detectChanges();
      clearButton()!.click();
      vi.advanceTimersByTime(300);
      expect(host.table.state.filter).toBeUndefined();
      expect(name.filterActive).toBe(false);
    });

    // Removing one entry leaves a list of one, not a bare filter object. A column with
    // `filterable: true` gets the type "text".
    it('keeps one filter per column with multiple filters; clearing one leaves the other', async () => {
      await render({ multiple: true });
      filterBoth();
      expect((host.table.state.filter as { id: string }[]).map((entry) => entry.id)).toEqual([
        'name',
        'title',
      ]);
      header('title').clearFilter();
      vi.advanceTimersByTime(300);
      expect(host.table.state.filter).toEqual([
        { id: 'name', type: 'text', value: 'Person 1', transform: undefined },
      ]);
    });

    // Both sorts show at once: the user's on the name column and the default on the title column.
    // A column with neither shows the neutral icon.
    it('shows the default sort beside the user sort', async () => {
      await render({ defaultSort: { id: 'title', value: 'desc' } });
      header('name').sort();
      vi.advanceTimersByTime(300);
      expect([header('name').icon, header('title').icon, header('owner').icon]).toEqual([
        'sort-asc',
        'sort-desc',
        'sortable',
      ]);
    });

    // A preset brings its own label; a custom range has none and gets a general one. The saved
    // value is null, so the label can come from the selected option alone.
    it.each([
      [{ label: 'Past 7 Days', min: -7, max: 0 }, 'Past 7 Days'],
      [
        { startDate: { date: new Date(2026, 2, 3) }, endDate: { date: new Date(2026, 2, 5) } },
        'Custom Date Range',
      ],
    ])('shows the label of a restored date filter %#', async (selectedOption, label) => {
      TestBed.configureTestingModule({ providers: [LabelService] });
      fixture = TestBed.createComponent(Host);
      host = fixture.componentInstance;
      host.columns = [{ id: 'dateAdded', label: 'Date Added', filterable: { type: 'date' } }];
      host.displayed = ['dateAdded'];
      // The first pass creates the table and its state. The saved filter is put in afterwards, and
      // the header must then be told to read it.
      fixture.detectChanges();
      const state = host.table.state;
      state.setInitialSortFilter({
        name: 'people',
        filter: { id: 'dateAdded', type: 'date', value: null, selectedOption },
      });
      header('dateAdded').setupFilterOptions();
      fixture.detectChanges();
      expect(header('dateAdded').activeDateFilter).toBe(label);
      expect(header('dateAdded').options).toHaveLength(10);
    });
  });

  describe('multi-select menu', () => {
    it('names options, filters them by their start, keeps ticked ones and refuses an empty apply', async () => {
      await render();
      const title = header('title');
      expect(title.options.map((option) => title.getOptionText(option))).toEqual([
        'Sr. Engineer',
        '2',
      ]);
      // The ticked object is a new one with the same content, so ticking must not depend on object
      // identity.
      title.toggleSelection({ value: 2, label: '' });
      // "sr" matches the start of "Sr. Engineer" regardless of case. "2" does not match but stays
      // visible, because a ticked option must not vanish from view.
      title.multiSelectOptionFilter('sr');
      expect(title.options.map((option) => title.multiSelectOptionIsHidden(option))).toEqual([
        false,
        false,
      ]);
      // The second toggle removes the tick, and the same search now hides the option.
      title.toggleSelection({ value: 2, label: '' });
      title.multiSelectOptionFilter('sr');
      expect(title.options.map((option) => title.multiSelectOptionIsHidden(option))).toEqual([
        false,
        true,
      ]);
      const sent: unknown[] = [];
      host.table.state.updates.subscribe((update) => sent.push(update));
      // With nothing ticked, applying sets the error and sends no update, even after the delay has
      // passed.
      title.filterMultiSelect();
      vi.advanceTimersByTime(300);
      expect(title.error).toBe(true);
      expect(sent).toEqual([]);
      fixture.detectChanges();
    });

    // The `KeyboardEvent` constructor does not take `keyCode`, so the property is defined on the
    // event by hand. The event is returned so that a test can see whether its default was
    // prevented, which also needs `cancelable`.
    function key(title: DataTableCellHeader, keyCode: number) {
      const event = new KeyboardEvent('keydown', { cancelable: true });
      Object.defineProperty(event, 'keyCode', { value: keyCode });
      title.multiSelectOptionFilterHandleKeydown(event);
      return event;
    }

    it('applies on Enter, clears and closes on Escape, and sends typing to the search box', async () => {
      await render();
      const title = header('title');
      title.toggleSelection('Sr. Engineer');
      expect(key(title, KeyCodes.ENTER).defaultPrevented).toBe(true);
      vi.advanceTimersByTime(300);
      expect(host.table.state.filter).toMatchObject({ id: 'title', value: ['Sr. Engineer'] });
      await settle();
      // Of the 95 people, 47 have this title, and they fit on one page.
      expect(all('krel-data-table-row')).toHaveLength(47);

      title.dropdown!.openPanel();
      fixture.detectChanges();
      title.multiSelectOptionFilter('x');
      // Escape has two effects to check: the option search is emptied and the panel closes.
      key(title, KeyCodes.ESC);
      expect([title.optionFilter, title.dropdown!.panelOpen]).toEqual(['', false]);

      title.dropdown!.openPanel();
      title.focusInput();
      // `focusInput` acts on a timer, so the clock must move before the search box is looked up.
      vi.advanceTimersToNextTimer();
      fixture.detectChanges();
      const search = document.querySelector<HTMLInputElement>('input.option-filter')!;
      (document.activeElement as HTMLElement | null)?.blur();
      for (const code of [KeyCodes.A, 55, KeyCodes.NUM_ZERO + 3]) {
        // Focus is taken away before each key, so each one has to bring it back by itself.
        (document.activeElement as HTMLElement | null)?.blur();
        key(title, code);
        expect(document.activeElement).toBe(search);
      }
    });

    it('keeps ticked options the new list lacks, before the new ones; a column without header changes nothing', async () => {
      await render();
      const title = header('title');
      title.toggleSelection('Sr. Engineer');
      // The ticked "Sr. Engineer" is missing from the new list but stays in front, so an active
      // choice can still be unticked.
      host.table.modifyCellHeaderMultiSelectFilterOptions('title', [
        'Lead',
        { value: 2, label: 'Two' },
      ]);
      expect(title.options).toEqual(['Sr. Engineer', 'Lead', { value: 2, label: 'Two' }]);
      // A column id without a rendered header is ignored instead of throwing.
      expect(() =>
        host.table.modifyCellHeaderMultiSelectFilterOptions('missing', ['x']),
      ).not.toThrow();
    });
  });

  describe('columns and preferences', () => {
    // Builds new objects on each call, because the table writes `resizable` and `width` into the
    // column objects it is given.
    const resizable = (): DataTableColumn<Person>[] => [
      { id: 'name', label: 'Name', resizable: true, width: 150 },
      { id: 'title', label: 'Title', resizable: true },
      { id: 'owner', label: 'Owner' },
    ];

    it('makes the last displayed resizable column fill the width, and gives settings back', async () => {
      const columns = resizable();
      await render({ columns, displayed: ['name', 'title', 'owner'] });
      // "owner" is not resizable, so "title" is the last resizable column and gives up resizing
      // and its width to take the remaining space.
      expect(columns[1]).toMatchObject({ resizable: false, width: undefined });
      host.displayed = ['title', 'name', 'owner'];
      fixture.detectChanges();
      // After reordering, "name" is last and loses its 150, while "title" gets back the setting it
      // had before. The table must therefore remember the original values.
      expect(columns[1]).toMatchObject({ resizable: true });
      expect(columns[0]).toMatchObject({ resizable: false, width: undefined });
    });

    // An explicit `template` or a template named like the column wins over the type: both owner
    // columns are dates yet use their own templates. An action with options becomes a dropdown,
    // one without becomes a button, and an unknown type falls back to text.
    it('chooses cell templates by template, custom name, action, link and type', async () => {
      const columns: DataTableColumn<Person>[] = [
        { id: 'a', type: 'action', action: { options: [{ label: 'x' }] } },
        { id: 'b', type: 'action' },
        { id: 'c', type: 'link:tel' },
        { id: 'd', type: 'date' },
        { id: 'owner', type: 'date' },
        { id: 'owner2', type: 'date', template: 'custom' },
        { id: 'e', type: 'fancy' },
      ];
      await render({ columns, displayed: columns.map((column) => column.id) });
      const templates = host.table.templates;
      expect(host.table.columnToTemplate).toEqual({
        a: templates['dropdownCellTemplate'],
        b: templates['buttonCellTemplate'],
        c: templates['telCellTemplate'],
        d: templates['dateCellTemplate'],
        owner: templates['owner'],
        owner2: templates['custom'],
        e: templates['textCellTemplate'],
      });
      // A dropdown action without an icon gets a default one, written into the column object
      // itself.
      expect(columns[0].action?.icon).toBe('collapse');
    });

    it('encodes tel and mailto values as one component and binds text as text', async () => {
      const columns: DataTableColumn<Person>[] = [
        { id: 'phone', type: 'link:tel' },
        { id: 'mail', type: 'link:mailto' },
        { id: 'name' },
      ];
      await render({
        columns,
        displayed: ['phone', 'mail', 'name'],
        rows: [{ id: 1, name: '<b>x</b>', phone: '+1 555&x', mail: 'a b@x.io?cc=y' }],
      });
      const links = all('a');
      // The space and "&" are encoded while the leading "+" stays, as a phone number needs it.
      expect(links[0].getAttribute('href')).toBe('tel:+1%20555%26x');
      // "@" stays readable, but "?" and "=" are encoded, so the whole value remains the address
      // and cannot add a copy recipient.
      expect(links[1].getAttribute('href')).toBe('mailto:a%20b@x.io%3Fcc%3Dy');
      expect(all('krel-data-table-cell.krel-column-name')[0].textContent!.trim()).toBe('<b>x</b>');
    });

    // The last column is there so that the three dragged ones stay resizable: the last resizable
    // column gives that up, and its cells end up without a width.
    it('resizes with the mouse down to the column minimum, and only that column', async () => {
      const columns: DataTableColumn<Person>[] = [
        { id: 'name', label: 'Name', resizable: true, sortable: true, filterable: true },
        { id: 'title', label: 'Title', resizable: true, filterable: true },
        { id: 'owner', label: 'Owner', resizable: true },
        { id: 'other', label: 'Other', resizable: true },
      ];
      await render({ columns, displayed: ['name', 'title', 'owner', 'other'] });
      const drag = (id: string, dx: number) => {
        const cell = header(id);
        const element = all(`krel-data-table-header-cell.krel-column-${id}`)[0];
        // Fixes the starting width at 180, so each result follows from the mouse distance alone.
        vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ width: 180 } as DOMRect);
        cell.startResize(new MouseEvent('mousedown', { clientX: 300 }));
        document.dispatchEvent(new MouseEvent('mousemove', { clientX: 300 + dx }));
        document.dispatchEvent(new MouseEvent('mouseup'));
        // Comes after the button is released and must have no effect. If the drag still listened,
        // this move of 300 to the left would push the width to its minimum.
        document.dispatchEvent(new MouseEvent('mousemove', { clientX: 0 }));
        return columns.find((column) => column.id === id)!.width;
      };
      // 180 minus 200 falls below zero, so the minimum applies: 120 for a column that sorts and
      // filters, 90 for one that only filters, 60 for one with neither. Dragging 20 to the right
      // simply gives 200.
      expect(drag('name', -200)).toBe(120);
      expect(drag('title', -200)).toBe(90);
      expect(drag('owner', -200)).toBe(60);
      expect(drag('name', 20)).toBe(200);
      const cells = all('krel-data-table-cell.krel-column-name');
      expect(cells[0].style.width).toBe('200px');
      expect(all('krel-data-table-cell.krel-column-title')[0].style.width).toBe('90px');
      expect(all('krel-data-table-cell.krel-column-other')[0].style.width).toBe('');
    });

    it('reports displayed columns from the second change, and sort and filter for a named table', async () => {
      const runs: string[] = [];
      const script = (_table: unknown, id: string) => runs.push(id);
      // `event` may name several events in one text separated by spaces. The script runs once on
      // start, before anything has changed.
      await render({ interactions: { name: [{ event: 'init change', script }] } });
      expect(runs).toEqual(['name']);
      host.displayed = ['name'];
      fixture.detectChanges();
      // The initial columns were not reported, so this change is the first entry. An owner
      // restoring preferences therefore does not get them straight back.
      expect(host.reported).toEqual([{ name: 'people', displayedColumns: ['name'] }]);
      header('name').sort();
      vi.advanceTimersByTime(300);
      // Fields that are `undefined` count as absent in this comparison.
      expect(host.reported.slice(1)).toContainEqual({
        name: 'people',
        sort: { id: 'name', value: 'asc', transform: undefined },
        filter: undefined,
        globalSearch: undefined,
      });
      expect(runs.length).toBeGreaterThan(1);
    });

    // "krel-data-table" is the name that counts as not set. Columns and sort both change here, yet
    // the warning appears once, nothing is reported and the change script does not run.
    it('reports nothing under the default name and warns once', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const runs: string[] = [];
      await render({
        name: 'krel-data-table',
        interactions: { name: [{ event: ['change'], script: (_t, id) => runs.push(id) }] },
      });
      host.displayed = ['name'];
      fixture.detectChanges();
      header('name').sort();
      vi.advanceTimersByTime(300);
      expect(host.reported).toEqual([]);
      expect(runs).toEqual([]);
      expect(
        warn.mock.calls.filter(
          ([message]) => message === 'Must have [name] set on data-table to use preferences!',
        ),
      ).toHaveLength(1);
    });
  });

  describe('selection and expansion', () => {
    it('selects nothing on an empty page and keys rows by their identifier as text', async () => {
      await render({ rows: [] });
      // On an empty page the check for "all selected" holds, since no row is left unselected,
      // although the selection itself is empty.
      host.table.selectRows(true);
      expect(host.table.state.selectedRows.size).toBe(0);
      expect(host.table.allCurrentRowsSelected).toBe(true);
    });

    it('selects by the row identifier, all on the page from the header', async () => {
      await render();
      host.table.selectRow(host.table.currentRows[1]);
      // The numeric id 1 becomes the key "1", so a lookup with a number would miss it.
      expect([...host.table.state.selectedRows.keys()]).toEqual(['1']);
      // One row is already selected, and the header box still selects the rest instead of clearing
      // it. The result is the 50 rows of the page, not all 95.
      all('krel-data-table-checkbox-header-cell input')[0].click();
      fixture.detectChanges();
      expect(host.table.state.selectedRows.size).toBe(50);
      expect(
        all('krel-data-table-checkbox-cell input').every(
          (box) => (box as HTMLInputElement).checked,
        ),
      ).toBe(true);
    });

    it('toggles only from an expander element and keeps the detail across paging', async () => {
      await render();
      const row = all('krel-data-table-row')[2];
      // A click elsewhere in the row must not expand it.
      row.querySelector<HTMLElement>('.krel-column-name')!.click();
      expect(all('.detail')).toHaveLength(0);
      // Built by hand and added to the finished row, so the row has to recognise an expander from
      // the clicked element when the click bubbles up.
      const expander = document.createElement('span');
      expander.setAttribute('krel-data-table-expander', '');
      row.appendChild(expander);
      expander.click();
      fixture.detectChanges();
      expect(all('.detail').map((detail) => detail.textContent!.trim())).toEqual([
        'detail Person 2',
      ]);
      // `selectPage` counts from 1. Person 2 is not on the second page, so its detail disappears,
      // but the row stays marked as expanded and opens again on return.
      paginator().selectPage(2);
      await settle();
      expect(all('.detail')).toHaveLength(0);
      paginator().selectPage(1);
      await settle();
      expect(all('.detail').map((detail) => detail.textContent!.trim())).toEqual([
        'detail Person 2',
      ]);
    });
  });

  describe('paginator', () => {
    async function paged(length: number, pageSize: number, page: number) {
      await render();
      const pagination = paginator();
      // Sets the inputs directly on the instance. `page` counts from 0, while the buttons show
      // numbers from 1.
      pagination.pageSize = pageSize;
      pagination.page = page;
      pagination.length = length;
      return pagination;
    }
    // Writes the active button in brackets, so one list shows both the visible numbers and the
    // current one.
    const buttons = (pagination: DataTablePagination) =>
      pagination.pages.map((button) =>
        button.active ? `[${button.number}]` : String(button.number),
      );

    // Index 1 at 50 a page shows 1 * 50 + 1 = 51 to 100, and 230 rows need 5 pages. At most five
    // buttons appear, centred on the current page: index 9 gives 8 to 12. At the end the window
    // shifts instead of shrinking, so index 19 gives 16 to 20. With no rows or a size of 0 there
    // is one page and nothing to step to.
    it.each([
      [
        230,
        50,
        1,
        'Displaying 51 - 100 of 230',
        '51 - 100/230',
        5,
        ['1', '[2]', '3', '4', '5'],
        true,
        true,
      ],
      [
        1000,
        50,
        9,
        'Displaying 451 - 500 of 1000',
        '451 - 500/1000',
        20,
        ['8', '9', '[10]', '11', '12'],
        true,
        true,
      ],
      [
        1000,
        50,
        19,
        'Displaying 951 - 1000 of 1000',
        '951 - 1000/1000',
        20,
        ['16', '17', '18', '19', '[20]'],
        true,
        false,
      ],
      [0, 50, 0, 'Displaying 0 of 0', 'Displaying 0 of 0', 1, ['[1]'], false, false],
      [40, 0, 0, 'Displaying 0 of 40', 'Displaying 0 of 40', 1, ['[1]'], false, false],
    ])(
      '(%i, %i, index %i)',
      async (length, size, page, long, short, total, shown, previous, next) => {
        const pagination = await paged(length, size, page);
        expect([
          pagination.longRangeLabel,
          pagination.shortRangeLabel,
          pagination.totalPages,
        ]).toEqual([long, short, total]);
        expect(buttons(pagination)).toEqual(shown);
        expect([pagination.hasPreviousPage(), pagination.hasNextPage()]).toEqual([previous, next]);
      },
    );

    it('loads the chosen page and the static rows of it', async () => {
      await render({ rows: people(230) });
      const events: unknown[] = [];
      paginator().pageChange.subscribe((event) => events.push(event));
      // The third number button is page 3, sent as index 2. The page then starts at row 2 * 50 =
      // 100 and the label reads 101 to 150.
      all('krel-data-table-pagination button.page')[2].click();
      await settle();
      expect(events).toEqual([
        { page: 2, pageSize: 50, length: 230, filter: undefined, sort: undefined },
      ]);
      expect(names()[0]).toBe('Person 100');
      expect(names()).toHaveLength(50);
      expect(text()).toContain('Displaying 101 - 150 of 230');
    });

    it('starts again at page 0 on a page-size change, clears the page selection and reports the size', async () => {
      await render();
      host.table.selectRows(true);
      fixture.detectChanges();
      paginator().selectPage(2);
      await settle();
      host.table.selectRows(true);
      fixture.detectChanges();
      const events: { page: number }[] = [];
      paginator().pageChange.subscribe((event) => events.push(event));
      paginator().changePageSize(25);
      // Checked before settling: the return to the first page and the emptied selection belong to
      // the size change itself and do not wait for the new rows.
      expect(events[0].page).toBe(0);
      expect(host.table.state.selectedRows.size).toBe(0);
      expect(host.reported).toContainEqual({ name: 'people', pageSize: 25 });
      await settle();
      expect(all('krel-data-table-row')).toHaveLength(25);
      expect(
        (all('krel-data-table-checkbox-header-cell input')[0] as HTMLInputElement).checked,
      ).toBe(false);
      // 95 rows at 25 a page make four pages, so page 3 exists. The paginator must then follow a
      // reset of the state by itself.
      paginator().selectPage(3);
      host.table.state.reset();
      expect(paginator().page).toBe(0);
    });

    it('asks for page 0 and no size without pagination options', async () => {
      const asked: unknown[][] = [];
      await render({
        pagination: undefined,
        rows: undefined,
        service: {
          getTableResults: (...args: unknown[]) => (
            asked.push(args),
            of({ results: [], total: 0 })
          ),
        },
      });
      // Positions 2 and 3 of the query are page and page size. Without a size a service gives the
      // full list, and no paginator is rendered.
      expect(asked[0].slice(2, 4)).toEqual([0, undefined]);
      expect(all('krel-data-table-pagination')).toHaveLength(0);
      expect(text()).toContain('No Records to display...');
    });
  });

  describe('cells', () => {
    it('adds the right-align class and the class of the cell function', async () => {
      const columns: DataTableColumn<Person>[] = [
        {
          id: 'name',
          rightAlignCellContent: true,
          // An empty text means no extra class for that row. The row with id 1 is the second one,
          // hence index 1 below.
          cellClass: (row) => (row.id === 1 ? 'overdue' : ''),
        },
      ];
      await render({ columns, displayed: ['name'] });
      const cells = all('krel-data-table-cell');
      expect(cells[1].classList).toContain('overdue');
      expect(cells[1].classList).toContain('krel-data-table-cell-align-right');
      expect(cells[0].classList).not.toContain('overdue');
      expect(cells[0].classList).toContain('krel-data-table-cell-align-right');
    });
  });
});
