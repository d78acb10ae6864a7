/*
 * Shows one stored record and loads it again on entry to the screen. A valid record with its
 * entity configuration at hand starts two independent loads: the header with the details, and the
 * activity counts. Details may pass through interaction scripts before they become rows, while
 * counts are matched to the configured activity fields by index. Work that needs both loads waits
 * for two completion flags, and a generation counter drops details answers that a newer load has
 * overtaken. Requests go through EntityPageService and device actions through OverviewDevices; the
 * view state stays here.
 */
import { Component, HostListener, OnDestroy } from '@angular/core';
import { BaseEntityPage } from '@components/base-page/base-entity-page';
import type { ErrorStateConfig } from '@components/error-state/error-state-config';
import { readEntityConfig } from '@components/record-page/record-page';
import { PageInteractionAPI } from '@components/page-interactions/page-interaction-api';
import { PageDataService } from '@core/page-data/page-data.service';
import type { ActivityField } from '@entity/configs/entity-config';
import { ModalController } from '@ionic/angular/modal-controller';
import { RenderPipe } from '@kit';
import { Observable, of } from 'rxjs';

import type { SheetButton } from './action-sheet-modal.component';
import {
  activityQuery,
  CountAnswer,
  ENTITY_TIME_LIMIT_MS,
  EntityPageService,
  hidesFind,
  LOAD_FAILED,
  ScrollEventLike,
  taskFailedToast,
  TaskToast,
  taskUpdatedToast,
} from './entity-page.service';
import {
  AnyRecord,
  buildAddress,
  buildOverviewRows,
  DetailsAnswer,
  FieldMeta,
  NO_FIELDS,
  OverviewItem,
  recordTitle,
} from './overview-model';
import { OverviewDevices } from './overview-devices';
import { openRecordLink, recordLinkOf } from './overview-rows';

export { ENTITY_TIME_LIMIT_MS, LOAD_FAILED } from './entity-page.service';
export type { CountAnswer } from './entity-page.service';
export type { OverviewItem } from './overview-model';
/**
 * Milliseconds before a task toast closes itself.
 */
export const TASK_TOAST_MS = 3000;
/**
 * Milliseconds that longPressing outlasts the release, so the click that ends a long press still
 * finds it true and opens no link.
 */
export const RELEASE_MS = 500;

/** The record's two views, as its tab bar offers them; the activity waits for the record. */
const RECORD_TABS = [
  { value: 'overview', label: 'OVERVIEW.OVERVIEW', waitsForRecord: false },
  { value: 'activity', label: 'OVERVIEW.ACTIVITY', waitsForRecord: true },
] as const;

/** One stored record: header, tabs of rows and activity counts, its actions and its states. */
@Component({
  selector: 'page-entity',
  templateUrl: './entity.page.html',
  styleUrl: './entity.page.scss',
  standalone: false,
  providers: [RenderPipe, EntityPageService, OverviewDevices],
  host: { '[attr.data-automation-id]': 'entityClass' },
})
export class EntityPage extends BaseEntityPage implements OnDestroy {
  readonly tabs = RECORD_TABS;
  view = 'overview';
  tabSelected = 'overview';
  /**
   * Cleared when the counts arrive or when either load fails; a details answer alone leaves it
   * set.
   */
  isLoading = true;
  /**
   * Means finished, not succeeded: a failed details load sets it too. Code that needs the record
   * must also check headerData.
   */
  loadDataComplete = false;
  /**
   * Stays false after a failed count load, which is how retryLoad knows to ask for the counts
   * again.
   */
  loadActivityComplete = false;
  readOnly = false;
  interactionsEnabled?: boolean;
  formattedData?: OverviewItem[];
  /**
   * Read by a section's index in the configured activityFields, so the order here must match that
   * list.
   */
  activityData?: CountAnswer[];
  modifiedPIData?: { fields: unknown[]; data: unknown };
  editable?: boolean;
  removable?: boolean;
  error?: ErrorStateConfig;
  /** A failed first load: shown in place of the content, its button loads again. */
  loadError?: ErrorStateConfig;
  longPressing = false;
  taskToast: TaskToast = { message: '', icon: 'check', theme: 'success' };
  toastClosed = true;

