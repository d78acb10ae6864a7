import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import { translate } from './config-settings';
import type { EntityConfig } from './entity-config';

/** The description of mailing lists, as the record pickers offer them. */
@Injectable({ providedIn: 'root' })
export class DistributionListConfig extends BaseEntityConfig {
  protected override buildsBeforeSignIn(): boolean {
    return true;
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
