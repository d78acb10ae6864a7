import {
  CDK_TABLE,
  CdkHeaderRow,
  CdkRow,
  CdkTable,
  STICKY_POSITIONING_LISTENER,
} from '@angular/cdk/table';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  Input,
  OnInit,
  ViewEncapsulation,
  inject,
} from '@angular/core';

/** The simple table's header row. */
@Component({
  selector: 'krel-simple-header-row',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  host: { class: 'krel-simple-header-row', role: 'row' },
  template: '<ng-container cdkCellOutlet></ng-container>',
})
export class SimpleTableHeaderRow extends CdkHeaderRow {}

/** One row of the simple table. */
@Component({
  selector: 'krel-simple-row',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  host: { class: 'krel-simple-row', role: 'row' },
  template: '<ng-container cdkCellOutlet></ng-container>',
})
export class SimpleTableRow extends CdkRow {}

/** The dev kit's table under the simple table's own element name. */
@Component({
  selector: 'krel-simple-table-grid',
  standalone: false,
  exportAs: 'krelSimpleTableGrid',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.Default,
  providers: [
    { provide: CdkTable, useExisting: SimpleTableGrid },
    { provide: CDK_TABLE, useExisting: SimpleTableGrid },
    { provide: STICKY_POSITIONING_LISTENER, useValue: null },
  ],
  host: { class: 'krel-simple-table-grid', role: 'grid' },
  template: `
    <ng-content select="caption"></ng-content>
    <ng-container headerRowOutlet></ng-container>
    <ng-container rowOutlet></ng-container>
    <ng-container noDataRowOutlet></ng-container>
    <ng-container footerRowOutlet></ng-container>
  `,
})
export class SimpleTableGrid<T = unknown> extends CdkTable<T> {}

/** Gives its element the focus once its view is ready (the header's filter input). */
@Directive({ selector: '[krelSimpleTableFocusOnInit]', standalone: false })
export class SimpleTableFocusOnInit implements AfterViewInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  ngAfterViewInit(): void {
    setTimeout(() => this.element.nativeElement.focus());
  }
}

/** Whatever holds the host's column and row definitions for a grid. */
export interface SimpleTableDefinitionSource<T = unknown> {
  registerDefinitions(grid: SimpleTableGrid<T>): void;
}

/** Hands the definitions the host declared around the table to the grid before it renders. */
@Directive({ selector: '[krelSimpleTableDefinitions]', standalone: false })
export class SimpleTableDefinitions<T = unknown> implements OnInit {
  @Input() krelSimpleTableDefinitions?: SimpleTableDefinitionSource<T>;
  private readonly grid = inject<SimpleTableGrid<T>>(SimpleTableGrid);

  ngOnInit(): void {
    this.krelSimpleTableDefinitions?.registerDefinitions(this.grid);
  }
}
