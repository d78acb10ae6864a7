import { NgModule } from '@angular/core';

import { EntityListModule } from './entity-list/entity-list.module';
import { ErrorStateModule } from './error-state/error-state.module';
import { ValueModule } from './value/value.module';

/** The app's shared components, for every page module that shows them. */
@NgModule({
  imports: [ErrorStateModule, ValueModule, EntityListModule],
  exports: [ErrorStateModule, ValueModule, EntityListModule],
})
export class ComponentsModule {}
