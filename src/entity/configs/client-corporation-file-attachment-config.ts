import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import type { EntityConfig } from './entity-config';
import { fileEntityConfig } from './file-configs';

/** The description of a company's files. */
@Injectable({ providedIn: 'root' })
export class ClientCorporationFileAttachmentConfig extends BaseEntityConfig {
  protected override buildsBeforeSignIn(): boolean {
    return true;
  }

  protected build(): EntityConfig {
    return fileEntityConfig(
      'ClientCorporationFileAttachment',
      'vti-file',
      'id,clientCorporation,contentSubType,contentType,dateAdded,departmentsSharedWith,description,directory,externalID,fileExtension,fileOwner,fileSize,isDeleted,isEncrypted,isExternal,isPrivate,name,type,usersSharedWith,uuid',
      [
        { icon: 'vti-info', name: 'type' },
        { icon: 'vti-clock', name: 'dateAdded' },
      ],
    );
  }
}
