/*
 * Joins a host's table service, its column and row definitions and the state of paging, search and
 * filters into one view. Inputs and search terms are written to the state that this component
 * provides for itself, and a record on `state.updates` then makes the data source load again. The
 * state is written before the record is sent, so that whoever reacts to it reads the new values.
 */
import { coerceBooleanProperty } from '@angular/cdk/coercion';
import { CdkColumnDef, CdkHeaderRowDef, CdkRowDef } from '@angular/cdk/table';
import {
  AfterContentInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ContentChildren,
  Input,
  OnChanges,
  OnDestroy,
  QueryList,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { LabelService } from '../../foundation/label-service';
import { warnOnce } from '../../foundation/warn-once';
import { TableSourceView } from '../shared/table-source';
import { SimpleTableDataSource } from './simple-table-source';
import { SimpleTableGrid } from './simple-table-rows';
import {
  SimpleTableSelection,
  SimpleTableSortFilter,
  SimpleTableState,
} from './simple-table-state';
import { SimpleTablePaginationOptions, SimpleTableService } from './simple-table-types';

const DEPRECATION =
  '[Deprecated]: The simple table is deprecated. Please migrate to krel-data-tables!';

/**
 * The kit's older paged table over a host's table service, with one sort, one column filter, a
 * global search, an outside filter stream and row selection. The host declares its columns and
 * rows with the dev kit's definitions inside the element. Deprecated in favour of the data table.
 */
@Component({
  selector: 'krel-simple-table',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SimpleTableState, SimpleTableSortFilter, SimpleTableSelection],
  host: {
    '[class.loading]': 'loadingClass',
    '[class.empty]': 'empty',
  },
  templateUrl: './simple-table.html',
})
export class KrelSimpleTable<T = unknown>
  extends TableSourceView<SimpleTableDataSource<T>>
  implements OnChanges, AfterContentInit, OnDestroy
{
  @Input() activityService?: SimpleTableService<T> | null;
  @Input() outsideFilter?: Observable<unknown> | null;
  @Input() paginationOptions?: SimpleTablePaginationOptions | null;

  @ContentChildren(CdkColumnDef) columnDefs?: QueryList<CdkColumnDef>;
  @ContentChildren(CdkRowDef) rowDefs?: QueryList<CdkRowDef<T>>;
  @ContentChildren(CdkHeaderRowDef) headerRowDefs?: QueryList<CdkHeaderRowDef>;
  @ViewChild(SimpleTableGrid) grid?: SimpleTableGrid<T>;

  /**
   * Stays empty when the host gives no paging options, since `ngAfterContentInit` fills it only
   * from them.
   */
  pageSizeOptions: number[] = [];

  readonly labels = inject(LabelService);
  readonly state = inject<SimpleTableState<T>>(SimpleTableState);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Also marks that a stream has been taken: once set it stays set, so a later `outsideFilter` is
   * ignored.
   */
  private outsideFilterSubscription?: Subscription;
  private _debug = false;

  constructor() {
    super();
    warnOnce(DEPRECATION);
  }

  @Input()
  get debug(): boolean {
    return this._debug;
  }
  set debug(value: unknown) {
    this._debug = coerceBooleanProperty(value);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const service = changes['activityService'];
    // True when the service was just bound as null or undefined, so the table shows as loading
    // until a real one comes. A change that leaves the service alone sets it to false.
    this.loading = !!service && !service.currentValue;
    if (service?.currentValue) {
      this.loading = false;
      // Sort, filter and page live in the state and not in the source, so they carry over when the
      // service is replaced.
      this.dataSource = new SimpleTableDataSource<T>(
        service.currentValue,
        this.state,
        this.changeDetector,
      );
    }
    const outside = changes['outsideFilter'];
    if (outside?.currentValue && !this.outsideFilterSubscription) {
      this.outsideFilterSubscription = (outside.currentValue as Observable<unknown>).subscribe(
        (filter) => {
          // The record sent below has no field for the outside filter, so the state is the only
          // way for it to reach a request.
          this.state.outsideFilter = filter;
          this.state.updates.next({
            globalSearch: this.state.globalSearch,
            filter: this.state.filter,
            sort: this.state.sort,
          });
          // The value arrives from a stream and not through an input, so an `OnPush` view would
          // not be checked without this.
          this.changeDetector.markForCheck();
        },
      );
    }
    this.changeDetector.markForCheck();
  }

  /**
   * Runs once, so a later options object changes neither page nor size. Defaults are written into
   * the host's own object: `{ page: 2, pageSizeOptions: [5] }` gains a `pageSize` of 50.
   */
  ngAfterContentInit(): void {
    const options = this.paginationOptions;
    if (options) {
      options.page ??= 0;
      options.pageSize ??= 50;
      options.pageSizeOptions ??= [10, 25, 50, 100];
      this.state.page = options.page;
      this.state.pageSize = options.pageSize;
      this.pageSizeOptions = options.pageSizeOptions;
    } else {
      this.state.page = 0;
      this.state.pageSize = undefined;
    }
  }

  /** Hands the host's column and row definitions to the grid once both exist. */
  registerDefinitions(grid: SimpleTableGrid<T>): void {
    // The definitions are content of this element and not of the inner grid, whose own content
    // queries cannot find them, so they are added by hand.
    this.columnDefs?.forEach((def) => grid.addColumnDef(def));
    this.rowDefs?.forEach((def) => grid.addRowDef(def));
    this.headerRowDefs?.forEach((def) => grid.addHeaderRowDef(def));
  }

  onSearchChange(term: string): void {
    this.state.globalSearch = term;
    // Comes before the update, so the request it causes starts from the reset state.
    this.state.reset(false, true);
    this.state.updates.next({
      globalSearch: term,
      filter: this.state.filter,
      sort: this.state.sort,
    });
  }

  ngOnDestroy(): void {
    // The host's stream can outlive the table and would otherwise go on writing to the state of a
    // destroyed view.
    this.outsideFilterSubscription?.unsubscribe();
  }
}
