import { ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { FormStack } from '@components/mobile-form/form-stack';
import { EventsService } from '@core/events/events.service';
import { EntityUtils } from '@entity/entity-utils';
import { NavController } from '@ionic/angular/nav-controller';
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
  template: `
    <button
      type="button"
      class="child-page-row select-row"
      [id]="control.key"
      [disabled]="control.readOnly"
      [tooltip]="control.tooltip"
      [position]="$any(control['tooltipPosition']) || 'right'"
      [attr.aria-label]="rowName"
      (click)="openFilterOptions(control)"
    >
      <span class="row-text">{{ label }}</span>
      <i class="vti-next" aria-hidden="true"></i>
    </button>
  `,
  styleUrl: './child-page-controls.scss',
  standalone: false,
})
export class SelectControlComponent extends ChildPageControl implements OnInit {
  protected readonly kind = 'select';
  /** The text the row shows. */
  label = '';

  constructor(
    events: EventsService,
    formStack: FormStack,
    private readonly navCtrl: NavController,
    private readonly ref: ChangeDetectorRef,
  ) {
    super(events, formStack);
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

  openFilterOptions(control: DynamicFormControl): void {
    const entity = this.form?.currentEntity;
    const data = {
      key: control.key,
      value: control.value,
      options: control.options,
      label: control.label,
      ...(entity ? { entity: EntityUtils.getBaseName(entity) } : {}),
    };
    void this.navCtrl.navigateForward('option-list', {
      queryParams: { data: JSON.stringify(data), callbackKey: this.callbackKey },
    });
  }
}
