import { NgModule } from '@angular/core';

import { KrelControlTemplates } from './control-templates';
import { KrelTemplateModule } from './template.module';

/** The holder of the kit's default control templates. */
@NgModule({
  declarations: [KrelControlTemplates],
  imports: [KrelTemplateModule],
  exports: [KrelControlTemplates],
})
export class KrelControlTemplatesModule {}
