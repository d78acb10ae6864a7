/*
 * Describes client companies as one record, with list fields, criteria, filters, a short action
 * sheet and the activity sections of a company's page. `build` uses the shared section helpers
 * where their criteria fit and calls `activitySection` directly where a company needs others.
 * Files depend on the user's permission, and leads and opportunities on an account setting, both
 * read at build time.
 */
import { Injectable } from '@angular/core';

import { activitySection, sections } from './activity-sections';
import { BaseEntityConfig } from './base-entity-config';
import { dateAddedFilter, statusFilter } from './common-filters';
import type { Settings } from './config-settings';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { ownersFilter } from './owner-filter';
import { accountKind, recordPages, sortBy } from './shared-blocks';

/** The description of client companies. */
@Injectable({ providedIn: 'root' })
export class ClientCorporationConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    // The action sheet names its three keys itself instead of using `recordActions`; a key the
    // catalogue does not know is dropped without an error. Jobs mark live records with 0 and
    // contacts with false, so the last argument of `sections.active` is not interchangeable.
    // Submissions leave out the status "New Lead" and those whose job is deleted, but keep
    // archived ones. E-mails are matched by company rather than by sender or recipient, yet
    // `activitySection` still adds their sort and `entityId`.
    return {
      ...accountKind(settings, 'ClientCorporation', 'ClientCorporations'),
      fields: 'id,name,status,address,owners,phone',
      query: { id: { min: '*', max: '*' }, status: { not: 'Archive' } },
      titleField: 'name',
      keywordFields: ['id', 'name', 'status', 'clientContacts.name'],
      headerFields: fieldLines('status', 'address'),
      listFields: fieldLines('status', 'address'),
      actionSheetActions: this.actions('ClientCorporation', [
        'addContact',
        'addOpportunityFromCorp',
        'edit',
      ]),
      sort: sortBy('dateAdded', false, ['dateAdded', 'name', 'status']),
      filter: { fields: [ownersFilter(settings), statusFilter(), dateAddedFilter()] },
      activityFields: [
        // Found through the company's contacts: the text goes to the search service as it is.
        activitySection('Notes', settings, {
          isDeleted: false,
          clientContactUserID: '^(clientCorporationID={VALUE})',
        }),
        this.files(
          settings,
          'clientCorporation',
          'ClientCorporationFileAttachment',
          'ViewClientAttachments',
        ),
        sections.active('Jobs', settings, 'clientCorporation', 0),
        sections.active('Contacts', settings, 'clientCorporation', false),
        activitySection('Submissions', settings, {
          isDeleted: false,
          status: { not: 'New Lead' },
          jobOrder: { clientCorporation: { id: '{VALUE}' }, isDeleted: false },
        }),
        activitySection('Sendouts', settings, { clientCorporation: { id: '{VALUE}' } }),
        activitySection('Emails', settings, { clientCorporations: { id: '{VALUE}' } }),
        activitySection('Placements', settings, {
          jobOrder: { clientCorporation: { id: '{VALUE}' } },
          status: { not: 'Archive' },
        }),
        sections.leadsOrOpportunities('Leads', settings, 'clientCorporation'),
        sections.leadsOrOpportunities('Opportunities', settings, 'clientCorporation'),
      ],
      ...recordPages(),
    };
  }
}
