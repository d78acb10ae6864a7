import { Component } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { Tolmark } from '@i18n';

import { SignOutService } from '../auth/sign-out.service';
import { OidcClientHolder } from '../oidc/oidc-client-holder';
import { Store } from '../store/store';
import { namedModal } from './named-modal';

/** Asks before signing out; Yes ends the session on the server and here. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the app's own modal element
  selector: 'modal-logout',
  standalone: false,
  styleUrl: './app-modal.css',
  template: `
    <app-modal-frame [message]="'LOGIN.LOGOUT_QUESTION' | translate">
      <button type="button" theme="standard" (click)="dismiss()">
        {{ 'GLOBAL.CANCEL' | translate }}
      </button>
      <button type="button" theme="primary" color="negative" icon="logout" (click)="logout()">
        {{ 'GLOBAL.YES' | translate }}
      </button>
    </app-modal-frame>
  `,
})
export class LogoutModalComponent {
  /** How to open it: the dialog is named by its question. */
  static modalOptions(): ModalOptions {
    return namedModal(
      { component: LogoutModalComponent },
      Tolmark.translate('LOGIN.LOGOUT_QUESTION'),
    );
  }

  constructor(
    private readonly modalController: ModalController,
    private readonly signOutService: SignOutService,
    private readonly oidc: OidcClientHolder,
    private readonly store: Store,
  ) {}

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  logout(): void {
    void this.dismiss();
    // The logout request carries the session as it is now; the root then clears it.
    this.signOutService.signOut();
    if (this.store.globals.usesSSO) {
      this.oidc.logOut();
    }
  }
}
