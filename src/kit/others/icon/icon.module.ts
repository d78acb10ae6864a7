import { NgModule } from '@angular/core';

import { KrelIcon } from './icon';

/** The icon family. */
@NgModule({
  declarations: [KrelIcon],
  exports: [KrelIcon],
})
export class KrelIconModule {}
