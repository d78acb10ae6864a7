import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { BACK_BUTTON } from '@components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TolmarkModule } from '@i18n';
import { KrelButtonModule, KrelLoadingModule } from '@kit';
import { provideOidcClient } from '@core/oidc/provide-oidc-client';

import { LoginSsoPage } from './login-sso.page';

/** The single sign-on page, loaded on demand. */
@NgModule({
  declarations: [LoginSsoPage],
  imports: [
    FormsModule,
    RouterModule.forChild([{ path: '', component: LoginSsoPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    BACK_BUTTON,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    TolmarkModule,
    KrelButtonModule,
    KrelLoadingModule,
  ],
  // The OpenID Connect client loads with this page.
  providers: [provideOidcClient()],
})
export class LoginSsoPageModule {}
