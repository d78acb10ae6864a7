import { Component, OnInit, ViewChild } from '@angular/core';
import { EventsService } from '@core/events/events.service';
import {
  OnboardingTutorials,
  Tutorial,
  TutorialPageData,
} from '@core/onboarding/onboarding-tutorials';
import { PageDataService } from '@core/page-data/page-data.service';

import { SLIDES, Slides } from './slides/slides';

/** The page key the root leaves the tutorial's data under. */
export const TUTORIAL_PAGE_KEY = 'tutorial';

/** A tutorial of slides, shown once; it hands control back through the page data's callback. */
@Component({
  selector: 'page-tutorial',
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
  standalone: false,
})
export class TutorialPage implements OnInit {
  data?: TutorialPageData;
  tutorial?: Tutorial;
  slideIndex = 0;

  @ViewChild(SLIDES) slides?: Slides;

  // Completing starts the way home, which makes this page leave: that leave must not complete again.
  private closed = false;

  constructor(
    private readonly events: EventsService,
    private readonly routerService: PageDataService,
  ) {}

  ngOnInit(): void {
    const data = this.routerService.getData<TutorialPageData>(TUTORIAL_PAGE_KEY);
    this.data = data !== null && typeof data === 'object' ? data : undefined;
    this.tutorial =
      typeof this.data?.tutorial === 'string'
        ? OnboardingTutorials.get(this.data.tutorial)
        : undefined;
  }

  ionViewWillEnter(): void {
    this.events.publish('show-footer', false);
    this.events.publish('hide-find', true);
    this.readSlideIndex();
  }

  ionViewWillLeave(): void {
    this.closeTutorial();
  }

  get isLastSlide(): boolean {
    return this.slideIndex >= (this.tutorial?.slides.length ?? 0) - 1;
  }

  /** The one button: on to the next slide, or done on the last. */
  onButton(): void {
    if (this.isLastSlide) {
      this.closeTutorial();
    } else {
      this.nextSlide();
    }
  }

  nextSlide(): void {
    this.slides?.next();
    this.readSlideIndex();
  }

  onSlideTransitionEnd(): void {
    this.readSlideIndex();
  }

  /** Hands control back, the first time only. */
  closeTutorial(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    const data = this.data;
    if (!data || typeof data.willLeave !== 'function') {
      return;
    }
    try {
      const result: unknown = data.willLeave(data.willLeaveArgs);
      if (result instanceof Promise) {
        result.catch(() => console.error('[TutorialPage] Completing the tutorial failed'));
      }
    } catch {
      console.error('[TutorialPage] Completing the tutorial failed');
    }
  }

  private readSlideIndex(): void {
    if (this.slides) {
      this.slideIndex = this.slides.getActiveIndex();
    }
  }
}
