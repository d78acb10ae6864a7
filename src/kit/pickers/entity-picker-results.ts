import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';

import { BasePickerResults } from './base-picker-results';
import { PickerMatch } from './picker-types';

/** The result list of entity pickers: one `entity-picker-result` row per CRM record found. */
@Component({
  selector: 'entity-picker-results',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './entity-picker-results.html',
})
export class EntityPickerResults extends BasePickerResults {
  /** The match of a clicked row, before the host takes it. */
  @Output() readonly select = new EventEmitter<PickerMatch>();

  /** Not loading, no matches and no error: an empty message shows. */
  get hasNonErrorMessage(): boolean {
    return !this.isLoading && !this.matches.length && !this.hasError;
  }

  /** The inner `krel-list`, which scrolls. */
  override getListElement(): HTMLElement | null {
    return this.element.nativeElement.querySelector('krel-list');
  }

  /** Emits the clicked row's match, then hands the active match to the host; returns false. */
  override selectMatch(event?: Event | null, match?: PickerMatch): boolean {
    if (match) {
      this.select.emit(match);
    }
    return super.selectMatch(event);
  }
}
