import { NgModule } from '@angular/core';

import { KrelButtonModule } from '../../others/button/button.module';
import { KrelRadio } from './radio';

/** The radio family: `krel-radio`. */
@NgModule({
  imports: [KrelButtonModule],
  declarations: [KrelRadio],
  exports: [KrelRadio],
})
export class KrelRadioModule {}
