/*
 * Tests the table's smaller parts: cell, filter input, sortable and orderable headers, drop-down
 * renderer and row forms. The directive and cell tests share one host component, whose fields feed
 * the inputs and whose arrays collect the emitted events; `render` fills the fields and draws it
 * once. The drop-down cell is created alone, and the row forms are plain form objects with no
 * component at all. Timers are fake throughout, so delays are checked to the millisecond by
 * advancing the clock.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { ComponentUtils } from '../../foundation/component-utils';
import { LabelService } from '../../foundation/label-service';
import { DynamicFormControl } from '../../forms/live/dynamic-form-control';
import { DynamicFormGroup } from '../../forms/live/dynamic-form-group';
import { TextBoxControl } from '../../forms/controls/controls';
import { LegacyRowForm, LegacyRowForms } from './legacy-row-forms';
import { BaseRenderer, DropdownCell } from './legacy-renderers';
import { LegacyTableCell } from './legacy-table-cell';
import {
  LEGACY_COLUMN_DRAG_TYPE,
  LegacyTableOrderableHeader,
  LegacyTableSortableHeader,
} from './legacy-table-headers';
import { LegacyColumn, LegacyRow, LegacyTableConfig } from './legacy-table-types';
import { KrelLegacyTableModule } from './legacy-table.module';

/** A drag-data store as the browser keeps one, by type. */
class FakeDataTransfer {
  private readonly store = new Map<string, string>();
  effectAllowed = 'all';
  dropEffect = 'none';
  image?: Element;

  get types(): string[] {
    // Built from the stored keys, so a header's type check sees exactly what was put in with
    // `setData`.
    return [...this.store.keys()];
  }

  setData(type: string, value: string): void {
    this.store.set(type, value);
  }

  getData(type: string): string {
    return this.store.get(type) ?? '';
  }

  setDragImage(image: Element): void {
    this.image = image;
  }
}

function dragEvent(type: string, transfer: FakeDataTransfer): DragEvent {
  // A plain event has no `dataTransfer`, so the fake store is defined on it. Passing one store to
  // several events imitates a single drag from start to drop.
  const event = new Event(type, { bubbles: true, cancelable: true }) as DragEvent;
  Object.defineProperty(event, 'dataTransfer', { value: transfer });
  return event;
}

/**
 * Prints the three things a renderer is handed, so one text such as "phone:555-0100:3" proves the
 * column, the value and the row together.
 */
@Component({
  standalone: false,
  template: '<span class="custom">{{ meta.name }}:{{ value }}:{{ data["id"] }}</span>',
})
class CustomRenderer extends BaseRenderer {}

/**
 * Holds one of each part under test, so a test overrides only the fields it cares about. The table
 * has real body rows because the drag image is cloned from it.
 */
@Component({
  standalone: true,
  imports: [KrelLegacyTableModule],
  template: `
    <table>
      <thead>
        <tr>
          @for (column of columns; track column.name) {
            <th
              [krelTableOrderable]="column"
              [columnLookup]="lookup"
              (onOrderChange)="orders.push($event)"
            >
              {{ column.name }}
            </th>
          }
        </tr>
      </thead>
      <tbody>
        @for (row of rows; track $index) {
          <tr>
            @for (column of columns; track column.name) {
              <td>{{ row[column.name] }}</td>
            }
          </tr>
        }
      </tbody>
    </table>
    <krel-table-cell
      [column]="cellColumn"
      [row]="cellRow"
      [form]="form"
      [hasEditor]="hasEditor"
    ></krel-table-cell>
    <input [krelTableFilter]="filterColumn" (onFilterChange)="filters.push($event)" />
    <button
      [krelTableSortable]="config"
      [column]="sortColumn"
      (onSortChange)="sorts.push($any($event).sort)"
    >
      Sort
    </button>
  `,
})
class Host {
  @ViewChild(LegacyTableCell) cell!: LegacyTableCell;
  columns: LegacyColumn[] = ['A', 'B', 'C'].map((name) => ({
    name,
    ordering: true,
    // A function is lost when a record is turned into JSON, so finding it on a dropped column
    // shows that the table's own record came back.
    renderer: () => name,
  }));
  /**
   * With the header row this makes 31 table rows, well over the 11 that a drag image keeps.
   */
  rows: LegacyRow[] = Array.from({ length: 30 }, (_, index) => ({ A: index, B: 'b', C: 'c' }));
  lookup = (name: string) => this.columns.find((column) => column.name === name);
  orders: { first: LegacyColumn; second: LegacyColumn }[] = [];
  cellColumn: LegacyColumn = { name: 'phone' };
  cellRow: LegacyRow = { id: 3, phone: '555-0100' };
  form?: DynamicFormGroup;
  hasEditor = false;
  filterColumn: LegacyColumn = { name: 'name' };
  filters: { filtering: LegacyColumn }[] = [];
  config: LegacyTableConfig = {};
  sortColumn: LegacyColumn = { name: 'name' };
  /**
   * Keeps the direction as text at the moment of each event. The column record itself is changed
   * by each click, so three stored references would all show the last direction.
   */
  sorts: string[] = [];
}

