/*
 * Turns the account's settings into the record that describes appointment lists. The inherited
 * constructor and each "refresh-settings" call `build`, which gets its criteria from
 * `appointmentCriteria` and the rest from the shared blocks and filter helpers. The user's id
 * affects which private contacts' appointments are matched, so the criteria hold for the settings
 * of that build only.
 */
import { Injectable } from '@angular/core';
import type { QueryCriteria } from '@entity/query/query-criteria';

import { BaseEntityConfig } from './base-entity-config';
import { dateFilter, optionFilter } from './common-filters';
import { Settings, userIdOf } from './config-settings';
import type { EntityConfig } from './entity-config';
import { ownerMeFilter } from './owner-filter';
import { datedItem, recordPages, translatedKind } from './shared-blocks';

/**
 * Appointments tied to a person or lead, leaving out those of other users' private contacts.
 * Without a user id the private contacts' clause is left out, so none of them is shown.
 */
function appointmentCriteria(settings: Settings): QueryCriteria {
  // A number, zero included, or a non-empty string counts as an id; anything else gives undefined.
  const userId = userIdOf(settings);
  // The clause sits under its own key because the `or` object it is spread into already has a
  // `clientContactReference`, and a second one would replace the first.
  const ownPrivateContact: QueryCriteria =
    userId === undefined
      ? {}
      : {
          group_3: {
            clientContactReference: { status: 'Private', owner: { id: userId } },
          },
        };
  // Two groups are needed because one object can hold only a single `or` key.
  return {
    group_1: {
      or: {
        clientContactReference: { isNull: false },
        candidateReference: { isNull: false },
        lead: { isNull: false },
      },
    },
    group_2: {
      or: {
        clientContactReference: { isNull: true, status: { not: 'Private' } },
        ...ownPrivateContact,
      },
    },
    parentAppointment: { id: { max: 1 } },
    isDeleted: false,
    owner: { name: { isNull: false } },
  };
}

/** The description of appointments. */
@Injectable({ providedIn: 'root' })
export class AppointmentConfig extends BaseEntityConfig {
  protected build(settings: Settings): EntityConfig {
    // Both date panes pass past and future, as `dateFilter` offers only past ranges by default.
    return {
      ...translatedKind('Appointment', 'ENTITY.APPOINTMENT', 'MENU.APPOINTMENTS'),
      fields: 'id,subject,type,owner(id,name),dateBegin,isDeleted',
      query: appointmentCriteria(settings),
      ...datedItem('vti-calendar', ['dateBegin', 'type', 'dateEnd']),
      actionSheetActions: this.actions('Appointment', ['edit', 'delete']),
      filter: {
        fields: [
          ownerMeFilter(settings),
          optionFilter('type', 'Type', true),
          dateFilter('dateEnd', 'End Date', ['past', 'future']),
          dateFilter('dateBegin', 'Start Date', ['past', 'future']),
        ],
      },
      ...recordPages(),
    };
  }
}
