import { Inject, Injectable } from '@angular/core';
import { Event, Route, RouteConfigLoadEnd, RouteConfigLoadStart } from '@angular/router';
import { Observable, Subject } from 'rxjs';

import { DEVICE_PLATFORM, DevicePlatform } from '../device/device-platform';
import { AFTER_DRAW, AfterDraw } from './after-draw';
import {
  BROWSER_PRELOAD_PRIORITIES,
  NATIVE_PRELOAD_PRIORITIES,
  PreloadPriorities,
} from './preload-priorities';

/** How long the queue waits while another page module loads. */
export const PRELOAD_RETRY_MS = 1000;

function clock(): string {
  return new Date().toLocaleTimeString('en-us', { minute: '2-digit', second: '2-digit' });
}

function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

interface BackgroundLoad {
  route: Route;
  load: () => Observable<unknown>;
}

/**
 * The preloading state of the run, shared by the strategy and the root: what was loaded, what
 * waits for the non-essential stage, and whether a page module is loading. Injected as
 * `moduleLoader` in the root and `preloaderService` in the strategy.
 */
@Injectable({ providedIn: 'root' })
export class PreloaderService {
  /** Routes handed out for loading from the queue. */
  readonly state = new Subject<Route>();
  readonly loaded: Route[] = [];
  queue: Route[] = [];
  nonEssentialAllowed = false;
  moduleLoading = false;
  /** Chosen once, by whether the native bridge is present. */
  readonly priorities: PreloadPriorities;
  /** How each queued route loads, kept until the queue hands it out. */
  private readonly queuedLoads = new Map<Route, () => Observable<unknown>>();
  /** Loads waiting for the page on screen to be drawn and the main thread to be idle. */
  private readonly backlog: BackgroundLoad[] = [];
  private pumping = false;

  constructor(
    @Inject(DEVICE_PLATFORM) platform: DevicePlatform,
    @Inject(AFTER_DRAW) private readonly afterDraw: AfterDraw,
  ) {
    this.priorities = platform.isNative() ? NATIVE_PRELOAD_PRIORITIES : BROWSER_PRELOAD_PRIORITIES;
  }

  priorityOf(route: Route): number {
    const priority = route.path === undefined ? undefined : this.priorities[route.path];
    return typeof priority === 'number' ? priority : -1;
  }

  isLoaded(route: Route): boolean {
    return this.loaded.includes(route);
  }

  isQueued(route: Route): boolean {
    return this.queue.includes(route);
  }

  canLoadNow(route: Route): boolean {
    const priority = this.priorityOf(route);
    return (
      !this.isLoaded(route) &&
      route.data?.['preload'] === true &&
      priority >= 0 &&
      (priority === 0 || this.nonEssentialAllowed)
    );
  }

  /** Follows the router's page-module loads, so the queue waits while one runs. */
  follow(events: Observable<Event>): void {
    events.subscribe((event) => {
      if (event instanceof RouteConfigLoadStart) this.moduleLoading = true;
      if (event instanceof RouteConfigLoadEnd) this.moduleLoading = false;
    });
  }

  /** Keeps a route for the non-essential stage with the way to load it. */
  enqueue(route: Route, load: () => Observable<unknown>): void {
    this.queue.push(route);
    this.queuedLoads.set(route, load);
  }

  /**
   * Loads a route's module in the background: once the page on screen has been drawn and the
   * main thread is idle, one module at a time, smallest priority first, in the order offered.
   */
  loadInBackground(route: Route, load: () => Observable<unknown>): void {
    this.loaded.push(route);
    const priority = this.priorityOf(route);
    const after = this.backlog.findIndex((waiting) => this.priorityOf(waiting.route) > priority);
    this.backlog.splice(after < 0 ? this.backlog.length : after, 0, { route, load });
    if (!this.pumping) void this.pump(true);
  }

  /** Runs the backlog; `first` for the run's first load, which waits for the page's draw. */
  private async pump(first: boolean): Promise<void> {
    this.pumping = true;
    await this.afterDraw(first);
    if (this.moduleLoading) {
      setTimeout(() => void this.pump(first), PRELOAD_RETRY_MS);
      return;
    }
    const next = this.backlog.shift();
    if (!next) {
      this.pumping = false;
      return;
    }
    // Marks on the performance timeline let the bench and the browser tests see each load.
    mark(`preload-start ${next.route.path}`);
    const done = () => {
      mark(`preload-end ${next.route.path}`);
      if (this.backlog.length) void this.pump(false);
      else this.pumping = false;
    };
    // A module that fails to load now loads on first use, as if never preloaded.
    next.load().subscribe({ complete: done, error: done });
  }

  /** Hands out the first queued route, waiting in steps while a page module loads. */
  loadNextModule(): void {
    if (this.moduleLoading) {
      setTimeout(() => this.loadNextModule(), PRELOAD_RETRY_MS);
      return;
    }
    const next = this.queue.shift();
    if (!next) return;
    this.state.next(next);
    const load = this.queuedLoads.get(next);
    this.queuedLoads.delete(next);
    if (load && this.canLoadNow(next)) {
      console.log('loading module:', next.path, clock());
      this.loadInBackground(next, load);
    }
  }

  /** Allows the queued routes to load, smallest priority first. */
  preloadNonEssentialModules(): void {
    this.nonEssentialAllowed = true;
    this.queue.sort((a, b) => this.priorityOf(a) - this.priorityOf(b));
    const waiting = this.queue.length;
    for (let i = 0; i < waiting; i++) {
      this.loadNextModule();
    }
  }
}
