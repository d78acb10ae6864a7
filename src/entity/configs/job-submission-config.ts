/*
 * Builds the configuration of job submissions and supplies the keyword fields that placements and
 * sendouts search as well. A submission sits between a candidate and a job, so its query, meta
 * fields and status panes all deal with both sides. The settings reach the kind and the owner
 * pane; the remaining parts are the same for every account.
 */
import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import { dateAddedFilter } from './common-filters';
import type { Settings } from './config-settings';
import type { EntityConfig, FilterField } from './entity-config';
import { fieldLines } from './field-lines';
import { ownersFilter } from './owner-filter';
import { accountKind, recordPages, sortBy } from './shared-blocks';

/** The keyword fields of submissions and sendouts, records joining a candidate with a job. */
export function pipelineKeywordFields(): string[] {
  // The paths start from a record that has both a `jobOrder` and a `candidate`, so a configuration
  // using them must describe such a record. A new array is returned on each call, which lets one
  // configuration change its list without touching another's.
  return [
    'id',
    'jobOrder.id',
    'jobOrder.title',
    'candidate.name',
    'jobOrder.clientCorporation.name',
    'jobOrder.clientContact.name',
  ];
}

/** A status pane of the candidate or the job a submission joins, filled from their meta. */
function associatedStatusFilter(label: string, associatedEntity: string): FilterField {
  // The pane is named `status` just like the submission's own status pane, so `type` and
  // `associatedEntity` are what tell the three apart. `options` starts empty, in a new array per
  // pane.
  return { name: 'status', label, type: 'associatedEntity', options: [], associatedEntity };
}

/** The description of job submissions, candidates submitted to jobs. */
@Injectable({ providedIn: 'root' })
export class JobSubmissionConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    // Archived records are excluded on three levels: a submission that is itself active still
    // drops out when its candidate or its job has the status Archive or is deleted. The two
    // entities in `metaFields` are the same two named by the associated status panes, so keep them
    // in step. In the owner pane, department ids 3 and 4 give `{ owner: { departments: { id: [3,
    // 4] } } }`, while Me looks in `owners`.
    return {
      ...accountKind(settings, 'JobSubmission', 'JobSubmissions'),
      fields:
        'id,status,jobOrder(id,title,clientContact(id,name),clientCorporation(id,name),payRate),candidate(id,name),isDeleted',
      metaFields: 'candidate(status),jobOrder(status)',
      emailNotifications: true,
      invalidParentEntity: ['ClientContact', 'ClientCorporation'],
      query: {
        id: { min: '*', max: '*' },
        isDeleted: 0,
        status: { not: 'Archive' },
        candidate: { status: { not: 'Archive' }, isDeleted: { not: 1 } },
        jobOrder: { status: { not: 'Archive' }, isDeleted: { not: 1 } },
      },
      titleField: 'title',
      associatedEntityTitle: 'jobOrder',
      keywordFields: pipelineKeywordFields(),
      headerFields: fieldLines('candidate.name', 'status'),
      listFields: fieldLines('jobOrder.title', 'status'),
      listFieldsCandidate: fieldLines('candidate.name', 'status'),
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
          associatedStatusFilter('Candidate Status', 'candidate'),
          associatedStatusFilter('JobOrder Status', 'jobOrder'),
        ],
      },
      ...recordPages(),
    };
  }
}
