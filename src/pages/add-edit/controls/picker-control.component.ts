import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { FormStack } from '@components/mobile-form/form-stack';
import { PageInteractionService } from '@components/page-interactions/page-interaction.service';
import { EventsService } from '@core/events/events.service';
import { PageDataService } from '@core/page-data/page-data.service';
import { ValueRenderer } from '@entity/rendering/value-renderer';
import { DynamicFormControl, DynamicFormGroup, KrelFieldMeta, LabelService } from '@kit';

import { ChildPageControl } from './child-page-control';

/** Called after a value came back: (field key, value, form). */
export type PickerChangeHandler = (key: string, value: unknown, form: DynamicFormGroup) => void;

/** A record or option field: the chosen records in a row that opens the record picker. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the forms project
  selector: 'picker-control',
  template: `
    <div class="picker-row">
      <button
        type="button"
        class="child-page-row record-row"
        [id]="control.key"
        [disabled]="control.readOnly"
        [attr.aria-label]="rowName"
        (click)="openEntityPicker(control)"
      >
        @if (theme) {
          <i [class]="'vti-circle ' + theme" aria-hidden="true"></i>
        }
        <span class="row-text">{{ label }}</span>
      </button>
      <button
        type="button"
        class="search-button"
        [disabled]="control.readOnly"
        [attr.aria-label]="'FILTER.LOCATION.FIND' | translate"
        (click)="openEntityPicker(control)"
      >
        <i class="vti-search" aria-hidden="true"></i>
      </button>
    </div>
  `,
  styleUrl: './child-page-controls.scss',
  standalone: false,
})
export class PickerControlComponent extends ChildPageControl implements OnInit, OnDestroy {
  /** Field name to field meta, handed down by the form page. */
  @Input() formattedMeta: Record<string, KrelFieldMeta> = {};
  @Input() changeHandler?: PickerChangeHandler;

  protected readonly kind = 'picker';
  readonly display: ValueRenderer;
  private destroyed = false;

  constructor(
    events: EventsService,
    formStack: FormStack,
    labels: LabelService,
    sanitizer: DomSanitizer,
    private readonly pageInteractionService: PageInteractionService,
    private readonly routerService: PageDataService,
  ) {
    super(events, formStack);
    this.display = new ValueRenderer(this.ref, sanitizer, labels);
  }

  /** The value's text: the first label, and how many more there are. */
  get label(): string {
    const text = this.display.render(this.control.value, this.formattedMeta?.[this.control.key]);
    return typeof text === 'string' || typeof text === 'number' ? String(text) : '';
  }

  /** The record type's theme of the value, or of its first entry. */
  get theme(): string | undefined {
    const value = this.control.value as { theme?: unknown } | { theme?: unknown }[] | null;
    const first = Array.isArray(value) ? value[0] : value;
    const theme = first && typeof first === 'object' ? first.theme : undefined;
    return typeof theme === 'string' && theme !== '' ? theme : undefined;
  }

  get rowName(): string {
    const label = this.label;
    return label ? `${this.control.label}: ${label}` : this.control.label;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const value = this.control.value;
    const bare = typeof value === 'number' || (typeof value === 'string' && value !== '');
    if (this.control['type'] === 'entitypicker' && bare) {
      // A record field stored as its id: the picker and the row work on records.
      const { dirty, touched } = this.control;
      this.control.setValue({ value }, { emitEvent: false });
      if (!dirty) this.control.markAsPristine();
      if (!touched) this.control.markAsUntouched();
    }
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    super.ngOnDestroy();
  }

  override updateValue(value: unknown): void {
    super.updateValue(value);
    this.changeHandler?.(this.control.key, value, this.form);
    if (!this.destroyed) {
      this.ref.markForCheck();
      this.ref.detectChanges();
    }
  }

  openEntityPicker(control: DynamicFormControl): void {
    const config = control.config;
    // Both hand-offs are in place before the page starts and reads them.
    void this.routerService.setData('entity-option-list', {
      key: control.key,
      value: control.value,
      optionsType: control['optionsType'],
      label: control.label,
      multiple: control['multiple'],
      controlType: control.controlType,
      config,
    });
    this.pageInteractionService.setCustomConfig(config);
    void this.navCtrl.navigateForward('entity-option-list', {
      queryParams: { callbackKey: this.callbackKey },
    });
  }
}
