import { NgModule } from '@angular/core';

import { KrelOverlayModule } from '../../others/overlay/overlay.module';
import { KrelSelect } from './select';

/** The select family: `krel-select`. */
@NgModule({
  imports: [KrelOverlayModule],
  declarations: [KrelSelect],
  exports: [KrelSelect],
})
export class KrelSelectModule {}
