import { ChangeDetectorRef, Component, HostListener, Inject, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ErrorStateConfig } from '@components/error-state/error-state-config';
import { PageInteractionService } from '@components/page-interactions/page-interaction.service';
import { PageInteractionAPI } from '@components/page-interactions/page-interaction-api';
import { ActionsProvider } from '@components/record-actions/actions-provider';
import { CheckCanDeleteRecord } from '@components/record-actions/check-can-delete-record';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { BaseEntityPage, HeaderAnswer } from '@components/base-page/base-entity-page';
import { CLIPBOARD, ClipboardLayer } from '@core/device/clipboard';
import { DIALLER, Dialler } from '@core/device/dialler';
import { EMAIL_COMPOSER, EmailComposer } from '@core/device/email-composer';
import { LAUNCH_NAVIGATOR, LaunchNavigator } from '@core/device/launch-navigator';
import { NATIVE_TOAST, NativeToast } from '@core/device/native-toast';
import { SMS_COMPOSER, SmsComposer } from '@core/device/sms-composer';
import { EventsService } from '@core/events/events.service';
import { RestUtils } from '@core/http/rest-utils';
import { PageDataService } from '@core/page-data/page-data.service';
import { Store } from '@core/store/store';
import { AppUtils } from '@core/utils/app-utils';
import { EstDateUtils } from '@core/utils/est-date-utils';
import type { ActivityField } from '@entity/configs/entity-config';
import { EntityUtils } from '@entity/entity-utils';
import { EntityLookupService } from '@entity/lookup/entity-lookup.service';
import { QuerySyntaxBuilder } from '@entity/query/query-syntax-builder';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { fillValuePlaceholder } from '@entity/value-placeholder';
import { Tolmark } from '@i18n';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { KrelFieldMeta, KrelValueTheme, RenderPipe, Security } from '@kit';
import { catchError, forkJoin, Observable, of, take, timeout } from 'rxjs';

import { ActionSheetModalComponent, SheetButton } from './action-sheet-modal.component';
import {
  buildNavigationAddress,
  convertOpenWindowLinks,
  inertText,
  recordLinkOf,
} from './overview-rows';

/** How long a record request may take before it counts as failed. */
export const ENTITY_TIME_LIMIT_MS = 30_000;
export const TASK_TOAST_MS = 3000;
export const RELEASE_MS = 500;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
type AnyRecord = Record<string, any>;
type FieldMeta = KrelFieldMeta & AnyRecord;

/** One row of the Overview tab. */
export interface OverviewItem {
  data: unknown;
  meta: FieldMeta;
  theme: KrelValueTheme;
}

/** A REST list answer; only `total` is read. */
export interface CountAnswer {
  count: number;
  data: unknown[];
  start: number;
  total: number;
}

interface DetailsAnswer {
  data?: AnyRecord;
  meta?: { fields?: FieldMeta[] };
}

interface TaskToast {
  message: string;
  icon: string;
  theme: string;
}

const ZERO: CountAnswer = { count: 0, data: [], start: 0, total: 0 };
export const LOAD_FAILED: ErrorStateConfig = {
  icon: 'vti-caution',
  title: 'ERROR.ERROR_OCCURRED',
  button: 'ERROR.REFRESH',
};
const NO_FIELDS: ErrorStateConfig = {
  icon: 'vti-configure-o',
  title: 'ERROR.FIELDS_CONFIG_1',
  subtext: 'ERROR.FIELDS_CONFIG_2',
};
const ADDRESS_FIELDS = new Set(['address', 'billingAddress', 'secondaryAddress']);
const PHONE_FIELDS = new Set([
  'phone',
  'phone2',
  'phone3',
  'billingPhone',
  'workPhone',
  'clientCorporationPhone',
  'pager',
]);
const EMAIL_FIELDS = new Set(['email', 'email2', 'email3']);
const UNCONVERTED_DATE_ENTITIES = new Set(['Appointment', 'Note', 'Task']);
const UNCONVERTED_DATES = new Set(['dateAdded', 'dateBegin', 'dateEnd']);
const ENTITY_MARKS: Record<string, string> = {
  ClientContact: 'contact',
  Candidate: 'candidate',
  Lead: 'lead',
};
const REFERENCE_LISTS: [string, string][] = [
  ['candidates', 'Candidate'],
  ['clientContacts', 'ClientContact'],
  ['jobOrders', 'JobOrder'],
  ['placements', 'Placement'],
];
const LABELLED = new Set(['JobOrder', 'Placement', 'Opportunity']);

