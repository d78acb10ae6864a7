import {
  AfterContentInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ContentChildren,
  Directive,
  EventEmitter,
  OnDestroy,
  Output,
  QueryList,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { SLIDES, Slides } from './slides';

/** Marks one slide of an `app-slides`. */
@Directive({
  selector: '[appSlide]',
  standalone: false,
  host: { class: 'slide' },
})
export class SlideDirective {}

/** How far, in pixels, a swipe must travel to change slides. */
const SWIPE_THRESHOLD = 40;

/**
 * Slides swiped horizontally, with a pager of one dot per slide (the active one filled). It
 * announces the end of each slide transition, after the transition's own duration.
 */
@Component({
  selector: 'app-slides',
  template: `
    <div
      class="slides-viewport"
      (pointerdown)="onPointerDown($event)"
      (pointermove)="onPointerMove($event)"
      (pointerup)="onPointerUp($event)"
      (pointercancel)="onPointerUp($event)"
    >
      <div class="slides-track" [style.transform]="transform" [style.transition]="transition">
        <ng-content></ng-content>
      </div>
    </div>
    <div class="slides-pager" aria-hidden="true">
      @for (slide of slideItems; track $index) {
        <span class="pager-dot" [class.active]="$index === index"></span>
      }
    </div>
  `,
  styleUrl: './slides.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: SLIDES, useExisting: SlidesComponent }],
})
export class SlidesComponent implements Slides, AfterContentInit, OnDestroy {
  /** Carries the active index each time a slide transition has ended. */
  @Output() readonly slideTransitionEnd = new EventEmitter<number>();

  @ContentChildren(SlideDirective) slideItems?: QueryList<SlideDirective>;

  /** Length of a slide transition, in milliseconds. */
  readonly transitionMs = 300;
  index = 0;

  private dragStart?: { x: number; pointerId: number };
  private dragOffset = 0;
  private transitionTimer?: ReturnType<typeof setTimeout>;
  private slideChanges?: Subscription;

  constructor(private readonly changeDetector: ChangeDetectorRef) {}

  get transform(): string {
    return `translateX(calc(${-100 * this.index}% + ${this.dragOffset}px))`;
  }

  get transition(): string {
    return this.dragStart ? 'none' : `transform ${this.transitionMs}ms ease-out`;
  }

  ngAfterContentInit(): void {
    this.slideChanges = this.slideItems?.changes.subscribe(() => {
      this.index = Math.min(this.index, Math.max(this.length() - 1, 0));
      this.changeDetector.markForCheck();
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.transitionTimer);
    this.slideChanges?.unsubscribe();
  }

  getActiveIndex(): number {
    return this.index;
  }

  length(): number {
    return this.slideItems?.length ?? 0;
  }

  next(): void {
    if (this.index < this.length() - 1) {
      this.slideTo(this.index + 1);
    }
  }

  previous(): void {
    if (this.index > 0) {
      this.slideTo(this.index - 1);
    }
  }

  /** Moves to the slide (kept within the slides) and announces when the move has ended. */
  slideTo(target: number): void {
    this.index = Math.max(0, Math.min(target, this.length() - 1));
    this.dragOffset = 0;
    this.changeDetector.markForCheck();
    clearTimeout(this.transitionTimer);
    this.transitionTimer = setTimeout(() => {
      this.transitionTimer = undefined;
      this.slideTransitionEnd.emit(this.index);
    }, this.transitionMs);
  }

  onPointerDown(event: PointerEvent): void {
    this.dragStart = { x: event.clientX, pointerId: event.pointerId };
    this.dragOffset = 0;
    try {
      (event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; the drag still works.
    }
  }

  onPointerMove(event: PointerEvent): void {
    if (!this.dragStart || event.pointerId !== this.dragStart.pointerId) {
      return;
    }
    const offset = event.clientX - this.dragStart.x;
    const pastEdge =
      (offset > 0 && this.index === 0) || (offset < 0 && this.index === this.length() - 1);
    // Dragging past the first or last slide resists, so the edge is felt.
    this.dragOffset = pastEdge ? offset / 3 : offset;
    this.changeDetector.markForCheck();
  }

  onPointerUp(event: PointerEvent): void {
    if (!this.dragStart || event.pointerId !== this.dragStart.pointerId) {
      return;
    }
    const offset = event.clientX - this.dragStart.x;
    this.dragStart = undefined;
    if (offset <= -SWIPE_THRESHOLD && this.index < this.length() - 1) {
      this.slideTo(this.index + 1);
    } else if (offset >= SWIPE_THRESHOLD && this.index > 0) {
      this.slideTo(this.index - 1);
    } else if (this.dragOffset !== 0) {
      this.slideTo(this.index);
    }
  }
}
