import { DOCUMENT } from '@angular/common';
import { ComponentRef, Inject, Injectable, Optional, Type } from '@angular/core';

/** The caller's parameter object of an open modal, handed to its container and its content. */
export abstract class ModalParams {
  [field: string]: unknown;
}

/** The handle of one open modal; `onClosed` settles with the value given to `close`. */
@Injectable()
export class ModalRef<R = unknown> {
  /** The component shown inside the modal; none until the modal opens. */
  component?: Type<unknown>;
  /** The created modal container; none until created. */
  containerRef?: ComponentRef<unknown>;
  /** The created content; none until created. */
  contentRef?: ComponentRef<unknown>;
  /** Settles once, with the first value given to `close`. */
  readonly onClosed: Promise<R | undefined>;

  private settle!: (result: R | undefined) => void;
  private closedAlready = false;
  private readonly document?: Document;

  constructor(@Optional() @Inject(DOCUMENT) document?: Document | null) {
    this.document = document ?? globalThis.document;
    this.onClosed = new Promise((resolve) => (this.settle = resolve));
  }

  /** True once `close` has run. */
  get isClosed(): boolean {
    return this.closedAlready;
  }

  /** Stops the page behind from scrolling while the modal shows. */
  open(): void {
    this.document?.body.classList.add('modal-open');
  }

  /** Removes the content, then the container, and settles `onClosed`; later calls do nothing. */
  close(result?: R): void {
    if (this.closedAlready) {
      return;
    }
    this.closedAlready = true;
    this.document?.body.classList.remove('modal-open');
    this.contentRef?.destroy();
    this.containerRef?.destroy();
    this.settle(result);
  }
}