/** The action sheet's closing button. */
const CANCEL_BUTTON = {
  role: 'cancel',
  icon: '/assets/icon/times.svg',
  cssClass: 'cancelClass',
  handler: () => undefined,
};

interface ScrollEventLike {
  detail?: { velocityY?: number; scrollTop?: number };
  target?: EventTarget | null;
}

/** One stored record: header, tabs of rows and activity counts, its actions and its states. */
@Component({
  selector: 'page-entity',
  templateUrl: './entity.page.html',
  styleUrl: './entity.page.scss',
  standalone: false,
  providers: [RenderPipe],
  host: { '[attr.data-automation-id]': 'entityClass' },
})
export class EntityPage extends BaseEntityPage implements OnDestroy {
  view = 'overview';
  tabSelected = 'overview';
  isLoading = true;
  loadDataComplete = false;
  loadActivityComplete = false;
  readOnly = false;
  interactionsEnabled?: boolean;
  formattedData?: OverviewItem[];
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

  readonly retry = () => this.retryLoad();

  /** The scroll element of the content, for the distance to its end. */
  scrollElement?: { scrollHeight: number; clientHeight: number };

  private loadGeneration = 0;
  private activityGeneration = 0;
  private readonly recounts = new Map<string, number>();
  private interactionsReady: Promise<unknown> = Promise.resolve();
  private refreshTopics?: [string, () => void][];
  /** Between entering and leaving the screen. */
  private shown = false;

  constructor(
    events: EventsService,
    analytics: AnalyticsService,
    entityConfigUtils: EntityConfigUtils,
    navCtrl: NavController,
    route: ActivatedRoute,
    restUtils: RestUtils,
    store: Store,
    changeDetectorRef: ChangeDetectorRef,
    public routerService: PageDataService,
    public modalCtrl: ModalController,
    private readonly actions: ActionsProvider,
    private readonly canDelete: CheckCanDeleteRecord,
    private readonly pageInteractionService: PageInteractionService,
    private readonly pageInteractionAPI: PageInteractionAPI,
    private readonly security: Security,
    private readonly lookup: EntityLookupService,
    private readonly renderPipe: RenderPipe,
    @Inject(DIALLER) private readonly dialler: Dialler,
    @Inject(SMS_COMPOSER) private readonly sms: SmsComposer,
    @Inject(EMAIL_COMPOSER) private readonly emailComposer: EmailComposer,
    @Inject(LAUNCH_NAVIGATOR) private readonly launchNavigator: LaunchNavigator,
    @Inject(CLIPBOARD) private readonly clipboard: ClipboardLayer,
    @Inject(NATIVE_TOAST) private readonly nativeToast: NativeToast,
  ) {
    super(
      events,
      analytics,
      entityConfigUtils,
      navCtrl,
      route,
      restUtils,
      store,
      changeDetectorRef,
    );
    this.loading = true;
  }

