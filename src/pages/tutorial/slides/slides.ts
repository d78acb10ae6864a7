import { InjectionToken } from '@angular/core';

/** What the tutorial asks of its slides; the slides component serves it, tests fake it. */
export interface Slides {
  /** Index of the slide shown, 0 first. */
  getActiveIndex(): number;
  /** Number of slides. */
  length(): number;
  /** Moves one slide on; on the last slide nothing happens. */
  next(): void;
}

/** The slides control of the view, as the slides component provides itself. */
export const SLIDES = new InjectionToken<Slides>('slides');
