import { Injectable } from '@angular/core';

import { PageDataService } from '../page-data/page-data.service';
import { Store } from '../store/store';

/** A form whose save met an ended session, as its page left it. */
export interface InterruptedForm {
  /** The form's address in the app. */
  url: string;
  /** The page data the form opened with, by page key. */
  pageData: Record<string, unknown>;
  /** The values the user had changed, by control key. */
  values: Record<string, unknown>;
}

interface Kept extends InterruptedForm {
  owner: string;
}

/**
 * The one form whose save was refused because the session had ended. It is held in memory only,
 * never in storage, and given back only to the user who typed it once they have signed in again
 * on the same account; anyone else's sign-in, or a sign-out, forgets it.
 */
@Injectable({ providedIn: 'root' })
export class InterruptedSave {
  private kept?: Kept;
  private reopened?: Kept;

  constructor(
    private readonly store: Store,
    private readonly routerService: PageDataService,
  ) {}

  /** Who is signed in now: the user and the account's address; undefined when no one is. */
  owner(): string | undefined {
    const id: unknown = this.store.user?.userData?.['id'];
    const restUrl = this.store.restUrl;
    return id !== undefined && id !== null && restUrl ? `${String(id)}@${restUrl}` : undefined;
  }

  /** Keeps the form for `owner`, the user who was signed in when the save began. */
  keep(owner: string | undefined, form: InterruptedForm): void {
    this.kept = owner ? { ...form, owner } : undefined;
    this.reopened = undefined;
  }

  /**
   * The address to reopen once someone has signed in: the kept form's when it is theirs, its page
   * data set again; undefined otherwise, and another user's form is forgotten.
   */
  reopen(): string | undefined {
    const kept = this.kept;
    this.kept = undefined;
    if (!kept || kept.owner !== this.owner()) return undefined;
    for (const [key, value] of Object.entries(kept.pageData)) {
      void this.routerService.setData(key, value);
    }
    this.reopened = kept;
    return kept.url;
  }

  /** The typed values for the form opened with this page data, once; undefined for any other. */
  valuesFor(pageData: unknown): Record<string, unknown> | undefined {
    const reopened = this.reopened;
    if (!reopened || pageData === undefined || !Object.values(reopened.pageData).includes(pageData))
      return undefined;
    this.reopened = undefined;
    return reopened.values;
  }

  forget(): void {
    this.kept = undefined;
    this.reopened = undefined;
  }
}
