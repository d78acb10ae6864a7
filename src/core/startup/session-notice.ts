import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * Tells the sign-in page that a session ended under the user (a refused token), so it can say so
 * and be usable at once; it also keeps the last typed user name for the next sign-in form.
 */
@Injectable({ providedIn: 'root' })
export class SessionNotice {
  /** Emits each time a session has ended; the shown sign-in page listens. */
  readonly ended = new Subject<void>();
  /** The user name of the last sign-in attempt. */
  username = '';
  private pending = false;

  sessionEnded(): void {
    this.pending = true;
    this.ended.next();
  }

  /** True once after a session ended: the sign-in page shows the message then. */
  take(): boolean {
    const pending = this.pending;
    this.pending = false;
    return pending;
  }
}
