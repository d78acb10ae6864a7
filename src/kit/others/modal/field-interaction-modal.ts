import { Directive } from '@angular/core';

import { LabelService } from '../../foundation/label-service';
import { ModalParams, ModalRef } from './modal-ref';

const NO_CHANGES: unknown[] = [];

/** The change line the confirm modal shows: a field's old and new value, or a message. */
export interface FieldInteractionChange {
  label?: string;
  oldValue?: unknown;
  newValue?: unknown;
  message?: string;
}

/**
 * What the field scripts' questions share: one warning frame with a heading, what would change,
 * Cancel and the answer; the modal closes with true on the answer, false on Cancel.
 */
@Directive()
export abstract class FieldInteractionModal<P extends { key?: string }> {
  readonly params: P;
  /** The heading over the changes. */
  abstract readonly heading: string;
  /** The answer button: "save" or "yes". */
  abstract readonly answer: 'save' | 'yes';
  /** The one change line, if the question has one. */
  readonly change: FieldInteractionChange | null = null;

  constructor(
    private modalRef: ModalRef,
    params: ModalParams,
    public labels: LabelService,
  ) {
    this.params = params as P;
  }

  get key(): string {
    return this.params.key ?? '';
  }

  /** The planned changes, one line each; none by default. */
  get changes(): unknown[] {
    return NO_CHANGES;
  }

  /** Closes the modal with the answer. */
  close(result: boolean): void {
    this.modalRef.close(result);
  }
}
