import { NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BACK_BUTTON } from '@components/back-button/back-button';
import { ComponentsModule } from '@components/components.module';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KrelLoadingModule } from '@kit';

import { ErrorPage } from './error.page';

@NgModule({
  declarations: [ErrorPage],
  imports: [
    NgClass,
    ComponentsModule,
    KrelLoadingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BACK_BUTTON,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: ErrorPage }]),
  ],
})
export class ErrorPageModule {}
