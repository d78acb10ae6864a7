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
