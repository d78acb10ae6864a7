import { coerceBooleanProperty } from '@angular/cdk/coercion';
import { CdkColumnDef } from '@angular/cdk/table';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { KitUtils } from '../../foundation/kit-utils';
import { LabelService } from '../../foundation/label-service';
import { Dropdown } from '../../others/dropdown/dropdown';
import { DataTableFilterUtils } from '../data-table/filter-utils';
import { DatePreset, defaultDatePresets } from '../date-presets';
import { SimpleTableSortFilter, SimpleTableState } from './simple-table-state';
import { SimpleTableFilterOption, SimpleTableHeaderConfig } from './simple-table-types';

const DELAY_MS = 300;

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
export class SimpleTableHeaderSortFilter<T = unknown> implements OnInit, OnDestroy {
  @Input() defaultSort?: { id: string; value: string } | null;
  @ViewChild(Dropdown) dropdown?: Dropdown;

  id = '';
  icon = 'sortable';
  sortActive = false;
  filterActive = false;
  filter: unknown;
  direction?: string;
  showCustomRange = false;
  activeDateFilter?: string;

  readonly labels = inject(LabelService);
  private readonly state = inject<SimpleTableState<T>>(SimpleTableState);
  private readonly sortFilter = inject<SimpleTableSortFilter<T>>(SimpleTableSortFilter);
  private readonly columnDef = inject(CdkColumnDef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly subscription: Subscription;
  private pending?: ReturnType<typeof setTimeout>;
  private stored: StoredHeaderConfig = {
    sortable: false,
    filterable: false,
    transforms: {},
    filterConfig: { type: 'text' },
  };

  constructor() {
    this.subscription = this.state.updates.subscribe((change) => {
      if (change.sort && change.sort.id === this.id) {
        this.icon = `sort-${change.sort.value}`;
        this.sortActive = true;
      } else {
        this.icon = 'sortable';
        this.sortActive = false;
      }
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

  ngOnInit(): void {
    this.id = this.columnDef.name;
    if (this.defaultSort && this.defaultSort.id === this.id) {
      this.icon = `sort-${this.defaultSort.value}`;
      this.sortActive = true;
    }
  }

  /** The next direction, 300 ms after the last press. */
  sort(): void {
    clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.direction = this.getNextSortDirection(this.direction);
      this.sortFilter.sort(this.id, this.direction, this.config.transforms.sort);
      this.changeDetector.markForCheck();
    }, DELAY_MS);
  }

  /** Filters by the text or option, 300 ms after the last change; a date option becomes a range. */
  filterData(filter?: unknown): void {
    if (this.config.filterConfig.type === 'date' && filter) {
      const label = (filter as { label?: string }).label;
      this.activeDateFilter = label || this.labels.customDateRange;
    }
    const actual = DataTableFilterUtils.constructFilter(filter, this.config.filterConfig.type);
    clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.sortFilter.filter(
        this.id,
        actual === '' ? undefined : actual,
        this.config.transforms.filter,
      );
      this.changeDetector.markForCheck();
    }, DELAY_MS);
  }

  clearFilter(): void {
    this.filter = undefined;
    this.activeDateFilter = undefined;
    this.filterData();
  }

  toggleCustomRange(event: Event | null | undefined, value: boolean): void {
    KitUtils.swallowEvent(event);
    this.showCustomRange = value;
    this.dropdown?.openPanel();
  }

  /** A finished range of the calendar filters at once and closes the menu. */
  onRange(selection: unknown): void {
    const range = selection as { startDate?: { date?: Date }; endDate?: { date?: Date } } | null;
    if (range?.startDate?.date && range.endDate?.date) {
      this.filterData(range);
      this.showCustomRange = false;
      this.dropdown?.closePanel();
    }
  }

  getNextSortDirection(direction?: string): string {
    return direction === 'asc' ? 'desc' : 'asc';
  }

  getDefaultDateFilterOptions(): DatePreset[] {
    return defaultDatePresets(this.labels);
  }

  optionLabel(option: SimpleTableFilterOption): string {
    return typeof option === 'string' ? option : String(option.label ?? option.value ?? '');
  }

  isActiveOption(option: SimpleTableFilterOption): boolean {
    if (this.config.filterConfig.type === 'date') {
      return this.activeDateFilter === this.optionLabel(option);
    }
    const value = typeof option === 'string' ? option : option.value;
    return this.filterActive && this.filter === value;
  }

  ngOnDestroy(): void {
    clearTimeout(this.pending);
    this.subscription.unsubscribe();
  }
}
