import { KitUtils } from '../foundation/kit-utils';
import { KitOpenRecord } from './field-meta';

/** The sub-field keys of an address, in the order they are checked. */
export const ADDRESS_PARTS = ['address1', 'address2', 'city', 'state', 'zip', 'countryID'] as const;

/** The live address control as the address rules read it. */
export interface AddressControlLike {
  value?: unknown;
  config?: KitOpenRecord | null;
}

/** The chosen country offers no states, so a missing state is no gap. */
export function countryHasNoStates(config: KitOpenRecord, value: KitOpenRecord): boolean {
  const states = config['state']?.pickerConfig?.defaultOptions;
  return !KitUtils.isEmpty(value['countryName']) && Array.isArray(states) && states.length === 0;
}

/** True when a required sub-field of the address lacks its value. */
export function isAddressPartMissing(
  key: string,
  config: KitOpenRecord,
  value: KitOpenRecord,
): boolean {
  const entry = config[key];
  if (KitUtils.isEmpty(entry) || !entry.required) {
    return false;
  }
  if (key === 'countryID') {
    return KitUtils.isEmpty(value['countryName']);
  }
  if (key === 'state' && countryHasNoStates(config, value)) {
    return false;
  }
  return KitUtils.isEmpty(value[key]);
}

/** True unless a required sub-field of the address is missing; true without value or configuration. */
export function isAddressComplete(control: AddressControlLike): boolean {
  const { value, config } = control;
  if (!KitUtils.isObject(value) || !config) {
    return true;
  }
  return !ADDRESS_PARTS.some((key) => isAddressPartMissing(key, config, value));
}
