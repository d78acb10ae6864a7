import { Injectable } from '@angular/core';

/** A form page as the stack knows it: whatever form group it shows at the moment. */
export interface FormPageEntry {
  readonly form?: unknown;
}

/**
 * The form pages open on the navigation stack, the newest last. Two stacked forms may hold a
 * field of one key and so listen to one callback topic; a child page answers the form it was
 * opened from, which is always the newest, so only that form's controls take the value.
 */
@Injectable({ providedIn: 'root' })
export class FormStack {
  private readonly pages: FormPageEntry[] = [];

  /** A form page was created. */
  enter(page: FormPageEntry): void {
    this.leave(page);
    this.pages.push(page);
  }

  /** A form page was destroyed. */
  leave(page: FormPageEntry): void {
    const index = this.pages.indexOf(page);
    if (index !== -1) this.pages.splice(index, 1);
  }

  /**
   * True when the form group belongs to the newest form page. With no page registered (a form
   * shown outside the form pages) every form counts as current.
   */
  isCurrent(form: unknown): boolean {
    const top = this.pages[this.pages.length - 1];
    return top === undefined || top.form === form;
  }
}
