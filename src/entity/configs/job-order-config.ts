/*
 * Builds the configuration of job orders: what is read, which lines a row shows, how rows are
 * filtered and sorted, and which activity sections a record opens. The class holds no data of its
 * own; the settings passed to `build` flow on into the kind, the owner pane and the activity
 * sections, so a result fits just the settings it was built from. Literal keys are mixed with
 * objects spread from shared helpers, which makes their order part of the meaning.
 */
import { Injectable } from '@angular/core';

import { activitySection, sections } from './activity-sections';
import { BaseEntityConfig } from './base-entity-config';
import { dateAddedFilter, optionFilter, statusFilter } from './common-filters';
import type { Settings } from './config-settings';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { ownerOrAssigneeFilter } from './owner-filter';
import { accountKind, activeQuery, positionKeywords, recordPages, sortBy } from './shared-blocks';

/** The description of job orders, the open positions. */
@Injectable({ providedIn: 'root' })
export class JobOrderConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    // `recordPages()` is spread last, so a key it shares with the literal wins over the value
    // written above it. The owner pane is called without its third argument and adds no company
    // criteria: for user id 7, Me becomes `{ or: { owner: { id: 7 }, assignedUsers: { id: 7 } }
    // }`. Without a user id the pane stays but loses that option.
    return {
      ...accountKind(settings, 'JobOrder', 'JobOrders'),
      fields:
        'id,title,status,clientCorporation(id,name),address,clientContact(id,name),isDeleted,employmentType',
      emailNotifications: true,
      invalidParentEntity: ['ClientCorporation', 'Opportunity'],
      query: activeQuery(),
      titleField: 'title',
      keywordFields: positionKeywords(),
      headerFields: fieldLines('clientCorporation.name', 'status'),
      listFields: fieldLines('clientCorporation.name', 'status', 'address'),
      actionSheetActions: this.recordActions('JobOrder', 'addSubmission'),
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
        sections.positionNotes(settings, 'JobOrder'),
        sections.tasks(settings, 'jobOrder'),
        sections.appointments(settings, 'jobOrder'),
        this.files(settings, 'jobOrder', 'JobOrderFileAttachment', 'ViewJobPostingAttachments'),
        sections.active('Submissions', settings, 'jobOrder', 0),
        activitySection('Placements', settings, {
          jobOrder: { id: '{VALUE}' },
          status: { not: 'Archive' },
        }),
        activitySection('Sendouts', settings, { jobOrder: { id: '{VALUE}' } }),
      ],
      ...recordPages(),
    };
  }
}
