/*
 * Binds the list page and its filter panes to one child route, whose only path segment is the
 * entity to list.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LOADING_PAGE } from '@components/page-frame/loading-page';
import { RefreshIndicator } from '@components/page-frame/refresh-indicator';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRefresher } from '@ionic/angular/ion-refresher';

import { FilterOptionsComponent } from './filter-options/filter-options.component';
import { ListPage } from './list.page';

/**
 * The segment must stay named entity, because ListQueryState.routeEntity reads it under that key.
 */
@NgModule({
  declarations: [ListPage, FilterOptionsComponent],
  imports: [
    LOADING_PAGE,
    IonRefresher,
    RefreshIndicator,
    IonMenu,
    RouterModule.forChild([{ path: ':entity', component: ListPage }]),
  ],
})
export class ListPageModule {}
