import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { fileEntityConfig } from './file-configs';

/** The description of e-mail attachments. */
@Injectable({ providedIn: 'root' })
export class UserMessageFileConfig extends BaseEntityConfig {
  protected static override readonly buildsBeforeSignIn = true;

  protected build(): EntityConfig {
    return fileEntityConfig(
      'UserMessageFile',
      'vti-attach',
      'id,contentSubType,contentType,dateAdded,directory,fileExtension,fileSize,isExternal,migrateGUID,name,userMessage',
      fieldLines('dateAdded'),
    );
  }
}
