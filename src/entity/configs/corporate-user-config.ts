import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { recordKind } from './record-kinds';
import { translatedTitles } from './shared-blocks';

/** The description of the account's internal users, as rows of lookup answers. */
@Injectable({ providedIn: 'root' })
export class CorporateUserConfig extends BaseEntityConfig {
  protected static override readonly buildsBeforeSignIn = true;

  protected build(): EntityConfig {
    return {
      ...recordKind('CorporateUser'),
      // firstName and lastName fill the row title.
      fields: 'id,name,firstName,lastName,email,phone,address,occupation,primaryDepartment',
      query: { isDeleted: 0 },
      ...translatedTitles('ENTITY.CORPORATE_USER', 'ENTITY.CORPORATE_USER_MANY'),
      titleField: 'name',
      listFields: fieldLines('phone', 'email', 'address', 'occupation', 'primaryDepartment.name'),
      listHeaderFormat: '$firstName $lastName',
    };
  }
}
