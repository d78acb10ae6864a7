/*
 * Draws a large static data table and puts a function on window that times one sort, filter or
 * page step. A step changes the table's state, announces the change through the state's updates
 * and waits for the next dataLoaded. The result gives the elapsed time and the number of row
 * elements then in the document. Steps share the one table and build on each other's state, so
 * they should be run one after another.
 */
import { ChangeDetectionStrategy, Component, NgZone, ViewChild, inject } from '@angular/core';
import { DataTable, DataTableColumn, KrelDataTableModule } from '@kit';
import { firstValueFrom } from 'rxjs';

import { GalleryPerson, galleryPeople } from './gallery-rows';

export type TableBenchStep = 'sort' | 'filter' | 'page';

/** What the bench reads back: ms from the state's update to `dataLoaded`, and the rows drawn. */
export interface TableBenchResult {
  ms: number;
  rows: number;
}

declare global {
  interface Window {
    kitTableBench?: (step: TableBenchStep, run: number) => Promise<TableBenchResult>;
  }
}

/**
 * Resolves in the next animation frame callback, which runs just before the browser paints.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A static table of 10,000 rows and 8 columns, 50 per page, driven by the bench. */
@Component({
  selector: 'gallery-tables-bench',
  standalone: true,
  imports: [KrelDataTableModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>Data table bench</h1>
    <krel-data-table
      name="gallery_bench"
      [columns]="columns"
      [displayedColumns]="displayed"
      [rows]="rows"
      [paginationOptions]="{ pageSize: 50 }"
    ></krel-data-table>
  `,
})
export class TablesBenchPage {
  @ViewChild(DataTable) table?: DataTable<GalleryPerson>;
  readonly rows = galleryPeople(10_000);
  readonly columns: DataTableColumn<GalleryPerson>[] = [
    { id: 'id', label: 'Id', type: 'number', sortable: true },
    { id: 'name', label: 'Name', sortable: true, filterable: true },
    { id: 'title', label: 'Title', sortable: true },
    { id: 'owner', label: 'Owner', sortable: true },
    { id: 'city', label: 'City', sortable: true },
    { id: 'phone', label: 'Phone', type: 'link:tel' },
    { id: 'email', label: 'E-mail', type: 'link:mailto' },
    { id: 'salary', label: 'Salary', type: 'currency', sortable: true },
  ];
  /**
   * Reads the columns field, so it has to be declared after it.
   */
  readonly displayed = this.columns.map((column) => column.id);
  private readonly zone = inject(NgZone);

  constructor() {
    // A call from outside may not run in Angular's zone, where state changes would not trigger
    // change detection; zone.run brings the whole measurement inside. The hook can be called
    // before the table is drawn, in which case measure() rejects.
    window.kitTableBench = (step, run) => this.zone.run(() => this.measure(step, run));
  }

  private async measure(step: TableBenchStep, run: number): Promise<TableBenchResult> {
    const table = this.table;
    if (!table) {
      throw new Error('The bench table is not on the page yet.');
    }
    // Subscribes before the state is touched, since firstValueFrom subscribes at once. Done after
    // the update, it could miss a dataLoaded that is emitted synchronously and run into the time
    // limit.
    const loaded = firstValueFrom(table.state.dataLoaded);
    const state = table.state;
    const started = performance.now();
    if (step === 'sort' || step === 'filter') {
      if (step === 'sort') {
        // Alternates so that successive runs never ask for the order already in place: run 0 sorts
        // by name descending, run 1 by city ascending, run 2 by name again.
        state.sort = { id: run % 2 ? 'city' : 'name', value: run % 2 ? 'asc' : 'desc' };
      } else {
        // Run 0 filters for 'Person 01', which begins the 1,000 names from 01000 to 01999; run 1
        // moves on to 'Person 02'. From run 9 the text is a digit longer, 'Person 010', which
        // begins only 100 names.
        state.filter = { id: 'name', type: 'text', value: `Person 0${run + 1}` };
      }
      state.reset(false, true);
      state.updates.next({ sort: state.sort, filter: state.filter });
    } else {
      // Run 0 asks for page 1 and run 1 for page 2, so each run moves to another page. At 50 rows
      // a page, the 10,000 rows fill 200 pages.
      state.page = run + 1;
      state.updates.next({
        page: state.page,
        pageSize: state.pageSize,
        sort: state.sort,
        filter: state.filter,
      });
    }
    // Turns a missing dataLoaded into an error after ten seconds instead of waiting for ever. The
    // timer is not cleared after a success, but its late rejection changes nothing, as the race is
    // already settled.
    await Promise.race([
      loaded,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('No dataLoaded in 10 s')), 10_000),
      ),
    ]);
    // Taken before the wait for a frame, so that wait is not part of the time; the frame only
    // gives the new rows a chance to be in the document before they are counted.
    const ms = performance.now() - started;
    await nextFrame();
    return { ms, rows: document.querySelectorAll('krel-data-table-row').length };
  }
}
