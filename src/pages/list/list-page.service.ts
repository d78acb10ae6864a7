import { Injectable } from '@angular/core';
import type { EntityRow } from '@components/entity-list/entity-list.component';
import type { ActionContext } from '@components/record-actions/action-context';
import { ActionsProvider } from '@components/record-actions/actions-provider';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { EventsService } from '@core/events/events.service';
import { RestUtils } from '@core/http/rest-utils';
import { PageDataService } from '@core/page-data/page-data.service';
import { Store } from '@core/store/store';
import type { EntityConfig } from '@entity/configs/entity-config';
import { EntityUtils } from '@entity/entity-utils';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import type { EntityFieldMeta } from '@entity/meta/meta-cache';
import type { QueryCriteria } from '@entity/query/query-criteria';
import { QuerySyntaxBuilder } from '@entity/query/query-syntax-builder';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, take, timeout } from 'rxjs';

import type { ListPageEntry } from './list-page-data';
import { LIST_PAGE_SIZE } from './list-query-state';

/** How long the configuration or one page of rows may take before it counts as failed. */
export const LIST_TIME_LIMIT_MS = 30_000;

export interface ListAnswer {
  data?: EntityRow[];
  total?: number;
}

/** One page of rows: where it starts, how it is asked and what it asks. */
export interface ListRequest {
  entity: string;
  config: EntityConfig;
  criteria: QueryCriteria;
  start: number;
  sort?: string;
  asQuery: boolean;
  extraParams: Record<string, string | number | boolean>;
}

/** The parent an activity list was opened from, as its add button needs it. */
export interface ListParent {
  parentEntityConfig?: EntityConfig;
  parentEntity?: ListPageEntry['parentEntity'];
  parentHeaderData?: ListPageEntry['parentHeaderData'];
}

/** What the list page asks of the server, the analytics and the router. */
@Injectable()
export class ListPageService {
  constructor(
    private readonly restUtils: RestUtils,
    private readonly routerService: PageDataService,
    private readonly store: Store,
    private readonly analytics: AnalyticsService,
    private readonly actions: ActionsProvider,
    private readonly navCtrl: NavController,
    private readonly entityConfigUtils: EntityConfigUtils,
    private readonly events: EventsService,
  ) {}

  /** The configuration of `entity`, within the time limit. */
  config(entity: string): Observable<EntityConfig> {
    return this.timed(this.entityConfigUtils.get(entity));
  }

  /** Leaving a list ends its running file download, which must not open over another page. */
  abandonFileLoad(theme: string | undefined): void {
    if (!this.store.globals.fileLoading) return;
    this.store.globals.abortedFileLoad = true;
    this.events.publish(`${theme}FileLoading`, false);
  }

  /** The first answer of `source`, failing after `LIST_TIME_LIMIT_MS`. */
  timed<T>(source: Observable<T>): Observable<T> {
    return source.pipe(take(1), timeout<T, T>({ first: LIST_TIME_LIMIT_MS }));
  }

  /** One page of `LIST_PAGE_SIZE` rows from the query service or the search service. */
  rows(request: ListRequest): Observable<ListAnswer> {
    const { entity, criteria, start, sort } = request;
    const fields = request.config.fields || 'id';
    const answer = request.asQuery
      ? this.restUtils.query<ListAnswer>(
          entity,
          QuerySyntaxBuilder.toQuerySyntax(criteria),
          LIST_PAGE_SIZE,
          start,
          fields,
          true,
          sort,
        )
      : this.restUtils.search<ListAnswer>(
          entity,
          QuerySyntaxBuilder.toSearchSyntax(criteria),
          LIST_PAGE_SIZE,
          start,
          fields,
          false,
          sort,
          request.extraParams,
        );
    return this.timed(answer);
  }

  /**
   * Adds a record: under a parent, through the parent's actions of this entity; otherwise the
   * form, after the track choice where the entity has tracks.
   */
  add(entity: string, config: EntityConfig, parent: ListParent, theme?: string): void {
    if (parent.parentEntityConfig) {
      const short = EntityUtils.getShortName(entity);
      const context: ActionContext = {
        analytics: this.analytics,
        navCtrl: this.navCtrl,
        routerService: this.routerService,
        store: this.store,
        entity: parent.parentEntity,
        headerData: parent.parentHeaderData,
        restUtils: this.restUtils,
      };
      for (const action of parent.parentEntityConfig.actionSheetActions ?? []) {
        if (action.theme !== short) continue;
        const launch = (this.actions as unknown as Record<string, unknown>)[action.actionsMethod];
        if (typeof launch === 'function') {
          void (launch as (ctx: ActionContext) => Promise<void>).call(this.actions, context);
        }
      }
      return;
    }
    const addEditPage = config.addEditPage || 'add-edit';
    void this.routerService.setData(addEditPage, { entityName: entity, theme });
    if (this.store.globals.tracksEnabledEntities.includes(entity)) {
      const meta = config.meta;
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

  /** The list's opening event: an activity list's under its parent's name. */
  listEvent(entity: string | undefined, activityParent?: string): void {
    const label = this.corporationName();
    if (activityParent !== undefined) {
      this.analytics.event(activityParent, `Record Activity > ${entity}`, label);
    } else {
      this.analytics.event(entity ?? '', 'List', label);
    }
  }

  private corporationName(): string | undefined {
    return this.store.user?.settings?.['corporationName'];
  }
}
