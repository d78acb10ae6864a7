import { AfterContentInit, Directive, Input, QueryList, inject } from '@angular/core';

import { DynamicFormGroup } from '../live/dynamic-form-group';
import { KrelTemplate } from '../template/template.directive';
import { TemplateService } from '../template/template.service';
import { forceFormValidation } from './form-visibility';

/**
 * What the dynamic form and the plain form share: their form group and layout, the page
 * templates they file with their own registry, which of the two visibility modes is on, and
 * the forced validation.
 */
@Directive()
export abstract class KrelFormBase implements AfterContentInit {
  @Input() form?: DynamicFormGroup;
  /** Handed to the field hosts through the form group ("vertical" for the add/edit forms). */
  @Input() layout?: string;
  /** The page's own control templates, each filed under its name. */
  abstract customTemplates?: QueryList<KrelTemplate>;

  showingAllFields = false;
  showingRequiredFields = true;

  private readonly templates = inject(TemplateService);

  ngAfterContentInit(): void {
    for (const marker of this.customTemplates ?? []) {
      this.templates.addCustom(marker.name, marker.template);
    }
  }

  forceValidation(): void {
    forceFormValidation(this.form);
  }

  /** Marks which of the two visibility modes is on. */
  protected showing(all: boolean): void {
    this.showingAllFields = all;
    this.showingRequiredFields = !all;
  }
}
