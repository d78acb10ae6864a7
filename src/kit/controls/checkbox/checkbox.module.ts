import { NgModule } from '@angular/core';

import { KrelCheckList } from './check-list';
import { KrelCheckbox } from './checkbox';

/** The check box family: `krel-checkbox` and `krel-check-list`. */
@NgModule({
  declarations: [KrelCheckbox, KrelCheckList],
  exports: [KrelCheckbox, KrelCheckList],
})
export class KrelCheckboxModule {}
