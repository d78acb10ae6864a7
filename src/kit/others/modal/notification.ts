import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
} from '@angular/core';

import { LabelService } from '../../foundation/label-service';
import { ModalRef } from './modal-ref';

/** The notification kinds the frame knows; any other shows no indicator. */
export type KrelNotificationType = 'success' | 'warning' | 'error' | 'custom';

/** The frame of a modal: close button, heading, indicator, text and footer buttons. */
@Component({
  selector: 'krel-notification',
  template: `
    <button
      theme="icon"
      icon="times"
      class="modal-close"
      [attr.aria-label]="labels.close"
      (click)="close()"
    ></button>
    <header><ng-content></ng-content></header>
    <section class="notification-body">
      @if (iconType) {
        <i [class]="'indicator ' + iconType"></i>
      }
      <ng-content select="h1"></ng-content>
      <ng-content select="h2"></ng-content>
      <ng-content select="p"></ng-content>
    </section>
    <footer><ng-content select="button"></ng-content></footer>
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.type]': 'type || null' },
})
export class KrelNotification implements OnInit {
  /** "success", "warning", "error" or "custom"; none by default. */
  @Input() type?: KrelNotificationType | string | null;
  /** The bare icon name of a "custom" notification. */
  @Input() icon?: string | null;
  /** Emitted, without a value, when the frame's close button is used. */
  @Output() cancel = new EventEmitter<void>();

  /** The indicator class, decided on initialisation. */
  iconType?: string;

  constructor(
    private modalRef: ModalRef,
    public labels: LabelService,
  ) {}

  ngOnInit(): void {
    this.iconType = indicatorOf(this.type, this.icon);
  }

  /** Tells the page, then closes the modal without a value. */
  close(): void {
    this.cancel.emit();
    this.modalRef.close();
  }
}

function indicatorOf(type: unknown, icon: unknown): string | undefined {
  switch (type) {
    case 'success':
      return 'vti-check';
    case 'warning':
    case 'error':
      return 'vti-caution-o';
    case 'custom':
      return `vti-${icon}`;
    default:
      return undefined;
  }
}
