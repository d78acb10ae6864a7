import { NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BACK_BUTTON } from '@components/back-button/back-button';
import { TolmarkModule } from '@i18n';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { UserMessageRecipientsPage } from './usermessage-recipients.page';

@NgModule({
  declarations: [UserMessageRecipientsPage],
  imports: [
    NgClass,
    TolmarkModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BACK_BUTTON,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: UserMessageRecipientsPage }]),
  ],
})
export class UserMessageRecipientsPageModule {}

export default UserMessageRecipientsPageModule;
