/*
 * Supplies the entity name 'UserMessageFile' to the file-list configuration it inherits everything
 * else from.
 */
import { Injectable } from '@angular/core';

import { FileListConfig } from './file-configs';

/** The description of e-mail attachments. */
@Injectable({ providedIn: 'root' })
export class UserMessageFileConfig extends FileListConfig {
  protected static override readonly fileEntity = 'UserMessageFile';
}
