import { BaseControl } from './controls/base-control';
import { FieldMeta } from './field-meta';

/** One group of control descriptions under an optional section header. */
export interface Fieldset {
  /** The header text; absent for the untitled group before the first header. */
  title?: string;
  /** The header's icon class. */
  icon?: string;
  /** The descriptions, in form order. */
  controls: BaseControl[];
  isEmbedded?: boolean;
  isInlineEmbedded?: boolean;
  /** The header field's name. */
  key?: string;
  /** Set by the field-interaction API to hide the header. */
  hidden?: boolean;
}

/** A record type's metadata as the form builders read it. */
export interface FormMeta {
  fields?: FieldMeta[] | null;
  sectionHeaders?: FieldMeta[] | null;
  [entry: string]: unknown;
}
