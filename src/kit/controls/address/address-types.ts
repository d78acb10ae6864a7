import { PickerConfig } from '../../pickers/picker-types';

/** The six sub-field keys of an address, in their fixed order. */
export type AddressField = 'address1' | 'address2' | 'city' | 'state' | 'zip' | 'countryID';

/** The form value of an address field; the address input edits this very record in place. */
export interface AddressValue {
  address1?: string;
  address2?: string;
  city?: string;
  zip?: string;
  /** The state's name as the state picker offers it; removed when the country changes. */
  state?: string | null;
  /** The country's id as the country picker's `field` yields it. */
  countryID?: unknown;
  /** The country's label. */
  countryName?: string;
  [key: string]: unknown;
}

/** The configuration of one address sub-field. */
export interface AddressFieldConfig {
  hidden?: boolean;
  /** The placeholder; the field host lists it in messages. */
  label?: string;
  required?: boolean;
  readOnly?: boolean;
  maxlength?: number | string | null;
  /** For `state` and `countryID`: the picker's configuration. */
  pickerConfig?: PickerConfig;
  /** Set once the user has used that picker; never cleared. */
  updated?: boolean;
  [key: string]: unknown;
}

/** The configuration of an address field, completed in place by the input. */
export interface AddressConfig {
  required?: boolean;
  readOnly?: boolean;
  address1?: AddressFieldConfig;
  address2?: AddressFieldConfig;
  city?: AddressFieldConfig;
  state?: AddressFieldConfig;
  zip?: AddressFieldConfig;
  countryID?: AddressFieldConfig;
  [key: string]: unknown;
}

/** What `change`, `focus` and `blur` of the address input carry. */
export interface AddressFieldEvent {
  field: AddressField;
  value?: unknown;
  event?: Event;
}
