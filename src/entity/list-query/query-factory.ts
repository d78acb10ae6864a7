import { Inject, Injectable } from '@angular/core';
import { EventsService } from '@core/events/events.service';
import { Store } from '@core/store/store';
import type {
  EntityConfig,
  FilterField,
  FilterOption,
  KeywordFilter,
  SortConfig,
} from '@entity/configs/entity-config';
import type { EntityFieldMeta } from '@entity/meta/meta-cache';
import type { QueryCriteria } from '@entity/query/query-criteria';
import { Tolmark, TolmarkService } from '@i18n';
import { KitUtils } from '@kit';

import { CIRCLE_BOUNDS, CircleBounds, GeoPoint } from './circle-bounds';
import { dateTokenRange, relativeDaysRange } from './date-tokens';

/** A filter pane as the list keeps it: the configuration's pane with the user's choice. */
export type ListFilterField = FilterField & {
  value?: unknown;
  currentOption?: FilterOption;
  chipLabel?: string;
  address?: string;
  addressLatLng?: GeoPoint;
  filterID?: string;
};

/** A single-field keyword pane as the list keeps it. */
export type ListKeywordFilter = KeywordFilter;

/** The sort pane's entry: the list's current sort. */
export interface SortDescriptor {
  icon: 'vti-arrow-up' | 'vti-arrow-down';
  label: string;
  name: string;
  isAscending: boolean;
  autoID: string;
  expanded: true;
  class: 'default sort' | 'active sort';
  filterType: 'sort';
}

/** The configuration's sort (none when it has none), with the list's current descriptor. */
export type ListSort = Partial<SortConfig> & { current?: SortDescriptor };

/** What the user has set on one list, and its base criteria. */
export interface ListCacheEntry {
  query: QueryCriteria;
  sort: ListSort;
  filter: { fields?: ListFilterField[]; updatedFilters?: boolean };
  keywordFields: string[];
  keywordFilters: ListKeywordFilter[];
  currentKeyword?: string;
  activeFilters: ListFilterField[];
  clearCount: number;
}

const METRES_PER_UNIT: Record<string, number> = { miles: 1609.344, kilometers: 1000 };
const DEFAULT_RADIUS = 100;

