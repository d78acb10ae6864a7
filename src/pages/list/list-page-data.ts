import type { QueryCriteria } from '@entity/query/query-criteria';
import type {
  ListFilterField,
  ListKeywordFilter,
  SortDescriptor,
} from '@entity/list-query/query-factory';
import type { EntityFieldMeta } from '@entity/meta/meta-cache';

/** One activity list as the record overview or the e-mail page hands it over. */
export interface ListPageEntry {
  listName?: string;
  activityQuery?: QueryCriteria;
  activityExtraParams?: Record<string, string | number | boolean>;
  entity?: string;
  entityId?: string;
  parentEntity?: { entityName: string; entityId: string | number };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
  parentHeaderData?: Record<string, any>;
  count?: number;
  theme?: string;
}

/** Page key "list": one entry, under "<parentEntityName>-<parentEntityId>-<entity>". */
export type ListPageData = Record<string, ListPageEntry>;

export type FilterType = 'sort' | 'keywordSearch' | 'keywordFilter' | 'filter';

/** What the menu adds to each of its entries. */
export interface FilterMenuFields {
  filterType: FilterType;
  filterID: string;
  autoID: string;
  class: string;
  label: string;
  icon?: string;
  contentHeight: string;
  expanded: boolean;
  type?: string;
}

/** One entry of the side menu: the sort, the keyword, a keyword filter or a filter. */
export type FilterMenuEntry = FilterMenuFields &
  Partial<Omit<SortDescriptor, keyof FilterMenuFields>> &
  Partial<Omit<ListKeywordFilter, keyof FilterMenuFields>> &
  Partial<Omit<ListFilterField, keyof FilterMenuFields>>;

export interface SortPaneData {
  entity: string;
  listName: string;
  sort: { field: string; isAscending: boolean; options: EntityFieldMeta[] };
}

export interface KeywordPaneData {
  entity: string;
  listName: string;
  searchValue?: string;
  keywordFilter?: ListKeywordFilter;
}

export interface FilterPaneData {
  entity: string;
  listName: string;
  filter: ListFilterField;
}

/** What the list page sends its panes; each key empty when the list has none of that kind. */
export interface FilterOptionsData {
  sort: Partial<SortPaneData>;
  keywordSearch: Partial<KeywordPaneData>;
  keywordFilters: Record<string, KeywordPaneData>;
  filters: Record<string, FilterPaneData>;
}
