import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppModalsModule } from '@core/modals/app-modals.module';
import { TolmarkModule } from '@i18n';
import { KrelButtonModule, KrelLoadingModule } from '@kit';

import { LoginPage } from './login.page';

/** The credentials sign-in page, loaded on demand. */
@NgModule({
  declarations: [LoginPage],
  imports: [
    RouterModule.forChild([{ path: '', component: LoginPage }]),
    IonContent,
    IonFooter,
    IonToolbar,
    IonList,
    IonItem,
    TolmarkModule,
    KrelButtonModule,
    KrelLoadingModule,
    AppModalsModule,
  ],
})
export class LoginPageModule {}
