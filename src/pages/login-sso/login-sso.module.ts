import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { BACK_BAR_PAGE } from '@components/page-frame/page-frame';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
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
    BACK_BAR_PAGE,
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
