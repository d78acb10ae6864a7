import { NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BACK_BAR_PAGE } from '@components/page-frame/page-frame';
import { ComponentsModule } from '@components/components.module';
import { TolmarkModule } from '@i18n';
import { KrelLoadingModule } from '@kit';

import { UserMessagePage } from './usermessage.page';

@NgModule({
  declarations: [UserMessagePage],
  imports: [
    NgClass,
    TolmarkModule,
    ComponentsModule,
    KrelLoadingModule,
    BACK_BAR_PAGE,
    RouterModule.forChild([{ path: '', component: UserMessagePage }]),
  ],
})
export class UserMessagePageModule {}

export default UserMessagePageModule;
