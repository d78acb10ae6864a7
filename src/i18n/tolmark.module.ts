import { NgModule } from '@angular/core';

import { TranslatePipe } from './translate.pipe';

/** Gives the views of a module the `translate` pipe. */
@NgModule({
  declarations: [TranslatePipe],
  exports: [TranslatePipe],
})
export class TolmarkModule {}
