import type { ActionSheetAction } from './action-catalogue';
import type { EntityFieldMeta, EntityMeta } from '@entity/meta/meta-cache';
import type { QueryCriteria, QueryScalar } from '@entity/query/query-criteria';

/** One line of a list row or a record sub-header: the value of field `name`, with its icon. */
export interface FieldLine {
  name: string;
  icon?: string;
}

/** How a list is sorted at first and which fields its sort pane offers. */
export interface SortConfig {
  defaultField: string;
  defaultIsAscending: boolean;
  /** A meta field name, or the meta field shown with the REST sort key sent for it. */
  allFields: (string | { meta: string; sort: string })[];
}

/** One option of a filter pane. */
export interface FilterOption {
  label: string | number;
  value: QueryScalar;
  /** Merged into the list criteria when chosen, instead of field `name` equal to `value`. */
  query?: QueryCriteria;
}

/** One filter pane of a list. */
export interface FilterField {
  name: string;
  label: string;
  type: string;
  options?: FilterOption[];
  selectMultiple?: boolean;
  dateOptions?: ('past' | 'future')[];
  keepLabel?: boolean;
  associatedEntity?: string;
}

/** A keyword pane bound to one field. */
export interface KeywordFilter {
  name: string;
  /** REST field used in the criteria instead of `name`. */
  query?: string;
  value: string;
  label: string;
  like?: boolean;
  /** "tearsheet": the label is never replaced from the meta. */
  type?: string;
  autoID: string;
}

/** One activity section of a record page; "{VALUE}" in it stands for the shown record's id. */
export interface ActivityField {
  icon: string;
  entity: string;
  entityClass: string;
  label: string;
  type: 'search' | 'query';
  query: QueryCriteria;
  sort?: string;
  extraParams?: Record<string, QueryScalar>;
  hideActivity?: boolean;
}

/** One tab of the tabbed record page; "{VALUE}" in its criteria stands for the short list's id. */
export interface EntityTab {
  entity: string;
  label: string;
  fields: string;
  name: string;
  icon: string;
  query: QueryCriteria;
  listFields: FieldLine[];
  type: 'search';
}

/** Icon and icon-box class of an e-mail row. */
export interface ListSetting {
  icon: string;
  class: string;
}

/** The description of one entity that lists, record pages and forms read. */
export interface EntityConfig {
  entity?: string;
  fields?: string;
  metaFields?: string;
  icon?: string;
  entityListIcon?: string;
  isSearch?: boolean;
  isFileEntity?: boolean;
  query?: QueryCriteria;
  name?: string;
  titlePlural?: string;
  titleSingular?: string;
  titleField?: string;
  associatedEntityTitle?: string;
  keywordFields?: string[];
  keywordFilters?: KeywordFilter[];
  headerFields?: FieldLine[];
  listFields?: FieldLine[];
  listFieldsCandidate?: FieldLine[];
  listFieldsClientContact?: FieldLine[];
  listFieldsClientCorporation?: FieldLine[];
  listFieldsJobOrder?: FieldLine[];
  listHeaderFormat?: string;
  listHeaderFormatCandidate?: string;
  listSettings?: { incoming: ListSetting; outgoing: ListSetting };
  activityFields?: ActivityField[];
  actionSheetActions?: ActionSheetAction[];
  sort?: SortConfig;
  filter?: { fields: FilterField[]; updatedFilters?: boolean };
  addEditPage?: string;
  entityPage?: string;
  entityTabList?: EntityTab[];
  invalidParentEntity?: string[];
  emailNotifications?: boolean;
  additionalMobileDetailsFields?: string[];
  additionalMobileDetailsMeta?: EntityFieldMeta[];
  additionalEditDetailFields?: string;
  clearFilters?: boolean;
  /** Added by the registry: the entity's meta answer. */
  meta?: EntityMeta;
}
