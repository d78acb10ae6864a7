/*
 * Declares the tabbed record page and binds it to the empty child path, so a parent route that
 * loads this module lands on the page without a further segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LOADING_PAGE } from '@components/page-frame/loading-page';
import { RefreshIndicator } from '@components/page-frame/refresh-indicator';
import { IonRefresher } from '@ionic/angular/ion-refresher';

import { TabbedEntityPage } from './tabbed-entity.page';

@NgModule({
  declarations: [TabbedEntityPage],
  imports: [
    LOADING_PAGE,
    IonRefresher,
    RefreshIndicator,
    RouterModule.forChild([{ path: '', component: TabbedEntityPage }]),
  ],
})
export class TabbedEntityPageModule {}
