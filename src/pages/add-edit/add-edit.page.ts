import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, Component, inject, OnDestroy, OnInit, ViewChild } from '@angular/core';
import type { ErrorStateConfig } from '@components/error-state/error-state-config';
import { FieldInteractions } from '@components/field-interactions/field-interactions';
import { EmailService } from '@components/mobile-form/email.service';
import { FieldLabelUtils } from '@components/mobile-form/field-label-utils';
import { FormStack } from '@components/mobile-form/form-stack';
import { MobileFormMeta, MobileFormUtils } from '@components/mobile-form/mobile-form-utils';
import { PageInteractionService } from '@components/page-interactions/page-interaction.service';
import {
  FieldInteractionMap,
  PageInteractionAPI,
} from '@components/page-interactions/page-interaction-api';
import type {
  AddEditPageData,
  AddEditTrackPageData,
} from '@components/record-actions/action-context';
import { ActionsProvider } from '@components/record-actions/actions-provider';
import { InterruptedSave } from '@core/auth/interrupted-save';
import { BasePage } from '@core/base-page/base-page';
import { EventHandler, EventsService } from '@core/events/events.service';
import { RestUtils } from '@core/http/rest-utils';
import { PageDataService } from '@core/page-data/page-data.service';
import { isRecordId } from '@core/startup/record-link';
import { Store } from '@core/store/store';
import { AppUtils } from '@core/utils/app-utils';
import type { EntityConfig } from '@entity/configs/entity-config';
import { EntityUtils } from '@entity/entity-utils';
import { QuerySyntaxBuilder } from '@entity/query/query-syntax-builder';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { Tolmark } from '@i18n';
import { NavController } from '@ionic/angular/nav-controller';
import { Router } from '@angular/router';
import {
  BaseControl,
  DynamicFormGroup,
  FieldInteraction,
  FieldInteractionAPI,
  FieldMeta,
  Fieldset,
  KrelDynamicForm,
} from '@kit';
import { firstValueFrom, forkJoin, Observable, of, take, timeout } from 'rxjs';

import {
  compileFieldInteraction,
  describeSaveFailure,
  endsBeforeBegin,
  FormErrorType,
  QUARTER_HOUR_MS,
  roundToFifteen,
  ServerFieldInteraction,
} from './add-edit-rules';

/** How long each request of the form may take. */
export const ADD_EDIT_TIME_LIMIT_MS = 30_000;
/** From the details' arrival to the form's fade-in. */
export const LOADING_DELAY_MS = 1000;
/** From a successful save to leaving the form. */
export const FINISH_DELAY_MS = 2000;
/** From a successful save to the next-action form; also how long an error toast shows. */
export const NEXT_ACTION_DELAY_MS = 3000;
export const ERROR_TOAST_MS = 3000;
export const INFO_TOAST_MS = 3500;

/** The server runs the account's form triggers on every save of these forms. */
export const TRIGGER_PARAMETERS = { executeFormTriggers: true, executeCfFormTriggers: true };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
type AnyRecord = Record<string, any>;

/** The info toast: a customer script's or the field map's notice. */
export interface InfoToast {
  message: string;
  hideDelay: number;
  icon: string;
  theme: string;
  title?: string;
}

/** The record page scripts receive as `form` in the presave and postsave hooks. */
export interface HookForm {
  controls: unknown;
  fieldsets: unknown;
  isFormValid: boolean;
  data: unknown;
  errorMessage?: string;
}

interface EditAnswer {
  data?: AnyRecord;
  meta?: MobileFormMeta;
}

const BLOCKED_BY_ENTITLEMENT: ErrorStateConfig = {
  icon: 'vti-configure-o',
  title: 'ERROR.UNSUPPORTED_FORM_TITLE',
  subtext: 'ERROR.UNSUPPORTED_LEADS_AND_OPPS_FIELDS',
};
const UNSUPPORTED_FORM: ErrorStateConfig = {
  icon: 'vti-configure-o',
  title: 'ERROR.UNSUPPORTED_FORM_TITLE',
  subtext: 'ERROR.UNSUPPORTED_FORM',
  sectionHeader: { title: 'ERROR.UNSUPPORTED_FORM_HEADER', icon: 'vti-section' },
};
const FIRST_OPTION_FIELDS = ['communicationMethod', 'priority', 'type'];
const USER_FIELDS = ['owner', 'sendingUser', 'user'];
const INVALID_EMAIL_TARGETS = 'Invalid email targets given';

function isRecord(value: unknown): value is AnyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A save refused because the session ended: sign-in follows, and the form is kept for it. */
function isSessionEnd(reason: unknown): boolean {
  return reason instanceof HttpErrorResponse && (reason.status === 401 || reason.status === 412);
}

