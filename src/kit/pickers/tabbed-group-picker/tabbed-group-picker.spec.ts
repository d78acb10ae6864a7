/*
 * Mounts the picker in a small host component, calls its public methods and checks the flags,
 * filtered tabs, measured sizes and emitted selections. The picker works on the very objects the
 * host passes in: it swaps child values for records and writes selected and indeterminate onto
 * them. The tests therefore read results from their own tabs variable, and each one starts from
 * newly built data. Time runs on a fake clock that has to be in place before the picker is
 * created.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { useFakeTimedTestBed } from '../../foundation/testing';
import { TabbedGroupPicker } from './tabbed-group-picker';
import { KrelTabbedGroupPickerModule } from './tabbed-group-picker.module';
import {
  TabbedGroupItem,
  TabbedGroupPickerTab,
  TabbedGroupQuickSelect,
  createChildrenReferences,
  getSelectedState,
} from './tabbed-group-rules';

interface Fixture {
  tabs: TabbedGroupPickerTab[];
  quick: TabbedGroupQuickSelect[];
}

/**
 * Builds new objects on each call, because the picker changes them in place and flags would
 * otherwise leak between tests. User 10 has no name, and no user has the value 99.
 */
function data(): Fixture {
  const users: TabbedGroupItem[] = [
    { id: 7, name: 'Ann' },
    { id: 8, name: 'ANN Lee' },
    { id: 9, name: 'Bob' },
    { id: 10 },
  ];
  // The tabs form a chain through childTypeName: teams hold departments, departments hold users,
  // and users end it. Boston's children mix bare values with a record, so both forms get resolved.
  return {
    tabs: [
      {
        typeName: 'teams',
        valueField: 'id',
        labelField: 'title',
        childTypeName: 'departments',
        data: [{ id: 100, title: 'North', children: [{ id: 1 }] }],
      },
      {
        typeName: 'departments',
        valueField: 'id',
        labelField: 'title',
        childTypeName: 'users',
        data: [
          { id: 1, title: 'Boston', children: [7, { id: 8 }, 9] },
          { id: 2, title: 'Denver', children: [10, 99] },
        ],
      },
      { typeName: 'users', valueField: 'id', labelField: 'name', data: users },
    ],
    quick: [
      { label: 'Everyone', childTypeName: 'users', all: true },
      { label: 'Gone', childTypeName: 'users', children: [99] },
    ],
  };
}

@Component({
  standalone: true,
  imports: [KrelTabbedGroupPickerModule],
  template: `<krel-tabbed-group-picker
    [tabs]="tabs"
    [quickSelectConfig]="{ items: quick }"
    (selectionChange)="emitted.push($event)"
  ></krel-tabbed-group-picker>`,
})
class Host {
  /**
   * The picker sits outside any conditional block, so a static query can resolve it before the
   * first change detection.
   */
  @ViewChild(TabbedGroupPicker, { static: true }) picker!: TabbedGroupPicker;
  tabs: TabbedGroupPickerTab[] = [];
  quick: TabbedGroupQuickSelect[] = [];
  emitted: TabbedGroupPickerTab[][] = [];
}

