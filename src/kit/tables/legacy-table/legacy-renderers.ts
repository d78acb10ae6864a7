/*
 * Provides the base that cell renderers extend and three ready-made ones: a date, plain text and a
 * drop-down of row actions. The base carries the row, value and column as inputs, and the
 * subclasses add only how these are shown or acted on. The drop-down reads its options from the
 * column and reports a choice through a callback.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  Input,
  OnInit,
  inject,
} from '@angular/core';

import { KitUtils } from '../../foundation/kit-utils';
import { LabelService } from '../../foundation/label-service';
import { LegacyColumn, LegacyDropdownCellConfig } from './legacy-table-types';

/** The base of every legacy-table renderer: the row, the cell's value and the column. */
@Directive()
export class BaseRenderer<T = Record<string, unknown>> {
  @Input() data: T = {} as T;
  @Input() value: unknown = '';
  /**
   * The empty default lets a template read column settings before a column has been assigned.
   */
  @Input() meta: LegacyColumn<T> = {} as LegacyColumn<T>;
}

/** Shows the value as a date in the user's format. */
@Component({
  selector: 'krel-date-cell',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<span class="date-cell">{{ getFormattedDate() }}</span>',
})
export class DateCell<T = Record<string, unknown>> extends BaseRenderer<T> {
  private readonly labels = inject(LabelService);

  /**
   * Called from the template, so the text is worked out again on each check and follows both the
   * value and the label service's formatting. An empty value gives an empty string instead of
   * reaching the formatter.
   */
  getFormattedDate(): string {
    return KitUtils.isEmpty(this.value) ? '' : this.labels.formatDate(this.value as number);
  }
}

/** Shows the value; a renderer that needs nothing more. */
@Component({
  selector: 'krel-plain-cell',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<span class="plain-cell">{{ value }}</span>',
})
export class PlainCell<T = Record<string, unknown>> extends BaseRenderer<T> {}

/** A drop-down of actions for the row, configured by the column's `dropdownCellConfig`. */
@Component({
  selector: 'krel-dropdown-cell',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @if (meta.dropdownCellConfig; as config) {
      <krel-dropdown side="bottom-right">
        <button type="button" class="dropdown-cell-toggle" [attr.aria-label]="labels.more">
          <span>{{ value }}</span>
          <i class="vti-collapse" aria-hidden="true"></i>
        </button>
        <krel-dropdown-list>
          @for (option of config.options ?? []; track $index) {
            <krel-dropdown-item (action)="onClick(config, option, option.value)">
              {{ option.label ?? option.value }}
            </krel-dropdown-item>
          }
        </krel-dropdown-list>
      </krel-dropdown>
    }
  `,
})
export class DropdownCell<T = Record<string, unknown>> extends BaseRenderer<T> implements OnInit {
  readonly labels = inject(LabelService);

  ngOnInit(): void {
    // Fails at init, before the template is drawn; the template's own condition would otherwise
    // leave an empty cell and hide the setup mistake.
    if (!this.meta.dropdownCellConfig) {
      throw new Error('Missing "dropdownCellConfig" on the column setup');
    }
  }

  onClick(
    config: LegacyDropdownCellConfig,
    option: NonNullable<LegacyDropdownCellConfig['options']>[number],
    value?: unknown,
  ): void {
    // An option's own callback wins over the column's shared one; with neither, the choice does
    // nothing.
    const callback = option.callback ?? config.callback;
    // The callback gets the row and the option's value. An option with only a label, such as
    // 'Copy', is passed whole so the callback can tell which it was. Only undefined triggers this:
    // null, 0 and an empty string are passed as they are.
    callback?.(this.data, value === undefined ? option : value);
  }
}
