import { Component, Input } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { Tolmark } from '@i18n';

import { AnalyticsService } from '../analytics/analytics.service';
import { BasePage } from '../base-page/base-page';
import { EventsService } from '../events/events.service';
import { RestUtils } from '../http/rest-utils';
import { Store } from '../store/store';
import { namedModal } from './named-modal';

/** The record a delete modal is about. */
export interface DeleteModalEntity {
  entityName: string;
  entityId: number | string;
}

/** How long a successful delete waits before the lists refresh and the record page closes. */
export const DELETE_SETTLE_MS = 2000;

/** Asks before a soft delete; on success refreshes the lists and leaves the record page. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the app's own modal element
  selector: 'delete-modal',
  standalone: false,
  styleUrl: './app-modal.css',
  template: `
    <app-modal-frame
      [message]="'ACTIONS.DELETE_QUESTION' | translate: { entity: entity.entityName }"
    >
      <button type="button" theme="standard" (click)="dismiss()">
        {{ 'GLOBAL.CANCEL' | translate }}
      </button>
      <button
        type="button"
        class="delete-button"
        theme="primary"
        color="negative"
        icon="delete"
        [disabled]="processingClick"
        (click)="onDelete()"
      >
        {{ 'ACTIONS.DELETE' | translate }}
      </button>
    </app-modal-frame>
  `,
})
export class DeleteModalComponent extends BasePage {
  /** How to open it for a record: the dialog is named by its question. */
  static modalOptions(entity: DeleteModalEntity, parentEntity?: string): ModalOptions {
    return namedModal(
      { component: DeleteModalComponent, componentProps: { entity, parentEntity } },
      Tolmark.translate('ACTIONS.DELETE_QUESTION', { entity: entity.entityName }),
    );
  }

  @Input({ required: true }) entity!: DeleteModalEntity;
  /** The entity of the record the deleted one was opened from; none for a main list. */
  @Input() parentEntity?: string;
  processingClick = false;

  // Set once this modal is gone, so the delayed close never dismisses another overlay.
  private dismissed = false;

  constructor(
    events: EventsService,
    private readonly modalController: ModalController,
    private readonly restUtils: RestUtils,
    private readonly navController: NavController,
    private readonly analytics: AnalyticsService,
    private readonly store: Store,
  ) {
    super(events);
  }

  dismiss(): Promise<boolean> {
    this.processingClick = false;
    if (this.dismissed) {
      return Promise.resolve(false);
    }
    this.dismissed = true;
    return this.modalController.dismiss();
  }

  async onDelete(): Promise<void> {
    if (this.processingClick) {
      return;
    }
    this.processingClick = true;
    try {
      await this.delete();
    } catch {
      // The failure travels on the bus; the modal stays, Delete disabled, until Cancel.
      return;
    }
    this.postDelete();
  }

  /** Sends the soft delete: the record is marked deleted on the server, not removed. */
  delete(): Promise<unknown> {
    const { entityName, entityId } = this.entity;
    this.analytics.event(
      entityName,
      'Record Overview > Delete',
      this.store.user.settings['corporationName'],
    );
    return firstValueFrom(
      this.restUtils.delete(entityName, entityId, JSON.stringify({ isDeleted: true })),
    );
  }

  /** After the wait: close, refresh the lists, and leave the record page under the modal. */
  postDelete(): void {
    setTimeout(() => {
      if (!this.dismissed) {
        this.dismissed = true;
        void this.modalController.dismiss();
      }
      const { entityName } = this.entity;
      if (this.parentEntity) {
        this.events.publish(`${this.parentEntity}RefreshActivity`, entityName);
        this.events.publish(`${entityName}ActivityListRefresh`);
      } else {
        this.events.publish(`${entityName}ListRefresh`);
      }
      void this.navController.pop();
    }, DELETE_SETTLE_MS);
  }
}
