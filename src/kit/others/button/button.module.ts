import { NgModule } from '@angular/core';

import { KrelButton } from './button';

/** The kit button family. */
@NgModule({
  declarations: [KrelButton],
  exports: [KrelButton],
})
export class KrelButtonModule {}
