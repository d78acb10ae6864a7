/*
 * Describes candidates as one record: titles, row fields, search keywords, action sheet, sorting,
 * filters and the activity sections of a candidate's page. `build` combines shared blocks with
 * sections whose criteria keep `{VALUE}` as a literal placeholder for the record's id. Settings,
 * translations and permissions are read during the build, so a change to them appears only in the
 * record of the next "refresh-settings".
 */
import { Injectable } from '@angular/core';

import { activitySection, sections } from './activity-sections';
import { BaseEntityConfig } from './base-entity-config';
import { personFilters } from './common-filters';
import type { Settings } from './config-settings';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { accountKind, activeQuery, candidateRows, recordPages, sortBy } from './shared-blocks';

/** The description of candidates. */
@Injectable({ providedIn: 'root' })
export class CandidateConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    // Later keys win over earlier spreads, so `sort` and `filter` must stay below `recordPages()`.
    // The files section is built even without the permission, but with `hideActivity` true; the
    // leads section is likewise hidden unless `leadAndOpportunityEnabled` is exactly true.
    return {
      ...accountKind(settings, 'Candidate', 'Candidates'),
      ...candidateRows(),
      query: activeQuery(),
      titleField: 'name',
      keywordFields: [
        'id',
        'name',
        'companyName',
        'type',
        'occupation',
        'description',
        'fileAttachments.description',
      ],
      headerFields: fieldLines('occupation', 'owner.name'),
      additionalEditDetailFields: 'address,secondaryAddress',
      actionSheetActions: this.recordActions('Candidate', 'addSubmission'),
      ...recordPages(),
      sort: sortBy('dateAdded', false, ['dateAdded', 'status', 'firstName', 'lastName']),
      filter: { fields: personFilters(settings) },
      activityFields: [
        sections.personNotes(settings, 'candidateUserID'),
        sections.tasks(settings, 'candidate'),
        sections.appointments(settings, 'candidateReference'),
        this.files(settings, 'candidate', 'CandidateFileAttachment', 'ViewCandidateAttachments'),
        activitySection('Submissions', settings, {
          candidate: { id: '{VALUE}' },
          isDeleted: 0,
          status: { not: 'Archive' },
        }),
        activitySection('Placements', settings, {
          candidate: { id: '{VALUE}' },
          status: { not: 'Archive' },
        }),
        activitySection('Sendouts', settings, { candidate: { id: '{VALUE}' } }),
        sections.emails(settings),
        sections.leadsOrOpportunities('Leads', settings, 'candidates'),
      ],
    };
  }
}
