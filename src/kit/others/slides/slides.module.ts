import { NgModule } from '@angular/core';

import { KrelSlides } from './slides';
import { linkKitStyleSheet } from '../../foundation/style-sheet';

/** The slides family: `krel-slider`. */
@NgModule({
  declarations: [KrelSlides],
  exports: [KrelSlides],
})
export class KrelSlidesModule {
  constructor() {
    linkKitStyleSheet();
  }
}
