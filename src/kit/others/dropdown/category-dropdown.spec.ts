/*
 * Exercises the category dropdown through a host component: opening and closing, keyboard choice,
 * delayed search, selection marks and link callbacks. A test calls the render helper first, which
 * fills the shared fixture, host and dropdown variables, and then opens the dropdown, because its
 * lists exist in the DOM just while it is active. Searches call the component method directly and
 * move a fake clock forward, so delays are checked to the millisecond. Outputs collect in arrays
 * on the host.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { KeyCodes } from '../../foundation/key-codes';
import { LabelService } from '../../foundation/label-service';
import { useFakeTimedTestBed } from '../../foundation/testing';
import {
  CategoryDropdown,
  CategoryDropdownCategories,
  CategoryDropdownItem,
  CategoryDropdownSearch,
} from './category-dropdown';
import { KrelDropdownModule } from './dropdown.module';

@Component({
  standalone: true,
  imports: [KrelDropdownModule],
  template: `
    <krel-category-dropdown
      [categories]="categories"
      [search]="search"
      [persistSelection]="persistSelection"
      [closeOnSelect]="closeOnSelect"
      (itemSelected)="chosen.push($event)"
      (categorySelected)="chosenCategories.push($event)"
    >
      <button type="button" class="trigger">Filter</button>
    </krel-category-dropdown>
    <p class="outside">outside</p>
  `,
})
class Host {
  @ViewChild(CategoryDropdown, { static: true }) dropdown!: CategoryDropdown;
  categories: CategoryDropdownCategories = {};
  search?: CategoryDropdownSearch;
  persistSelection = false;
  closeOnSelect = false;
  /**
   * Holds the emitted objects themselves, so a `selected` flag written on an item by the dropdown
   * can be read here.
   */
  chosen: CategoryDropdownItem[] = [];
  chosenCategories: string[] = [];
}

