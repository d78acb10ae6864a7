import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';

import { KrelTooltipModule } from '../../others/tooltip/tooltip.module';
import { KrelTipWellModule } from '../tip-well/tip-well.module';
import { KrelControl } from './control';

/** The field host family. */
@NgModule({
  declarations: [KrelControl],
  imports: [NgTemplateOutlet, KrelTooltipModule, KrelTipWellModule],
  exports: [KrelControl],
})
export class KrelControlModule {}
