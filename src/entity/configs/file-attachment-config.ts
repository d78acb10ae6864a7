import { Injectable } from '@angular/core';

import { FileListConfig } from './file-configs';

/**
 * The description of the files of candidates, contacts, jobs and placements. "[Entity]" stands
 * for the owning entity; the registry gives each of the four its own copy.
 */
@Injectable({ providedIn: 'root' })
export class FileAttachmentConfig extends FileListConfig {
  protected static override readonly fileEntity = '[Entity]FileAttachment';
}
