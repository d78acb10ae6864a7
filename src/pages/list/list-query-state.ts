import type { Params } from '@angular/router';
import { isRecordId } from '@core/startup/record-link';
import { AppUtils } from '@core/utils/app-utils';
import type { EntityConfig } from '@entity/configs/entity-config';
import { EntityUtils } from '@entity/entity-utils';
import type {
  ListKeywordFilter,
  QueryFactory,
  SortDescriptor,
} from '@entity/list-query/query-factory';
import type { QueryCriteria } from '@entity/query/query-criteria';
import { KitUtils } from '@kit';

import type { ListPageData, ListPageEntry } from './list-page-data';

/** Rows per request; the scroll cursor moves by as many. */
export const LIST_PAGE_SIZE = 20;

const QUERY_TASK_PARENTS = ['Lead', 'Opportunity'];

// Route values are outside input: only a table's own entries count ("constructor" finds nothing).
export function ownEntry(table: Record<string, string>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The list's query state in the shared query factory (sort, keyword, keyword filters, filters),
 * the criteria it makes and what clears it, and what the list's route names.
 */
export class ListQueryState {
  /** The sort as the REST services take it ("-name" descends); none where the list cannot sort. */
  static sortForRest(sort: SortDescriptor | undefined, canSort: boolean): string | undefined {
    if (!canSort || !sort) return undefined;
    return sort.isAscending ? sort.name : `-${sort.name}`;
  }

  /** The filters' criteria, where the list can filter. */
  static filterQuery(
    factory: QueryFactory,
    listName: string | undefined,
    canFilter: boolean,
  ): QueryCriteria | undefined {
    return canFilter && listName ? factory.getFilterQuery(listName) : undefined;
  }

  /**
   * The list's criteria: a copy of the keyword's, with the keyword filters' and the filters' merged
   * deeply over it; empty parts add nothing.
   */
  static criteria(
    factory: QueryFactory,
    listName: string,
    search: string | undefined,
    canFilter: boolean,
  ): QueryCriteria {
    const keywordQuery = factory.getKeywordQuery(listName, search);
    let criteria: QueryCriteria = {};
    if (!AppUtils.isEmptyObject(keywordQuery)) criteria = KitUtils.deepClone(keywordQuery);
    for (const part of [
      factory.getKeywordFilterQuery(listName),
      ListQueryState.filterQuery(factory, listName, canFilter),
    ]) {
      if (!AppUtils.isEmptyObject(part)) criteria = KitUtils.deepAssign(criteria, part);
    }
    return criteria;
  }

  /** The shared factory state becomes the list's before anything is read from it. */
  static makeCurrent(
    factory: QueryFactory,
    config: EntityConfig,
    listName: string,
    activityQuery?: QueryCriteria,
  ): void {
    if (activityQuery) {
      factory.updateQuery(listName, config, KitUtils.deepClone(activityQuery));
    } else {
      factory.initEntityConfig(config);
    }
  }

  /** The list's sort, keyword and keyword filters as the factory holds them. */
  static choices(
    factory: QueryFactory,
    listName: string,
  ): { sort?: SortDescriptor; search?: string; keywordFilters: ListKeywordFilter[] } {
    return {
      sort: factory.getSortInfo(listName),
      search: factory.getKeywordInfo(listName),
      keywordFilters: factory.getKeywordFilterInfo(listName),
    };
  }

  /** Clears the list's keyword and filters (the sort stays); its keyword and keyword filters after. */
  static clear(
    factory: QueryFactory,
    listName: string,
    config: EntityConfig,
  ): { search?: string; keywordFilters: ListKeywordFilter[] } {
    factory.updateKeywordInfo(listName, undefined);
    factory.clearFilters(listName, config);
    return {
      search: factory.getKeywordInfo(listName),
      keywordFilters: factory.getKeywordFilterInfo(listName),
    };
  }

  /** The entity a list route names, the long name for a short one ("job" is "JobOrder"). */
  static routeEntity(params: Params): string | undefined {
    const short = String(params['entity'] ?? '');
    return ownEntry(EntityUtils.ENTITY_LONG_NAMES, short) ?? (short || undefined);
  }

  /** A copy of the hand-over entry an activity list's route names; none where it was not left. */
  static routeEntry(
    params: Params,
    handedOver: ListPageData | undefined,
  ): ListPageEntry | undefined {
    const parentName = params['parentEntityName'];
    const entry = parentName
      ? handedOver?.[`${parentName}-${params['parentEntityId']}-${params['entity']}`]
      : {};
    return entry ? KitUtils.deepClone(entry) : undefined;
  }

  /**
   * Whether the route's list may be shown: a known entity and, under a parent, its hand-over entry,
   * a record id and a known parent; never the unfiltered records under a parent's theme.
   */
  static routeAvailable(
    entity: string,
    params: Params,
    entry: ListPageEntry | undefined,
    known: readonly string[],
  ): boolean {
    const parentName = params['parentEntityName'] as string | undefined;
    if (!known.includes(entity)) return false;
    return (
      !parentName || (!!entry && isRecordId(params['parentEntityId']) && known.includes(parentName))
    );
  }

  /** Whether the list asks the query service (true) or the search service. */
  static usesQuery(config: EntityConfig, listName?: string, parentName?: unknown): boolean {
    if (listName === 'TaskActivity' && QUERY_TASK_PARENTS.includes(parentName as string))
      return true;
    return config.isSearch !== true;
  }

  /** What the rows show: an activity list under a parent's theme may have row fields of its own. */
  static rowConfig(config: EntityConfig, theme?: string, listName?: string): EntityConfig {
    const parent = theme ? ownEntry(EntityUtils.ENTITY_LONG_NAMES, theme) : undefined;
    const key = `listFields${parent}` as keyof EntityConfig;
    const fields = config[key];
    if (listName?.includes('Activity') && Array.isArray(fields) && fields.length > 0) {
      return { ...config, listFields: fields } as EntityConfig;
    }
    return config;
  }
}
