/*
 * Mounts the row form of the chips in a small host with a form control, then checks the rendered
 * DOM together with the control's value. Each test starts from a fresh host already rendered once
 * with no items. It then changes the chips, the control or the source, and has to render again
 * before it reads the DOM. The options stay empty because the tests put items in through the
 * component's own add.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { ComponentUtils } from '../../foundation/component-utils';
import { LabelService } from '../../foundation/label-service';
import { fixtureDom } from '../../foundation/testing';
import { KrelPicker } from '../picker';
import { PickerConfig } from '../picker-types';
import { KrelChipsModule } from './chips.module';
import { KrelRowChips } from './row-chips';

@Component({
  standalone: true,
  imports: [KrelChipsModule, ReactiveFormsModule],
  template: `<krel-row-chips [formControl]="control" [source]="source"></krel-row-chips>`,
})
class Host {
  @ViewChild(KrelRowChips, { static: true }) chips!: KrelRowChips;
  control = new FormControl<unknown>(null);
  source: PickerConfig = {
    options: [],
    columns: [
      { label: 'Name', data: (item: { label: string }) => item.label },
      { label: 'Code', data: (item: { value: number }) => `#${item.value}` },
    ],
  };
}

describe('krel-row-chips', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;

  const { root, find } = fixtureDom(() => fixture);
  const texts = (selector: string) =>
    Array.from(root().querySelectorAll(selector), (element) => element.textContent!.trim());
  const render = () => fixture.detectChanges();
  // The lookup goes by tag name and yields undefined when no picker is rendered, although the cast
  // hides that from the type.
  const picker = () =>
    fixture.debugElement.query((d) => d.name === 'krel-picker')?.componentInstance as KrelPicker;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [LabelService, ComponentUtils] });
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    render();
  });

  afterEach(() => fixture.destroy());

  it('shows column labels only while rows exist, and a row of cells per item', () => {
    expect(find('krel-row-chips > .krel-row-chips-columns')).toBeNull();
    host.chips.add({ value: 1, label: 'One' });
    host.chips.add({ value: 2, label: 'Two' });
    render();
    expect(texts('krel-row-chips > .krel-row-chips-columns .column-label')).toEqual([
      'Name',
      'Code',
    ]);
    // Cells come back as one flat list in document order, so two items with two columns give four
    // texts, row by row.
    expect(texts('krel-row-chip .column-data')).toEqual(['One', '#1', 'Two', '#2']);
    expect(find('krel-row-chips')!.classList).toContain('with-value');
    expect(find('krel-row-chips > .vti-search')).toBeNull();
    expect(find('.clear-all')).toBeNull();
  });

  it('removes a row by its delete icon', () => {
    host.chips.add({ value: 1, label: 'One' });
    host.chips.add({ value: 2, label: 'Two' });
    render();
    find('krel-row-chip .vti-delete-o')!.click();
    render();
    expect(texts('krel-row-chip .column-data')).toEqual(['Two', '#2']);
    // The control holds the bare values, not the item objects, so removing the first row leaves
    // [2].
    expect(host.control.value).toEqual([2]);
  });

  it('closes the picker on select unless set, and ignores every key', () => {
    expect(picker().closeOnSelect).toBe(true);
    host.chips.add({ value: 1, label: 'One' });
    render();
    const input = find('krel-picker > input')!;
    // Without cancelable, defaultPrevented would stay false whatever a handler did, and the check
    // below would prove nothing.
    const event = new KeyboardEvent('keydown', {
      key: 'Backspace',
      cancelable: true,
      bubbles: true,
    });
    input.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(host.chips.items).toHaveLength(1);
    // In krel-chips the same key press would have selected the last chip.
    expect(host.chips.selected).toBeNull();
  });

  it('shows the empty read-only message while disabled and empty, hiding the picker', () => {
    // The source is replaced, not mutated, so that the input binding sees a new reference.
    host.source = { ...host.source, emptyReadOnlyMessage: 'Nothing yet' };
    host.control.disable();
    render();
    expect(find('.krel-row-chips-empty-message')!.textContent!.trim()).toBe('Nothing yet');
    expect(find('krel-picker')!.hidden).toBe(true);
    expect(find('.vti-delete-o')).toBeNull();
  });
});