/**
 * The form that adds or edits a record of any entity: told what to open by the "add-edit" page
 * data, it fetches the entity's "Mobile Edit" layout (and the record), adapts the meta for the
 * phone, builds the kit's dynamic form with the page's control templates and saves through a
 * chain of steps that the note and sendout forms replace one by one.
 */
@Component({
  selector: 'page-add-edit',
  templateUrl: './add-edit.page.html',
  styleUrl: './add-edit.page.scss',
  standalone: false,
  host: { '[attr.data-automation-id]': 'entityClass' },
})
export class AddEditPage extends BasePage implements OnInit, OnDestroy {
  @ViewChild(KrelDynamicForm) dynamicForm?: KrelDynamicForm;

  protected readonly routerService = inject(PageDataService);
  protected readonly entityConfigUtils = inject(EntityConfigUtils);
  protected readonly restUtils = inject(RestUtils);
  protected readonly store = inject(Store);
  protected readonly http = inject(HttpClient);
  protected readonly formUtils = inject(MobileFormUtils);
  protected readonly emailService = inject(EmailService);
  protected readonly pageInteractionService = inject(PageInteractionService);
  protected readonly pageInteractionAPI = inject(PageInteractionAPI);
  protected readonly fieldInteractionApi = inject(FieldInteractionAPI);
  protected readonly navCtrl = inject(NavController);
  protected readonly actionsProvider = inject(ActionsProvider);
  protected readonly fieldInteractions = inject(FieldInteractions);
  protected readonly cdr = inject(ChangeDetectorRef);
  private readonly formStack = inject(FormStack);
  private readonly interruptedSave = inject(InterruptedSave);
  private readonly router = inject(Router);

  entity?: AddEditPageData;
  trackEntity?: AddEditTrackPageData;
  entityConfig?: EntityConfig;
  edit = false;
  pageTitle = '';
  theme = '';
  entityClass = '';
  currencyFormat?: string;
  interactionsEnabled = false;

  meta?: MobileFormMeta;
  data: AnyRecord = {};
  additionalDetails: AnyRecord = {};
  formattedMeta: Record<string, unknown> = {};
  fieldsets: Fieldset[] = [];
  controls: BaseControl[] = [];
  base?: DynamicFormGroup;

  override loading = true;
  formReady = false;
  noEditLayout = false;
  blockForm = false;
  internalError = false;
  requiredUnsupportedFields: string[] = [];
  unsupportedError: ErrorStateConfig = UNSUPPORTED_FORM;
  readonly editLayoutError: ErrorStateConfig = {
    icon: 'vti-configure-o',
    title: 'ERROR.FIELDS_CONFIG_1',
    subtext: 'ERROR.FIELDS_CONFIG_3',
  };
  readonly genericError: ErrorStateConfig = {
    icon: 'vti-caution',
    title: 'ERROR.ERROR_OCCURRED',
    subtext: 'ERROR.CONTACT_SUPPORT',
  };

  /** The generic state with a way to fetch again, once the form knows what to fetch. */
  readonly retryError: ErrorStateConfig = { ...this.genericError, button: 'ERROR.REFRESH' };
  /** Fetches the details again after a failure. */
  readonly retry = (): void => {
    if (!this.entity || !this.entityConfig) return;
    this.internalError = false;
    this.blockForm = false;
    this.loading = true;
    this.cdr.markForCheck();
    this.getEntityDetails(this.entity, this.trackEntity);
  };

  toast: InfoToast = { message: '', hideDelay: INFO_TOAST_MS, icon: 'bell', theme: 'default' };
  toastClosed = true;
  error: { type: string; message: string } = {
    type: 'danger',
    message: Tolmark.translate('ERROR.ERROR_OCCURRED'),
  };
  errorToastClosed = true;

  /** Set while a save is under way and for the moments after success. */
  saving = false;
  /** The "nextAction" value of the last save. */
  nextAction?: string;
  /** What the next action is given: the loaded record (edit) or the changed values (add). */
  unStructuredData: AnyRecord = {};

  /** True once the page is gone: its late timers publish but never navigate. */
  protected destroyed = false;
  private loadingTimer?: ReturnType<typeof setTimeout>;
  private toastTimer?: ReturnType<typeof setTimeout>;
  private errorToastTimer?: ReturnType<typeof setTimeout>;
  private closeTimer?: ReturnType<typeof setTimeout>;
  private readonly toastHandler: EventHandler = (options: unknown) => this.showToast(options);

  constructor() {
    super(inject(EventsService));
  }

  /** True when a failed fetch can be tried again. */
  get canRetry(): boolean {
    return !!this.entity && !!this.entityConfig;
  }

  /** True while saving, before the form is ready, while it is not valid or without a layout. */
  get isSaveDisabled(): boolean {
    return this.saving || !this.formReady || !this.isFormValid() || this.noEditLayout;
  }

