/*
 * Supplies only the entity name for company files and inherits everything else from
 * `FileListConfig`.
 */
import { Injectable } from '@angular/core';

import { FileListConfig } from './file-configs';

/** The description of a company's files. */
@Injectable({ providedIn: 'root' })
export class ClientCorporationFileAttachmentConfig extends FileListConfig {
  protected static override readonly fileEntity = 'ClientCorporationFileAttachment';
}
