import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { LogoutModalComponent } from './logout-modal.component';

/** The More page's header button that opens the logout question. */
@Component({
  selector: 'app-logout-button',
  standalone: false,
  template: `
    <button
      type="button"
      class="logout-button"
      theme="dialogue"
      icon="logout"
      data-automation-id="logout"
      (click)="logout()"
    >
      {{ 'LOGIN.LOGOUT' | translate }}
    </button>
  `,
})
export class LogoutButtonComponent {
  constructor(private readonly modalController: ModalController) {}

  /** Presents the logout modal; signing out happens only when the user confirms there. */
  async logout(): Promise<void> {
    const modal = await this.modalController.create(LogoutModalComponent.modalOptions());
    await modal.present();
  }
}
