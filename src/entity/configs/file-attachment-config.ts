import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { fileEntityConfig } from './file-configs';

/**
 * The description of the files of candidates, contacts, jobs and placements. "[Entity]" stands
 * for the owning entity; the registry gives each of the four its own copy.
 */
@Injectable({ providedIn: 'root' })
export class FileAttachmentConfig extends BaseEntityConfig {
  protected static override readonly buildsBeforeSignIn = true;

  protected build(): EntityConfig {
    return fileEntityConfig(
      '[Entity]FileAttachment',
      'vti-file',
      'id,contentSubType,contentType,dateAdded,departmentsSharedWith,description,directory,distribution,externalID,fileExtension,fileOwner,fileSize,fileType,isCopied,isDeleted,isEncrypted,isExternal,isOpen,isPrivate,isSendOut,name,type,usersSharedWith,uuid',
      fieldLines('type', 'distribution', 'dateAdded'),
    );
  }
}
