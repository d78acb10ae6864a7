/*
 * Declares and exports the field host, imports the drawing directive, tooltip and tip well for its
 * template, and links the forms style sheet from the constructor when Angular instantiates the
 * module.
 */
import { NgModule } from '@angular/core';

import { KrelTooltipModule } from '../../others/tooltip/tooltip.module';
import { KrelTipWellModule } from '../tip-well/tip-well.module';
import { KrelControl } from './control';
import { KrelDraw } from './draw.directive';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The field host family. */
@NgModule({
  declarations: [KrelControl],
  imports: [KrelDraw, KrelTooltipModule, KrelTipWellModule],
  exports: [KrelControl],
})
export class KrelControlModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
