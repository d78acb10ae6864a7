/*
 * Drives `krel-chips` through a host component with a real form control, mostly by way of the DOM.
 * The host puts the outputs and the control's value changes into one log, so tests can assert how
 * many reports an action makes and in which order. `create` configures the host before the first
 * render and empties the log; a test then writes through the form, adds matches or sends events,
 * and renders before it reads the screen.
 */
import { Component, Input, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BooleanInput } from '@angular/cdk/coercion';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { fixtureDom } from '../../foundation/testing';
import { KrelPicker } from '../picker';
import { PickerConfig, PickerMatch } from '../picker-types';
import { usePickerTestBed } from '../testing/results-fixture';
import { KrelChips } from './chips';
import { KrelChipsModule } from './chips.module';

/**
 * Declares `match` as a real input, so `showPreview` hands the chip over through `setInput` and
 * not by plain assignment.
 */
@Component({ selector: 'test-preview', standalone: true, template: '{{ match?.label }}' })
class Preview {
  @Input() match?: PickerMatch;
}

/**
 * `rawValue` is the live `items` array, which later adds and removals change in place. The log
 * therefore keeps a copy; without `slice()` earlier entries would show the final chips.
 */
@Component({
  standalone: true,
  imports: [KrelChipsModule, ReactiveFormsModule],
  template: `
    <krel-chips
      [formControl]="control"
      [source]="source"
      [type]="type"
      [maxlength]="maxlength"
      [disablePickerInput]="disabled"
      (changed)="log.push(['changed', $event.value, $any($event.rawValue).slice()])"
      (focus)="log.push(['focus'])"
      (blur)="log.push(['blur'])"
      (typing)="log.push(['typing', $event])"
    ></krel-chips>
  `,
})
class Host {
  @ViewChild(KrelChips, { static: true }) chips!: KrelChips;
  control = new FormControl<unknown>(null);
  source: PickerConfig = { options: [] };
  type?: string;
  maxlength: number | string | null = null;
  disabled: BooleanInput = false;
  /**
   * Entries in order of arrival: the kind first, then its arguments. "changed" is the component's
   * output, "change" the form control's value change.
   */
  log: unknown[][] = [];
}

/**
 * `add` stores the match object itself, so tests can compare items and `selected` with these
 * constants by identity.
 */
const one = { value: 1, label: 'One' };
const two = { value: 2, label: 'Two' };

