import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import { dateAddedFilter } from './common-filters';
import { entityTitle, Settings } from './config-settings';
import type { EntityConfig } from './entity-config';
import { ownersFilter, sortBy } from './shared-blocks';

/** The keyword fields of submissions and sendouts, records joining a candidate with a job. */
export function pipelineKeywordFields(): string[] {
  return [
    'id',
    'jobOrder.id',
    'jobOrder.title',
    'candidate.name',
    'jobOrder.clientCorporation.name',
    'jobOrder.clientContact.name',
  ];
}

/** The description of job submissions, candidates submitted to jobs. */
@Injectable({ providedIn: 'root' })
export class JobSubmissionConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    return {
      entity: 'JobSubmission',
      fields:
        'id,status,jobOrder(id,title,clientContact(id,name),clientCorporation(id,name),payRate),candidate(id,name),isDeleted',
      metaFields: 'candidate(status),jobOrder(status)',
      icon: 'vti-star-o',
      isSearch: true,
      emailNotifications: true,
      invalidParentEntity: ['ClientContact', 'ClientCorporation'],
      query: {
        id: { min: '*', max: '*' },
        isDeleted: 0,
        status: { not: 'Archive' },
        candidate: { status: { not: 'Archive' }, isDeleted: { not: 1 } },
        jobOrder: { status: { not: 'Archive' }, isDeleted: { not: 1 } },
      },
      name: 'submission',
      titleSingular: entityTitle(settings, 'entityTitleJobSubmission', 'JobSubmission'),
      titlePlural: entityTitle(settings, 'entityTitleJobSubmissionMany', 'JobSubmissions'),
      titleField: 'title',
      associatedEntityTitle: 'jobOrder',
      keywordFields: pipelineKeywordFields(),
      headerFields: [
        { icon: 'vti-candidate', name: 'candidate.name' },
        { icon: 'vti-info', name: 'status' },
      ],
      listFields: [
        { icon: 'vti-job', name: 'jobOrder.title' },
        { icon: 'vti-info', name: 'status' },
      ],
      listFieldsCandidate: [
        { icon: 'vti-candidate', name: 'candidate.name' },
        { icon: 'vti-info', name: 'status' },
      ],
      actionSheetActions: this.actions('JobSubmission', ['edit']),
      sort: sortBy('dateAdded', false, ['id', 'dateAdded', 'status']),
      filter: {
        fields: [
          ownersFilter(settings),
          dateAddedFilter(),
          {
            name: 'status',
            label: 'Status',
            type: 'calculated',
            options: [],
            selectMultiple: true,
          },
          {
            name: 'status',
            label: 'Candidate Status',
            type: 'associatedEntity',
            options: [],
            associatedEntity: 'candidate',
          },
          {
            name: 'status',
            label: 'JobOrder Status',
            type: 'associatedEntity',
            options: [],
            associatedEntity: 'jobOrder',
          },
        ],
      },
      addEditPage: 'add-edit',
      entityPage: 'entity',
    };
  }
}
