import { NgModule } from '@angular/core';

import { KrelTemplate } from './template.directive';

/** The control-template marker. */
@NgModule({ declarations: [KrelTemplate], exports: [KrelTemplate] })
export class KrelTemplateModule {}
