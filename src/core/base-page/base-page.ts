import { Directive } from '@angular/core';

import { EventHandler, EventsService } from '../events/events.service';

/**
 * The base of most pages: follows the app-wide loading state and notices failed requests, from
 * construction until the page first leaves the screen.
 */
@Directive()
export abstract class BasePage {
  /** True after "loading", false after "loaded"; unset until either comes. */
  loading?: boolean;
  /** True after "error"; never reset here. */
  hasErrored = false;

  // Bound once, so that leaving removes exactly this page's handlers.
  private readonly handlers: [string, EventHandler][] = [
    ['loading', () => this.loadingHandler()],
    ['loaded', () => this.loadedHandler()],
    ['error', () => this.errorHandler()],
  ];

  constructor(public events: EventsService) {
    this.hasErrored = false;
    this.addEvents();
  }

  addEvents(): void {
    for (const [topic, handler] of this.handlers) {
      this.events.subscribe(topic, handler);
    }
  }

  loadingHandler(): void {
    this.loading = true;
  }

  loadedHandler(): void {
    this.loading = false;
  }

  errorHandler(): void {
    this.hasErrored = true;
  }

  /** The page has left the screen, popped or covered: only its own handlers go. */
  ionViewDidLeave(): void {
    for (const [topic, handler] of this.handlers) {
      this.events.unsubscribe(topic, handler);
    }
  }
}
