import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import { translate } from './config-settings';
import type { EntityConfig } from './entity-config';

/** The description of the account's internal users, as rows of lookup answers. */
@Injectable({ providedIn: 'root' })
export class CorporateUserConfig extends BaseEntityConfig {
  protected override buildsBeforeSignIn(): boolean {
    return true;
  }

  protected build(): EntityConfig {
    return {
      entity: 'CorporateUser',
      // firstName and lastName fill the row title.
      fields: 'id,name,firstName,lastName,email,phone,address,occupation,primaryDepartment',
      icon: 'vti-user',
      isSearch: true,
      query: { isDeleted: 0 },
      name: 'corporateUser',
      titleSingular: translate('ENTITY.CORPORATE_USER'),
      titlePlural: translate('ENTITY.CORPORATE_USER_MANY'),
      titleField: 'name',
      listFields: [
        { icon: 'vti-phone', name: 'phone' },
        { icon: 'vti-email', name: 'email' },
        { icon: 'vti-location', name: 'address' },
        { icon: 'vti-job', name: 'occupation' },
        { icon: 'vti-department', name: 'primaryDepartment.name' },
      ],
      listHeaderFormat: '$firstName $lastName',
    };
  }
}
