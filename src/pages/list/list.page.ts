/*
 * Shows one entity's records in a paged list and drives the side menu that sorts, searches and
 * filters them. The first route parameters start the set-up: the hand-over entry is kept, the
 * entity's configuration is fetched, and once it arrives the menu is filled and paging starts. The
 * paging object calls back into the page for its requests, which are built from the page's current
 * choices. The query factory holds state shared between lists, so this list is made current before
 * its choices are read or cleared. Returning to the screen restores the menu and the choices but
 * requests no rows.
 */
import { ChangeDetectorRef, Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { EntityRow, InfiniteScrollEvent } from '@components/entity-list/entity-list.component';
import { ErrorStateConfig } from '@components/error-state/error-state-config';
import { BasePage } from '@core/base-page/base-page';
import { APP_PLATFORM, AppPlatform } from '@core/device/app-platform';
import { EventsService } from '@core/events/events.service';
import { PageDataService } from '@core/page-data/page-data.service';
import { Store } from '@core/store/store';
import type { EntityConfig } from '@entity/configs/entity-config';
import { EntityUtils } from '@entity/entity-utils';
import {
  ListFilterField,
  ListKeywordFilter,
  QueryFactory,
  SortDescriptor,
} from '@entity/list-query/query-factory';
import type { EntityFieldMeta } from '@entity/meta/meta-cache';
import type { QueryCriteria } from '@entity/query/query-criteria';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { Tolmark } from '@i18n';
import { MenuController } from '@ionic/angular/menu-controller';
import { Security } from '@kit';
import { Subject, Subscription } from 'rxjs';

import {
  expandOnly,
  FOCUS_DELAY_MS,
  filterMenu,
  paneHeight,
  sortOptions,
} from './list-filter-menu';
import type {
  FilterMenuEntry,
  FilterOptionsData,
  ListPageData,
  ListPageEntry,
} from './list-page-data';
import { ListPageService } from './list-page.service';
import { ListPageRequest, ListPaging } from './list-paging';
import {
  hasAddButton,
  LIST_FAILED,
  LIST_UNAVAILABLE,
  listTitle,
  platformClass,
  takesQuickNotes,
} from './list-view-states';
import { ListQueryState } from './list-query-state';

export { LIST_EMPTY, LIST_FAILED, LIST_UNAVAILABLE } from './list-view-states';

/** One entity's records, 20 at a time, with its side menu of sort, keyword and filters. */
@Component({
  selector: 'page-list',
  templateUrl: './list.page.html',
  styleUrl: './list.page.scss',
  standalone: false,
  providers: [ListPageService],
})
export class ListPage extends BasePage implements OnInit, OnDestroy {
  entity?: string;
  entityClass?: string;
  listName?: string;
  contentId?: string;
  entityConfig?: EntityConfig;
  /** What the entity list is given: the shared configuration, or a copy with other row fields. */
  listConfig?: EntityConfig;
  parentEntity?: ListPageEntry['parentEntity'];
  parentHeaderData?: ListPageEntry['parentHeaderData'];
  parentEntityConfig?: EntityConfig;
  theme?: string;
  pageTitle = '';
  data?: EntityRow[];
  totalRecords?: number;
  /**
   * Sent as the start of the next rows request, so it has to be right before the paging asks for
   * one.
   */
  loadIndex = 0;
  override loading?: boolean = true;
  refreshing = false;
  infiniteLoading = false;
  lastInfiniteScrollEvent?: InfiniteScrollEvent;
  noResults = false;
  error?: ErrorStateConfig;
  /** The list failed or cannot be shown; the view replaces the rows. */
  pageError?: ErrorStateConfig;
  /**
   * Goes out with every rows request. It is filled with a copy of the entry's extra parameters, so
   * a change made here does not reach the entry.
   */
  extraParams: Record<string, string | number | boolean> = {};
  canSort = false;
  canFilter = false;
  userCanAdd = false;
  /**
   * Stays true until the set-up finds that the entity has an add button. The configuration can
   * turn it back to true for a parent it rules out.
   */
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
  /**
   * Emits the menu entry whose pane was just expanded, after the focus delay, so that the pane can
   * place its cursor.
   */
  readonly setFocus = new Subject<FilterMenuEntry>();
  clearCount = 0;
  filterActive = false;
  filterLabel?: string;

  // Without its configuration the page asks for it again; with it, the first page.
  readonly retry = () =>
    this.entityConfig ? this.paging.reload() : this.params && this.setUp(this.params);
  /**
   * Takes no argument, so whatever a caller passes cannot reach the reload flag, which keeps its
   * default of true.
   */
  readonly clearAndReload = () => this.clearFilters();

  /** This page's own copy of its hand-over entry, taken at its first set-up. */
  private entry?: ListPageEntry;
  /**
   * The parameters of the first delivery. Retrying and applying filters run the set-up again with
   * them.
   */
  private params?: Params;
  private setUpDone = false;
  /**
   * Tells a return to the screen from the first entry, which Ionic announces with the same hook.
   */
  private left = false;
  private destroyed = false;
  private refreshTopic?: string;
  /**
   * Held in a field because unsubscribing needs the very function that was subscribed; a fresh
   * arrow function would not match.
   */
  private readonly refreshHandler = () => this.busRefresh();
  private readonly subscriptions = new Subscription();
  private readonly focusTimers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Both callbacks are arrow functions, so the injected services are read when a request or redraw
   * happens, not while the fields are being initialised.
   */
  private readonly paging = new ListPaging(
    this,
    () => this.rowsRequest(),
    () => this.redraw(),
  );

  constructor(
    events: EventsService,
    private readonly route: ActivatedRoute,
    private readonly entityConfigUtils: EntityConfigUtils,
    private readonly queryFactory: QueryFactory,
    private readonly routerService: PageDataService,
    private readonly store: Store,
    private readonly security: Security,
    private readonly service: ListPageService,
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
    // All three must agree: the user's create permission, an entity and parent that allow adding,
    // and a user who is not limited to reading.
    return this.userCanAdd && !this.hideAddEdit && !this.readOnly;
  }

  ngOnInit(): void {
    this.platformType = platformClass(this.platform);
    const params = this.route.params.subscribe((params) => {
      // Only the first delivery sets the page up. A later one finds the flag set, ignores its
      // parameters and just restores the menu, so the loaded rows survive.
      if (!this.setUpDone) {
        this.params = params;
        this.setUpDone = true;
        this.setUp(params);
      } else {
        this.reactivate();
      }
    });
    this.subscriptions.add(params);
  }

  ionViewWillEnter(): void {
    // On the first entry the flag is still false and nothing happens, because the route
    // subscription already does the set-up.
    if (this.left) {
      this.left = false;
      this.reactivate();
    }
  }

  ionViewWillLeave(): void {
    this.left = true;
    if (this.entityConfig?.isFileEntity) this.service.abandonFileLoad(this.theme);
  }

  ngOnDestroy(): void {
    // Set before the rest of the clean-up, so that a late callback which still reaches the page
    // neither applies a configuration nor marks a destroyed view.
    this.destroyed = true;
    this.paging.stop();
    this.subscriptions.unsubscribe();
    for (const timer of this.focusTimers) clearTimeout(timer);
    // The list's filters outlive the page unless its configuration asks for them to be cleared.
    if (this.entityConfig?.clearFilters && this.listName) {
      this.queryFactory.clearFilters(this.listName, this.entityConfig);
    }
    if (this.refreshTopic) this.events.unsubscribe(this.refreshTopic, this.refreshHandler);
  }

  /** The list from its route: at the first delivery and after every closing of the menu. */
  setUp(params: Params): void {
    this.data = [];
    // Read before the next statement fills the entity. Once an entity is known, later runs skip
    // the one-time work: taking the entry, making the menu id, subscribing to the refresh topic
    // and loading the parent's configuration.
    const first = !this.entity;
    this.entity = ListQueryState.routeEntity(params);
    const parentName = params['parentEntityName'] as string | undefined;
    this.isActivityList = !!parentName;
    if (first) {
      // Every opener replaces "list"; this page keeps its own copy for its whole life.
      const handedOver = this.routerService.getData<ListPageData>('list');
      this.entry = ListQueryState.routeEntry(params, handedOver);
      this.contentId = `${this.entity}${Date.now()}`;
    }
    const entry = this.entry;
    // An empty list name also falls back to the entity, since the test is for any falsy value.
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
    // Stops before any configuration is requested, and the error then takes the place of the rows.
    if (!ListQueryState.routeAvailable(this.entity, params, entry, known)) {
      this.paging.fail(LIST_UNAVAILABLE);
      return;
    }
    this.hideAddEdit = !hasAddButton(this.entity);
    this.noteEntity = !this.readOnly && takesQuickNotes(this.entity);
    // A list named "Job" listens on "JobListRefresh". Subscribing on the first run only keeps one
    // refresh from being handled several times after the menu has been closed repeatedly.
    if (first && this.listName) {
      this.refreshTopic = `${this.listName}ListRefresh`;
      this.events.subscribe(this.refreshTopic, this.refreshHandler);
    }
    // After the first load the configuration is kept, so applying filters runs straight through to
    // new rows without another request for it.
    if (this.entityConfig) {
      this.applyConfig(this.entityConfig);
    } else {
      this.loading = true;
      const config = this.service.config(this.entity).subscribe({
        next: (config) => this.applyConfig(config),
        error: () => this.paging.fail(LIST_FAILED),
      });
      this.subscriptions.add(config);
    }
    // The parent's configuration is optional: if it fails, the field stays undefined and the list
    // carries on without an error.
    if (first && parentName) {
      const parentConfig = this.service.config(parentName).subscribe({
        next: (config) => (this.parentEntityConfig = config),
        error: () => undefined,
      });
      this.subscriptions.add(parentConfig);
    }
  }

  /** Back on screen: this page's menu, configuration and choices again; the rows stay. */
  reactivate(): void {
    // Before the configuration arrives there is nothing to restore, and its arrival sets up the
    // menu and choices anyway.
    if (!this.entityConfig || !this.contentId) return;
    void this.menu.enable(true, this.contentId);
    // Has to precede the two reads below, since another list may have been current in the factory
    // meanwhile and its choices would be read instead.
    this.makeCurrent();
    this.setUpAllListOptions();
    this.getActiveFilters();
    this.redraw();
  }

  /** Requests the page at `loadIndex`; true once its answer is applied. */
  load(generation?: number): Promise<boolean> {
    return this.paging.load(generation);
  }

  doInfinite(event: InfiniteScrollEvent): void {
    this.paging.more(event);
  }

  doRefresh(event: { target: { complete(): void } }): void {
    this.paging.pull(event);
  }

  addEntity(): void {
    if (this.readOnly || !this.entity || !this.entityConfig) return;
    this.service.add(this.entity, this.entityConfig, this, this.theme);
  }

  loadFile(flag: boolean): void {
    this.events.publish(`${this.theme}FileLoading`, flag);
    // Draws the new state at once instead of waiting for the next change detection pass.
    this.ref.detectChanges();
  }

  getSortForRest(): string | undefined {
    return ListQueryState.sortForRest(this.sort, this.canSort);
  }

  getFilterQuery(): QueryCriteria | undefined {
    return ListQueryState.filterQuery(this.queryFactory, this.listName, this.canFilter);
  }

  sendAnalyticsEvent(): void {
    // The handed-over parent wins over the one in the route; with neither, the name is an empty
    // string.
    const parent = this.parentEntity?.entityName ?? String(this.params?.['parentEntityName'] ?? '');
    this.service.listEvent(this.entity, this.isActivityList ? parent : undefined);
  }

  // Side menu.

  setUpAllListOptions(): void {
    // Copies the factory's choices onto the page first, because building the menu reads the sort,
    // search and keyword filters from these fields.
    Object.assign(this, ListQueryState.choices(this.queryFactory, this.listName!));
    this.buildFilterOptions();
  }

  /**
   * Needs the configuration, entity and list name to be set. The entries are replaced by new ones,
   * so all panes end up collapsed, even one that was open before.
   */
  buildFilterOptions(): void {
    const listName = this.listName!;
    this.filters = this.queryFactory.getFilterInfo(listName);
    const { entries, data } = filterMenu({
      config: this.entityConfig!,
      entity: this.entity!,
      listName,
      canSort: this.canSort,
      sort: this.sort,
      search: this.search,
      keywordFilters: this.keywordFilters,
      filters: this.filters,
    });
    this.allFilters = entries;
    this.setFilterOptions(data);
    this.collapseAllFilters();
  }

  getSortOptions(): EntityFieldMeta[] {
    return sortOptions(this.entityConfig);
  }

  setFilterOptions(data: FilterOptionsData): void {
    this.routerService.sendAllFilterData(data);
  }

  collapseAllFilters(): void {
    for (const entry of this.allFilters) entry.expanded = false;
  }

  getActiveFilters(): void {
    this.clearCount = this.queryFactory.getCachedObject(this.listName!).clearCount;
    // A count of 2 marks the filter active and puts 2 into the label; a count of 0 marks it
    // inactive.
    this.filterActive = this.clearCount !== 0;
    this.filterLabel = Tolmark.translate('ERROR.FILTER_CLEAR', { quantity: this.clearCount });
  }

  /**
   * With reload false, the choices and the menu are reset while the rows on screen stay. Otherwise
   * the rows are emptied at once and requested again after the factory is cleared, so the new
   * request no longer carries the old choices.
   */
  clearFilters(reload = true): void {
    const listName = this.listName;
    if (!listName || !this.entityConfig) return;
    this.clearCount = 0;
    if (reload) this.data = [];
    this.filterActive = false;
    this.makeCurrent();
    Object.assign(this, ListQueryState.clear(this.queryFactory, listName, this.entityConfig));
    this.buildFilterOptions();
    this.getActiveFilters();
    if (reload) this.paging.reload();
    this.redraw();
  }

  expandFilter(entry: FilterMenuEntry): void {
    // When this returns false, no focus timer is started for the entry.
    if (!expandOnly(this.allFilters, entry, this.getChildHeight(entry.autoID))) return;
    // Not cancelled: the panes only move the cursor.
    const timer = setTimeout(() => {
      this.focusTimers.delete(timer);
      this.setFocus.next(entry);
    }, FOCUS_DELAY_MS);
    this.focusTimers.add(timer);
  }

  getChildHeight(autoID: string): string {
    return paneHeight(autoID);
  }

  openFilterMenu(): void {
    this.toggleFilterMenu();
    if (this.contentId) void this.menu.open(this.contentId);
  }

  toggleFilterMenu(): void {
    this.events.publish('hide-find', true);
  }

  /**
   * Runs the whole set-up again with the first parameters, which restarts the paging under the new
   * choices. The closing event goes out even if no configuration has arrived yet.
   */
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
    // Only an entry with its own query brings a theme and a title built with its record count;
    // other lists keep the plural title.
    if (entry.activityQuery) {
      this.pageTitle = listTitle(config, entry.count);
      this.theme = entry.theme;
    }
    this.makeCurrent();
    if (entry.activityExtraParams) this.extraParams = { ...entry.activityExtraParams };
    this.listConfig = ListQueryState.rowConfig(config, this.theme, this.listName);
    this.entityClass = EntityUtils.ENTITY_SHORT_NAMES[this.entity!];
    // Having the key is enough: a configuration with "sort" set to undefined still counts as
    // sortable, while an inherited key does not.
    this.canSort = Object.prototype.hasOwnProperty.call(config, 'sort');
    this.canFilter = Object.prototype.hasOwnProperty.call(config, 'filter');
    this.setUpAllListOptions();
    this.getActiveFilters();
    // Must follow the reading of the choices, since the rows request takes its sort, search and
    // filters from them.
    this.paging.restart();
    this.sendAnalyticsEvent();
    const parent = this.parentEntity?.entityName ?? this.params?.['parentEntityName'];
    // Overrides what the set-up decided for the add button. Each run of the set-up decides afresh,
    // so the check is repeated each time the configuration is applied.
    if (this.isActivityList && config.invalidParentEntity?.includes(parent)) {
      this.hideAddEdit = true;
    }
    this.redraw();
  }

  /** The shared factory state becomes this list's before anything is read from it. */
  private makeCurrent(): void {
    const config = this.entityConfig;
    if (!config || !this.listName) return;
    ListQueryState.makeCurrent(this.queryFactory, config, this.listName, this.entry?.activityQuery);
  }

  private busRefresh(): void {
    this.paging.refresh(() => {
      // Titles of these lists carry the record count, so it is rebuilt from the total after a
      // refresh.
      if (this.listName?.includes('Activity')) {
        this.pageTitle = listTitle(this.entityConfig, this.totalRecords);
      }
      this.redraw();
    });
  }

  /** The rows at `loadIndex` as this list asks for them, its choices made current first. */
  private rowsRequest(): ListPageRequest | undefined {
    const { entityConfig: config, entity, listName, search, canFilter } = this;
    // Without a configuration, list name or entity no request can be built, and undefined tells
    // the paging so.
    if (!config || !listName || !entity) return undefined;
    this.makeCurrent();
    const asQuery = ListQueryState.usesQuery(config, listName, this.params?.['parentEntityName']);
    const criteria = ListQueryState.criteria(this.queryFactory, listName, search, canFilter);
    const sort = this.getSortForRest();
    const request = { entity, config, criteria, start: this.loadIndex, sort, asQuery };
    return { rows: this.service.rows({ ...request, extraParams: this.extraParams }), asQuery };
  }

  private redraw(): void {
    if (!this.destroyed) this.ref.markForCheck();
  }
}
