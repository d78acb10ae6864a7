/*
 * Exercises the legacy table through a small host component, from paging and footers through
 * filtering, column order and edit mode to selection. Each test calls `render` first, which builds
 * the host, draws it and fills the shared `fixture`, `host` and `table` variables. Tests then
 * change the host's objects or call the table's methods, and use `settle` where the result arrives
 * through timers. The checks read the table's state, the drawn elements, or both. Time moves by
 * `vi.advanceTimersByTime`, so fake timers must be in force.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AbstractControl } from '@angular/forms';

import { LabelService } from '../../foundation/label-service';
import { DynamicFormControl } from '../../forms/live/dynamic-form-control';
import { KIT_PROVIDERS } from '../../kit-providers';
import { CollectionFilter } from '../collection/array-collection';
import { useTableSpecSetup } from '../testing/table-spec-setup';
import { PagedArrayCollection } from '../collection/paged-array-collection';
import { LegacyTable } from './legacy-table';
import { LegacyColumn, LegacyRow, LegacyTableConfig } from './legacy-table-types';
import { KrelLegacyTableModule } from './legacy-table.module';

/**
 * Binds its settings one way, so a change that a test finds in `columns` or `config` was made
 * inside the very object the host handed over.
 */
@Component({
  standalone: true,
  imports: [KrelLegacyTableModule],
  template: `
    <krel-table
      [config]="config"
      [columns]="columns"
      [dataProvider]="provider"
      (onRowSelect)="selections.push($event)"
    ></krel-table>
  `,
})
class Host {
  /**
   * Angular fills this in during the first change detection; before that it is undefined despite
   * the `!`.
   */
  @ViewChild(LegacyTable) table!: LegacyTable;
  config: LegacyTableConfig = {};
  columns: LegacyColumn[] = [{ name: 'name' }];
  /**
   * Takes a plain array or a collection. Tests that need to spy on the provider or fire its events
   * pass a collection they hold themselves.
   */
  provider: LegacyRow[] | PagedArrayCollection<LegacyRow> = [];
  /**
   * Keeps each emitted selection in order, so `at(-1)` is the latest one; drawing the table may
   * already have added entries.
   */
  selections: { length: number; selected: LegacyRow[] }[] = [];
}

/**
 * Ids start at 1 while indexes start at 0: `numbered(2)` gives ids 1 and 2, named "Row 1" and "Row
 * 2".
 */
const numbered = (count: number): LegacyRow[] =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `Row ${index + 1}` }));

