import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@core/store/store';
import { AppUtils } from '@core/utils/app-utils';
import type { EntityConfig } from '@entity/configs/entity-config';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { KitUtils } from '@kit';
import { Cache } from '@sdk/internal';
import { defer, firstValueFrom, from, map, Observable, of, switchMap, throwError } from 'rxjs';

/** The failure of a lookup that found nothing. */
export const NO_RESULTS_FOUND = 'NO_RESULTS_FOUND';

/** A record or option as a lookup returns it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
export type LookupRecord = Record<string, any>;

/** The options of a picker: a list, or a search the picker calls itself. */
export type LookupOptions = LookupRecord[] | ((...args: unknown[]) => unknown);

/** How one kind of lookup searches: which entities, and locally or on the REST service. */
export interface OptionsConfig {
  entities: string[];
  multiEntityPicker: boolean;
  infiniteLoading: false;
  cachedEntity: boolean;
  linkedTitle?: boolean;
  valueField?: 'value';
  labelFormat?: '$label';
  options?: LookupOptions;
  getLabels?: (value: unknown) => unknown;
  filterFunc?: (option: LookupRecord, text: string) => boolean;
}

/** The rows of one entity, with its configuration when they came from the REST lookup. */
export interface LookupGroup {
  data: LookupRecord[];
  config?: EntityConfig;
}

/** Entity name to its group, in the order the lookup's entities are listed. */
export type LookupGroups = Record<string, LookupGroup>;

/** One answer of `get`: the text it was for, and the groups found. */
export interface LookupResult {
  searchTerm: string;
  searchResults: LookupGroups;
}

const BASE_ENTITIES = ['ClientContact', 'ClientCorporation', 'Candidate', 'JobOrder', 'Placement'];
const CACHED_OPTION_TYPES = new Set([
  'Category',
  'CategoryText',
  'Country',
  'BusinessSector',
  'BusinessSectorText',
  'NorthAmericaState',
  'StateText',
]);
const SINGLE_ENTITY_TYPES = new Set([
  'Candidate',
  'Client',
  'ClientCorporation',
  'ClientCorporationText',
  'ClientText',
  'JobOrder',
  'Lead',
  'Opportunity',
  'Placement',
]);

function contains(value: unknown, text: string): boolean {
  return typeof value === 'string' && value.toLowerCase().includes(text);
}

function cachedList(key: string): LookupRecord[] {
  const data = Cache.get<{ data?: unknown }>(key)?.data;
  return Array.isArray(data) ? (data as LookupRecord[]) : [];
}

/**
 * Tells which records or options match a text, for fast find, the pickers and the record page;
 * injected under the role name `lookup`.
 */
@Injectable({ providedIn: 'root' })
export class EntityLookupService {
  /** The filtered option list of the last local lookup from position 0. */
  cachedData: LookupRecord[] = [];

  constructor(
    private readonly entityConfigUtils: EntityConfigUtils,
    private readonly http: HttpClient,
    private readonly store: Store,
  ) {}

  getOptionsConfig(type: string, options: LookupOptions = []): OptionsConfig {
    let entity = type.replace('Text', '');
    if (entity.includes('State')) entity = 'NorthAmericaState';
    if (entity === 'Client') entity = 'ClientContact';
    const withLeads = this.store.user?.settings?.['leadAndOpportunityEnabled'] === true;
    const plus = (...extra: string[]) => (withLeads ? extra : []);
    const records = (entities: string[], multiEntityPicker: boolean, linkedTitle = true) => ({
      entities,
      multiEntityPicker,
      infiniteLoading: false as const,
      cachedEntity: false,
      linkedTitle,
    });

    if (CACHED_OPTION_TYPES.has(type)) {
      const list = cachedList(`options/${entity}`);
      return {
        entities: [entity],
        multiEntityPicker: false,
        infiniteLoading: false,
        cachedEntity: true,
        valueField: 'value',
        labelFormat: '$label',
        options: list,
        getLabels: (value) => this.getLabels(list, value),
      };
    }
    switch (type) {
      case 'find':
        return records([...BASE_ENTITIES, ...plus('Lead', 'Opportunity')], true);
      case 'External':
        return records(['ClientContact', 'Candidate', ...plus('Lead')], true);
      case 'All':
        return records(
          ['ClientContact', 'Candidate', 'JobOrder', 'Placement', ...plus('Lead', 'Opportunity')],
          true,
        );
      case 'CorporateUser':
      case 'CorporateUserText':
      case 'Internal':
        return records(['CorporateUser'], false);
      case 'Skill':
      case 'SkillText':
        return {
          entities: ['Skill'],
          multiEntityPicker: false,
          infiniteLoading: false,
          cachedEntity: true,
          valueField: 'value',
          labelFormat: '$label',
          options: cachedList('allSkill'),
          filterFunc: (skill, text) => this.getSkillFilterFunc(skill, text),
        };
      case 'DistributionList':
        return records(['DistributionList'], false, false);
      case 'Person':
        return records(['CorporateUser', 'ClientContact', 'Candidate', ...plus('Lead')], true);
      case 'PersonText':
        return records(['ClientContact', 'Candidate', ...plus('Lead')], true);
      case 'picker':
        return {
          entities: ['picker'],
          multiEntityPicker: false,
          infiniteLoading: false,
          cachedEntity: true,
          options,
        };
      default:
        return SINGLE_ENTITY_TYPES.has(type)
          ? records([entity], false)
          : records([...BASE_ENTITIES], true);
    }
  }

