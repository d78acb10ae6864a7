import { Directive, Input } from '@angular/core';

import { BasePickerResults } from './base-picker-results';
import { PickerMatch } from './picker-types';

/**
 * A row of a result list that stands for one match: an option, active while the pointer is
 * over it, disabled while chosen already, and chosen by a click.
 */
@Directive({
  selector: '[krelPickerOption]',
  standalone: false,
  host: {
    role: 'option',
    '[attr.aria-selected]': 'krelPickerOptionOf.isActive(krelPickerOption)',
    '[class.active]': 'krelPickerOptionOf.isActive(krelPickerOption)',
    '[class.disabled]': 'krelPickerOptionOf.preselected(krelPickerOption)',
    '(click)':
      'krelPickerOptionOf.selectActive(krelPickerOption); krelPickerOptionOf.selectMatch($event, krelPickerOption)',
    '(mouseenter)': 'krelPickerOptionOf.selectActive(krelPickerOption)',
  },
})
export class KrelPickerOption {
  /** The match the row stands for. */
  @Input({ required: true }) krelPickerOption!: PickerMatch;
  /** The result list the row belongs to. */
  @Input({ required: true }) krelPickerOptionOf!: BasePickerResults;
}
