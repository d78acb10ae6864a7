/*
 * Builds the configuration of notes, whose titles come from translation keys and whose extra
 * detail fields depend on whether the account uses leads and opportunities. That test is the one
 * place where `build` itself reads the settings.
 */
import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import { leadsAndOpportunitiesOn, Settings, translate } from './config-settings';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { recordPages, translatedKind } from './shared-blocks';

/** The description of notes, listed under their parent records. */
@Injectable({ providedIn: 'root' })
export class NoteConfig extends BaseEntityConfig {
  protected static override readonly buildsBeforeSignIn = true;

  protected build(settings: Settings): EntityConfig {
    // The list is created anew on each call because it may be extended below; a shared constant
    // would gain the two extra names again with every build.
    const references = [
      'candidates',
      'jobOrders',
      'placements(id, candidate, jobOrder)',
      'clientContacts',
    ];
    // With the feature on, the details ask for six references, otherwise for the four above.
    if (leadsAndOpportunitiesOn(settings)) {
      references.push('leads', 'opportunities');
    }
    // The date has two icons on purpose of the calls: the header's pair gives `dateAdded` the icon
    // `vti-appointment`, while the plain name in `listFields` gets the usual `vti-clock`.
    // `comments` has no usual icon, so its line is just `{ name: 'comments' }`.
    return {
      ...translatedKind('Note', 'ENTITY.NOTE', 'OVERVIEW.NOTES'),
      fields:
        'id,dateAdded,action,comments,commentingPerson(name),entities(id,targetEntityID,targetEntityName),isDeleted',
      titleField: 'action',
      headerFields: fieldLines('commentingPerson.name', ['dateAdded', 'vti-appointment']),
      listFields: fieldLines('dateAdded', 'comments'),
      invalidParentEntity: ['ClientCorporation'],
      emailNotifications: true,
      additionalMobileDetailsFields: references,
      additionalMobileDetailsMeta: [
        {
          name: 'additionalReferences',
          type: 'TO_MANY',
          label: translate('FIELDS.ADDITIONAL_REFERENCES'),
          multiValue: true,
          optionsType: 'All',
          optionsUrl: 'All',
          sortOrder: 9998,
          associatedEntity: { entity: 'Candidate' },
        },
      ],
      ...recordPages(),
    };
  }
}
