import { NgModule } from '@angular/core';

import { CleanMarkupPipe } from '../foundation/markup-cleaner';
import { KrelEntityList } from './entity-list';
import { RenderPipe } from './render.pipe';
import { KrelValue } from './value';

/** The value display family: the render pipe, `krel-value` and `krel-entity-list`. */
@NgModule({
  imports: [CleanMarkupPipe],
  declarations: [RenderPipe, KrelValue, KrelEntityList],
  exports: [RenderPipe, KrelValue, KrelEntityList],
})
export class KrelValueModule {}
