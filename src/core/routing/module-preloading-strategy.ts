import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable } from 'rxjs';

import { PreloaderService } from './preloader.service';

/**
 * Loads page modules ahead by the priority tables of `PreloaderService`. The stream handed back
 * always completes at once: the router waits for it before it takes the next navigation, so a
 * stream left open would keep every later navigation event and preload nothing more. The loads
 * themselves run through the preloader's background queue.
 */
@Injectable({ providedIn: 'root' })
export class ModulePreloadingStrategy implements PreloadingStrategy {
  constructor(private readonly preloaderService: PreloaderService) {}

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const preloader = this.preloaderService;
    const waits =
      !preloader.isLoaded(route) &&
      !preloader.isQueued(route) &&
      route.data?.['preload'] === true &&
      preloader.priorityOf(route) > 0 &&
      !preloader.nonEssentialAllowed;
    if (waits) {
      preloader.enqueue(route, load);
    } else if (preloader.canLoadNow(route)) {
      preloader.loadInBackground(route, load);
    }
    return EMPTY;
  }
}
