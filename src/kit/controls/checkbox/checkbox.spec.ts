/*
 * Exercises the single check box and the check list through small host components, so inputs,
 * outputs and templates run as they would in an application. Each test calls `setUp`, which
 * renders a fresh host, then presses boxes or writes values and compares two records: `notified`,
 * the values handed to the form, and `changes`, the events the host received. Keeping them apart
 * matters because a written value must reach the screen without being reported back. Nothing is
 * rendered before `setUp` runs, so the helpers work only after it.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { KrelCheckList, KrelCheckListChange } from './check-list';
import { DEFAULT_CHECKBOX_LAYOUT, KrelCheckbox, KrelCheckboxChange } from './checkbox';
import { KrelCheckboxModule } from './checkbox.module';
import { renderControlHost, renderedOptions } from '../testing/control-host';

@Component({
  standalone: true,
  imports: [KrelCheckboxModule],
  template: `
    <krel-checkbox
      name="agree"
      label="Agree"
      [layoutOptions]="layoutOptions"
      [indeterminate]="indeterminate"
      [disabled]="disabled"
      (onSelect)="changes.push($event)"
    ></krel-checkbox>
  `,
})
class BoxHost {
  /**
   * A static query resolves before the first change detection, so the control can be reached as
   * soon as the host exists. It requires the element to stay outside conditional blocks in the
   * template.
   */
  @ViewChild(KrelCheckbox, { static: true }) box!: KrelCheckbox;
  layoutOptions?: Record<string, unknown>;
  indeterminate = false;
  disabled = false;
  changes: KrelCheckboxChange[] = [];
}

@Component({
  standalone: true,
  imports: [KrelCheckboxModule],
  template: `
    <krel-check-list
      name="colour"
      [options]="options"
      (onSelect)="changes.push($event)"
    ></krel-check-list>
  `,
})
class ListHost {
  @ViewChild(KrelCheckList, { static: true }) list!: KrelCheckList;
  options: unknown[] = [
    { value: 1, label: 'One' },
    { value: 2, label: 'Two' },
    { value: 3, label: 'Three' },
  ];
  changes: KrelCheckListChange[] = [];
}

describe('krel-checkbox', () => {
  let fixture: ComponentFixture<BoxHost>;
  let host: BoxHost;
  let notified: unknown[];

  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  const setUp = (settings: Partial<BoxHost> = {}) => {
    ({ fixture, host, notified } = renderControlHost(
      BoxHost,
      settings,
      (f) => f.componentInstance.box,
    ));
  };
  const icon = () => fixture.nativeElement.querySelector('label i').className;
  const press = () => {
    fixture.nativeElement.querySelector('label').click();
    fixture.detectChanges();
  };
  const nativeToggle = () => {
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    input.click();
    fixture.detectChanges();
    return input;
  };

  // Each row gives a layout and its icon classes in the order unchecked, checked, undecided.
  it.each([
    [{ iconStyle: 'circle' }, ['vti-circle-o', 'vti-check', 'vti-circle']],
    [undefined, ['vti-checkbox-empty', 'vti-checkbox-filled', 'vti-checkbox-indeterminate']],
  ])('with layout %j draws %j', (layoutOptions, [off, on, undecided]) => {
    setUp({ layoutOptions });
    expect(icon()).toBe(off);
    press();
    expect(icon()).toBe(on);
    host.indeterminate = true;
    fixture.detectChanges();
    expect(icon()).toBe(undecided);
    // The default layout is shared by all boxes, so rendering one with the circle style must not
    // alter it.
    expect(DEFAULT_CHECKBOX_LAYOUT).toEqual({ iconStyle: 'box' });
  });

  it('flips an absent value on each press and reports the event with it', () => {
    setUp();
    press();
    press();
    // The absent value counts as unchecked: the first press gives true, the second false.
    expect(notified).toEqual([true, false]);
    expect(host.changes.map((change) => change.value)).toEqual([true, false]);
    expect(host.changes[0].originalEvent.type).toBe('click');
  });

  it('keeps the undecided icon while presses flip the value', () => {
    setUp({ indeterminate: true });
    press();
    // The host's `indeterminate` stays true, so the icon does not move although the value does.
    expect(notified).toEqual([true]);
    expect(icon()).toBe('vti-checkbox-indeterminate');
  });

  it('reports a change made on the native box as a press', () => {
    setUp();
    const input = nativeToggle();
    expect(input.checked).toBe(true);
    // One native toggle must notify once, not once for the click and again for the change.
    expect(notified).toEqual([true]);
    expect(host.changes.map((change) => change.value)).toEqual([true]);
    expect(fixture.nativeElement.querySelector('.check-box-group').classList).toContain('checked');
  });

  it('shows a written value without notifying', () => {
    setUp();
    host.box.writeValue(true);
    fixture.detectChanges();
    expect(icon()).toBe('vti-checkbox-filled');
    expect(notified).toEqual([]);
  });

  it.each([
    ['the input', (h: BoxHost) => (h.disabled = true)],
    ['the form', (h: BoxHost) => h.box.setDisabledState(true)],
  ])('disabled through %s ignores presses and native changes', (_how, disable) => {
    setUp();
    disable(host);
    fixture.detectChanges();
    press();
    // Called directly because a disabled native input ignores clicks, so the handler's own check
    // would otherwise go untested.
    host.box.onNativeChange(new Event('change'), fixture.nativeElement.querySelector('input'));
    expect([notified, host.changes]).toEqual([[], []]);
    expect(fixture.nativeElement.querySelector('.check-box-group').classList).toContain('disabled');
  });
});

