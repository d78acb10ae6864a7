import { NgModule } from '@angular/core';

import { KrelButtonModule } from '../../others/button/button.module';
import { KrelOverlayModule } from '../../others/overlay/overlay.module';
import { SearchBox } from './search-box';

/** The search box family: `krel-search`. */
@NgModule({
  imports: [KrelButtonModule, KrelOverlayModule],
  declarations: [SearchBox],
  exports: [SearchBox],
})
export class KrelSearchModule {}
