import { NgModule } from '@angular/core';

import { KrelButtonModule } from '../../others/button/button.module';
import { KrelTipWell } from './tip-well';

/** The tip well family. */
@NgModule({
  declarations: [KrelTipWell],
  imports: [KrelButtonModule],
  exports: [KrelTipWell],
})
export class KrelTipWellModule {}
