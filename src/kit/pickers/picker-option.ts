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
    '[attr.aria-selected]': 'list.isActive(match)',
    '[class.active]': 'list.isActive(match)',
    '[class.disabled]': 'list.preselected(match)',
    '(click)': 'list.selectActive(match); list.selectMatch($event, match)',
    '(mouseenter)': 'list.selectActive(match)',
  },
})
export class KrelPickerOption {
  /** The match the row stands for. */
  @Input({ alias: 'krelPickerOption', required: true }) match!: PickerMatch;
  /** The result list the row belongs to. */
  @Input({ alias: 'krelPickerOptionOf', required: true }) list!: BasePickerResults;
}
