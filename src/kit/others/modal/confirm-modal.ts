import { ChangeDetectionStrategy, Component } from '@angular/core';

import { LabelService } from '../../foundation/label-service';
import { ModalParams, ModalRef } from './modal-ref';

/** What the confirm modal is told about the change it asks for. */
export interface ConfirmModalParams {
  /** The field's key, part of the automation ids. */
  key?: string;
  /** The field's label. */
  label?: string;
  oldValue?: unknown;
  newValue?: unknown;
  /** A text shown instead of the change line. */
  message?: string;
}

/** Asks whether a field script may change a field; closes with true on Save, false on Cancel. */
@Component({
  selector: 'control-confirm-modal',
  template: `
    <krel-notification type="warning" [attr.data-automation-id]="'field-interaction-modal-' + key">
      <h1>{{ labels.confirmChangesModalMessage }}</h1>
      @if (params.message) {
        <h2>{{ params.message }}</h2>
      } @else {
        <h2>
          <!-- eslint-disable-next-line @angular-eslint/template/label-has-associated-control -- a caption over shown text -->
          <label>{{ params.label }}:</label> {{ params.oldValue }} <i class="vti-arrow-right"></i>
          {{ params.newValue }}
        </h2>
      }
      <button
        theme="standard"
        [attr.data-automation-id]="'field-interaction-modal-cancel' + key"
        (click)="close(false)"
      >
        {{ labels.cancel }}
      </button>
      <!-- eslint-disable @angular-eslint/template/no-autofocus -- focus goes to the answer most users give -->
      <button
        theme="primary"
        icon="check"
        autofocus
        [attr.data-automation-id]="'field-interaction-modal-save-' + key"
        (click)="close(true)"
      >
        {{ labels.save }}
      </button>
      <!-- eslint-enable @angular-eslint/template/no-autofocus -->
    </krel-notification>
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ControlConfirmModal {
  readonly params: ConfirmModalParams;

  constructor(
    private modalRef: ModalRef,
    params: ModalParams,
    public labels: LabelService,
  ) {
    this.params = params as ConfirmModalParams;
  }

  get key(): string {
    return this.params.key ?? '';
  }

  /** Closes the modal with the answer. */
  close(result: boolean): void {
    this.modalRef.close(result);
  }
}
