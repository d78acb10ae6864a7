/*
 * Bundles the about page with its translations and frame; the empty child path shows AboutPage at
 * the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BACK_BAR_PAGE } from '@components/page-frame/page-frame';
import { TolmarkModule } from '@i18n';

import { AboutPage } from './about.page';

@NgModule({
  declarations: [AboutPage],
  imports: [
    TolmarkModule,
    BACK_BAR_PAGE,
    RouterModule.forChild([{ path: '', component: AboutPage }]),
  ],
})
export class AboutPageModule {}
