import { ChangeDetectionStrategy, Component } from '@angular/core';

import { RecordPickerResults, cleanResultMarkup } from './record-results-base';

/** Distribution lists with their owner and the date they were added. */
@Component({
  selector: 'distribution-list-picker-results',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.active]': 'active', '[hidden]': 'isHidden' },
  templateUrl: './distribution-list-picker-results.html',
})
export class DistributionListPickerResults extends RecordPickerResults {
  /** The label as cleaned markup for the title. */
  sanitizeHTML(label: unknown): string {
    return cleanResultMarkup(this.sanitizer, this.text(label));
  }
}
