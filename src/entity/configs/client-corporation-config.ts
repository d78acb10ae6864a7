import { Injectable } from '@angular/core';

import { activitySection } from './activity-sections';
import { BaseEntityConfig } from './base-entity-config';
import { dateAddedFilter, statusFilter } from './common-filters';
import { entityTitle, Settings } from './config-settings';
import type { EntityConfig } from './entity-config';
import { filesSection, leadOpportunitySection, ownersFilter, sortBy } from './shared-blocks';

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
      titlePlural: entityTitle(settings, 'entityTitleClientCorporationMany', 'ClientCorporations'),
      titleSingular: entityTitle(settings, 'entityTitleClientCorporation', 'ClientCorporation'),
      titleField: 'name',
      keywordFields: ['id', 'name', 'status', 'clientContacts.name'],
      headerFields: [
        { icon: 'vti-info', name: 'status' },
        { icon: 'vti-location', name: 'address' },
      ],
      listFields: [
        { icon: 'vti-info', name: 'status' },
        { icon: 'vti-location', name: 'address' },
      ],
      actionSheetActions: this.actions('ClientCorporation', [
        'addContact',
        'addOpportunityFromCorp',
        'edit',
      ]),
      sort: sortBy('dateAdded', false, ['dateAdded', 'name', 'status']),
      filter: {
        fields: [ownersFilter(settings), statusFilter(), dateAddedFilter()],
      },
      activityFields: [
        // Found through the company's contacts: the text goes to the search service as it is.
        activitySection('Notes', settings, {
          isDeleted: false,
          clientContactUserID: '^(clientCorporationID={VALUE})',
        }),
        filesSection(
          settings,
          'clientCorporation',
          'ClientCorporationFileAttachment',
          this.can('ViewClientAttachments'),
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
        leadOpportunitySection('Leads', settings, 'clientCorporation'),
        leadOpportunitySection('Opportunities', settings, 'clientCorporation'),
      ],
      addEditPage: 'add-edit',
      entityPage: 'entity',
    };
  }
}
