/*
 * Puts the menu page at the empty child path, so it appears under whatever path the parent route
 * gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AppModalsModule } from '@core/modals/app-modals.module';
import { TolmarkModule } from '@i18n';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MenuPage } from './menu.page';

/**
 * MenuPage is not standalone: it has to be declared in a module, and the elements its template
 * uses are resolved through these imports.
 */
@NgModule({
  declarations: [MenuPage],
  // Exported so a host can embed the page by its element, as the router does.
  exports: [MenuPage],
  imports: [
    TolmarkModule,
    AppModalsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: MenuPage }]),
  ],
})
export class MenuPageModule {}
