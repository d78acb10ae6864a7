import { NgModule } from '@angular/core';

import { KrelHeader } from './header';

/** The page header family. */
@NgModule({
  declarations: [KrelHeader],
  exports: [KrelHeader],
})
export class KrelHeaderModule {}
