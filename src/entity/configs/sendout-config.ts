/*
 * Builds the configuration of sendouts, where the heading and lines of a row change with the
 * record the list belongs to. The settings are used for the kind alone, and the keyword fields are
 * those of submissions.
 */
import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import type { Settings } from './config-settings';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { pipelineKeywordFields } from './job-submission-config';
import { accountKind, recordPages } from './shared-blocks';

/** The description of sendouts, candidates sent out to a client contact for a job. */
@Injectable({ providedIn: 'root' })
export class SendoutConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    // The paths used in headings and lines need their data in `fields`:
    // `clientContact.clientCorporation.name`, for example, relies on the company nested inside
    // `clientContact(...)`. Extend both together when adding a line. The general heading is the
    // candidate's name and the candidate variant uses the contact's name instead. The contact
    // variant leaves out the contact line, and the job variant leaves out the job title.
    return {
      ...accountKind(settings, 'Sendout', 'Sendouts'),
      fields:
        'id,clientContact(id,name,clientCorporation(id,name)),jobOrder(id,title,clientContact(id,name),clientCorporation(id,name)),candidate(id,name),dateAdded',
      metaFields: 'candidate(status),jobOrder(status)',
      invalidParentEntity: ['ClientCorporation'],
      query: { id: { min: '*', max: '*' }, candidate: { status: { not: 'Archive' } } },
      titleField: 'title',
      associatedEntityTitle: 'jobOrder',
      keywordFields: pipelineKeywordFields(),
      headerFields: fieldLines('candidate.name', 'clientContact.name'),
      listHeaderFormat: '$candidate.name',
      listHeaderFormatCandidate: '$clientContact.name',
      listFields: fieldLines('jobOrder.title', 'clientContact.name'),
      listFieldsCandidate: fieldLines(
        'jobOrder.title',
        'clientContact.clientCorporation.name',
        'dateAdded',
      ),
      listFieldsClientContact: fieldLines('jobOrder.title', 'dateAdded'),
      listFieldsJobOrder: fieldLines('clientContact.name', 'dateAdded'),
      ...recordPages(),
    };
  }
}
