import { Injectable } from '@angular/core';

import { activitySection } from './activity-sections';
import { BaseEntityConfig } from './base-entity-config';
import { dateAddedFilter, optionFilter, statusFilter } from './common-filters';
import { entityTitle, Settings } from './config-settings';
import type { EntityConfig } from './entity-config';
import {
  activeQuery,
  companyPersonHeader,
  companyPersonKeywords,
  ownerOrAssigneeFilter,
  sortBy,
  tasksSection,
} from './shared-blocks';

/** The description of leads. */
@Injectable({ providedIn: 'root' })
export class LeadConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    return {
      entity: 'Lead',
      fields: 'id,name,occupation,clientCorporation(id,name),status,address,isDeleted',
      icon: 'vti-lead',
      isSearch: true,
      query: activeQuery(true),
      name: 'lead',
      titleSingular: entityTitle(settings, 'entityTitleLead', 'Lead'),
      titlePlural: entityTitle(settings, 'entityTitleLeadMany', 'Leads'),
      titleField: 'name',
      keywordFields: companyPersonKeywords(),
      headerFields: companyPersonHeader(),
      listFields: [
        { icon: 'vti-company', name: 'clientCorporation.name' },
        { icon: 'vti-info', name: 'status' },
      ],
      invalidParentEntity: ['Candidate', 'ClientCorporation', 'ClientContact'],
      actionSheetActions: this.actions('Lead', ['addNote', 'addAppointment', 'addTask', 'edit']),
      addEditPage: 'add-edit',
      entityPage: 'entity',
      sort: sortBy('dateAdded', false, ['dateAdded', 'firstName', 'lastName', 'status']),
      filter: {
        fields: [
          ownerOrAssigneeFilter(settings, 'assignedTo'),
          statusFilter(),
          optionFilter('leadSource', 'Lead Source', true),
          dateAddedFilter(),
        ],
      },
      activityFields: [
        activitySection('Notes', settings, {
          isDeleted: false,
          or: {
            entities: { targetEntity: 'User_{VALUE}' },
            candidateUserID: '{VALUE}',
            clientContactUserID: '{VALUE}',
          },
        }),
        tasksSection(settings, 'lead', { type: 'query' }),
        activitySection('Emails', settings, {
          or: { recipients: { id: '{VALUE}' }, sender: { id: '{VALUE}' } },
        }),
        activitySection('Appointments', settings, {
          isDeleted: false,
          lead: { id: '{VALUE}' },
          parentAppointment: { id: 0 },
        }),
        activitySection('Contacts', settings, {
          isDeleted: false,
          leads: { id: '{VALUE}' },
          status: { not: 'Archive' },
        }),
        activitySection('Opportunities', settings, {
          isDeleted: false,
          lead: { id: '{VALUE}' },
          status: { not: 'Archive' },
        }),
      ],
    };
  }
}
