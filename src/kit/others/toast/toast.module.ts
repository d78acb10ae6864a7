import { NgModule } from '@angular/core';

import { KrelToast } from './toast';

/** The toast family. */
@NgModule({
  declarations: [KrelToast],
  exports: [KrelToast],
})
export class KrelToastModule {}
