import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import { translate } from './config-settings';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';

/** The description of mailing lists, as the record pickers offer them. */
@Injectable({ providedIn: 'root' })
export class DistributionListConfig extends BaseEntityConfig {
  protected static override readonly buildsBeforeSignIn = true;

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
      listFields: fieldLines('owner.name', 'dateAdded'),
    };
  }
}
