/*
 * Declares the loading page and maps the module's empty path to it, so a parent route can load it
 * lazily under a path of its own choosing, together with the components its template uses.
 */
import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TolmarkModule } from '@i18n';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentsModule } from '@components/components.module';
import { KrelButtonModule } from '@kit';

import { LoadingPage } from './loading.page';

@NgModule({
  declarations: [LoadingPage],
  imports: [
    AsyncPipe,
    IonContent,
    TolmarkModule,
    ComponentsModule,
    KrelButtonModule,
    RouterModule.forChild([{ path: '', component: LoadingPage }]),
  ],
})
export class LoadingPageModule {}
