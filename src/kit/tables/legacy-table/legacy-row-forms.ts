import { FormArray } from '@angular/forms';

import { DynamicFormGroup } from '../../forms/live/dynamic-form-group';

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
  private readonly waiting = new Set<LegacyRowForm>();

  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    if (this.waiting.size) {
      // The rows first, so the list reads them as they are now.
      for (const row of this.waiting)
        row.updateValueAndValidity({ onlySelf: true, emitEvent: false });
      this.waiting.clear();
      this.behind = true;
    }
    if (this.behind) {
      this.behind = false;
      super.updateValueAndValidity({ emitEvent: false });
    }
  }

  /** Whether a row's quiet update waits for the release: it does while held. */
  holdsQuietUpdateOf(row: LegacyRowForm): boolean {
    if (!this.holding) return false;
    this.waiting.add(row);
    return true;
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

/**
 * One row's form group. While its list is held, a quiet update does not even work out the row:
 * each of its bound controls asks for one as it binds, and the row catches up once on release.
 */
export class LegacyRowForm extends DynamicFormGroup {
  /** Whether a quiet update of the row waits for its list's release; asking files the row. */
  holdsQuietUpdates(): boolean {
    const rows = this.parent;
    return rows instanceof LegacyRowForms && rows.holdsQuietUpdateOf(this);
  }

  override updateValueAndValidity(options: UpdateOptions = {}): void {
    if (options.emitEvent === false && this.holdsQuietUpdates()) {
      return;
    }
    super.updateValueAndValidity(options);
  }
}
