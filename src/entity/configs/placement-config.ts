import { Injectable } from '@angular/core';

import { activitySection } from './activity-sections';
import { BaseEntityConfig } from './base-entity-config';
import { dateAddedFilter, dateFilter, statusFilter } from './common-filters';
import { entityTitle, Settings } from './config-settings';
import type { EntityConfig, FieldLine } from './entity-config';
import { pipelineKeywordFields } from './job-submission-config';
import { ownersFilter, sortBy, tasksSection } from './shared-blocks';

function parentLines(): FieldLine[] {
  return [
    { icon: 'vti-job', name: 'jobOrder.title' },
    { icon: 'vti-info', name: 'status' },
    { icon: 'vti-company', name: 'jobOrder.clientCorporation.name' },
  ];
}

/** The description of placements, candidates placed in jobs. */
@Injectable({ providedIn: 'root' })
export class PlacementConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    return {
      entity: 'Placement',
      fields: 'id,jobOrder(id,title,address,clientCorporation),candidate(id,name),status',
      icon: 'vti-star',
      isSearch: true,
      query: { id: { min: '*', max: '*' }, status: { not: 'Archive' } },
      name: 'placement',
      titlePlural: entityTitle(settings, 'entityTitlePlacementMany', 'Placements'),
      titleSingular: entityTitle(settings, 'entityTitlePlacement', 'Placement'),
      titleField: 'id',
      keywordFields: pipelineKeywordFields(),
      headerFields: [
        { icon: 'vti-job', name: 'jobOrder.title' },
        { icon: 'vti-info', name: 'status' },
      ],
      listFields: [
        { icon: 'vti-job', name: 'jobOrder.title' },
        { icon: 'vti-info', name: 'status' },
        { icon: 'vti-company', name: 'jobOrder.clientCorporation.name' },
        { icon: 'vti-location', name: 'jobOrder.address' },
      ],
      listFieldsCandidate: [
        { icon: 'vti-candidate', name: 'candidate.name' },
        { icon: 'vti-info', name: 'status' },
        { icon: 'vti-company', name: 'jobOrder.clientCorporation.name' },
      ],
      listFieldsJobOrder: parentLines(),
      listFieldsClientCorporation: parentLines(),
      listFieldsClientContact: parentLines(),
      actionSheetActions: this.actions('Placement', ['addTask']),
      sort: sortBy('dateAdded', false, ['id', 'dateAdded', 'status']),
      filter: {
        fields: [
          ownersFilter(settings),
          statusFilter(),
          dateAddedFilter(),
          dateFilter('dateBegin', 'Start Date', ['past', 'future']),
        ],
      },
      activityFields: [
        tasksSection(settings, 'placement'),
        // Placement files are shown to every user: no permission is tested.
        activitySection(
          'Files',
          settings,
          { placement: { id: '{VALUE}' }, isDeleted: false },
          { entity: 'PlacementFileAttachment' },
        ),
      ],
      addEditPage: 'add-edit',
      entityPage: 'entity',
    };
  }
}
