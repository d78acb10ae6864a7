/*
 * Declares the tutorial page with the slides, button, translations and Ionic content its template
 * draws on, and maps the empty child path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TolmarkModule } from '@i18n';
import { IonContent } from '@ionic/angular/ion-content';
import { KrelButtonModule } from '@kit';

import { SlidesModule } from './slides/slides.module';
import { TutorialPage } from './tutorial.page';

@NgModule({
  declarations: [TutorialPage],
  imports: [
    TolmarkModule,
    KrelButtonModule,
    SlidesModule,
    IonContent,
    RouterModule.forChild([{ path: '', component: TutorialPage }]),
  ],
})
export class TutorialPageModule {}
