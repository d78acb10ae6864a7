import {
  Directive,
  DoCheck,
  EmbeddedViewRef,
  Input,
  OnChanges,
  OnDestroy,
  TemplateRef,
  ViewContainerRef,
} from '@angular/core';

import type { RowView } from './row-views';

/** The template context of one drawn row; a recycled row gets another view in place. */
export interface RecycledRowContext {
  $implicit: RowView;
  /** The row's place in the window. */
  index: number;
  /** The row's offset from its host's top while the host places the rows, else null. */
  top: number | null;
}

/** Rows kept aside for the rows that come next; more are destroyed. */
const SPARE_ROWS = 64;

/** A row that holds state of its own (swiped open, focused, pressed) is not handed on. */
const STATEFUL = '.item-sliding-active-slide, .ion-focused, .ion-activated';

/** The places of a longest run of the values that rise, not necessarily side by side. */
export function inOrder(values: readonly number[]): Set<number> {
  // ends[k]: the place of the smallest last value of a rising run of k + 1 values.
  const ends: number[] = [];
  const before = new Array<number>(values.length).fill(-1);
  values.forEach((value, i) => {
    let low = 0;
    let high = ends.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (values[ends[middle]] < value) low = middle + 1;
      else high = middle;
    }
    if (low > 0) before[i] = ends[low - 1];
    ends[low] = i;
  });
  const run = new Set<number>();
  for (let i = ends.length ? ends[ends.length - 1] : -1; i >= 0; i = before[i]) run.add(i);
  return run;
}

/**
 * Draws the rows of a window keyed by their view's key, as a tracked `@for` does, but a row
 * that leaves the window is kept and re-bound to a row that enters it instead of being
 * destroyed: the custom elements of a row (item, label, sliding options) are created once and
 * then only move, which a scroll through a long list otherwise pays for on every row.
 */
@Directive({ selector: '[recycledRowsOf]' })
export class RecycledRowsDirective implements OnChanges, DoCheck, OnDestroy {
  @Input({ required: true }) recycledRowsOf: readonly RowView[] = [];
  /**
   * Whether the rows are placed by their host rather than by their order: a row that leaves is
   * then re-bound where it stands to a row that comes, and no row element moves in the DOM
   * until `restoreOrder`.
   */
  @Input() recycledRowsInPlace = false;
  /**
   * Where the host places the rows, by their place in the window; none while the rows follow
   * each other.
   */
  @Input() recycledRowsTops: readonly number[] | null = null;

  private readonly drawn = new Map<string, EmbeddedViewRef<RecycledRowContext>>();
  private readonly spare: EmbeddedViewRef<RecycledRowContext>[] = [];
  /** The rows whose context changed since their last check. */
  private readonly rebound = new Set<EmbeddedViewRef<RecycledRowContext>>();
  private reboundOnly = false;
  private readonly skipped: EmbeddedViewRef<RecycledRowContext>[] = [];

  constructor(
    private readonly container: ViewContainerRef,
    private readonly template: TemplateRef<RecycledRowContext>,
  ) {}

  static ngTemplateContextGuard(
    _directive: RecycledRowsDirective,
    _context: unknown,
  ): _context is RecycledRowContext {
    return true;
  }