describe('krel-table', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let table: LegacyTable;

  // Sets up the test bed and draws the host with the given settings; anything not given keeps the
  // host's default. It assigns the shared variables, so helpers such as `ids` work only after it
  // has run.
  function render(settings: Partial<Host> = {}) {
    TestBed.configureTestingModule({
      providers: [LabelService, provideHttpClient(), ...KIT_PROVIDERS],
    });
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    // Has to come before the first change detection, so that the table receives the settings as
    // its initial inputs and not as a later change.
    Object.assign(host, settings);
    fixture.detectChanges();
    table = host.table;
    settle();
  }
  // Lets delayed work finish and draws its result. The 100 ms cover the wait before provider
  // events are handled; the second, zero-length step runs timers that the drawing itself has
  // queued, and the last detection shows what they changed.
  function settle() {
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
  }
  const ids = () => table.rows.map((row) => row['id']);

  useTableSpecSetup(() => fixture);

  describe('paging, footers and provider events', () => {
    // With no `paging` in the config the table stops at 500 rows, in its state as well as in the
    // page. The end position is exclusive: 0 to 500 covers indexes 0 to 499.
    it('shows the first 500 of 800 rows without paging', () => {
      render({ provider: numbered(800) });
      expect(table.rows).toHaveLength(500);
      expect(fixture.nativeElement.querySelectorAll('tbody tr.krel-table-row')).toHaveLength(500);
      expect([table.getPageStart(), table.getPageEnd()]).toEqual([0, 500]);
    });

    // Page 2 of 50 starts at index (2 - 1) * 50 = 50 and ends before index 100. Ids are one higher
    // than indexes, hence 51 to 100.
    it('shows rows 51 to 100 on page 2 of 50', () => {
      render({ provider: numbered(800), config: { paging: { current: 2, itemsPerPage: 50 } } });
      expect([ids()[0], ids().at(-1), table.rows.length]).toEqual([51, 100, 50]);
      expect([table.getPageStart(), table.getPageEnd()]).toEqual([50, 100]);
    });

    // Without a method the amounts are summed. Numeric text counts as a number and null adds
    // nothing: '10' + 20 + null is 30. An average still divides by every row, even one whose text
    // is no number: '10', 'x' and 20 give 30 / 3 = 10.
    it.each<[string | undefined, unknown[], number]>([
      ['AVG', [10, 20, 30], 20],
      [undefined, [10, 20, 30], 60],
      [undefined, ['10', 20, null], 30],
      ['AVG', ['10', 'x', 20], 10],
    ])('a footer with method %s over %j gives %d', (method, amounts, expected) => {
      render({
        columns: [{ name: 'label' }, { name: 'amount' }],
        config: {
          footers: [{ columns: ['amount'], method, labelColumn: 'label', label: 'Total' }],
        },
        provider: amounts.map((amount, index) => ({ id: index, amount })),
      });
      expect(table.footers).toEqual([{ amount: expected, label: 'Total' }]);
      const footer = fixture.nativeElement.querySelector('tfoot tr') as HTMLElement;
      // Whitespace between the cells depends on the template's layout, so runs of it are collapsed
      // before comparing.
      expect(footer.textContent!.replace(/\s+/g, ' ').trim()).toBe(`Total ${expected}`);
    });

    // Five refreshes come 15 ms apart, closer together than the table's wait, so they merge into
    // one call once things have been quiet for a while.
    it('handles a burst of provider events once', () => {
      const collection = new PagedArrayCollection<LegacyRow>(numbered(5));
      render({ provider: collection });
      // The spy replaces the method on the instance after `render`, so calls made while drawing
      // are not counted. It sees later calls only as long as the table looks `onChange` up when it
      // handles an event.
      const handled = vi.spyOn(table as unknown as { onChange: () => void }, 'onChange');
      for (let event = 0; event < 5; event++) {
        collection.refresh();
        vi.advanceTimersByTime(15);
      }
      vi.advanceTimersByTime(100);
      expect(handled).toHaveBeenCalledTimes(1);
    });

    // The second host is a new table in the same test, yet the list of calls must hold a single
    // entry. Earlier tests draw tables too, so whatever remembers the warning has to start afresh
    // for each test.
    it('warns once that it is deprecated', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      render();
      TestBed.createComponent(Host).detectChanges();
      expect(warn.mock.calls).toEqual([
        ['[Deprecated]: The table is deprecated. Please migrate to krel-data-tables!'],
      ]);
    });
  });

  describe('filtering and order', () => {
    // Starts on page 2 so that a return to page 1 can be seen. It is a function because the table
    // writes `paging.current` back, and a shared object would carry that into the next test.
    const paging = () => ({ paging: { current: 2, itemsPerPage: 2 }, filtering: true });

    // The window runs from midnight at the start of the 3rd to the last millisecond of the 10th,
    // with the 10th as the current day. Rows 2 and 3 sit exactly on its edges and stay; row 1 is a
    // minute too early and row 4 a millisecond too late.
    it('keeps the rows of the past 7 days and goes back to page 1', () => {
      const at = (date: Date) => date.getTime();
      const rows = [
        { id: 1, dateAdded: at(new Date(2026, 2, 2, 23, 59)) },
        { id: 2, dateAdded: at(new Date(2026, 2, 3, 0, 0)) },
        { id: 3, dateAdded: at(new Date(2026, 2, 10, 23, 59, 59, 999)) },
        { id: 4, dateAdded: at(new Date(2026, 2, 11)) },
        { id: 5, dateAdded: at(new Date(2026, 2, 5)) },
      ];
      render({ columns: [{ name: 'dateAdded', type: 'date' }], config: paging(), provider: rows });
      const column = host.columns[0];
      // The column was declared without options; the table has written the ten date choices onto
      // the host's column object.
      expect(column.options).toHaveLength(10);
      table.onFilterClick(column, column.options![1]);
      settle();
      expect(table.dataProvider!.list.map((row) => row['id'])).toEqual([2, 3, 5]);
      expect([host.config.paging!.current, table.dataProvider!.page]).toEqual([1, 1]);
    });

    // Each click adds an option or takes it away: A gives [A], B gives [A, B], and A again leaves
    // [B]. Removing the last one sets the filter to undefined, not to an empty array, so the
    // column drops out of the criteria altogether.
    it('toggles options of a multiple-choice column', () => {
      render({
        columns: [{ name: 'status', multiple: true, options: ['A', 'B'] }],
        config: paging(),
      });
      const column = host.columns[0];
      table.onFilterClick(column, 'A');
      table.onFilterClick(column, 'B');
      table.onFilterClick(column, 'A');
      expect(column.filter).toEqual(['B']);
      expect(table.isFilterActive(column, 'B')).toBe(true);
      table.onFilterClick(column, 'B');
      expect(column.filter).toBeUndefined();
      expect(table.dataProvider!.filter).toEqual({});
    });

    // Read as a regular expression, "(" and "*" would throw and "a.c" would also match "abc". The
    // expected rows show that special characters stand for themselves.
    it.each([
      ['(', ['(Other)']],
      ['a.c', ['a.c']],
      ['*', []],
    ])('matches the typed text %s literally', (text, kept) => {
      render({
        config: { filtering: true },
        provider: ['(Other)', 'abc', 'a.c'].map((name, id) => ({ id, name })),
      });
      host.columns[0].filter = text;
      expect(() => table.onFilterChange()).not.toThrow();
      settle();
      expect(table.rows.map((row) => row['name'])).toEqual(kept);
    });

    // "O'Brien" reaches the function as "O''Brien". The criteria it returns take the place of the
    // column's own entry, so the provider's filter has no `name` key.
    it('hands preFilter the filter with quotes doubled and merges its criteria', () => {
      const seen: unknown[] = [];
      render({
        config: { filtering: true },
        columns: [
          {
            name: 'name',
            preFilter: (filter) => {
              seen.push(filter);
              return { lastName: filter, active: 'true' };
            },
          },
        ],
      });
      host.columns[0].filter = "O'Brien";
      table.onFilterChange();
      expect(seen).toEqual(["O''Brien"]);
      expect(table.dataProvider!.filter).toEqual({ lastName: "O''Brien", active: 'true' });
    });

    // A function in `filtering` takes over the filtering: it receives the criteria, and the
    // provider's filter stays empty.
    it('gives the criteria to a filtering function instead of the provider', () => {
      const given: CollectionFilter[] = [];
      render({ config: { filtering: (criteria) => given.push(criteria) } });
      host.columns[0].filter = 'x';
      table.onFilterChange();
      expect(given).toEqual([{ name: 'x' }]);
      expect(table.dataProvider!.filter).toEqual({});
    });

    // The dragged column takes the target's index. A is removed from 0 and put back at 3, so it
    // lands after D; D goes from 3 to 0 and lands before A.
    it.each([
      ['A', 'D', ['B', 'C', 'D', 'A']],
      ['D', 'A', ['D', 'A', 'B', 'C']],
    ])('dropping %s onto %s gives %j', (first, second, order) => {
      render({ columns: ['A', 'B', 'C', 'D'].map((name) => ({ name })) });
      const find = (name: string) => host.columns.find((column) => column.name === name)!;
      table.onOrderChange({ first: find(first), second: find(second) });
      // The order is read from the host's own array, which the table must therefore rearrange in
      // place.
      expect(host.columns.map((column) => column.name)).toEqual(order);
    });

    // Descending by name, page 1 of two rows holds "Row 6" and "Row 5". With single digits the
    // text order equals the number order; from ten rows on the expected ids could differ.
    it('sorts by one column and returns to page 1', () => {
      render({ config: paging(), provider: numbered(6) });
      const column = host.columns[0];
      column.sort = 'desc';
      table.onSortChange(column);
      settle();
      expect(ids()).toEqual([6, 5]);
      expect(host.config.paging!.current).toBe(1);
    });
  });

  describe('columns on show', () => {
    const names = (cells: NodeListOf<Element>) =>
      Array.from(cells).map((cell) => cell.getAttribute('data-column'));
    // The header's columns, then each row's cells.
    const drawn = () => [
      names(fixture.nativeElement.querySelectorAll('th.krel-table-header')),
      ...Array.from<Element>(fixture.nativeElement.querySelectorAll('tr.krel-table-row')).map(
        (row) => names(row.querySelectorAll('td.krel-table-cell')),
      ),
    ];
    // Three equal lists stand for the header and two rows, so tests that use it must draw exactly
    // two rows.
    const everywhere = (shown: string[]) => [shown, shown, shown];

    // Entering edit mode takes effect at the next change detection, whereas cancelling goes
    // through the provider and its delayed events, so that step needs `settle`.
    it('follow the mode in the header and every row: view, edit, view again', () => {
      render({
        columns: [
          { name: 'name' },
          { name: 'phone', hideColumnOnView: true },
          { name: 'city', hideColumnOnEdit: true },
        ],
        provider: numbered(2),
      });
      expect(drawn()).toEqual(everywhere(['name', 'city']));
      table.setTableEdit();
      fixture.detectChanges();
      expect(drawn()).toEqual(everywhere(['name', 'phone']));
      table.cancelEditing();
      settle();
      expect(drawn()).toEqual(everywhere(['name', 'city']));
    });

    // Each change is made to the column objects or their order after the first draw, and a single
    // change detection must bring it into view. The callbacks use `table` only when they run,
    // after `render` has assigned it.
    it.each<[string, (columns: LegacyColumn[]) => void, string[]]>([
      [
        'a dropped column moves',
        (columns) => table.onOrderChange({ first: columns[1], second: columns[0] }),
        ['phone', 'name'],
      ],
      ['a column hidden later goes', (columns) => (columns[0].hideColumnOnView = true), ['phone']],
      [
        'a column shown later comes',
        (columns) => (columns[2].hideColumnOnView = false),
        ['name', 'phone', 'city'],
      ],
    ])('%s in the header and every row', (_name, change, shown) => {
      render({
        columns: [{ name: 'name' }, { name: 'phone' }, { name: 'city', hideColumnOnView: true }],
        provider: numbered(2),
      });
      change(host.columns);
      fixture.detectChanges();
      expect(drawn()).toEqual(everywhere(shown));
    });
  });

  describe('edit mode', () => {
    // Builds new objects for each test, because the table writes to its columns. `name` is
    // required, `id` is view-only and `phone` is freely editable, which covers the cases the tests
    // below tell apart.
    const columns = (): LegacyColumn[] => [
      {
        name: 'name',
        editorType: 'TextBoxControl',
        editorConfig: { required: true, label: 'Name' },
      },
      { name: 'id', viewOnly: true },
      { name: 'phone', editorType: 'TextBoxControl', editorConfig: { label: 'Phone' } },
    ];
    // New rows each time as well: the table stores controls and editing flags on the row objects
    // themselves.
    const rows = (): LegacyRow[] => [
      { id: 7, name: 'Ann', phone: '555-0100' },
      { id: 8, name: 'Bo', phone: '555-0101' },
      { id: 9, name: 'Cy', phone: '555-0102' },
    ];
    // A grid of rows by columns in the order name, id, phone; a row without editing flags reads as
    // false throughout.
    const editable = () =>
      table.rows.map((row) => host.columns.map((column) => !!row._editing?.[column.name]));

    // Both indexes count from 0, so row 2 is the third row and column 2 is `phone`. A column
    // without a row makes no cell editable, although the table still reports that it is editing.
    it.each<[string, number | undefined, number | undefined, boolean[][]]>([
      [
        'every cell',
        undefined,
        undefined,
        [
          [true, false, true],
          [true, false, true],
          [true, false, true],
        ],
      ],
      [
        'row 2',
        2,
        undefined,
        [
          [false, false, false],
          [false, false, false],
          [true, false, true],
        ],
      ],
      [
        'row 2, column 2',
        2,
        2,
        [
          [false, false, false],
          [false, false, false],
          [false, false, true],
        ],
      ],
      [
        'a column alone',
        undefined,
        0,
        [
          [false, false, false],
          [false, false, false],
          [false, false, false],
        ],
      ],
    ])('makes %s editable, view-only columns never', (_name, row, column, expected) => {
      render({ columns: columns(), provider: rows() });
      table.setTableEdit(row, column);
      fixture.detectChanges();
      expect(editable()).toEqual(expected);
      expect(table.editing).toBe(true);
    });

    // One editable row draws two inputs, as the view-only `id` gets none; the second input is
    // therefore `phone`.
    it('draws the controls of editable cells', () => {
      render({ columns: columns(), provider: rows() });
      table.setTableEdit(0);
      fixture.detectChanges();
      vi.advanceTimersByTime(0);
      fixture.detectChanges();
      const inputs = fixture.nativeElement.querySelectorAll('krel-control input');
      expect(inputs).toHaveLength(2);
      expect((inputs[1] as HTMLInputElement).value).toBe('555-0100');
    });

    // Ten rows with two editable cells each bind 20 controls. Were the list of row forms
    // recalculated for every binding, the cost would grow with the page, so at most two passes are
    // allowed.
    it('works out the list of row forms once per check while the drawn controls bind', () => {
      const many = Array.from({ length: 10 }, (_, index) => ({ id: index, name: '', phone: '' }));
      render({ columns: columns(), provider: many });
      // Spying on the prototype catches every form object; `mock.contexts` holds the `this` of
      // each call, which lets the test count those on `formRows` alone.
      const update = vi.spyOn(AbstractControl.prototype, 'updateValueAndValidity');
      table.setTableEdit();
      settle();
      // Angular puts `ng-pristine` on inputs bound to an unedited form control, so this counts
      // bound inputs and not merely drawn ones.
      const bound = fixture.nativeElement.querySelectorAll('krel-control input.ng-pristine');
      const listUpdates = update.mock.contexts.filter((form) => form === table.formRows);
      expect(bound).toHaveLength(20);
      expect(listUpdates.length).toBeLessThanOrEqual(2);
      // Caught up: every row's empty required name shows in the table's form.
      expect([table.tableForm.valid, table.formRows.controls.some((row) => row.valid)]).toEqual([
        false,
        false,
      ]);
      // Even a value set without emitting an event must appear when the table's form value is
      // read.
      table.getRowControlForm(3).controls['name'].setValue('Di', { emitEvent: false });
      expect((table.formValue as { rows: { name: string }[] }).rows[3].name).toBe('Di');
    });

    // The spy is placed before `render` because the forms are filled during the first draw. Row 4
    // alone has an empty required name, so nine of the ten row forms are valid and the whole form
    // is not.
    it('takes a new page of rows into its form in one pass, with every row and its validity', () => {
      const many = Array.from({ length: 10 }, (_, index) => ({ id: index, name: `P${index}` }));
      many[4].name = '';
      const update = vi.spyOn(AbstractControl.prototype, 'updateValueAndValidity');
      render({ columns: columns(), provider: many });
      const listUpdates = update.mock.contexts.filter((form) => form === table.formRows);
      expect(listUpdates.length).toBeLessThanOrEqual(2);
      const shown = (table.formValue as { rows: { name: string }[] }).rows.map((row) => row.name);
      expect(shown).toEqual(many.map((row) => row.name));
      expect([table.tableForm.valid, table.getRowControlForm(4).valid]).toEqual([false, false]);
      expect(table.formRows.controls.filter((row) => row.valid)).toHaveLength(9);
    });

    // The result holds the row's id and the changed field alone; the untouched name is left out.
    it('reads one valid change with the row id and writes it into the row', () => {
      render({ columns: columns(), provider: rows() });
      table.setTableEdit();
      (table.getRowControlForm(0).controls['phone'] as DynamicFormControl).setValue('555-0199');
      expect(table.validateAndGetUpdatedData()).toEqual({
        changed: [{ id: 7, phone: '555-0199' }],
      });
      expect(table.rows[0]['phone']).toBe('555-0199');
    });

    // One invalid row holds back the whole update: row 0 has a valid new phone, yet no row is
    // written and `changed` is absent. The typed value stays in its control, so the user's edit is
    // not lost.
    it('reports a required value left empty and changes no row', () => {
      render({ columns: columns(), provider: rows() });
      table.setTableEdit();
      (table.getRowControlForm(0).controls['phone'] as DynamicFormControl).setValue('555-0199');
      const name = table.getRowControlForm(1).controls['name'] as DynamicFormControl;
      name.setValue('');
      const result = table.validateAndGetUpdatedData()!;
      expect(result.changed).toBeUndefined();
      expect(result.errors).toEqual([
        {
          errors: { name: expect.objectContaining({ required: true }) },
          row: table.rows[1],
          index: 1,
        },
      ]);
      expect([name.dirty, name.touched]).toEqual([true, true]);
      expect(table.rows.map((row) => row['phone'])).toEqual(['555-0100', '555-0101', '555-0102']);
      expect(table.getRowControlForm(0).controls['phone'].value).toBe('555-0199');
    });

    // A column without an `editorType` still gets a control, whereas one with an unknown type gets
    // none. The last warning is checked because the deprecation notice may come before it.
    it('builds no control for an unknown editor and warns', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      render({
        columns: [
          { name: 'name', editorType: 'NoSuchControl', editorConfig: {} },
          { name: 'phone' },
        ],
        provider: rows(),
      });
      expect(Object.keys(table.rows[0].controls!)).toEqual(['phone']);
      expect(String(warn.mock.calls.at(-1)![0])).toMatch(
        /^\[ControlFactory\] - unable to find control for type\./,
      );
    });

    it.each<[string, 'undo' | 'commit', (table: LegacyTable) => void]>([
      ['cancelEditing', 'undo', (t) => t.cancelEditing()],
      ['saveChanges', 'commit', (t) => t.saveChanges()],
    ])('%s ends editing through the provider and hides the toast', (_name, method, act) => {
      const collection = new PagedArrayCollection<LegacyRow>(rows());
      render({ columns: columns(), provider: collection });
      const called = vi.spyOn(collection, method);
      table.setTableEdit();
      table.displayToastMessage({ message: 'Saving' });
      fixture.detectChanges();
      // Checked before the act as well, so that the missing toast afterwards proves it was
      // removed.
      expect(fixture.nativeElement.querySelector('krel-toast')).not.toBeNull();
      act(table);
      fixture.detectChanges();
      expect(called).toHaveBeenCalledTimes(1);
      expect([table.editing, table.toast]).toEqual([false, undefined]);
      expect(fixture.nativeElement.querySelector('krel-toast')).toBeNull();
    });

    // The new row exists only in the table: four rows on show, three in the provider's list. Its
    // `rowId` is 4 at index 3, since these ids count from 1.
    it('adds an editable row with its own form group, not to the provider', () => {
      render({ columns: columns(), provider: rows() });
      table.setTableEdit();
      table.addEditableRow({ name: 'New' });
      expect(table.rows).toHaveLength(4);
      expect(table.formRows.length).toBe(4);
      expect(table.getRowControlForm(3).controls['name'].value).toBe('New');
      expect(table.dataProvider!.list).toHaveLength(3);
      expect(table.rows[3].rowId).toBe(4);
    });

    it("keeps the rows' own controls on entering edit mode, and gives new ones after a cancel", () => {
      render({ columns: columns(), provider: new PagedArrayCollection<LegacyRow>(rows()) });
      const before = table.rows.map((row) => row.controls);
      table.setTableEdit();
      expect(table.rows.map((row) => row.controls)).toEqual(before);
      // `toEqual` would also accept equal copies; the strict comparison proves that the control
      // objects are the same ones, so values held in them survive the switch to edit mode.
      expect(table.rows.every((row, index) => row.controls === before[index])).toBe(true);
      table.cancelEditing();
      settle();
      const after = table.rows.map((row) => Object.keys(row.controls ?? {}));
      expect(after).toEqual([0, 1, 2].map(() => ['name', 'id', 'phone']));
      expect(table.rows[2].controls!['phone'].value).toBe('555-0102');
    });

    it('undoes edits written into rows when editing is cancelled', () => {
      render({ columns: columns(), provider: rows() });
      table.setTableEdit();
      (table.getRowControlForm(0).controls['phone'] as DynamicFormControl).setValue('555-0199');
      // Writes the edit into the row itself, so the cancel has to restore the old value and not
      // merely drop the controls.
      table.validateAndGetUpdatedData();
      table.cancelEditing();
      settle();
      expect(table.rows[0]['phone']).toBe('555-0100');
    });
  });

  describe('selection', () => {
    const config = (): LegacyTableConfig => ({
      rowSelectionStyle: 'checkbox',
      paging: { current: 1, itemsPerPage: 10 },
    });

    // `selectPage` reads `master`, so it is set first, as the page box would do. Ten of 30 rows on
    // the first page selected makes the counts differ, which brings up the offer; taking it
    // selects all 30 and hides the message.
    it('offers every row after the page box and selects them all', () => {
      render({ config: config(), provider: numbered(30) });
      table.master = true;
      table.selectPage();
      expect(table.showSelectAllMessage).toBe(true);
      expect(host.selections.at(-1)!.length).toBe(10);
      table.selectAll(true);
      expect([table.selected.length, table.showSelectAllMessage]).toEqual([30, false]);
      expect(host.selections.at(-1)).toEqual({ length: 30, selected: table.selected });
    });

    // One of ten rows is neither none nor the full page, so the page box is unchecked but
    // indeterminate. Setting `_selected` changes nothing else by itself; `rowSelectHandler`
    // recounts and emits.
    it('is indeterminate with some rows of the page selected', () => {
      render({ config: config(), provider: numbered(30) });
      table.rows[0]._selected = true;
      table.rowSelectHandler();
      expect([table.master, table.indeterminate]).toEqual([false, true]);
      expect(host.selections.at(-1)!.length).toBe(1);
    });
  });
});
