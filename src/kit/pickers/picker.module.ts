import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { KrelListModule } from '../others/list/list.module';
import { KrelLoadingModule } from '../others/loading/loading.module';
import { KrelOverlayModule } from '../others/overlay/overlay.module';
import { EntityPickerResult } from './entity-picker-result';
import { EntityPickerResults } from './entity-picker-results';
import { KrelPicker } from './picker';
import { PickerResults } from './picker-results';

const PICKER_ELEMENTS = [KrelPicker, PickerResults, EntityPickerResults, EntityPickerResult];

/** The picker family: `krel-picker` and the result lists it creates at run time. */
@NgModule({
  imports: [CommonModule, KrelOverlayModule, KrelListModule, KrelLoadingModule],
  declarations: PICKER_ELEMENTS,
  exports: PICKER_ELEMENTS,
})
export class KrelPickerModule {}
