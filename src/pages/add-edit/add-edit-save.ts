import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { EmailService } from '@components/mobile-form/email.service';
import { MobileFormMeta, MobileFormUtils } from '@components/mobile-form/mobile-form-utils';
import { PageInteractionService } from '@components/page-interactions/page-interaction.service';
import type {
  AddEditPageData,
  AddEditTrackPageData,
} from '@components/record-actions/action-context';
import { ActionsProvider } from '@components/record-actions/actions-provider';
import { InterruptedSave } from '@core/auth/interrupted-save';
import { EventsService } from '@core/events/events.service';
import { RestUtils } from '@core/http/rest-utils';
import { isRecordId } from '@core/startup/record-link';
import { AppUtils } from '@core/utils/app-utils';
import { EntityUtils } from '@entity/entity-utils';
import { Tolmark } from '@i18n';
import { NavController } from '@ionic/angular/nav-controller';
import type { BaseControl, KrelDynamicForm } from '@kit';
import { firstValueFrom } from 'rxjs';

import {
  AnyRecord,
  describeSaveFailure,
  endsBeforeBegin,
  FormErrorType,
  isRecord,
  FINISH_DELAY_MS,
  limited,
  NEXT_ACTION_DELAY_MS,
  TRIGGER_PARAMETERS,
} from './add-edit-rules';

/** The record page scripts receive as `form` in the presave and postsave hooks. */
export interface HookForm {
  controls: unknown;
  fieldsets: unknown;
  isFormValid: boolean;
  data: unknown;
  errorMessage?: string;
}

/** The toast a failed save shows. */
export interface SaveError {
  type: string;
  message: string;
}

/**
 * The form page as the save chain sees it: the steps it runs in order (the note and sendout
 * forms replace some of them), the flag that keeps a second tap out, and what an interrupted
 * save keeps.
 */
export interface SaveSteps {
  saving: boolean;
  readonly entity?: AddEditPageData;
  readonly trackEntity?: AddEditTrackPageData;
  readonly edit: boolean;
  preValidate(form: KrelDynamicForm): Promise<AnyRecord>;
  validate(form: KrelDynamicForm, payload: AnyRecord): Promise<AnyRecord>;
  executePageInteractions(
    hook: 'presave' | 'postsave',
    form: KrelDynamicForm,
    payload: unknown,
  ): Promise<unknown>;
  preSave(form: KrelDynamicForm, payload: AnyRecord): Promise<AnyRecord>;
  save(form: KrelDynamicForm, payload: AnyRecord): Promise<unknown>;
  postSave(form: KrelDynamicForm, answer: unknown): Promise<unknown>;
  finish(form: KrelDynamicForm, answer: unknown): Promise<unknown>;
  showErrors(reason: unknown, form?: KrelDynamicForm): void;
  openNewEntity(answer: unknown): void;
}

/** What the payload of the changed values is built from. */
export interface PayloadSource {
  edit: boolean;
  /** The loaded record (edit) or the values the form opened with (add). */
  data: AnyRecord;
  controls: BaseControl[];
  /** The layout: its entity is a track's own name where the form is a track's. */
  readonly meta?: MobileFormMeta;
  /** The record's whole addresses, fetched beside it. */
  additionalDetails: AnyRecord;
}

/** The payload with what the next action reads of the save. */
export interface BuiltPayload {
  payload: AnyRecord;
  /** The "nextAction" value, which the server never gets. */
  nextAction?: string;
  /** What the next action is given: the loaded record (edit) or the changed values (add). */
  unStructuredData: AnyRecord;
}

const INVALID_EMAIL_TARGETS = 'Invalid email targets given';

/** A save refused because the session ended: sign-in follows, and the form is kept for it. */
function isSessionEnd(reason: unknown): boolean {
  return reason instanceof HttpErrorResponse && (reason.status === 401 || reason.status === 412);
}

