import { NgModule } from '@angular/core';
import { GroupByPipe } from './group-by.pipe';
import { PluralizePipe } from './pluralize.pipe';

/** The kit's word and list pipes for the page modules that use them. */
@NgModule({
  declarations: [PluralizePipe, GroupByPipe],
  exports: [PluralizePipe, GroupByPipe],
})
export class KitPipesModule {}