  /**
   * An arrow function, so that `this` remains the page when the function is passed around as a
   * plain value.
   */
  readonly retry = () => this.retryLoad();

  /** The scroll element of the content, for the distance to its end. */
  scrollElement?: { scrollHeight: number; clientHeight: number };

  /**
   * Number of the newest details load. If a refresh starts load 2 while load 1 is still running,
   * the late answer of load 1 compares 1 with 2 and is dropped.
   */
  private loadGeneration = 0;
  /**
   * Starts resolved, so formatData has a promise to hand on whether or not interactions are
   * enabled.
   */
  private interactionsReady: Promise<unknown> = Promise.resolve();
  /**
   * Ends the refresh listeners; being set also marks them as registered.
   */
  private stopRefreshes?: () => void;
  /** Between entering and leaving the screen. */
  private shown = false;

  constructor(
    public routerService: PageDataService,
    public modalCtrl: ModalController,
    private readonly pageInteractionAPI: PageInteractionAPI,
    private readonly records: EntityPageService,
    private readonly devices: OverviewDevices,
  ) {
    super();
    this.loading = true;
  }

  get entityName(): string {
    return this.entity?.entityName ?? '';
  }

  /**
   * Runs on first entry and on each return. An invalid record ends here without a request;
   * otherwise enter() runs at once if the configuration is present, or after readEntityConfig has
   * delivered it.
   */
  ionViewWillEnter(): void {
    this.shown = true;
    this.wasIonViewCanEnter();
    this.interactionsEnabled = this.setting('internationalizedMobileInteractionsEnabled') === true;
    if (!this.validRecord) {
      // Route values fill requests and criteria; anything but a known entity and an id asks nothing.
      this.handleNotEntitled();
      this.redraw();
      return;
    }
    if (this.entityConfig) {
      this.enter();
      return;
    }
    readEntityConfig(
      this,
      this.entityName,
      ENTITY_TIME_LIMIT_MS,
      () => this.enter(),
      () => this.showLoadError(),
    );
  }