/** A payload that changes a first or last name gets the whole name from the form's values. */
export function setName(payload: AnyRecord, values: AnyRecord): void {
  if (!Object.hasOwn(payload, 'firstName') && !Object.hasOwn(payload, 'lastName')) return;
  const first = typeof values['firstName'] === 'string' ? values['firstName'].trim() : '';
  const last = typeof values['lastName'] === 'string' ? values['lastName'] : '';
  payload['name'] = `${first}${first && last ? ' ' : ''}${last}`;
}

/** The server gets whole addresses: parts the user left alone come from the fetched record. */
export function restoreAddressFields(
  payload: AnyRecord,
  fetched: AnyRecord,
  addressFields: readonly string[],
): void {
  for (const key of addressFields) {
    const held = fetched[key];
    if (!isRecord(payload[key]) || !isRecord(held)) continue;
    for (const [part, value] of Object.entries(held)) {
      if (!Object.hasOwn(payload[key], part)) payload[key][part] = value;
    }
  }
}

/** Refuses an invalid form, and an appointment that ends before it begins. */
export function checkSavable(form: KrelDynamicForm, entityName: string | undefined): void {
  if (!form.isValid) throw FormErrorType.INVALID;
  const values = form.values ?? {};
  if (entityName === 'Appointment' && endsBeforeBegin(values['dateBegin'], values['dateEnd'])) {
    throw {
      type: FormErrorType.INVALID,
      errorMessage: Tolmark.translate('ERROR.END_BEFORE_BEGIN'),
    };
  }
}

/** The whole-record save names guests by id; [] only when none are held or all were removed. */
export function guestsOf(held: unknown): { id: unknown }[] {
  let entries: unknown = held;
  if (isRecord(held)) {
    entries = Object.hasOwn(held, 'replaceAll') ? held['replaceAll'] : held['data'];
  }
  if (!Array.isArray(entries)) return [];
  return entries
    .map((entry) => ({ id: isRecord(entry) ? (entry['id'] ?? entry['value']) : entry }))
    .filter((entry) => entry.id !== undefined && entry.id !== null && entry.id !== '');
}

/**
 * The toast of a failed save: the reason's own message, else the generic one; a form trigger's
 * refusal in its own theme. `closesForm` when the distribution lists were refused: the form
 * cannot be saved as it is, and closes.
 */
export function saveErrorOf(reason: unknown): { error: SaveError; closesForm: boolean } {
  const given = isRecord(reason) ? reason['errorMessage'] : undefined;
  const message =
    typeof given === 'string' && given ? given : Tolmark.translate('ERROR.ERROR_OCCURRED');
  const body = isRecord(reason) ? reason['error'] : undefined;
  if (isRecord(body) && body['errorCode'] === 500) {
    if (body['errorMessage'] === INVALID_EMAIL_TARGETS) {
      return {
        error: { type: 'danger', message: Tolmark.translate('ERROR.INVALID_DISTRIBUTION_LIST') },
        closesForm: true,
      };
    }
    if (body['exceptionType'] === 'FormTrigger') {
      return {
        error: { type: 'negative', message: String(body['errorMessage'] ?? '') },
        closesForm: false,
      };
    }
  }
  return { error: { type: 'danger', message }, closesForm: false };
}

/**
 * The add/edit save chain: validate, build the payload, run the account's hooks, send, then tell
 * lists and record pages and leave the form; a failure keeps what the user typed. One instance
 * serves every form of the module: what a save holds stays on its page.
 */
@Injectable()
export class AddEditSave {
  constructor(
    private readonly restUtils: RestUtils,
    private readonly formUtils: MobileFormUtils,
    private readonly emailService: EmailService,
    private readonly pageInteractionService: PageInteractionService,
    private readonly actionsProvider: ActionsProvider,
    private readonly interruptedSave: InterruptedSave,
    private readonly events: EventsService,
    private readonly navCtrl: NavController,
    private readonly router: Router,
  ) {}