  ngOnInit(): void {
    // Child pages answer the newest form; a form below this one keeps its fields.
    this.formStack.enter(this, () => this.base);
    const entity = this.routerService.getData<AddEditPageData>('add-edit');
    this.trackEntity = this.routerService.getData<AddEditTrackPageData>('add-edit-track');
    const name = entity?.entityName;
    // Without a known entity the configuration never comes: show the failure, send nothing.
    if (!entity || typeof name !== 'string' || !this.entityConfigUtils.entityList.includes(name)) {
      this.fail();
      return;
    }
    this.entity = entity;
    this.currencyFormat = this.settings['currencyFormat'];
    this.interactionsEnabled = this.settings['internationalizedMobileInteractionsEnabled'] === true;
    this.entityClass = EntityUtils.getShortName(name) ?? '';
    this.theme = entity.theme || this.entityClass;
    this.events.subscribe('toast', this.toastHandler);
    this.entityConfigUtils
      .get(name)
      .pipe(take(1), timeout({ first: ADD_EDIT_TIME_LIMIT_MS }))
      .subscribe({
        next: (config) => this.configure(config),
        error: () => this.fail(),
      });
  }

  /** Each time the page is about to show: the shell, the scripts' APIs and a track change. */
  ionViewWillEnter(): void {
    this.events.publish('hide-find', true);
    this.events.publish('show-footer', false);
    this.interactionsEnabled = this.settings['internationalizedMobileInteractionsEnabled'] === true;
    this.checkForTrackUpdate();
    if (this.interactionsEnabled && this.entity) {
      this.fieldInteractionApi.globals = { ...this.pageInteractionAPI.globals };
      this.pageInteractionAPI.lendTo(this.fieldInteractionApi, () => this.base);
      void this.pageInteractionService.enterPage(this, {
        pageContext: 'FastAdd',
        currentEntity: this.entity.entityName,
        currentEntityId: this.entity.entityId,
      });
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.formStack.leave(this);
    this.routerService.deletePageData('add-edit');
    this.events.publish('hide-find', false);
    this.events.publish('show-footer', true);
    this.events.unsubscribe('toast', this.toastHandler);
    for (const timer of [this.loadingTimer, this.toastTimer, this.errorToastTimer]) {
      clearTimeout(timer);
    }
  }

  protected get settings(): AnyRecord {
    return this.store.user?.settings ?? {};
  }

  /** The configuration is at hand: title, then the details. */
  protected configure(config: EntityConfig): void {
    const entity = this.entity!;
    this.entityConfig = config;
    this.edit = entity.entityId !== undefined && entity.entityId !== null;
    const title =
      this.settings[`entityTitle${entity.entityName}`] || config.titleSingular || entity.entityName;
    this.pageTitle = Tolmark.translate(this.edit ? 'ADDEDIT.EDIT' : 'ADDEDIT.ADD', {
      entity: title,
    });
    this.getEntityDetails(entity, this.trackEntity);
  }

  /** Fetches what the form needs: the add meta, or the record with its layout. */
  getEntityDetails(entity: AddEditPageData, track?: AddEditTrackPageData): void {
    if (this.edit) {
      this.fetchEdit(entity, track);
    } else {
      this.fetchAdd(entity, track);
    }
  }

  /** The entity name of the track the record selects, when the configuration knows it. */
  protected trackName(track?: AddEditTrackPageData): string | undefined {
    const selected = track?.selectedTrack;
    if (selected === undefined || selected === null) return undefined;
    const tracks = (this.entityConfig?.meta as AnyRecord | undefined)?.['tracks'];
    if (!Array.isArray(tracks)) return undefined;
    const entry = tracks.find(
      (candidate: AnyRecord) =>
        Array.isArray(candidate?.['values']) && candidate['values'].includes(selected),
    );
    return typeof entry?.name === 'string' ? entry.name : undefined;
  }

  protected fetchAdd(entity: AddEditPageData, track?: AddEditTrackPageData): void {
    const trackName = this.trackName(track);
    if (trackName) entity.entityName = trackName;
    this.limited(this.restUtils.getAdd<MobileFormMeta>(entity.entityName)).subscribe({
      next: (meta) => {
        this.meta = meta ?? {};
        this.data = { ...(entity.defaults ?? {}) };
        this.setDefaults();
        if (!this.meta.fields?.length) this.setNoEditLayout();
        this.setupFieldInteractions();
        this.startLoadingTimer();
      },
      error: (failure: unknown) => this.handleDetailsFailure(failure),
    });
  }

  protected fetchEdit(entity: AddEditPageData, track?: AddEditTrackPageData): void {
    const config = this.entityConfig ?? {};
    const id = entity.entityId!;
    const trackName = this.trackName(track);
    const requests: [Observable<EditAnswer>, Observable<EditAnswer | null>, Observable<unknown>] = [
      this.limited(this.restUtils.getEdit<EditAnswer>(entity.entityName, id)),
      config.additionalEditDetailFields
        ? this.limited(
            this.restUtils.get<EditAnswer>(
              entity.entityName,
              id,
              config.additionalEditDetailFields,
            ),
          )
        : of(null),
      trackName ? this.limited(this.restUtils.getAdd(trackName)) : of(null),
    ];
    forkJoin(requests).subscribe({
      next: ([record, additional, trackMeta]) => {
        this.data = record?.data ?? {};
        this.meta = ((trackName ? trackMeta : record?.meta) ?? {}) as MobileFormMeta;
        this.applyEditTrackMeta();
        if (additional) this.additionalDetails = additional.data ?? {};
        if (!this.meta.fields?.length) this.setNoEditLayout();
        this.labelPlacement().then(
          () => {
            this.setupFieldInteractions();
            this.startLoadingTimer();
            this.cdr.markForCheck();
          },
          (failure: unknown) => this.handleDetailsFailure(failure),
        );
      },
      error: (failure: unknown) => this.handleDetailsFailure(failure),
    });
  }

  /** A tracked entity's stored trigger turns read-only and an editable select opens the form. */
  protected applyEditTrackMeta(): void {
    const meta = this.meta!;
    const base = EntityUtils.getBaseName(meta.entity ?? '');
    if (!this.store.globals.tracksEnabledEntities.includes(base) || !meta.trackTrigger) return;
    const fields = (this.entityConfig?.meta as AnyRecord | undefined)?.['fields'];
    const field = EntityUtils.getEntityTracks(meta.trackTrigger, fields);
    this.formUtils.addTrackMeta(meta, field as never);
  }

  /** The record's placement, replaced by the search row that names its candidate and job. */
  protected async labelPlacement(): Promise<void> {
    const placement = this.data['placement'];
    if (!isRecord(placement)) return;
    // The id goes into a query: only a record id is sent.
    if (!isRecordId(placement['id'])) return;
    const answer = await firstValueFrom(
      this.limited(
        this.restUtils.search<{ data?: unknown[] }>(
          'Placement',
          QuerySyntaxBuilder.toSearchSyntax({ id: placement['id'] }),
          1,
          0,
          'id,candidate,jobOrder',
        ),
      ),
    );
    this.data['placement'] = Array.isArray(answer?.data) ? answer.data[0] : undefined;
  }

  /** Re-fetches and rebuilds the form when the option-list page changed its track. */
  checkForTrackUpdate(): void {
    const track = this.routerService.getData<AddEditTrackPageData>('add-edit-track');
    if (!track?.selectedTrack || !track.trackData || track.trackAddedFromList !== false) return;
    if (!this.entity || !this.entityConfig) return;
    this.trackEntity = track;
    this.noEditLayout = false;
    track.selectedTrack = (track.trackData as AnyRecord)['value'];
    this.getEntityDetails(this.entity, track);
  }

  /** Values every new record of the entity starts with; they win over the page data's. */
  setDefaults(): void {
    const settings = this.settings;
    const userData = this.store.user?.userData ?? {};
    for (const field of this.meta?.fields ?? []) {
      const name = field.name;
      if (FIRST_OPTION_FIELDS.includes(name)) {
        const first = Array.isArray(field.options) ? field.options[0] : undefined;
        if (isRecord(first)) this.data[name] = first['value'];
      } else if (name === 'isPrivate') {
        this.data[name] = settings['calendarIsPrivate'] ?? false;
      } else if (name === 'notificationMinutes') {
        this.data[name] = settings['defaultCalendarReminderUserSetting'];
      } else if (name === 'notifyAttendees') {
        this.data[name] = settings['appointmentNotifyAttendees'];
      } else if (USER_FIELDS.includes(name)) {
        const kind = field.optionsType ?? 'CorporateUser';
        this.data[name] = {
          firstName: userData['firstName'],
          lastName: userData['lastName'],
          id: userData['id'],
          label: EntityUtils.getEntityLabel(userData, kind),
          theme: EntityUtils.getShortName(kind),
        };
      }
    }
    const entityName = this.entity?.entityName;
    if (entityName === 'JobOrder') {
      this.data['startDate'] = Date.now();
    } else if (entityName === 'Task' || entityName === 'Appointment') {
      const begin = this.roundToFifteen(new Date());
      this.data['dateBegin'] = begin;
      this.data['dateEnd'] = this.roundToFifteen(new Date(begin.getTime() + QUARTER_HOUR_MS));
    }
  }

  roundToFifteen(date: Date): Date {
    return roundToFifteen(date);
  }

  /** Adapts the meta, then builds the form, with the field map's scripts when they are on. */
  setupFieldInteractions(): void {
    this.meta = this.updateMeta(this.meta ?? {});
    if (!this.interactionsEnabled) {
      // Off means off: not even a script the layout carries runs.
      for (const field of this.meta.fields ?? []) delete field['interactions'];
      this.buildForm();
      return;
    }
    this.limited(
      this.pageInteractionAPI.getFieldInteractions(this.meta.entity ?? this.entity!.entityName),
    ).subscribe({
      next: (map) => {
        this.handleFieldInteractions(map);
        this.buildForm();
      },
      error: () => this.fail(),
    });
  }

  /** The phone's rules over the layout. */
  updateMeta(meta: MobileFormMeta): MobileFormMeta {
    this.formUtils.formatAddress(meta);
    const fields = meta.fields ?? [];
    const named = (name: string) => fields.filter((field) => field.name === name);
    const each = (names: string[], change: (field: FieldMeta) => void) =>
      names.forEach((name) => named(name).forEach(change));
    switch (this.entity?.entityName) {
      case 'JobSubmission':
        each(['sendingUser', 'owner'], (field) => (field.required = true));
        each(['candidate', 'jobOrder'], (field) => {
          field.required = true;
          const held = this.data[field.name];
          if (isRecord(held) && Number(held['id']) > 0) field['disabled'] = true;
        });
        fields.push(this.nextActionField());
        break;
      case 'Task':
        this.asTextArea(named('description'));
        each(['dateBegin'], (field) => (field.optionsType = 'skipConversion'));
        each(['type', 'notificationMinutes', 'priority'], (field) => (field.inputType = 'SELECT'));
        break;
      case 'Appointment':
        this.asTextArea(named('description'));
        each(['dateBegin', 'dateEnd'], (field) => (field.optionsType = 'skipConversion'));
        break;
    }
    meta.fields = fields;
    if (this.entityConfig?.emailNotifications) {
      this.emailService.setEmailNotificationMeta(meta);
    }
    const trackData = this.trackEntity?.trackData;
    if ((meta as AnyRecord)['tracks'] && trackData && !this.noEditLayout) {
      this.formUtils.addTrackMeta(meta, trackData as never);
    }
    return meta;
  }

  protected asTextArea(fields: FieldMeta[]): void {
    for (const field of fields) {
      field.inputType = 'TEXTAREA';
      delete field.dataSpecialization;
    }
  }

  /** The JobSubmission's "Schedule Next Action" select. */
  protected nextActionField(): FieldMeta {
    return {
      name: 'nextAction',
      label: Tolmark.translate('FIELDS.SCHEDULE_NEXT_ACTION'),
      type: 'SCALAR',
      inputType: 'SELECT',
      sortOrder: 9999,
      options: [
        { value: 'None', label: Tolmark.translate('GLOBAL.NONE') },
        { value: 'Task', label: Tolmark.translate('ENTITY.TASK') },
        { value: 'Appointment', label: Tolmark.translate('ENTITY.APPOINTMENT') },
      ],
    };
  }

  /** The app's own field scripts of the entity (its base name), by field name. */
  protected builtInFieldInteractions(entity: string): Record<string, FieldInteraction[]> {
    const map = this.fieldInteractions.get(entity);
    return Array.isArray(map) ? {} : map;
  }

  /** Puts the built-in scripts and the server's compiled ones on the meta's fields. */
  handleFieldInteractions(map: FieldInteractionMap | null | undefined): void {
    const builtIn = this.builtInFieldInteractions(
      EntityUtils.getBaseName(this.entity?.entityName ?? ''),
    );
    const server = Array.isArray(map?.fields) ? map.fields : [];
    for (const field of this.meta?.fields ?? []) {
      const name = field.name;
      if (Object.hasOwn(builtIn, name)) {
        const list = builtIn[name];
        field['interactions'] = list.length ? [...list] : undefined;
      }
      for (const entry of server) {
        if (entry?.name !== name || !Array.isArray(entry.interactions)) continue;
        const compiled = entry.interactions
          .map((interaction) =>
            compileFieldInteraction(name, interaction as ServerFieldInteraction),
          )
          .filter((interaction): interaction is FieldInteraction => !!interaction);
        if (compiled.length) {
          field['interactions'] = [
            ...((field['interactions'] as FieldInteraction[]) ?? []),
            ...compiled,
          ];
        }
      }
    }
  }

  /** Builds the fieldsets and the form group from the meta and the values. */
  buildForm(): void {
    const meta = this.meta ?? {};
    this.formattedMeta = AppUtils.formatMeta(meta as never);
    this.requiredUnsupportedFields = this.formUtils.getUnsupportedFields(meta);
    this.formatData(this.data, meta, this.edit);
    this.fieldsets = this.formUtils.toFieldSets(meta, this.currencyFormat, this.http, {
      restUrl: this.store.restUrl,
    });
    const selectedTrack = this.trackEntity?.selectedTrack;
    if (meta.trackTrigger && selectedTrack) this.data[meta.trackTrigger] = selectedTrack;
    if (this.requiredUnsupportedFields.length) {
      this.unsupportedError = UNSUPPORTED_FORM;
      this.blockForm = true;
      this.loading = false;
      this.base = undefined;
      this.cdr.markForCheck();
      return;
    }
    this.formUtils.setInitialValuesFieldsets(
      this.fieldsets,
      this.data,
      this.edit,
      meta.trackTrigger,
    );
    if (isRecord(this.data['associations'])) {
      this.formUtils.setInitialValuesFieldsets(
        this.fieldsets,
        this.data['associations'],
        this.edit,
      );
    }
    this.formUtils.forceShowAllControlsInFieldsets(this.fieldsets);
    const base = this.formUtils.toFormGroupFromFieldset(this.fieldsets);
    base.edit = this.edit;
    base.currentEntity = meta.entity;
    base.currentEntityId = this.data['id'];
    this.base = base;
    this.restoreTyped(base);
    this.controls = this.fieldsets.flatMap((fieldset) => fieldset.controls);
    this.formReady = true;
    this.cdr.markForCheck();
  }

  /** What the user had typed before their session ended, back in its fields to save again. */
  private restoreTyped(base: DynamicFormGroup): void {
    const typed = this.interruptedSave.valuesFor(this.entity);
    for (const [key, value] of Object.entries(typed ?? {})) {
      const control = base.controls[key];
      if (!control) continue;
      control.setValue(value);
      control.markAsDirty();
    }
  }

  /** Each field's stored value in the form its control shows. */
  formatData(data: AnyRecord, meta: MobileFormMeta, edit: boolean): void {
    for (const field of meta.fields ?? []) {
      const value = FieldLabelUtils.getLabels(field, data, edit);
      if (value !== undefined || Object.hasOwn(data, field.name)) data[field.name] = value;
    }
  }

  /** Shows a toast payload of the bus; each payload restarts the one hide timer. */
  showToast(options: unknown): void {
    const given = isRecord(options) ? options : {};
    const hideDelay = Number(given['hideDelay']) > 0 ? Number(given['hideDelay']) : INFO_TOAST_MS;
    this.toast = {
      message: typeof given['message'] === 'string' ? given['message'] : '',
      hideDelay,
      icon: given['icon'] || 'bell',
      theme: given['theme'] || 'default',
      title: given['title'],
    };
    this.toastClosed = false;
    clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      this.toastClosed = true;
      this.cdr.markForCheck();
    }, hideDelay);
    this.cdr.markForCheck();
  }

  /** True when the dynamic form exists and is valid. */
  isFormValid(): boolean {
    // The group the dynamic form draws, so the header reads it before the form's view exists.
    return this.formReady && !!this.base && this.base.valid;
  }

  protected setNoEditLayout(): void {
    this.noEditLayout = true;
    this.loading = false;
  }

  protected startLoadingTimer(): void {
    clearTimeout(this.loadingTimer);
    this.loadingTimer = setTimeout(() => {
      this.loading = false;
      this.cdr.markForCheck();
    }, LOADING_DELAY_MS);
  }

  /** A failed fetch: the not-entitled form state for a lead or opportunity field, else generic. */
  protected handleDetailsFailure(failure: unknown): void {
    const body = isRecord(failure) ? failure['error'] : undefined;
    const message = isRecord(body) ? String(body['errorMessage'] ?? '') : '';
    if (
      isRecord(body) &&
      body['errorCode'] === 400 &&
      (message.includes('lead') || message.includes('opportunity'))
    ) {
      this.unsupportedError = BLOCKED_BY_ENTITLEMENT;
      this.blockForm = true;
    } else {
      this.internalError = true;
    }
    this.loading = false;
    this.cdr.markForCheck();
  }

  /** The generic error state: loading over, no form. */
  protected fail(): void {
    this.internalError = true;
    this.loading = false;
    this.cdr.markForCheck();
  }

  protected limited<T>(request: Observable<T>): Observable<T> {
    return request.pipe(timeout({ first: ADD_EDIT_TIME_LIMIT_MS }));
  }

  // ---- The save chain ----

  /** Saves the form's changes; false when it stopped early or failed. */
  async onSave(form: KrelDynamicForm | undefined = this.dynamicForm): Promise<unknown> {
    if (this.saving) return false;
    this.saving = true;
    // The session may be cleared before the failure reaches us: note whose save this is now.
    const owner = this.interruptedSave.owner();
    try {
      this.cdr.detectChanges();
    } catch (failure) {
      console.warn('[BaseForm] view refresh failed', describeSaveFailure(failure));
    }
    if (!form || !form.isValid) {
      form?.forceValidation();
      this.saving = false;
      this.cdr.markForCheck();
      return false;
    }
    try {
      let payload = await this.preValidate(form);
      payload = await this.validate(form, payload);
      payload = (await this.executePageInteractions('presave', form, payload)) as AnyRecord;
      payload = await this.preSave(form, payload);
      let answer = await this.save(form, payload);
      answer = await this.postSave(form, answer);
      answer = await this.executePageInteractions('postsave', form, answer);
      return await this.finish(form, answer);
    } catch (reason) {
      console.warn('[BaseForm] -- caught --', describeSaveFailure(reason));
      if (isSessionEnd(reason)) this.keepTyped(owner, form);
      this.saving = false;
      this.cdr.markForCheck();
      this.showErrors(reason, form);
      return false;
    }
  }

  /** Holds the changed values in memory for the same user's next sign-in, which reopens the form. */
  private keepTyped(owner: string | undefined, form: KrelDynamicForm): void {
    const pageData: AnyRecord = { 'add-edit': this.entity };
    if (this.trackEntity) pageData['add-edit-track'] = this.trackEntity;
    this.interruptedSave.keep(owner, {
      url: this.router.url,
      pageData,
      values: { ...(form.updatedValues() ?? {}) },
    });
  }

  /** The payload of the changed values, named and with whole addresses. */
  async preValidate(form: KrelDynamicForm): Promise<AnyRecord> {
    const values: AnyRecord = { ...(form.updatedValues() ?? {}) };
    this.unStructuredData = this.edit ? this.data : values;
    const next = values['nextAction'];
    this.nextAction = isRecord(next) ? next['value'] : next;
    delete values['nextAction'];
    const payload = this.formUtils.normalizeData(this.controls, values) as AnyRecord;
    const base = EntityUtils.getBaseName(this.meta?.entity ?? '');
    if ((base === 'JobOrder' || base === 'Opportunity') && isRecord(payload['address'])) {
      delete payload['address']['countryName'];
      delete payload['address']['address2'];
      delete payload['address']['countryCode'];
    }
    const associations = this.data['associations'];
    if (isRecord(associations)) {
      for (const [key, value] of Object.entries(associations)) {
        if (value !== undefined && value !== null && AppUtils.isEmptyObject(payload[key])) {
          payload[key] = value;
        }
      }
    }
    this.setName(payload, form);
    this.restoreAddressFields(payload);
    return payload;
  }

  /** A payload that changes a first or last name gets the whole name from the form. */
  setName(payload: AnyRecord, form: KrelDynamicForm): void {
    if (!Object.hasOwn(payload, 'firstName') && !Object.hasOwn(payload, 'lastName')) return;
    const values = form.values ?? {};
    const first = typeof values['firstName'] === 'string' ? values['firstName'].trim() : '';
    const last = typeof values['lastName'] === 'string' ? values['lastName'] : '';
    payload['name'] = `${first}${first && last ? ' ' : ''}${last}`;
  }

  /** The server gets whole addresses: parts the user left alone come from the fetched record. */
  restoreAddressFields(payload: AnyRecord): void {
    for (const key of this.formUtils.ADDRESS_FIELDS) {
      const fetched = this.additionalDetails[key];
      if (!isRecord(payload[key]) || !isRecord(fetched)) continue;
      for (const [part, value] of Object.entries(fetched)) {
        if (!Object.hasOwn(payload[key], part)) payload[key][part] = value;
      }
    }
  }

  async validate(form: KrelDynamicForm, payload: AnyRecord): Promise<AnyRecord> {
    if (!form.isValid) throw FormErrorType.INVALID;
    const values = form.values ?? {};
    if (
      this.entity?.entityName === 'Appointment' &&
      endsBeforeBegin(values['dateBegin'], values['dateEnd'])
    ) {
      throw {
        type: FormErrorType.INVALID,
        errorMessage: Tolmark.translate('ERROR.END_BEFORE_BEGIN'),
      };
    }
    return payload;
  }

  /** Runs the account's presave or postsave scripts; a presave one may stop the save. */
  async executePageInteractions(
    hook: 'presave' | 'postsave',
    form: KrelDynamicForm,
    payload: unknown,
  ): Promise<unknown> {
    if (!this.interactionsEnabled) return payload;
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

  /** Adds the e-mail notification step for the entities that send one. */
  async preSave(_form: KrelDynamicForm, payload: AnyRecord): Promise<AnyRecord> {
    if (this.entityConfig?.emailNotifications) {
      payload['onSuccess'] = [
        {
          service: 'services',
          serviceType: 'Email',
          action: 'send',
          method: 'PUT',
          urlParams: '$parent.id',
          data: this.emailService.getNotificationPayload(payload, this.entity!.entityName),
        },
      ];
    }
    return payload;
  }

  save(_form: KrelDynamicForm, payload: AnyRecord): Promise<unknown> {
    return this.submit(payload);
  }

  submit(payload: AnyRecord): Promise<unknown> {
    return this.edit ? this.update(payload) : this.create(payload);
  }

  create(payload: AnyRecord): Promise<unknown> {
    const entityName = this.entity!.entityName;
    if (entityName === 'JobSubmission' || entityName === 'Sendout') {
      payload['emailNotification'] = this.emailService.getNotificationPayload(payload, entityName);
    }
    return firstValueFrom(
      this.limited(
        this.restUtils.create(this.meta?.entity ?? entityName, payload, TRIGGER_PARAMETERS),
      ),
    );
  }

  update(payload: AnyRecord): Promise<unknown> {
    const entity = this.entity!;
    let body = payload;
    if (entity.entityName === 'Appointment') {
      body = Object.assign(this.data, payload);
      body['guests'] = this.guestsOf(body['guests']);
    }
    return firstValueFrom(
      this.limited(
        this.restUtils.update(entity.entityName, entity.entityId!, body, TRIGGER_PARAMETERS),
      ),
    );
  }

  /** The whole-record save names guests by id; [] only when none are held or all were removed. */
  protected guestsOf(held: unknown): { id: unknown }[] {
    let entries: unknown = held;
    if (isRecord(held)) {
      entries = Object.hasOwn(held, 'replaceAll') ? held['replaceAll'] : held['data'];
    }
    if (!Array.isArray(entries)) return [];
    return entries
      .map((entry) => ({ id: isRecord(entry) ? (entry['id'] ?? entry['value']) : entry }))
      .filter((entry) => entry.id !== undefined && entry.id !== null && entry.id !== '');
  }

  async postSave(_form: KrelDynamicForm, answer: unknown): Promise<unknown> {
    return answer;
  }

  /** Starts the next action, then tells lists and record pages and leaves the form. */
  async finish(_form: KrelDynamicForm, answer: unknown): Promise<unknown> {
    this.performNextAction();
    const entity = this.entity!;
    const name = EntityUtils.getBaseName(entity.entityName);
    setTimeout(() => {
      this.saving = false;
      if (entity.parentEntity) {
        this.events.publish(`${EntityUtils.getBaseName(entity.parentEntity)}RefreshActivity`, name);
        this.events.publish(`${name}ActivityListRefresh`);
      } else {
        this.events.publish(`${name}ListRefresh`);
      }
      if (this.edit) {
        this.events.publish(`${name}RefreshOverview`, entity.entityId);
        if (!this.destroyed) void this.navCtrl.pop();
      } else if (!this.destroyed) {
        this.openNewEntity(answer);
      }
      if (!this.destroyed) this.cdr.markForCheck();
    }, FINISH_DELAY_MS);
    return answer;
  }

  /** Replaces the form by the new record's page; without a usable id it just closes. */
  openNewEntity(answer: unknown): void {
    const first = Array.isArray(answer) ? answer[0] : answer;
    const id = isRecord(first) ? first['changedEntityId'] : undefined;
    const newId = id ?? this.entity?.entityId;
    if (isRecordId(newId)) {
      void this.navCtrl.navigateForward(['entity', this.entityConfig?.entity, newId], {
        replaceUrl: true,
      });
    } else {
      void this.navCtrl.pop();
    }
  }

  /** The JobSubmission's next Task or Appointment, opened after the form has closed. */
  performNextAction(): void {
    const next = this.nextAction;
    if (!next || next === 'None') return;
    const context = { entity: this.entity, data: this.unStructuredData };
    setTimeout(() => {
      const services = this.actionsProvider.serviceContext();
      if (next === 'Task') void this.actionsProvider.addTask(services, context);
      else if (next === 'Appointment') void this.actionsProvider.addAppointment(services, context);
    }, NEXT_ACTION_DELAY_MS);
  }

  /** Shows why the save failed; the form keeps what the user typed. */
  showErrors(reason: unknown, _form?: KrelDynamicForm): void {
    this.saving = false;
    const given = isRecord(reason) ? reason['errorMessage'] : undefined;
    this.error = {
      type: 'danger',
      message:
        typeof given === 'string' && given ? given : Tolmark.translate('ERROR.ERROR_OCCURRED'),
    };
    const body = isRecord(reason) ? reason['error'] : undefined;
    if (isRecord(body) && body['errorCode'] === 500) {
      if (body['errorMessage'] === INVALID_EMAIL_TARGETS) {
        this.error.message = Tolmark.translate('ERROR.INVALID_DISTRIBUTION_LIST');
        clearTimeout(this.closeTimer);
        this.closeTimer = setTimeout(() => {
          if (!this.destroyed) void this.navCtrl.pop();
        }, NEXT_ACTION_DELAY_MS);
      } else if (body['exceptionType'] === 'FormTrigger') {
        this.error = { type: 'negative', message: String(body['errorMessage'] ?? '') };
      }
    }
    this.errorToastClosed = false;
    clearTimeout(this.errorToastTimer);
    this.errorToastTimer = setTimeout(() => {
      this.errorToastClosed = true;
      this.cdr.markForCheck();
    }, ERROR_TOAST_MS);
    this.cdr.markForCheck();
  }
}
