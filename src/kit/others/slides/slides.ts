import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnInit,
  ViewChild,
} from '@angular/core';
import { coerceNumberProperty } from '@angular/cdk/coercion';

import { LabelService } from '../../foundation/label-service';

export type SlideState = 'active' | 'inactive';

/** A strip of slides shown one at a time with previous and next controls. */
@Component({
  selector: 'krel-slider',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'currentClass' },
  template: `
    <div class="krel-slides-viewport">
      <div #track class="krel-slides-track"><ng-content></ng-content></div>
    </div>
    <div class="krel-slides-controls">
      <ng-container
        *ngTemplateOutlet="
          arrow;
          context: { $implicit: 'prev', action: 'previous', blocked: start }
        "
      ></ng-container>
      <span class="slides-position" aria-live="polite">{{ currentSlide + 1 }} / {{ slides }}</span>
      <ng-container
        *ngTemplateOutlet="arrow; context: { $implicit: 'next', action: 'next', blocked: end }"
      ></ng-container>
    </div>
    <ng-template #arrow let-direction let-action="action" let-blocked="blocked">
      <button
        class="slides-{{ direction }}"
        [krelIconButton]="action"
        [disabled]="blocked"
        (click)="changeSlide(direction)"
      ></button>
    </ng-template>
  `,
})
export class KrelSlides implements OnInit, AfterViewInit {
  private count = 0;

  /** How many slides there are. */
  @Input()
  get slides(): number {
    return this.count;
  }
  set slides(value: unknown) {
    this.count = coerceNumberProperty(value, 0);
  }

  /** The slide shown, from 0. */
  currentSlide = 0;
  /** "active" for the current slide, "inactive" for the others. */
  currSlides: SlideState[] = ['active'];
  start = true;
  end = false;
  currentClass = 'slide-0';

  @ViewChild('track', { static: true }) private track!: ElementRef<HTMLElement>;

  constructor(
    readonly labels: LabelService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.currSlides = Array.from({ length: Math.max(this.slides, 1) }, (_, at) =>
      at === 0 ? 'active' : 'inactive',
    );
    this.start = true;
    this.end = this.slides <= 1;
  }

  ngAfterViewInit(): void {
    this.markSlides();
  }

  /**
   * Every key passes, Tab included: slides out of view are inert, so Tab never lands in one,
   * and stopping Tab would trap the keyboard inside the slider.
   */
  handleKeyDown(event: KeyboardEvent): boolean {
    return !event.defaultPrevented;
  }

  /** "next" moves one slide forward; anything else one back; nothing past either end. */
  changeSlide(direction: string): void {
    if (direction === 'next') {
      if (this.currentSlide >= this.slides - 1) {
        return;
      }
      this.currentSlide++;
    } else {
      if (this.currentSlide === 0) {
        return;
      }
      this.currentSlide--;
    }
    this.currSlides = this.currSlides.map((_, at) =>
      at === this.currentSlide ? 'active' : 'inactive',
    );
    this.start = this.currentSlide === 0;
    this.end = this.currentSlide === this.slides - 1;
    this.currentClass = `slide-${this.currentSlide}`;
    this.markSlides();
    this.changeDetector.markForCheck();
  }

  private markSlides(): void {
    Array.from(this.track.nativeElement.children).forEach((slide, at) => {
      const shown = at === this.currentSlide;
      slide.classList.toggle('active', shown);
      slide.classList.toggle('inactive', !shown);
      slide.toggleAttribute('inert', !shown);
      slide.setAttribute('aria-hidden', String(!shown));
    });
  }
}