  /** Runs the page's steps on the form; false when it stopped early or failed. */
  async run(
    page: SaveSteps,
    form: KrelDynamicForm | undefined,
    view: ChangeDetectorRef,
  ): Promise<unknown> {
    if (page.saving) return false;
    page.saving = true;
    // The session may be cleared before the failure reaches us: note whose save this is now.
    const owner = this.interruptedSave.owner();
    try {
      view.detectChanges();
    } catch (failure) {
      console.warn('[BaseForm] view refresh failed', describeSaveFailure(failure));
    }
    if (!form || !form.isValid) {
      form?.forceValidation();
      page.saving = false;
      view.markForCheck();
      return false;
    }
    try {
      let payload = await page.preValidate(form);
      payload = await page.validate(form, payload);
      payload = (await page.executePageInteractions('presave', form, payload)) as AnyRecord;
      payload = await page.preSave(form, payload);
      let answer = await page.save(form, payload);
      answer = await page.postSave(form, answer);
      answer = await page.executePageInteractions('postsave', form, answer);
      return await page.finish(form, answer);
    } catch (reason) {
      console.warn('[BaseForm] -- caught --', describeSaveFailure(reason));
      if (isSessionEnd(reason)) this.keepTyped(owner, form, page);
      page.saving = false;
      view.markForCheck();
      page.showErrors(reason, form);
      return false;
    }
  }

  /** Holds the changed values in memory for the same user's next sign-in, which reopens the form. */
  keepTyped(owner: string | undefined, form: KrelDynamicForm, page: SaveSteps): void {
    const pageData: AnyRecord = { 'add-edit': page.entity };
    if (page.trackEntity) pageData['add-edit-track'] = page.trackEntity;
    this.interruptedSave.keep(owner, {
      url: this.router.url,
      pageData,
      values: { ...(form.updatedValues() ?? {}) },
    });
  }

  /** The payload of the changed values, named, with its references and whole addresses. */
  buildPayload(form: KrelDynamicForm, source: PayloadSource): BuiltPayload {
    const values: AnyRecord = { ...(form.updatedValues() ?? {}) };
    const unStructuredData = source.edit ? source.data : values;
    const next = values['nextAction'];
    const nextAction = isRecord(next) ? next['value'] : next;
    delete values['nextAction'];
    const payload = this.formUtils.normalizeData(source.controls, values) as AnyRecord;
    const base = EntityUtils.getBaseName(source.meta?.entity ?? '');
    if ((base === 'JobOrder' || base === 'Opportunity') && isRecord(payload['address'])) {
      delete payload['address']['countryName'];
      delete payload['address']['address2'];
      delete payload['address']['countryCode'];
    }
    const associations = source.data['associations'];
    if (isRecord(associations)) {
      for (const [key, value] of Object.entries(associations)) {
        if (value !== undefined && value !== null && AppUtils.isEmptyObject(payload[key])) {
          payload[key] = value;
        }
      }
    }
    setName(payload, form.values ?? {});
    restoreAddressFields(payload, source.additionalDetails, this.formUtils.ADDRESS_FIELDS);
    return { payload, nextAction, unStructuredData };
  }

  /** Runs the account's presave or postsave scripts; a presave one may stop the save. */
  async runHook(
    hook: 'presave' | 'postsave',
    form: KrelDynamicForm,
    payload: unknown,
  ): Promise<unknown> {
    const record: HookForm = {
      controls: form.form?.controls ?? [],
      fieldsets: form.form?.fieldsets ?? [],
      isFormValid: form.isValid,
      data: payload,
    };
    await this.pageInteractionService.performInteractions(hook, { form: record });
    if (hook === 'presave' && record.isFormValid === false) {
      throw { type: FormErrorType.PAGE_INTERACTION, errorMessage: record.errorMessage };
    }
    return record.data;
  }

