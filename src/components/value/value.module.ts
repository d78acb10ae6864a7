import { NgModule } from '@angular/core';

import { ValueComponent } from './value.component';

/** The one-field value display. */
@NgModule({
  declarations: [ValueComponent],
  exports: [ValueComponent],
})
export class ValueModule {}
