import { NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BACK_BUTTON } from '@components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KrelLoadingModule } from '@kit';

import { DhtmlPreviewPage } from './dhtml-preview.page';

@NgModule({
  declarations: [DhtmlPreviewPage],
  imports: [
    NgClass,
    KrelLoadingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BACK_BUTTON,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: DhtmlPreviewPage }]),
  ],
})
export class DhtmlPreviewModule {}

export default DhtmlPreviewModule;
