/*
 * Shows one record's associated lists under tabs, a page of rows at a time. Opening is a chain:
 * the route values are checked, the configuration is loaded, reload asks for the header, and the
 * header's answer picks the tab whose first page getEntityTabDetails requests. setTabData stores
 * what comes back in the per-entity state and copies it to the view's fields when that tab is the
 * shown one. Requests may overlap, so header and tab requests each carry a generation number, and
 * an answer with an old number is dropped.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { EntityRow, InfiniteScrollEvent } from '@components/entity-list/entity-list.component';
import { ErrorStateConfig } from '@components/error-state/error-state-config';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { BasePage } from '@core/base-page/base-page';
import { EventsService } from '@core/events/events.service';
import { isRecordId } from '@core/startup/record-link';
import { Store } from '@core/store/store';
import type { EntityConfig, EntityTab } from '@entity/configs/entity-config';
import { EntityUtils } from '@entity/entity-utils';
import { EntityMeta, MetaCache } from '@entity/meta/meta-cache';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import {
  TAB_PAGE_SIZE,
  TabbedEntityService,
  TabbedRecordReference,
} from '@entity/tabbed/tabbed-entity.service';
import { Tolmark } from '@i18n';
import { firstValueFrom, Subscription, timeout } from 'rxjs';

/** How long the configuration, the header or a tab page may take before it counts as failed. */
export const TABBED_TIME_LIMIT_MS = 30_000;

/** A tab entry as the page annotates it: its count and its entity's meta. */
export type ShownTab = EntityTab & { count?: number; meta?: EntityMeta };

/** A tab's own paging: its rows, the start of its last page, its total, and its failure. */
interface TabState {
  /**
   * Undefined until a first page has been answered; an empty array is a real answer, and
   * viewChanged shows it without asking again.
   */
  rows?: EntityRow[];
  start: number;
  total?: number;
  /** Raised by a refresh or a first-page load; answers of earlier requests are dropped. */
  generation: number;
  loading: boolean;
  failed: boolean;
}

interface RefresherEvent {
  target: { complete(): void };
}

/** The general failure, shown for a record the page cannot open; no button. */
export const OPEN_FAILED: ErrorStateConfig = { icon: 'vti-caution', title: 'ERROR.ERROR_OCCURRED' };
/** A failed request; its button asks again. */
export const LOAD_FAILED: ErrorStateConfig = {
  icon: 'vti-caution',
  title: 'ERROR.ERROR_OCCURRED',
  button: 'ERROR.REFRESH',
};

/** A short list under its tabs: one entity list per kind of record it holds. */
@Component({
  selector: 'page-tabbed-entity',
  templateUrl: './tabbed-entity.page.html',
  styleUrl: './tabbed-entity.page.scss',
  standalone: false,
})
export class TabbedEntityPage extends BasePage implements OnInit, OnDestroy {
  entity: TabbedRecordReference;
  entityConfig?: EntityConfig;
  defaultFields?: string;
  entityClass?: string;
  headerData?: Record<string, unknown>;
  pageTitle = '';
  tabView: ShownTab[] = [];
  selectedTabIndex = 0;
  /**
   * Identifies the shown tab in tabs and data. It is undefined until the first header answer, and
   * a refresh uses it to stay on the same tab.
   */
  tabEntity?: string;
  tabConfig?: ShownTab;
  tabTheme?: string;
  /** Rows kept per tab entity. */
  data: Record<string, EntityRow[]> = {};
  /** Start of the shown tab's last page. */
  loadIndex = 0;
  totalRecords?: number;
  override loading?: boolean = true;
  refreshing = false;
  infiniteLoading = false;
  /**
   * Held after the scroll has finished, so that a refresh can enable a scroll that doInfinite
   * disabled at the end of the list.
   */
  lastInfiniteScrollEvent?: InfiniteScrollEvent;
  hasNoEntities = false;
  hasNoEntitiesError?: ErrorStateConfig;
  isDeleted = false;
  deletedError?: ErrorStateConfig;
  /** The page cannot open this record, or its header failed. */
  pageError?: ErrorStateConfig;

  readonly tabError = LOAD_FAILED;
  /**
   * Arrow functions keep this bound when the callbacks are handed on, and drop any argument, so
   * reload shows the loading state rather than a refresher's.
   */
  readonly retry = () => this.reload();
  readonly retryTab = () => this.reloadTab();

  /**
   * Keyed by entity, not by position: two tabs of one entity would share rows and paging.
   */
  private readonly tabs = new Map<string, TabState>();
  private configSubscription?: Subscription;
  private headerGeneration = 0;
  private refresherEvent?: RefresherEvent;
  private destroyed = false;

