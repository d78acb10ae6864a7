import { ChangeDetectorRef, Directive, OnDestroy, ViewChild, inject } from '@angular/core';

import { LabelService } from '../../foundation/label-service';
import { Dropdown } from '../../others/dropdown/dropdown';
import { DatePreset, defaultDatePresets } from '../date-presets';
import { TableHeaderControls } from './table-header-controls';

const REQUEST_DELAY_MS = 300;

/** What a header's controls read of its column's setup. */
export interface TableHeaderSetup {
  sortable: boolean;
  filterable: boolean;
  filterConfig: { type?: string };
}

/** The option list a header's filter menu offers: its options, class and label. */
export interface TableHeaderPresets {
  options: readonly unknown[];
  cssClass: string;
  label: string;
}

/** A table's column header: the sort cycle, the filter it shows and its custom date range. */
@Directive()
export abstract class TableHeader implements OnDestroy {
  @ViewChild(TableHeaderControls, { static: true }) controls?: TableHeaderControls;

  id = '';
  icon = 'sortable';
  sortActive = false;
  filterActive = false;
  filter: unknown;
  direction?: string;
  showCustomRange = false;
  activeDateFilter?: string;

  readonly labels = inject(LabelService);
  protected readonly changeDetector = inject(ChangeDetectorRef);
  private requestTimer?: ReturnType<typeof setTimeout>;

  abstract get config(): TableHeaderSetup;

  /** The start of the classes and automation ids of the header's controls. */
  abstract readonly prefix: string;

  /** The column's name in the labels of the header's controls. */
  abstract get headerName(): string;

  /** Whether the filter menu opens with a heading, the clear button beside it. */
  readonly menuHeading: boolean = false;

  /** The automation id of the filter menu's clear button; null gives it none. */
  readonly clearFilterId: string | null = null;

  /** The filter menu's option list; none draws no list. */
  abstract get presets(): TableHeaderPresets | null;

  /** The filter menu, while the column has one. */
  get dropdown(): Dropdown | undefined {
    return this.controls?.dropdown;
  }

  /** Filters by a text, an option or a range, or clears the filter without one. */
  abstract filterData(value?: unknown): void;

  /** Drops the column's filter. */
  abstract clearFilter(): void;

  /** Steps to the column's next sort direction. */
  abstract sort(): void;

  /** Shows the custom date range picker, or the preset options again. */
  abstract toggleCustomRange(event: Event | null | undefined, show: boolean): void;

  /** The text an option of the filter menu shows. */
  abstract optionLabel(option: unknown): string;

  /** Whether an option of the filter menu is the active filter. */
  abstract isActiveOption(option: unknown): boolean;

  getNextSortDirection(direction?: string): string {
    return direction === 'asc' ? 'desc' : 'asc';
  }

  getDefaultDateFilterOptions(): DatePreset[] {
    return defaultDatePresets(this.labels);
  }

  /** The custom range picker: a range with both ends filters and closes the menu. */
  onRange(selection: unknown): void {
    const range = selection as { startDate?: { date?: Date }; endDate?: { date?: Date } } | null;
    if (range?.startDate?.date && range.endDate?.date) {
      this.filterData(range);
      this.showCustomRange = false;
      this.dropdown?.closePanel();
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.requestTimer);
  }

  /** Shows the sort of this column, or none when the sort names another. */
  protected showSort(sort: { id: string; value: string } | null | undefined): void {
    if (sort && sort.id === this.id) {
      this.icon = `sort-${sort.value}`;
      this.sortActive = true;
    } else {
      this.icon = 'sortable';
      this.sortActive = false;
    }
  }

  /** Runs the request 300 ms after the last call, so a burst of presses or keys sends one. */
  protected schedule(request: () => void): void {
    clearTimeout(this.requestTimer);
    this.requestTimer = setTimeout(request, REQUEST_DELAY_MS);
  }
}
