import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Injector } from '@angular/core';
import { EventsService } from '@core/events/events.service';
import { RestUtils } from '@core/http/rest-utils';
import {
  AreYouSureModalComponent,
  AreYouSureParams,
} from '@core/modals/are-you-sure-modal.component';
import { Store } from '@core/store/store';
import { Tolmark } from '@i18n';
import { modalControllerFor } from '@core/modals/modal-controller-for';
import { Observable, timeout } from 'rxjs';

/** The account and user a script runs for. */
export interface PageInteractionGlobals {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
  settings: Record<string, any>;
  entitlements: Record<string, string[]>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
  user: Record<string, any>;
  platform: 'MOBILE';
}

/** How a modal closed: `data` true when the user confirmed. */
export interface PromptResult {
  data?: unknown;
  role?: string;
}

/** The server's field scripts, by field. */
export interface FieldInteractionMap {
  fields?: { name: string; interactions: unknown[] }[];
}

/** How long the field-interaction map may take. */
export const FIELD_MAP_TIME_LIMIT_MS = 30_000;

/**
 * The one object page scripts receive as `API`: where they run, for whom, and a few things they
 * may do (styles, a prompt, a toast, the field-interaction map).
 */
@Injectable({ providedIn: 'root' })
export class PageInteractionAPI {
  /** Ids of the style blocks added so far. */
  readonly injectedStyles: string[] = [];
  /** "Record" on the record overview, "FastAdd" on the add/edit form. */
  pageContext?: string;
  currentEntity?: string;
  currentEntityId?: number | string;
  /** The record overview's details data. */
  currentEntityData?: unknown;

  constructor(
    private readonly http: HttpClient,
    private readonly restUtils: RestUtils,
    private readonly store: Store,
    private readonly events: EventsService,
    private readonly injector: Injector,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {}

  /** Read from the store at each use, so a script never sees an earlier sign-in's account. */
  get globals(): PageInteractionGlobals {
    const user = this.store.user;
    return {
      settings: user.settings,
      entitlements: user.entitlements,
      user: user.userData,
      platform: 'MOBILE',
    };
  }

  /** Adds one style element per id to the document head; later calls with that id do nothing. */
  injectCustomStyles(id: string, styles: string): void {
    if (this.injectedStyles.includes(id)) return;
    const element = this.document.createElement('style');
    element.type = 'text/css';
    element.id = id;
    element.textContent = styles;
    this.document.head.appendChild(element);
    this.injectedStyles.push(id);
  }

  /** Asks the user in the are-you-sure modal; settles with how it closed. */
  async promptUser(params: AreYouSureParams): Promise<PromptResult> {
    const modal = await modalControllerFor(this.injector).create(
      AreYouSureModalComponent.modalOptions(params),
    );
    await modal.present();
    return modal.onDidDismiss();
  }

  /** Publishes "toast"; the add/edit form shows it. */
  displayToast(options: unknown): void {
    this.events.publish('toast', options);
  }

  /** The server's field scripts of the entity, signed like every REST call. */
  getFieldInteractions(entity: string): Observable<FieldInteractionMap> {
    return this.http
      .get<FieldInteractionMap>('services/FieldMap/interactions', {
        params: this.restUtils.generateHttpParams({ entity }),
      })
      .pipe(timeout({ first: FIELD_MAP_TIME_LIMIT_MS }));
  }

  /**
   * Asks whether a field script's change may stay. Restoring the previous value on refusal needs
   * the form, which lends its own version of this function to its scripts.
   */
  async confirmChanges(key: string, message: string): Promise<void> {
    await this.promptUser({
      headerText: Tolmark.translate('FIELD_INTERACTIONS.CONFIRM_CHANGES_MODAL'),
      subheaderText: message,
    });
  }
}
