import { NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BACK_BAR_PAGE } from '@components/page-frame/page-frame';
import { ComponentsModule } from '@components/components.module';
import { AppModalsModule } from '@core/modals/app-modals.module';
import { PressModule } from '@core/gestures/press.directive';
import { TolmarkModule } from '@i18n';
import { KrelLoadingModule, KrelToastModule, KrelValueModule } from '@kit';

import { ActionSheetModalComponent } from './action-sheet-modal.component';
import { EntityPage } from './entity.page';

@NgModule({
  declarations: [EntityPage, ActionSheetModalComponent],
  imports: [
    NgClass,
    TolmarkModule,
    ComponentsModule,
    AppModalsModule,
    PressModule,
    KrelLoadingModule,
    KrelToastModule,
    KrelValueModule,
    BACK_BAR_PAGE,
    RouterModule.forChild([{ path: '', component: EntityPage }]),
  ],
})
export class EntityPageModule {}

export default EntityPageModule;
