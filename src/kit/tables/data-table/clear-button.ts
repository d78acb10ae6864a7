/*
 * Offers three clearing actions in a dropdown and passes each one to the `DataTableState` it gets
 * from the injector. Every handler changes the state first and emits afterwards, so a parent that
 * reacts to an output reads a state that is already cleared. The outputs carry no detail beyond
 * `true`.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output, inject } from '@angular/core';

import { LabelService } from '../../foundation/label-service';
import { DataTableState } from './state';

/** Clears the table's sort, its filters and search, or both. */
@Component({
  selector: 'krel-data-table-clear-button',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <krel-dropdown side="bottom-right">
      <button
        type="button"
        theme="primary"
        icon="collapse"
        data-automation-id="krel-data-table-clear-button"
      >
        {{ labels.clear }}
      </button>
      <krel-dropdown-list>
        <krel-dropdown-item (action)="clearSort()" data-automation-id="krel-data-table-clear-sort">
          {{ labels.clearSort }}
        </krel-dropdown-item>
        <krel-dropdown-item
          (action)="clearFilter()"
          data-automation-id="krel-data-table-clear-filter"
        >
          {{ labels.clearFilter }}
        </krel-dropdown-item>
        <krel-dropdown-item (action)="clearAll()" data-automation-id="krel-data-table-clear-all">
          {{ labels.clearAllNormalCase }}
        </krel-dropdown-item>
      </krel-dropdown-list>
    </krel-dropdown>
  `,
})
export class DataTableClearButton {
  @Output() readonly sortClear = new EventEmitter<boolean>();
  @Output() readonly filterClear = new EventEmitter<boolean>();
  @Output() readonly allClear = new EventEmitter<boolean>();

  readonly labels = inject(LabelService);
  private readonly state = inject(DataTableState);

  clearSort(): void {
    this.state.clearSort();
    this.sortClear.emit(true);
  }

  clearFilter(): void {
    this.state.clearFilter();
    this.filterClear.emit(true);
  }

  clearAll(): void {
    // Called without arguments, `reset` drops sort, filter and search together, so there is one
    // reset instead of a sort reset followed by a filter reset.
    this.state.reset();
    this.allClear.emit(true);
    // The two narrower outputs fire as well, so a parent bound to `sortClear` alone still hears of
    // a full clear. A parent bound to all three gets three events from one click.
    this.sortClear.emit(true);
    this.filterClear.emit(true);
  }
}
