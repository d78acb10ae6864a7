/*
 * Describes client contacts as one record, much like candidates but with jobs and opportunities
 * among the activity sections. `build` merges shared blocks with its own keys, then lists sections
 * whose criteria tie each kind of record to the contact through `{VALUE}`. The owner pane is
 * limited to companies that are not archived, through the second argument of `personFilters`.
 */
import { Injectable } from '@angular/core';

import { activitySection, sections } from './activity-sections';
import { BaseEntityConfig } from './base-entity-config';
import { personFilters } from './common-filters';
import type { Settings } from './config-settings';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { accountKind, companyPersonFields, recordPages, sortBy } from './shared-blocks';

/** The description of client contacts. */
@Injectable({ providedIn: 'root' })
export class ClientContactConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    // Submissions and placements are matched through their job, hence the nested `jobOrder: {
    // clientContact: ... }`, while sendouts and jobs name the contact directly. The field names
    // differ by kind and must match it: leads use the plural `clientContacts`, opportunities the
    // singular `clientContact`. `listFields` follows `companyPersonFields()`, so the value here is
    // the one that stays.
    return {
      ...accountKind(settings, 'ClientContact', 'ClientContacts'),
      fields: 'id,name,occupation,clientCorporation(id,name),status,address,email,isDeleted',
      titleField: 'name',
      ...companyPersonFields(),
      listFields: fieldLines('clientCorporation.name', 'email', 'address', 'status'),
      invalidParentEntity: ['Lead'],
      actionSheetActions: this.recordActions('ClientContact', 'addJob'),
      ...recordPages(),
      sort: sortBy('dateAdded', false, ['dateAdded', 'firstName', 'lastName', 'status']),
      filter: { fields: personFilters(settings, true) },
      activityFields: [
        sections.personNotes(settings, 'clientContactUserID'),
        sections.tasks(settings, 'clientContact'),
        sections.appointments(settings, 'clientContactReference'),
        this.files(
          settings,
          'clientContact',
          'ClientContactFileAttachment',
          'ViewContactAttachments',
        ),
        activitySection('Submissions', settings, {
          isDeleted: 0,
          jobOrder: { clientContact: { id: '{VALUE}' } },
          status: { not: 'Archive' },
        }),
        activitySection('Sendouts', settings, { clientContact: { id: '{VALUE}' } }),
        sections.active('Jobs', settings, 'clientContact', 0),
        sections.emails(settings),
        activitySection('Placements', settings, {
          jobOrder: { clientContact: { id: '{VALUE}' } },
          status: { not: 'Archive' },
        }),
        sections.leadsOrOpportunities('Leads', settings, 'clientContacts'),
        sections.leadsOrOpportunities('Opportunities', settings, 'clientContact'),
      ],
    };
  }
}
