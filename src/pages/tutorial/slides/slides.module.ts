import { NgModule } from '@angular/core';

import { SlideDirective, SlidesComponent } from './slides.component';

/** The slides component and its slide marker. */
@NgModule({
  declarations: [SlidesComponent, SlideDirective],
  exports: [SlidesComponent, SlideDirective],
})
export class SlidesModule {}
