import { NgModule } from '@angular/core';

import { KrelTiles } from './tiles';

/** The tiles family: `krel-tiles`. */
@NgModule({
  declarations: [KrelTiles],
  exports: [KrelTiles],
})
export class KrelTilesModule {}
