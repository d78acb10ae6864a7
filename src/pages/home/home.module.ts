/*
 * Declares the home page together with the content, spinner and translation parts it is given, and
 * routes the module's own empty path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TolmarkModule } from '@i18n';
import { IonContent } from '@ionic/angular/ion-content';
import { KrelSpinnerModule } from '@kit';

import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [
    IonContent,
    KrelSpinnerModule,
    TolmarkModule,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
})
export class HomePageModule {}
