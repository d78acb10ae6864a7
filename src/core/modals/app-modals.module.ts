import { NgModule } from '@angular/core';
import { TolmarkModule } from '@i18n';
import { KrelButtonModule } from '@kit';

import { AreYouSureModalComponent } from './are-you-sure-modal.component';
import { BetaRequestModalComponent } from './beta-request-modal.component';
import { DeleteModalComponent } from './delete-modal.component';
import { LogoutButtonComponent } from './logout-button.component';
import { LogoutModalComponent } from './logout-modal.component';

/**
 * The app-level dialogs, opened through Ionic's modal controller from any page or service, and
 * the More page's logout button.
 */
@NgModule({
  declarations: [
    LogoutModalComponent,
    DeleteModalComponent,
    AreYouSureModalComponent,
    BetaRequestModalComponent,
    LogoutButtonComponent,
  ],
  imports: [TolmarkModule, KrelButtonModule],
  exports: [
    LogoutModalComponent,
    DeleteModalComponent,
    AreYouSureModalComponent,
    BetaRequestModalComponent,
    LogoutButtonComponent,
  ],
})
export class AppModalsModule {}
