/*
 * Registers ErrorPage on the module's empty child path, so the page renders at whatever path the
 * parent route mounts this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BACK_BAR_PAGE } from '@components/page-frame/page-frame';
import { ComponentsModule } from '@components/components.module';
import { KrelLoadingModule } from '@kit';

import { ErrorPage } from './error.page';

@NgModule({
  declarations: [ErrorPage],
  imports: [
    ComponentsModule,
    KrelLoadingModule,
    BACK_BAR_PAGE,
    RouterModule.forChild([{ path: '', component: ErrorPage }]),
  ],
})
export class ErrorPageModule {}