  get entityName(): string {
    return this.entity?.entityName ?? '';
  }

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
    this.entityConfigUtils
      .get(this.entityName)
      .pipe(take(1), timeout({ first: ENTITY_TIME_LIMIT_MS }))
      .subscribe({
        next: (config) => {
          this.entityConfig = config;
          this.enter();
        },
        error: () => this.showLoadError(),
      });
  }

  /** Every entry, the first and each return from a page above: everything loads again. */
  private enter(): void {
    const config = this.entityConfig!;
    const { entityName, entityId } = this.entity!;
    this.hasSubHeader = !!config.headerFields?.length;
    this.hasTabs = !!config.activityFields?.length && !this.isDeleted;
    this.interactionsReady = this.interactionsEnabled
      ? this.pageInteractionService
          .enterPage(this, {
            pageContext: 'Record',
            currentEntity: entityName,
            currentEntityId: entityId,
          })
          .catch(() => false)
      : Promise.resolve();
    this.ngOnInit();
    this.events.publish('hide-find', false);
    this.events.publish('show-footer', true);
    this.listenToRefreshes(entityName);
    this.loadData();
    this.loadActivity();
    this.readOnly = this.setting('internationalizedMobileReadOnly') === true;
    this.redraw();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  override ngOnDestroy(): void {
    this.events.publish('hide-find', false);
    for (const [topic, handler] of this.refreshTopics ?? []) {
      this.events.unsubscribe(topic, handler);
    }
    super.ngOnDestroy();
  }

  private listenToRefreshes(entityName: string): void {
    if (this.refreshTopics) return;
    this.refreshTopics = [
      // Under another page it waits: its next entry loads everything again.
      [
        `${entityName}RefreshOverview`,
        () => {
          if (this.shown) this.loadData();
        },
      ],
      [
        `${entityName}RefreshActivity`,
        ((name: unknown) => this.updateActivityEntityCount(String(name ?? ''))) as () => void,
      ],
    ];
    for (const [topic, handler] of this.refreshTopics) this.events.subscribe(topic, handler);
  }

  loadData(): void {
    if (!this.entity || !this.entityConfig) return;
    const generation = ++this.loadGeneration;
    this.loadDataComplete = false;
    this.loadError = undefined;
    const config = this.entityConfig;
    const requests: [
      Observable<HeaderAnswer>,
      Observable<DetailsAnswer>,
      Observable<DetailsAnswer | undefined>,
    ] = [
      this.getHeaderFields(this.entity),
      this.getEntityDetails(),
      config.additionalMobileDetailsFields?.length ? this.getAdditionalReference() : of(undefined),
    ];
    forkJoin(
      requests.map((request) =>
        (request as Observable<unknown>).pipe(timeout({ first: ENTITY_TIME_LIMIT_MS })),
      ),
    ).subscribe({
      next: ([header, details, additional]) => {
        if (generation !== this.loadGeneration || this.destroyed) return;
        this.headerData = (header as HeaderAnswer)?.data;
        void this.formatData(details as DetailsAnswer, additional as DetailsAnswer, generation);
        this.pageTitle = this.titleOf(this.headerData);
        this.loadDataComplete = true;
        this.pageInteractionAPI.currentEntityData = (details as DetailsAnswer)?.data;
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

  loadActivity(): void {
    const generation = ++this.activityGeneration;
    this.loadActivityComplete = false;
    this.getAllActivityDetails().subscribe({
      next: (counts) => {
        if (generation !== this.activityGeneration || this.destroyed) return;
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
    return this.restUtils.getDetails<DetailsAnswer>(this.entityName, this.entity!.entityId);
  }

  getAdditionalReference(): Observable<DetailsAnswer> {
    const fields = (this.entityConfig?.additionalMobileDetailsFields ?? []).join(',');
    return this.restUtils.get<DetailsAnswer>(this.entityName, this.entity!.entityId, fields);
  }

  getAllActivityDetails(): Observable<CountAnswer[] | undefined> {
    const sections = this.entityConfig?.activityFields;
    if (!sections?.length) return of(undefined);
    return forkJoin(sections.map((section) => this.constructActivityCall(section)));
  }

  constructActivityCall(section: ActivityField): Observable<CountAnswer> {
    if (section.hideActivity) return of(ZERO);
    const criteria = this.constructActivityQuery(section.query);
    const extra = AppUtils.isEmptyObject(section.extraParams)
      ? undefined
      : (this.constructActivityQuery(section.extraParams) as Record<string, string | number>);
    const sort = section.sort || '';
    const request =
      section.type === 'search'
        ? this.restUtils.search<CountAnswer>(
            section.entity,
            QuerySyntaxBuilder.toSearchSyntax(criteria),
            1,
            0,
            'id',
            false,
            sort,
            extra,
          )
        : this.restUtils.query<CountAnswer>(
            section.entity,
            QuerySyntaxBuilder.toQuerySyntax(criteria),
            1,
            0,
            'id',
            true,
            sort,
          );
    return request.pipe(
      timeout({ first: ENTITY_TIME_LIMIT_MS }),
      catchError(() => of(ZERO)),
    );
  }

  /** The criteria with this record's id in every "{VALUE}"; a resulting number text is a number. */
  constructActivityQuery<T>(criteria: T): T {
    return fillValuePlaceholder(criteria, this.entity!.entityId);
  }

  updateActivityEntityCount(entityName: string): void {
    const sections = this.entityConfig?.activityFields ?? [];
    const index = sections.findIndex((section) => section.entity === entityName);
    if (index < 0) return;
    const ticket = (this.recounts.get(entityName) ?? 0) + 1;
    this.recounts.set(entityName, ticket);
    this.constructActivityCall(sections[index]).subscribe((answer) => {
      if (this.recounts.get(entityName) !== ticket || !this.activityData) return;
      this.activityData = this.activityData.map((old, i) => (i === index ? answer : old));
      this.redraw();
    });
  }

  callAfterIonViewDidLoad(): void {
    if (!this.loadDataComplete || !this.loadActivityComplete || !this.headerData) return;
    this.afterIonViewDidLoad();
    const header = this.headerData;
    void this.canDelete.checkRecord(header, this.entityName).then(
      (removable) => {
        if (header === this.headerData) this.removable = removable;
      },
      () => undefined,
    );
  }

  async formatData(details: DetailsAnswer, additional?: DetailsAnswer, generation?: number) {
    const current = () => generation === undefined || generation === this.loadGeneration;
    if (Array.isArray(details?.meta?.fields) && this.interactionsEnabled) {
      await this.interactionsReady;
      if (!current()) return;
      const result = (await this.pageInteractionService
        .performInteractions('overview-fields', { fields: details.meta.fields, data: details.data })
        .catch(() => undefined)) as { fields: FieldMeta[]; data: unknown } | undefined;
      if (!current()) return;
      if (result) this.onOverviewFieldPageInteractionSuccess(result);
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
    const rows: OverviewItem[] = [];
    if (!details?.data || !details.meta) {
      this.noFields();
      return rows;
    }
    const data = details.data;
    this.editable = data['_editable'];
    delete data['_editable'];
    const fields = details.meta.fields ?? [];
    if (fields.length === 0) {
      this.noFields();
      return rows;
    }
    const extra = this.entityConfig?.additionalMobileDetailsMeta;
    if (extra?.length) fields.push(...(extra as FieldMeta[]));
    const refs = (additional?.data ?? {}) as AnyRecord;
    for (const meta of fields) {
      const name = meta.name ?? '';
      this.fieldIcons(meta, data, refs);
      if (AppUtils.isDateField(meta) && !KitEmpty(data[name]) && this.convertsDate(name)) {
        data[name] = EstDateUtils.convertDateEST(data[name]);
      }
      this.fieldLinks(meta, data[name]);
      if (meta.dataSpecialization === 'HTML' || meta.inputType === 'TEXTAREA') {
        if (name !== 'comments') meta.stripHTML = true;
        meta.customClass = 'html-field';
        meta.icons = [
          {
            iconCls: 'next',
            label: this.iconLabel('PREVIEW', meta.label),
            onIconClick: () => this.preview(meta, data),
          },
        ];
      }
      if (name !== 'id') rows.push({ data: data[name], meta, theme: KrelValueTheme.MOBILE });
      if (meta.dataSpecialization === 'MONEY' && typeof data[name] === 'number') {
        data[name] = Tolmark.formatCurrency(data[name]);
      }
    }
    return rows;
  }

  private noFields(): void {
    this.noFieldConfig = true;
    this.error = NO_FIELDS;
  }

  private convertsDate(name: string): boolean {
    return !(UNCONVERTED_DATE_ENTITIES.has(this.entityName) && UNCONVERTED_DATES.has(name));
  }

  private fieldIcons(meta: FieldMeta, data: AnyRecord, refs: AnyRecord): void {
    const name = meta.name ?? '';
    if (ADDRESS_FIELDS.has(name)) {
      data[name] = this.buildAddress(data[name], meta);
      meta.icons = [
        {
          iconCls: 'location-o',
          label: this.iconLabel('MAP', buildNavigationAddress(data[name])),
          onIconClick: () => this.navigate(data[name]),
        },
      ];
    } else if (name === 'comments') {
      data[name] = convertOpenWindowLinks(data[name], this.entityConfigUtils.entityList);
    } else if (PHONE_FIELDS.has(name)) {
      meta.icons = [this.callIcon(data[name])];
    } else if (name === 'mobile') {
      meta.icons = [this.callIcon(data[name]), this.smsIcon(data[name])];
    } else if (EMAIL_FIELDS.has(name)) {
      meta.icons = [this.emailIcon(data[name])];
    } else if (name === 'isCompleted') {
      const done = data[name] === true;
      meta.label = Tolmark.translate('OVERVIEW.STATUS');
      meta.icons = [this.taskIcon(done)];
      data[name] = Tolmark.translate(done ? 'FILTER.STATUS.COMPLETE' : 'FILTER.STATUS.INCOMPLETE');
    } else if (name === 'additionalReferences') {
      data[name] = { data: this.references(refs) };
    } else if (name === 'personReference') {
      this.personMark(meta, data[name], refs);
    } else if (name === 'location') {
      data[name] = data[name] ? (data[name].title ?? '') : '';
    }
  }

  private references(refs: AnyRecord): AnyRecord[] {
    const lists = [...REFERENCE_LISTS];
    if (this.setting('leadAndOpportunityEnabled') === true) {
      lists.push(['leads', 'Lead'], ['opportunities', 'Opportunity']);
    }
    const joined: AnyRecord[] = [];
    for (const [key, subtype] of lists) {
      const entries = refs[key]?.data;
      if (!Array.isArray(entries)) continue;
      for (const entry of entries as AnyRecord[]) {
        entry['personSubtype'] = subtype;
        if (LABELLED.has(subtype)) entry['label'] = EntityUtils.getEntityLabel(entry, subtype);
        joined.push(entry);
      }
    }
    return joined;
  }

  private personMark(meta: FieldMeta, person: AnyRecord | undefined, refs: AnyRecord): void {
    if (!person) return;
    meta.associatedEntity = { ...(meta.associatedEntity ?? {}), entity: person['personSubtype'] };
    meta.showEntityIcon = true;
    meta.entityIconClass = ENTITY_MARKS[person['personSubtype']];
    for (const key of Object.keys(refs)) {
      const list = refs[key]?.data;
      if (!Array.isArray(list)) continue;
      refs[key].data = list.filter(
        (entry: AnyRecord) =>
          !((entry['firstName'] || entry['lastName']) && entry['id'] === person['id']),
      );
    }
  }

  private fieldLinks(meta: FieldMeta, value: AnyRecord | undefined): void {
    if (!meta.associatedEntity) return;
    if (meta.type === 'TO_MANY') {
      const entries = value?.['data'];
      if (!Array.isArray(entries)) return;
      for (const entry of entries as AnyRecord[]) {
        const subtype = entry['personSubtype'];
        if (subtype && subtype !== 'CorporateUser') {
          entry['openLink'] = () => this.openAssociatedEntity(subtype, entry['id']);
        } else if (entry['associatedEntity']?.name) {
          entry['openLink'] = () =>
            this.openAssociatedEntity(entry['associatedEntity'].name, entry['id']);
        }
      }
      return;
    }
    meta.openLink = (linked: unknown, linkedMeta?: KrelFieldMeta) => {
      const entity = (linkedMeta as FieldMeta | undefined)?.associatedEntity?.entity;
      const id = (linked as AnyRecord | undefined)?.['id'];
      if (entity && id !== undefined && id !== null && !this.longPressing) {
        this.openAssociatedEntity(entity, id);
      }
    };
  }

  private event(action: string): void {
    this.analytics.event(this.entityName, action, this.corporationName());
  }

  // The name an action icon gives assistive technology, after what it acts on.
  private iconLabel(action: string, target: unknown): string {
    return Tolmark.translate(`OVERVIEW_ACTIONS.${action}`, { target: String(target ?? '') });
  }

  private callIcon(number: unknown) {
    return {
      iconCls: 'phone',
      label: this.iconLabel('CALL', number),
      onIconClick: (value: unknown) => {
        this.event('Record Overview > Call');
        void this.dialler.callNumber(String(value), true).catch(() => undefined);
      },
    };
  }

  private smsIcon(number: unknown) {
    return {
      iconCls: 'sms',
      label: this.iconLabel('SMS', number),
      onIconClick: (value: unknown) => {
        this.event('Record Overview > SMS');
        void this.sms
          .send(String(value), '', { replaceLineBreaks: false, android: { intent: 'INTENT' } })
          .catch(() => undefined);
      },
    };
  }

  private emailIcon(address: unknown) {
    return {
      iconCls: 'email',
      label: this.iconLabel('EMAIL', address),
      onIconClick: (value: unknown) => {
        this.event('Record Overview > Email');
        void this.emailComposer.open({ to: String(value), isHtml: true }).catch(() => undefined);
      },
    };
  }

  private taskIcon(done: boolean) {
    const icon: { iconCls: string; label: string; onIconClick?: () => void } = {
      iconCls: done ? 'check-o' : 'checkbox-empty',
      label: Tolmark.translate(`OVERVIEW_ACTIONS.${done ? 'TASK_INCOMPLETE' : 'TASK_COMPLETE'}`),
    };
    // Read-only accounts and records the user may not edit get an inert icon.
    if (!this.readOnlyNow() && this.editable === true) {
      icon.onIconClick = () => {
        const completed = this.headerData?.['isCompleted'] === true;
        this.event(`Record Overview > Task ${completed ? 'Incomplete' : 'Completed'}`);
        this.toggleTaskStatus(this.entity!.entityId, completed);
      };
    }
    return icon;
  }

  private readOnlyNow(): boolean {
    return this.readOnly || this.setting('internationalizedMobileReadOnly') === true;
  }

  private preview(meta: FieldMeta, data: AnyRecord): void {
    this.event('Record Overview > Preview Description');
    void this.navCtrl.navigateForward([
      'dhtml-preview',
      {
        theme: this.theme ?? '',
        data: String(data[meta.name ?? ''] ?? ''),
        pageTitle: meta.label ?? '',
      },
    ]);
  }

  buildAddress(address: AnyRecord | undefined, meta: FieldMeta): AnyRecord | undefined {
    if (address && address['countryID'] && !address['countryName']) {
      const sub = (meta['fields'] as FieldMeta[] | undefined)?.find(
        (field) => field.name === 'countryID' && field['optionsType'],
      );
      if (sub)
        address['countryName'] = this.getCachedCountryValue(
          address['countryID'],
          String(sub['optionsType']),
        );
    }
    return address;
  }

  getCachedCountryValue(value: unknown, optionsType: string): string {
    const options = this.lookup.getOptionsConfig(optionsType).options ?? [];
    const match = (options as AnyRecord[]).find((option) => option['value'] === value);
    return match ? String(match['label'] ?? '') : '';
  }

  navigate(address: AnyRecord | undefined): void {
    this.event('Record Overview > Map Address');
    void this.launchNavigator
      .navigate(buildNavigationAddress(address), { start: '' })
      .catch(() => undefined);
  }

  /** Opens a configured entity's record by a record id; anything else opens nothing. */
  openAssociatedEntity(entityName: unknown, id: unknown): void {
    if (typeof entityName !== 'string' || !this.entityConfigUtils.entityList.includes(entityName))
      return;
    if (!/^\d+$/.test(String(id))) return;
    void this.navCtrl.navigateForward(['entity', entityName, String(id)]);
  }

  openActivityEntityList(section: ActivityField, index: number): void {
    const { entityName, entityId } = this.entity!;
    const entry: AnyRecord = {
      listName: `${section.entity}Activity`,
      activityQuery: this.constructActivityQuery(section.query),
      entity: section.entity,
      entityId,
      parentEntity: this.entity,
      parentHeaderData: this.headerData,
      count: this.activityData?.[index]?.total ?? 0,
      theme: this.theme,
    };
    if (!AppUtils.isEmptyObject(section.extraParams)) {
      entry['activityExtraParams'] = this.constructActivityQuery(section.extraParams);
    }
    this.analytics.event(entityName, `Record Activty > ${section.entity}`, this.corporationName());
    void this.routerService.setData('list', {
      [`${entityName}-${entityId}-${section.entity}`]: entry,
    });
    void this.navCtrl.navigateForward([
      'list',
      section.entity,
      { entity: section.entity, parentEntityName: entityName, parentEntityId: entityId },
    ]);
  }

  /** The sheet's entries the user may run here, then Cancel. */
  sheetButtons(): SheetButton[] {
    const kept = (this.entityConfig?.actionSheetActions ?? []).filter((action) => {
      if (action.entitlement && !this.security.has(action.entitlement)) return false;
      if (action.name === 'edit') return this.editable === true;
      if (action.name === 'delete') return this.removable === true;
      return true;
    });
    return [
      ...kept.map((action) => ({
        text: action.label,
        icon: action.icon,
        cssClass: action.cssClass,
        handler: () => {
          const launcher = (this.actions as unknown as Record<string, unknown>)[
            action.actionsMethod
          ];
          if (typeof launcher === 'function') void launcher.call(this.actions, this);
        },
      })),
      { ...CANCEL_BUTTON, text: Tolmark.translate('GLOBAL.CANCEL') },
    ];
  }

  async presentActionSheet(): Promise<void> {
    if (this.readOnly) return;
    const sheet = await this.modalCtrl.create(
      ActionSheetModalComponent.modalOptions(
        this.sheetButtons(),
        Tolmark.translate('ACTIONS.MENU'),
      ),
    );
    await sheet.present();
  }

  toggleTaskStatus(id: string | number, isCompleted: boolean): void {
    const body = { isCompleted: !isCompleted, dateCompleted: isCompleted ? null : Date.now() };
    this.restUtils
      .update(this.entityName, id, body)
      .pipe(timeout({ first: ENTITY_TIME_LIMIT_MS }))
      .subscribe({
        next: () => {
          const status = Tolmark.translate(
            isCompleted ? 'FILTER.STATUS.INCOMPLETE' : 'FILTER.STATUS.COMPLETE',
          );
          this.showToast({
            message: Tolmark.translate('ACTIONS.UPDATE_TASK_STATUS', { status }),
            icon: 'check',
            theme: 'success',
          });
          this.loadData();
        },
        error: (failure: { error?: { errorMessageKey?: string } } | undefined) => {
          const denied = failure?.error?.errorMessageKey === 'errors.entitlements.noUpdateRights';
          this.showToast(
            denied
              ? {
                  message: Tolmark.translate('ERROR.PERMISSION_DENIED'),
                  icon: 'caution',
                  theme: 'warning',
                }
              : {
                  message: Tolmark.translate('ERROR.ERROR_OCCURRED'),
                  icon: 'caution',
                  theme: 'danger',
                },
          );
        },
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
    const parts: { data: unknown; meta: KrelFieldMeta }[] =
      item.meta.type === 'TO_MANY'
        ? (((item.data as AnyRecord | undefined)?.['data'] as unknown[]) ?? []).map((entry) => ({
            data: entry,
            meta: { ...item.meta, type: 'TO_ONE' },
          }))
        : [{ data: item.data, meta: item.meta }];
    let collected = '';
    for (const part of parts) {
      const shown = this.renderPipe.render(part.data, part.meta);
      const text = typeof shown === 'string' ? shown : (this.renderPipe.markupOf(shown) ?? '');
      if (text) collected += `${text}<br>`;
    }
    const copied = inertText(collected.replace(/<br>/g, '\n'));
    if (!copied) return;
    void this.clipboard
      .copy(copied)
      .then(() =>
        this.nativeToast.showWithOptions({
          message: Tolmark.translate('OVERVIEW.COPIED'),
          duration: 1500,
          position: 'bottom',
          addPixelsY: -160,
        }),
      )
      .catch(() => undefined);
  }

  setFindVisibility(event?: ScrollEventLike): void {
    const detail = event?.detail;
    if (!this.scrollElement) this.findScrollElement(event?.target);
    if (detail && typeof detail.scrollTop === 'number') {
      const top = detail.scrollTop;
      const element = this.scrollElement;
      const toEnd = element ? element.scrollHeight - element.clientHeight - top : Infinity;
      const hide = ((detail.velocityY ?? 0) > 0 && top >= 40) || toEnd < 40;
      this.events.publish('hide-find', hide);
    }
    this.redraw();
  }

  private findScrollElement(target: EventTarget | null | undefined): void {
    const content = target as { getScrollElement?: () => Promise<HTMLElement> } | null | undefined;
    if (typeof content?.getScrollElement !== 'function') return;
    void content
      .getScrollElement()
      .then((element) => (this.scrollElement = element))
      .catch(() => undefined);
  }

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
    if (this.longPressing) return;
    const opener = (globalThis as { openKrelRecord?: (entity: string, id: string) => void })
      .openKrelRecord;
    if (typeof opener === 'function') opener(link.entity, link.id);
  }

  sectionDisabled(index: number): boolean {
    return this.activityData?.[index]?.total === 0;
  }

  sectionTotal(index: number): number {
    return this.activityData?.[index]?.total ?? 0;
  }

  override handleNotEntitled(): void {
    super.handleNotEntitled();
    this.isLoading = false;
    this.loadError = undefined;
  }

  override handleIsDeleted(): void {
    super.handleIsDeleted();
    this.isLoading = false;
  }

  private titleOf(header: AnyRecord | undefined): string {
    const config = this.entityConfig;
    if (!header || !config?.titleField) return '';
    const value = config.associatedEntityTitle
      ? (header[config.associatedEntityTitle]?.[config.titleField] ?? header['id'])
      : header[config.titleField];
    return value === undefined || value === null ? '' : String(value);
  }
}

function KitEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
