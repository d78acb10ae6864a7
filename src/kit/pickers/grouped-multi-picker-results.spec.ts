/*
 * Tests the grouped two-column picker list, mostly through its rendered DOM, with a recording host
 * standing in for the picker. `create` hands over host and config and then assigns `term`, because
 * that assignment is what makes the list read its config. The tests then click rows, type in the
 * filter or call the component directly, and compare what is shown. Rendering is done by hand, so
 * a DOM check needs a `render` or `flush` after the last change. Static maps answer at once,
 * loader answers need `flush`, and the filter pause and delayed focus need the clock moved
 * forward.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { fixtureDom } from '../foundation/testing';
import { GroupedPickerItem } from './grouped-categories';
import { GROUPED_PICKER_ERRORS, GroupedMultiPickerResults } from './grouped-multi-picker-results';

import { PickerConfig } from './picker-types';
import { RecordingHost, recordingHost, useResultsTestBed } from './testing/results-fixture';

/**
 * The label falls back to the value, so `shown()` can be compared with plain values; `extra` is
 * spread last and can add fields for a custom filter to read.
 */
const item = (value: string, label = value, extra: object = {}): GroupedPickerItem => ({
  value,
  label,
  ...extra,
});

describe('grouped-multi-picker-results', () => {
  let fixture: ComponentFixture<GroupedMultiPickerResults>;
  let list: GroupedMultiPickerResults;
  let host: RecordingHost;

  // Takes a getter because `fixture` is only assigned inside each test.
  const { root, find } = fixtureDom(() => fixture);
  const auto = (id: string) => find(`[data-automation-id="${id}"]`);
  const render = () => fixture.detectChanges();
  // Both columns use `krel-list-item`, so the container class keeps category rows out of the
  // result.
  const shown = () =>
    Array.from(
      root().querySelectorAll('.grouped-multi-picker-list-container krel-list-item'),
      (row) => row.textContent!.trim(),
    );
  const categoryRows = () =>
    Array.from(root().querySelectorAll<HTMLElement>('.grouped-multi-picker-groups krel-list-item'));
  const input = () => auto('input') as HTMLInputElement;
  // Lets promise callbacks run, then renders. It moves no timers, so the focus timer started by a
  // finished load is still pending afterwards.
  const flush = async () => {
    for (let turn = 0; turn < 10; turn++) {
      await Promise.resolve();
    }
    render();
  };
  // Setting `value` from code fires no event, so both are sent by hand. The `keyup` starts the
  // component's pause; the text is read from the input only when that pause ends.
  const typeFilter = (text: string) => {
    input().value = text;
    input().dispatchEvent(new Event('input'));
    input().dispatchEvent(new KeyboardEvent('keyup'));
    render();
  };

  function create(config: PickerConfig) {
    fixture = TestBed.createComponent(GroupedMultiPickerResults);
    list = fixture.componentInstance;
    // The first render runs `ngAfterViewInit`, which subscribes to `keyup`; without it typing
    // would never filter.
    render();
    list.parent = host;
    list.config = config;
    // The setter ignores the text it is given; the assignment itself applies the config, so it
    // must come after `config`.
    list.term = '';
    render();
  }

  // Builds a new map on every call, since choosing All writes an `all` entry into it and one test
  // pushes an extra item.
  const staticMap = () => ({
    a: { value: 'a', label: 'A', items: [item('a1')] },
    b: { value: 'b', label: 'B', items: [item('b1'), item('b2')] },
  });

  useResultsTestBed({ fixture: () => fixture });
  beforeEach(() => {
    host = recordingHost();
  });

  describe('hand-over and All', () => {
    it('selects All on the first showing and writes it into the map', () => {
      const map: Record<string, unknown> = staticMap();
      create({ displayAll: true, categoryMap: map });
      // The selection carries the literal `all` as its label, while the map entry below takes its
      // label from the list's label texts, hence `All`.
      expect(list.selectedCategory).toEqual({ value: 'all', label: 'all' });
      expect(shown()).toEqual(['a1', 'b1', 'b2']);
      expect(map['all']).toEqual({
        value: 'all',
        label: 'All',
        items: [item('a1'), item('b1'), item('b2')],
      });
      // `categories` drops the `all` key, so the entry just written adds no second row beside
      // `display-all`.
      expect(categoryRows().map((row) => row.dataset['automationId'])).toEqual([
        'display-all',
        'A',
        'B',
      ]);
      expect(categoryRows()[0].classList).toContain('active');
    });

    it('throws error 1 for All with a loader, before anything changes', () => {
      fixture = TestBed.createComponent(GroupedMultiPickerResults);
      list = fixture.componentInstance;
      list.config = {
        displayAll: true,
        getItemsForCategoryAsync: vi.fn(),
        customFilter: { label: 'Mine', matchFunction: () => true },
      };
      expect(() => (list.term = '')).toThrow(GROUPED_PICKER_ERRORS.displayAllWithLoader);
      // The config holds a valid custom filter too, so a switch still off proves that the loader
      // check ran before the filter was read.
      expect(list.customFilterEnabled).toBe(false);
      expect(GROUPED_PICKER_ERRORS.displayAllWithLoader).toBe(
        '[GroupedMultiPickerResults] - you can only have `displayAll` with a static `categoryMap`. Not available with `getItemsForCategoryAsync`',
      );
    });

    it('throws error 2 for a custom filter without label, the switch already on', () => {
      fixture = TestBed.createComponent(GroupedMultiPickerResults);
      list = fixture.componentInstance;
      list.config = { customFilter: { defaultFilterValue: 'yes', matchFunction: () => true } };
      expect(() => (list.term = '')).toThrow(
        '[GroupedMultiPickerResults] - custom filter/matchFunction set no label was provided!',
      );
      // The switch fields are set before the label is checked, and the default is turned into a
      // boolean, so `'yes'` becomes true.
      expect([list.customFilterEnabled, list.customFilterValue]).toEqual([true, true]);
    });

    it('returns the switch to its default at every hand-over, passes the placeholder and focuses later', () => {
      create({
        categoryMap: staticMap(),
        placeholder: 'Filter skills',
        customFilter: { label: 'Mine', defaultFilterValue: false, matchFunction: () => true },
      });
      list.fireCustomFilter(true);
      // The text `x` does not filter anything; assigning it again is what puts the switch back
      // from true to its default, false.
      list.term = 'x';
      render();
      expect(list.customFilterValue).toBe(false);
      expect(input().placeholder).toBe('Filter skills');
      expect(document.activeElement).not.toBe(input());
      vi.advanceTimersByTime(0);
      expect(document.activeElement).toBe(input());
    });
  });

  describe('categories and filter', () => {
    it('shows a category, resets the scroll, and filters by value 350 ms after the last key', () => {
      const map = staticMap();
      // Only the value contains a 9, so finding `Widget` with that text proves that values are
      // searched as well as labels.
      map.b.items.push(item('sku-9', 'Widget'));
      create({ categoryMap: map });
      expect(auto('select-category-message')!.textContent!.trim()).toBe(
        'Select a category from the right to get started',
      );
      const scroller = find('.grouped-multi-picker-list-container krel-list')!;
      scroller.scrollTop = 40;
      categoryRows()[1].click();
      render();
      expect(scroller.scrollTop).toBe(0);
      expect(shown()).toEqual(['b1', 'b2', 'Widget']);
      typeFilter('9');
      vi.advanceTimersByTime(349);
      render();
      expect(shown()).toEqual(['b1', 'b2', 'Widget']);
      vi.advanceTimersByTime(1);
      render();
      expect(shown()).toEqual(['Widget']);
      // Clearing bypasses the pause: it empties the applied text and chooses the category again,
      // so all rows return without moving the clock.
      auto('remove-icon')!.click();
      render();
      expect(shown()).toEqual(['b1', 'b2', 'Widget']);
      expect(auto('seach-icon')).not.toBeNull();
    });

    it('says so for an empty category, and hands a chosen item over as it is', () => {
      const map = { ...staticMap(), c: { value: 'c', label: 'C', items: [] } };
      create({ categoryMap: map });
      // The reference has no items; they are looked up in the map by its value.
      list.selectCategory({ value: 'c', label: 'C' });
      render();
      expect(auto('empty-message')!.textContent!.trim()).toBe('No items to display');
      list.selectCategory({ value: 'b', label: 'B' });
      render();
      const row = find('[data-automation-id="b2"]')!;
      // The list passes no item to the base `selectMatch`, which hands over the active one, so the
      // pointer enters the row before the click.
      row.dispatchEvent(new MouseEvent('mouseenter'));
      row.click();
      expect(host.chosen).toEqual([map.b.items[1]]);
    });

    it('refilters a static map at once when the switch changes', () => {
      const mine = (entry: GroupedPickerItem, on: boolean) => !on || entry['mine'] === true;
      const map = {
        a: { value: 'a', label: 'A', items: [item('a1', 'a1', { mine: true }), item('a2')] },
      };
      create({ categoryMap: map, customFilter: { label: 'Mine', matchFunction: mine } });
      list.selectCategory({ value: 'a', label: 'A' });
      render();
      expect(shown()).toEqual(['a1', 'a2']);
      find('krel-switch')!.querySelector<HTMLElement>('.krel-switch-toggle')!.click();
      render();
      expect(shown()).toEqual(['a1']);
    });

    it('only stores the switch value before any category', () => {
      const loader = vi.fn();
      create({
        getItemsForCategoryAsync: loader,
        customFilter: { label: 'M', matchFunction: () => true },
      });
      list.fireCustomFilter(true);
      expect(list.customFilterValue).toBe(true);
      expect(loader).not.toHaveBeenCalled();
    });

    it('throws error 3 on selecting without a map or a loader', () => {
      // An empty config passes the hand-over; the missing item source only surfaces once a
      // category asks for items.
      create({});
      expect(() => list.selectCategory({ value: 'a', label: 'A' })).toThrow(
        GROUPED_PICKER_ERRORS.noItemSource,
      );
    });
  });

  describe('loader', () => {
    let answers: { resolve: (items: unknown) => void; reject: (failure: unknown) => void }[];
    let loader: ReturnType<typeof vi.fn>;
    // With the switch on, keeps items with an odd number after the first letter: `a1` and `a3`
    // pass, `a2` does not.
    const odd = (entry: GroupedPickerItem, on: boolean) =>
      !on || Number(entry.value.slice(1)) % 2 === 1;

    beforeEach(() => {
      answers = [];
      // Each call stores its own resolvers, so `answers[0]` settles the first load, `answers[1]`
      // the second, whenever the test chooses.
      loader = vi.fn(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
      create({
        categories: [
          { value: 'a', label: 'A' },
          { value: 'b', label: 'B', iconClass: 'vti-job' },
        ],
        getItemsForCategoryAsync: loader,
        customFilter: { label: 'Odd', defaultFilterValue: false, matchFunction: odd },
      });
    });

    it('loads a category once with the switch value, disabling the list meanwhile', async () => {
      categoryRows()[0].click();
      render();
      expect(auto('loading-message')).not.toBeNull();
      expect(categoryRows().every((row) => row.classList.contains('disabled'))).toBe(true);
      expect(auto('footer')!.classList).toContain('disabled');
      expect(auto('seach-icon')!.classList).toContain('disabled');
      expect(input().disabled).toBe(true);
      expect(loader.mock.calls).toEqual([['a', false]]);
      answers[0].resolve([item('a1'), item('a2')]);
      await flush();
      expect(input().disabled).toBe(false);
      expect(shown()).toEqual(['a1', 'a2']);
      list.selectCategory({ value: 'b', label: 'B' });
      answers[1].resolve([item('b1')]);
      await flush();
      // Category `a` is now cached, so its rows return without a `flush` and the call count stays
      // at 2.
      categoryRows()[0].click();
      render();
      expect(loader).toHaveBeenCalledTimes(2);
      expect(shown()).toEqual(['a1', 'a2']);
    });

    it('skips the custom filter for fresh items only, and reloads with a new switch value', async () => {
      list.fireCustomFilter(true);
      list.selectCategory({ value: 'a', label: 'A' });
      answers[0].resolve([item('a1'), item('a2'), item('a3')]);
      await flush();
      // `a2` stays although the switch is on, because fresh items are taken as already filtered by
      // the loader.
      expect(shown()).toEqual(['a1', 'a2', 'a3']);
      // All three items contain `a`, so losing `a2` below can only come from the custom filter,
      // which runs when cached items are refiltered.
      typeFilter('a');
      vi.advanceTimersByTime(350);
      render();
      expect(shown()).toEqual(['a1', 'a3']);
      list.fireCustomFilter(false);
      // The switch change empties the cache and starts a new load, which is still unanswered here,
      // so nothing has been stored again.
      expect(list.internalMap.size).toBe(0);
      expect(loader.mock.calls.at(-1)).toEqual(['a', false]);
    });

    it('recovers from a failed load: error text, all enabled, the loader asked again', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      list.selectCategory({ value: 'a', label: 'A' });
      answers[0].reject({ status: 500, url: 'https://crm/x?VtRestToken=secret' });
      await flush();
      expect(find('.grouped-multi-picker-matches .picker-error')!.textContent).toBe(
        'Oops! An error occurred.',
      );
      // There are no matches after a failure either, so the error has to keep the empty message
      // away.
      expect(auto('empty-message')).toBeNull();
      expect(input().disabled).toBe(false);
      expect(root().querySelectorAll('.disabled')).toHaveLength(0);
      expect(errors).toHaveBeenCalledTimes(1);
      // The status is logged as an argument of its own; the failure object stays out of the log
      // because its address can carry a session token.
      expect(errors.mock.calls[0]).toContain(500);
      expect(JSON.stringify(errors.mock.calls)).not.toContain('VtRestToken');
      categoryRows()[0].click();
      // This second entry exists only if the click called the loader again, which it does because
      // a failed load caches nothing.
      answers[1].resolve([item('a1')]);
      await flush();
      expect(shown()).toEqual(['a1']);
    });
  });
});
