import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { fileEntityConfig } from './file-configs';

/** The description of a company's files. */
@Injectable({ providedIn: 'root' })
export class ClientCorporationFileAttachmentConfig extends BaseEntityConfig {
  protected static override readonly buildsBeforeSignIn = true;

  protected build(): EntityConfig {
    return fileEntityConfig(
      'ClientCorporationFileAttachment',
      'vti-file',
      'id,clientCorporation,contentSubType,contentType,dateAdded,departmentsSharedWith,description,directory,externalID,fileExtension,fileOwner,fileSize,isDeleted,isEncrypted,isExternal,isPrivate,name,type,usersSharedWith,uuid',
      fieldLines('type', 'dateAdded'),
    );
  }
}
