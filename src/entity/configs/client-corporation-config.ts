import { Injectable } from '@angular/core';

import { activitySection, sections } from './activity-sections';
import { BaseEntityConfig } from './base-entity-config';
import { dateAddedFilter, statusFilter } from './common-filters';
import type { Settings } from './config-settings';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { ownersFilter } from './owner-filter';
import { accountTitles, recordPages, sortBy } from './shared-blocks';

/** The description of client companies. */
@Injectable({ providedIn: 'root' })
export class ClientCorporationConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    return {
      entity: 'ClientCorporation',
      fields: 'id,name,status,address,owners,phone',
      icon: 'vti-company',
      isSearch: true,
      query: { id: { min: '*', max: '*' }, status: { not: 'Archive' } },
      name: 'company',
      ...accountTitles(settings, 'ClientCorporation', 'ClientCorporations'),
      titleField: 'name',
      keywordFields: ['id', 'name', 'status', 'clientContacts.name'],
      headerFields: fieldLines('status', 'address'),
      listFields: fieldLines('status', 'address'),
      actionSheetActions: this.actions('ClientCorporation', [
        'addContact',
        'addOpportunityFromCorp',
        'edit',
      ]),
      sort: sortBy('dateAdded', false, ['dateAdded', 'name', 'status']),
      filter: { fields: [ownersFilter(settings), statusFilter(), dateAddedFilter()] },
      activityFields: [
        // Found through the company's contacts: the text goes to the search service as it is.
        activitySection('Notes', settings, {
          isDeleted: false,
          clientContactUserID: '^(clientCorporationID={VALUE})',
        }),
        this.files(
          settings,
          'clientCorporation',
          'ClientCorporationFileAttachment',
          'ViewClientAttachments',
        ),
        activitySection('Jobs', settings, {
          isDeleted: 0,
          clientCorporation: { id: '{VALUE}' },
          status: { not: 'Archive' },
        }),
        activitySection('Contacts', settings, {
          isDeleted: false,
          clientCorporation: { id: '{VALUE}' },
          status: { not: 'Archive' },
        }),
        activitySection('Submissions', settings, {
          isDeleted: false,
          status: { not: 'New Lead' },
          jobOrder: { clientCorporation: { id: '{VALUE}' }, isDeleted: false },
        }),
        activitySection('Sendouts', settings, { clientCorporation: { id: '{VALUE}' } }),
        activitySection('Emails', settings, { clientCorporations: { id: '{VALUE}' } }),
        activitySection('Placements', settings, {
          jobOrder: { clientCorporation: { id: '{VALUE}' } },
          status: { not: 'Archive' },
        }),
        sections.leadsOrOpportunities('Leads', settings, 'clientCorporation'),
        sections.leadsOrOpportunities('Opportunities', settings, 'clientCorporation'),
      ],
      ...recordPages(),
    };
  }
}