function isFilled(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

/** The words of a text, split at runs of blanks; each word once, never an empty one. */
function wordsOf(text: string): string[] {
  return [...new Set(text.split(/\s+/).filter((word) => word !== ''))];
}

/** The pane's id among the active ones: its own, else association and name, else its name. */
export function filterIdOf(field: ListFilterField): string {
  if (isFilled(field.filterID)) return field.filterID;
  return field.associatedEntity ? `${field.associatedEntity}-${field.name}` : field.name;
}

/**
 * Keeps, for every list of the run, its keyword, keyword filters, filter choices and sort, and turns
 * them into criteria; injected under the role name `queryFactory`.
 */
@Injectable({ providedIn: 'root' })
export class QueryFactory {
  readonly cache = new Map<string, ListCacheEntry>();
  /** The configuration set last; missing entries are made from it. */
  entityConfig?: EntityConfig;
  /** The translation service for the chip labels. */
  get tolmark(): TolmarkService {
    return this.translator ?? Tolmark;
  }
  set tolmark(tolmark: TolmarkService) {
    this.translator = tolmark;
  }

  // Read when used, so that the library's one service is taken however the modules load.
  private translator?: TolmarkService;

  constructor(
    events: EventsService,
    private readonly store: Store,
    @Inject(CIRCLE_BOUNDS) private readonly circleBounds: CircleBounds,
  ) {
    events.subscribe('refresh-settings', () => this.clearAll());
  }

  clearAll(): void {
    this.cache.clear();
  }

  /** The number of settings the user has made on the list. */
  clearCount(entry: ListCacheEntry): number {
    const keyword = isFilled(entry.currentKeyword) ? 1 : 0;
    const keywordFilters = entry.keywordFilters.filter((filter) => isFilled(filter.value)).length;
    return entry.activeFilters.length + keyword + keywordFilters;
  }

  /** Starts the list's user settings afresh from `config`; its base criteria and sort stay. */
  clearFilters(list: string, config: EntityConfig | undefined): ListCacheEntry {
    return this.initCache(list, config, this.getCachedObject(list));
  }

  initCache(list: string, config: EntityConfig | undefined, keep?: ListCacheEntry): ListCacheEntry {
    if (!config) {
      throw new Error('EntityConfig is unavailable');
    }
    const entry: ListCacheEntry = {
      query: keep ? keep.query : KitUtils.deepClone(config.query ?? {}),
      sort: keep ? keep.sort : KitUtils.deepClone(config.sort ?? {}),
      filter: KitUtils.deepClone(config.filter ?? {}),
      keywordFields: KitUtils.deepClone(config.keywordFields ?? []),
      keywordFilters: KitUtils.deepClone(config.keywordFilters ?? []),
      currentKeyword: undefined,
      activeFilters: [],
      clearCount: 0,
    };
    this.cache.set(list, entry);
    return entry;
  }

  initEntityConfig(config: EntityConfig): void {
    this.entityConfig = config;
  }

  getCachedObject(list: string): ListCacheEntry {
    return this.cache.get(list) ?? this.initCache(list, this.entityConfig);
  }

  /** The list's sort descriptor: the one chosen last, else the configuration's default. */
  getSortInfo(list: string): SortDescriptor {
    const entry = this.getCachedObject(list);
    const current = entry.sort.current;
    const descriptor = current
      ? this.computeCurrentSort(current.name, current.isAscending)
      : this.computeCurrentSort(
          entry.sort.defaultField ?? '',
          Boolean(entry.sort.defaultIsAscending),
        );
    entry.sort.current = descriptor;
    return descriptor;
  }

  getKeywordInfo(list: string): string | undefined {
    const keyword = this.getCachedObject(list).currentKeyword;
    return isFilled(keyword) ? keyword : undefined;
  }

  getKeywordFilterInfo(list: string): ListKeywordFilter[] {
    return this.getCachedObject(list).keywordFilters;
  }

  /** The list's panes, each with the label of its chip; none when the list has no panes. */
  getFilterInfo(list: string): ListFilterField[] | undefined {
    const fields = this.getCachedObject(list).filter.fields;
    for (const field of fields ?? []) {
      field.chipLabel = this.chipLabel(field);
    }
    return fields;
  }

  getKeywordQuery(list: string, keyword?: string): QueryCriteria {
    const entry = this.getCachedObject(list);
    if (!isFilled(keyword)) return entry.query;
    return KitUtils.deepAssign<QueryCriteria>(entry.query, {
      group_keyword: this.constructKeywordQuery(list, keyword),
    });
  }

  getKeywordFilterQuery(list: string): QueryCriteria {
    const entry = this.getCachedObject(list);
    const filled = entry.keywordFilters.filter((filter) => isFilled(filter.value));
    if (filled.length === 0) return entry.query;
    let groups: QueryCriteria = {};
    for (const filter of filled) {
      groups = KitUtils.deepAssign<QueryCriteria>(
        groups,
        this.constructKeywordFilterQuery(
          list,
          filter.value as string,
          filter.query || filter.name,
          filter.like,
        ),
      );
    }
    return KitUtils.deepAssign<QueryCriteria>(entry.query, { group_keyword: groups });
  }

  /** The criteria of the list's filter choices alone. */
  getFilterQuery(list: string): QueryCriteria {
    let criteria: QueryCriteria = {};
    for (const field of this.getCachedObject(list).filter.fields ?? []) {
      if (!this.contributes(field)) continue;
      const option = field.options?.find((candidate) => candidate.value === field.value);
      switch (field.type) {
        case 'date':
          this.addDateCriteria(criteria, field);
          break;
        case 'location':
          this.addLocationCriteria(criteria, field);
          break;
        case 'associatedEntity':
          if (option && field.associatedEntity) {
            criteria = KitUtils.deepAssign<QueryCriteria>(criteria, {
              [field.associatedEntity]: { [field.name]: String(option.value) },
            });
          }
          break;
        default:
          if (option?.query) {
            criteria = KitUtils.deepAssign<QueryCriteria>(criteria, option.query);
          } else {
            criteria[field.name] = field.value as QueryCriteria[string];
          }
      }
    }
    return criteria;
  }

  updateSortInfo(list: string, key: string, isAscending: boolean): SortDescriptor {
    const descriptor = this.computeCurrentSort(key, isAscending);
    this.getCachedObject(list).sort.current = descriptor;
    return descriptor;
  }

  updateKeywordInfo(list: string, keyword?: string): void {
    const entry = this.getCachedObject(list);
    entry.currentKeyword = keyword;
    entry.clearCount = this.clearCount(entry);
  }

  /** Puts the pane's keyword filter in place of the list's one of that name, then recounts. */
  updateKeywordFilterInfo(list: string, keywordFilter?: ListKeywordFilter): void {
    const entry = this.getCachedObject(list);
    if (keywordFilter) {
      // In place, in the first one's position: panes hold the list, and the criteria keep the
      // configured order of the filters.
      const filters = entry.keywordFilters;
      const at = filters.findIndex((filter) => filter.name === keywordFilter.name);
      for (let index = filters.length - 1; index > at && at >= 0; index--) {
        if (filters[index].name === keywordFilter.name) filters.splice(index, 1);
      }
      if (at < 0) filters.push(keywordFilter);
      else filters[at] = keywordFilter;
    }
    entry.clearCount = this.clearCount(entry);
  }

  /** Makes the pane the one active choice of its id, unless its value is empty or "all". */
  updateFilterInfo(list: string, filterField: ListFilterField): void {
    const entry = this.getCachedObject(list);
    const id = filterIdOf(filterField);
    entry.activeFilters = entry.activeFilters.filter((active) => filterIdOf(active) !== id);
    if (!KitUtils.isEmpty(filterField.value) && filterField.value !== 'all') {
      entry.activeFilters.push(filterField);
    }
    entry.clearCount = this.clearCount(entry);
  }

  /** Makes `config` current and gives the list the criteria (the object itself, not a copy). */
  updateQuery(list: string, config: EntityConfig, query: QueryCriteria): void {
    this.initEntityConfig(config);
    this.getCachedObject(list).query = query;
  }

  computeCurrentSort(key: string, isAscending: boolean): SortDescriptor {
    const config = this.entityConfig;
    const field: EntityFieldMeta | undefined = config?.meta?.fields?.find(
      (candidate) => candidate?.name === key || candidate?.sort === key,
    );
    // A key the meta does not know stands for itself.
    const name = field?.name ?? key;
    const isDefault =
      key === config?.sort?.defaultField &&
      isAscending === Boolean(config?.sort?.defaultIsAscending);
    return {
      icon: isAscending ? 'vti-arrow-up' : 'vti-arrow-down',
      label: field ? String(field.label || field.name) : key,
      name: field ? String(field.sort || field.name) : key,
      isAscending,
      autoID: `sort-${name}`,
      expanded: true,
      class: isDefault ? 'default sort' : 'active sort',
      filterType: 'sort',
    };
  }

  /** An "or" of one group per word, each matching the word in any keyword field. */
  constructKeywordQuery(list: string, keyword: string): QueryCriteria {
    const fields = this.getCachedObject(list).keywordFields;
    const groups: QueryCriteria = {};
    for (const word of wordsOf(keyword)) {
      groups[`group_keyword_${word}`] = {
        or: Object.fromEntries(fields.map((field) => [field, word])),
      };
    }
    return { or: groups };
  }

  /** One group per word of the text, each matching the word in the field. */
  constructKeywordFilterQuery(
    list: string,
    text: string,
    field: string,
    like?: boolean,
  ): QueryCriteria {
    void list;
    const groups: QueryCriteria = {};
    for (const word of wordsOf(text)) {
      groups[`group_keyword_${word}`] = {
        or: { [field]: like ? { like: word } : this.fuzzyAnalyzedPreFilter(word) },
      };
    }
    return groups;
  }

  /** The word as a prefix pattern: trimmed, without its stars, pieces joined and ended by "*". */
  fuzzyAnalyzedPreFilter(word: string): string {
    return `${word.trim().replace(/\*/g, '').split(' ').join('*')}*`;
  }

  private chipLabel(field: ListFilterField): string | undefined {
    if (field.currentOption) return String(field.currentOption.label ?? '');
    if (KitUtils.isEmpty(field.value)) return undefined;
    const quantity = Array.isArray(field.value) ? field.value.length : 1;
    return this.tolmark.translate('FILTERS', { quantity });
  }

  private contributes(field: ListFilterField): boolean {
    if (field.value === 'all' || !Array.isArray(field.options)) return false;
    if (field.type === 'location') return field.value !== undefined && field.value !== null;
    return !KitUtils.isEmpty(field.value);
  }

  private addDateCriteria(criteria: QueryCriteria, field: ListFilterField): void {
    const now = new Date();
    const value = field.value;
    if (Array.isArray(value) || (typeof value === 'string' && dateTokenRange(value, now))) {
      const tokens: unknown[] = Array.isArray(value) ? value : [value];
      const groups: QueryCriteria = {};
      tokens.forEach((token, position) => {
        const range = typeof token === 'string' ? dateTokenRange(token, now) : undefined;
        if (range) groups[`group${position}_${field.name}`] = { [field.name]: { ...range } };
      });
      criteria['or'] = groups;
      return;
    }
    const days = Number(value);
    if (Number.isFinite(days)) criteria[field.name] = { ...relativeDaysRange(days, now) };
  }

  private addLocationCriteria(criteria: QueryCriteria, field: ListFilterField): void {
    if (!field.addressLatLng) return;
    const radius = Number(field.value) > 0 ? Number(field.value) : DEFAULT_RADIUS;
    const unit = this.store.zipRadiusSearchUnitsUserPref || this.store.zipRadiusSearchUnits;
    const metres = radius * (METRES_PER_UNIT[unit ?? ''] ?? METRES_PER_UNIT['miles']);
    const box = this.circleBounds.getBounds(field.addressLatLng, metres);
    criteria[field.name] = {
      latitude: { max: box.northEast.lat, min: box.southWest.lat },
      longitude: { max: box.northEast.lng, min: box.southWest.lng },
    };
  }
}
