import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { EventsService } from '../events/events.service';
import { RequestSession } from '../http/request-context';
import { RestUtils } from '../http/rest-utils';
import { Store } from '../store/store';
import { InterruptedSave } from './interrupted-save';

/** How often a logout that found no network is sent again once the network is back. */
export const LOGOUT_RETRIES = 3;

interface PendingLogout {
  session: RequestSession;
  retries: number;
}

/**
 * Signs the user out: the session ends here at once, and on the server as soon as it can be
 * reached, so a sign-out made offline does not leave the token valid there.
 */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private pending: PendingLogout[] = [];

  constructor(
    private readonly restUtils: RestUtils,
    private readonly events: EventsService,
    private readonly store: Store,
    private readonly interruptedSave: InterruptedSave,
  ) {
    this.events.subscribe('network-connection', () => {
      if (!this.store.globals.noConnection) this.retry();
    });
  }

  /** Sends the logout with the session as it is now, then ends the session here. */
  signOut(): void {
    const { restUrl, token } = this.store;
    if (restUrl) this.send({ session: { restUrl, token }, retries: 0 });
    // A form kept from an ended session is not for whoever signs in after a sign-out.
    this.interruptedSave.forget();
    this.events.publish('unauthorized');
  }

  private retry(): void {
    const waiting = this.pending;
    this.pending = [];
    for (const entry of waiting) {
      this.send({ ...entry, retries: entry.retries + 1 });
    }
  }

  private send(entry: PendingLogout): void {
    this.restUtils.logout(entry.session).subscribe({
      error: (failure: unknown) => {
        // Only a request that never reached the server is worth sending again.
        const unreached = failure instanceof HttpErrorResponse && failure.status === 0;
        if (unreached && entry.retries < LOGOUT_RETRIES) this.pending.push(entry);
      },
    });
  }
}
