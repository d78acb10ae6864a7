import { NgModule } from '@angular/core';

import { ErrorStateModule } from './error-state/error-state.module';

/** The app's shared components, for every page module that shows them. */
@NgModule({
  imports: [ErrorStateModule],
  exports: [ErrorStateModule],
})
export class ComponentsModule {}