  constructor(
    events: EventsService,
    route: ActivatedRoute,
    private readonly entityConfigUtils: EntityConfigUtils,
    private readonly tabbedEntity: TabbedEntityService,
    private readonly metaCache: MetaCache,
    private readonly analytics: AnalyticsService,
    private readonly store: Store,
    private readonly ref: ChangeDetectorRef,
  ) {
    super(events);
    const params = route.snapshot.paramMap;
    this.entity = { entityName: params.get('entity') ?? '', entityId: params.get('id') ?? '' };
  }

  /** The shown tab's rows. */
  get rows(): EntityRow[] {
    return (this.tabEntity && this.data[this.tabEntity]) || [];
  }

  /** The shown tab's failure, when its last page failed. */
  get tabFailed(): boolean {
    return !!this.tabEntity && this.tabs.get(this.tabEntity)?.failed === true;
  }

  /** Further pages exist for the shown tab. */
  get moreRows(): boolean {
    const state = this.tabEntity ? this.tabs.get(this.tabEntity) : undefined;
    return !!state?.rows && state.total !== undefined && state.rows.length < state.total;
  }

  ngOnInit(): void {
    const { entityName, entityId } = this.entity;
    // Route values name a request; anything but a record id of a known entity opens nothing.
    if (!isRecordId(entityId) || !this.entityConfigUtils.entityList.includes(entityName)) {
      this.fail(OPEN_FAILED);
      return;
    }
    this.configSubscription = this.entityConfigUtils
      .get(entityName)
      .pipe(timeout({ first: TABBED_TIME_LIMIT_MS }))
      .subscribe({
        next: (config) => {
          // Just the first usable configuration opens the page; a later emission would otherwise
          // restart the header and the shown tab.
          if (this.entityConfig) return;
          if (!Array.isArray(config?.entityTabList) || config.entityTabList.length === 0) {
            this.fail(OPEN_FAILED);
            return;
          }
          this.entityConfig = config;
          this.defaultFields = config.fields;
          this.entityClass = EntityUtils.ENTITY_SHORT_NAMES[entityName];
          this.reload();
        },
        error: () => this.fail(LOAD_FAILED),
      });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.configSubscription?.unsubscribe();
  }

  /** Header and shown tab from the start: the page's opening, its error button and its refresh. */
  reload(event?: RefresherEvent): void {
    // Without a configuration there is no header to ask for. A failed load starts over from
    // ngOnInit, while a record refused with OPEN_FAILED stays refused. The test is by identity, so
    // fail has to be given the shared constant.
    if (!this.entityConfig) {
      event?.target.complete();
      if (this.pageError === LOAD_FAILED) this.ngOnInit();
      return;
    }
    // Makes answers to earlier header requests stale: after a second reload the number is 2, and
    // the answer that captured 1 is ignored, whether it succeeds or fails.
    const generation = ++this.headerGeneration;
    this.pageError = undefined;
    this.loading = !event;
    this.refresherEvent = event;
    this.refreshing = !!event;
    this.redraw();
    this.tabbedEntity
      .getHeaderFields<{ data?: Record<string, unknown> }>(this.entity, this.defaultFields ?? '')
      .pipe(timeout({ first: TABBED_TIME_LIMIT_MS }))
      .subscribe({
        next: (answer) => {
          if (generation === this.headerGeneration) this.showHeader(answer?.data ?? {});
        },
        error: () => {
          if (generation !== this.headerGeneration) return;
          this.endRefresh();
          this.fail(LOAD_FAILED);
        },
      });
  }

  getEntityTabDetails(tab: ShownTab, event?: InfiniteScrollEvent, start = 0): void {
    const state = this.stateOf(tab);
    const firstPage = start === 0;
    // Further pages keep the number they find. A refresh thus drops a further page under way, but
    // a further page does not drop a first one.
    if (firstPage) state.generation++;
    const generation = state.generation;
    state.loading = true;
    if (firstPage && !this.refreshing && !state.rows) this.loading = true;
    const criteria = this.tabbedEntity.constructEntityTabQuery(tab.query, this.entity.entityId);
    this.tabbedEntity
      .getEntityTabDetails<{ data?: EntityRow[]; total?: number }>(tab, criteria, start)
      .pipe(timeout({ first: TABBED_TIME_LIMIT_MS }))
      .subscribe({
        next: (answer) => {
          if (generation !== state.generation || this.destroyed) return;
          // The search total wins over the header's count, also for a tab no longer shown: a
          // header count of 5 becomes 4 when the search finds 4.
          if (typeof answer?.total === 'number' && answer.total !== tab.count) {
            tab.count = answer.total;
          }
          // Rows are held back until the meta is known. A failed meta load becomes an empty one,
          // so the rows still appear.
          void firstValueFrom(this.metaCache.get(tab.entity))
            .catch(() => ({}) as EntityMeta)
            .then((meta) => {
              // Checked again because a refresh or the page's end can come while the meta is
              // awaited.
              if (generation !== state.generation || this.destroyed) return;
              this.setTabData(tab, meta, answer, event, start);
            });
        },
        error: () => {
          if (generation !== state.generation || this.destroyed) return;
          this.tabFailure(tab, event);
        },
      });
  }

