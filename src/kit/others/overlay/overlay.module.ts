import { NgModule } from '@angular/core';

import { KrelOverlayTemplate } from './overlay-template';

/** The overlay panel family: `krel-overlay-template`. */
@NgModule({
  declarations: [KrelOverlayTemplate],
  exports: [KrelOverlayTemplate],
})
export class KrelOverlayModule {}
