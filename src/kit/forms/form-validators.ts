import { AbstractControl, ValidationErrors } from '@angular/forms';

import { KitUtils } from '../foundation/kit-utils';
import { ADDRESS_PARTS, isAddressPartMissing } from './address-rules';
import { KitOpenRecord } from './field-meta';

const MAX_INTEGER = 2147483647;
const MAX_DOUBLE = Number.MAX_SAFE_INTEGER;
const MIN_YEAR = 1753;
const EMAIL =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~.-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;

// Blank values and "" count as 0; anything that is no number gives NaN and so fails every check.
function asNumber(value: unknown): number {
  return KitUtils.isBlank(value) || value === '' ? 0 : Number(value);
}

function isBelow(value: unknown, limit: number): boolean {
  return asNumber(value) < limit;
}

/** The control of an address field, whose description's `config` sits on the control. */
type AddressFormControl = AbstractControl & { config?: KitOpenRecord | null };

/** The kit's validators of number, year, e-mail and address fields. */
export class FormValidators {
  /** Fails with `integerTooLarge` from the largest 32-bit integer up, and for a non-number. */
  static maxInteger(control: AbstractControl): ValidationErrors | null {
    return isBelow(control.value, MAX_INTEGER) ? null : { integerTooLarge: true };
  }

  /** Fails with `doubleTooLarge` from the largest exactly held integer up, and for a non-number. */
  static maxDouble(control: AbstractControl): ValidationErrors | null {
    return isBelow(control.value, MAX_DOUBLE) ? null : { doubleTooLarge: true };
  }

  /** Fails with `minYear` for a year before 1753; an empty value or 0 passes. */
  static minYear(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    if (KitUtils.isBlank(value) || value === '' || value === 0) {
      return null;
    }
    return asNumber(value) >= MIN_YEAR ? null : { minYear: true };
  }

  /** Fails with `invalidEmail` for a text that is no e-mail address; an empty value passes. */
  static isEmail(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    if (KitUtils.isBlank(value) || value === '' || EMAIL.test(String(value))) {
      return null;
    }
    return { invalidEmail: true };
  }

  /**
   * Checks an address against its sub-field configuration: required parts the user touched are
   * flagged by label, missing parts block the form, and over-long parts are listed by key.
   */
  static isValidAddress(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    const config = (control as AddressFormControl).config;
    if (!KitUtils.isObject(value) || !config) {
      return null;
    }
    const labels: unknown[] = [];
    const tooLong: string[] = [];
    let flagged = false;
    let blocked = false;
    for (const key of ADDRESS_PARTS) {
      const entry = config[key];
      if (KitUtils.isEmpty(entry)) {
        continue;
      }
      if (FormValidators.flagsAddressPart(key, entry, config, value)) {
        flagged = true;
        labels.push(entry.label);
      }
      if (isAddressPartMissing(key, config, value)) {
        blocked = true;
      }
      // A number, such as the country id, has no length and is never too long.
      const length = (value[key] as { length?: unknown } | null | undefined)?.length;
      if (
        !KitUtils.isEmpty(entry.maxlength) &&
        typeof length === 'number' &&
        length > entry.maxlength
      ) {
        tooLong.push(key);
        blocked = true;
      }
    }
    if (!flagged && !blocked && !tooLong.length) {
      return null;
    }
    return {
      ...(flagged ? { invalidAddress: true, invalidAddressFields: labels } : {}),
      ...(blocked ? { invalidAddressForForm: true } : {}),
      ...(tooLong.length ? { maxlength: true, maxlengthFields: tooLong } : {}),
    };
  }

  // Only parts the user has met are shown as invalid: a given-but-empty entry, or a touched
  // country or state.
  private static flagsAddressPart(
    key: string,
    entry: KitOpenRecord,
    config: KitOpenRecord,
    value: KitOpenRecord,
  ): boolean {
    if (!entry['required']) {
      return false;
    }
    if (key === 'countryID') {
      return !!entry['updated'] && KitUtils.isBlank(value['countryName']);
    }
    if (key === 'state') {
      const states = config['state']?.pickerConfig?.defaultOptions;
      return (
        !!entry['updated'] &&
        KitUtils.isBlank(value['state']) &&
        !KitUtils.isBlank(value['countryName']) &&
        Array.isArray(states) &&
        states.length > 0
      );
    }
    return !KitUtils.isBlank(value[key]) && KitUtils.isEmpty(value[key]);
  }
}
