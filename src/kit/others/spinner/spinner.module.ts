import { NgModule } from '@angular/core';

import { KrelSpinner } from './spinner';

/** The spinner family. */
@NgModule({
  declarations: [KrelSpinner],
  exports: [KrelSpinner],
})
export class KrelSpinnerModule {}
