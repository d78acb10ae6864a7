import { inject, Injectable } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivate,
  CanActivateFn,
  Router,
  UrlTree,
} from '@angular/router';

/** Where the user stands: signed out, while the account is being set up, or in use. */
export type ShellState = 'signed-out' | 'configuring' | 'signed-in';

/** Who may open a route: every visitor, signed-out visitors, the start-up, or signed-in users. */
export type RouteAccess = 'open' | 'sign-in' | 'startup' | 'signed-in';

/**
 * Opens the way to the home page once the account is loaded, and closes it again on sign-out, so
 * no page of a signed-in user can be reached from the history afterwards.
 */
@Injectable({ providedIn: 'root' })
export class HomeReadyService {
  private current: ShellState = 'signed-out';

  get state(): ShellState {
    return this.current;
  }

  get homeAllowed(): boolean {
    return this.current === 'signed-in';
  }

  allowHome(): void {
    this.current = 'signed-in';
  }

  /** The account is being set up: the loading and tutorial pages may show, no other page. */
  startConfiguring(): void {
    this.current = 'configuring';
  }

  closeHome(): void {
    this.current = 'signed-out';
  }
}

/** Whether a route of this access may open now, else where the visitor goes instead. */
export function routeDecision(
  access: RouteAccess,
  state: ShellState,
  firstNavigation: boolean,
): true | false | '/home' | '/login' {
  if (access === 'open') return true;
  if (access === 'sign-in') return state === 'signed-in' ? '/home' : true;
  if (state === 'signed-in') return access === 'startup' ? '/home' : true;
  if (access === 'startup' && state === 'configuring') return true;
  // At start the root restores the session and chooses the page itself.
  if (firstNavigation) return false;
  return state === 'configuring' ? false : '/login';
}

/** One guard for every route, reading the route's `data.access`. */
export const shellGuard: CanActivateFn = (route: ActivatedRouteSnapshot): boolean | UrlTree => {
  const router = inject(Router);
  const access = (route.data['access'] as RouteAccess | undefined) ?? 'signed-in';
  const decision = routeDecision(access, inject(HomeReadyService).state, !router.navigated);
  return typeof decision === 'string' ? router.parseUrl(decision) : decision;
};

/**
 * Refuses the home page until `allowHome`: the page reads the user record when it is built, and
 * the empty path at start redirects to it.
 */
@Injectable({ providedIn: 'root' })
export class HomeGuard implements CanActivate {
  constructor(private readonly homeReady: HomeReadyService) {}

  canActivate(): boolean {
    return this.homeReady.homeAllowed;
  }
}
