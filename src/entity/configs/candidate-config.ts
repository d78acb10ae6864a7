import { Injectable } from '@angular/core';

import { activitySection } from './activity-sections';
import { BaseEntityConfig } from './base-entity-config';
import { entityTitle, Settings } from './config-settings';
import { dateAddedFilter, locationFilter, statusFilter } from './common-filters';
import type { EntityConfig } from './entity-config';
import {
  activeQuery,
  appointmentsSection,
  filesSection,
  leadOpportunitySection,
  ownerOrSecondaryFilter,
  sortBy,
  tasksSection,
} from './shared-blocks';

/** The description of candidates. */
@Injectable({ providedIn: 'root' })
export class CandidateConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    return {
      entity: 'Candidate',
      fields: 'id,name,occupation,owner(id,name),status,address,isDeleted',
      icon: 'vti-candidate',
      isSearch: true,
      query: activeQuery(),
      name: 'candidate',
      titleSingular: entityTitle(settings, 'entityTitleCandidate', 'Candidate'),
      titlePlural: entityTitle(settings, 'entityTitleCandidateMany', 'Candidates'),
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
      headerFields: [
        { icon: 'vti-job', name: 'occupation' },
        { icon: 'vti-user', name: 'owner.name' },
      ],
      listFields: [
        { icon: 'vti-job', name: 'occupation' },
        { icon: 'vti-user', name: 'owner.name' },
        { icon: 'vti-info', name: 'status' },
        { icon: 'vti-location', name: 'address' },
      ],
      additionalEditDetailFields: 'address,secondaryAddress',
      actionSheetActions: this.actions('Candidate', [
        'addSubmission',
        'addNote',
        'addSendout',
        'addAppointment',
        'addTask',
        'edit',
      ]),
      addEditPage: 'add-edit',
      entityPage: 'entity',
      sort: sortBy('dateAdded', false, ['dateAdded', 'status', 'firstName', 'lastName']),
      filter: {
        fields: [
          ownerOrSecondaryFilter(settings),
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
            candidateUserID: '{VALUE}',
            clientContactUserID: '{VALUE}',
          },
        }),
        tasksSection(settings, 'candidate'),
        appointmentsSection(settings, 'candidateReference'),
        filesSection(
          settings,
          'candidate',
          'CandidateFileAttachment',
          this.can('ViewCandidateAttachments'),
        ),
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
        activitySection('Emails', settings, {
          or: { sender: { id: '{VALUE}' }, recipients: { id: '{VALUE}' } },
        }),
        leadOpportunitySection('Leads', settings, 'candidates'),
      ],
    };
  }
}