  reset(): void {
    this.cachedData = [];
  }

  getDisplayList<T>(list: readonly T[], start: number, count: number): T[] {
    return list.slice(start, start + count);
  }

  getSkillFilterFunc(skill: LookupRecord, text: string): boolean {
    const needle = String(text ?? '').toLowerCase();
    const categories: unknown = skill?.['categories'];
    const inCategories = Array.isArray(categories)
      ? categories.some(
          (category) => contains(category, needle) || contains(category?.name, needle),
        )
      : contains(categories, needle);
    return (
      contains(skill?.['name'], needle) ||
      inCategories ||
      contains(skill?.['parentCategory']?.name, needle)
    );
  }

  getDefaultFilterFunc(option: LookupRecord, text: string): boolean {
    const needle = String(text ?? '').toLowerCase();
    return contains(option?.['label'], needle) || contains(option?.['value'], needle);
  }

  /**
   * One result for the text and then the end, or the failure "NO_RESULTS_FOUND" or that of the
   * request. A configuration with a list of local options is searched on the device.
   */
  get(
    text: string,
    config: OptionsConfig,
    count = 10,
    isCountPerEntity?: boolean,
    start = 0,
  ): Observable<LookupResult> {
    const term = text ?? '';
    if (config.cachedEntity && Array.isArray(config.options)) {
      const options = config.options;
      return defer(() => this.localLookup(term, config, options, count, start));
    }
    const path =
      `lookup/expanded?entity=${config.entities.join(',')}` +
      `&filter=${encodeURIComponent(term)}` +
      `&count=${count}&isCountPerEntity=${isCountPerEntity ? 'true' : 'false'}&start=${start}`;
    return this.http.get<unknown>(path).pipe(
      switchMap((answer) => {
        if (KitUtils.isEmpty(answer)) return throwError(() => NO_RESULTS_FOUND);
        if (!Array.isArray(answer)) {
          return throwError(() => new Error('The lookup answer holds no list of results.'));
        }
        const groups = this.orderResults(answer as LookupRecord[], config.entities);
        return from(this.getEntityConfig(groups));
      }),
      map((searchResults) => ({ searchTerm: term, searchResults })),
    );
  }

  /** Files each record under its entity; only the entities named remain, in their order. */
  orderResults(records: readonly LookupRecord[], entities: readonly string[]): LookupGroups {
    const groups: LookupGroups = {};
    for (const record of records) {
      if (!record['searchEntity']) {
        const own = record['data']?.searchEntity;
        if (own) record['searchEntity'] = own;
        else if (entities.length > 0) record['searchEntity'] = entities[0];
      }
      const entity = String(record['searchEntity']);
      (groups[entity] ??= { data: [] }).data.push(record);
    }
    if (entities.length === 0) return groups;
    const ordered: LookupGroups = {};
    for (const entity of entities) {
      if (groups[entity]) ordered[entity] = groups[entity];
    }
    return ordered;
  }

  /** The entity an options field meta looks in. */
  getOptionEntity(meta: {
    optionsType?: string;
    associatedEntity?: { entity?: string };
  }): string | undefined {
    const entity = meta?.optionsType || meta?.associatedEntity?.entity;
    return entity === 'Client' ? 'ClientContact' : entity;
  }

  /** The same groups, each with its entity's configuration; an unknown entity keeps none. */
  async getEntityConfig(groups: LookupGroups): Promise<LookupGroups> {
    const known = Object.keys(groups).filter((entity) =>
      this.entityConfigUtils.entityList.includes(entity),
    );
    const configs = await Promise.all(
      known.map((entity) => firstValueFrom(this.entityConfigUtils.get(entity))),
    );
    known.forEach((entity, index) => {
      groups[entity].config = configs[index];
    });
    return groups;
  }

  private localLookup(
    term: string,
    config: OptionsConfig,
    options: LookupRecord[],
    count: number,
    start: number,
  ): Observable<LookupResult> {
    // A copy, so that callers may mark the rows they receive.
    let list = AppUtils.deepCopy(options);
    if (start > 0) {
      list = this.cachedData;
    } else {
      if (term !== '') {
        const keep =
          config.filterFunc ?? ((option, text) => this.getDefaultFilterFunc(option, text));
        list = list.filter((option) => keep(option, term));
      }
      this.cachedData = list;
    }
    const page = this.getDisplayList(list, start, count);
    if (page.length === 0) return throwError(() => NO_RESULTS_FOUND);
    return of({ searchTerm: term, searchResults: { [config.entities[0]]: { data: page } } });
  }

  private getLabels(list: readonly LookupRecord[], value: unknown): unknown {
    if (Array.isArray(value)) {
      for (const item of value) {
        if (item && typeof item === 'object' && !item.label && item.name) item.label = item.name;
      }
      return value;
    }
    if (value && typeof value === 'object' && (value as LookupRecord)['name']) {
      const record = value as LookupRecord;
      record['label'] = record['name'];
      return record;
    }
    return list.find((option) => option['label'] === value || option['value'] === value);
  }
}
