import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  NgZone,
  ViewChild,
  inject,
} from '@angular/core';
import { KrelLegacyTableModule, LegacyColumn, LegacyRow, LegacyTable } from '@kit';

import { galleryPeople } from './gallery-rows';

/** What the bench reads back: ms from `setTableEdit()` to the drawn controls, and the counts. */
export interface LegacyBenchResult {
  ms: number;
  rows: number;
  controls: number;
}

declare global {
  interface Window {
    kitLegacyTableBench?: () => Promise<LegacyBenchResult>;
  }
}

const EDITED_COLUMNS = 5;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve));

/** A legacy table of 800 rows without paging and five edited columns, driven by the bench. */
@Component({
  selector: 'gallery-legacy-table-bench',
  standalone: true,
  imports: [KrelLegacyTableModule],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <h1>Legacy table bench</h1>
    <krel-table name="Bench" [config]="{}" [columns]="columns" [rows]="rows"></krel-table>
  `,
})
export class LegacyTableBenchPage {
  @ViewChild(LegacyTable) table?: LegacyTable;
  readonly rows = galleryPeople(800) as unknown as LegacyRow[];
  readonly columns: LegacyColumn[] = ['name', 'title', 'owner', 'city', 'phone'].map((name) => ({
    name,
    editorType: 'TextBoxControl',
    editorConfig: { label: name, type: 'text' },
  }));
  private readonly zone = inject(NgZone);
  private readonly app = inject(ApplicationRef);

  constructor() {
    window.kitLegacyTableBench = () => this.zone.run(() => this.measure());
  }

  private async measure(): Promise<LegacyBenchResult> {
    const table = this.table;
    if (!table) {
      throw new Error('The bench table is not on the page yet.');
    }
    const wanted = table.rows.length * EDITED_COLUMNS;
    // A field host shows a bare stand-in input until its own template is drawn; only inputs
    // bound to their form control (Angular's status classes) count as drawn controls.
    const count = () =>
      document.querySelectorAll('krel-table krel-control input:is(.ng-pristine, .ng-dirty)').length;
    const started = performance.now();
    table.setTableEdit();
    this.app.tick();
    const limit = started + 20_000;
    while (count() < wanted && performance.now() < limit) {
      await nextTurn();
      this.app.tick();
    }
    const ms = performance.now() - started;
    const result = {
      ms,
      rows: document.querySelectorAll('tr.krel-table-row').length,
      controls: count(),
    };
    table.cancelEditing();
    this.app.tick();
    // The provider's change rests 100 ms before the table takes it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    this.app.tick();
    return result;
  }
}
