import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { SignOutService } from '../auth/sign-out.service';
import { OidcClientHolder } from '../oidc/oidc-client-holder';
import { Store } from '../store/store';

/** Asks before signing out; Yes ends the session on the server and here. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the app's own modal element
  selector: 'modal-logout',
  standalone: false,
  styleUrl: './app-modal.css',
  template: `
    <div class="app-modal" role="dialog" aria-modal="true" aria-labelledby="logout-question">
      <p class="app-modal-message" id="logout-question">
        {{ 'LOGIN.LOGOUT_QUESTION' | translate }}
      </p>
      <div class="app-modal-buttons">
        <button type="button" theme="standard" (click)="dismiss()">
          {{ 'GLOBAL.CANCEL' | translate }}
        </button>
        <button type="button" theme="primary" color="negative" icon="logout" (click)="logout()">
          {{ 'GLOBAL.YES' | translate }}
        </button>
      </div>
    </div>
  `,
})
export class LogoutModalComponent {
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
