import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Tells a user that the account they signed in with is not enabled for the mobile app. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the app's own modal element
  selector: 'modal-beta-request',
  standalone: false,
  styleUrl: './app-modal.css',
  template: `
    <div class="app-modal" role="dialog" aria-modal="true" aria-labelledby="beta-request-title">
      <h2 class="app-modal-title" id="beta-request-title">
        {{ 'BETA_REQUEST.TITLE' | translate }}
      </h2>
      <!-- Interpolated as text: the typed name can never become markup. -->
      <p class="app-modal-message">
        {{ 'BETA_REQUEST.MESSAGE' | translate: { username: username } }}
      </p>
      <div class="app-modal-buttons">
        <button type="button" class="app-modal-wide" theme="standard" (click)="dismiss()">
          {{ 'GLOBAL.BACK' | translate }}
        </button>
      </div>
    </div>
  `,
})
export class BetaRequestModalComponent {
  @Input() username = '';

  constructor(private readonly modalController: ModalController) {}

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
