import { EntityUtils } from '@entity/entity-utils';
import { FieldMeta, KitOpenRecord, KitUtils } from '@kit';
import { Cache } from '@sdk/internal';

/** Kinds labelled from the cached option list "options/<kind>". */
const OPTION_KINDS = ['Country', 'Category', 'BusinessSector', 'NorthAmericaState', 'State'];
/** Kinds of related records, labelled by their names and themed by their record type. */
const RECORD_KINDS = [
  'Person',
  'CorporateUser',
  'External',
  'ClientContact',
  'ClientCorporation',
  'Candidate',
  'JobOrder',
  'Lead',
  'Opportunity',
  'Placement',
];

function isRecord(value: unknown): value is KitOpenRecord {
  return KitUtils.isObject(value) && !KitUtils.isDate(value);
}

function hasName(value: unknown): value is KitOpenRecord {
  return isRecord(value) && !KitUtils.isBlank(value['name']);
}

function cachedOptions(kind: string): unknown[] | undefined {
  const entry = Cache.get<{ data?: unknown }>(`options/${kind}`);
  return Array.isArray(entry?.data) ? entry.data : undefined;
}

// A theme for a record without one: its person subtype's short name, else the kind's.
function setTheme(record: KitOpenRecord, kind: string): void {
  if (!KitUtils.isBlank(record['theme'])) {
    return;
  }
  const subtype = record['personSubtype'];
  // Own entries of the short-name table only, so "constructor" finds nothing.
  const theme = EntityUtils.getShortName(typeof subtype === 'string' ? subtype : kind);
  if (theme !== undefined) {
    record['theme'] = theme;
  }
}

/**
 * Prepares stored record values for the phone's form before it is built: display labels and
 * themes on option values, related records and multi-value lists, nested values of dotted
 * names, unwrapped to-many answers, and the default value on a new record. Records are labelled
 * in place.
 */
export class FieldLabelUtils {
  private constructor() {
    // Static members only.
  }

  /** The value of a dotted field ("address.countryID") read from the nested record. */
  static getFieldDataNestedFields(
    field: FieldMeta,
    data: KitOpenRecord | null | undefined,
  ): unknown {
    const parts = field.name.split('.');
    let value: unknown = data?.[field.name];
    if (parts.length < 2) {
      return value;
    }
    const parent = data?.[parts[0]];
    const nested = isRecord(parent) && Object.hasOwn(parent, parts[1]) ? parent[parts[1]] : null;
    if (nested) {
      value = nested;
    } else if (isRecord(parent) && parts[1].includes('country')) {
      value = parent['countryId'];
    }
    return value;
  }

  /** True for a to-one or to-many field with a related record type. */
  static isAssociatedEntity(field: FieldMeta): boolean {
    return (
      (field.type === 'TO_ONE' || field.type === 'TO_MANY') && !!field.associatedEntity?.entity
    );
  }

  /** True for a dotted field name. */
  static isNestedField(field: FieldMeta): boolean {
    return field.name.includes('.');
  }

  /** The list of a to-many answer that counts records; any other value itself. */
  static getToManyFieldData(value: unknown): unknown {
    if (isRecord(value) && Object.hasOwn(value, 'data') && value['total']) {
      return value['data'];
    }
    return value;
  }

  /** True for fields shown through the select picker, whose values become labelled records. */
  static isSelectPicker(field: FieldMeta): boolean {
    if (field.inputType === 'CHECKBOX') {
      return false;
    }
    return (
      (field.optionsType ?? '').includes('Text') ||
      (field.inputType === 'SELECT' && field.multiValue === true) ||
      (Array.isArray(field.options) && field.options.length > 0 && field.multiValue === true)
    );
  }

  /** True when the option's label or value is the value itself. */
  static findItemByLabelValue(value: unknown, option: unknown): boolean {
    return isRecord(option) && (option['label'] === value || option['value'] === value);
  }

  /**
   * A record with a name is labelled by it; another value becomes the option it names. A value
   * no option matches stays as it is, so a set field never opens empty.
   */
  static setLabelFromOption(value: unknown, options?: unknown[] | null): unknown {
    if (hasName(value)) {
      value['label'] = value['name'];
      return value;
    }
    if (!options) {
      return value;
    }
    return options.find((option) => FieldLabelUtils.findItemByLabelValue(value, option)) ?? value;
  }

  /** A value as a labelled record; values with a label, and other kinds, stay as they are. */
  static setLabel(value: unknown): unknown {
    if (isRecord(value) && Object.hasOwn(value, 'label')) {
      return value;
    }
    if (typeof value === 'string') {
      return { label: value, value };
    }
    if (!isRecord(value)) {
      return value;
    }
    if (typeof value['personSubtype'] === 'string') {
      value['label'] = EntityUtils.getEntityLabel(value, value['personSubtype']);
    } else if (!KitUtils.isBlank(value['name'])) {
      value['label'] = value['name'];
    } else if (!KitUtils.isBlank(value['firstName']) || !KitUtils.isBlank(value['lastName'])) {
      value['label'] = EntityUtils.getEntityLabel(value, 'Person');
    }
    return value;
  }

  /** The field's stored value prepared for its control (records labelled in place). */
  static getLabels(
    field: FieldMeta,
    data: KitOpenRecord | null | undefined,
    edit = false,
  ): unknown {
    let value: unknown = data?.[field.name];
    let kind = field.optionsType;
    if (FieldLabelUtils.isNestedField(field)) {
      value = FieldLabelUtils.getFieldDataNestedFields(field, data);
    }
    if (FieldLabelUtils.isAssociatedEntity(field)) {
      kind = field.associatedEntity?.entity;
      value = FieldLabelUtils.getToManyFieldData(value);
    } else if (FieldLabelUtils.isSelectPicker(field)) {
      kind = 'select';
    }
    if (!edit && KitUtils.isBlank(value) && field.type !== 'TO_ONE' && field.type !== 'TO_MANY') {
      value = field.defaultValue;
    }
    if (!kind) {
      return value;
    }
    if (OPTION_KINDS.includes(kind)) {
      const options = cachedOptions(kind);
      if (Array.isArray(value)) {
        return value.map((entry) =>
          hasName(entry) ? FieldLabelUtils.setLabelFromOption(entry, options) : entry,
        );
      }
      return FieldLabelUtils.setLabelFromOption(value, options);
    }
    if (RECORD_KINDS.includes(kind)) {
      FieldLabelUtils.labelRecords(value, kind);
      return value;
    }
    if (kind === 'select') {
      if (Array.isArray(value)) {
        return value.map((entry) => FieldLabelUtils.setLabel(entry));
      }
      return isRecord(value) && Object.hasOwn(value, 'label')
        ? value
        : FieldLabelUtils.setLabel(value);
    }
    return value;
  }

  private static labelRecords(value: unknown, kind: string): void {
    if (Array.isArray(value)) {
      for (const entry of value) {
        if (!isRecord(entry)) {
          continue;
        }
        if (KitUtils.isBlank(entry['label'])) {
          entry['label'] = EntityUtils.getEntityLabel(entry, kind);
        }
        setTheme(entry, kind);
      }
      return;
    }
    if (!isRecord(value)) {
      return;
    }
    const named =
      !KitUtils.isBlank(value['name']) &&
      KitUtils.isBlank(value['firstName']) &&
      KitUtils.isBlank(value['lastName']);
    value['label'] = named ? value['name'] : EntityUtils.getEntityLabel(value, kind);
    setTheme(value, kind);
  }
}
