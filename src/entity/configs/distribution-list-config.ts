/*
 * Builds one fixed record describing mailing lists: the translated kind is spread in first, then
 * the requested fields, list criteria and row layout are added. No account setting is read here.
 */
import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { translatedKind } from './shared-blocks';

/** The description of mailing lists, as the record pickers offer them. */
@Injectable({ providedIn: 'root' })
export class DistributionListConfig extends BaseEntityConfig {
  protected static override readonly buildsBeforeSignIn = true;

  /**
   * The criteria render as type<>'VT-Saved-Query' AND isDeleted=false, so a list must pass both
   * conditions to be offered.
   */
  protected build(): EntityConfig {
    return {
      ...translatedKind(
        'DistributionList',
        'ENTITY.DISTRIBUTION_LIST',
        'ENTITY.DISTRIBUTION_LIST_MANY',
      ),
      fields: 'id,name,owner(name),dateAdded,description',
      query: { type: { not: 'VT-Saved-Query' }, isDeleted: false },
      titleField: 'name',
      listHeaderFormat: '$name',
      listFields: fieldLines('owner.name', 'dateAdded'),
    };
  }
}