describe('krel-check-list', () => {
  let fixture: ComponentFixture<ListHost>;
  let host: ListHost;
  let notified: unknown[];

  const setUp = (settings: Partial<ListHost> = {}) => {
    ({ fixture, host, notified } = renderControlHost(
      ListHost,
      settings,
      (f) => f.componentInstance.list,
    ));
  };
  const write = (value: unknown) => {
    host.list.writeValue(value);
    fixture.detectChanges();
  };
  const {
    all: groups,
    marked: checked,
    press,
  } = renderedOptions(() => fixture, '.check-box-group', 'checked');

  it('checks the written values and reports presses in option order', () => {
    setUp();
    write([3, 1]);
    expect(checked()).toEqual(['One', 'Three']);
    press(1);
    // Values follow the options, not the written order: [3, 1] plus a press on the second box
    // gives [1, 2, 3], not [3, 1, 2].
    expect(notified).toEqual([[1, 2, 3]]);
    expect(host.changes).toEqual([{ selected: [1, 2, 3] }]);
  });

  it('notifies "" and emits an empty list when the last box is unchecked', () => {
    setUp();
    write([2]);
    press(1);
    // The form gets an empty string for no selection, while the event still carries an array.
    expect(notified).toEqual(['']);
    expect(host.changes).toEqual([{ selected: [] }]);
  });

  it('makes records of plain options', () => {
    const options = ['A', 'B'];
    setUp({ options });
    write(['B']);
    press(0);
    expect(notified).toEqual([['A', 'B']]);
    // The caller's array must still hold strings; the records are built separately.
    expect(options).toEqual(['A', 'B']);
  });

  // A falsy first value must not make the list treat its records as plain values.
  it.each([0, false])('keeps records whose first value is %j', (first) => {
    setUp({
      options: [
        { value: first, label: 'First' },
        { value: 1, label: 'Second' },
      ],
    });
    expect(groups().map((group) => group.textContent!.trim())).toEqual(['First', 'Second']);
    expect(groups()[1].querySelector('input')!.id).toBe('colour1');
  });

  it('starts records given as checked checked, without telling the form', () => {
    const options = [
      { value: 1, label: 'One', checked: true },
      { value: 2, label: 'Two' },
    ];
    setUp({ options });
    expect(checked()).toEqual(['One']);
    // The initial selection goes through `writeValue`, which never calls the form's callback.
    expect(notified).toEqual([]);
    press(1);
    expect(notified).toEqual([[1, 2]]);
    // The flag is written on the caller's own record, not on a copy.
    expect(options[1]['checked']).toBe(true);
  });

  it.each([[[]], [''], [null]])('writing %j unchecks every box', (empty) => {
    setUp();
    write([1, 3]);
    write(empty);
    expect(checked()).toEqual([]);
    expect(host.list.model).toEqual([]);
    press(1);
    // Only the pressed box is reported; had the earlier 1 and 3 survived the empty write, this
    // would be [1, 2, 3].
    expect(notified).toEqual([[2]]);
  });

  it('ignores presses while disabled', () => {
    setUp();
    write([1]);
    host.list.setDisabledState(true);
    fixture.detectChanges();
    press(1);
    // `select` returns before flipping the flag, so the second box stays unchecked and the written
    // one stays checked.
    expect([notified, host.changes, checked()]).toEqual([[], [], ['One']]);
    expect(groups()[0].querySelector('input')!.disabled).toBe(true);
  });
});
