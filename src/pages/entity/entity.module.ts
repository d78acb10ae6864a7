import { NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BACK_BUTTON } from '@components/back-button/back-button';
import { ComponentsModule } from '@components/components.module';
import { AppModalsModule } from '@core/modals/app-modals.module';
import { PressModule } from '@core/gestures/press.directive';
import { TolmarkModule } from '@i18n';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
    IonHeader,
    IonToolbar,
    IonButtons,
    BACK_BUTTON,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: EntityPage }]),
  ],
})
export class EntityPageModule {}

export default EntityPageModule;
