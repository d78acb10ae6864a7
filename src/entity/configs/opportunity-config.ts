/*
 * Builds the configuration of opportunities, which shares its base query and keyword fields with
 * job orders but has a fixed set of statuses to filter by. The status table at the top holds keys
 * and values; `build` turns it into translated options, and passes the settings to the kind, the
 * owner pane and the activity sections.
 */
import { Injectable } from '@angular/core';

import { sections } from './activity-sections';
import { BaseEntityConfig } from './base-entity-config';
import { dateAddedFilter, dateFilter, optionFilter } from './common-filters';
import { Settings, translate } from './config-settings';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { ownerOrAssigneeFilter } from './owner-filter';
import { accountKind, activeQuery, positionKeywords, recordPages, sortBy } from './shared-blocks';

/**
 * The first item of a pair completes a translation key and the second is the value used for
 * filtering, so the two can't be swapped. Labels are not translated here, since this runs once
 * when the module loads, whereas `build` translates on each call.
 */
const CLOSED_STATUSES: [key: string, value: string][] = [
  ['CONVERTED', 'Converted'],
  ['CLOSED-WON', 'Closed-Won'],
  ['CLOSED-LOST', 'Closed-Lost'],
];

/** The description of opportunities, prospective business. */
@Injectable({ providedIn: 'root' })
export class OpportunityConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    // The pair `['CLOSED-WON', 'Closed-Won']` becomes an option labelled by
    // `FILTER.STATUS.CLOSED-WON` with the value `Closed-Won`. The `true` given to the owner pane
    // adds the active company criteria beside the match on a person: Me for user id 7 is `{ or: {
    // owner: { id: 7 }, assignedUsers: { id: 7 } } }` plus those criteria. They belong to the
    // pane's options, so they don't come from this pane while neither option is chosen.
    return {
      ...accountKind(settings, 'Opportunity', 'Opportunities'),
      fields:
        'id,title,status,address,dateAdded,owner(id,name),clientCorporation(id,name),clientContact(id,name),isDeleted,type',
      invalidParentEntity: ['ClientContact'],
      query: activeQuery(),
      titleField: 'title',
      keywordFields: positionKeywords(),
      headerFields: fieldLines('status', 'address'),
      listFields: fieldLines('clientCorporation.name', 'owner.name', 'status'),
      actionSheetActions: this.recordActions('Opportunity'),
      sort: sortBy('dateAdded', false, ['dateAdded', 'title', 'expectedCloseDate']),
      filter: {
        fields: [
          ownerOrAssigneeFilter(settings, 'assignedUsers', true),
          optionFilter('isOpen', 'Open/Closed'),
          {
            name: 'status',
            label: 'Status',
            type: 'status',
            options: CLOSED_STATUSES.map(([key, value]) => ({
              label: translate(`FILTER.STATUS.${key}`),
              value,
            })),
            selectMultiple: true,
          },
          optionFilter('source', 'Source', true),
          dateAddedFilter(),
          dateFilter('expectedCloseDate', 'Expected Close Date', ['past', 'future']),
        ],
      },
      activityFields: [
        sections.positionNotes(settings, 'Opportunity'),
        sections.tasks(settings, 'opportunity', { type: 'query' }),
        sections.appointments(settings, 'opportunity'),
        sections.active('Jobs', settings, 'opportunity', 0),
      ],
      ...recordPages(),
    };
  }
}
