import { NgModule } from '@angular/core';

import { KrelTooltip } from './tooltip';
import { TooltipDirective } from './tooltip.directive';

/** The tooltip family: the `tooltip` directive and the `krel-tooltip` bubble it creates. */
@NgModule({
  declarations: [TooltipDirective, KrelTooltip],
  exports: [TooltipDirective, KrelTooltip],
})
export class KrelTooltipModule {}