  /** Adds the step that sends the entity's e-mail notification once the record is saved. */
  addNotificationStep(payload: AnyRecord, entityName: string): AnyRecord {
    payload['onSuccess'] = [
      {
        service: 'services',
        serviceType: 'Email',
        action: 'send',
        method: 'PUT',
        urlParams: '$parent.id',
        data: this.emailService.getNotificationPayload(payload, entityName),
      },
    ];
    return payload;
  }

  /** Creates the record; a submission or sendout carries its notification. */
  create(entityName: string, metaEntity: string | undefined, payload: AnyRecord): Promise<unknown> {
    if (entityName === 'JobSubmission' || entityName === 'Sendout') {
      payload['emailNotification'] = this.emailService.getNotificationPayload(payload, entityName);
    }
    return firstValueFrom(
      limited(this.restUtils.create(metaEntity ?? entityName, payload, TRIGGER_PARAMETERS)),
    );
  }

  /** Updates the record; an appointment is sent whole, over the loaded `data`. */
  update(entity: AddEditPageData, payload: AnyRecord, data: AnyRecord): Promise<unknown> {
    let body = payload;
    if (entity.entityName === 'Appointment') {
      body = Object.assign(data, payload);
      body['guests'] = guestsOf(body['guests']);
    }
    return firstValueFrom(
      limited(this.restUtils.update(entity.entityName, entity.entityId!, body, TRIGGER_PARAMETERS)),
    );
  }

  /**
   * A moment after the save: tells lists and record pages, then leaves the form (to the new
   * record's page after an add); a page already `left` only tells.
   */
  leaveAfterSave(
    page: SaveSteps,
    answer: unknown,
    view: ChangeDetectorRef,
    left: () => boolean,
  ): void {
    const entity = page.entity!;
    setTimeout(() => {
      page.saving = false;
      this.announce(entity, page.edit);
      if (left()) return;
      if (page.edit) this.close();
      else page.openNewEntity(answer);
      view.markForCheck();
    }, FINISH_DELAY_MS);
  }

  /** Tells the lists and record pages of the entity that a record of it was saved. */
  announce(entity: AddEditPageData, edit: boolean): void {
    const name = EntityUtils.getBaseName(entity.entityName);
    if (entity.parentEntity) {
      this.events.publish(`${EntityUtils.getBaseName(entity.parentEntity)}RefreshActivity`, name);
      this.events.publish(`${name}ActivityListRefresh`);
    } else {
      this.events.publish(`${name}ListRefresh`);
    }
    if (edit) this.events.publish(`${name}RefreshOverview`, entity.entityId);
  }

  /** Replaces the form by the new record's page; without a usable id it just closes. */
  openNewEntity(answer: unknown, fallbackId: unknown, entity: string | undefined): void {
    const first = Array.isArray(answer) ? answer[0] : answer;
    const id = isRecord(first) ? first['changedEntityId'] : undefined;
    const newId = id ?? fallbackId;
    if (isRecordId(newId)) {
      void this.navCtrl.navigateForward(['entity', entity, newId], { replaceUrl: true });
    } else {
      void this.navCtrl.pop();
    }
  }

  /** Leaves the form. */
  close(): void {
    void this.navCtrl.pop();
  }

  /**
   * Opens the JobSubmission's next Task or Appointment with what was saved (`data`) once the form
   * has closed; nothing for "None" or no choice.
   */
  scheduleNextAction(
    next: string | undefined,
    entity: AddEditPageData | undefined,
    data: AnyRecord,
  ): void {
    if (!next || next === 'None') return;
    const context = { entity, data };
    setTimeout(() => {
      const services = this.actionsProvider.serviceContext();
      if (next === 'Task') void this.actionsProvider.addTask(services, context);
      else if (next === 'Appointment') void this.actionsProvider.addAppointment(services, context);
    }, NEXT_ACTION_DELAY_MS);
  }
}