describe('TabbedGroupPicker', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let warn: ReturnType<typeof vi.spyOn>;
  let tabs: TabbedGroupPickerTab[];

  // Fake timers before the picker subscribes, so its filter delay runs on the fake clock.
  useFakeTimedTestBed(() => fixture);
  beforeEach(() => {
    // The spy has to exist before the first detectChanges, since the warnings about value 99 are
    // raised while the picker takes in its tabs.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    const given = data();
    // The host and the tests share one array, so flags set by the picker show up here without
    // another lookup.
    host.tabs = tabs = given.tabs;
    host.quick = given.quick;
    fixture.detectChanges();
  });

  const boston = () => tabs[1].data[0];
  const user = (id: number) => tabs[2].data.find((item) => item['id'] === id)!;
  // An untouched item has selected undefined, so the first flip chooses it and the next one
  // unchooses it.
  const flip = (item: TabbedGroupItem) => host.picker.toggle(item, !item.selected);

  describe('references and flags', () => {
    it('puts the child records in place of values and drops unknown ones with a warning', () => {
      expect(boston().children).toEqual([user(7), user(8), user(9)]);
      // Identity matters beyond equal content: a flag set on a user in its own tab is then seen by
      // the parent that holds the same object.
      expect(boston().children![0]).toBe(user(7));
      expect(tabs[1].data[1].children).toEqual([user(10)]);
      expect(warn).toHaveBeenCalledWith('No users found with value 99 for parent departments');
      expect(warn).toHaveBeenCalledWith('No users found with value 99 for parent Gone');
    });

    // With two of Boston's three users chosen it is indeterminate, with three it is selected, and
    // with none it has neither flag. A cleared flag is undefined, not false.
    it('shows a parent as indeterminate, selected, then neither', () => {
      flip(user(7));
      flip(user(8));
      expect(boston()).toMatchObject({ indeterminate: true });
      expect(boston().selected).toBeUndefined();
      flip(user(9));
      expect(boston().selected).toBe(true);
      expect(boston().indeterminate).toBeUndefined();
      // All three are chosen at this point, so each flip removes one.
      [7, 8, 9].forEach((id) => flip(user(id)));
      expect(boston().selected).toBeUndefined();
      expect(boston().indeterminate).toBeUndefined();
    });

    // North holds Boston, which holds the users, so one toggle has to travel two levels down in
    // both directions.
    it('chooses the children and their children of a chosen parent, and unchooses them', () => {
      const north = tabs[0].data[0];
      flip(north);
      expect([boston().selected, user(7).selected, user(9).selected]).toEqual([true, true, true]);
      flip(north);
      expect([boston().selected, user(7).selected]).toEqual([undefined, undefined]);
    });

    it('chooses the whole child tab through a quick select with the key all', () => {
      const everyone = host.quick[0];
      host.picker.toggleQuickSelect(everyone, true);
      expect(tabs[2].data.every((item) => item.selected)).toBe(true);
      expect(everyone.selected).toBe(true);
    });

    it('does not show a quick select whose values were all dropped as selected', () => {
      expect(host.quick[1].children).toEqual([]);
      expect(host.quick[1].selected).toBeUndefined();
      // An every check on an empty array is true in JavaScript, so an empty child list needs its
      // own answer to avoid counting as fully selected.
      expect(getSelectedState([])).toBeUndefined();
    });

    // The text "7" differs in type from the numeric id 7 and throws, whereas an unknown value of
    // the right type, such as 99, is dropped with a warning.
    it('stops on an entry that cannot be compared with the child items', () => {
      const broken: TabbedGroupPickerTab[] = [
        {
          typeName: 'departments',
          valueField: 'id',
          labelField: 'title',
          childTypeName: 'users',
          data: [{ id: 1, children: ['7'] }],
        },
        { typeName: 'users', valueField: 'id', labelField: 'name', data: [{ id: 7 }] },
      ];
      expect(() => createChildrenReferences(broken)).toThrow(
        'Input mismatch: "7" not comparable to {"id":7}',
      );
    });
  });

  describe('filter, measures and output', () => {
    // The second keystroke at 200 ms restarts the delay, so all four users are still listed at 499
    // ms and the filter applies at 500 ms.
    it('narrows every tab 300 ms after the last keystroke, and clearing shows all again', () => {
      const picker = host.picker;
      picker.onFilter({ target: { value: 'an' } } as unknown as Event);
      vi.advanceTimersByTime(200);
      picker.onFilter({ target: { value: 'ann' } } as unknown as Event);
      vi.advanceTimersByTime(299);
      expect(picker.displayTabs[2].data.length).toBe(4);
      vi.advanceTimersByTime(1);
      // Matching ignores case and passes over the user without a name. Neither Boston nor Denver
      // contains "ann", so the departments tab becomes empty.
      expect(picker.displayTabs[2].data.map((item) => item['name'])).toEqual(['Ann', 'ANN Lee']);
      expect(picker.displayTabs[1].data).toEqual([]);
      picker.onClearFilter(new Event('click'));
      vi.advanceTimersByTime(300);
      expect(picker.displayTabs[2].data.length).toBe(4);
    });

    it('keeps its first sizes until opened, then measures the viewport and a row', () => {
      const picker = host.picker;
      // The larger buffer is twice the smaller one, before measuring (351 and 702) as well as
      // after it (400 and 800).
      expect([picker.minBufferPx, picker.maxBufferPx]).toEqual([351, 702]);
      const viewport = picker.scrollableInstance!.elementRef.nativeElement;
      viewport.style.height = '400px';
      const row = document.createElement('krel-list-item');
      row.style.height = '48px';
      viewport.appendChild(row);
      // Opening the dropdown triggers the measuring, so the viewport height and the sample row
      // must be in place before this call.
      picker.onDropdownToggle(true);
      expect([picker.minBufferPx, picker.maxBufferPx, picker.virtualScrollItemSize]).toEqual([
        400, 800, 48,
      ]);
    });

    it('scrolls to the top on a tab change', () => {
      const picker = host.picker;
      // The stub records the call without moving the viewport, so the test checks the request and
      // not a real scroll position.
      const scroll = vi
        .spyOn(picker.scrollableInstance!, 'scrollTo')
        .mockImplementation(() => undefined);
      picker.changeTab(picker.displayTabs[2]);
      expect(picker.displayTabIndex).toBe(2);
      expect(scroll).toHaveBeenCalledWith({ top: 0, behavior: 'auto' });
    });

    it('emits every tab with no items after clearing everything', () => {
      flip(tabs[0].data[0]);
      expect(host.picker.showClearAll).toBe(true);
      host.picker.deselectEverything(new Event('click'));
      // Reads the latest emission, whatever the earlier toggle emitted. Tabs without a selection
      // stay in the output with an empty data array, so a listener can rely on finding all three.
      const last = host.emitted.at(-1)!;
      expect(last.map((tab) => [tab.typeName, tab.data])).toEqual([
        ['teams', []],
        ['departments', []],
        ['users', []],
      ]);
      expect(host.picker.showClearAll).toBe(false);
    });
  });
});
