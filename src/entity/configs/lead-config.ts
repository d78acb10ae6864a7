/*
 * Builds the configuration of leads, taking its rows and person fields from shared helpers and
 * adding the filter panes, sorting and activity sections that are particular to leads. The
 * settings decide the kind, the options of the owner pane and the activity sections.
 */
import { Injectable } from '@angular/core';

import { activitySection, sections } from './activity-sections';
import { BaseEntityConfig } from './base-entity-config';
import { dateAddedFilter, optionFilter, statusFilter } from './common-filters';
import type { Settings } from './config-settings';
import type { EntityConfig } from './entity-config';
import { ownerOrAssigneeFilter } from './owner-filter';
import { accountKind, companyPersonFields, leadRows, recordPages, sortBy } from './shared-blocks';

/** The description of leads. */
@Injectable({ providedIn: 'root' })
export class LeadConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    // The order of the spreads matters: `titleField` overrides a value from `leadRows()`, but
    // would itself give way to one from `companyPersonFields()`. My Departments matches through
    // the owner or `assignedTo`: ids 3 and 4 give `{ or: { owner: { departments: { id: [3, 4] } },
    // assignedTo: { departments: { id: [3, 4] } } } }`, the second list being a copy. The Emails
    // section likewise uses `or`, so a message counts whether the lead sent or received it.
    // `{VALUE}` is left as literal text in the criteria built here.
    return {
      ...accountKind(settings, 'Lead', 'Leads'),
      ...leadRows(),
      titleField: 'name',
      ...companyPersonFields(),
      invalidParentEntity: ['Candidate', 'ClientCorporation', 'ClientContact'],
      actionSheetActions: this.recordActions('Lead'),
      ...recordPages(),
      sort: sortBy('dateAdded', false, ['dateAdded', 'firstName', 'lastName', 'status']),
      filter: {
        fields: [
          ownerOrAssigneeFilter(settings, 'assignedTo'),
          statusFilter(),
          optionFilter('leadSource', 'Lead Source', true),
          dateAddedFilter(),
        ],
      },
      activityFields: [
        sections.personNotes(settings, 'candidateUserID'),
        sections.tasks(settings, 'lead', { type: 'query' }),
        activitySection('Emails', settings, {
          or: { recipients: { id: '{VALUE}' }, sender: { id: '{VALUE}' } },
        }),
        activitySection('Appointments', settings, {
          isDeleted: false,
          lead: { id: '{VALUE}' },
          parentAppointment: { id: 0 },
        }),
        sections.active('Contacts', settings, 'leads', false),
        sections.active('Opportunities', settings, 'lead', false),
      ],
    };
  }
}
