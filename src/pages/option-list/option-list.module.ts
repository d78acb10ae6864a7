import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BACK_BUTTON } from '@components/back-button/back-button';
import { TolmarkModule } from '@i18n';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { OptionListPage } from './option-list.page';

@NgModule({
  declarations: [OptionListPage],
  imports: [
    TolmarkModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BACK_BUTTON,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: OptionListPage }]),
  ],
})
export class OptionListPageModule {}
