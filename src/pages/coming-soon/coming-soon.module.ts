import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TolmarkModule } from '@i18n';
import { IonContent } from '@ionic/angular/ion-content';

import { ComingSoonPage } from './coming-soon.page';

/** One module for every route whose page is not built yet; any child path shows it. */
@NgModule({
  declarations: [ComingSoonPage],
  imports: [
    IonContent,
    TolmarkModule,
    RouterModule.forChild([{ path: '**', component: ComingSoonPage }]),
  ],
})
export class ComingSoonPageModule {}
