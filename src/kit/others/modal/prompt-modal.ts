import { ChangeDetectionStrategy, Component } from '@angular/core';

import { LabelService } from '../../foundation/label-service';
import { ModalParams, ModalRef } from './modal-ref';

/** What the prompt modal is told about the changes it asks for. */
export interface PromptModalParams {
  /** The field's key, part of the automation ids. */
  key?: string;
  /** One text per planned change, shown in order. */
  changes?: unknown[];
}

/** Asks whether a field script may make its changes; closes with true on Yes, false on Cancel. */
@Component({
  selector: 'control-prompt-modal',
  template: `
    <krel-notification type="warning" [attr.data-automation-id]="'field-interaction-modal-' + key">
      <h1>{{ labels.promptModalMessage }}</h1>
      @for (change of changes; track $index) {
        <p>{{ change }}</p>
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
        [attr.data-automation-id]="'field-interaction-modal-yes-' + key"
        (click)="close(true)"
      >
        {{ labels.yes }}
      </button>
      <!-- eslint-enable @angular-eslint/template/no-autofocus -->
    </krel-notification>
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ControlPromptModal {
  readonly params: PromptModalParams;

  constructor(
    private modalRef: ModalRef,
    params: ModalParams,
    public labels: LabelService,
  ) {
    this.params = params as PromptModalParams;
  }

  get key(): string {
    return this.params.key ?? '';
  }

  /** The planned changes; none when the parameter is not a list. */
  get changes(): unknown[] {
    return Array.isArray(this.params.changes) ? this.params.changes : [];
  }

  /** Closes the modal with the answer. */
  close(result: boolean): void {
    this.modalRef.close(result);
  }
}
