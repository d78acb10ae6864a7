import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { KrelControlModule } from '../control/control.module';
import { KrelFieldsetModule } from '../fieldset/fieldset.module';
import { KrelControlTemplatesModule } from '../template/control-templates.module';
import { KrelTemplateModule } from '../template/template.module';
import { KrelControlGroup } from './control-group';
import { KrelDynamicForm } from './dynamic-form';
import { KrelForm } from './form';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/**
 * The dynamic form, the control group and the simple form; also hands on the template marker
 * and the field host, which pages place inside a simple form.
 */
@NgModule({
  declarations: [KrelDynamicForm, KrelControlGroup, KrelForm],
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    KrelTemplateModule,
    KrelControlTemplatesModule,
    KrelControlModule,
    KrelFieldsetModule,
  ],
  exports: [KrelDynamicForm, KrelControlGroup, KrelForm, KrelTemplateModule, KrelControlModule],
})
export class KrelDynamicFormModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