  /**
   * Takes in an answer or, called by viewChanged without one, shows what the tab already holds;
   * rows, start and total are then left as they are.
   */
  setTabData(
    tab: ShownTab,
    meta: EntityMeta,
    answer?: { data?: EntityRow[]; total?: number },
    event?: InfiniteScrollEvent,
    start = 0,
  ): void {
    const state = this.stateOf(tab);
    tab.meta = meta;
    state.loading = false;
    if (answer) {
      const rows = Array.isArray(answer.data) ? answer.data : [];
      // A first page replaces the rows and a later one is appended in a new array: 20 kept and 20
      // new give 40.
      state.rows = start === 0 || !state.rows ? rows : [...state.rows, ...rows];
      state.start = start;
      state.total = typeof answer.total === 'number' ? answer.total : state.rows.length;
      state.failed = false;
      this.data[tab.entity] = state.rows;
    }
    if (tab.entity !== this.tabEntity) {
      // An answer for a tab the user left is kept for when it is chosen again.
      event?.target.complete();
      return;
    }
    this.loading = false;
    this.tabTheme = EntityUtils.ENTITY_SHORT_NAMES[tab.entity];
    this.tabConfig = tab;
    this.loadIndex = state.start;
    this.totalRecords = state.total;
    this.hasNoEntities = (state.rows ?? []).length === 0;
    this.hasNoEntitiesError = this.hasNoEntities ? this.emptyState(tab) : undefined;
    if (this.infiniteLoading) {
      this.infiniteLoading = false;
    }
    event?.target.complete();
    // A refresh ends with the first page, not with the header. The list is back at its start, so a
    // scroll disabled at the old end may work again.
    if (this.refreshing && start === 0) {
      this.endRefresh();
      if (this.lastInfiniteScrollEvent) this.lastInfiniteScrollEvent.target.disabled = false;
    }
    this.redraw();
    // Recorded whenever the shown tab is filled: by a first page, a further page or a return to
    // kept rows.
    this.analytics.event(
      this.entityConfig?.entity ?? this.entity.entityName,
      `${tab.entity} Tab`,
      this.corporationName(),
    );
  }

  viewChanged(tab: ShownTab, index: number): void {
    const state = this.stateOf(tab);
    if (index === this.selectedTabIndex && tab.entity === this.tabEntity) {
      // The highlighted tab: nothing to do, also while its first page loads.
      return;
    }
    this.resetErrors();
    this.selectedTabIndex = index;
    // Set before setTabData runs below, which compares the tab with this field and would otherwise
    // treat the chosen tab as one the user left.
    this.tabEntity = tab.entity;
    this.tabConfig = tab;
    this.tabTheme = EntityUtils.ENTITY_SHORT_NAMES[tab.entity];
    this.infiniteLoading = false;
    state.failed = false;
    if (state.rows) {
      this.setTabData(tab, tab.meta ?? ({} as EntityMeta));
      return;
    }
    // A page already under way is waited for; asking again would raise the generation and discard
    // its answer.
    if (!state.loading) {
      this.getEntityTabDetails(tab);
    } else {
      this.loading = true;
    }
    this.redraw();
  }

  doInfinite(event: InfiniteScrollEvent): void {
    const tab = this.tabConfig;
    this.lastInfiniteScrollEvent = event;
    if (!tab) {
      event.target.complete();
      return;
    }
    const state = this.stateOf(tab);
    // Counted from the last answered start, which a failed page does not move, so the next scroll
    // asks for the same rows again.
    const next = state.start + TAB_PAGE_SIZE;
    this.infiniteLoading = true;
    this.redraw();
    // With a total of 45, a start of 20 gives 40 and goes on, while 40 gives 60 and disables the
    // scroll. An unknown total disables it too. While a page is under way no second one is asked
    // for, and the event is completed at once.
    if (state.total === undefined || next >= state.total || state.loading) {
      event.target.disabled = next >= (state.total ?? 0);
      if (state.loading) event.target.complete();
      this.infiniteLoading = false;
      this.redraw();
      return;
    }
    this.loadIndex = next;
    this.getEntityTabDetails(tab, event, next);
  }

