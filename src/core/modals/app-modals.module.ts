import { NgModule } from '@angular/core';
import { TolmarkModule } from '@i18n';
import { ModalController } from '@ionic/angular/modal-controller';
import { KrelButtonModule } from '@kit';

import { AppModalFrameComponent } from './app-modal-frame.component';
import { AreYouSureModalComponent } from './are-you-sure-modal.component';
import { BetaRequestModalComponent } from './beta-request-modal.component';
import { DeleteModalComponent } from './delete-modal.component';
import { LogoutButtonComponent } from './logout-button.component';
import { LogoutModalComponent } from './logout-modal.component';

/**
 * The app-level dialogs, opened through Ionic's modal controller, and the More page's logout
 * button. The pages that open them import this module, so the modal controller (and Ionic's
 * modal element) loads with them, not at start.
 */
@NgModule({
  declarations: [
    AppModalFrameComponent,
    LogoutModalComponent,
    DeleteModalComponent,
    AreYouSureModalComponent,
    BetaRequestModalComponent,
    LogoutButtonComponent,
  ],
  imports: [TolmarkModule, KrelButtonModule],
  providers: [ModalController],
  exports: [
    LogoutModalComponent,
    DeleteModalComponent,
    AreYouSureModalComponent,
    BetaRequestModalComponent,
    LogoutButtonComponent,
  ],
})
export class AppModalsModule {}
