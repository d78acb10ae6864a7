import { Injectable } from '@angular/core';

interface FormPage {
  owner: object;
  currentForm: () => unknown;
}

/**
 * The form pages open on the navigation stack, the newest last. Two stacked forms may hold a
 * field of one key and so listen to one callback topic; a child page answers the form it was
 * opened from, which is always the newest, so only that form's controls take the value.
 */
@Injectable({ providedIn: 'root' })
export class FormStack {
  private readonly pages: FormPage[] = [];

  /** A form page was created; `currentForm` gives the form group it shows at the moment. */
  enter(owner: object, currentForm: () => unknown): void {
    this.leave(owner);
    this.pages.push({ owner, currentForm });
  }

  /** A form page was destroyed. */
  leave(owner: object): void {
    const index = this.pages.findIndex((page) => page.owner === owner);
    if (index !== -1) this.pages.splice(index, 1);
  }

  /**
   * True when the form group belongs to the newest form page. With no page registered (a form
   * shown outside the form pages) every form counts as current.
   */
  isCurrent(form: unknown): boolean {
    const top = this.pages[this.pages.length - 1];
    return top === undefined || top.currentForm() === form;
  }
}
