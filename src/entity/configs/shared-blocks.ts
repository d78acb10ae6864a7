import type { QueryCriteria } from '@entity/query/query-criteria';

import { entityTitle, Settings, translate } from './config-settings';
import type { EntityConfig, EntityTab, FieldLine, SortConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { KindEntity, recordKind } from './record-kinds';

/**
 * The account's own singular and plural titles of an entity, from the settings
 * "entityTitle<key>" and "entityTitle<key>Many"; else `key` and `plural`.
 */
export function accountTitles(
  settings: Settings,
  key: string,
  plural: string,
): Pick<EntityConfig, 'titleSingular' | 'titlePlural'> {
  return {
    titleSingular: entityTitle(settings, `entityTitle${key}`, key),
    titlePlural: entityTitle(settings, `entityTitle${key}Many`, plural),
  };
}

/** The titles under translation keys, for the records an account does not rename. */
export function translatedTitles(
  singularKey: string,
  pluralKey: string,
): Pick<EntityConfig, 'titleSingular' | 'titlePlural'> {
  return { titleSingular: translate(singularKey), titlePlural: translate(pluralKey) };
}

/** How a configuration opens: who the entity is (its kind) and what its records are called. */
type TitledKind = ReturnType<typeof recordKind> &
  Pick<EntityConfig, 'titleSingular' | 'titlePlural'>;

/** The opening of an entity the account may rename: its kind, then `accountTitles` of it. */
export function accountKind(settings: Settings, entity: KindEntity, plural: string): TitledKind {
  return { ...recordKind(entity), ...accountTitles(settings, entity, plural) };
}

/** The opening of an entity titled under translation keys: its kind, then `translatedTitles`. */
export function translatedKind(
  entity: KindEntity,
  singularKey: string,
  pluralKey: string,
): TitledKind {
  return { ...recordKind(entity), ...translatedTitles(singularKey, pluralKey) };
}

/** What a list reads of its records and the lines it shows under each record's name. */
export type ListRows = Pick<EntityTab, 'fields' | 'listFields'>;

/** The rows of candidates, in their list and in a short list's tab alike. */
export function candidateRows(): ListRows {
  return {
    fields: 'id,name,occupation,owner(id,name),status,address,isDeleted',
    listFields: fieldLines('occupation', 'owner.name', 'status', 'address'),
  };
}

/** The rows of leads, in their list and in a short list's tab alike. */
export function leadRows(): ListRows {
  return {
    fields: 'id,name,occupation,clientCorporation(id,name),status,address,isDeleted',
    listFields: fieldLines('clientCorporation.name', 'status'),
  };
}

/** The pages a record opens in: the add/edit form and its record page. */
export function recordPages(
  entityPage = 'entity',
): Pick<EntityConfig, 'addEditPage' | 'entityPage'> {
  return { addEditPage: 'add-edit', entityPage };
}

/**
 * The action sheet keys of a record that takes notes, appointments and tasks, then "edit"; with
 * `adds`, that entry first and a sendout after the note.
 */
export function recordActions(adds?: string): string[] {
  return adds
    ? [adds, 'addNote', 'addSendout', 'addAppointment', 'addTask', 'edit']
    : ['addNote', 'addAppointment', 'addTask', 'edit'];
}

/** The sort a list opens with and the fields its sort pane offers. */
export function sortBy(
  defaultField: string,
  defaultIsAscending: boolean,
  allFields: SortConfig['allFields'],
): SortConfig {
  return { defaultField, defaultIsAscending, allFields };
}

/**
 * What the dated items (appointments, tasks) share: titled by their subject, listed by type,
 * owner and start (drawn with `dateIcon`), earliest start first.
 */
export function datedItem(
  dateIcon: string,
  allFields: SortConfig['allFields'],
): Pick<EntityConfig, 'titleField' | 'listFields' | 'sort'> {
  return {
    titleField: 'subject',
    listFields: fieldLines('type', 'owner.name', ['dateBegin', dateIcon]),
    sort: sortBy('dateBegin', true, allFields),
  };
}

/** Only records whose company is not archived; a new object on each call. */
export function activeCorporation(): QueryCriteria {
  return { clientCorporation: { status: { not: 'Archive' } } };
}

/**
 * The list's criteria for records neither deleted nor archived, optionally only among companies
 * that are not archived.
 */
export function activeQuery(activeCorporationOnly = false): QueryCriteria {
  const query: QueryCriteria = { isDeleted: 0, status: { not: 'Archive' } };
  return activeCorporationOnly ? { ...query, ...activeCorporation() } : query;
}

/** The keyword fields of a person at a company (contacts, leads). */
export function companyPersonKeywords(): string[] {
  return ['id', 'name', 'clientCorporation.name', 'type', 'occupation'];
}

/** The header lines of a person at a company: the occupation, then the company. */
export function companyPersonHeader(): FieldLine[] {
  return fieldLines('occupation', 'clientCorporation.name');
}

/**
 * What the lists of people at a company (contacts, leads) share: active people of companies that
 * are not archived, their keyword fields and their header lines.
 */
export function companyPersonFields(): Pick<
  EntityConfig,
  'query' | 'keywordFields' | 'headerFields'
> {
  return {
    query: activeQuery(true),
    keywordFields: companyPersonKeywords(),
    headerFields: companyPersonHeader(),
  };
}

/** The keyword fields of a position at a company (jobs, opportunities). */
export function positionKeywords(): string[] {
  return [
    'id',
    'description',
    'title',
    'clientCorporation.name',
    'clientContact.name',
    'employmentType',
    'status',
  ];
}

export {
  activeSection,
  appointmentsSection,
  emailsSection,
  filesSection,
  leadOpportunitySection,
  personNotesSection,
  positionNotesSection,
  tasksSection,
} from './activity-sections';
