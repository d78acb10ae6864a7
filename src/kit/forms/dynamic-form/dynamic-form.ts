import {
  Component,
  ContentChildren,
  ElementRef,
  Input,
  OnChanges,
  OnInit,
  QueryList,
} from '@angular/core';

import { KitUtils } from '../../foundation/kit-utils';
import { BaseControl } from '../controls/base-control';
import { KitOpenRecord } from '../field-meta';
import { Fieldset } from '../fieldset';
import { DynamicFormGroup } from '../live/dynamic-form-group';
import { KrelTemplate } from '../template/template.directive';
import { TemplateService } from '../template/template.service';
import { KrelFormBase } from './form-base';

/**
 * A whole record form: one block per non-empty fieldset of its form group, one field host per
 * description, drawn with this form's own template registry. Pages follow the form group for
 * changes; the form raises no events of its own. Page content with the attribute
 * `krel-form-header` or `krel-form-loading` goes into the header area, in that order.
 */
@Component({
  selector: 'krel-dynamic-form',
  template: `
    <ng-container krelControlTemplatesSlot></ng-container>
    <div class="krel-form-container">
      <header class="krel-form-header">
        <ng-content select="[krel-form-header]"></ng-content>
        <ng-content select="[krel-form-loading]"></ng-content>
      </header>
      @if (form) {
        <form class="krel-form" novalidate [formGroup]="form">
          @for (fieldset of form.fieldsets ?? []; track fieldset; let i = $index) {
            @if (fieldset.controls.length) {
              <krel-fieldset
                [controls]="fieldset.controls"
                [form]="form"
                [title]="fieldset.title"
                [icon]="fieldset.icon"
                [index]="i"
                [autoFocus]="autoFocusFirstField"
                [isEmbedded]="!!fieldset.isEmbedded"
                [isInlineEmbedded]="!!fieldset.isInlineEmbedded"
                [hidden]="!!fieldset.hidden"
              ></krel-fieldset>
            }
          }
        </form>
      }
    </div>
  `,
  standalone: false,
  providers: [TemplateService],
})
export class KrelDynamicForm extends KrelFormBase implements OnChanges, OnInit {
  /** Descriptions used when no fieldsets are given. */
  @Input() controls: BaseControl[] = [];
  @Input() fieldsets: Fieldset[] = [];
  /** A form without any required field shows all of them. */
  @Input() hideNonRequiredFields = true;
  @Input() autoFocusFirstField = false;
  @ContentChildren(KrelTemplate) customTemplates?: QueryList<KrelTemplate>;

  allFieldsRequired = false;
  allFieldsNotRequired = false;
  numControls = 0;
  /** Keys hidden before the last switch to only-required fields; they stay hidden after. */
  fieldsAlreadyHidden: string[] = [];

  constructor(public readonly element: ElementRef<HTMLElement>) {
    super();
  }

  ngOnChanges(): void {
    this.applyInputs();
  }

  ngOnInit(): void {
    this.applyInputs();
  }

  /** The form group's raw value, or null without a form. */
  get values(): KitOpenRecord | null {
    return this.form ? (this.form.value as KitOpenRecord) : null;
  }

  get isValid(): boolean {
    return !!this.form && this.form.valid;
  }

  showAllFields(): void {
    this.eachDescription((description, live) => {
      if (!this.fieldsAlreadyHidden.includes(description.key)) {
        live.hidden = false;
      }
    });
    this.showing(true);
  }

  /** Hides optional fields and, with the flag, required ones holding a value; errors stay shown. */
  showOnlyRequired(hideRequiredWithValue: boolean): void {
    this.fieldsAlreadyHidden = [];
    const values = this.values ?? {};
    this.eachDescription((description, live) => {
      if (live.hidden) {
        this.fieldsAlreadyHidden.push(description.key);
      }
      if (!description.required) {
        live.hidden = true;
      }
      if (hideRequiredWithValue && !KitUtils.isEmpty(values[description.key])) {
        if (!description.isEmpty || description.isEmpty(live)) {
          live.hidden = true;
        }
      }
      if (live.errors) {
        live.hidden = false;
      }
    });
    this.showing(false);
    this.forceValidation();
  }

  /** The values of fields whose live control or description is dirty, or null when none is. */
  updatedValues(): KitOpenRecord | null {
    let result: KitOpenRecord | null = null;
    const values = this.values ?? {};
    this.eachDescription((description, live) => {
      if (live.dirty || description.dirty) {
        result = { ...(result ?? {}), [description.key]: values[description.key] };
      }
    });
    return result;
  }

  private applyInputs(): void {
    if (this.form) {
      this.form.layout = this.layout;
    }
    if (!this.fieldsets?.length && this.controls?.length) {
      this.fieldsets = [{ controls: this.controls }];
    }
    const descriptions = (this.fieldsets ?? []).flatMap((fieldset) => fieldset.controls);
    this.numControls = descriptions.length;
    const required = descriptions.filter((description) => description.required).length;
    this.allFieldsRequired = required === this.numControls;
    this.allFieldsNotRequired = this.numControls - required === this.numControls;
    if (this.form && this.allFieldsNotRequired && this.hideNonRequiredFields) {
      for (const description of descriptions) {
        const live = this.form.controls[description.key];
        if (live) {
          live.hidden = false;
        }
      }
    }
    if (this.form) {
      this.form.fieldsets = [...(this.fieldsets ?? [])];
    }
  }

  private eachDescription(
    work: (description: BaseControl, live: DynamicFormGroup['controls'][string]) => void,
  ): void {
    for (const fieldset of this.form?.fieldsets ?? []) {
      for (const description of fieldset.controls) {
        const live = this.form!.controls[description.key];
        if (live) {
          work(description, live);
        }
      }
    }
  }
}
