import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PickerMatch } from './picker-types';
import { RecordPickerResults, RecordResultDetail, cleanResultMarkup } from './record-results-base';

/** Workers' compensation codes with state, rate and the dates they hold between. */
@Component({
  selector: 'workers-comp-codes-picker-results',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.active]': 'active', '[hidden]': 'isHidden' },
  templateUrl: './record-results.html',
})
export class WorkersCompCodesPickerResults extends RecordPickerResults {
  /** The code, " | " and the name as cleaned markup for the title. */
  sanitizeHTML(code: unknown, name: unknown): string {
    return cleanResultMarkup(this.sanitizer, `${this.text(code)} | ${this.text(name)}`);
  }

  titleOf(match: PickerMatch): string {
    const compensation = this.recordOf(match)['compensation'];
    return this.sanitizeHTML(compensation?.code, compensation?.name);
  }

  detailsOf(match: PickerMatch): RecordResultDetail[][] {
    const record = this.recordOf(match);
    return [
      [
        { label: this.labels.state, text: this.text(record['compensation']?.state) },
        { label: this.labels.rate, text: this.rateOf(match) },
      ],
      [
        { label: this.labels.startDate, text: this.formatDate(record['startDate']) },
        { label: this.labels.endDate, text: this.formatDate(record['endDate']) },
      ],
    ];
  }

  /** The rate as currency, by the label service. */
  rateOf(match: PickerMatch): string {
    return this.labels.formatCurrency(this.recordOf(match)['rate'] as number);
  }
}
