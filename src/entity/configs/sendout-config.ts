import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import { entityTitle, Settings } from './config-settings';
import type { EntityConfig } from './entity-config';
import { pipelineKeywordFields } from './job-submission-config';

/** The description of sendouts, candidates sent out to a client contact for a job. */
@Injectable({ providedIn: 'root' })
export class SendoutConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    return {
      entity: 'Sendout',
      fields:
        'id,clientContact(id,name,clientCorporation(id,name)),jobOrder(id,title,clientContact(id,name),clientCorporation(id,name)),candidate(id,name),dateAdded',
      metaFields: 'candidate(status),jobOrder(status)',
      icon: 'vti-sendout',
      isSearch: false,
      invalidParentEntity: ['ClientCorporation'],
      query: { id: { min: '*', max: '*' }, candidate: { status: { not: 'Archive' } } },
      name: 'sendout',
      titleSingular: entityTitle(settings, 'entityTitleSendout', 'Sendout'),
      titlePlural: entityTitle(settings, 'entityTitleSendoutMany', 'Sendouts'),
      titleField: 'title',
      associatedEntityTitle: 'jobOrder',
      keywordFields: pipelineKeywordFields(),
      headerFields: [
        { icon: 'vti-candidate', name: 'candidate.name' },
        { icon: 'vti-person', name: 'clientContact.name' },
      ],
      listHeaderFormat: '$candidate.name',
      listHeaderFormatCandidate: '$clientContact.name',
      listFields: [
        { icon: 'vti-job', name: 'jobOrder.title' },
        { icon: 'vti-person', name: 'clientContact.name' },
      ],
      listFieldsCandidate: [
        { icon: 'vti-job', name: 'jobOrder.title' },
        { icon: 'vti-company', name: 'clientContact.clientCorporation.name' },
        { icon: 'vti-clock', name: 'dateAdded' },
      ],
      listFieldsClientContact: [
        { icon: 'vti-job', name: 'jobOrder.title' },
        { icon: 'vti-clock', name: 'dateAdded' },
      ],
      listFieldsJobOrder: [
        { icon: 'vti-person', name: 'clientContact.name' },
        { icon: 'vti-clock', name: 'dateAdded' },
      ],
      addEditPage: 'add-edit',
      entityPage: 'entity',
    };
  }
}