  doRefresh(event: RefresherEvent): void {
    if (!this.tabConfig && !this.pageError) {
      event.target.complete();
      return;
    }
    this.reload(event);
  }

  handleIsDeleted(): void {
    this.deletedError = {
      icon: 'vti-delete',
      title: 'ERROR.DELETED',
      replacements: { entity: this.entityConfig?.titleSingular ?? '' },
    };
    this.isDeleted = true;
  }

  resetErrors(): void {
    this.hasNoEntities = false;
    this.isDeleted = false;
  }

  tabLabel(tab: ShownTab): string {
    return tab.label;
  }

  private showHeader(data: Record<string, unknown>): void {
    const config = this.entityConfig!;
    this.headerData = data;
    if (data['isDeleted'] === true) this.handleIsDeleted();
    const title = config.titleField ? data[config.titleField] : undefined;
    this.pageTitle = title === undefined || title === null ? '' : String(title);
    this.tabView = (config.entityTabList ?? []) as ShownTab[];
    const plural = EntityUtils.ENTITY_LUCENE_QUERY_NAMES_PLURAL;
    for (const tab of this.tabView) {
      // The header names an association by its plural, so the Candidate tab reads the total under
      // candidates; an association missing from the answer counts 0.
      const association = data[plural[tab.entity] ?? ''] as { total?: unknown } | undefined;
      tab.count = typeof association?.total === 'number' ? association.total : 0;
    }
    // Looked up by entity so that a refresh keeps the chosen tab; on opening, tabEntity is
    // undefined and the first tab is taken.
    const shown = this.tabView.find((tab) => tab.entity === this.tabEntity) ?? this.tabView[0];
    if (!shown) {
      this.fail(OPEN_FAILED);
      return;
    }
    this.selectedTabIndex = this.tabView.indexOf(shown);
    this.tabEntity = shown.entity;
    this.tabConfig = shown;
    this.tabTheme = EntityUtils.ENTITY_SHORT_NAMES[shown.entity];
    if (this.refreshing) {
      // The refresh's first page drops the shown tab's pages under way; end their indicator.
      if (this.infiniteLoading) {
        this.infiniteLoading = false;
        this.lastInfiniteScrollEvent?.target.complete();
      }
    }
    // Set before the request, so a failure that comes back synchronously is not overwritten with a
    // loading state.
    this.loading = !this.refreshing;
    this.getEntityTabDetails(shown);
    this.redraw();
  }

  /**
   * Unlike reload, leaves the header alone and asks just for the shown tab's first page, which
   * replaces rows kept from before the failure.
   */
  private reloadTab(): void {
    const tab = this.tabConfig;
    if (!tab) return;
    this.stateOf(tab).failed = false;
    this.loading = true;
    this.redraw();
    this.getEntityTabDetails(tab);
  }

  private tabFailure(tab: ShownTab, event?: InfiniteScrollEvent): void {
    const state = this.stateOf(tab);
    state.loading = false;
    // Rows and start stay, so a failed further page leaves the earlier rows in place.
    state.failed = true;
    event?.target.complete();
    if (tab.entity !== this.tabEntity) return;
    this.loading = false;
    this.infiniteLoading = false;
    this.endRefresh();
    this.redraw();
  }

  /**
   * Creates the state on first use, so callers can rely on one object per entity, and a generation
   * captured by a request is compared with that same object.
   */
  private stateOf(tab: ShownTab): TabState {
    let state = this.tabs.get(tab.entity);
    if (!state) {
      state = { start: 0, generation: 0, loading: false, failed: false };
      this.tabs.set(tab.entity, state);
    }
    return state;
  }

  private emptyState(tab: ShownTab): ErrorStateConfig {
    return {
      icon: tab.icon,
      title: Tolmark.translate('ERROR.EMPTY_TABBED', {
        entities: tab.label,
        entity: this.entity.entityName,
      }),
      subtext: Tolmark.translate('ERROR.EMPTY_TABBED_2', { entity: this.entity.entityName }),
    };
  }

  private fail(error: ErrorStateConfig): void {
    this.loading = false;
    this.pageError = error;
    this.redraw();
  }

  private endRefresh(): void {
    // Lets callers end a refresh without knowing whether one runs, and completes each refresher
    // once.
    if (!this.refreshing) return;
    this.refreshing = false;
    this.refresherEvent?.target.complete();
    this.refresherEvent = undefined;
  }

  private corporationName(): string | undefined {
    return this.store.user?.settings?.['corporationName'];
  }

  private redraw(): void {
    if (!this.destroyed) this.ref.markForCheck();
  }
}
