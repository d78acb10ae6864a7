import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import type { EntityConfig, FieldLine } from './entity-config';
import { fieldLines } from './field-lines';
import { translatedTitles } from './shared-blocks';

/** A file list's description: rows are files that open on the device. */
export function fileEntityConfig(
  entity: string,
  icon: string,
  fields: string,
  listFields: FieldLine[],
): EntityConfig {
  return {
    entity,
    fields,
    icon,
    entityListIcon: 'vti-external-open',
    isSearch: false,
    isFileEntity: true,
    query: { isDeleted: false },
    name: 'fileAttachment',
    ...translatedTitles('ENTITY.FILE', 'OVERVIEW.FILES'),
    titleField: 'name',
    listHeaderFormat: '$name',
    headerFields: fieldLines(['dateAdded', 'vti-appointment']),
    listFields,
  };
}

/** The file lists by entity: their rows' icon, the fields they read and the lines under a name. */
const FILE_LISTS = {
  ClientCorporationFileAttachment: {
    icon: 'vti-file',
    fields:
      'id,clientCorporation,contentSubType,contentType,dateAdded,departmentsSharedWith,description,directory,externalID,fileExtension,fileOwner,fileSize,isDeleted,isEncrypted,isExternal,isPrivate,name,type,usersSharedWith,uuid',
    lines: ['type', 'dateAdded'],
  },
  '[Entity]FileAttachment': {
    icon: 'vti-file',
    fields:
      'id,contentSubType,contentType,dateAdded,departmentsSharedWith,description,directory,distribution,externalID,fileExtension,fileOwner,fileSize,fileType,isCopied,isDeleted,isEncrypted,isExternal,isOpen,isPrivate,isSendOut,name,type,usersSharedWith,uuid',
    lines: ['type', 'distribution', 'dateAdded'],
  },
  UserMessageFile: {
    icon: 'vti-attach',
    fields:
      'id,contentSubType,contentType,dateAdded,directory,fileExtension,fileSize,isExternal,migrateGUID,name,userMessage',
    lines: ['dateAdded'],
  },
} satisfies Record<string, { icon: string; fields: string; lines: string[] }>;

/**
 * The configuration of one of the file lists, which need no account settings: a subclass names
 * its list in `fileEntity`.
 */
@Injectable()
export abstract class FileListConfig extends BaseEntityConfig {
  protected static override readonly buildsBeforeSignIn = true;
  protected static readonly fileEntity: keyof typeof FILE_LISTS;

  protected build(): EntityConfig {
    const entity = (this.constructor as typeof FileListConfig).fileEntity;
    const { icon, fields, lines } = FILE_LISTS[entity];
    return fileEntityConfig(entity, icon, fields, fieldLines(...lines));
  }
}
