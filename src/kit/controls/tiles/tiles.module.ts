import { NgModule } from '@angular/core';

import { KrelTiles } from './tiles';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The tiles family: `krel-tiles`. */
@NgModule({
  declarations: [KrelTiles],
  exports: [KrelTiles],
})
export class KrelTilesModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
