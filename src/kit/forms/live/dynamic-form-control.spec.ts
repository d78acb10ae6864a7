/*
 * Checks the live field control, and the group that holds such controls, against the real forms
 * framework. The tests build controls from text box descriptions, then drive them through value,
 * visibility, read-only and required changes and look at the resulting value, errors, events and
 * history. Group tests cover what becomes of disabled controls in the group's value and validity,
 * and switching a whole group on or off.
 */
import { Validators } from '@angular/forms';

import { TextBoxControl } from '../controls/controls';
import { DynamicFormControl } from './dynamic-form-control';
import { DynamicFormGroup } from './dynamic-form-group';

/**
 * `config` is spread after the default key, so a test that puts several controls in a group can
 * name each one. An undefined `value` becomes 'v' here.
 */
function live(config: Record<string, unknown> = {}, value: unknown = 'v'): DynamicFormControl {
  return new DynamicFormControl(value, new TextBoxControl({ key: 'a', ...config }));
}

// The forms framework keeps the active checks here; counting them shows none is doubled.
function activeChecks(control: DynamicFormControl): unknown[] {
  return (control as unknown as { _rawValidators: unknown[] })._rawValidators;
}

describe('DynamicFormControl', () => {
  // Only the history test installs fake timers; restoring here also covers the case where it fails
  // halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes the display fields of its description and starts its history with the value', () => {
    const control = live({ label: 'A', tooltip: 'Tip', maxlength: 5, required: true }, 'x');
    expect([control.key, control.label, control.tooltip, control['maxlength']]).toEqual([
      'a',
      'A',
      'Tip',
      5,
    ]);
    expect([control.required, control.hasRequiredValidator]).toEqual([true, true]);
    expect([control.initialValue, control.valueHistory]).toEqual(['x', ['x']]);
    // Built without `live`, whose default would replace undefined with 'v'. The constructor turns
    // undefined into null for the framework's value.
    expect(new DynamicFormControl(undefined, new TextBoxControl({ key: 'b' })).value).toBeNull();
  });

  it('starts disabled when read-only; its value stays in the group value, its checks out of validity', () => {
    const readOnly = live({ key: 'r', readOnly: true, required: true }, '');
    // The enabled `b` matters: the framework treats a group whose controls are all disabled as
    // disabled itself, and then `valid` is false.
    const group = new DynamicFormGroup({ r: readOnly, b: live({ key: 'b' }, 'y') });
    expect(readOnly.disabled).toBe(true);
    expect(group.value).toEqual({ r: '', b: 'y' });
    // An empty required field would normally fail, but a disabled control is left out of the
    // group's validity.
    expect(group.valid).toBe(true);
  });

  it('keeps a disabled control in the group value after disable', () => {
    const group = new DynamicFormGroup({ a: live({}, 'kept'), b: live({ key: 'b' }, 'y') });
    group.controls['a'].disable();
    group.updateValueAndValidity();
    expect(group.value).toEqual({ a: 'kept', b: 'y' });
    // What the framework computed without the disabled control is kept aside only.
    expect(group.assignedValue).toEqual({ b: 'y' });
  });

  it('disables and enables quietly unless asked for events', () => {
    const control = live();
    const events: string[] = [];
    control.valueChanges.subscribe(() => events.push('value'));
    control.statusChanges.subscribe(() => events.push('status'));
    control.disable();
    // Options that leave out `emitEvent` stay quiet too, since the default is filled in per call
    // and not only when no options are given.
    control.enable({ onlySelf: true });
    expect(events).toEqual([]);
    control.disable({ emitEvent: true });
    expect(events).toEqual(['value', 'status']);
  });

  it('clears the value on hide, marking it dirty and touched, unless told to keep it', () => {
    const cleared = live({}, 'x');
    // `hide` clears through `setValue(null)`, and that call is what marks the control dirty and
    // touched. With `hide(false)` it is skipped, so `dirty` stays false below.
    cleared.hide();
    expect([cleared.hidden, cleared.value, cleared.dirty, cleared.touched]).toEqual([
      true,
      null,
      true,
      true,
    ]);
    const kept = live({}, 'x');
    kept.hide(false);
    expect([kept.hidden, kept.value, kept.dirty]).toEqual([true, 'x', false]);
    kept.show();
    expect([kept.hidden, kept.value]).toEqual([false, 'x']);
  });

  it('announces every value at once and records only the one that stayed 300 ms', () => {
    // Must come before the first `setValue`, so that the history timer is created on the fake
    // clock.
    vi.useFakeTimers();
    const control = live({}, 'initial');
    const shown: unknown[] = [];
    control.displayValueChanges.subscribe((value) => shown.push(value));
    control.setValue('one');
    vi.advanceTimersByTime(100);
    control.setValue('two');
    vi.advanceTimersByTime(100);
    control.setValue('three');
    // Each `setValue` restarts the 300 ms wait. 'three' is set at 200 ms and so is due at 500;
    // this step stops at 499, and the next millisecond records it.
    vi.advanceTimersByTime(299);
    expect(control.valueHistory).toEqual(['initial']);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['one', 'two', 'three']);
    expect(control.valueHistory).toEqual(['initial', 'three']);
  });

  it('adds a custom error beside the others and clears them all on markAsValid', () => {
    const control = live({ required: true }, '');
    control.markAsInvalid('Bad');
    expect(control.errors).toEqual({ required: true, custom: 'Bad' });
    expect([control.dirty, control.touched]).toEqual([true, true]);
    // The value is still empty, so `required` is gone only until validation runs again.
    control.markAsValid();
    expect(control.errors).toBeNull();
  });

  describe('setRequired', () => {
    it('adds the required check beside a maximum length and takes only it away', () => {
      const control = live({ maxlength: 2 }, '');
      control.setRequired(true);
      expect(control.errors).toEqual({ required: true });
      // Three characters satisfy the required check but exceed the maximum of 2, so the error
      // changes from one check to the other.
      control.setValue('abc');
      expect(Object.keys(control.errors ?? {})).toEqual(['maxlength']);
      control.setRequired(false);
      expect(control.hasValidator(Validators.required)).toBe(false);
      // The value is still 'abc'. `setRequired` rebuilds the active checks from the description's
      // list, so the length check survives the removal.
      expect(Object.keys(control.errors ?? {})).toEqual(['maxlength']);
      expect(control.required).toBe(false);
    });

    it('ends with one required check after a required description is switched off and on', () => {
      const control = live({ required: true }, '');
      control.setRequired(false);
      expect(control.valid).toBe(true);
      control.setRequired(true);
      // The description already brings the required check; adding it again without filtering the
      // list first would give two here.
      expect(activeChecks(control).filter((check) => check === Validators.required)).toHaveLength(
        1,
      );
      expect(control.errors).toEqual({ required: true });
      // Switching changes the active checks only. The description's list stays as it was, ready
      // for the next rebuild.
      expect(control.validators).toEqual([Validators.required]);
    });
  });
});

