import { NgModule } from '@angular/core';

import { KrelLoading } from './loading';

/** The loading indicator family. */
@NgModule({
  declarations: [KrelLoading],
  exports: [KrelLoading],
})
export class KrelLoadingModule {}
