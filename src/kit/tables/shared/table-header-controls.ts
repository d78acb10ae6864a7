import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  EventEmitter,
  Input,
  NgModule,
  Output,
  ViewChild,
} from '@angular/core';

import { KrelDatePickerModule } from '../../controls/date-picker/date-picker.module';
import { Dropdown } from '../../others/dropdown/dropdown';
import { KrelDropdownModule } from '../../others/dropdown/dropdown.module';
import type { TableHeader } from './table-header';

/**
 * The sort button and filter menu of a column header, drawn inside the element it marks after
 * that element's own content. The menu shows the clear button (under a heading where the header
 * asks for one), then the header's preset options with the custom date range when it has some,
 * then its `krelTableMenu` content.
 */
@Component({
  selector: '[krelTableHeaderControls]',
  standalone: false,
  // Checked with its header: the header's state changes without a new input.
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './table-header-controls.html',
})
export class TableHeaderControls {
  /** The header whose sort, filter and options the controls show. */
  @Input({ alias: 'krelTableHeaderControls', required: true }) header!: TableHeader;
  /** Whether the filter menu opened or closed. */
  @Output() readonly menuToggled = new EventEmitter<boolean>();

  @ViewChild(Dropdown) dropdown?: Dropdown;

  pick(option: unknown): void {
    this.header.filterData(option);
    this.dropdown?.closePanel();
  }
}

/** The text field of a column's filter menu: what is typed filters the column's rows. */
@Directive({
  selector: 'input[krelTableTextFilter]',
  standalone: false,
  host: {
    type: 'text',
    class: 'text-filter',
    '[attr.aria-label]': "header.labels.filters + ' ' + header.headerName",
    '[value]': "header.filter ?? ''",
    '(input)': 'filter($event)',
  },
})
export class TableTextFilter {
  /** The header whose column the field filters. */
  @Input({ alias: 'krelTableTextFilter', required: true }) header!: TableHeader;

  filter(event: Event): void {
    this.header.filterData((event.target as HTMLInputElement).value);
  }
}

/** The header controls the kit's tables share. */
@NgModule({
  imports: [NgTemplateOutlet, KrelDropdownModule, KrelDatePickerModule],
  declarations: [TableHeaderControls, TableTextFilter],
  exports: [TableHeaderControls, TableTextFilter],
})
export class KrelTableHeaderModule {}
