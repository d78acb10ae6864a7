import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { translatedKind } from './shared-blocks';

/** The description of the account's internal users, as rows of lookup answers. */
@Injectable({ providedIn: 'root' })
export class CorporateUserConfig extends BaseEntityConfig {
  protected static override readonly buildsBeforeSignIn = true;

  protected build(): EntityConfig {
    return {
      ...translatedKind('CorporateUser', 'ENTITY.CORPORATE_USER', 'ENTITY.CORPORATE_USER_MANY'),
      // firstName and lastName fill the row title.
      fields: 'id,name,firstName,lastName,email,phone,address,occupation,primaryDepartment',
      query: { isDeleted: 0 },
      titleField: 'name',
      listFields: fieldLines('phone', 'email', 'address', 'occupation', 'primaryDepartment.name'),
      listHeaderFormat: '$firstName $lastName',
    };
  }
}
