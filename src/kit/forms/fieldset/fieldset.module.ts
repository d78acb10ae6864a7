import { NgModule } from '@angular/core';

import { KrelControlModule } from '../control/control.module';
import { KrelFieldset, KrelFieldsetHeader } from './fieldset';

/** The fieldset family: a form block and its header. */
@NgModule({
  declarations: [KrelFieldset, KrelFieldsetHeader],
  imports: [KrelControlModule],
  exports: [KrelFieldset, KrelFieldsetHeader],
})
export class KrelFieldsetModule {}
