import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KitUtils } from '../../foundation/kit-utils';
import { ChecklistPickerOption, ChecklistPickerResults } from '../checklist-picker-results';
import { PickerMatch } from '../picker-types';

/**
 * The multi-type picker's check list. It hands its host the option it toggled, not the active
 * match: on a touch screen the option last entered by the pointer need not be the one tapped.
 */
@Component({
  selector: 'multi-picker-results',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'active picker-results' },
  templateUrl: '../checklist-picker-results.html',
})
export class MultiPickerResults extends ChecklistPickerResults {
  /** Ticks the option (an indeterminate one becomes ticked) and hands that option over. */
  override selectMatch(
    event?: Event | null,
    option?: PickerMatch | ChecklistPickerOption,
  ): boolean {
    KitUtils.swallowEvent(event);
    if (!option) {
      return false;
    }
    const choice = option as ChecklistPickerOption;
    if (choice.indeterminate) {
      choice.checked = true;
      choice.indeterminate = false;
    } else {
      choice.checked = !choice.checked;
    }
    if (this.parent) {
      this.parent.value = choice;
    }
    this.changeDetector.markForCheck();
    return false;
  }
}
