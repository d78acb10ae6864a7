import { NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BACK_BAR_PAGE } from '@components/page-frame/page-frame';
import { ComponentsModule } from '@components/components.module';
import { TolmarkModule } from '@i18n';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { KrelLoadingModule } from '@kit';

import { FilterOptionsComponent } from './filter-options/filter-options.component';
import { ListPage } from './list.page';

@NgModule({
  declarations: [ListPage, FilterOptionsComponent],
  imports: [
    NgClass,
    TolmarkModule,
    ComponentsModule,
    KrelLoadingModule,
    BACK_BAR_PAGE,
    IonRefresher,
    IonMenu,
    RouterModule.forChild([{ path: ':entity', component: ListPage }]),
  ],
})
export class ListPageModule {}