describe('DynamicFormGroup', () => {
  it('enables only the read-only controls and makes every other read-only on disable', () => {
    const readOnly = live({ key: 'r', readOnly: true });
    const editable = live({ key: 'e' });
    const group = new DynamicFormGroup({ r: readOnly, e: editable });
    // The spy is set after construction because the constructor itself calls `enable` on an
    // editable control.
    const enableSpy = vi.spyOn(editable, 'enable');
    group.enableAllControls();
    expect([readOnly.readOnly, readOnly.enabled]).toEqual([false, true]);
    expect(enableSpy).not.toHaveBeenCalled();

    // Added after `enableAllControls`, this is the one control still read-only when the group is
    // disabled, so its spy shows that such controls are passed over.
    const stillReadOnly = live({ key: 's', readOnly: true });
    group.addControl('s', stillReadOnly);
    const disableSpy = vi.spyOn(stillReadOnly, 'disable');
    group.disableAllControls();
    expect([readOnly.disabled, editable.disabled, editable.readOnly]).toEqual([true, true, true]);
    expect(disableSpy).not.toHaveBeenCalled();
  });

  it('carries its own field-interaction event stream', () => {
    const first = new DynamicFormGroup({});
    const second = new DynamicFormGroup({});
    // With a shared stream, listeners on one form would also receive the events of another.
    expect(first.fieldInteractionEvents).not.toBe(second.fieldInteractionEvents);
  });
});
