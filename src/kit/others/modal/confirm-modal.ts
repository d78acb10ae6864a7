import { ChangeDetectionStrategy, Component } from '@angular/core';

import { FieldInteractionModal } from './field-interaction-modal';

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
  templateUrl: './field-interaction-modal.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ControlConfirmModal extends FieldInteractionModal<ConfirmModalParams> {
  readonly answer: 'save' | 'yes' = 'save';
  override readonly change: ConfirmModalParams = this.params;

  get heading(): string {
    return this.labels.confirmChangesModalMessage;
  }
}
