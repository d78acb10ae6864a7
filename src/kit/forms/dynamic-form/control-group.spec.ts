/*
 * Mounts the control group and the simple form inside small host components and checks them
 * through real change detection. A test sets fields on its host before the first draw, so they
 * reach the component as first inputs, then calls the component's methods or changes the host and
 * settles again. Results are read from the parent form's list control, from each row's index
 * association and from what the host recorded of the outputs. The simple form's test works on live
 * controls that its host builds from three descriptions.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormArray } from '@angular/forms';

import { TextBoxControl } from '../controls/controls';
import { FormUtils } from '../form-utils';
import { DynamicFormGroup } from '../live/dynamic-form-group';
import { ControlGroupRowEvent, KrelControlGroup } from './control-group';
import { KrelDynamicFormModule } from './dynamic-form.module';
import { KrelForm } from './form';
import { KrelTestTextbox, settle, useFormTestBed } from './form-testing';

@Component({
  standalone: true,
  imports: [KrelDynamicFormModule],
  template: `
    <krel-control-group
      [key]="key"
      [form]="form"
      [controls]="controls"
      [initialValue]="initialValue"
      [edit]="edit"
      [icon]="icon"
      [collapsible]="collapsible"
      [canRemove]="canRemove"
      (onAdd)="added = added + 1"
      (onRemove)="removed.push($event)"
    ></krel-control-group>
  `,
})
class GroupHost {
  @ViewChild(KrelControlGroup) group!: KrelControlGroup;
  key = 'phones';
  form = new DynamicFormGroup({});
  controls = [new TextBoxControl({ key: 'number', label: 'Number' })];
  /**
   * Null gives no rows, so a test that sets nothing here starts with no list control in the form.
   */
  initialValue: Record<string, unknown> | Record<string, unknown>[] | null = null;
  edit: unknown = false;
  icon = 'star';
  collapsible: unknown = null;
  canRemove?: (value: unknown, index: number) => boolean;
  added = 0;
  /**
   * Collects each removal event in order, so a silent removal shows as an unchanged length.
   */
  removed: ControlGroupRowEvent[] = [];
}

@Component({
  standalone: true,
  imports: [KrelDynamicFormModule, KrelTestTextbox],
  template: `
    <krel-form [form]="form" layout="vertical">
      <krel-test-textbox></krel-test-textbox>
      @for (control of controls; track control.key) {
        <krel-control [control]="control" [form]="form"></krel-control>
      }
    </krel-form>
  `,
})
class SimpleFormHost {
  @ViewChild(KrelForm) simple!: KrelForm;
  controls = [
    new TextBoxControl({ key: 'req', label: 'Req', required: true }),
    new TextBoxControl({ key: 'filled', label: 'Filled', required: true, value: 'x' }),
    new TextBoxControl({ key: 'opt', label: 'Opt' }),
  ];
  form: DynamicFormGroup;
  /**
   * Field initialisers run before the constructor body, so the descriptions exist by the time the
   * form group is built from them.
   */
  constructor(formUtils: FormUtils) {
    this.form = formUtils.toFormGroup(this.controls);
  }
}

