/*
 * Renders the footer inside a small host component and checks its buttons, their shared id and
 * width, the active mark and what a click does. The item count comes from the store and the active
 * action from the host's input, so a test sets both before the first render. Clicks travel back
 * through the output into the host's log, which is where the order of effects is read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { applyLanguage } from '@core/testing/translations';
import { Tolmark } from '@i18n';

import { PageDataService } from '../page-data/page-data.service';
import { MenuItem, Store } from '../store/store';
import { createCoreFakes, provideCoreTesting } from '../testing/core-testing';
import { MenuToolbarModule } from './menu-toolbar.component';

@Component({
  imports: [MenuToolbarModule],
  template: `<menu-toolbar
    [selectedMenuItem]="selected"
    (selected)="log.push('emitted ' + $event)"
  />`,
})
class HostComponent {
  selected?: string;
  log: string[] = [];
}

const item = (n: number): MenuItem => ({ name: `Item ${n}`, action: `A${n}`, icon: `vti-i${n}` });

describe('MenuToolbarComponent', () => {
  beforeAll(() => applyLanguage(Tolmark, 'en'));

  // The items and the selected action are in place before detectChanges, so the first drawing
  // already shows them. The button list is read once after that and is not refreshed.
  function render(count: number, selected?: string) {
    TestBed.configureTestingModule({ providers: provideCoreTesting(createCoreFakes()) });
    const store = TestBed.inject(Store);
    store.globals.menu.primaryMenuItems = Array.from({ length: count }, (_, i) => item(i + 1));
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.selected = selected;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const buttons = Array.from(element.querySelectorAll<HTMLButtonElement>('button'));
    return { fixture, buttons };
  }

  // The share is 100 divided by the items plus one for More, rounded down: 2 items give 100 / 3 =
  // 33.3, so 33. With no items More takes the full 100 and the id is "buttons-0".
  it.each([
    [0, 100],
    [1, 50],
    [2, 33],
    [3, 25],
    [4, 20],
  ])('gives %i items and More the id "buttons-N" and a share of %i %%', (count, share) => {
    const { buttons } = render(count);
    expect(buttons).toHaveLength(count + 1);
    for (const button of buttons) {
      expect(button.id).toBe(`buttons-${count}`);
      expect(button.style.maxWidth).toBe(`${share}%`);
    }
  });

  it('shows each item with its icon and name, and More last', () => {
    const { buttons } = render(2, 'A2');
    expect(buttons.map((b) => b.getAttribute('data-automation-id'))).toEqual(['A1', 'A2', 'menu']);
    expect(buttons[0].querySelector('i')?.className).toBe('vti-i1');
    expect(buttons[0].textContent?.trim()).toBe('Item 1');
    const more = buttons[2];
    expect(more.getAttribute('name')).toBe('menu');
    expect(more.querySelector('i')?.className).toBe('vti-menu');
    expect(more.textContent?.trim()).toBe('More');
    expect(buttons.map((b) => b.classList.contains('active'))).toEqual([false, true, false]);
  });

  it.each(['A1', 'menu'])('marks the active button for %j', (selected) => {
    const { buttons } = render(1, selected);
    const active = buttons.filter((b) => b.classList.contains('active'));
    expect(active.map((b) => b.getAttribute('data-automation-id'))).toEqual([selected]);
  });

  it('clears all page data before it emits, also for the active button', () => {
    const { fixture, buttons } = render(2, 'A1');
    const pageData = TestBed.inject(PageDataService);
    const log = fixture.componentInstance.log;
    // The stub writes to the same log as the host's output handler, so one array shows which came
    // first. Button 0 is the item already active, and button 2 is More, after the two items.
    vi.spyOn(pageData, 'deleteAllData').mockImplementation(() => void log.push('cleared'));
    buttons[0].click();
    buttons[2].click();
    expect(log).toEqual(['cleared', 'emitted A1', 'cleared', 'emitted menu']);
  });
});
