import { Component, OnInit } from '@angular/core';
import { EntityUtils } from '@entity/entity-utils';
import { DynamicFormControl } from '@kit';

import { ChildPageControl } from './child-page-control';

interface SelectOption {
  value: unknown;
  label?: string;
}

/** A single-choice field: the chosen option's label in a row that opens the option list. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the forms project
  selector: 'select-control',
  templateUrl: './child-page-row.html',
  styleUrl: './child-page-controls.scss',
  standalone: false,
})
export class SelectControlComponent extends ChildPageControl implements OnInit {
  protected readonly kind = 'select';
  // The row of child-page-row.html.
  readonly rowClass = 'child-page-row select-row';
  readonly multiLine = false;
  /** The text the row shows. */
  label = '';

  get rowText(): string {
    return this.label;
  }

  get rowName(): string {
    return this.label ? `${this.control.label}: ${this.label}` : this.control.label;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.label = this.getLabel();
  }

  override updateValue(value: unknown): void {
    super.updateValue(value);
    this.label = this.getLabel();
    this.ref.markForCheck();
  }

  /** The label of the option whose value is the field's, same type and value; else none. */
  getLabel(): string {
    const value = this.control.value;
    const options = this.control.options as SelectOption[] | undefined;
    if (value === undefined || value === null || !Array.isArray(options)) return '';
    const chosen = options.find((option) => option?.value === value);
    return chosen?.label ?? '';
  }

  openRow(control: DynamicFormControl): void {
    this.openFilterOptions(control);
  }

  openFilterOptions(control: DynamicFormControl): void {
    const entity = this.form?.currentEntity;
    const extra = entity ? { entity: EntityUtils.getBaseName(entity) } : {};
    this.openChildPage('option-list', control, extra);
  }
}
