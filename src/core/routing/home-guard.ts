import { Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';

/** Opens the way to the home page once the account is loaded. */
@Injectable({ providedIn: 'root' })
export class HomeReadyService {
  private allowed = false;

  get homeAllowed(): boolean {
    return this.allowed;
  }

  allowHome(): void {
    this.allowed = true;
  }
}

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
