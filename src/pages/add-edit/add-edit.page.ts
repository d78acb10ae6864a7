import { ChangeDetectorRef, Component, inject, OnDestroy, OnInit, ViewChild } from '@angular/core';
import type { ErrorStateConfig } from '@components/error-state/error-state-config';
import { EmailService } from '@components/mobile-form/email.service';
import { FormStack } from '@components/mobile-form/form-stack';
import { MobileFormMeta, MobileFormUtils } from '@components/mobile-form/mobile-form-utils';
import type { FieldInteractionMap } from '@components/page-interactions/page-interaction-api';
import type {
  AddEditPageData,
  AddEditTrackPageData,
} from '@components/record-actions/action-context';
import { BasePage } from '@core/base-page/base-page';
import { EventHandler, EventsService } from '@core/events/events.service';
import { PageDataService } from '@core/page-data/page-data.service';
import { Store } from '@core/store/store';
import type { EntityConfig } from '@entity/configs/entity-config';
import { EntityUtils } from '@entity/entity-utils';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { Tolmark } from '@i18n';
import { NavController } from '@ionic/angular/nav-controller';
import {
  BaseControl,
  DynamicFormGroup,
  FieldInteraction,
  FieldMeta,
  Fieldset,
  KrelDynamicForm,
} from '@kit';
import { Observable, take } from 'rxjs';

// The page's members share their names with the functions they delegate to: named by module.
import * as layout from './add-edit-layout';
import { AddEditLoading, LoadingHost } from './add-edit-loading';
import * as rules from './add-edit-rules';
import { AnyRecord, InfoToast } from './add-edit-rules';
import * as chain from './add-edit-save';

