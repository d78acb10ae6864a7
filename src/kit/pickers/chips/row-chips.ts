import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ChipsBase } from './chips-base';

/** Column definition of `krel-row-chips`: a header label and the cell text of an item. */
export interface RowChipsColumn {
  label: string;
  data: (item: unknown) => unknown;
}

/** `krel-chips` shown as rows of the source's `columns` under a header row; keys do nothing. */
@Component({
  selector: 'krel-row-chips',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.with-value]': 'items.length > 0' },
  templateUrl: './chips.html',
})
export class KrelRowChips extends ChipsBase {
  override readonly asRows = true;

  constructor() {
    super(true);
  }

  /** Rows are removed only by their icon. */
  onKeyDown(_event: KeyboardEvent): void {
    return;
  }
}
