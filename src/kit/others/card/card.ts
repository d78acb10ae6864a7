import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
} from '@angular/core';

import { LabelService } from '../../foundation/label-service';

/** The card's settings as one record; the card's own inputs win over it. */
export interface CardConfig {
  title?: string;
  icon?: string;
  messageIcon?: string;
  onClose?: () => void;
  onRefresh?: () => void;
}

/** A titled box with refresh and close actions, a message, a loading cover and actions. */
@Component({
  selector: 'krel-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.data-automation-id]': 'cardAutomationId',
    '[class.loading]': 'loading',
  },
  template: `
    <header class="krel-card-header">
      <h3 class="krel-card-title">
        @if (iconClass) {
          <i [class]="iconClass" aria-hidden="true"></i>
        }
        {{ title || config.title }}
      </h3>
      <span class="krel-card-buttons">
        @if (hasRefresh) {
          <button class="card-refresh" krelIconButton="refresh" (click)="toggleRefresh()"></button>
        }
        @if (hasClose) {
          <button class="card-close" krelIconButton="close" (click)="toggleClose()"></button>
        }
      </span>
    </header>
    <div class="krel-card-body" [class.no-padding]="!padding">
      @if (message) {
        <p class="krel-card-message">
          @if (messageIconClass) {
            <i [class]="messageIconClass" aria-hidden="true"></i>
          }
          {{ message }}
        </p>
      }
      <ng-content></ng-content>
    </div>
    <footer class="krel-card-footer"><ng-content select="footer"></ng-content></footer>
    <ng-content select="krel-card-actions"></ng-content>
    @if (loading) {
      <div class="krel-card-loading"><krel-loading></krel-loading></div>
    }
  `,
})
export class Card implements OnChanges {
  /** The title. */
  @Input() title?: string | null;
  /** Icon name beside the title, without "vti-". */
  @Input() icon?: string | null;
  /** Icon name of the message. */
  @Input() messageIcon?: string | null;
  /** A message shown above the content. */
  @Input() message?: string | null;
  /** Covers the card while its owner loads; default false. */
  @Input() loading = false;
  /** Inner spacing of the body; default true. */
  @Input() padding = true;
  /** The same settings as one record; default empty. */
  @Input() config: CardConfig = {};

  /** The close action, when `config` has no `onClose` function. */
  @Output() readonly onClose = new EventEmitter<void>();
  /** The refresh action, when `config` has no `onRefresh` function. */
  @Output() readonly onRefresh = new EventEmitter<void>();

  cardAutomationId = 'no-title-card';
  iconClass?: string;
  messageIconClass?: string;

  constructor(readonly labels: LabelService) {}

  /** Refresh is offered when someone handles it. */
  get hasRefresh(): boolean {
    return typeof this.config.onRefresh === 'function' || this.onRefresh.observed;
  }

  get hasClose(): boolean {
    return typeof this.config.onClose === 'function' || this.onClose.observed;
  }

  ngOnChanges(): void {
    this.config = this.config || {};
    const title = this.title || this.config.title || 'no-title';
    this.cardAutomationId = `${title.toLowerCase().replace(/\s/g, '-')}-card`;
    const icon = this.icon || this.config.icon;
    this.iconClass = icon ? `vti-${icon}` : undefined;
    const messageIcon = this.messageIcon || this.config.messageIcon;
    this.messageIconClass = messageIcon ? `vti-${messageIcon}` : undefined;
  }

  toggleClose(): void {
    if (typeof this.config.onClose === 'function') {
      this.config.onClose();
    } else {
      this.onClose.emit();
    }
  }

  toggleRefresh(): void {
    if (typeof this.config.onRefresh === 'function') {
      this.config.onRefresh();
    } else {
      this.onRefresh.emit();
    }
  }
}

/** The card's area for action buttons. */
@Component({
  selector: 'krel-card-actions',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class CardActions {}
