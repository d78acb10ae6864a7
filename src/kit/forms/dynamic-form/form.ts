/*
 * Wraps projected page content in a form element bound to the given form group and switches which
 * of its controls are hidden. The group is the shared state: the layout is written onto it at
 * init, the visibility methods set the hidden flag of its live controls, and the getters read it
 * back. The base class files the templates, records the mode and forces validation.
 */
import { Component, ContentChildren, Input, OnInit, QueryList } from '@angular/core';

import { KitUtils } from '../../foundation/kit-utils';
import { KitOpenRecord } from '../field-meta';
import { KrelTemplate } from '../template/template.directive';
import { TemplateService } from '../template/template.service';
import { KrelFormBase } from './form-base';
import { isRequiredControl } from './form-visibility';

/**
 * A plain form around a form group: the page lays out its own fields inside it; the two
 * visibility modes work on the live controls. Has its own template registry and defaults.
 */
@Component({
  selector: 'krel-form',
  template: `
    <ng-container krelControlTemplatesSlot></ng-container>
    <div class="krel-form-container">
      @if (!hideHeader) {
        <header class="krel-form-header">
          <ng-content select="[krel-form-header]"></ng-content>
        </header>
      }
      @if (form) {
        <form class="krel-form" novalidate [formGroup]="form">
          <div class="krel-form-row">
            <ng-content></ng-content>
          </div>
        </form>
      }
    </div>
  `,
  standalone: false,
  providers: [TemplateService],
})
export class KrelForm extends KrelFormBase implements OnInit {
  @Input() hideHeader = false;
  /**
   * With descendants, templates nested inside other page markup are found too, not just direct
   * children.
   */
  @ContentChildren(KrelTemplate, { descendants: true }) customTemplates?: QueryList<KrelTemplate>;

  ngOnInit(): void {
    if (this.form) {
      this.form.layout = this.layout;
    }
  }

  get value(): KitOpenRecord | null {
    // The raw value includes disabled controls, which the group's plain value leaves out.
    return this.form ? (this.form.getRawValue() as KitOpenRecord) : null;
  }

  get isValid(): boolean {
    return !!this.form?.valid;
  }

  showAllFields(): void {
    for (const control of Object.values(this.form?.controls ?? {})) {
      control.hidden = false;
    }
    this.showing(true);
  }

  showOnlyRequired(hideRequiredWithValue: boolean): void {
    const values = this.value ?? {};
    for (const [key, control] of Object.entries(this.form?.controls ?? {})) {
      if (!isRequiredControl(control)) {
        control.hidden = true;
      }
      if (hideRequiredWithValue && !KitUtils.isEmpty(values[key])) {
        control.hidden = true;
      }
      // Comes last so that a control with errors ends up shown even if a step above hid it.
      if (control.errors) {
        control.hidden = false;
      }
    }
    this.showing(false);
    this.forceValidation();
  }
}
