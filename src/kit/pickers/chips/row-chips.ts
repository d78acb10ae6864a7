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
  templateUrl: './row-chips.html',
})
export class KrelRowChips extends ChipsBase {
  constructor() {
    super(true);
  }

  /** The source's columns; none when it names none. */
  get columns(): RowChipsColumn[] {
    const columns = this.source?.['columns'];
    return Array.isArray(columns) ? columns : [];
  }

  /** The empty read-only message, while disabled with no rows. */
  get emptyReadOnlyMessage(): string | undefined {
    const message = this.source?.['emptyReadOnlyMessage'];
    return message && this.disablePickerInput && !this.items.length ? String(message) : undefined;
  }

  /** Rows are removed only by their icon. */
  onKeyDown(_event: KeyboardEvent): void {
    return;
  }
}
