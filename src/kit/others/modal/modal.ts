import { Component } from '@angular/core';

import { ModalRef } from './modal-ref';

/** A frame for other modal content, which closes its modal without a value. */
@Component({
  selector: 'krel-modal',
  template: '<ng-content></ng-content>',
  standalone: false,
})
export class KrelModal {
  constructor(private modalRef: ModalRef) {}

  /** Closes the modal without a value. */
  close(): void {
    this.modalRef.close();
  }
}
