import { Injectable } from '@angular/core';
import { Security } from '@kit';

import { CheckOwnerService } from './check-owner.service';

/** Whether the user may delete a record; injected as `checkCanDeleteRecord`. */
@Injectable({ providedIn: 'root' })
export class CheckCanDeleteRecord {
  constructor(
    private readonly security: Security,
    private readonly checkOwnerService: CheckOwnerService,
  ) {}

  /**
   * Companies are never removable and distribution lists always are; an appointment only by an
   * owner holding a delete right; any other record by an owner holding "<Entity>.DELETE", or by
   * anyone holding "<Entity>.DELETE_CORPORATE".
   */
  async checkRecord(record: unknown, entityName: string): Promise<boolean> {
    const owner = this.checkOwnerService.checkOwner(record);
    const may = (right: string): boolean => this.security.has(`${entityName}.${right}`);
    switch (entityName) {
      case 'ClientCorporation':
        return false;
      case 'DistributionList':
        return true;
      case 'Appointment':
        return owner && (may('DELETE') || may('DELETE_CORPORATE'));
      default:
        return (owner && may('DELETE')) || may('DELETE_CORPORATE');
    }
  }
}
