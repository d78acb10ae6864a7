import { NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BACK_BUTTON } from '@components/back-button/back-button';
import { ComponentsModule } from '@components/components.module';
import { TolmarkModule } from '@i18n';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KrelLoadingModule } from '@kit';

import { TabbedEntityPage } from './tabbed-entity.page';

@NgModule({
  declarations: [TabbedEntityPage],
  imports: [
    NgClass,
    TolmarkModule,
    ComponentsModule,
    KrelLoadingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BACK_BUTTON,
    IonTitle,
    IonContent,
    IonRefresher,
    RouterModule.forChild([{ path: '', component: TabbedEntityPage }]),
  ],
})
export class TabbedEntityPageModule {}
