import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
  UrlSerializer,
  UrlTree,
} from '@angular/router';
import { NavController, NavigationOptions } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter, firstValueFrom, map } from 'rxjs';

import { HistoryTrail, pathOf } from './history-trail';

/**
 * Ionic's navigation controller, whose back navigations walk the browser history: every way back
 * (the back arrow, `pop()`, the device's back key) ends in `navigateBack`, which would otherwise
 * push the page it returns to as a new entry, so the browser's Back walked into pages already left.
 * When the target is the entry just behind the current one, this goes back to it instead.
 */
@Injectable()
export class HistoryNavController extends NavController {
  private readonly trail = new HistoryTrail();
  private readonly routes = inject(Router);

  constructor() {
    super(inject(Platform), inject(Location), inject(UrlSerializer), inject(Router));
    let start: { event: NavigationStart; replaceUrl: boolean; skip: boolean } | undefined;
    this.routes.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        const extras = this.routes.currentNavigation()?.extras ?? {};
        start = { event, replaceUrl: !!extras.replaceUrl, skip: !!extras.skipLocationChange };
      }
      if (!(event instanceof NavigationEnd) || start?.event.id !== event.id) return;
      this.trail.record({
        id: event.id,
        url: event.urlAfterRedirects,
        restoredId: start.event.restoredState?.navigationId,
        popstate: start.event.navigationTrigger === 'popstate',
        replaceUrl: start.replaceUrl,
        skipLocationChange: start.skip,
      });
    });
  }

  override navigateBack(
    url: string | UrlTree | unknown[],
    options: NavigationOptions = {},
  ): Promise<boolean> {
    const previous = this.trail.previous();
    if (
      previous === undefined ||
      options.replaceUrl ||
      options.skipLocationChange ||
      pathOf(previous) !== pathOf(this.addressOf(url, options))
    ) {
      return super.navigateBack(url, options);
    }
    const ended = firstValueFrom(
      this.routes.events.pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped,
        ),
        map((event) => event instanceof NavigationEnd),
      ),
    );
    this.back({
      animated: options.animated ?? true,
      animationDirection: options.animationDirection ?? 'back',
      animation: options.animation,
    });
    return ended;
  }

  private addressOf(url: string | UrlTree | unknown[], options: NavigationOptions): string {
    if (typeof url === 'string') return url;
    if (url instanceof UrlTree) return this.routes.serializeUrl(url);
    return this.routes.serializeUrl(this.routes.createUrlTree(url, options));
  }
}
