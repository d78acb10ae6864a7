import { NgModule } from '@angular/core';

import { KrelButton } from './button';
import { KrelIconButton } from './icon-button';

/** The kit button family: the themed button and the icon-only one. */
@NgModule({
  declarations: [KrelButton, KrelIconButton],
  exports: [KrelButton, KrelIconButton],
})
export class KrelButtonModule {}
