import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  NgModule,
  inject,
} from '@angular/core';

import { LabelService } from '../../foundation/label-service';

/** The page, size and count a table's paginator moves through, with its range texts. */
export abstract class TablePager implements TablePagerMoves {
  longRangeLabel = '';
  shortRangeLabel = '';

  readonly labels = inject(LabelService);
  protected readonly changeDetector = inject(ChangeDetectorRef);
  protected _page = 0;
  protected _length = 0;

  /** The rows a page holds; 0 pages nothing. */
  protected abstract get size(): number;

  hasPreviousPage(): boolean {
    return this._page >= 1 && this.size !== 0;
  }

  hasNextPage(): boolean {
    const size = this.size;
    return size !== 0 && this._page < Math.ceil(this._length / size) - 1;
  }

  abstract previousPage(): void;
  abstract nextPage(): void;

  protected updateRangeLabels(): void {
    this.longRangeLabel = this.labels.getRangeText(this._page, this.size, this._length);
    this.shortRangeLabel = this.labels.getRangeText(this._page, this.size, this._length, true);
  }
}

/** What the previous and next buttons ask of their paginator. */
export interface TablePagerMoves {
  hasPreviousPage(): boolean;
  hasNextPage(): boolean;
  previousPage(): void;
  nextPage(): void;
}

/**
 * The previous and next buttons of a table's paginator, drawn inside the element it marks: its
 * `.range-label` child before them, any other content between them.
 */
@Component({
  selector: '[krelTablePagerSteps]',
  standalone: false,
  // Checked with its table: the paginator it reads changes without a new input.
  changeDetection: ChangeDetectionStrategy.Default,
  template: `<ng-content select=".range-label"></ng-content>
    <ng-container
      *ngTemplateOutlet="step; context: { $implicit: 'previous', on: pager.hasPreviousPage() }"
    ></ng-container>
    <ng-content></ng-content>
    <ng-container
      *ngTemplateOutlet="step; context: { $implicit: 'next', on: pager.hasNextPage() }"
    ></ng-container>
    <ng-template #step let-name let-on="on">
      <button
        type="button"
        [class]="name"
        [disabled]="!on"
        [attr.aria-label]="name === 'next' ? labels.next : labels.previous"
        (click)="name === 'next' ? pager.nextPage() : pager.previousPage()"
      >
        <i class="vti-{{ name }}" aria-hidden="true"></i>
      </button>
    </ng-template>`,
})
export class TablePagerSteps {
  /** The paginator the buttons move. */
  @Input({ alias: 'krelTablePagerSteps', required: true }) pager!: TablePagerMoves;

  readonly labels = inject(LabelService);
}

/** The paginator parts the kit's tables share. */
@NgModule({
  imports: [NgTemplateOutlet],
  declarations: [TablePagerSteps],
  exports: [TablePagerSteps],
})
export class KrelTablePagerModule {}
