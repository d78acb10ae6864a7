/*
 * Draws one column's header and turns its presses and filter input into changes of the table's
 * sort and filter. Requests go through the inherited `schedule` to the shared sort-filter service,
 * which writes the state and publishes an update. Each header listens to those updates and shows
 * the sort and filter they carry, so the display follows the state whichever column caused the
 * change. The column's id comes from the surrounding column definition and is known from
 * `ngOnInit` on.
 */
import { coerceBooleanProperty } from '@angular/cdk/coercion';
import { CdkColumnDef } from '@angular/cdk/table';
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { KitUtils } from '../../foundation/kit-utils';
import { DataTableFilterUtils } from '../data-table/filter-utils';
import { TableHeader, TableHeaderPresets } from '../shared/table-header';
import { SimpleTableSortFilter, SimpleTableState } from './simple-table-state';
import { SimpleTableFilterOption, SimpleTableHeaderConfig } from './simple-table-types';

/**
 * The header's config with its defaults filled in, so that readers need no null checks except for
 * `options`.
 */
interface StoredHeaderConfig {
  sortable: boolean;
  filterable: boolean;
  transforms: { sort?: unknown; filter?: unknown };
  filterConfig: { type: string; options?: SimpleTableFilterOption[] };
}

/** A column header of the simple table: its label, the sort cycle and the column's filter. */
@Component({
  selector: '[krel-simple-cell-config]',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './simple-table-header.html',
})
export class SimpleTableHeaderSortFilter<T = unknown>
  extends TableHeader
  implements OnInit, OnDestroy
{
  @Input() defaultSort?: { id: string; value: string } | null;

  private readonly state = inject<SimpleTableState<T>>(SimpleTableState);
  private readonly sortFilter = inject<SimpleTableSortFilter<T>>(SimpleTableSortFilter);
  private readonly columnDef = inject(CdkColumnDef);
  private readonly subscription: Subscription;
  private stored: StoredHeaderConfig = {
    sortable: false,
    filterable: false,
    transforms: {},
    filterConfig: { type: 'text' },
  };

  constructor() {
    super();
    this.subscription = this.state.updates.subscribe((change) => {
      this.showSort(change.sort);
      // The table has one filter at a time. When "city" is filtered after "name", the update
      // carries the id "city" and the "name" header clears itself. An update sent without its
      // filter would clear every header, so paging has to pass it along.
      if (change.filter && change.filter.id === this.id) {
        this.filterActive = true;
        this.filter = change.filter.value;
      } else {
        this.filterActive = false;
        this.filter = undefined;
      }
      this.changeDetector.markForCheck();
    });
  }

  @Input('krel-simple-cell-config')
  set config(value: SimpleTableHeaderConfig | null | undefined | '') {
    const given = value || {};
    // The bare attribute gives an empty string, which ends up as a text filter with sorting and
    // filtering off. The spread makes a copy, so adding date options below leaves the caller's
    // object unchanged.
    const filterConfig = { type: 'text', ...(given.filterConfig ?? {}) };
    if (filterConfig.type === 'date' && !filterConfig.options) {
      filterConfig.options = this.getDefaultDateFilterOptions();
    }
    this.stored = {
      sortable: coerceBooleanProperty(given.sortable),
      filterable: coerceBooleanProperty(given.filterable),
      transforms: given.transforms ?? {},
      filterConfig,
    };
  }

  get config(): StoredHeaderConfig {
    return this.stored;
  }

  readonly prefix = 'krel-simple';

  get headerName(): string {
    return this.id;
  }

  get presets(): TableHeaderPresets | null {
    const options = this.config.filterConfig.options;
    return options
      ? { options, cssClass: 'filter-options', label: `${this.labels.filters} ${this.id}` }
      : null;
  }

  ngOnInit(): void {
    this.id = this.columnDef.name;
    // Only marks the header: the state's sort is not written here and no load is started.
    if (this.defaultSort && this.defaultSort.id === this.id) {
      this.showSort(this.defaultSort);
    }
  }

  /** The next direction, 300 ms after the last press. */
  sort(): void {
    this.schedule(() => {
      // Worked out when the delay has passed, not at the press, so quick presses together move the
      // cycle one step.
      this.direction = this.getNextSortDirection(this.direction);
      this.sortFilter.sort(this.id, this.direction, this.config.transforms.sort);
      this.changeDetector.markForCheck();
    });
  }

  /** Filters by the text or option, 300 ms after the last change; a date option becomes a range. */
  filterData(filter?: unknown): void {
    // The label is set at once, ahead of the delayed request; a range without a label of its own
    // gets the custom range text.
    if (this.config.filterConfig.type === 'date' && filter) {
      const label = (filter as { label?: string }).label;
      this.activeDateFilter = label || this.labels.customDateRange;
    }
    const actual = DataTableFilterUtils.constructFilter(filter, this.config.filterConfig.type);
    this.schedule(() => {
      // An empty text is passed as `undefined`, and the service then removes the filter instead of
      // searching for an empty string.
      this.sortFilter.filter(
        this.id,
        actual === '' ? undefined : actual,
        this.config.transforms.filter,
      );
      this.changeDetector.markForCheck();
    });
  }

  clearFilter(): void {
    this.filter = undefined;
    this.activeDateFilter = undefined;
    // Without an argument the date branch is skipped, so the label just cleared stays cleared; the
    // table itself follows after the delay.
    this.filterData();
  }

  toggleCustomRange(event: Event | null | undefined, value: boolean): void {
    KitUtils.swallowEvent(event);
    this.showCustomRange = value;
    this.dropdown?.openPanel();
  }

  optionLabel(option: SimpleTableFilterOption): string {
    // `{ value: 5 }` reads "5", while an empty label is kept, since `??` passes over only null and
    // undefined.
    return typeof option === 'string' ? option : String(option.label ?? option.value ?? '');
  }

  isActiveOption(option: SimpleTableFilterOption): boolean {
    // Date options are compared by label, because the filter built from one is a range and no
    // longer equals the option's value.
    if (this.config.filterConfig.type === 'date') {
      return this.activeDateFilter === this.optionLabel(option);
    }
    const value = typeof option === 'string' ? option : option.value;
    return this.filterActive && this.filter === value;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.subscription.unsubscribe();
  }
}
