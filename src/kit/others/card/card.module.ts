/*
 * Declares and exports the card and its actions area, imports the button and loading modules the
 * card's template uses, and calls `linkKitStyleSheet` when created.
 */
import { NgModule } from '@angular/core';

import { KrelLoadingModule } from '../loading/loading.module';
import { KrelButtonModule } from '../button/button.module';
import { Card, CardActions } from './card';
import { linkKitStyleSheet } from '../../foundation/style-sheet';

/** The card family: `krel-card` and `krel-card-actions`. */
@NgModule({
  imports: [KrelButtonModule, KrelLoadingModule],
  declarations: [Card, CardActions],
  exports: [Card, CardActions],
})
export class KrelCardModule {
  constructor() {
    linkKitStyleSheet();
  }
}