export {
  ADD_EDIT_TIME_LIMIT_MS,
  ERROR_TOAST_MS,
  FINISH_DELAY_MS,
  INFO_TOAST_MS,
  type InfoToast,
  LOADING_DELAY_MS,
  NEXT_ACTION_DELAY_MS,
  TRIGGER_PARAMETERS,
} from './add-edit-rules';
export type { HookForm } from './add-edit-save';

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
export class AddEditPage
  extends BasePage
  implements OnInit, OnDestroy, LoadingHost, chain.SaveSteps
{
  @ViewChild(KrelDynamicForm) dynamicForm?: KrelDynamicForm;

  protected readonly routerService = inject(PageDataService);
  protected readonly entityConfigUtils = inject(EntityConfigUtils);
  protected readonly store = inject(Store);
  protected readonly formUtils = inject(MobileFormUtils);
  protected readonly emailService = inject(EmailService);
  protected readonly navCtrl = inject(NavController);
  protected readonly cdr = inject(ChangeDetectorRef);
  private readonly formStack = inject(FormStack);
  private readonly loader = inject(AddEditLoading);
  private readonly saveChain = inject(chain.AddEditSave);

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

  /** The note and sendout forms show the note screen of add-edit.page.html. */
  protected readonly noteScreen: boolean = false;
  override loading = true;
  formReady = false;
  noEditLayout = false;
  blockForm = false;
  internalError = false;
  requiredUnsupportedFields: string[] = [];
  unsupportedError: ErrorStateConfig = layout.UNSUPPORTED_FORM;
  readonly editLayoutError: ErrorStateConfig = { ...layout.EDIT_LAYOUT_ERROR };
  readonly genericError: ErrorStateConfig = { ...layout.GENERIC_ERROR };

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

  toast: InfoToast = {
    message: '',
    hideDelay: rules.INFO_TOAST_MS,
    icon: 'bell',
    theme: 'default',
  };
  toastClosed = true;
  error: chain.SaveError = { type: 'danger', message: Tolmark.translate('ERROR.ERROR_OCCURRED') };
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
    this.limited(this.entityConfigUtils.get(name).pipe(take(1))).subscribe({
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
    if (this.interactionsEnabled && this.entity) this.loader.enterScripts(this, this.entity);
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
    this.pageTitle = layout.pageTitleOf(entity, config, this.settings, this.edit);
    this.getEntityDetails(entity, this.trackEntity);
  }

  /** Fetches what the form needs: the add meta, or the record with its layout. */
  getEntityDetails(entity: AddEditPageData, track?: AddEditTrackPageData): void {
    if (this.edit) this.fetchEdit(entity, track);
    else this.fetchAdd(entity, track);
  }

  // The steps of the loading; their logic is in add-edit-loading.ts and add-edit-layout.ts. The
  // note and sendout forms replace `updateMeta` and `buildForm`.

  protected trackName(track?: AddEditTrackPageData): string | undefined {
    return layout.trackNameOf(track, this.entityConfig?.meta);
  }

  protected fetchAdd(entity: AddEditPageData, track?: AddEditTrackPageData): void {
    this.loader.fetchAdd(this, entity, track);
  }

  protected fetchEdit(entity: AddEditPageData, track?: AddEditTrackPageData): void {
    this.loader.fetchEdit(this, entity, track, this.cdr);
  }

  applyEditTrackMeta(): void {
    this.loader.applyEditTrackMeta(this.meta!, this.entityConfig);
  }

  labelPlacement(): Promise<void> {
    return this.loader.labelPlacement(this.data);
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

  setDefaults(): void {
    this.loader.setDefaults(this);
  }

  roundToFifteen(date: Date): Date {
    return rules.roundToFifteen(date);
  }

  setupFieldInteractions(): void {
    this.loader.setupFieldInteractions(this);
  }

  updateMeta(meta: MobileFormMeta): MobileFormMeta {
    return this.loader.adaptLayout(this, meta);
  }

  protected asTextArea(fields: FieldMeta[]): void {
    layout.asTextArea(fields);
  }

  protected nextActionField(): FieldMeta {
    return layout.nextActionField();
  }

  protected builtInFieldInteractions(entity: string): Record<string, FieldInteraction[]> {
    return this.loader.builtInFieldInteractions(entity);
  }

  handleFieldInteractions(map: FieldInteractionMap | null | undefined): void {
    this.loader.addFieldInteractions(this, map);
  }

  buildForm(): void {
    this.loader.buildForm(this, this.cdr);
  }

  formatData(data: AnyRecord, meta: MobileFormMeta, edit: boolean): void {
    layout.formatData(data, meta, edit);
  }

  /** Shows a toast payload of the bus; each payload restarts the one hide timer. */
  showToast(options: unknown): void {
    this.toast = rules.infoToastOf(options);
    this.toastClosed = false;
    clearTimeout(this.toastTimer);
    this.toastTimer = this.later(() => (this.toastClosed = true), this.toast.hideDelay);
  }

  /** True when the dynamic form exists and is valid. */
  isFormValid(): boolean {
    // The group the dynamic form draws, so the header reads it before the form's view exists.
    return this.formReady && !!this.base && this.base.valid;
  }

  setNoEditLayout(): void {
    this.noEditLayout = true;
    this.loading = false;
  }

  startLoadingTimer(): void {
    clearTimeout(this.loadingTimer);
    this.loadingTimer = this.later(() => (this.loading = false), rules.LOADING_DELAY_MS);
  }

  handleDetailsFailure(failure: unknown): void {
    this.loader.showFailure(this, failure, this.cdr);
  }

  /** The generic error state: loading over, no form. */
  fail(): void {
    this.internalError = true;
    this.loading = false;
    this.cdr.markForCheck();
  }

  protected limited<T>(request: Observable<T>): Observable<T> {
    return rules.limited(request);
  }

  /** Runs `change` after `ms` and draws; the view is marked at once for what changed before. */
  private later(change: () => void, ms: number): ReturnType<typeof setTimeout> {
    this.cdr.markForCheck();
    return setTimeout(() => {
      change();
      this.cdr.markForCheck();
    }, ms);
  }

  // The steps of the save chain, in order (add-edit-save.ts runs them and holds their logic). The
  // note form replaces `preValidate` and `performNextAction`.

  /** Saves the form's changes; false when it stopped early or failed. */
  onSave(form: KrelDynamicForm | undefined = this.dynamicForm): Promise<unknown> {
    return this.saveChain.run(this, form, this.cdr);
  }

  /** The payload of the changed values, named and with whole addresses. */
  async preValidate(form: KrelDynamicForm): Promise<AnyRecord> {
    const built = this.saveChain.buildPayload(form, this);
    this.unStructuredData = built.unStructuredData;
    this.nextAction = built.nextAction;
    return built.payload;
  }

  setName(payload: AnyRecord, form: KrelDynamicForm): void {
    chain.setName(payload, form.values ?? {});
  }

  restoreAddressFields(payload: AnyRecord): void {
    chain.restoreAddressFields(payload, this.additionalDetails, this.formUtils.ADDRESS_FIELDS);
  }

  async validate(form: KrelDynamicForm, payload: AnyRecord): Promise<AnyRecord> {
    chain.checkSavable(form, this.entity?.entityName);
    return payload;
  }

  /** Runs the account's presave or postsave scripts; a presave one may stop the save. */
  async executePageInteractions(
    hook: 'presave' | 'postsave',
    form: KrelDynamicForm,
    payload: unknown,
  ): Promise<unknown> {
    return this.interactionsEnabled ? this.saveChain.runHook(hook, form, payload) : payload;
  }

  /** Adds the e-mail notification step for the entities that send one. */
  async preSave(_form: KrelDynamicForm, payload: AnyRecord): Promise<AnyRecord> {
    if (!this.entityConfig?.emailNotifications) return payload;
    return this.saveChain.addNotificationStep(payload, this.entity!.entityName);
  }

  save(_form: KrelDynamicForm, payload: AnyRecord): Promise<unknown> {
    return this.submit(payload);
  }

  submit(payload: AnyRecord): Promise<unknown> {
    return this.edit ? this.update(payload) : this.create(payload);
  }

  create(payload: AnyRecord): Promise<unknown> {
    return this.saveChain.create(this.entity!.entityName, this.meta?.entity, payload);
  }

  update(payload: AnyRecord): Promise<unknown> {
    return this.saveChain.update(this.entity!, payload, this.data);
  }

  protected guestsOf(held: unknown): { id: unknown }[] {
    return chain.guestsOf(held);
  }

  async postSave(_form: KrelDynamicForm, answer: unknown): Promise<unknown> {
    return answer;
  }

  /** Starts the next action, then tells lists and record pages and leaves the form. */
  async finish(_form: KrelDynamicForm, answer: unknown): Promise<unknown> {
    this.performNextAction();
    this.saveChain.leaveAfterSave(this, answer, this.cdr, () => this.destroyed);
    return answer;
  }

  openNewEntity(answer: unknown): void {
    this.saveChain.openNewEntity(answer, this.entity?.entityId, this.entityConfig?.entity);
  }

  performNextAction(): void {
    this.saveChain.scheduleNextAction(this.nextAction, this.entity, this.unStructuredData);
  }

  /** Shows why the save failed; the form keeps what the user typed. */
  showErrors(reason: unknown, _form?: KrelDynamicForm): void {
    this.saving = false;
    const { error, closesForm } = chain.saveErrorOf(reason);
    this.error = error;
    if (closesForm) {
      clearTimeout(this.closeTimer);
      this.closeTimer = setTimeout(() => {
        if (!this.destroyed) void this.navCtrl.pop();
      }, rules.NEXT_ACTION_DELAY_MS);
    }
    this.errorToastClosed = false;
    clearTimeout(this.errorToastTimer);
    this.errorToastTimer = this.later(() => (this.errorToastClosed = true), rules.ERROR_TOAST_MS);
  }
}
