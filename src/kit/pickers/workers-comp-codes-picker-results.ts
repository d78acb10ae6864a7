import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PickerMatch } from './picker-types';
import { RecordPickerResults, cleanResultMarkup } from './record-results-base';

/** Workers' compensation codes with state, rate and the dates they hold between. */
@Component({
  selector: 'workers-comp-codes-picker-results',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.active]': 'active', '[hidden]': 'isHidden' },
  templateUrl: './workers-comp-codes-picker-results.html',
})
export class WorkersCompCodesPickerResults extends RecordPickerResults {
  /** The code, " | " and the name as cleaned markup for the title. */
  sanitizeHTML(code: unknown, name: unknown): string {
    return cleanResultMarkup(this.sanitizer, `${this.text(code)} | ${this.text(name)}`);
  }

  /** The rate as currency, by the label service. */
  rateOf(match: PickerMatch): string {
    return this.labels.formatCurrency(this.recordOf(match)['rate'] as number);
  }
}
