import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { BACK_BAR_PAGE } from '@components/page-frame/page-frame';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TolmarkModule } from '@i18n';
import { KrelButtonModule } from '@kit';

import { ForgotPasswordPage } from './forgot-password.page';

/** The forgot-password page, loaded on demand. */
@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [
    FormsModule,
    RouterModule.forChild([{ path: '', component: ForgotPasswordPage }]),
    BACK_BAR_PAGE,
    IonList,
    IonListHeader,
    IonItem,
    TolmarkModule,
    KrelButtonModule,
  ],
})
export class ForgotPasswordPageModule {}
