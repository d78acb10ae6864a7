import { Component, Input } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { Tolmark } from '@i18n';

import { namedModal } from './named-modal';

/** Tells a user that the account they signed in with is not enabled for the mobile app. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the app's own modal element
  selector: 'modal-beta-request',
  standalone: false,
  styleUrl: './app-modal.css',
  template: `
    <app-modal-frame
      [heading]="'BETA_REQUEST.TITLE' | translate"
      [message]="'BETA_REQUEST.MESSAGE' | translate: { username: username }"
    >
      <button type="button" class="app-modal-wide" theme="standard" (click)="dismiss()">
        {{ 'GLOBAL.BACK' | translate }}
      </button>
    </app-modal-frame>
  `,
})
export class BetaRequestModalComponent {
  /** How to open it for the typed user name: the dialog is named by its title. */
  static modalOptions(username: string): ModalOptions {
    return namedModal(
      { component: BetaRequestModalComponent, componentProps: { username } },
      Tolmark.translate('BETA_REQUEST.TITLE'),
    );
  }

  @Input() username = '';

  constructor(private readonly modalController: ModalController) {}

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
