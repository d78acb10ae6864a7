import { Component, Input, OnInit } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { Tolmark } from '@i18n';

import { namedModal } from './named-modal';

/** What an are-you-sure modal shows. */
export interface AreYouSureParams {
  headerText: string;
  subheaderText: string;
  /** The confirm button's text; "GLOBAL.YES" in the current language when missing or empty. */
  confirmButtonText?: string;
  /** Taken and ignored: the confirm button always has the primary look. */
  buttonColor?: string;
}

/** Asks the user to confirm; dismisses with true only on the confirm button. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the app's own modal element
  selector: 'modal-are-you-sure',
  standalone: false,
  styleUrl: './app-modal.css',
  template: `
    <app-modal-frame [heading]="headerText" [message]="subheaderText">
      <button type="button" theme="standard" (click)="dismiss()">
        {{ 'GLOBAL.CANCEL' | translate }}
      </button>
      <button type="button" theme="primary" icon="check" (click)="yes()">
        {{ confirmButtonText }}
      </button>
    </app-modal-frame>
  `,
})
export class AreYouSureModalComponent implements OnInit {
  /** How to open it: the dialog is named by its header. */
  static modalOptions(params: AreYouSureParams): ModalOptions {
    return namedModal(
      { component: AreYouSureModalComponent, componentProps: { params } },
      params.headerText,
    );
  }

  @Input({ required: true }) params!: AreYouSureParams;
  headerText = '';
  subheaderText = '';
  confirmButtonText = '';

  constructor(private readonly modalController: ModalController) {}

  ngOnInit(): void {
    this.headerText = this.params.headerText;
    this.subheaderText = this.params.subheaderText;
    this.confirmButtonText = this.params.confirmButtonText || Tolmark.translate('GLOBAL.YES');
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  yes(): Promise<boolean> {
    return this.modalController.dismiss(true);
  }
}
