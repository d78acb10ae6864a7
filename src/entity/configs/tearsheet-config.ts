import { Injectable } from '@angular/core';
import type { QueryCriteria } from '@entity/query/query-criteria';

import { BaseEntityConfig } from './base-entity-config';
import { dateAddedFilter } from './common-filters';
import { entityTitle, leadsAndOpportunitiesOn, Settings } from './config-settings';
import type { EntityConfig, EntityTab } from './entity-config';
import { ownerFilter } from './owner-filter';

const HEADER_FIELDS = 'id,name,dateAdded,owner(id,name),isDeleted';

function onShortList(): QueryCriteria {
  return { status: { not: 'Archive' }, isDeleted: false, tearsheets: { id: '{VALUE}' } };
}

// Tabs are always read with the search service.
function tabs(settings: Settings, withLeads: boolean): EntityTab[] {
  const list: EntityTab[] = [
    {
      entity: 'Candidate',
      label: entityTitle(settings, 'entityTitleCandidateMany', 'Candidates'),
      fields: 'id,name,occupation,owner(id,name),status,address,isDeleted',
      name: 'candidate',
      icon: 'vti-candidate',
      query: onShortList(),
      listFields: [
        { icon: 'vti-job', name: 'occupation' },
        { icon: 'vti-user', name: 'owner.name' },
        { icon: 'vti-info', name: 'status' },
        { icon: 'vti-location', name: 'address' },
      ],
      type: 'search',
    },
    {
      entity: 'ClientContact',
      label: entityTitle(settings, 'entityTitleClientContactMany', 'ClientContacts'),
      fields: 'id,name,occupation,clientCorporation(id,name),status,address,isDeleted',
      name: 'contact',
      icon: 'vti-person',
      query: onShortList(),
      listFields: [
        { icon: 'vti-job', name: 'occupation' },
        { icon: 'vti-company', name: 'clientCorporation.name' },
        { icon: 'vti-info', name: 'status' },
        { icon: 'vti-location', name: 'address' },
      ],
      type: 'search',
    },
    {
      entity: 'JobOrder',
      label: entityTitle(settings, 'entityTitleJobOrderMany', 'JobOrders'),
      fields: 'id,title,status,clientCorporation(id,name),address,clientContact(id,name),isDeleted',
      name: 'job',
      icon: 'vti-job',
      query: onShortList(),
      listFields: [
        { icon: 'vti-company', name: 'clientCorporation.name' },
        { icon: 'vti-info', name: 'status' },
        { icon: 'vti-location', name: 'address' },
      ],
      type: 'search',
    },
  ];
  if (!withLeads) {
    return list;
  }
  return [
    ...list,
    {
      entity: 'Lead',
      label: entityTitle(settings, 'entityTitleLeadMany', 'Leads'),
      fields: 'id,name,occupation,clientCorporation(id,name),status,address,isDeleted',
      name: 'lead',
      icon: 'vti-lead',
      query: {
        isDeleted: 0,
        status: { not: 'Archive' },
        clientCorporation: { status: { not: 'Archive' } },
        tearsheets: { id: '{VALUE}' },
      },
      listFields: [
        { icon: 'vti-company', name: 'clientCorporation.name' },
        { icon: 'vti-info', name: 'status' },
      ],
      type: 'search',
    },
    {
      entity: 'Opportunity',
      label: entityTitle(settings, 'entityTitleOpportunityMany', 'Opportunities'),
      fields:
        'id,title,status,address,dateAdded,owner(id,name),clientCorporation(id,name),clientContact(id,name),isDeleted',
      name: 'opportunity',
      icon: 'vti-opportunity',
      query: { isDeleted: 0, status: { not: 'Archive' }, tearsheets: { id: '{VALUE}' } },
      listFields: [
        { icon: 'vti-company', name: 'clientCorporation.name' },
        { icon: 'vti-user', name: 'owner.name' },
        { icon: 'vti-info', name: 'status' },
      ],
      type: 'search',
    },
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
    return {
      entity: 'Tearsheet',
      fields: `${HEADER_FIELDS},${totals}`,
      icon: 'vti-tearsheet',
      isSearch: false,
      query: { isDeleted: false, isUserTearsheet: false },
      name: 'tearsheet',
      titlePlural: entityTitle(settings, 'entityTitleShortListMany', 'ShortLists'),
      titleSingular: entityTitle(settings, 'entityTitleShortList', 'ShortList'),
      titleField: 'name',
      listHeaderFormat: '$name',
      headerFields: [
        { icon: 'vti-info', name: 'type' },
        { icon: 'vti-user', name: 'owner.name' },
      ],
      listFields: [
        { icon: 'vti-user', name: 'owner.name' },
        { icon: 'vti-appointment', name: 'dateAdded' },
      ],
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
      addEditPage: 'add-edit',
      entityPage: 'tabbed-entity',
      entityTabList: tabs(settings, withLeads),
    };
  }
}
