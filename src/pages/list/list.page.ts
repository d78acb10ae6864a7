import { ChangeDetectorRef, Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { EntityRow, InfiniteScrollEvent } from '@components/entity-list/entity-list.component';
import { ErrorStateConfig } from '@components/error-state/error-state-config';
import type { ActionContext } from '@components/record-actions/action-context';
import { ActionsProvider } from '@components/record-actions/actions-provider';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { BasePage } from '@core/base-page/base-page';
import { APP_PLATFORM, AppPlatform } from '@core/device/app-platform';
import { EventsService } from '@core/events/events.service';
import { RestUtils } from '@core/http/rest-utils';
import { PageDataService } from '@core/page-data/page-data.service';
import { isRecordId } from '@core/startup/record-link';
import { Store } from '@core/store/store';
import { AppUtils } from '@core/utils/app-utils';
import type { EntityConfig } from '@entity/configs/entity-config';
import { EntityUtils } from '@entity/entity-utils';
import {
  filterIdOf,
  ListFilterField,
  ListKeywordFilter,
  QueryFactory,
  SortDescriptor,
} from '@entity/list-query/query-factory';
import type { EntityFieldMeta } from '@entity/meta/meta-cache';
import type { QueryCriteria } from '@entity/query/query-criteria';
import { QuerySyntaxBuilder } from '@entity/query/query-syntax-builder';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { Tolmark } from '@i18n';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { KitUtils, Security } from '@kit';
import { Observable, Subject, Subscription, take, timeout } from 'rxjs';

import type {
  FilterMenuEntry,
  FilterOptionsData,
  ListPageData,
  ListPageEntry,
} from './list-page-data';

export const LIST_PAGE_SIZE = 20;
/** How long the configuration or one page of rows may take before it counts as failed. */
export const LIST_TIME_LIMIT_MS = 30_000;
/** The pause between opening a menu entry and focusing its field (its opening transition). */
export const FOCUS_DELAY_MS = 400;
export const MAX_PANE_HEIGHT = 350;

export const LIST_EMPTY: ErrorStateConfig = {
  icon: 'vti-search-question',
  title: 'ERROR.SEARCH_1',
  subtext: 'ERROR.SEARCH_2',
  button: 'ERROR.SEARCH_CLEAR',
};
/** A failed first page; its button reloads from the first row. */
export const LIST_FAILED: ErrorStateConfig = {
  icon: 'vti-caution',
  title: 'ERROR.ERROR_TITLE',
  subtext: 'ERROR.ERROR_SUBTEXT',
  button: 'ERROR.REFRESH',
};
/** A list the page cannot show (unknown entity, parent or hand-over); nothing is asked. */
export const LIST_UNAVAILABLE: ErrorStateConfig = {
  icon: 'vti-caution',
  title: 'ERROR.ERROR_TITLE',
};

const ADD_BUTTON_ENTITIES = [
  'Candidate',
  'ClientContact',
  'ClientCorporation',
  'JobOrder',
  'JobSubmission',
  'Lead',
  'Opportunity',
  'Note',
  'Sendout',
  'Appointment',
  'Task',
];
const QUICK_NOTE_ENTITIES = ['Candidate', 'ClientContact', 'JobOrder', 'Opportunity', 'Lead'];
const QUERY_TASK_PARENTS = ['Lead', 'Opportunity'];

// Route values are outside input: only a table's own entries count ("constructor" finds nothing).
function ownEntry(table: Record<string, string>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

interface RefresherEvent {
  target: { complete(): void };
}

interface ListAnswer {
  data?: EntityRow[];
  total?: number;
}

/** One entity's records, 20 at a time, with its side menu of sort, keyword and filters. */
@Component({
  selector: 'page-list',
  templateUrl: './list.page.html',
  styleUrl: './list.page.scss',
  standalone: false,
})
export class ListPage extends BasePage implements OnInit, OnDestroy {
  entity?: string;
  entityClass?: string;
  listName?: string;
  contentId?: string;
  entityConfig?: EntityConfig;
  /** What the entity list is given: the shared configuration, or a copy with other row fields. */
  listConfig?: EntityConfig;
  parentEntity?: { entityName: string; entityId: string | number };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
  parentHeaderData?: Record<string, any>;
  parentEntityConfig?: EntityConfig;
  theme?: string;
  pageTitle = '';
  data?: EntityRow[];
  totalRecords?: number;
  loadIndex = 0;
  override loading?: boolean = true;
  refreshing = false;
  infiniteLoading = false;
  lastInfiniteScrollEvent?: InfiniteScrollEvent;
  noResults = false;
  error?: ErrorStateConfig;
  /** The list failed or cannot be shown; the view replaces the rows. */
  pageError?: ErrorStateConfig;
  extraParams: Record<string, string | number | boolean> = {};
  canSort = false;
  canFilter = false;
  userCanAdd = false;
  hideAddEdit = true;
  readOnly = false;
  noteEntity = false;
  platformType = 'other';
  /** The route has a parent: the back button shows. */
  isActivityList = false;

  // Side menu.
  sort?: SortDescriptor;
  search?: string;
  keywordFilters: ListKeywordFilter[] = [];
  filters?: ListFilterField[];
  allFilters: FilterMenuEntry[] = [];
  readonly setFocus = new Subject<FilterMenuEntry>();
  clearCount = 0;
  filterActive = false;
  filterLabel?: string;

  // Without its configuration the page asks for it again; with it, the first page.
  readonly retry = () =>
    this.entityConfig ? this.reloadFromStart() : this.params && this.setUp(this.params);
  readonly clearAndReload = () => this.clearFilters();

  /** This page's own copy of its hand-over entry, taken at its first set-up. */
  private entry?: ListPageEntry;
  private params?: Params;
  private generation = 0;
  private setUpDone = false;
  private left = false;
  private destroyed = false;
  private refreshTopic?: string;
  private readonly refreshHandler = () => this.busRefresh();
  private paramsSubscription?: Subscription;
  private configSubscription?: Subscription;
  private parentConfigSubscription?: Subscription;
  private readonly focusTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    events: EventsService,
    private readonly route: ActivatedRoute,
    private readonly entityConfigUtils: EntityConfigUtils,
    private readonly queryFactory: QueryFactory,
    private readonly restUtils: RestUtils,
    private readonly routerService: PageDataService,
    private readonly store: Store,
    private readonly security: Security,
    private readonly analytics: AnalyticsService,
    private readonly actions: ActionsProvider,
    private readonly navCtrl: NavController,
    private readonly menu: MenuController,
    private readonly ref: ChangeDetectorRef,
    @Inject(APP_PLATFORM) private readonly platform: AppPlatform,
  ) {
    super(events);
  }

  get fileLoading(): boolean {
    return this.store.globals.fileLoading === true;
  }

  get showFilterButton(): boolean {
    return this.canSort || this.canFilter;
  }

  get showAddButton(): boolean {
    return this.userCanAdd && !this.hideAddEdit && !this.readOnly;
  }

  ngOnInit(): void {
    this.platformType = this.platform.is('android')
      ? 'android'
      : this.platform.is('ios')
        ? 'ios'
        : 'other';
    this.paramsSubscription = this.route.params.subscribe((params) => {
      if (!this.setUpDone) {
        this.params = params;
        this.setUpDone = true;
        this.setUp(params);
      } else {
        this.reactivate();
      }
    });
  }

  ionViewWillEnter(): void {
    if (this.left) {
      this.left = false;
      this.reactivate();
    }
  }

  ionViewWillLeave(): void {
    this.left = true;
    if (this.entityConfig?.isFileEntity && this.store.globals.fileLoading) {
      this.store.globals.abortedFileLoad = true;
      this.events.publish(`${this.theme}FileLoading`, false);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.generation++;
    this.paramsSubscription?.unsubscribe();
    this.configSubscription?.unsubscribe();
    this.parentConfigSubscription?.unsubscribe();
    for (const timer of this.focusTimers) clearTimeout(timer);
    if (this.entityConfig?.clearFilters && this.listName) {
      this.queryFactory.clearFilters(this.listName, this.entityConfig);
    }
    if (this.refreshTopic) this.events.unsubscribe(this.refreshTopic, this.refreshHandler);
  }

  /** The list from its route: at the first delivery and after every closing of the menu. */
  setUp(params: Params): void {
    this.data = [];
    const first = !this.entity;
    const short = String(params['entity'] ?? '');
    this.entity = ownEntry(EntityUtils.ENTITY_LONG_NAMES, short) ?? (short || undefined);
    const parentName = params['parentEntityName'] as string | undefined;
    this.isActivityList = !!parentName;
    if (first) {
      // Every opener replaces "list"; this page keeps its own copy for its whole life.
      const entry = parentName
        ? this.routerService.getData<ListPageData>('list')?.[
            `${parentName}-${params['parentEntityId']}-${params['entity']}`
          ]
        : {};
      this.entry = entry ? KitUtils.deepClone(entry) : undefined;
      this.contentId = `${this.entity}${Date.now()}`;
    }
    const entry = this.entry;
    this.listName = entry?.listName || this.entity;
    this.userCanAdd = this.security.has(`${this.entity}.CREATE`);
    this.store.globals.abortedFileLoad = false;
    this.readOnly = this.store.user?.settings?.['internationalizedMobileReadOnly'] === true;
    this.parentEntity = entry?.parentEntity;
    this.parentHeaderData = entry?.parentHeaderData;
    if (!this.entity) {
      console.error('no entity');
      return;
    }
    const known = this.entityConfigUtils.entityList;
    if (
      !known.includes(this.entity) ||
      (parentName &&
        (!entry || !isRecordId(params['parentEntityId']) || !known.includes(parentName)))
    ) {
      // Never the unfiltered records under a parent's theme.
      this.showFailure(LIST_UNAVAILABLE);
      return;
    }
    this.hideAddEdit = !ADD_BUTTON_ENTITIES.includes(this.entity);
    this.noteEntity = !this.readOnly && QUICK_NOTE_ENTITIES.includes(this.entity);
    if (first && this.listName) {
      this.refreshTopic = `${this.listName}ListRefresh`;
      this.events.subscribe(this.refreshTopic, this.refreshHandler);
    }
    if (this.entityConfig) {
      this.applyConfig(this.entityConfig);
    } else {
      this.loading = true;
      this.configSubscription = this.timed(this.entityConfigUtils.get(this.entity)).subscribe({
        next: (config) => this.applyConfig(config),
        error: () => this.showFailure(LIST_FAILED),
      });
    }
    if (first && parentName) {
      this.parentConfigSubscription = this.timed(this.entityConfigUtils.get(parentName)).subscribe({
        next: (config) => (this.parentEntityConfig = config),
        error: () => undefined,
      });
    }
  }

  /** Back on screen: this page's menu, configuration and choices again; the rows stay. */
  reactivate(): void {
    if (!this.entityConfig || !this.contentId) return;
    void this.menu.enable(true, this.contentId);
    this.makeCurrent();
    this.setUpAllListOptions();
    this.getActiveFilters();
    this.redraw();
  }

  /** Requests the page at `loadIndex`; true once its answer is applied. */
  load(generation = this.generation): Promise<boolean> {
    const config = this.entityConfig;
    const listName = this.listName;
    if (!config || !listName || !this.entity) return Promise.resolve(false);
    this.makeCurrent();
    const start = this.loadIndex;
    const sort = this.getSortForRest();
    const keywordQuery = this.queryFactory.getKeywordQuery(listName, this.search);
    const keywordFilterQuery = this.queryFactory.getKeywordFilterQuery(listName);
    const filterQuery = this.getFilterQuery();
    let criteria: QueryCriteria = {};
    if (!AppUtils.isEmptyObject(keywordQuery)) criteria = KitUtils.deepClone(keywordQuery);
    for (const part of [keywordFilterQuery, filterQuery]) {
      if (!AppUtils.isEmptyObject(part)) criteria = KitUtils.deepAssign(criteria, part);
    }
    const asQuery = this.usesQuery(config);
    const fields = config.fields || 'id';
    const request: Observable<ListAnswer> = asQuery
      ? this.restUtils.query<ListAnswer>(
          this.entity,
          QuerySyntaxBuilder.toQuerySyntax(criteria),
          LIST_PAGE_SIZE,
          start,
          fields,
          true,
          sort,
        )
      : this.restUtils.search<ListAnswer>(
          this.entity,
          QuerySyntaxBuilder.toSearchSyntax(criteria),
          LIST_PAGE_SIZE,
          start,
          fields,
          false,
          sort,
          this.extraParams,
        );
    return new Promise<boolean>((resolve) => {
      request.pipe(take(1), this.timeLimit<ListAnswer>()).subscribe({
        next: (answer) => {
          if (generation !== this.generation || this.destroyed) {
            resolve(false);
            return;
          }
          const rows = Array.isArray(answer?.data) ? answer.data : [];
          this.loading = false;
          this.pageError = undefined;
          this.data = this.refreshing ? rows : [...(this.data ?? []), ...rows];
          this.totalRecords = typeof answer?.total === 'number' ? answer.total : this.data.length;
          this.noResults = this.totalRecords === 0 || (asQuery && rows.length === 0);
          this.error = this.noResults ? LIST_EMPTY : undefined;
          this.redraw();
          resolve(true);
        },
        error: () => {
          if (generation === this.generation && !this.destroyed) {
            if (start === 0) {
              this.showFailure(LIST_FAILED);
            } else {
              // The rows stay; the next scroll asks this start again.
              this.loadIndex = Math.max(0, this.loadIndex - LIST_PAGE_SIZE);
            }
          }
          resolve(false);
        },
      });
    });
  }

  doInfinite(event: InfiniteScrollEvent): void {
    if (this.loading || this.pageError) {
      event.target.complete();
      return;
    }
    this.loadIndex += LIST_PAGE_SIZE;
    this.infiniteLoading = true;
    this.lastInfiniteScrollEvent = event;
    this.redraw();
    if (this.loadIndex >= (this.totalRecords ?? 0)) {
      event.target.disabled = true;
      this.infiniteLoading = false;
      this.redraw();
      return;
    }
    void this.load().then(() => {
      this.infiniteLoading = false;
      event.target.complete();
      this.redraw();
    });
  }

  doRefresh(event: RefresherEvent): void {
    if (!this.entityConfig) {
      event.target.complete();
      return;
    }
    const generation = ++this.generation;
    this.refreshing = true;
    this.loadIndex = 0;
    this.redraw();
    void this.load(generation).then(() => {
      event.target.complete();
      if (generation !== this.generation) return;
      this.refreshing = false;
      this.enableScroll();
      this.redraw();
    });
  }

  addEntity(): void {
    if (this.readOnly || !this.entity || !this.entityConfig) return;
    const entity = this.entity;
    if (this.parentEntityConfig) {
      const short = EntityUtils.getShortName(entity);
      const context: ActionContext = {
        analytics: this.analytics,
        navCtrl: this.navCtrl,
        routerService: this.routerService,
        store: this.store,
        entity: this.parentEntity,
        headerData: this.parentHeaderData,
        restUtils: this.restUtils,
      };
      for (const action of this.parentEntityConfig.actionSheetActions ?? []) {
        if (action.theme !== short) continue;
        const launch = (this.actions as unknown as Record<string, unknown>)[action.actionsMethod];
        if (typeof launch === 'function') {
          void (launch as (ctx: ActionContext) => Promise<void>).call(this.actions, context);
        }
      }
      return;
    }
    const addEditPage = this.entityConfig.addEditPage || 'add-edit';
    void this.routerService.setData(addEditPage, { entityName: entity, theme: this.theme });
    if (this.store.globals.tracksEnabledEntities.includes(entity)) {
      const meta = this.entityConfig.meta;
      const track = EntityUtils.getEntityTracks(
        String(meta?.['trackTrigger'] ?? ''),
        meta?.fields as never,
      ) as EntityFieldMeta | undefined;
      if (Array.isArray(track?.options) && track.options.length > 0) {
        void this.navCtrl.navigateForward([
          'option-list',
          {
            entityName: entity,
            trackOptions: JSON.stringify({
              options: track.options,
              label: track.label,
              key: track.name,
            }),
          },
        ]);
        return;
      }
    }
    this.analytics.event(entity, 'List > Add', this.corporationName());
    void this.navCtrl.navigateForward([addEditPage, entity]);
  }

  loadFile(flag: boolean): void {
    this.events.publish(`${this.theme}FileLoading`, flag);
    this.ref.detectChanges();
  }

  getSortForRest(): string | undefined {
    if (!this.canSort || !this.sort) return undefined;
    return this.sort.isAscending ? this.sort.name : `-${this.sort.name}`;
  }

  getFilterQuery(): QueryCriteria | undefined {
    return this.canFilter && this.listName
      ? this.queryFactory.getFilterQuery(this.listName)
      : undefined;
  }

  sendAnalyticsEvent(): void {
    const label = this.corporationName();
    if (this.isActivityList) {
      this.analytics.event(
        this.parentEntity?.entityName ?? String(this.params?.['parentEntityName'] ?? ''),
        `Record Activity > ${this.entity}`,
        label,
      );
    } else {
      this.analytics.event(this.entity ?? '', 'List', label);
    }
  }

  // Side menu.

  setUpAllListOptions(): void {
    const listName = this.listName!;
    this.sort = this.queryFactory.getSortInfo(listName);
    this.search = this.queryFactory.getKeywordInfo(listName);
    this.keywordFilters = this.queryFactory.getKeywordFilterInfo(listName);
    this.buildFilterOptions();
  }

  buildFilterOptions(): void {
    const config = this.entityConfig!;
    const entity = this.entity!;
    const listName = this.listName!;
    this.filters = this.queryFactory.getFilterInfo(listName);
    const entries: FilterMenuEntry[] = [];
    const data: FilterOptionsData = {
      sort: {},
      keywordSearch: {},
      keywordFilters: {},
      filters: {},
    };
    if (this.sort && this.canSort) {
      const isDefault =
        this.sort.name === config.sort?.defaultField &&
        this.sort.isAscending === Boolean(config.sort?.defaultIsAscending);
      entries.push({
        ...this.sort,
        class: isDefault ? 'default sort' : 'active sort',
        label: 'GLOBAL.SORT',
        filterType: 'sort',
        filterID: 'sort',
        autoID: 'sort',
        type: 'sort',
        contentHeight: '250px',
        expanded: false,
      });
      data.sort = {
        entity,
        listName,
        sort: {
          field: this.sort.name,
          isAscending: this.sort.isAscending,
          options: this.getSortOptions(),
        },
      };
    }
    if (config.keywordFields?.length) {
      entries.push({
        icon: 'vti-search',
        autoID: 'keyword-search',
        filterID: 'keyword-search',
        class: KitUtils.isEmpty(this.search) ? 'default keyword' : 'active keyword',
        label: 'KEYWORD.KEYWORD',
        type: 'keywordSearch',
        filterType: 'keywordSearch',
        contentHeight: '250px',
        expanded: false,
      });
      data.keywordSearch = { entity, listName, searchValue: this.search, keywordFilter: undefined };
    }
    for (const filter of this.keywordFilters) {
      // The factory's own record: what the pane writes into it stays with the list.
      const entry = Object.assign(filter, {
        filterType: 'keywordFilter',
        type: filter.name,
        filterID: filter.name,
        contentHeight: '250px',
        expanded: false,
        class: KitUtils.isEmpty(filter.value) ? 'default keywordFilter' : 'active keywordFilter',
      }) as unknown as FilterMenuEntry;
      entries.push(entry);
      data.keywordFilters[filter.name] = {
        entity,
        listName,
        searchValue: filter.value,
        keywordFilter: filter,
      };
    }
    for (const filter of this.filters ?? []) {
      const filterID = filter.associatedEntity
        ? `${filter.associatedEntity}-${filter.name}`
        : filter.name;
      const entry = Object.assign(filter, {
        class:
          KitUtils.isEmpty(filter.value) || filter.value === 'all'
            ? 'default filter'
            : 'active filter',
        filterID,
        autoID: filterID,
        filterType: 'filter',
        contentHeight: '250px',
        expanded: false,
      }) as unknown as FilterMenuEntry;
      entries.push(entry);
      data.filters[filterIdOf(filter)] = { entity, listName, filter };
    }
    this.allFilters = entries;
    this.setFilterOptions(data);
    this.collapseAllFilters();
  }

  getSortOptions(): EntityFieldMeta[] {
    const allFields = this.entityConfig?.sort?.allFields;
    if (!Array.isArray(allFields)) return [];
    const fields = (this.entityConfig?.meta?.fields ?? []) as EntityFieldMeta[];
    const options: EntityFieldMeta[] = [];
    for (const field of fields) {
      const item = allFields.find((candidate) =>
        typeof candidate === 'string' ? candidate === field.name : candidate.meta === field.name,
      );
      if (item === undefined) continue;
      options.push(typeof item === 'string' ? field : { ...field, sort: item.sort });
    }
    return options;
  }

  setFilterOptions(data: FilterOptionsData): void {
    this.routerService.sendAllFilterData(data);
  }

  collapseAllFilters(): void {
    for (const entry of this.allFilters) entry.expanded = false;
  }

  getActiveFilters(): void {
    this.clearCount = this.queryFactory.getCachedObject(this.listName!).clearCount;
    this.filterActive = this.clearCount !== 0;
    this.filterLabel = Tolmark.translate('ERROR.FILTER_CLEAR', { quantity: this.clearCount });
  }

  clearFilters(reload = true): void {
    const listName = this.listName;
    if (!listName || !this.entityConfig) return;
    this.clearCount = 0;
    if (reload) this.data = [];
    this.filterActive = false;
    this.makeCurrent();
    this.queryFactory.updateKeywordInfo(listName, undefined);
    this.queryFactory.clearFilters(listName, this.entityConfig);
    this.search = this.queryFactory.getKeywordInfo(listName);
    this.keywordFilters = this.queryFactory.getKeywordFilterInfo(listName);
    this.buildFilterOptions();
    this.getActiveFilters();
    if (reload) this.reloadFromStart();
    this.redraw();
  }

  expandFilter(entry: FilterMenuEntry): void {
    const height = this.getChildHeight(entry.autoID);
    if (entry.expanded) {
      entry.contentHeight = '0px';
      entry.expanded = false;
      return;
    }
    for (const other of this.allFilters) {
      if (other === entry) {
        other.contentHeight = height;
        other.expanded = true;
        // Not cancelled: the panes only move the cursor.
        const timer = setTimeout(() => {
          this.focusTimers.delete(timer);
          this.setFocus.next(entry);
        }, FOCUS_DELAY_MS);
        this.focusTimers.add(timer);
      } else {
        other.contentHeight = '0px';
        other.expanded = false;
      }
    }
  }

  getChildHeight(autoID: string): string {
    const items = [...document.querySelectorAll('.filter-item')].filter(
      (item) => item.getAttribute('data-automation-id') === autoID,
    );
    // The newest list page's item comes last; older pages hold items with the same ids.
    const item = items[items.length - 1];
    const children = item?.querySelectorAll<HTMLElement>('.child-container');
    const child = children?.[children.length - 1];
    if (!child) return `${MAX_PANE_HEIGHT}px`;
    return `${Math.min(child.scrollHeight + 1, MAX_PANE_HEIGHT)}px`;
  }

  openFilterMenu(): void {
    this.toggleFilterMenu();
    if (this.contentId) void this.menu.open(this.contentId);
  }

  toggleFilterMenu(): void {
    this.events.publish('hide-find', true);
  }

  applyFilters(): void {
    if (this.params && this.entityConfig) this.setUp(this.params);
    this.events.publish('hide-find', false);
  }

  closeMenu(): void {
    if (this.contentId) void this.menu.close(this.contentId);
  }

  // Internals.

  private applyConfig(config: EntityConfig): void {
    if (this.destroyed) return;
    const entry = this.entry ?? {};
    this.entityConfig = config;
    this.pageTitle = config.titlePlural ?? '';
    if (entry.activityQuery) {
      this.pageTitle = `${config.titlePlural ?? ''} (${entry.count ?? 0})`;
      this.theme = entry.theme;
    }
    this.makeCurrent();
    if (entry.activityExtraParams) this.extraParams = { ...entry.activityExtraParams };
    this.listConfig = this.rowConfig(config);
    this.entityClass = EntityUtils.ENTITY_SHORT_NAMES[this.entity!];
    this.canSort = Object.prototype.hasOwnProperty.call(config, 'sort');
    this.canFilter = Object.prototype.hasOwnProperty.call(config, 'filter');
    this.setUpAllListOptions();
    this.getActiveFilters();
    this.generation++;
    this.loading = true;
    this.loadIndex = 0;
    this.pageError = undefined;
    this.refreshing = false;
    void this.load();
    this.sendAnalyticsEvent();
    const parent = this.parentEntity?.entityName ?? this.params?.['parentEntityName'];
    if (this.isActivityList && config.invalidParentEntity?.includes(parent)) {
      this.hideAddEdit = true;
    }
    this.redraw();
  }

  /** The shared factory state becomes this list's before anything is read from it. */
  private makeCurrent(): void {
    const config = this.entityConfig;
    if (!config || !this.listName) return;
    if (this.entry?.activityQuery) {
      this.queryFactory.updateQuery(
        this.listName,
        config,
        KitUtils.deepClone(this.entry.activityQuery),
      );
    } else {
      this.queryFactory.initEntityConfig(config);
    }
  }

  private rowConfig(config: EntityConfig): EntityConfig {
    const parent = this.theme ? ownEntry(EntityUtils.ENTITY_LONG_NAMES, this.theme) : undefined;
    const key = `listFields${parent}` as keyof EntityConfig;
    const fields = config[key];
    if (this.listName?.includes('Activity') && Array.isArray(fields) && fields.length > 0) {
      return { ...config, listFields: fields } as EntityConfig;
    }
    return config;
  }

  private usesQuery(config: EntityConfig): boolean {
    const parent = this.params?.['parentEntityName'];
    if (this.listName === 'TaskActivity' && QUERY_TASK_PARENTS.includes(parent)) return true;
    return config.isSearch !== true;
  }

  private reloadFromStart(): void {
    if (!this.entityConfig) return;
    this.generation++;
    this.data = [];
    this.pageError = undefined;
    this.noResults = false;
    this.loading = true;
    this.refreshing = false;
    this.loadIndex = 0;
    this.enableScroll();
    this.redraw();
    void this.load();
  }

  private busRefresh(): void {
    if (!this.entityConfig) return;
    const generation = ++this.generation;
    this.data = [];
    this.refreshing = true;
    this.loadIndex = 0;
    void this.load(generation).then(() => {
      if (generation !== this.generation) return;
      this.refreshing = false;
      this.enableScroll();
      if (this.listName?.includes('Activity')) {
        this.pageTitle = `${this.entityConfig?.titlePlural ?? ''} (${this.totalRecords ?? 0})`;
      }
      this.redraw();
    });
  }

  private enableScroll(): void {
    if (this.lastInfiniteScrollEvent) this.lastInfiniteScrollEvent.target.disabled = false;
  }

  private showFailure(error: ErrorStateConfig): void {
    this.loading = false;
    this.infiniteLoading = false;
    this.refreshing = false;
    this.pageError = error;
    this.redraw();
  }

  private timed<T>(source: Observable<T>): Observable<T> {
    return source.pipe(take(1), this.timeLimit<T>());
  }

  private timeLimit<T>() {
    return timeout<T, T>({ first: LIST_TIME_LIMIT_MS });
  }

  private corporationName(): string | undefined {
    return this.store.user?.settings?.['corporationName'];
  }

  private redraw(): void {
    if (!this.destroyed) this.ref.markForCheck();
  }
}
