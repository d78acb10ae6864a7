/*
 * Pins down how a control description is read from a loose configuration record: defaults,
 * conversions, which entries stay absent, and the validators added. Most cases construct a
 * BaseControl directly and inspect its fields, while the length checks are also run against live
 * form controls. Several cases tell an absent property from one that is undefined, which is why
 * they use the in operator. The later ones cover what descriptions built from one record share,
 * and the deprecation warning, which depends on the kit diagnostics state reset after each test.
 */
import { FormControl, ValidatorFn, Validators } from '@angular/forms';

import { setKitDiagnostics } from '../../foundation/kit-diagnostics';
import { resetKitDiagnostics } from '../../foundation/testing';
import { BaseControl } from './base-control';

const TOOLTIP = {
  tooltipPosition: 'left',
  tooltipSize: 'large',
  tooltipPreline: true,
  removeTooltipArrow: true,
  tooltipAutoPosition: true,
};
/**
 * The tooltip text is kept out of TOOLTIP so that a case can supply the five settings with an
 * empty text or a real one.
 */
const TOOLTIP_FIELDS = ['tooltip', ...Object.keys(TOOLTIP)] as const;

describe('BaseControl', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    resetKitDiagnostics();
  });

  // Only the listed fields are compared. The rows mark where falsy input differs from missing
  // input: sortOrder falls back to 1 only for undefined, so null and 0 stay, and a value of 0,
  // false or "" makes the description dirty while null does not. Disabled implies readOnly, but
  // readOnly does not imply disabled.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof BaseControl, unknown>>]>([
    ['no sortOrder', {}, { sortOrder: 1 }],
    ['sortOrder 0', { sortOrder: 0 }, { sortOrder: 0 }],
    ['sortOrder null', { sortOrder: null }, { sortOrder: null }],
    ['value 0', { value: 0 }, { dirty: true, value: 0 }],
    ['value false', { value: false }, { dirty: true }],
    ['value ""', { value: '' }, { dirty: true }],
    ['value null', { value: null }, { dirty: false }],
    ['no value', {}, { dirty: false }],
    ['disabled', { disabled: true }, { disabled: true, readOnly: true }],
    ['readOnly', { readOnly: true }, { disabled: false, readOnly: true }],
    ['maxlength 0', { maxlength: 0 }, { maxlength: 0 }],
    ['weekStart 2', { weekStart: 2 }, { weekStart: 2 }],
    ['no weekStart', {}, { weekStart: 0 }],
    [
      'no key, label or name',
      {},
      { key: '', label: '', name: '', controlType: '', placeholder: '' },
    ],
    ['no nested config', {}, { config: null, headerConfig: null, optionsType: null }],
    ['required "yes"', { required: 'yes', hidden: 0 }, { required: true, hidden: false }],
    ['embedding flags', {}, { isEmbedded: false, isInlineEmbedded: false }],
  ])('reads %s', (_case, config, expected) => {
    expect(new BaseControl('BaseControl', config)).toMatchObject(expected);
  });

  it.each([
    ['', undefined],
    [[], undefined],
    ['w', 'w'],
    [['w'], ['w']],
  ])('sets warning %j only when it is not empty', (warning, expected) => {
    const control = new BaseControl('BaseControl', { warning });
    expect('warning' in control).toBe(expected !== undefined);
    expect(control.warning).toEqual(expected);
  });

  // These fields are only declared on the class, so no initialiser creates them, and the
  // constructor assigns them just when the configuration supplies something.
  it.each(['maxlength', 'minlength', 'fileBrowserImageUploadUrl', 'isEmpty', 'value', 'type'])(
    'leaves %s absent when the configuration has none',
    (field) => {
      expect(field in new BaseControl()).toBe(false);
    },
  );

  it('leaves an empty upload address unset', () => {
    expect(
      'fileBrowserImageUploadUrl' in new BaseControl('x', { fileBrowserImageUploadUrl: '' }),
    ).toBe(false);
  });

  // The text decides for all six entries: with an empty one, even the five settings that were
  // given are not copied.
  it('copies the tooltip entries only with a tooltip text', () => {
    const without = new BaseControl('BaseControl', { tooltip: '', ...TOOLTIP });
    for (const field of TOOLTIP_FIELDS) {
      expect(field in without).toBe(false);
    }
    const withText = new BaseControl('BaseControl', { tooltip: 'Hi', ...TOOLTIP });
    expect(withText).toMatchObject({ tooltip: 'Hi', ...TOOLTIP });
  });

  // The two descriptions share the configuration record by reference, but the fallback option list
  // is a new array per construction, so adding to one list cannot change the other.
  it('gives every description its own option list and keeps the very configuration record', () => {
    const config = { key: 'a' };
    const first = new BaseControl('BaseControl', config);
    const second = new BaseControl('BaseControl', config);
    expect(first.options).toEqual([]);
    expect(first.options).not.toBe(second.options);
    expect(first.__config).toBe(config);
    expect(first.__type).toBe('BaseControl');
    expect(new BaseControl().__type).toBe('BaseControl');
  });

  it('adds required, maximum and minimum length behind the given validators, in that order', () => {
    const given: ValidatorFn = () => null;
    const config = { required: true, maxlength: 10, minlength: 2, validators: [given] };
    const { validators } = new BaseControl('BaseControl', config);
    // One given validator plus three derived ones makes four, and the indexes below rely on that
    // order. The required check can be compared by identity, but the length validators are created
    // per call and so have to be recognised by their results: 11 characters fail a maximum of 10,
    // and exactly 10 pass.
    expect(validators).toHaveLength(4);
    expect(validators[0]).toBe(given);
    expect(validators[1]).toBe(Validators.required);
    expect(validators[2](new FormControl('a'.repeat(11)))).toEqual({
      maxlength: { requiredLength: 10, actualLength: 11 },
    });
    expect(validators[2](new FormControl('a'.repeat(10)))).toBeNull();
    expect(validators[3](new FormControl('a'))).toEqual({
      minlength: { requiredLength: 2, actualLength: 1 },
    });
    // Building again from the same record does not stack checks in it.
    new BaseControl('BaseControl', config);
    // The constructor pushes its checks into a copy of the array. Without that copy the record
    // would already hold seven validators after these two constructions.
    expect(config.validators).toEqual([given]);
  });

  // A limit of 0 is not blank, so it must still add its validator; a plain truthiness test would
  // lose it.
  it('adds a maximum length of 0 that fails any text', () => {
    const { validators } = new BaseControl('BaseControl', { maxlength: 0 });
    expect(validators).toHaveLength(1);
    expect(validators[0](new FormControl('a'))).toEqual({
      maxlength: { requiredLength: 0, actualLength: 1 },
    });
  });

  it('warns about appendToBody once, only while the kit diagnostics are on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    new BaseControl('BaseControl', { appendToBody: true });
    // The second construction finds the notice already given, so the expected list below holds a
    // single call.
    const control = new BaseControl('BaseControl', { appendToBody: true });
    expect(control.appendToBody).toBe(true);
    expect(warn.mock.calls).toEqual([
      ["'appendToBody' has been deprecated. Please remove this attribute."],
    ]);
    resetKitDiagnostics();
    setKitDiagnostics(false);
    // Forgets the call recorded above; otherwise the expectation that nothing was logged would
    // fail whatever the switch did.
    warn.mockClear();
    new BaseControl('BaseControl', { appendToBody: true });
    expect(warn).not.toHaveBeenCalled();
  });

  it('offers a clearing event source', () => {
    const control = new BaseControl();
    const cleared = vi.fn();
    control.forceClear.subscribe(cleared);
    control.forceClear.emit();
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});
