import { Inject, Injectable } from '@angular/core';
import { Event, Route, RouteConfigLoadEnd, RouteConfigLoadStart } from '@angular/router';
import { Observable, Subject } from 'rxjs';

import { DEVICE_PLATFORM, DevicePlatform } from '../device/device-platform';
import {
  BROWSER_PRELOAD_PRIORITIES,
  NATIVE_PRELOAD_PRIORITIES,
  PreloadPriorities,
} from './preload-priorities';

/** How long the queue waits while another page module loads. */
export const PRELOAD_RETRY_MS = 1000;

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

  constructor(@Inject(DEVICE_PLATFORM) platform: DevicePlatform) {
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

  /** Hands out the first queued route, waiting in steps while a page module loads. */
  loadNextModule(): void {
    if (this.moduleLoading) {
      setTimeout(() => this.loadNextModule(), PRELOAD_RETRY_MS);
      return;
    }
    const next = this.queue.shift();
    if (next) this.state.next(next);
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
