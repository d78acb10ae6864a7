import { Injectable } from '@angular/core';
import { EventsService } from '@core/events/events.service';

import { BaseEntityConfig } from './base-entity-config';
import type { EntityConfig } from './entity-config';
import { fileEntityConfig } from './file-configs';

/** The description of e-mail attachments. */
@Injectable({ providedIn: 'root' })
export class UserMessageFileConfig extends BaseEntityConfig {
  constructor(events: EventsService) {
    super();
    this.start(events, true);
  }

  protected build(): EntityConfig {
    return fileEntityConfig(
      'UserMessageFile',
      'vti-attach',
      'id,contentSubType,contentType,dateAdded,directory,fileExtension,fileSize,isExternal,migrateGUID,name,userMessage',
      [{ icon: 'vti-clock', name: 'dateAdded' }],
    );
  }
}
