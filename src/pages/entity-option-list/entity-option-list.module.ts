import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { BACK_BUTTON } from '@components/back-button/back-button';
import { ComponentsModule } from '@components/components.module';
import { TolmarkModule } from '@i18n';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KrelLoadingModule } from '@kit';

import { EntityChipComponent } from './entity-chip.component';
import { EntityOptionListPage } from './entity-option-list.page';

@NgModule({
  declarations: [EntityOptionListPage, EntityChipComponent],
  imports: [
    FormsModule,
    TolmarkModule,
    KrelLoadingModule,
    ComponentsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BACK_BUTTON,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: EntityOptionListPage }]),
  ],
})
export class EntityOptionListPageModule {}
