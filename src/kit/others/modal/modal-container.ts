import { AfterViewInit, Component, OnDestroy, ViewChild, ViewContainerRef } from '@angular/core';

import { ComponentUtils } from '../../foundation/component-utils';
import { ModalRef } from './modal-ref';

/** Holds one modal's content, created a timer tick after the container itself. */
@Component({
  selector: 'krel-modal-container',
  template: '<span #content></span>',
  standalone: false,
})
export class KrelModalContainer implements AfterViewInit, OnDestroy {
  @ViewChild('content', { read: ViewContainerRef, static: true })
  private content!: ViewContainerRef;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private modalRef: ModalRef,
    private componentUtils: ComponentUtils,
  ) {}

  ngAfterViewInit(): void {
    // The content waits one tick so it is not created inside the check that made the container.
    this.timer = setTimeout(() => {
      const component = this.modalRef.component;
      if (this.modalRef.isClosed || !component) {
        return;
      }
      this.modalRef.contentRef = this.componentUtils.append(component, this.content);
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