  ngOnChanges(): void {
    const views = this.recycledRowsOf ?? [];
    const keys = new Set(views.map((view) => view.key));
    const container = this.container;
    // Rows that left, from the end so the places before stay valid.
    const free: EmbeddedViewRef<RecycledRowContext>[] = [];
    for (let i = container.length - 1; i >= 0; i--) {
      const ref = container.get(i) as EmbeddedViewRef<RecycledRowContext>;
      const key = ref.context.$implicit.key;
      if (keys.has(key) && this.drawn.get(key) === ref) continue;
      if (this.drawn.get(key) === ref) this.drawn.delete(key);
      if (this.recycledRowsInPlace && !this.isStateful(ref)) {
        free.unshift(ref);
        continue;
      }
      container.detach(i);
      this.putAside(ref);
    }
    views.forEach((view, index) => {
      const top = this.recycledRowsTops?.[index] ?? null;
      let ref = this.drawn.get(view.key);
      if (ref) {
        this.bind(ref, view, index, top);
        // Rows that stay keep their order, so only a row out of place moves.
        if (!this.recycledRowsInPlace && container.get(index) !== ref) container.move(ref, index);
        return;
      }
      ref = free.shift();
      if (ref) {
        this.bind(ref, view, index, top);
      } else if ((ref = this.spare.pop())) {
        this.bind(ref, view, index, top);
        container.insert(ref, this.recycledRowsInPlace ? container.length : index);
      } else {
        ref = container.createEmbeddedView(
          this.template,
          { $implicit: view, index, top },
          this.recycledRowsInPlace ? container.length : index,
        );
        this.rebound.add(ref);
      }
      this.drawn.set(view.key, ref);
    });
    for (const ref of free) {
      container.detach(container.indexOf(ref));
      this.putAside(ref);
    }
  }

  /** In a check run by `checkRebound`, leaves out the rows whose context did not change. */
  ngDoCheck(): void {
    if (this.reboundOnly) {
      for (const ref of this.drawn.values()) {
        if (this.rebound.has(ref)) continue;
        ref.detach();
        this.skipped.push(ref);
      }
    }
    this.rebound.clear();
  }

  /**
   * Runs `check`, a check of the host, checking of the rows only those whose context changed:
   * a window that moves by a row then checks that row alone, not every drawn row.
   */
  checkRebound<T>(check: () => T): T {
    this.reboundOnly = true;
    try {
      return check();
    } finally {
      this.reboundOnly = false;
      for (const ref of this.skipped.splice(0)) ref.reattach();
    }
  }

  /**
   * Puts the row elements back in the rows' order, for reading and keyboard order. A row element
   * that moves is taken out of the document and put back, which its custom elements pay for as
   * if it were new: the longest run of rows already in order stays, the others move, at most
   * `limit` of them. Whether every row is in order after it.
   */
  restoreOrder(limit = Infinity): boolean {
    const container = this.container;
    const refs = (this.recycledRowsOf ?? [])
      .map((view) => this.drawn.get(view.key))
      .filter((ref): ref is EmbeddedViewRef<RecycledRowContext> => !!ref);
    const staying = inOrder(refs.map((ref) => container.indexOf(ref)));
    let moves = 0;
    for (const [index, ref] of refs.entries()) {
      if (staying.has(index)) continue;
      if (moves === limit) return false;
      const after = index > 0 ? container.indexOf(refs[index - 1]) : -1;
      const at = container.indexOf(ref);
      container.move(ref, at > after ? after + 1 : after);
      moves++;
    }
    return true;
  }

  /** The drawn rows' first elements by their keys. */
  *drawnRows(): Iterable<[string, Element]> {
    for (const [key, ref] of this.drawn) {
      const element = ref.rootNodes.find((node): node is Element => node instanceof Element);
      if (element) yield [key, element];
    }
  }

  ngOnDestroy(): void {
    for (const ref of this.spare.splice(0)) ref.destroy();
    this.drawn.clear();
  }

  private bind(
    ref: EmbeddedViewRef<RecycledRowContext>,
    view: RowView,
    index: number,
    top: number | null,
  ): void {
    const context = ref.context;
    if (context.$implicit !== view || context.top !== top) this.rebound.add(ref);
    context.$implicit = view;
    context.index = index;
    context.top = top;
  }

  private isStateful(ref: EmbeddedViewRef<RecycledRowContext>): boolean {
    return ref.rootNodes.some(
      (node) =>
        node instanceof Element && (node.matches(STATEFUL) || !!node.querySelector(STATEFUL)),
    );
  }

  private putAside(ref: EmbeddedViewRef<RecycledRowContext>): void {
    if (this.isStateful(ref) || this.spare.length >= SPARE_ROWS) ref.destroy();
    else this.spare.push(ref);
  }
}
