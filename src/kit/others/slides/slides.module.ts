/*
 * Declares and exports the slider so that importing modules can use its tag, and calls
 * `linkKitStyleSheet` whenever Angular creates an instance of the module.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';

import { KrelButtonModule } from '../button/button.module';
import { KrelSlides } from './slides';
import { linkKitStyleSheet } from '../../foundation/style-sheet';

/** The slides family: `krel-slider`. */
@NgModule({
  imports: [NgTemplateOutlet, KrelButtonModule],
  declarations: [KrelSlides],
  exports: [KrelSlides],
})
export class KrelSlidesModule {
  constructor() {
    linkKitStyleSheet();
  }
}
