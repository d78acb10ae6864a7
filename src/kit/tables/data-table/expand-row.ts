/*
 * Keeps a row's detail template in step with the table's expansion state. A click on an element
 * carrying the expander attribute only hands the row to the table. Drawing happens separately,
 * when the state's expandSource announces a change and the directive asks the table whether its
 * row is expanded. The same check runs once at init, because expandSource does not replay earlier
 * announcements.
 */
import {
  Directive,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { KitUtils } from '../../foundation/kit-utils';
import { DataTable } from './data-table';

const EXPANDER_ATTRIBUTE = 'krel-data-table-expander';

/** Renders a row's detail view while the table says the row is expanded. */
@Directive({ selector: '[krelDataTableExpand]', standalone: false })
export class DataTableExpandRow<T = unknown> implements OnInit, OnDestroy {
  @Input('krelDataTableExpand') row?: T;
  @Input() template?: TemplateRef<unknown> | null;

  private readonly table = inject(DataTable);
  private readonly container = inject(ViewContainerRef);
  private readonly changes: Subscription;

  constructor() {
    // An undefined id addresses every row, so each expander checks itself again; any other id is
    // acted on only by the row it names.
    this.changes = this.table.state.expandSource.subscribe((rowId) => {
      if (rowId === undefined || rowId === this.rowId()) {
        this.update();
      }
    });
  }

  // A row already expanded when its expander is made (paging away and back) shows its detail.
  ngOnInit(): void {
    this.update();
  }

  ngOnDestroy(): void {
    this.changes.unsubscribe();
  }

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    const target = event.target as Element | null;
    if (target?.hasAttribute?.(EXPANDER_ATTRIBUTE)) {
      KitUtils.swallowEvent(event);
      this.table.expandRow(this.row);
    }
  }

  render(): void {
    // Clearing first keeps a repeated update from stacking a second copy of the detail.
    this.clear();
    if (this.template && this.row) {
      this.container.createEmbeddedView(this.template, { $implicit: this.row });
    }
  }

  clear(): void {
    this.container.clear();
  }

  private update(): void {
    if (this.table.isExpanded(this.row)) {
      this.render();
    } else {
      this.clear();
    }
  }

  private rowId(): string | undefined {
    // Ids are compared as text, so a row with the number 7 answers to '7'.
    const id = (this.row as Record<string, unknown> | undefined)?.['id'];
    return id === undefined || id === null ? undefined : String(id);
  }
}
