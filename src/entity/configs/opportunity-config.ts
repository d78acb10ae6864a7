import { Injectable } from '@angular/core';

import { activitySection } from './activity-sections';
import { BaseEntityConfig } from './base-entity-config';
import { dateAddedFilter, dateFilter, optionFilter } from './common-filters';
import { entityTitle, Settings, translate } from './config-settings';
import type { EntityConfig } from './entity-config';
import {
  activeQuery,
  appointmentsSection,
  ownerOrAssigneeFilter,
  positionKeywords,
  sortBy,
  tasksSection,
} from './shared-blocks';

/** The description of opportunities, prospective business. */
@Injectable({ providedIn: 'root' })
export class OpportunityConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    return {
      entity: 'Opportunity',
      fields:
        'id,title,status,address,dateAdded,owner(id,name),clientCorporation(id,name),clientContact(id,name),isDeleted,type',
      icon: 'vti-opportunity',
      isSearch: true,
      invalidParentEntity: ['ClientContact'],
      query: activeQuery(),
      name: 'opportunity',
      titlePlural: entityTitle(settings, 'entityTitleOpportunityMany', 'Opportunities'),
      titleSingular: entityTitle(settings, 'entityTitleOpportunity', 'Opportunity'),
      titleField: 'title',
      keywordFields: positionKeywords(),
      headerFields: [
        { icon: 'vti-info', name: 'status' },
        { icon: 'vti-location', name: 'address' },
      ],
      listFields: [
        { icon: 'vti-company', name: 'clientCorporation.name' },
        { icon: 'vti-user', name: 'owner.name' },
        { icon: 'vti-info', name: 'status' },
      ],
      actionSheetActions: this.actions('Opportunity', [
        'addNote',
        'addAppointment',
        'addTask',
        'edit',
      ]),
      sort: sortBy('dateAdded', false, ['dateAdded', 'title', 'expectedCloseDate']),
      filter: {
        fields: [
          ownerOrAssigneeFilter(settings, 'assignedUsers', true),
          optionFilter('isOpen', 'Open/Closed'),
          {
            name: 'status',
            label: 'Status',
            type: 'status',
            options: [
              { label: translate('FILTER.STATUS.CONVERTED'), value: 'Converted' },
              { label: translate('FILTER.STATUS.CLOSED-WON'), value: 'Closed-Won' },
              { label: translate('FILTER.STATUS.CLOSED-LOST'), value: 'Closed-Lost' },
            ],
            selectMultiple: true,
          },
          optionFilter('source', 'Source', true),
          dateAddedFilter(),
          dateFilter('expectedCloseDate', 'Expected Close Date', ['past', 'future']),
        ],
      },
      activityFields: [
        activitySection('Notes', settings, {
          isDeleted: false,
          or: { entities: { targetEntity: 'Opportunity_{VALUE}' }, jobOrderID: '{VALUE}' },
        }),
        tasksSection(settings, 'opportunity', { type: 'query' }),
        appointmentsSection(settings, 'opportunity'),
        activitySection('Jobs', settings, {
          isDeleted: 0,
          opportunity: { id: '{VALUE}' },
          status: { not: 'Archive' },
        }),
      ],
      addEditPage: 'add-edit',
      entityPage: 'entity',
    };
  }
}
