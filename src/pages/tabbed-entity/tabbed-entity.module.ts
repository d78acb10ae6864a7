import { NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BACK_BAR_PAGE } from '@components/page-frame/page-frame';
import { ComponentsModule } from '@components/components.module';
import { TolmarkModule } from '@i18n';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { KrelLoadingModule } from '@kit';

import { TabbedEntityPage } from './tabbed-entity.page';

@NgModule({
  declarations: [TabbedEntityPage],
  imports: [
    NgClass,
    TolmarkModule,
    ComponentsModule,
    KrelLoadingModule,
    BACK_BAR_PAGE,
    IonRefresher,
    RouterModule.forChild([{ path: '', component: TabbedEntityPage }]),
  ],
})
export class TabbedEntityPageModule {}
