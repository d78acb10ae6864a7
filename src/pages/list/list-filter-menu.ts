import type { EntityConfig } from '@entity/configs/entity-config';
import {
  filterIdOf,
  ListFilterField,
  ListKeywordFilter,
  SortDescriptor,
} from '@entity/list-query/query-factory';
import type { EntityFieldMeta } from '@entity/meta/meta-cache';
import { KitUtils } from '@kit';

import type { FilterMenuEntry, FilterOptionsData } from './list-page-data';

/** The pause between opening a menu entry and focusing its field (its opening transition). */
export const FOCUS_DELAY_MS = 400;
export const MAX_PANE_HEIGHT = 350;

/** The list's choices as the side menu shows them. */
export interface FilterMenuState {
  config: EntityConfig;
  entity: string;
  listName: string;
  canSort: boolean;
  sort?: SortDescriptor;
  search?: string;
  keywordFilters: ListKeywordFilter[];
  filters?: ListFilterField[];
}

/**
 * The side menu's entries (sort, keyword, keyword filters, filters) and what each pane is sent.
 * Keyword filters and filters stay the factory's own records: what a pane writes into them stays
 * with the list.
 */
export function filterMenu(state: FilterMenuState): {
  entries: FilterMenuEntry[];
  data: FilterOptionsData;
} {
  const { config, entity, listName, sort } = state;
  const entries: FilterMenuEntry[] = [];
  const data: FilterOptionsData = {
    sort: {},
    keywordSearch: {},
    keywordFilters: {},
    filters: {},
  };
  if (sort && state.canSort) {
    const isDefault =
      sort.name === config.sort?.defaultField &&
      sort.isAscending === Boolean(config.sort?.defaultIsAscending);
    entries.push({
      ...sort,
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
      sort: { field: sort.name, isAscending: sort.isAscending, options: sortOptions(config) },
    };
  }
  if (config.keywordFields?.length) {
    entries.push({
      icon: 'vti-search',
      autoID: 'keyword-search',
      filterID: 'keyword-search',
      class: KitUtils.isEmpty(state.search) ? 'default keyword' : 'active keyword',
      label: 'KEYWORD.KEYWORD',
      type: 'keywordSearch',
      filterType: 'keywordSearch',
      contentHeight: '250px',
      expanded: false,
    });
    data.keywordSearch = {
      entity,
      listName,
      searchValue: state.search,
      keywordFilter: undefined,
    };
  }
  for (const filter of state.keywordFilters) {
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
  for (const filter of state.filters ?? []) {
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
  return { entries, data };
}

/** The fields the list sorts by, in the meta's order, each with its own sort key if named. */
export function sortOptions(config: EntityConfig | undefined): EntityFieldMeta[] {
  const allFields = config?.sort?.allFields;
  if (!Array.isArray(allFields)) return [];
  const fields = (config?.meta?.fields ?? []) as EntityFieldMeta[];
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

/** The open height of a menu entry's pane: its content's, at most `MAX_PANE_HEIGHT`. */
export function paneHeight(autoID: string): string {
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

/**
 * Opens `entry` at `height` and closes every other entry, or closes `entry` when it is open;
 * true when it opened (an entry the menu does not hold stays closed).
 */
export function expandOnly(
  entries: FilterMenuEntry[],
  entry: FilterMenuEntry,
  height: string,
): boolean {
  if (entry.expanded) {
    entry.contentHeight = '0px';
    entry.expanded = false;
    return false;
  }
  for (const other of entries) {
    other.contentHeight = other === entry ? height : '0px';
    other.expanded = other === entry;
  }
  return entries.includes(entry);
}
