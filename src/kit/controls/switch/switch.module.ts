import { NgModule } from '@angular/core';

import { KrelSwitch } from './switch';

/** The switch family: `krel-switch`. */
@NgModule({
  declarations: [KrelSwitch],
  exports: [KrelSwitch],
})
export class KrelSwitchModule {}