describe('KrelControlGroup', () => {
  let fixture: ComponentFixture<GroupHost>;

  useFormTestBed();

  // Runs the setup before the first change detection; a value set there arrives as a first change,
  // while one set on the returned host needs another settle to reach the group.
  function mount(setup?: (host: GroupHost) => void): GroupHost {
    fixture = TestBed.createComponent(GroupHost);
    setup?.(fixture.componentInstance);
    settle(fixture);
    return fixture.componentInstance;
  }

  // The list is added to the form under the key at run time, so the form's own type does not know
  // it and the cast goes through unknown.
  const rows = (host: GroupHost) =>
    host.form.controls[host.key] as unknown as FormArray<DynamicFormGroup>;
  const indexes = (host: GroupHost) =>
    rows(host).controls.map((row) => row.associations?.['index']);

  it('fails without a key', () => {
    expect(() => mount((host) => (host.key = ''))).toThrowError(
      'krel-control-group must have the [key] attribute provided!',
    );
  });

  it('builds a row per initial record without onAdd, indexed, and adds none on other changes', () => {
    const host = mount((h) => (h.initialValue = [{ number: '1' }, { number: '2' }]));
    expect(rows(host).length).toBe(2);
    expect(rows(host).value).toEqual([{ number: '1' }, { number: '2' }]);
    expect(indexes(host)).toEqual([0, 1]);
    expect(host.added).toBe(0);
    expect(host.group.currentIndex).toBe(2);
    expect(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.krel-control-group-control').length,
    ).toBe(2);
    // Changing another input runs ngOnChanges without an initialValue entry, so the two rows must
    // not be built a second time.
    host.edit = true;
    settle(fixture);
    expect(rows(host).length).toBe(2);
  });

  it('rebuilds on a new initial value without onRemove', () => {
    const host = mount((h) => (h.initialValue = [{ number: '1' }, { number: '2' }]));
    // A single record replaces the array: both old rows are cleared silently, then one row is
    // built from the record.
    host.initialValue = { number: '3' };
    settle(fixture);
    expect(rows(host).value).toEqual([{ number: '3' }]);
    expect(host.removed).toEqual([]);
  });

  it('tells of a blank row, and of a removed one with its value, re-indexing the rest', () => {
    const host = mount(
      (h) => (h.initialValue = [{ number: 'a' }, { number: 'b' }, { number: 'c' }]),
    );
    // Called without a value, this adds a fourth, blank row, which is the case that emits onAdd;
    // the three initial records did not.
    host.group.addNewControl();
    expect(host.added).toBe(1);
    host.group.removeControl(0);
    expect(host.removed).toEqual([{ value: { number: 'a' }, index: 0 }]);
    expect(indexes(host)).toEqual([0, 1, 2]);
    // The second argument silences the event: three rows become two, and the host's list of
    // removals stays at one.
    host.group.removeControl(2, false);
    expect(indexes(host)).toEqual([0, 1]);
    expect(host.removed.length).toBe(1);
  });

  it('asks canRemove per row', () => {
    const host = mount((h) => {
      // Refuses index 1 only, so the second row's remove entry turns false; edit stays true
      // because the host passes no canEdit.
      h.canRemove = (_value, index) => index !== 1;
      h.initialValue = [{ number: 'a' }, { number: 'b' }];
    });
    expect(host.group.disabledArray).toEqual([
      { edit: true, remove: true },
      { edit: true, remove: false },
    ]);
  });

  it.each([
    ['star', 'vti-star'],
    ['vti-star', 'vti-star'],
  ])('makes the icon %s into %s', (icon, expected) => {
    const host = mount((h) => (h.icon = icon));
    expect(host.group.icon).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ['', true],
    [true, true],
    ['false', false],
    [null, false],
  ])('with collapsible %o toggles: %s', (collapsible, flips) => {
    const host = mount((h) => (h.collapsible = collapsible));
    // The event must be cancelable, or defaultPrevented would stay false whatever toggle does.
    const event = new Event('click', { cancelable: true });
    host.group.toggle(event);
    expect(event.defaultPrevented).toBe(true);
    expect(host.group.toggled).toBe(flips);
  });
});

describe('KrelForm', () => {
  useFormTestBed();

  it('shows a field a script hid and reads required from the live controls', () => {
    const fixture = TestBed.createComponent(SimpleFormHost);
    settle(fixture);
    const host = fixture.componentInstance;
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.test-textbox input#req'),
    ).not.toBeNull();
    expect(host.form.layout).toBe('vertical');
    // Swaps the two requirements on the live controls, leaving the descriptions as they were.
    // Hiding must then follow the live state: req goes, opt stays because it is required and
    // empty, and filled goes because it has a value.
    host.form.controls['opt'].setRequired(true);
    host.form.controls['req'].setRequired(false);
    host.simple.showOnlyRequired(true);
    expect(host.form.controls['req'].hidden).toBe(true);
    expect(host.form.controls['opt'].hidden).toBe(false);
    expect(host.form.controls['filled'].hidden).toBe(true);
    expect(host.form.controls['opt'].dirty).toBe(true);
    host.form.controls['filled'].hide(false);
    host.simple.showAllFields();
    expect(Object.values(host.form.controls).map((control) => control.hidden)).toEqual([
      false,
      false,
      false,
    ]);
    expect(host.simple.value).toEqual({ req: '', filled: 'x', opt: '' });
  });
});
