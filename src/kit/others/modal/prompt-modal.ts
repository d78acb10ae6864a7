import { ChangeDetectionStrategy, Component } from '@angular/core';

import { FieldInteractionModal } from './field-interaction-modal';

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
  templateUrl: './field-interaction-modal.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ControlPromptModal extends FieldInteractionModal<PromptModalParams> {
  readonly answer: 'save' | 'yes' = 'yes';

  get heading(): string {
    return this.labels.promptModalMessage;
  }

  /** The planned changes; none when the parameter is not a list. */
  override get changes(): unknown[] {
    return Array.isArray(this.params.changes) ? this.params.changes : [];
  }
}
