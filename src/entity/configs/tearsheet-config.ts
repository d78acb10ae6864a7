/*
 * Builds the description of short lists: what the list and header read, the filters, and one tab
 * for each kind of record shown. Whether leads and opportunities are on is read from the settings
 * once, and that one flag decides both the totals requested with the header and the tabs that are
 * built, so the two stay in step. Each tab joins a row description with a query bound to the short
 * list, and passes through one helper that adds the title, name and icon.
 */
import { Injectable } from '@angular/core';
import type { QueryCriteria } from '@entity/query/query-criteria';

import { BaseEntityConfig } from './base-entity-config';
import { dateAddedFilter } from './common-filters';
import { entityTitle, leadsAndOpportunitiesOn, Settings } from './config-settings';
import type { EntityConfig, EntityTab } from './entity-config';
import { fieldLines } from './field-lines';
import { ownerFilter } from './owner-filter';
import { kindOf, recordKind } from './record-kinds';
import { accountTitles, activeQuery, candidateRows, leadRows, recordPages } from './shared-blocks';

const HEADER_FIELDS = 'id,name,dateAdded,owner(id,name),isDeleted';

/**
 * Built anew for each tab that uses it, so no two tabs share a query object. '{VALUE}' is literal
 * text standing where the short list's id belongs; nothing in this module fills it in.
 */
function onShortList(): QueryCriteria {
  return { status: { not: 'Archive' }, isDeleted: false, tearsheets: { id: '{VALUE}' } };
}

/**
 * A tab of the entity's records, titled with the account's plural title or `plural`, named and
 * drawn as the entity's kind.
 */
function tab(
  settings: Settings,
  entity: 'Candidate' | 'ClientContact' | 'JobOrder' | 'Lead' | 'Opportunity',
  plural: string,
  of: Pick<EntityTab, 'fields' | 'query' | 'listFields'>,
): EntityTab {
  const label = entityTitle(settings, `entityTitle${entity}Many`, plural);
  // Name and icon come from the kind, not from the settings, so an account's own title changes
  // only the label: with entityTitleCandidateMany set, the tab still carries the name and icon of
  // 'Candidate'.
  const { name, icon } = kindOf(entity);
  // Tabs are always read with the search service.
  const { fields, query, listFields } = of;
  return { entity, label, fields, name, icon, query, listFields, type: 'search' };
}

function tabs(settings: Settings, withLeads: boolean): EntityTab[] {
  const list: EntityTab[] = [
    tab(settings, 'Candidate', 'Candidates', { ...candidateRows(), query: onShortList() }),
    tab(settings, 'ClientContact', 'ClientContacts', {
      fields: 'id,name,occupation,clientCorporation(id,name),status,address,isDeleted',
      query: onShortList(),
      listFields: fieldLines('occupation', 'clientCorporation.name', 'status', 'address'),
    }),
    tab(settings, 'JobOrder', 'JobOrders', {
      fields: 'id,title,status,clientCorporation(id,name),address,clientContact(id,name),isDeleted',
      query: onShortList(),
      listFields: fieldLines('clientCorporation.name', 'status', 'address'),
    }),
  ];
  // Lead and opportunity tabs go after the three common ones, so turning them on does not move
  // those.
  if (!withLeads) {
    return list;
  }
  // The lead query spreads to isDeleted 0, status not 'Archive', a company that is not archived,
  // and the short list; opportunities leave the company condition out.
  return [
    ...list,
    tab(settings, 'Lead', 'Leads', {
      ...leadRows(),
      query: { ...activeQuery(true), tearsheets: { id: '{VALUE}' } },
    }),
    tab(settings, 'Opportunity', 'Opportunities', {
      fields:
        'id,title,status,address,dateAdded,owner(id,name),clientCorporation(id,name),clientContact(id,name),isDeleted',
      query: { ...activeQuery(), tearsheets: { id: '{VALUE}' } },
      listFields: fieldLines('clientCorporation.name', 'owner.name', 'status'),
    }),
  ];
}

/** The description of short lists, opened on the tabbed record page. */
@Injectable({ providedIn: 'root' })
export class TearsheetConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    const withLeads = leadsAndOpportunitiesOn(settings);
    // The "[0]" selections bring each tab's total into the header answer.
    const totals = withLeads
      ? 'candidates[0],jobOrders[0],clientContacts[0],leads[0],opportunities[0]'
      : 'candidates[0],jobOrders[0],clientContacts[0]';
    // With leads off, `fields` becomes
    // 'id,name,dateAdded,owner(id,name),isDeleted,candidates[0],jobOrders[0],clientContacts[0]'.
    return {
      ...recordKind('Tearsheet'),
      fields: `${HEADER_FIELDS},${totals}`,
      query: { isDeleted: false, isUserTearsheet: false },
      ...accountTitles(settings, 'ShortList', 'ShortLists'),
      titleField: 'name',
      listHeaderFormat: '$name',
      headerFields: fieldLines('type', 'owner.name'),
      listFields: fieldLines('owner.name', ['dateAdded', 'vti-appointment']),
      keywordFilters: [
        {
          name: 'name',
          value: '',
          label: `${entityTitle(settings, 'entityTitleShortList', 'Tearsheet')} Name`,
          like: true,
          type: 'tearsheet',
          autoID: 'keyword-filter-name',
        },
      ],
      filter: {
        fields: [
          ownerFilter(
            settings,
            (userId) => ({ owner: { id: userId } }),
            (ids) => ({ owner: { departments: { memberOf: ids as number[] } } }),
          ),
          dateAddedFilter(),
        ],
      },
      ...recordPages('tabbed-entity'),
      entityTabList: tabs(settings, withLeads),
    };
  }
}
