import { Injectable } from '@angular/core';

import { activitySection } from './activity-sections';
import { BaseEntityConfig } from './base-entity-config';
import { dateAddedFilter, optionFilter, statusFilter } from './common-filters';
import { entityTitle, Settings } from './config-settings';
import type { EntityConfig } from './entity-config';
import {
  activeQuery,
  appointmentsSection,
  filesSection,
  ownerOrAssigneeFilter,
  positionKeywords,
  sortBy,
  tasksSection,
} from './shared-blocks';

/** The description of job orders, the open positions. */
@Injectable({ providedIn: 'root' })
export class JobOrderConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    return {
      entity: 'JobOrder',
      fields:
        'id,title,status,clientCorporation(id,name),address,clientContact(id,name),isDeleted,employmentType',
      icon: 'vti-job',
      isSearch: true,
      emailNotifications: true,
      invalidParentEntity: ['ClientCorporation', 'Opportunity'],
      query: activeQuery(),
      name: 'job',
      titlePlural: entityTitle(settings, 'entityTitleJobOrderMany', 'JobOrders'),
      titleSingular: entityTitle(settings, 'entityTitleJobOrder', 'JobOrder'),
      titleField: 'title',
      keywordFields: positionKeywords(),
      headerFields: [
        { icon: 'vti-company', name: 'clientCorporation.name' },
        { icon: 'vti-info', name: 'status' },
      ],
      listFields: [
        { icon: 'vti-company', name: 'clientCorporation.name' },
        { icon: 'vti-info', name: 'status' },
        { icon: 'vti-location', name: 'address' },
      ],
      actionSheetActions: this.actions('JobOrder', [
        'addSubmission',
        'addNote',
        'addSendout',
        'addAppointment',
        'addTask',
        'edit',
      ]),
      sort: sortBy('dateAdded', false, ['dateAdded', 'title', 'status']),
      filter: {
        fields: [
          ownerOrAssigneeFilter(settings, 'assignedUsers'),
          optionFilter('isOpen', 'Open/Closed'),
          statusFilter(),
          dateAddedFilter(),
          optionFilter('employmentType', 'Employment Type'),
        ],
      },
      activityFields: [
        activitySection('Notes', settings, {
          isDeleted: false,
          or: { entities: { targetEntity: 'JobOrder_{VALUE}' }, jobOrderID: '{VALUE}' },
        }),
        tasksSection(settings, 'jobOrder'),
        appointmentsSection(settings, 'jobOrder'),
        filesSection(
          settings,
          'jobOrder',
          'JobOrderFileAttachment',
          this.can('ViewJobPostingAttachments'),
        ),
        activitySection('Submissions', settings, {
          isDeleted: 0,
          jobOrder: { id: '{VALUE}' },
          status: { not: 'Archive' },
        }),
        activitySection('Placements', settings, {
          jobOrder: { id: '{VALUE}' },
          status: { not: 'Archive' },
        }),
        activitySection('Sendouts', settings, { jobOrder: { id: '{VALUE}' } }),
      ],
      addEditPage: 'add-edit',
      entityPage: 'entity',
    };
  }
}
