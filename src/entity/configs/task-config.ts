/*
 * Builds the description of tasks that the base configuration class asks for through `build`. Much
 * of it is assembled by spreading shared blocks: kind and titles, the active-records query, the
 * subject, lines and sort of a dated item, and the standard pages. Written out here are the
 * requested fields and the filter pane, whose due-date choices come from a table of key and token
 * pairs.
 */
import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import { optionFilter } from './common-filters';
import { Settings, translate } from './config-settings';
import type { EntityConfig, FilterOption } from './entity-config';
import { ownerMeFilter } from './owner-filter';
import { activeQuery, datedItem, recordPages, translatedKind } from './shared-blocks';

/**
 * The order here is the order of the choices in the filter.
 */
const DUE_DATES: [key: string, token: string][] = [
  ['PAST_DUE', 'past'],
  ['TODAY', 'today'],
  ['TOMORROW', 'today+1'],
  ['THIS_WEEK', 'week'],
  ['NEXT_WEEK', 'week+1'],
  ['THIS_MONTH', 'month'],
  ['NEXT_MONTH', 'month+1'],
  ['ALL_FUTURE', 'future'],
];

function dueDateOptions(): FilterOption[] {
  // For ['NEXT_WEEK', 'week+1'] this gives the label under FILTER.DATE.DUE.NEXT_WEEK and the value
  // 'week+1'; labels are translated on each call, not at module load.
  return DUE_DATES.map(([key, value]) => ({ label: translate(`FILTER.DATE.DUE.${key}`), value }));
}

/** The description of tasks. */
@Injectable({ providedIn: 'root' })
export class TaskConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    return {
      ...translatedKind('Task', 'ENTITY.TASK', 'MENU.TASKS'),
      fields: 'id,subject,type,owner(id,name),dateBegin,isDeleted,isCompleted',
      query: activeQuery(),
      ...datedItem('vti-clock', ['dateBegin', 'type', 'priority']),
      actionSheetActions: this.actions('Task', ['edit', 'delete']),
      filter: {
        fields: [
          ownerMeFilter(settings),
          {
            name: 'isCompleted',
            label: 'Status',
            type: 'isCompleted',
            options: [
              { label: translate('FILTER.STATUS.COMPLETE'), value: 'true' },
              { label: translate('FILTER.STATUS.INCOMPLETE'), value: 'false' },
            ],
          },
          optionFilter('priority', 'Priority'),
          optionFilter('type', 'Type'),
          {
            name: 'dateBegin',
            label: translate('FILTER.DATE.DUE.DUE_DATE'),
            type: 'date',
            options: dueDateOptions(),
            selectMultiple: true,
            keepLabel: true,
          },
        ],
      },
      ...recordPages(),
    };
  }
}
