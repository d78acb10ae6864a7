/*
 * Builds the configuration of placements, with separate row lines for the lists under a candidate,
 * a job, a company and a contact. Three of those share one set of lines, and the general list
 * extends it. Keyword fields come from the submissions' configuration, since a placement also
 * joins a candidate with a job.
 */
import { Injectable } from '@angular/core';

import { activitySection, sections } from './activity-sections';
import { BaseEntityConfig } from './base-entity-config';
import { dateAddedFilter, dateFilter, statusFilter } from './common-filters';
import type { Settings } from './config-settings';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { pipelineKeywordFields } from './job-submission-config';
import { ownersFilter } from './owner-filter';
import { accountKind, recordPages, sortBy } from './shared-blocks';

/**
 * These are names, not finished lines: `fieldLines` makes new line objects from them on each call,
 * so the lists built from this constant share no objects. A change here reaches four lists, and
 * the order is the order of the lines in a row.
 */
const PARENT_LINES = ['jobOrder.title', 'status', 'jobOrder.clientCorporation.name'];

/** The description of placements, candidates placed in jobs. */
@Injectable({ providedIn: 'root' })
export class PlacementConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    // `listFields` has four lines, the three shared ones and then the job's address with
    // `vti-location`; the lists under a job, a company or a contact stop at three. The candidate
    // list names the candidate in place of the job title. Me in the owner pane looks in `owners`,
    // but My Departments goes through the single `owner`. The Files section names its entity in
    // the last argument, as `Files` is the section's name and not the entity to read.
    return {
      ...accountKind(settings, 'Placement', 'Placements'),
      fields: 'id,jobOrder(id,title,address,clientCorporation),candidate(id,name),status',
      query: { id: { min: '*', max: '*' }, status: { not: 'Archive' } },
      titleField: 'id',
      keywordFields: pipelineKeywordFields(),
      headerFields: fieldLines('jobOrder.title', 'status'),
      listFields: fieldLines(...PARENT_LINES, 'jobOrder.address'),
      listFieldsCandidate: fieldLines(
        'candidate.name',
        'status',
        'jobOrder.clientCorporation.name',
      ),
      listFieldsJobOrder: fieldLines(...PARENT_LINES),
      listFieldsClientCorporation: fieldLines(...PARENT_LINES),
      listFieldsClientContact: fieldLines(...PARENT_LINES),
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
        sections.tasks(settings, 'placement'),
        // Placement files are shown to every user: no permission is tested.
        activitySection(
          'Files',
          settings,
          { placement: { id: '{VALUE}' }, isDeleted: false },
          { entity: 'PlacementFileAttachment' },
        ),
      ],
      ...recordPages(),
    };
  }
}
