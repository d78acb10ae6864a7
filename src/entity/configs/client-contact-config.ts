import { Injectable } from '@angular/core';

import { activitySection } from './activity-sections';
import { BaseEntityConfig } from './base-entity-config';
import { dateAddedFilter, locationFilter, statusFilter } from './common-filters';
import { entityTitle, Settings } from './config-settings';
import type { EntityConfig } from './entity-config';
import {
  activeQuery,
  appointmentsSection,
  companyPersonHeader,
  companyPersonKeywords,
  filesSection,
  leadOpportunitySection,
  ownerOrSecondaryFilter,
  sortBy,
  tasksSection,
} from './shared-blocks';

/** The description of client contacts. */
@Injectable({ providedIn: 'root' })
export class ClientContactConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    return {
      entity: 'ClientContact',
      fields: 'id,name,occupation,clientCorporation(id,name),status,address,email,isDeleted',
      icon: 'vti-person',
      isSearch: true,
      query: activeQuery(true),
      name: 'contact',
      titleSingular: entityTitle(settings, 'entityTitleClientContact', 'ClientContact'),
      titlePlural: entityTitle(settings, 'entityTitleClientContactMany', 'ClientContacts'),
      titleField: 'name',
      keywordFields: companyPersonKeywords(),
      headerFields: companyPersonHeader(),
      listFields: [
        { icon: 'vti-company', name: 'clientCorporation.name' },
        { icon: 'vti-email', name: 'email' },
        { icon: 'vti-location', name: 'address' },
        { icon: 'vti-info', name: 'status' },
      ],
      invalidParentEntity: ['Lead'],
      actionSheetActions: this.actions('ClientContact', [
        'addJob',
        'addNote',
        'addSendout',
        'addAppointment',
        'addTask',
        'edit',
      ]),
      addEditPage: 'add-edit',
      entityPage: 'entity',
      sort: sortBy('dateAdded', false, ['dateAdded', 'firstName', 'lastName', 'status']),
      filter: {
        fields: [
          ownerOrSecondaryFilter(settings, true),
          statusFilter(),
          dateAddedFilter(),
          locationFilter(),
        ],
      },
      activityFields: [
        activitySection('Notes', settings, {
          isDeleted: false,
          or: {
            entities: { targetEntity: 'User_{VALUE}' },
            clientContactUserID: '{VALUE}',
            candidateUserID: '{VALUE}',
          },
        }),
        tasksSection(settings, 'clientContact'),
        appointmentsSection(settings, 'clientContactReference'),
        filesSection(
          settings,
          'clientContact',
          'ClientContactFileAttachment',
          this.can('ViewContactAttachments'),
        ),
        activitySection('Submissions', settings, {
          isDeleted: 0,
          jobOrder: { clientContact: { id: '{VALUE}' } },
          status: { not: 'Archive' },
        }),
        activitySection('Sendouts', settings, { clientContact: { id: '{VALUE}' } }),
        activitySection('Jobs', settings, {
          isDeleted: 0,
          clientContact: { id: '{VALUE}' },
          status: { not: 'Archive' },
        }),
        activitySection('Emails', settings, {
          or: { sender: { id: '{VALUE}' }, recipients: { id: '{VALUE}' } },
        }),
        activitySection('Placements', settings, {
          jobOrder: { clientContact: { id: '{VALUE}' } },
          status: { not: 'Archive' },
        }),
        leadOpportunitySection('Leads', settings, 'clientContacts'),
        leadOpportunitySection('Opportunities', settings, 'clientContact'),
      ],
    };
  }
}