describe('krel-chips', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let chips: KrelChips;

  const { root, find } = fixtureDom(() => fixture);
  const chipTexts = () =>
    Array.from(root().querySelectorAll('krel-chip'), (chip) => chip.textContent!.trim());
  const render = () => fixture.detectChanges();
  // A `getLabels` answer passes through several promise steps before its chips are added. Those
  // are microtasks, so repeated awaits are enough and no timer has to advance; the final render
  // shows the result.
  const flush = async () => {
    for (let turn = 0; turn < 10; turn++) {
      await Promise.resolve();
    }
    render();
  };
  // Looked up on every call because the picker is removed at `maxlength` and a new instance takes
  // its place later.
  const picker = () =>
    fixture.debugElement.query((d) => d.name === 'krel-picker')?.componentInstance as KrelPicker;
  const input = () => find('krel-picker > input') as HTMLInputElement;
  const keyDown = (key: string) => {
    // Without `cancelable` a handler's `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
    input().dispatchEvent(event);
    render();
    return event;
  };

  // `setup` runs before the first render so that the inputs are set when `ngOnInit` labels the
  // model. That first labelling already emits `changed`, so the log is emptied last and tests see
  // just their own actions.
  function create(setup: (host: Host) => void = () => undefined) {
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    setup(host);
    render();
    chips = host.chips;
    host.control.valueChanges.subscribe((value) => host.log.push(['change', value]));
    host.log = [];
  }

  const write = (value: unknown) => {
    host.control.setValue(value);
    render();
  };

  usePickerTestBed(() => fixture);

  describe('labelling a write', () => {
    it('labels by the options and shows an unknown value as itself, without the change callback', () => {
      create((h) => (h.source = { options: [one, two] }));
      // `emitEvent: false` silences the control's own report of this write. A "change" entry could
      // then come only from the component calling back, which a write must not do. The value 3 has
      // no option, so it is its own label and stays a number.
      host.control.setValue([1, 2, 3], { emitEvent: false });
      render();
      expect(chipTexts()).toEqual(['One', 'Two', '3']);
      expect(host.log).toEqual([
        [
          'changed',
          [1, 2, 3],
          [
            { value: 1, label: 'One' },
            { value: 2, label: 'Two' },
            { value: 3, label: 3 },
          ],
        ],
      ]);
    });

    // Each row reaches a different branch of `labelChips`. In the first, `{ label: 'A' }` fits
    // "$label" and the whole record becomes the value, while `{ id: 2 }` has no `label` key, falls
    // through to the options and takes its id 2 as the value. "$address.city" is looked up as one
    // key named "address.city", so it does not fit; "fixed" names no key at all. With a category
    // map the entry itself is the item, so its value is "x" and not the record.
    it.each<[string, PickerConfig, unknown[], string[], unknown[]]>([
      [
        'a fitting format, then the options by own id',
        { format: '$label', options: [one, two] },
        [{ label: 'A' }, { id: 2 }],
        ['A', 'Two'],
        [{ label: 'A' }, 2],
      ],
      [
        'a dotted format never fits',
        { format: '$address.city', options: [one] },
        [1],
        ['One'],
        [1],
      ],
      [
        'a format without placeholders is not used',
        { format: 'fixed', options: [two] },
        [2],
        ['Two'],
        [2],
      ],
      [
        'a category map makes the entry its own item',
        { categoryMap: { x: { value: 'x', label: 'X', items: [] } } },
        [{ value: 'x', label: 'X' }],
        ['X'],
        ['x'],
      ],
      ['no rule: the entry is value and label', {}, ['free'], ['free'], ['free']],
      ['a write that is not a list', { options: [one] }, 'nope' as never, [], []],
    ])('%s', (_name, source, written, texts, values) => {
      create((h) => (h.source = source));
      write(written);
      expect(chipTexts()).toEqual(texts);
      expect(chips.items.map((item) => item.value)).toEqual(values);
    });

    it('shows format labels at once and appends the labels getLabels gives, in its order', async () => {
      // Keeps the promise open so the state before the answer can be checked.
      let resolve!: (value: unknown) => void;
      const getLabels = vi.fn(() => new Promise((done) => (resolve = done)));
      create((h) => (h.source = { format: '$label', getLabels }));
      write([{ label: 'A' }, 7, 8]);
      expect(chipTexts()).toEqual(['A']);
      // One call with one argument, the list of both entries the format could not label; asking
      // per entry would give two calls.
      expect(getLabels.mock.calls).toEqual([[[7, 8]]]);
      resolve([{ label: 'Seven' }, { label: 'Eight' }]);
      await flush();
      expect(chipTexts()).toEqual(['A', 'Seven', 'Eight']);
    });

    // The rejection is swallowed: 7 gets no chip, and "A", published before the answer, stays.
    it('keeps the chips labelled at once when getLabels rejects', async () => {
      create(
        (h) => (h.source = { format: '$label', getLabels: () => Promise.reject(new Error('x')) }),
      );
      write([{ label: 'A' }, 7]);
      await flush();
      expect(chipTexts()).toEqual(['A']);
    });

    it('drops an answer for an earlier write', async () => {
      const answers: ((value: unknown) => void)[] = [];
      create(
        (h) =>
          (h.source = {
            format: '$label',
            getLabels: () => new Promise((done) => answers.push(done)),
          }),
      );
      write([7]);
      write([{ label: 'B' }]);
      // This answers the write of `[7]`. The second write fits the format and asks for nothing,
      // but it has raised the request number, so the late answer no longer matches and is dropped.
      answers[0]([{ label: 'Seven' }]);
      await flush();
      expect(chipTexts()).toEqual(['B']);
    });
  });

  describe('value', () => {
    beforeEach(() => create((h) => (h.source = { options: [one, two] })));

    it('adds matches in order, each with one changed and one callback, and focuses the input', () => {
      chips.add(one);
      chips.add(two);
      render();
      // Focus entries are filtered out because `add` moves the focus to the inner input. Each add
      // builds a new value array, which differs from the previous one by identity, so the setter
      // reports it: first `changed`, then the form callback.
      expect(host.log.filter(([kind]) => kind !== 'focus')).toEqual([
        ['changed', [1], [one]],
        ['change', [1]],
        ['changed', [1, 2], [one, two]],
        ['change', [1, 2]],
      ]);
      expect(document.activeElement).toBe(input());
      expect(chipTexts()).toEqual(['One', 'Two']);
    });

    it('adds what the user picks in the inner picker and empties its input', () => {
      input().value = 'tw';
      input().dispatchEvent(new Event('input'));
      input().dispatchEvent(new KeyboardEvent('keyup', { key: 'w' }));
      // Lets the picker's pending timers run after the key-up, so the list is filtered by "tw"
      // before ENTER picks from it.
      vi.advanceTimersByTime(250);
      render();
      keyDown('Enter');
      expect(chipTexts()).toEqual(['Two']);
      expect(host.control.value).toEqual([2]);
      // The `value` setter resets `itemToAdd` to "", which empties the input for the next search.
      expect(input().value).toBe('');
      expect(picker().panelOpen).toBe(true);
    });

    it('gives what valueFormatter makes of the items', () => {
      host.source = {
        options: [],
        valueFormatter: (items: PickerMatch[]) => items.map((item) => item.label).join(),
      };
      // The new source has to reach the chips through its binding before `add` asks it for a
      // formatter.
      render();
      chips.add(one);
      chips.add(two);
      expect(host.control.value).toBe('One,Two');
    });

    it('reports a removal twice and ends with "" after the last', () => {
      chips.add(one);
      chips.add(two);
      render();
      host.log = [];
      find('krel-chip .vti-close')!.click();
      render();
      // The `value` setter reports the shortened list, then `remove` reports the settled value
      // again, which gives two pairs of entries.
      expect(host.log).toEqual([
        ['changed', [2], [two]],
        ['change', [2]],
        ['changed', [2], [two]],
        ['change', [2]],
      ]);
      host.log = [];
      find('krel-chip .vti-close')!.click();
      render();
      // With no chip left the setter first reports `[]`. `remove` then settles an empty list to ""
      // and reports that, so the form ends with "" and not with an empty array.
      expect(host.log).toEqual([
        ['changed', [], []],
        ['change', []],
        ['changed', '', []],
        ['change', ''],
      ]);
      expect(host.control.value).toBe('');
      expect(chips.selected).toBeNull();
    });

    it('clears all to null, reporting null once more', () => {
      chips.add(one);
      render();
      host.log = [];
      find('label.clear-all')!.click();
      render();
      // The setter reports null because it differs from `[1]`, and `clearValue` then reports null
      // again whatever the value was before. The items are emptied first, so both entries carry an
      // empty list.
      expect(host.log).toEqual([
        ['changed', null, []],
        ['change', null],
        ['changed', null, []],
        ['change', null],
      ]);
      expect(chipTexts()).toEqual([]);
    });

    // In both cases `add` just publishes the unchanged items: no report, no callback and no focus,
    // which is why the log is fully empty.
    it.each<[string, () => PickerMatch | Event | null]>([
      ['null', () => null],
      ['an event', () => new Event('select')],
    ])('adds nothing for %s', (_name, match) => {
      chips.add(match());
      expect(host.log).toEqual([]);
      expect(chips.items).toEqual([]);
    });
  });

  describe('inner picker', () => {
    it('gets the source, clearing on select, the items and the chips element, closing never', () => {
      create((h) => (h.source = { options: [one, two] }));
      chips.add(one);
      render();
      const inner = picker();
      expect(inner.config).toBe(host.source);
      expect(inner.clearValueOnSelect).toBe(true);
      expect(inner.closeOnSelect).toBe(false);
      // Identity matters here: `items` is changed in place by adding and removing, so the picker
      // sees the current chips through the same array.
      expect(inner.selected).toBe(chips.items);
      // `element` is protected, so the test reads it by its key.
      expect(inner.overrideElement).toEqual(
        fixture.debugElement.query((d) => d.name === 'krel-chips').injector.get(KrelChips)[
          'element'
        ],
      );
    });

    // The string "2" is coerced to the number 2. Two chips make `2 < 2` false and the picker goes;
    // removing one makes `1 < 2` true and it returns.
    it.each<number | string>([2, '2'])(
      'hides the picker at maxlength %o and brings a new one back',
      (limit) => {
        create((h) => {
          h.source = { options: [one, two] };
          h.maxlength = limit;
        });
        picker().show();
        // Kept to prove that the picker which returns builds its own list and does not reuse the
        // one of the removed picker.
        const firstList = picker().popup;
        chips.add(one);
        chips.add(two);
        render();
        expect(find('.chip-input-container')).toBeNull();
        find('krel-chip .vti-close')!.click();
        render();
        expect(find('.chip-input-container krel-picker')).not.toBeNull();
        picker().show();
        expect(picker().popup).toBeDefined();
        expect(picker().popup).not.toBe(firstList);
      },
    );
  });

  describe('keys', () => {
    beforeEach(() => create((h) => (h.source = { options: [one, two], previewTemplate: Preview })));

    it('selects the last chip on the first BACKSPACE in an empty input and removes it on the second', () => {
      chips.add(one);
      chips.add(two);
      render();
      const first = keyDown('Backspace');
      // The first BACKSPACE is consumed for selecting, so both chips are still there and the last
      // one shows its preview.
      expect(first.defaultPrevented).toBe(true);
      expect(root().querySelectorAll('krel-chip')[1].classList).toContain('selected');
      expect(find('.preview-container test-preview')!.textContent).toBe('Two');
      keyDown('Backspace');
      expect(chipTexts()).toEqual(['One']);
      expect(host.control.value).toEqual([1]);
      // Removing a chip also clears the selection, which destroys the preview of the removed item.
      expect(find('test-preview')).toBeNull();
    });

    it('leaves BACKSPACE alone with text in the input, or without chips', () => {
      expect(keyDown('Backspace').defaultPrevented).toBe(false);
      chips.add(one);
      render();
      // The text is set without an input event, so the key handling has to go by what the input
      // holds at that moment.
      input().value = 'o';
      expect(keyDown('Backspace').defaultPrevented).toBe(false);
      expect(chipTexts()).toEqual(['One']);
    });

    it('shows a match with a chip value disabled, and ENTER on it adds nothing', async () => {
      chips.add(one);
      render();
      picker().show();
      render();
      // Searched in the whole document, not just below the fixture's root.
      const rows = document.querySelectorAll('picker-results krel-list-item');
      expect(rows[0].classList).toContain('disabled');
      expect(rows[1].classList).not.toContain('disabled');
      host.log = [];
      keyDown('Enter');
      // An empty log shows that ENTER on the disabled row neither adds the match again nor reports
      // a value.
      expect(host.log).toEqual([]);
      expect(chips.items).toEqual([one]);
    });
  });

  describe('selection and preview', () => {
    const chipSpan = (index: number) =>
      root().querySelectorAll<HTMLElement>('krel-chip > span')[index];

    it('selects on pointer entry, previews, replaces the preview and destroys it on leaving', () => {
      create((h) => (h.source = { options: [], previewTemplate: Preview }));
      chips.add(one);
      chips.add(two);
      render();
      host.log = [];
      chipSpan(0).dispatchEvent(new MouseEvent('mouseenter'));
      render();
      // Pointing at a chip emits `blur` even though the inner input never had the focus here.
      expect(host.log).toEqual([['blur']]);
      expect(chips.selected).toBe(one);
      expect(find('.preview-container test-preview')!.textContent).toBe('One');
      // No leave event comes in between: `selectItem` drops the old selection itself before
      // creating the next preview, so one preview remains.
      chipSpan(1).dispatchEvent(new MouseEvent('mouseenter'));
      render();
      expect(root().querySelectorAll('test-preview')).toHaveLength(1);
      expect(find('test-preview')!.textContent).toBe('Two');
      chipSpan(1).dispatchEvent(new MouseEvent('mouseleave'));
      render();
      expect(find('test-preview')).toBeNull();
      expect(chips.selected).toBeNull();
    });

    it('removes by the close icon without selecting, and creates nothing without previewTemplate', () => {
      create((h) => (h.source = { options: [] }));
      chips.add(one);
      chips.add(two);
      render();
      chipSpan(0).dispatchEvent(new MouseEvent('mouseenter'));
      // The chip is selected all the same; `showPreview` just returns early when the source has no
      // `previewTemplate`.
      expect(find('.preview-container')!.children).toHaveLength(0);
      host.log = [];
      find('krel-chip .vti-close')!.click();
      // The icon lies inside the span whose click selects the chip. If its click bubbled on,
      // `select` would run and log a "blur".
      expect(host.log.some(([kind]) => kind === 'blur')).toBe(false);
      expect(chips.items).toEqual([two]);
    });

    it('relays focus, blur and typing of the inner picker', () => {
      create();
      chips.add(one);
      // Selects a chip up front, so the focus below has a selection to clear; the event may be
      // null.
      chips.select(null, one);
      host.log = [];
      const touched = vi.fn();
      chips.registerOnTouched(touched);
      input().dispatchEvent(new Event('focus'));
      expect(chips.selected).toBeNull();
      // This class sits on the `krel-chips` element and marks focus, unlike the class of the same
      // name on a single chip.
      expect(find('krel-chips')!.classList).toContain('selected');
      input().dispatchEvent(new Event('blur'));
      expect(find('krel-chips')!.classList).not.toContain('selected');
      expect(touched).toHaveBeenCalledTimes(1);
      input().value = 'ab';
      input().dispatchEvent(new Event('input'));
      expect(host.log).toEqual([['focus'], ['blur'], ['typing', 'ab']]);
    });
  });

  describe('screen', () => {
    it('draws a chip per item with the search icon, clear-all and the host class', () => {
      // The type is stored lower-cased, so "Job" gives the class "job"; the circle icon is drawn
      // because a type is set.
      create((h) => (h.type = 'Job'));
      chips.add(one);
      render();
      expect(find('.krel-chip-container krel-chip')!.textContent!.trim()).toBe('One');
      expect(find('krel-chip > span')!.classList).toContain('job');
      expect(find('krel-chip > span')!.firstElementChild!.classList).toContain('vti-circle');
      expect(find('krel-chips > .vti-search')!.classList).toContain('has-value');
      expect(find('label.clear-all')!.textContent).toContain('CLEAR ALL');
      expect(find('label.clear-all .vti-times')).not.toBeNull();
      expect(find('krel-chips')!.classList).toContain('with-value');
    });

    it("takes the type of the value's searchEntity without a chips type", () => {
      create();
      // The chips have no type of their own here, so `chipType` falls back to the `searchEntity`
      // of the item's value, not of the item.
      chips.add({ value: { id: 1, searchEntity: 'Candidate' }, label: 'Ann' });
      render();
      expect(find('krel-chip > span')!.classList).toContain('candidate');
    });

    // Covers both routes to the disabled state, the component's input and the form control. An
    // empty string counts as true, as for an attribute written without a value.
    it.each<[string, (host: Host) => void]>([
      ['the input true', (h) => (h.disabled = true)],
      ['the input ""', (h) => (h.disabled = '')],
      ['setDisabledState(true)', (h) => h.control.disable()],
    ])('disabled by %s shows no icons or clear-all and disables the picker', (_how, disable) => {
      create();
      // A chip is added before disabling, so the absent icons and clear-all come from the disabled
      // state and not from an empty list.
      chips.add(one);
      disable(host);
      render();
      expect(find('.vti-close')).toBeNull();
      expect(find('krel-chips > .vti-search')).toBeNull();
      expect(find('.clear-all')).toBeNull();
      expect(input().disabled).toBe(true);
      expect(find('krel-chips')!.classList).toContain('disabled');
    });
  });
});
