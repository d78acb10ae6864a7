/*
 * Drives the multi-type picker through a small host form, from the first written value to a chosen
 * option coming back through `ngModel`. Each test gets a new host, rendered twice around a wait so
 * that the value has reached the picker. The last test leaves the form aside and calls the check
 * list's own methods against a stub parent.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';

import { ComponentUtils } from '../../foundation/component-utils';
import { LabelService } from '../../foundation/label-service';
import { PickerResultsHost } from '../picker-types';
import { KrelMultiPicker } from './multi-picker';
import { MultiPickerResults } from './multi-picker-results';
import { KrelMultiPickerModule } from './multi-picker.module';
import { MultiPickerGroup, MultiPickerSource, MultiPickerType } from './multi-picker-types';

@Component({
  standalone: true,
  imports: [KrelMultiPickerModule, FormsModule],
  template: `<krel-multi-picker
    placeholder="Find"
    [source]="source"
    [types]="types"
    [(ngModel)]="value"
  ></krel-multi-picker>`,
})
class Host {
  @ViewChild(KrelMultiPicker, { static: true }) picker!: KrelMultiPicker;
  source: MultiPickerSource = {
    options: [{ type: 'letter', data: ['A', 'B', 'C'] }],
  };
  types: MultiPickerType[] = [{ value: 'letter', singular: 'Letter', plural: 'Letters' }];
  value: unknown = { letter: ['A'] };
}

describe('KrelMultiPicker', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [LabelService, ComponentUtils] });
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    fixture.detectChanges();
    // `ngModel` writes its first value in a later microtask, so the chips appear only after this
    // wait and a second render.
    await fixture.whenStable();
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  const root = () => fixture.nativeElement as HTMLElement;

  it('shows the written value as chips and hands a chosen option back to the form', () => {
    expect(
      [...root().querySelectorAll('krel-chip')].map((chip) => chip.textContent?.trim()),
    ).toEqual(['A']);
    // Initialisation replaced the option descriptions by groups, hence the cast. No ALL option is
    // configured, so index 1 of `originalData` is "B".
    const groups = host.source.options as MultiPickerGroup[];
    const b = groups[0].originalData[1];
    // The check list normally ticks the option; this test bypasses the list and must set the flag
    // itself before `clickOption`.
    b.checked = true;
    host.picker.clickOption(b);
    fixture.detectChanges();
    expect(host.value).toEqual({ letter: ['A', 'B'] });
    expect(root().querySelectorAll('krel-chip')).toHaveLength(2);
  });

  it('marks the host on focus and unmarks it on blur, calling the touched callback', () => {
    const touched = vi.fn();
    host.picker.registerOnTouched(touched);
    host.picker.onFocus(new FocusEvent('focus'));
    // The class is set straight on the element, so no render is needed before looking.
    expect(root().querySelector('krel-multi-picker')!.classList).toContain('selected');
    host.picker.onTouched(new FocusEvent('blur'));
    expect(root().querySelector('krel-multi-picker')!.classList).not.toContain('selected');
    expect(touched).toHaveBeenCalledTimes(1);
  });

  it('clears the chip mark on a press outside it', () => {
    host.picker.select(undefined, host.picker.items[0]);
    // The click bubbles to the document listener, and the body lies neither inside the host nor
    // inside the overlay container.
    document.body.click();
    expect(host.picker.selected).toBeUndefined();
  });

  it('hands over the option tapped, not the one the pointer last entered', () => {
    const groups = host.source.options as MultiPickerGroup[];
    const [a, b] = groups[0].originalData;
    const list = TestBed.createComponent(MultiPickerResults).componentInstance;
    const parent = { value: undefined, closeOnSelect: false, hideResults: vi.fn() };
    list.parent = parent as PickerResultsHost;
    // Entering A and then tapping B separates the two candidates: handing over the active match
    // would yield A.
    list.activate(a);
    list.selectMatch(new MouseEvent('click'), b);
    expect(parent.value).toBe(b);
    expect(b.checked).toBe(true);
    expect(parent.hideResults).not.toHaveBeenCalled();
  });
});
