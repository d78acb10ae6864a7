import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BasePickerResults } from './base-picker-results';

/**
 * The picker's default result list: highlighted labels with loading, error and empty states.
 * Open to subclassing (the quick note's list builds on it).
 */
@Component({
  selector: 'picker-results',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'active' },
  templateUrl: './picker-results.html',
})
export class PickerResults extends BasePickerResults {
  /** Not loading, no matches and no error: an empty message shows. */
  get hasNonErrorMessage(): boolean {
    return !this.isLoading && !this.matches.length && !this.hasError;
  }

  /** The configured message for an empty term at `minSearchLength` 0, else the kit's text. */
  getEmptyMessage(): string {
    if (this.shouldShowMessageForZeroLengthSearch()) {
      return this.config!.emptyPickerMessage!;
    }
    return this.term ? this.labels.pickerEmpty : this.labels.pickerTextFieldEmpty;
  }

  /** Whether the configuration's own message is due: `minSearchLength` 0, an empty term, a message. */
  shouldShowMessageForZeroLengthSearch(): boolean {
    const config = this.config;
    return !!config && config.minSearchLength === 0 && !this.term && !!config.emptyPickerMessage;
  }

  /** The inner `krel-list`, which scrolls. */
  override getListElement(): HTMLElement | null {
    return this.element.nativeElement.querySelector('krel-list');
  }
}
