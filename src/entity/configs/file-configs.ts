import { translate } from './config-settings';
import type { EntityConfig, FieldLine } from './entity-config';
import { fieldLines } from './field-lines';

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
    titlePlural: translate('OVERVIEW.FILES'),
    titleSingular: translate('ENTITY.FILE'),
    titleField: 'name',
    listHeaderFormat: '$name',
    headerFields: fieldLines(['dateAdded', 'vti-appointment']),
    listFields,
  };
}
