/** How `krel-value` shows its field. */
export enum KrelValueType {
  DEFAULT = 0,
  ENTITY_LIST = 1,
  LINK = 2,
  INTERNAL_LINK = 3,
}

/** The look of `krel-value`; MOBILE marks the host with the class "mobile". */
export enum KrelValueTheme {
  DEFAULT = 0,
  MOBILE = 1,
}

/** An action icon beside a value: the icon name without its prefix and an optional press handler. */
export interface KrelValueIcon {
  iconCls?: string;
  onIconClick?: (data: unknown, meta: KrelFieldMeta) => void;
  /** The action's accessible name, already translated; default the field's label. */
  label?: string;
}

/** The field meta the render pipe and the value display read, with the display extras of the page. */
export interface KrelFieldMeta {
  name?: string;
  label?: string;
  type?: string | number;
  dataType?: string;
  dataSpecialization?: string;
  inputType?: string;
  optionsType?: string;
  options?: { value: unknown; label: unknown }[];
  associatedEntity?: { entity?: string; [key: string]: unknown };
  formatter?: (value: unknown, meta: KrelFieldMeta) => unknown;
  icons?: KrelValueIcon[];
  openLink?: (data: unknown, meta: KrelFieldMeta) => void;
  stripHTML?: boolean;
  customClass?: string;
  showEntityIcon?: boolean;
  entityIconClass?: string;
  [key: string]: unknown;
}

/** A linked record of a to-many value, as the entity list marks it. */
export interface KrelLinkedRecord {
  personSubtype?: string;
  openLink?: (record: KrelLinkedRecord) => void;
  isLinkable?: boolean;
  class?: string;
  [key: string]: unknown;
}

/** A to-many value: the records sent and the count on the server. */
export interface KrelToManyValue {
  data?: KrelLinkedRecord[];
  total?: number;
}
