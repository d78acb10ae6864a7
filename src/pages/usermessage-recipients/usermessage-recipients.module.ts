/*
 * Declares the recipients page and binds it to the empty child path, so it appears at whatever
 * address the parent route gives this module; the default export lets a lazy import load it.
 */
import { NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BACK_BAR_PAGE } from '@components/page-frame/page-frame';
import { TolmarkModule } from '@i18n';

import { UserMessageRecipientsPage } from './usermessage-recipients.page';

@NgModule({
  declarations: [UserMessageRecipientsPage],
  imports: [
    NgClass,
    TolmarkModule,
    BACK_BAR_PAGE,
    RouterModule.forChild([{ path: '', component: UserMessageRecipientsPage }]),
  ],
})
export class UserMessageRecipientsPageModule {}

export default UserMessageRecipientsPageModule;
