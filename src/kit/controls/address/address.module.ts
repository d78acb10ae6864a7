import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { KrelTooltipModule } from '../../others/tooltip/tooltip.module';
import { KrelPickerModule } from '../../pickers/picker.module';
import { KrelAddress } from './address';

/** The address input family. */
@NgModule({
  imports: [FormsModule, KrelPickerModule, KrelTooltipModule],
  declarations: [KrelAddress],
  exports: [KrelAddress],
})
export class KrelAddressModule {}