describe('krel-category-dropdown', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let dropdown: CategoryDropdown;

  // Builds new items on each call, because choosing one with persistSelection writes `selected`
  // onto the object and shared data would carry that into the next test.
  const people = () => ({
    People: [{ label: 'Mark' }, { label: 'Emma' }, { label: 'Zoe' }],
    Places: [{ label: 'Madrid' }, { label: 'Oslo' }],
  });
  // Settings are assigned last, so a test can replace the default categories, and before the first
  // detection, so the dropdown starts with them.
  const render = (settings: Partial<Host> = {}) => {
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    Object.assign(host, { categories: people() }, settings);
    fixture.detectChanges();
    dropdown = host.dropdown;
  };
  const root = () => fixture.nativeElement as HTMLElement;
  // Detects changes first, so the labels match the current state. Links have another class and are
  // left out; a closed dropdown gives an empty array.
  const shown = () => {
    fixture.detectChanges();
    return [...root().querySelectorAll('.dropdown-item')].map((b) => b.textContent!.trim());
  };
  // The click toggles, so calling this a second time would close the dropdown again. It relies on
  // the button listener added in ngOnInit, hence on render having run.
  const openIt = () => {
    root().querySelector<HTMLElement>('.trigger')!.click();
    fixture.detectChanges();
  };
  /** Types the query into the open dropdown and lets the time pass. */
  const typeQuery = (query: string, wait: number) => {
    dropdown.queryCategories(query);
    vi.advanceTimersByTime(wait);
  };
  // Matches the whole trimmed label. An unknown label gives undefined despite the assertion, and
  // the caller then fails on using it.
  const itemButton = (label: string) =>
    [...root().querySelectorAll<HTMLElement>('.dropdown-item')].find(
      (b) => b.textContent!.trim() === label,
    )!;

  // Passed as a function because the fixture has no value until a test renders.
  useFakeTimedTestBed(() => fixture);

  it('opens from its button and closes on a click outside', () => {
    render();
    openIt();
    expect(shown()).toEqual(['Mark', 'Emma', 'Zoe', 'Madrid', 'Oslo']);
    root().querySelector<HTMLElement>('.outside')!.click();
    expect(dropdown.active).toBe(false);
    expect(shown()).toEqual([]);
  });

  // The host listener compares keyCode, so the event carries that instead of a key name.
  it.each([KeyCodes.ESC, KeyCodes.ENTER])('closes on key %i while open', (code) => {
    render();
    openIt();
    root()
      .querySelector('krel-category-dropdown')!
      .dispatchEvent(new KeyboardEvent('keydown', { keyCode: code, bubbles: true }));
    expect(dropdown.active).toBe(false);
  });

  // With closeOnSelect, select already closes the dropdown, and a second toggle would open it
  // again. Both rows must therefore end closed, which covers the check of `active` in
  // chooseWithEnter.
  it.each([
    ['an item', false],
    ['an item with closeOnSelect', true],
  ])('chooses %s focused by the keyboard on ENTER, then closes', (_case, closeOnSelect) => {
    render({ closeOnSelect, persistSelection: true });
    openIt();
    const emma = itemButton('Emma');
    emma.focus();
    const enter = new KeyboardEvent('keydown', {
      key: 'Enter',
      keyCode: KeyCodes.ENTER,
      bubbles: true,
      cancelable: true,
    });
    emma.dispatchEvent(enter);
    expect(host.chosen.map((item) => item.label)).toEqual(['Emma']);
    expect(host.chosen[0].selected).toBe(true);
    // Preventing the default keeps the browser from turning ENTER on a button into a click, which
    // would choose the item twice.
    expect(enter.defaultPrevented).toBe(true);
    expect(dropdown.active).toBe(false);
  });

  // The template's keydown.enter binding goes by the key name, so no keyCode is needed. The
  // dropdown closes although closeOnSelect is false.
  it('runs a link focused by the keyboard on ENTER', () => {
    const callback = vi.fn();
    render({ categories: { Links: [{ label: 'Help', callback }] } });
    openIt();
    root()
      .querySelector('.dropdown-link')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(dropdown.active).toBe(false);
  });

  it('keeps every label containing the query, in any case, once the delay has passed', () => {
    render();
    openIt();
    // One millisecond short of the 300 ms default, so all five items still show. The next
    // millisecond filters: "ma" is found in Mark, Emma and Madrid.
    typeQuery('ma', 299);
    expect(shown().length).toBe(5);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['Mark', 'Emma', 'Madrid']);
  });

  it('runs only the last query typed within the delay', () => {
    const compare = vi.fn((query: string, item: CategoryDropdownItem) =>
      item.label.toLowerCase().includes(query),
    );
    render({ search: { compare } });
    openIt();
    typeQuery('m', 200);
    // The first query would run at 300 ms, but the second one at 200 ms cancels it and is itself
    // due at 500 ms. The clock now stands at 499 ms, so compare has not run for either.
    typeQuery('ma', 299);
    expect(compare).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // compare runs once per item, so the set reduces the calls to the distinct queries.
    expect(new Set(compare.mock.calls.map(([query]) => query))).toEqual(new Set(['ma']));
  });

  // A debounce of 0 falls back to 300 ms, just like an absent one, instead of searching at once.
  it.each([
    ['no search settings', undefined, 300],
    ['a debounce of 0', { debounce: 0 }, 300],
    ['a debounce of 500', { debounce: 500 }, 500],
  ])('waits the right delay with %s', (_case, search, delay) => {
    render({ search });
    openIt();
    typeQuery('oslo', delay - 1);
    expect(shown().length).toBe(5);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['Oslo']);
  });

  it('lets a compare function replace the label test', () => {
    // Ignores the query, so finding Emma alone proves that the default label test, which would
    // also keep Mark and Madrid, is not applied.
    render({ search: { compare: (_query, item) => item.label.startsWith('E') } });
    openIt();
    typeQuery('ma', 300);
    expect(shown()).toEqual(['Emma']);
  });

  it('drops a pending search when the query is cleared', () => {
    render();
    openIt();
    typeQuery('ma', 300);
    // Left waiting on purpose. If clearing did not cancel it, the list would shrink to Zoe 300 ms
    // later, under an empty search box.
    dropdown.queryCategories('zo');
    dropdown.clearQuery(new MouseEvent('click'));
    expect(shown().length).toBe(5);
    vi.advanceTimersByTime(300);
    expect(dropdown.query).toBe('');
    expect(shown().length).toBe(5);
  });

  it('keeps a single selection across categories with persistSelection', () => {
    render({ persistSelection: true });
    openIt();
    itemButton('Mark').click();
    itemButton('Oslo').click();
    // The lists on display are shallow copies holding the same item objects, so a mark set by a
    // click also shows in the lists read here.
    const selected = Object.values(dropdown.categories)
      .flat()
      .filter((item) => item.selected)
      .map((item) => item.label);
    expect(selected).toEqual(['Oslo']);
    expect(host.chosen.map((item) => item.label)).toEqual(['Mark', 'Oslo']);
    fixture.detectChanges();
    expect(itemButton('Oslo').classList).toContain('selected');
    expect(itemButton('Mark').classList).not.toContain('selected');
  });

  it('marks nothing without persistSelection and closes with closeOnSelect', () => {
    render({ closeOnSelect: true });
    openIt();
    itemButton('Zoe').click();
    expect(host.chosen[0].selected).toBeFalsy();
    expect(dropdown.active).toBe(false);
  });

  it('emits a chosen category', () => {
    render();
    openIt();
    root().querySelector<HTMLElement>('.category')!.click();
    expect(host.chosenCategories).toEqual(['People']);
  });

  it('runs a link callback with the click', () => {
    const callback = vi.fn();
    render({ categories: { Links: [{ label: 'Add new', callback }] }, closeOnSelect: true });
    openIt();
    root().querySelector<HTMLElement>('.dropdown-link')!.click();
    expect(callback).toHaveBeenCalledWith(expect.any(MouseEvent));
    expect(dropdown.active).toBe(false);
  });

  it('shows the empty text for a category without matches', () => {
    render();
    openIt();
    // Only People contains a match. Places keeps its heading with an empty list, so the one empty
    // text on the page belongs to it.
    typeQuery('zoe', 300);
    fixture.detectChanges();
    expect(root().querySelector('.dropdown-empty-item')!.textContent).toBe(
      new LabelService().noItems,
    );
  });
});
