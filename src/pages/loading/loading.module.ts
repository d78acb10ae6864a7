import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TolmarkModule } from '@i18n';
import { IonContent } from '@ionic/angular/ion-content';

import { LoadingPage } from './loading.page';

@NgModule({
  declarations: [LoadingPage],
  imports: [
    IonContent,
    TolmarkModule,
    RouterModule.forChild([{ path: '', component: LoadingPage }]),
  ],
})
export class LoadingPageModule {}
