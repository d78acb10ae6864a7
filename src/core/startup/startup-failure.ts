import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Why the account could not be loaded: its configuration failed, or a sign-in link was refused. */
export type StartupFailureKind = 'config' | 'link';

/** A failure the loading page shows, with its ways forward. */
export interface StartupFailureState {
  kind: StartupFailureKind;
  /** Runs the account set-up again. */
  retry: () => void;
  /** Signs out for good; absent when the session is to be kept. */
  logOut?: () => void;
}

/** The start-up failure the loading page shows in place of its animation, if any. */
@Injectable({ providedIn: 'root' })
export class StartupFailure {
  readonly state = new BehaviorSubject<StartupFailureState | undefined>(undefined);

  show(failure: StartupFailureState): void {
    this.state.next(failure);
  }

  clear(): void {
    if (this.state.value) this.state.next(undefined);
  }
}
