import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ChecklistPickerOption, ChecklistPickerResults } from '../checklist-picker-results';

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
  /** The option toggled. */
  protected override handedOver(choice: ChecklistPickerOption): unknown {
    return choice;
  }
}
