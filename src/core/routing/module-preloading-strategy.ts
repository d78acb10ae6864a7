import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { filter, Observable, switchMap, take, tap } from 'rxjs';

import { PreloaderService } from './preloader.service';

function clock(): string {
  return new Date().toLocaleTimeString('en-us', { minute: '2-digit', second: '2-digit' });
}

/** Loads page modules ahead by the priority tables of `PreloaderService`. */
@Injectable({ providedIn: 'root' })
export class ModulePreloadingStrategy implements PreloadingStrategy {
  constructor(private readonly preloaderService: PreloaderService) {}

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const preloader = this.preloaderService;
    const waits =
      !preloader.isLoaded(route) &&
      !preloader.isQueued(route) &&
      route.data?.['preload'] === true &&
      preloader.priorityOf(route) > 0;
    if (waits) {
      preloader.queue.push(route);
    } else if (preloader.canLoadNow(route)) {
      preloader.loaded.push(route);
      return load();
    }
    return preloader.state.pipe(
      filter((handedOut) => handedOut === route && preloader.canLoadNow(route)),
      take(1),
      tap(() => {
        console.log('loading module:', route.path, clock());
        preloader.loaded.push(route);
      }),
      switchMap(() => load()),
    );
  }
}