  /** Every entry, the first and each return from a page above: everything loads again. */
  private enter(): void {
    this.hasSubHeader = !!this.entityConfig!.headerFields?.length;
    // A deleted record gets no tabs, even where activity fields are configured.
    this.hasTabs = !!this.entityConfig!.activityFields?.length && !this.isDeleted;
    // Has to be assigned before loadData below, because formatData hands this promise to the
    // scripted fields step.
    this.interactionsReady = this.interactionsEnabled
      ? this.records.enterInteractions(this, this.entity!)
      : Promise.resolve();
    this.ngOnInit();
    this.events.publish('hide-find', false);
    this.events.publish('show-footer', true);
    this.listenToRefreshes(this.entityName);
    this.loadData();
    this.loadActivity();
    // Set only after loadData has started, so mapData also reads the setting itself and does not
    // depend on this field being up to date.
    this.readOnly = this.setting('internationalizedMobileReadOnly') === true;
    this.redraw();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  override ngOnDestroy(): void {
    this.events.publish('hide-find', false);
    this.stopRefreshes?.();
    super.ngOnDestroy();
  }

  /**
   * Registers once per page object: `??=` keeps the first registration on later entries, and
   * ngOnDestroy ends it.
   */
  private listenToRefreshes(entityName: string): void {
    // Under another page it waits: its next entry loads everything again.
    this.stopRefreshes ??= this.records.listen({
      [`${entityName}RefreshOverview`]: () => {
        if (this.shown) this.loadData();
      },
      // Unlike the overview refresh, this one also runs while another page covers the record, and
      // it recounts only the named entity.
      [`${entityName}RefreshActivity`]: (name) =>
        this.updateActivityEntityCount(String(name ?? '')),
    });
  }

  /**
   * Starts a new generation, then requests header, details and additional references together. The
   * answers are used only if no newer load has begun and the page still exists.
   */
  loadData(): void {
    if (!this.entity || !this.entityConfig) return;
    const generation = ++this.loadGeneration;
    this.loadDataComplete = false;
    this.loadError = undefined;
    // Without additional fields, `of(undefined)` fills the third place, so the answer keeps its
    // three positions and no extra request is made.
    const additional = this.entityConfig.additionalMobileDetailsFields?.length
      ? this.getAdditionalReference()
      : of(undefined);
    this.records
      .withinTimeLimit([this.getHeaderFields(this.entity), this.getEntityDetails(), additional])
      .subscribe({
        next: ([header, details, additional]) => {
          if (generation !== this.loadGeneration || this.destroyed) return;
          this.headerData = header?.data;
          // Not awaited. Without interactions the rows are built before the next line runs; with
          // them, the title and header appear first and the rows follow when the scripts are done.
          void this.formatData(details, additional as DetailsAnswer, generation);
          this.pageTitle = recordTitle(this.headerData, this.entityConfig);
          this.loadDataComplete = true;
          // The same object whose values buildOverviewRows changes in place, not a copy.
          this.pageInteractionAPI.currentEntityData = details?.data;
          this.callAfterIonViewDidLoad();
          this.redraw();
        },
        error: () => {
          if (generation !== this.loadGeneration || this.destroyed) return;
          // Nothing shown yet: the error state with its button; a failed reload keeps the rows.
          if (!this.headerData) this.loadError = LOAD_FAILED;
          this.isLoading = false;
          this.loadDataComplete = true;
          this.redraw();
        },
      });
  }

  /**
   * Repeats the details load in any case, but the counts only if they have not arrived, so a good
   * count answer is not requested twice.
   */
  private retryLoad(): void {
    this.loadError = undefined;
    this.redraw();
    this.loadData();
    if (!this.loadActivityComplete) this.loadActivity();
  }

  private showLoadError(): void {
    this.loadError = LOAD_FAILED;
    this.isLoading = false;
    this.redraw();
  }

  /**
   * Independent of loadData: either may finish first, and both call callAfterIonViewDidLoad, where
   * the later one gets through.
   */
  loadActivity(): void {
    this.loadActivityComplete = false;
    this.records.newest('activity', this.getAllActivityDetails()).subscribe({
      next: (counts) => {
        if (this.destroyed) return;
        this.activityData = counts;
        this.loadActivityComplete = true;
        this.isLoading = false;
        this.callAfterIonViewDidLoad();
        this.redraw();
      },
      error: () => {
        this.isLoading = false;
        this.redraw();
      },
    });
  }

  getEntityDetails(): Observable<DetailsAnswer> {
    return this.records.details(this.entityName, this.entity!.entityId);
  }

  getAdditionalReference(): Observable<DetailsAnswer> {
    const fields = this.entityConfig?.additionalMobileDetailsFields ?? [];
    return this.records.additional(this.entityName, this.entity!.entityId, fields);
  }

  getAllActivityDetails(): Observable<CountAnswer[] | undefined> {
    return this.records.activityCounts(this.entityConfig?.activityFields, this.entity!.entityId);
  }

  constructActivityCall(section: ActivityField): Observable<CountAnswer> {
    return this.records.activityCount(section, this.entity!.entityId);
  }

  /** The criteria with this record's id in every "{VALUE}"; a resulting number text is a number. */
  constructActivityQuery<T>(criteria: T): T {
    return activityQuery(criteria, this.entity!.entityId);
  }

  /**
   * Replaces one section's count and leaves the others as they are. A name that is not among the
   * configured activity fields starts no request.
   */
  updateActivityEntityCount(entityName: string): void {
    const sections = this.entityConfig?.activityFields ?? [];
    const index = sections.findIndex((section) => section.entity === entityName);
    if (index < 0) return;
    const recount = this.constructActivityCall(sections[index]);
    this.records.newest(`recount ${entityName}`, recount).subscribe((answer) => {
      // With no counts loaded yet there is no list to replace an entry in, so the recount is
      // dropped.
      if (!this.activityData) return;
      this.activityData = this.activityData.map((old, i) => (i === index ? answer : old));
      this.redraw();
    });
  }

  /**
   * Called after each load and passes only when both are finished and a header exists. The header
   * check matters after a failed first load, which sets loadDataComplete without any record.
   */
  callAfterIonViewDidLoad(): void {
    if (!this.loadDataComplete || !this.loadActivityComplete || !this.headerData) return;
    this.afterIonViewDidLoad();
    const header = this.headerData;
    void this.records.removable(header, this.entityName).then(
      (removable) => {
        // A reload may have replaced the header while the answer was pending; comparing the object
        // itself keeps an old answer from setting the flag for the new one.
        if (header === this.headerData) this.removable = removable;
      },
      () => undefined,
    );
  }

  /**
   * Turns a details answer into rows, after the interaction scripts where they are enabled. Called
   * without a generation it counts as current; with one, it stops once a newer load has started.
   */
  async formatData(details: DetailsAnswer, additional?: DetailsAnswer, generation?: number) {
    const current = () => generation === undefined || generation === this.loadGeneration;
    if (Array.isArray(details?.meta?.fields) && this.interactionsEnabled) {
      const result = await this.records.scriptedFields(details, this.interactionsReady, current);
      if (!current()) return;
      if (result) this.onOverviewFieldPageInteractionSuccess(result);
      // Has to happen before mapData, which builds the rows from exactly this list.
      if (result && Array.isArray(result.fields)) details.meta!.fields = result.fields;
    }
    if (!current()) return;
    this.formattedData = this.mapData(details, additional ?? { data: {} });
    this.redraw();
  }

  onOverviewFieldPageInteractionSuccess(result: { fields: unknown[]; data: unknown }): void {
    this.modifiedPIData = result;
  }

  mapData(details: DetailsAnswer, additional: DetailsAnswer): OverviewItem[] {
    const model = buildOverviewRows(details, additional, {
      entityName: this.entityName,
      entityList: this.entityConfigUtils.entityList,
      additionalMeta: this.entityConfig?.additionalMobileDetailsMeta,
      leadAndOpportunityEnabled: this.setting('leadAndOpportunityEnabled') === true,
      readOnly: this.readOnly || this.setting('internationalizedMobileReadOnly') === true,
      actions: this.devices.overviewActions(this, (action) => this.event(action)),
    });
    // Tests for the key, not the value: an answer without data has no `editable` and keeps the
    // earlier flag, while a present but undefined value overwrites it.
    if ('editable' in model) this.editable = model.editable as boolean | undefined;
    if (model.noFields) {
      this.noFieldConfig = true;
      this.error = NO_FIELDS;
    }
    return model.rows;
  }

  private event(action: string): void {
    this.analytics.event(this.entityName, action, this.corporationName());
  }

  buildAddress(address: AnyRecord | undefined, meta: FieldMeta): AnyRecord | undefined {
    return buildAddress(address, meta, (value, type) => this.getCachedCountryValue(value, type));
  }

  getCachedCountryValue(value: unknown, optionsType: string): string {
    return this.devices.countryLabel(value, optionsType);
  }

  /**
   * Reached from the map icon through the row actions; the press is counted here, then the device
   * part starts directions.
   */
  navigate(address: AnyRecord | undefined): void {
    this.event('Record Overview > Map Address');
    this.devices.navigate(address);
  }

  /** Opens a configured entity's record by a record id; anything else opens nothing. */
  openAssociatedEntity(entityName: unknown, id: unknown): void {
    if (typeof entityName !== 'string' || !this.entityConfigUtils.entityList.includes(entityName))
      return;
    // Digits only: 42 and "42" pass, while "42a", "-1" and a missing id do not.
    if (!/^\d+$/.test(String(id))) return;
    void this.navCtrl.navigateForward(['entity', entityName, String(id)]);
  }

  openActivityEntityList(section: ActivityField, index: number): void {
    this.event(`Record Activty > ${section.entity}`);
    const count = this.sectionTotal(index);
    this.records.openActivityList(section, this.entity!, this.headerData, count, this.theme);
  }

  /** The sheet's entries the user may run here, then Cancel. */
  sheetButtons(): SheetButton[] {
    return this.records.sheetButtons(this.entityConfig, this, this.editable, this.removable);
  }

  async presentActionSheet(): Promise<void> {
    if (!this.readOnly) await this.records.presentSheet(this.sheetButtons());
  }

  /**
   * `isCompleted` is the state before the press when the call comes from the row's icon. Success
   * reloads the details so that the row shows the stored status.
   */
  toggleTaskStatus(id: string | number, isCompleted: boolean): void {
    this.records.updateTask(this.entityName, id, isCompleted).subscribe({
      next: () => {
        this.showToast(taskUpdatedToast(isCompleted));
        this.loadData();
      },
      error: (failure) => this.showToast(taskFailedToast(failure)),
    });
  }

  private showToast(toast: TaskToast): void {
    this.taskToast = toast;
    this.toastClosed = false;
    this.redraw();
    setTimeout(() => this.closeToast(), TASK_TOAST_MS);
  }

  closeToast(): void {
    this.toastClosed = true;
    this.redraw();
  }

  pressing(): void {
    this.longPressing = true;
  }

  release(): void {
    setTimeout(() => (this.longPressing = false), RELEASE_MS);
  }

  copyObjectText(item: OverviewItem): void {
    this.devices.copyText(item);
  }

  /**
   * Looks up the scroll element once and keeps it. The lookup is asynchronous, so the first event
   * is judged without it; an undefined verdict publishes nothing and leaves the find button as it
   * was.
   */
  setFindVisibility(event?: ScrollEventLike): void {
    if (!this.scrollElement) {
      void this.records.scrollElementOf(event?.target).then((element) => {
        if (element) this.scrollElement = element;
      });
    }
    const hide = hidesFind(event?.detail, this.scrollElement);
    if (hide !== undefined) this.events.publish('hide-find', hide);
    this.redraw();
  }

  /**
   * Accepts only the two known tab values, then judges the find button again without a scroll
   * event.
   */
  viewChanged(event: { detail?: { value?: unknown } }): void {
    const value = event?.detail?.value;
    if (value === 'overview' || value === 'activity') {
      this.view = value;
      this.tabSelected = value;
    }
    this.setFindVisibility();
  }

  /** The one press handler of converted record links in rows: the root's opener checks them again. */
  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    const link = recordLinkOf(event.target);
    if (!link) return;
    event.preventDefault();
    // The browser's own navigation is already prevented above, so a link under a long press does
    // nothing at all.
    if (!this.longPressing) openRecordLink(link);
  }

  /**
   * Only a known count of 0 disables a section; one whose count is still missing stays enabled,
   * although sectionTotal reports 0 for it.
   */
  sectionDisabled(index: number): boolean {
    return this.activityData?.[index]?.total === 0;
  }

  sectionTotal(index: number): number {
    return this.activityData?.[index]?.total ?? 0;
  }

  /**
   * Also ends the loading state, because an invalid record starts no load that would do so later.
   */
  override handleNotEntitled(): void {
    super.handleNotEntitled();
    this.isLoading = false;
    this.loadError = undefined;
  }

  override handleIsDeleted(): void {
    super.handleIsDeleted();
    this.isLoading = false;
  }
}
