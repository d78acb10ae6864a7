import { NgModule } from '@angular/core';

import { KrelSlides } from './slides';

/** The slides family: `krel-slider`. */
@NgModule({
  declarations: [KrelSlides],
  exports: [KrelSlides],
})
export class KrelSlidesModule {}
