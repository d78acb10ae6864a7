import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Injector } from '@angular/core';
import { EventsService } from '@core/events/events.service';
import { RestUtils } from '@core/http/rest-utils';
import { LOGGER, LoggerService } from '@core/logger/logger';
import {
  AreYouSureModalComponent,
  AreYouSureParams,
} from '@core/modals/are-you-sure-modal.component';
import { Store } from '@core/store/store';
import { Tolmark } from '@i18n';
import { modalControllerFor } from '@core/modals/modal-controller-for';
import { DynamicFormGroup, FieldInteractionAPI, KitUtils, ToastOptions } from '@kit';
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

/** Gives the form group the page shows now (a track change builds a new one). */
export type CurrentFormGetter = () => DynamicFormGroup | null | undefined;

// The callback topic of each mobile control that shows a restored value itself.
const CALLBACK_KINDS: Readonly<Record<string, string>> = {
  select: 'select',
  picker: 'picker',
  'text-area': 'textarea',
};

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
    @Inject(LOGGER) private readonly logger: LoggerService,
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
   * the form, which lends its own version of this function to its scripts (`lendTo`).
   */
  async confirmChanges(key: string, message: string): Promise<void> {
    await this.promptUser(this.confirmParams(message));
  }

  /**
   * Puts the page's toast, prompt and change confirmation in place of the field-interaction
   * API's own, whose kit dialogs have no place to show in the app. `getForm` gives the form the
   * page shows at the time of each call.
   */
  lendTo(api: FieldInteractionAPI, getForm: CurrentFormGetter): void {
    api.displayToast = (options: ToastOptions) => this.displayToast(options);
    api.promptUser = (key: string, changes: unknown[]) => this.promptChanges(api, key, changes);
    api.confirmChanges = (key: string, message?: string) =>
      this.confirmFieldChange(api, getForm, key, message);
  }

  // The lent prompt: the kit's question over the change texts, one per line.
  private async promptChanges(
    api: FieldInteractionAPI,
    key: string,
    changes: unknown[],
  ): Promise<boolean> {
    try {
      const result = await this.promptUser({
        headerText: api.labels.promptModalMessage,
        subheaderText: (changes ?? []).map((change) => String(change)).join('\n'),
      });
      return result.data === true;
    } catch {
      this.logger.info(`The prompt of the field script of ${key} could not be shown.`);
      return false;
    }
  }

  // The lent confirmation: on refusal the field quietly gets its previous value back.
  private async confirmFieldChange(
    api: FieldInteractionAPI,
    getForm: CurrentFormGetter,
    key: string,
    message?: string,
  ): Promise<undefined> {
    let result: PromptResult;
    try {
      result = await this.promptUser(this.confirmParams(message));
    } catch {
      this.logger.info(`The confirmation of the change of ${key} could not be shown.`);
      return undefined;
    }
    if (result.data === true) {
      return undefined;
    }
    const form = getForm() ?? undefined;
    const history = api.getProperty(key, 'valueHistory', form);
    // With no history there is nothing known to go back to.
    if (!Array.isArray(history) || history.length === 0) {
      return undefined;
    }
    let previous: unknown = history.length >= 2 ? history[history.length - 2] : history[0];
    const options = api.getProperty(key, 'options', form);
    const first: unknown = Array.isArray(options) ? options[0] : undefined;
    if (
      KitUtils.isObject(first) &&
      typeof first['value'] === 'number' &&
      typeof previous === 'string' &&
      KitUtils.isNumber(previous)
    ) {
      previous = Number(previous);
    }
    api.setValue(key, previous, { emitEvent: false }, form);
    const controlType = String(api.getProperty(key, 'controlType', form));
    if (Object.hasOwn(CALLBACK_KINDS, controlType)) {
      this.events.publish(`${CALLBACK_KINDS[controlType]}-control-${key}`, previous);
    }
    return undefined;
  }

  private confirmParams(message: string | undefined): AreYouSureParams {
    return {
      headerText: Tolmark.translate('FIELD_INTERACTIONS.CONFIRM_CHANGES_MODAL'),
      subheaderText: message ?? '',
    };
  }
}
