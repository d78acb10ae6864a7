import { Injectable } from '@angular/core';
import { EventsService } from '@core/events/events.service';

import { BaseEntityConfig } from './base-entity-config';
import { translate } from './config-settings';
import type { EntityConfig } from './entity-config';

/** The description of mailing lists, as the record pickers offer them. */
@Injectable({ providedIn: 'root' })
export class DistributionListConfig extends BaseEntityConfig {
  constructor(events: EventsService) {
    super();
    this.start(events, true);
  }

  protected build(): EntityConfig {
    return {
      entity: 'DistributionList',
      fields: 'id,name,owner(name),dateAdded,description',
      isSearch: false,
      query: { type: { not: 'VT-Saved-Query' }, isDeleted: false },
      name: 'DistributionList',
      titlePlural: translate('ENTITY.DISTRIBUTION_LIST_MANY'),
      titleSingular: translate('ENTITY.DISTRIBUTION_LIST'),
      titleField: 'name',
      listHeaderFormat: '$name',
      listFields: [
        { icon: 'vti-user', name: 'owner.name' },
        { icon: 'vti-clock', name: 'dateAdded' },
      ],
    };
  }
}
