import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Directive,
  EventEmitter,
  Input,
  NgModule,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

import { LabelService } from '../../foundation/label-service';

/**
 * The page, size and count a table's paginator moves through, with its range texts; `E` is what
 * it emits on every move.
 */
@Directive()
export abstract class TablePager<E = unknown> implements TablePagerMoves, OnInit {
  @Output() readonly pageChange = new EventEmitter<E>();

  longRangeLabel = '';
  shortRangeLabel = '';

  readonly labels = inject(LabelService);
  protected readonly changeDetector = inject(ChangeDetectorRef);
  protected _page = 0;
  protected _length = 0;
  /** Set once the inputs are in: the page size options are worked out from then on. */
  protected initialized = false;
  private readonly destroyRef = inject(DestroyRef);

  abstract page: number;

  /** The rows a page holds; 0 pages nothing. */
  protected abstract get size(): number;

  /** Works out the page size options offered, once initialized. */
  protected abstract updatePageSizeOptions(): void;

  ngOnInit(): void {
    this.initialized = true;
    this.updatePageSizeOptions();
  }

  /** Goes back to the first page on each reset of the table. */
  protected followResets(resets: Observable<unknown>): void {
    resets.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.page = 0;
    });
  }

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
