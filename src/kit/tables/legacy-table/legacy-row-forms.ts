import { FormArray } from '@angular/forms';

type UpdateOptions = Parameters<FormArray['updateValueAndValidity']>[0];

/**
 * The form groups of a table's rows. Each control bound to its input updates its row and then,
 * quietly (without events), every form above it: the whole list of rows, hundreds of them, once
 * per control, so a table switching to edit did work that grew with the square of its controls.
 * While held, a quiet update stops at the row and the list catches up once on release; an update
 * with events still runs at once.
 */
export class LegacyRowForms extends FormArray {
  private holding = false;
  private behind = false;

  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    if (this.behind) {
      this.behind = false;
      super.updateValueAndValidity({ emitEvent: false });
    }
  }

  override updateValueAndValidity(options: UpdateOptions = {}): void {
    if (this.holding && options.emitEvent === false) {
      this.behind = true;
      return;
    }
    if (!options.onlySelf) {
      this.behind = false;
    }
    super.updateValueAndValidity(options);
  }
}
