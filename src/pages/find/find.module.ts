/*
 * Registers FindPage on the module's empty child path and gathers what its template may use.
 * FindPage is not standalone, so a component its template needs has to be imported here, as
 * HeaderSearch and the Ionic header parts are.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ComponentsModule } from '@components/components.module';
import { HeaderSearch } from '@components/page-frame/header-search';
import { TolmarkModule } from '@i18n';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KrelLoadingModule } from '@kit';

import { FindPage } from './find.page';

@NgModule({
  declarations: [FindPage],
  imports: [
    HeaderSearch,
    TolmarkModule,
    ComponentsModule,
    KrelLoadingModule,
    IonHeader,
    IonToolbar,
    IonContent,
    RouterModule.forChild([{ path: '', component: FindPage }]),
  ],
})
export class FindPageModule {}