describe('legacy table parts', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;

  // A test that needs more declarations configures the test bed before calling this; the settings
  // add up until `createComponent` builds the module.
  function render(settings: Partial<Host> = {}) {
    TestBed.configureTestingModule({ providers: [LabelService, ComponentUtils] });
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    // Must come before the first change detection, so that the parts already see these values when
    // they initialise.
    Object.assign(host, settings);
    fixture.detectChanges();
  }
  const element = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement;
  // Gives the headers in template order, so index 0 is column A and index 1 is column B.
  const headers = () =>
    fixture.debugElement
      .queryAll(By.directive(LegacyTableOrderableHeader))
      .map((debug) => debug.nativeElement as HTMLElement);

  // Installed before anything is rendered, so that timers started by the parts land on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The drop-down and row form tests never call `render`, so there may be no fixture. It is
    // destroyed while the clock is still fake, so that pending timers are cleared on the clock
    // that made them.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('cell', () => {
    it('shows the row value, and in edit mode follows the form 300 ms after typing stops', () => {
      const form = new FormGroup({
        phone: new FormControl('555-0100'),
      }) as unknown as DynamicFormGroup;
      render({ form, hasEditor: true });
      expect(element('krel-table-cell').textContent!.trim()).toBe('555-0100');
      form.controls['phone'].setValue('555-01');
      vi.advanceTimersByTime(200);
      // The second change comes at 200 ms and restarts the wait: the old value still stands at 499
      // ms and the new one arrives at 500 ms.
      form.controls['phone'].setValue('555-0199');
      vi.advanceTimersByTime(299);
      expect(host.cell.value).toBe('555-0100');
      vi.advanceTimersByTime(1);
      expect(host.cell.value).toBe('555-0199');
      // Drawing the cell also records on the column which kind of renderer it got; a column
      // without one becomes "text".
      expect(host.cellColumn._type).toBe('text');
    });

    it.each([
      [false, '555-0100'],
      [true, '555-0111'],
    ])('with an editor %s shows %s', (hasEditor, shown) => {
      // The form holds a different number from the row, so the text shown tells which of the two
      // the cell read.
      const form = new FormGroup({
        phone: new FormControl('555-0111'),
      }) as unknown as DynamicFormGroup;
      render({ form, hasEditor });
      expect(element('krel-table-cell').textContent!.trim()).toBe(shown);
    });

    it('shows what a renderer function gives', () => {
      render({ cellColumn: { name: 'phone', renderer: (row) => `call ${row['phone']}` } });
      expect(element('krel-table-cell').textContent!.trim()).toBe('call 555-0100');
    });

    it('hands a renderer component the column, the row and the value', () => {
      const column: LegacyColumn = { name: 'phone', renderer: CustomRenderer };
      // Has to run before `render`, since the test module can't take declarations once a component
      // has been created.
      TestBed.configureTestingModule({ declarations: [CustomRenderer] });
      render({ cellColumn: column });
      expect(element('.custom').textContent).toBe('phone:555-0100:3');
      expect(column._type).toBe('custom');
    });

    it('stops a click and hands the row to the column', () => {
      const clicked: LegacyRow[] = [];
      render({ cellColumn: { name: 'phone', onClick: (row) => clicked.push(row) } });
      // Without `cancelable`, `defaultPrevented` would stay false whatever the cell did.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      element('krel-table-cell').dispatchEvent(event);
      expect([clicked, event.defaultPrevented]).toEqual([[host.cellRow], true]);
    });
  });

  describe('filter input', () => {
    // Puts the whole text in the input and then sends one keydown. The key defaults to the last
    // character, so "abc" sends "c"; only the Enter case names its own.
    const key = (input: HTMLInputElement, text: string, keyName = text.at(-1)!) => {
      input.value = text;
      input.dispatchEvent(new KeyboardEvent('keydown', { key: keyName }));
    };

    it('sets the filter once, 300 ms after the last of quick keys', () => {
      render();
      const input = element('input') as HTMLInputElement;
      key(input, 'a');
      vi.advanceTimersByTime(100);
      key(input, 'ab');
      vi.advanceTimersByTime(100);
      key(input, 'abc');
      // The keys fall at 0, 100 and 200 ms, so the last wait ends at 500 ms: nothing has been
      // emitted at 499 ms, and a single event with the full text follows.
      vi.advanceTimersByTime(299);
      expect(host.filters).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(host.filters).toHaveLength(1);
      expect(host.filterColumn.filter).toBe('abc');
    });

    it('sets it at once on Enter and drops the pending one', () => {
      render();
      const input = element('input') as HTMLInputElement;
      key(input, 'ab');
      key(input, 'ab', 'Enter');
      expect(host.filters).toHaveLength(1);
      // The first key's timer would have fired at 300 ms. Running well past that shows that Enter
      // cancelled it and did not merely get ahead of it.
      vi.advanceTimersByTime(1000);
      expect(host.filters).toHaveLength(1);
    });

    it('shows the free text, else the filter', () => {
      // Both fields are set to different texts, so the result shows their order of precedence.
      render({ filterColumn: { name: 'name', filter: 'x', freetextFilter: 'free' } });
      expect((element('input') as HTMLInputElement).value).toBe('free');
    });
  });

  describe('sortable header', () => {
    it('cycles asc, desc, asc', () => {
      render();
      const button = element('button');
      button.click();
      button.click();
      button.click();
      expect(host.sorts).toEqual(['asc', 'desc', 'asc']);
    });

    it.each<[string, LegacyTableConfig, LegacyColumn]>([
      ['the column', {}, { name: 'name', sorting: false }],
      ['the configuration', { sorting: false }, { name: 'name' }],
    ])('does nothing when %s turns sorting off', (_name, config, sortColumn) => {
      render({ config, sortColumn });
      element('button').click();
      expect(host.sorts).toEqual([]);
      // Checks the record as well as the events: a refused click must not change the direction
      // silently.
      expect(sortColumn.sort).toBeUndefined();
    });

    it('needs a configuration', () => {
      render({ config: undefined });
      // The host still supplies a column, so the absent configuration alone must stop the toggle.
      // The method is called directly, without an event, which it accepts.
      fixture.debugElement
        .query(By.directive(LegacyTableSortableHeader))
        .injector.get(LegacyTableSortableHeader)
        .onToggleSort();
      expect(host.sorts).toEqual([]);
    });
  });

  describe('orderable header', () => {
    it('carries only the column name and drops it as the table own record', () => {
      render();
      const [a, b] = headers();
      expect(a.getAttribute('draggable')).toBe('true');
      const transfer = new FakeDataTransfer();
      // One transfer goes through start, enter and drop, as in a real drag from A to B. The drop
      // reads the name that the start stored.
      a.dispatchEvent(dragEvent('dragstart', transfer));
      expect(transfer.types).toEqual([LEGACY_COLUMN_DRAG_TYPE]);
      expect(transfer.getData(LEGACY_COLUMN_DRAG_TYPE)).toBe('A');
      expect(a.classList).toContain('dragging');
      b.dispatchEvent(dragEvent('dragenter', transfer));
      expect(b.classList).toContain('over');
      b.dispatchEvent(dragEvent('drop', transfer));
      expect(host.orders).toHaveLength(1);
      // Identity, not equality, matters here: a rebuilt copy of the column would pass `toEqual`
      // but would not be the record the table works with.
      expect(host.orders[0].first).toBe(host.columns[0]);
      expect(host.orders[0].second).toBe(host.columns[1]);
      expect(typeof host.orders[0].first.renderer).toBe('function');
      expect(b.classList).not.toContain('over');
    });

    // The first and last cases lack the header's own drag type and stop at the type check, even
    // when the JSON names a real column. The middle one has the type, but the lookup finds no
    // column "Z".
    it.each<[string, (transfer: FakeDataTransfer) => void]>([
      ['a text/plain JSON record', (t) => t.setData('text/plain', JSON.stringify({ name: 'A' }))],
      ['an unknown name', (t) => t.setData(LEGACY_COLUMN_DRAG_TYPE, 'Z')],
      ['plain text', (t) => t.setData('text/plain', 'not json {')],
    ])('ignores a drop of %s', (_name, fill) => {
      render();
      const transfer = new FakeDataTransfer();
      fill(transfer);
      expect(() => headers()[1].dispatchEvent(dragEvent('drop', transfer))).not.toThrow();
      expect(host.orders).toEqual([]);
    });

    it('drags an image of 11 rows of its column that leaves at drag end', () => {
      render();
      const transfer = new FakeDataTransfer();
      const b = headers()[1];
      b.dispatchEvent(dragEvent('dragstart', transfer));
      const image = transfer.image as HTMLElement;
      expect(image.parentElement).toBe(document.body);
      // The first of these rows is the header, so `rows[1]` is the first body row. Its only
      // remaining cell reads "b", which shows that column B was kept and A and C were removed.
      const rows = Array.from(image.querySelectorAll('tr'));
      expect(rows).toHaveLength(11);
      expect(rows.every((row) => row.children.length === 1)).toBe(true);
      expect(rows[1].textContent!.trim()).toBe('b');
      expect([image.style.position, image.style.left, image.style.width]).toEqual([
        'absolute',
        '100%',
        '150px',
      ]);
      b.dispatchEvent(dragEvent('dragend', transfer));
      // The image sits in the body, outside the fixture, so only the drag end handler can have
      // taken it away here.
      expect(image.isConnected).toBe(false);
      expect(b.classList).not.toContain('dragging');
    });
  });

  describe('drop-down renderer', () => {
    function dropdown(meta: LegacyColumn): DropdownCell {
      TestBed.configureTestingModule({ providers: [LabelService] });
      const cell = TestBed.createComponent(DropdownCell);
      const instance = cell.componentInstance as unknown as DropdownCell;
      // Column and row are set before the first change detection, so the cell has them when it is
      // first drawn.
      instance.meta = meta;
      instance.data = { id: 5 };
      cell.detectChanges();
      return instance;
    }

    it('needs its configuration', () => {
      expect(() => dropdown({ name: 'status' })).toThrow(
        'Missing "dropdownCellConfig" on the column setup',
      );
    });

    it("calls the option's callback, else the configuration's, with the row and the value", () => {
      const calls: unknown[][] = [];
      const config = {
        callback: (row: unknown, value: unknown) => calls.push(['config', row, value]),
      };
      // The configuration has a callback in both calls, so the first call shows that the option's
      // own callback takes precedence.
      const cell = dropdown({ name: 'status', dropdownCellConfig: config });
      const own = {
        label: 'Own',
        callback: (row: unknown, value: unknown) => calls.push(['own', row, value]),
      };
      const plain = { label: 'Plain' };
      cell.onClick(config, own, 'x');
      // No value is passed this time, so the callback receives the chosen option itself as its
      // value.
      cell.onClick(config, plain);
      expect(calls).toEqual([
        ['own', { id: 5 }, 'x'],
        ['config', { id: 5 }, plain],
      ]);
    });
  });

  describe('row forms', () => {
    // Builds a required name inside a row, a list and an outer form. `seen` reads the list's
    // value, then the outer form's value and validity, which shows how far up an update has
    // travelled.
    function rowForms() {
      const name = new FormControl('Ann', Validators.required);
      const rows = new LegacyRowForms([new FormGroup({ name })]);
      const form = new FormGroup({ rows });
      const seen = () => [rows.value, form.value.rows, form.valid];
      return { name, rows, seen };
    }
    // Emptying the required name changes both values and makes the outer form invalid, so a stale
    // level shows up as a mix of the two states.
    const before = [[{ name: 'Ann' }], [{ name: 'Ann' }], true];
    const after = [[{ name: '' }], [{ name: '' }], false];

    // Only the pairing of a hold with `emitEvent: false` delays the update. The other two rows
    // each drop one of those conditions and expect the final state at once.
    it.each([
      ['a quiet update while held waits for the release', true, { emitEvent: false }, before],
      ['an update with events while held runs at once', true, {}, after],
      ['a quiet update while not held runs at once', false, { emitEvent: false }, after],
    ])('%s, up to the forms above', (_, held, options, seenAtOnce) => {
      const { name, rows, seen } = rowForms();
      if (held) rows.hold();
      name.setValue('', options);
      expect(seen()).toEqual(seenAtOnce);
      // Also called when nothing was held, where it must leave the finished state as it is.
      rows.release();
      expect(seen()).toEqual(after);
    });

    it('still brings the forms above up to date after an update of the list alone', () => {
      const { name, rows, seen } = rowForms();
      rows.hold();
      name.setValue('', { emitEvent: false });
      // `onlySelf` recalculates the list but not its parent, so the list shows "" while the outer
      // form still shows "Ann" and valid. The release must therefore update the parents even
      // though the list is already current.
      rows.updateValueAndValidity({ onlySelf: true });
      expect(seen()).toEqual([[{ name: '' }], [{ name: 'Ann' }], true]);
      rows.release();
      expect(seen()).toEqual(after);
    });

    // Here the row is a `LegacyRowForm`, whose validity also waits for the release. Its value does
    // not: it reads "" at once in all three cases.
    it.each([
      ['a quiet update while held waits for the release', true, { emitEvent: false }, true],
      ['an update with events while held runs at once', true, {}, false],
      ['a quiet update while not held runs at once', false, { emitEvent: false }, false],
    ])("%s in the row's own group too", (_, held, options, validAtOnce) => {
      const name = new FormControl('Ann', Validators.required) as unknown as DynamicFormControl;
      const row = new LegacyRowForm({ name });
      // The second, empty row stays valid, so the list can become invalid only through the first.
      const rows = new LegacyRowForms([row, new LegacyRowForm({})]);
      const form = new FormGroup({ rows });
      const seen = () => [row.valid, row.errors, rows.valid, form.valid, row.value];
      if (held) rows.hold();
      name.setValue('', options);
      expect(seen()).toEqual([validAtOnce, null, validAtOnce, validAtOnce, { name: '' }]);
      rows.release();
      expect(seen()).toEqual([false, null, false, false, { name: '' }]);
      // Read apart from `valid`, so that the stored status and the flag are shown to agree after
      // the release.
      expect(row.status).toBe('INVALID');
    });

    it.each([
      ['a quiet update while held', true, { emitEvent: false }, true],
      ['an update with events while held', true, {}, false],
      ['a quiet update while not held', false, { emitEvent: false }, false],
    ])(
      '%s works out a live control at once, its row when its list allows',
      (_, held, options, rowValid) => {
        // A live control with its own required rule replaces the plain one. It turns invalid at
        // once even during a hold, and only the row and the list above it wait.
        const name = new DynamicFormControl(
          'Ann',
          new TextBoxControl({ key: 'name', required: true }),
        );
        const row = new LegacyRowForm({ name });
        const rows = new LegacyRowForms([row]);
        const seen = () => [name.valid, name.value, row.valid, rows.valid];
        if (held) rows.hold();
        name.setValue('', options);
        expect(seen()).toEqual([false, '', rowValid, rowValid]);
        rows.release();
        expect(seen()).toEqual([false, '', false, false]);
      },
    );
  });
});
