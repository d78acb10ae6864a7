import { NgModule } from '@angular/core';

import { KrelButtonModule } from '../button/button.module';
import { ControlConfirmModal } from './confirm-modal';
import { KrelModal } from './modal';
import { KrelModalContainer } from './modal-container';
import { KrelNotification } from './notification';
import { ControlPromptModal } from './prompt-modal';

const MODAL_ELEMENTS = [
  KrelModalContainer,
  KrelNotification,
  KrelModal,
  ControlConfirmModal,
  ControlPromptModal,
];

/** The modal family: the container, the notification frame, `KrelModal` and the two field modals. */
@NgModule({
  imports: [KrelButtonModule],
  declarations: MODAL_ELEMENTS,
  exports: MODAL_ELEMENTS,
})
export class KrelModalModule {}
