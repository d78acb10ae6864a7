/*
 * Declares the message page with the loading-page parts its template draws on, and binds it to the
 * empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LOADING_PAGE } from '@components/page-frame/loading-page';

import { UserMessagePage } from './usermessage.page';

@NgModule({
  declarations: [UserMessagePage],
  imports: [LOADING_PAGE, RouterModule.forChild([{ path: '', component: UserMessagePage }])],
})
export class UserMessagePageModule {}

export default UserMessagePageModule;
