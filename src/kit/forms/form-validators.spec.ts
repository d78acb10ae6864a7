/*
 * Calls the form validators directly on bare controls, without an Angular test bed. One table
 * drives the number, year and e-mail checks, each row pairing a check and a value with the exact
 * result expected. The address check has its own table because it also reads a `config` from the
 * control, which a helper attaches first. A null result means the value passes. Results are
 * compared whole, so an extra error key fails a row just as a missing one does.
 */
import { AbstractControl, FormControl, ValidationErrors } from '@angular/forms';

import { FormValidators } from './form-validators';

/**
 * The rows hold the static methods unbound, which works because the listed ones never read `this`.
 */
type Check = (control: AbstractControl) => ValidationErrors | null;

/**
 * The validator reads `config` from the control itself, so it is copied onto a real FormControl.
 * When the argument is left out the property is undefined, and the validator then passes any
 * value.
 */
function addressControl(value: unknown, config?: Record<string, unknown> | null): AbstractControl {
  return Object.assign(new FormControl(value), { config });
}

describe('FormValidators', () => {
  // The limits are exclusive: 2147483646 passes `maxInteger` and 2147483647 fails. Null and ''
  // count as 0 and pass, while '12a' becomes NaN, and NaN is below no limit, so it fails as too
  // large. For `minYear` the bound is inclusive, so 1753 passes, and 0 is let through as an empty
  // year.
  it.each<[string, Check, unknown, ValidationErrors | null]>([
    ['maxInteger', FormValidators.maxInteger, 2147483646, null],
    ['maxInteger', FormValidators.maxInteger, null, null],
    ['maxInteger', FormValidators.maxInteger, '', null],
    ['maxInteger', FormValidators.maxInteger, '12', null],
    ['maxInteger', FormValidators.maxInteger, 2147483647, { integerTooLarge: true }],
    ['maxInteger', FormValidators.maxInteger, '12a', { integerTooLarge: true }],
    ['maxDouble', FormValidators.maxDouble, 9007199254740990, null],
    ['maxDouble', FormValidators.maxDouble, 1.5, null],
    ['maxDouble', FormValidators.maxDouble, 9007199254740991, { doubleTooLarge: true }],
    ['maxDouble', FormValidators.maxDouble, 'x', { doubleTooLarge: true }],
    ['minYear', FormValidators.minYear, 1752, { minYear: true }],
    ['minYear', FormValidators.minYear, 'abc', { minYear: true }],
    ['minYear', FormValidators.minYear, 1753, null],
    ['minYear', FormValidators.minYear, '2024', null],
    ['minYear', FormValidators.minYear, 0, null],
    ['minYear', FormValidators.minYear, '', null],
    ['isEmail', FormValidators.isEmail, '', null],
    ['isEmail', FormValidators.isEmail, null, null],
    ['isEmail', FormValidators.isEmail, 'a+b@host', null],
    ['isEmail', FormValidators.isEmail, 'A@B.COM', null],
    ['isEmail', FormValidators.isEmail, 'x@mail.example.com', null],
    ['isEmail', FormValidators.isEmail, 'a@-b.com', { invalidEmail: true }],
    ['isEmail', FormValidators.isEmail, 'a@b-.com', { invalidEmail: true }],
    ['isEmail', FormValidators.isEmail, 'a@b..com', { invalidEmail: true }],
    ['isEmail', FormValidators.isEmail, 'ab.com', { invalidEmail: true }],
    ['isEmail', FormValidators.isEmail, 'a b@c.com', { invalidEmail: true }],
    ['isEmail', FormValidators.isEmail, 'a@b.com\nx', { invalidEmail: true }],
  ])('%s of %j gives %j', (_name, check, value, expected) => {
    expect(check(new FormControl(value))).toEqual(expected);
  });

  describe('isValidAddress', () => {
    // There is no `updated` mark here: a city given as '' is flagged without one, unlike a country
    // or state.
    const city = { city: { required: true, label: 'City' } };
    // The validator takes the country's states from `defaultOptions`. With an empty list, Canada
    // without a state passes; with ['Ontario'] the same value is an error.
    const state = (defaultOptions: unknown[]) => ({
      state: { required: true, updated: true, label: 'State', pickerConfig: { defaultOptions } },
    });

    // Two outcomes are kept apart: `invalidAddress` lists labels of parts the user has met, and
    // `invalidAddressForForm` only blocks the form. So {} gives the second alone, while { city: ''
    // } gives both. Lengths may equal the limit: 40 characters pass a limit of 40 and 41 fail. In
    // the row with a blank zip the zip is skipped for want of an entry, and the block comes from
    // the missing city.
    it.each<[string, unknown, Record<string, unknown> | null | undefined, ValidationErrors | null]>(
      [
        [
          'a required part given empty',
          { city: '' },
          city,
          { invalidAddress: true, invalidAddressFields: ['City'], invalidAddressForForm: true },
        ],
        ['a required part never touched', {}, city, { invalidAddressForForm: true }],
        ['a required part filled', { city: 'Boston' }, city, null],
        ['a state of a country without states', { countryName: 'Canada' }, state([]), null],
        [
          'a missing state of a country with states',
          { countryName: 'Canada' },
          state(['Ontario']),
          { invalidAddress: true, invalidAddressFields: ['State'], invalidAddressForForm: true },
        ],
        [
          'a touched required country without its name',
          { countryID: 1 },
          { countryID: { required: true, updated: true, label: 'Country' } },
          { invalidAddress: true, invalidAddressFields: ['Country'], invalidAddressForForm: true },
        ],
        [
          'an untouched required country without its name',
          { countryID: 1 },
          { countryID: { required: true, label: 'Country' } },
          { invalidAddressForForm: true },
        ],
        [
          'an address line over its limit',
          { address1: 'a'.repeat(41) },
          { address1: { maxlength: 40 } },
          { maxlength: true, maxlengthFields: ['address1'], invalidAddressForForm: true },
        ],
        [
          'an address line at its limit',
          { address1: 'a'.repeat(40) },
          { address1: { maxlength: 40 } },
          null,
        ],
        ['a country id under a limit', { countryID: 12345 }, { countryID: { maxlength: 2 } }, null],
        ['a part without configuration', { zip: '' }, city, { invalidAddressForForm: true }],
        ['no value', null, city, null],
        ['no configuration', { city: '' }, undefined, null],
      ],
    )('%s', (_case, value, config, expected) => {
      expect(FormValidators.isValidAddress(addressControl(value, config))).toEqual(expected);
    });

    // The validator walks its own list of address parts, not the keys of `config`. Here '123' is
    // longer than 2, so `zip` is listed by key; the empty `address1` is flagged by its label but
    // has length 0 and is not too long; 'B' satisfies `city`.
    it('lists flagged labels and long keys in walk order', () => {
      const config = {
        zip: { required: true, label: 'Zip', maxlength: 2 },
        address1: { required: true, label: 'Address', maxlength: 2 },
        city: { required: true, label: 'City' },
      };
      expect(
        FormValidators.isValidAddress(
          addressControl({ zip: '123', address1: '', city: 'B' }, config),
        ),
      ).toEqual({
        invalidAddress: true,
        invalidAddressFields: ['Address'],
        invalidAddressForForm: true,
        maxlength: true,
        maxlengthFields: ['zip'],
      });
    });
  });
});
