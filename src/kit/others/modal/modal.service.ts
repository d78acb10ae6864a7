import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, Type, ViewContainerRef } from '@angular/core';

import { ComponentUtils } from '../../foundation/component-utils';
import { KrelModalContainer } from './modal-container';
import { ModalParams, ModalRef } from './modal-ref';

/** The message of `open` when the application gave the service no view container. */
export const MODAL_SERVICE_NO_CONTAINER =
  'No parent view container specified for the ModalService. Set it inside your main application. \n' +
  'For example, in the root component: modalService.parentViewContainer = viewContainerRef;';

/** Shows any component as a modal at the end of the application's view container. */
@Injectable()
export class ModalService {
  private container?: ViewContainerRef;

  constructor(
    private componentUtils: ComponentUtils,
    @Inject(DOCUMENT) private document: Document,
  ) {}

  /** The application's view container that receives modals; none at start. */
  set parentViewContainer(container: ViewContainerRef) {
    this.container = container;
  }

  /** Opens the component with the parameters (default an empty object) and returns its handle. */
  open<R = unknown>(component: Type<unknown>, params: object = {}): ModalRef<R> {
    if (!this.container) {
      throw new Error(MODAL_SERVICE_NO_CONTAINER);
    }
    const modalRef = new ModalRef<R>(this.document);
    modalRef.component = component;
    modalRef.containerRef = this.componentUtils.append(KrelModalContainer, this.container, [
      { provide: ModalRef, useValue: modalRef },
      { provide: ModalParams, useValue: params },
    ]);
    // Only a modal that exists locks the page; a failed creation leaves it scrollable.
    modalRef.open();
    return modalRef;
  }
}
