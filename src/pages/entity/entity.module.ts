/*
 * Declares the record page and its action sheet together and serves the page on the module's empty
 * path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LOADING_PAGE } from '@components/page-frame/loading-page';
import { AppModalsModule } from '@core/modals/app-modals.module';
import { PressModule } from '@core/gestures/press.directive';
import { KrelToastModule, KrelValueModule } from '@kit';

import { ActionSheetModalComponent } from './action-sheet-modal.component';
import { EntityPage } from './entity.page';

@NgModule({
  declarations: [EntityPage, ActionSheetModalComponent],
  imports: [
    LOADING_PAGE,
    AppModalsModule,
    PressModule,
    KrelToastModule,
    KrelValueModule,
    RouterModule.forChild([{ path: '', component: EntityPage }]),
  ],
})
export class EntityPageModule {}

/**
 * The default export lets a route's loadChildren import the module without picking the class by
 * name.
 */
export default EntityPageModule;
