import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyCodes } from '../../foundation/key-codes';
import { KitUtils } from '../../foundation/kit-utils';
import { ChipsBase } from './chips-base';

/**
 * The kit's multi-value picker: the chosen values as chips before an inner `krel-picker`. A chip
 * goes by its close icon or by BACKSPACE; pointing at one shows its preview.
 */
@Component({
  selector: 'krel-chips',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.with-value]': 'items.length > 0',
    '[class.disabled]': 'disablePickerInput',
  },
  templateUrl: './chips.html',
})
export class KrelChips extends ChipsBase {
  constructor() {
    super(false);
  }

  /** BACKSPACE in the empty input selects the last chip, and removes a selected one. */
  onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Backspace' && event.keyCode !== KeyCodes.BACKSPACE) {
      return;
    }
    const input = this.element.nativeElement.querySelector<HTMLInputElement>('krel-picker > input');
    if (input?.value || !this.items.length) {
      return;
    }
    KitUtils.swallowEvent(event);
    if (this.selected) {
      this.remove(event, this.selected);
    } else {
      this.selectItem(this.items[this.items.length - 1]);
    }
  }
}
