import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { BACK_BUTTON } from '@components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TolmarkModule } from '@i18n';
import { KrelButtonModule } from '@kit';

import { ForgotPasswordPage } from './forgot-password.page';

/** The forgot-password page, loaded on demand. */
@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [
    FormsModule,
    RouterModule.forChild([{ path: '', component: ForgotPasswordPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    BACK_BUTTON,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    TolmarkModule,
    KrelButtonModule,
  ],
})
export class ForgotPasswordPageModule {}
