/*
 * Turns a distribution list match into a title and labelled details, leaning on the inherited
 * class for record lookup, text and date formatting.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PickerMatch } from './picker-types';
import { RecordPickerResults, RecordResultDetail, cleanResultMarkup } from './record-results-base';

/** Distribution lists with their owner and the date they were added. */
@Component({
  selector: 'distribution-list-picker-results',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.active]': 'active', '[hidden]': 'isHidden' },
  templateUrl: './record-results.html',
})
export class DistributionListPickerResults extends RecordPickerResults {
  /** The label as cleaned markup for the title. */
  sanitizeHTML(label: unknown): string {
    return cleanResultMarkup(this.sanitizer, this.text(label));
  }

  titleOf(match: PickerMatch): string {
    return this.sanitizeHTML(match.label);
  }

  /**
   * Returns one group holding two details. A record without an owner passes undefined to text, but
   * recordOf has to yield an object, as its fields are read unguarded.
   */
  detailsOf(match: PickerMatch): RecordResultDetail[][] {
    const record = this.recordOf(match);
    return [
      [
        { label: this.labels.distributionListOwner, text: this.text(record['owner']?.name) },
        { label: this.labels.dateAdded, text: this.formatDate(record['dateAdded']) },
      ],
    ];
  }
}
