/*
 * Drives `KrelPicker` through real DOM events and checks its text, panel, outputs and form
 * callbacks. `create` renders `Host` and registers callbacks that write to the same `host.log` as
 * the outputs, so one array shows the order across both. Where the hand-over to the list matters,
 * the configuration names `RecordingResults`; other tests use the default list. Time moves only by
 * hand through `vi`, and `FormHost` covers the binding to a real form control.
 */
import { ChangeDetectorRef, Component, ElementRef, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BooleanInput } from '@angular/cdk/coercion';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { setKitDiagnostics } from '../foundation/kit-diagnostics';
import { resetKitDiagnostics } from '../foundation/testing';
import { BasePickerResults } from './base-picker-results';
import { KrelPicker } from './picker';
import { KrelPickerModule } from './picker.module';
import { PickerConfig, PickerMatch, PickerSelectedEntry } from './picker-types';
import { usePickerTestBed } from './testing/results-fixture';

/** A result list that records the host fields set on it, in order. */
@Component({ selector: 'recording-results', standalone: true, template: '' })
class RecordingResults extends BasePickerResults {
  /**
   * Never emptied, so an expectation on it covers every assignment since the list was created. The
   * field is initialised after the base constructor has run, so a base constructor that assigned a
   * recorded field would fail here.
   */
  readonly calls: string[] = [];
  readonly terms: string[] = [];
  readonly configs: (PickerConfig | undefined)[] = [];
  cleanUps = 0;

  constructor(element: ElementRef<HTMLElement>, changeDetector: ChangeDetectorRef) {
    super(element, changeDetector);
  }

  /**
   * Each recorded field overrides setter and getter together: a class that redefines only the
   * setter hides the inherited getter, and reads would give undefined.
   */
  override set parent(host: BasePickerResults['parent']) {
    this.calls.push('parent');
    super.parent = host;
  }
  override get parent(): BasePickerResults['parent'] {
    return super.parent;
  }
  override set config(config: PickerConfig | undefined) {
    this.calls.push('config');
    // Keeps the object itself, so a test can check by identity which configuration arrived.
    this.configs.push(config);
    super.config = config;
  }
  override get config(): PickerConfig | undefined {
    return super.config;
  }
  override set term(term: string) {
    this.calls.push('term');
    this.terms.push(term);
    super.term = term;
  }
  override get term(): string {
    return super.term;
  }
  override set selected(selected: PickerSelectedEntry[] | null | undefined) {
    this.calls.push('selected');
    super.selected = selected;
  }
  override get selected(): PickerSelectedEntry[] {
    return super.selected;
  }
  override set autoSelectFirstOption(on: boolean) {
    this.calls.push('autoSelectFirstOption');
    super.autoSelectFirstOption = on;
  }
  override get autoSelectFirstOption(): boolean {
    return super.autoSelectFirstOption;
  }
  override set overlay(overlay: BasePickerResults['overlay']) {
    this.calls.push('overlay');
    super.overlay = overlay;
  }
  override get overlay(): BasePickerResults['overlay'] {
    return super.overlay;
  }
  /**
   * Counts the call and still lets the base class do its own cleaning up.
   */
  override cleanUp(): void {
    this.cleanUps++;
    super.cleanUp();
  }
}

/**
 * Each output pushes its name and, where there is one, its payload. The inputs are plain fields: a
 * test changes them and then calls `render` to pass them on. The paragraph beside the picker is
 * the target for a press outside the panel.
 */
@Component({
  standalone: true,
  imports: [KrelPickerModule],
  template: `
    <krel-picker
      [config]="config"
      [selected]="selected"
      [clearValueOnSelect]="clear"
      [disablePickerInput]="disabled"
      [appendToBody]="appendToBody"
      placeholder="Find"
      (changed)="log.push(['changed', $event])"
      (select)="log.push(['select', $event])"
      (focus)="log.push(['focus'])"
      (blur)="log.push(['blur'])"
      (typing)="log.push(['typing', $event])"
    ></krel-picker>
    <p class="outside">outside</p>
  `,
})
class Host {
  @ViewChild(KrelPicker, { static: true }) picker!: KrelPicker;
  /**
   * Plain texts become matches whose value and label are the same, so choosing the first one gives
   * 'Red' for both.
   */
  config: PickerConfig = { options: ['Red', 'Green', 'Blue'] };
  selected: PickerSelectedEntry[] = [];
  clear: BooleanInput = undefined;
  disabled: BooleanInput = false;
  appendToBody: BooleanInput = false;
  log: unknown[][] = [];
}

/**
 * The control starts with 'abc', so the first change detection already writes a value into the
 * picker.
 */
@Component({
  standalone: true,
  imports: [KrelPickerModule, ReactiveFormsModule],
  template: '<krel-picker [config]="config" [formControl]="control"></krel-picker>',
})
class FormHost {
  config: PickerConfig = { options: [] };
  control = new FormControl<unknown>('abc');
}

describe('krel-picker', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let picker: KrelPicker;

  const input = () =>
    fixture.nativeElement.querySelector('krel-picker > input') as HTMLInputElement;
  const find = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  const render = () => fixture.detectChanges();
  // Renders after moving the clock, because a debounced search changes the picker's state from a
  // timer.
  const advance = (ms: number) => {
    vi.advanceTimersByTime(ms);
    render();
  };
  // Imitates one edit: the `input` event carries the new text, and the `keyup` restarts the wait
  // for a search. The key is the last character, 'c' for 'abc'; an empty text has none, so
  // 'Backspace' stands in. A navigation key here would start no search.
  const type = (text: string) => {
    input().value = text;
    input().dispatchEvent(new Event('input'));
    input().dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) || 'Backspace' }));
    render();
  };
  const keyUp = (key: string) => {
    input().dispatchEvent(new KeyboardEvent('keyup', { key }));
    render();
  };
  const keyDown = (key: string) => {
    // `cancelable` is needed: without it `preventDefault` has no effect and `defaultPrevented`
    // would stay false even for a swallowed key.
    const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
    input().dispatchEvent(event);
    render();
    return event;
  };
  // Valid only when the configuration names `RecordingResults`, and undefined until the panel has
  // first been shown.
  const list = () => picker.popup as unknown as RecordingResults;
  const match = (value: unknown, label: string): PickerMatch => ({ value, label });

  // `setup` must run before the first render, since `ngOnInit` reads `resultsTemplate` and
  // `appendToBody` just once. The callbacks are registered by hand because `Host` binds no form
  // control.
  function create(setup: (host: Host) => void = () => undefined) {
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    setup(host);
    render();
    picker = host.picker;
    picker.registerOnChange((value) => host.log.push(['change', value]));
    picker.registerOnTouched(() => host.log.push(['touched']));
  }

  // Passes a function rather than the fixture, which is still unassigned while the suite is being
  // described.
  usePickerTestBed(() => fixture, resetKitDiagnostics);

  describe('starting a search', () => {
    beforeEach(() =>
      create((h) => (h.config = { options: [], resultsTemplate: RecordingResults })),
    );

    // The key-ups fall at 0, 100 and 200 ms, each restarting the wait. At 449 ms no list exists
    // yet; at 450 ms the single search starts with the latest text.
    it('hands the list the text once, 250 ms after the last key-up', () => {
      type('a');
      advance(100);
      type('ab');
      advance(100);
      type('abc');
      advance(249);
      expect(picker.popup).toBeUndefined();
      advance(1);
      expect(list().terms).toEqual(['abc']);
      expect(picker.panelOpen).toBe(true);
    });

    // The key still passes through the debounce and is rejected afterwards, so the clock must go
    // beyond 250 ms for the check to mean anything.
    it.each(['ArrowUp', 'ArrowDown', 'Enter', 'Escape', 'Tab'])('starts nothing on %s', (key) => {
      keyUp(key);
      advance(300);
      expect(picker.popup).toBeUndefined();
    });

    // Paste has a debounce of its own, separate from that of `keyup`. The `input` event comes
    // first because the list receives the picker's `term`, which the paste event does not set.
    it('starts a showing on paste', () => {
      input().value = 'pasted';
      input().dispatchEvent(new Event('input'));
      input().dispatchEvent(new Event('paste'));
      advance(250);
      expect(list().terms).toEqual(['pasted']);
    });

    // The clock never moves, so no search adds to the log. Typing 'a' leaves the value alone; only
    // the emptied text reaches the callback, without `changed` or `select`.
    it('emits each text while typing; emptying it calls the change callback with null only', () => {
      type('a');
      type('');
      expect(host.log).toEqual([
        ['typing', 'a'],
        ['typing', ''],
        ['change', null],
      ]);
    });

    // Focus skips the debounce: the panel is open and the list has its term before any timer runs.
    it('opens an empty closed picker on focus with the empty term, then emits focus', () => {
      input().dispatchEvent(new Event('focus'));
      render();
      expect(picker.panelOpen).toBe(true);
      expect(list().terms).toEqual(['']);
      expect(host.log).toEqual([['focus']]);
    });

    it('calls the touched callback on blur, then emits blur', () => {
      input().dispatchEvent(new Event('blur'));
      expect(host.log).toEqual([['touched'], ['blur']]);
    });
  });

  describe('handing over to the list', () => {
    beforeEach(() =>
      create((h) => (h.config = { options: [], resultsTemplate: RecordingResults })),
    );

    // The first showing sets six fields, the second only the four that can change; `parent` and
    // `overlay` stay as set at creation.
    it('creates the list once and sets its fields in order', () => {
      picker.show();
      picker.hideResults();
      picker.show();
      expect(list().calls).toEqual([
        'parent',
        'config',
        'term',
        'selected',
        'autoSelectFirstOption',
        'overlay',
        'config',
        'term',
        'selected',
        'autoSelectFirstOption',
      ]);
      // The list is rendered in the overlay, outside the fixture's element, so it has to be looked
      // up in the whole document. Finding one also shows that the second showing reused it.
      expect(fixture.nativeElement.querySelectorAll('recording-results')).toHaveLength(0);
      expect(document.querySelectorAll('.picker-results-slot recording-results')).toHaveLength(1);
      expect(list().parent).toBe(picker);
      expect(list().overlay).toBe(picker.container.overlayRef);
    });

    // The new configuration names no `resultsTemplate`, yet the list does not fall back to
    // `PickerResults`: the type is fixed in `ngOnInit`, while the configuration is handed over at
    // each showing.
    it('keeps the initial list for a replaced config, which reaches the list at the next showing', () => {
      picker.show();
      const next: PickerConfig = { options: ['x'] };
      host.config = next;
      render();
      picker.show();
      expect(picker.resultsComponent).toBe(RecordingResults);
      expect(list().configs.at(-1)).toBe(next);
    });

    // The ways of closing are functions because the picker and its list exist only once the test
    // runs.
    it.each<[string, () => void]>([
      ['ESC', () => keyDown('Escape')],
      ['TAB', () => keyDown('Tab')],
      ['a choice', () => list().selectActiveMatch()],
      [
        'an outside press',
        () => find('.outside').dispatchEvent(new Event('mousedown', { bubbles: true })),
      ],
    ])('calls the list cleanUp on closing by %s', (_name, close) => {
      // The empty options of the setup would leave the case of a choice with no active match to
      // choose.
      host.config = { options: ['Red'], resultsTemplate: RecordingResults };
      render();
      input().dispatchEvent(new Event('focus'));
      render();
      expect(picker.panelOpen).toBe(true);
      close();
      expect(picker.panelOpen).toBe(false);
      expect(list().cleanUps).toBe(1);
    });
  });

  describe('choosing and clearing', () => {
    beforeEach(() => create());

    // The setter takes a match while the getter returns its bare value, here 5. The callback comes
    // last, so listeners of both outputs run before the form learns of the value.
    it('shows the label, emits changed then select, then calls the change callback', () => {
      const delta = match(5, 'Delta');
      picker.value = delta;
      render();
      expect(input().value).toBe('Delta');
      expect(host.log).toEqual([
        ['changed', { value: 5, rawValue: { label: 'Delta', value: 5 } }],
        ['select', delta],
        ['change', 5],
      ]);
    });

    // The held value is 5 and so is the new one, so the label 'Other' is ignored and `rawValue`
    // carries the typed 'Delt'. Typing a non-empty text had left the value in place.
    it('emits again for an identical value, keeping the text and calling no callback', () => {
      picker.value = match(5, 'Delta');
      render();
      type('Delt');
      host.log = [];
      const again = match(5, 'Other');
      picker.value = again;
      render();
      expect(input().value).toBe('Delt');
      expect(host.log).toEqual([
        ['changed', { value: 5, rawValue: { label: 'Delt', value: 5 } }],
        ['select', again],
      ]);
    });

    // The second choice uses another value, 6, so that it takes the path for a changed value
    // again. Although 6 is then held, the search icon stays.
    it('with clearValueOnSelect "true" empties the input after each choice and keeps the search icon', () => {
      host.clear = 'true';
      render();
      type('De');
      picker.value = match(5, 'Delta');
      render();
      expect(input().value).toBe('');
      type('Ec');
      picker.value = match(6, 'Echo');
      render();
      expect(input().value).toBe('');
      expect(find('.vti-search')).not.toBeNull();
      expect(find('.vti-times')).toBeNull();
    });

    // Angular also listens for the DOM event of the same name on the `krel-picker` element, so a
    // native `select` bubbling out of the input would call the host's handler with a DOM event.
    it("keeps the input's own text-selection event off the select output", () => {
      input().dispatchEvent(new Event('select', { bubbles: true }));
      expect(host.log).toEqual([]);
    });

    // Assigning null differs from `clearValue`: only the form callback hears of it, and neither
    // output fires.
    it('empties the text for no match and calls the callback with null', () => {
      picker.value = match(5, 'Delta');
      host.log = [];
      picker.value = null;
      render();
      expect(input().value).toBe('');
      expect(host.log).toEqual([['change', null]]);
    });

    // Clearing emits `select` before `changed`, the reverse of a choice.
    it('clears by the clear icon: select null, changed, callback, empty text, panel closed', () => {
      picker.value = match(5, 'Delta');
      picker.show();
      render();
      host.log = [];
      find('.vti-times').click();
      render();
      expect(host.log).toEqual([
        ['select', null],
        ['changed', { value: null, rawValue: { label: '', value: null } }],
        ['change', null],
      ]);
      expect(input().value).toBe('');
      expect(picker.panelOpen).toBe(false);
    });
  });

  describe('keys', () => {
    // Empties the log after opening, which drops the focus entry and whatever an earlier choice
    // logged.
    const open = () => {
      input().dispatchEvent(new Event('focus'));
      render();
      host.log = [];
    };

    beforeEach(() => create());

    // With the panel closed `onKeyDown` returns before it looks at the key, so the value 5
    // survives until the text itself is emptied.
    it.each(['Backspace', 'Delete'])('panel closed: %s only edits', (key) => {
      picker.value = match(5, 'Delta');
      host.log = [];
      const event = keyDown(key);
      expect(event.defaultPrevented).toBe(false);
      expect(picker.value).toBe(5);
      expect(host.log).toEqual([]);
    });

    // The text stays 'Delta' because a dispatched event does not edit an input. The default is not
    // prevented, so a real key press would go on to remove a character.
    it('panel open with a value: BACKSPACE clears the value, keeps the text, closes', () => {
      picker.value = match(5, 'Delta');
      open();
      const event = keyDown('Backspace');
      expect(event.defaultPrevented).toBe(false);
      expect(picker.value).toBeNull();
      expect(input().value).toBe('Delta');
      expect(picker.panelOpen).toBe(false);
      expect(host.log.map(([name]) => name)).toEqual(['select', 'changed', 'change']);
    });

    // DELETE passes two conditions in turn: the first clears the value, which makes `hasValue`
    // false, and so the second holds and empties the text.
    it('panel open with a value: DELETE clears value and text', () => {
      picker.value = match(5, 'Delta');
      open();
      keyDown('Delete');
      expect(picker.value).toBeNull();
      expect(input().value).toBe('');
      expect(picker.panelOpen).toBe(false);
    });

    it('moves the active match with UP and DOWN and closes on ESC and TAB, keeping TAB', () => {
      open();
      const results = picker.popup!;
      const prev = vi.spyOn(results, 'prevActiveMatch');
      const next = vi.spyOn(results, 'nextActiveMatch');
      keyDown('ArrowUp');
      keyDown('ArrowDown');
      expect([prev.mock.calls.length, next.mock.calls.length]).toEqual([1, 1]);
      keyDown('Escape');
      expect(picker.panelOpen).toBe(false);
      // Opens again because TAB on a closed panel would return early and prove nothing.
      open();
      expect(keyDown('Tab').defaultPrevented).toBe(false);
      expect(picker.panelOpen).toBe(false);
    });

    // The entry is compared with `===`, so both sides must hold the same `chosen` object; an equal
    // copy would not block the choice. The guard sits in `onKeyDown`, which a click on the item
    // does not pass through.
    it('ENTER chooses the active match unless an entry of selected holds its value; a click still does', () => {
      const chosen = { id: 1 };
      host.config = { options: [{ value: chosen, label: 'One' }] };
      host.selected = [{ value: chosen }];
      render();
      open();
      keyDown('Enter');
      // Undefined rather than null: nothing was ever written, chosen or cleared.
      expect(picker.value).toBeUndefined();
      (document.querySelector('picker-results krel-list-item') as HTMLElement).click();
      expect(picker.value).toBe(chosen);
    });

    // The first option is already active when the panel opens, so no arrow key is needed.
    it('ENTER chooses the active match', () => {
      open();
      keyDown('Enter');
      expect(picker.value).toBe('Red');
      expect(input().value).toBe('Red');
    });

    // All three flags coerce to true, the empty string being what a bare attribute gives. DELETE
    // on an open panel with a value would otherwise clear it and close the panel.
    it.each([true, 'true', ''])('with disablePickerInput %j swallows every key-down', (flag) => {
      host.disabled = flag;
      render();
      picker.value = match(5, 'Delta');
      picker.show();
      host.log = [];
      const event = keyDown('Delete');
      expect(event.defaultPrevented).toBe(true);
      expect(picker.value).toBe(5);
      expect(picker.panelOpen).toBe(true);
      expect(input().disabled).toBe(true);
    });

    it('takes "false" as off and setDisabledState(true) disables the input', () => {
      host.disabled = 'false';
      render();
      expect(input().disabled).toBe(false);
      picker.setDisabledState(true);
      render();
      expect(input().disabled).toBe(true);
    });
  });

  // Builds a fixture of its own, which the shared `fixture` variable does not hold, so the test
  // destroys it itself.
  it('serves a form control: writes, choices, touch and the disabled state', () => {
    const form = TestBed.createComponent(FormHost);
    form.detectChanges();
    const control = form.componentInstance.control;
    const element = () =>
      form.nativeElement.querySelector('krel-picker > input') as HTMLInputElement;
    const formPicker = form.debugElement.children[0].componentInstance as KrelPicker;
    expect(element().value).toBe('abc');
    formPicker.value = { value: 5, label: 'Delta' };
    expect(control.value).toBe(5);
    element().dispatchEvent(new Event('blur'));
    expect(control.touched).toBe(true);
    control.disable();
    form.detectChanges();
    expect(element().disabled).toBe(true);
    form.destroy();
  });

  describe('writes and screen', () => {
    // Answers with a list; the label record in the table below covers the other accepted shape.
    const seven = () => Promise.resolve([{ label: 'Seven' }]);

    // Columns are the case name, the written value, extra configuration and the expected text. An
    // empty label list falls back to the value itself, so 7 shows as '7'.
    it.each<[string, unknown, PickerConfig, string]>([
      ['a text', 'abc', {}, 'abc'],
      ['a text labelled like a record', 'abc', { useGetLabels: true, getLabels: seven }, 'Seven'],
      ['a label before a name', { label: 'X', firstName: 'Ann' }, {}, 'X'],
      ['a person', { firstName: 'Ann', lastName: 'Lee' }, {}, 'Ann Lee'],
      ['a name', { name: 'Acme' }, {}, 'Acme'],
      ['a number with a listed label', 7, { getLabels: seven }, 'Seven'],
      ['a number with a label record', 7, { getLabels: async () => ({ label: 'Nine' }) }, 'Nine'],
      ['a number with no label', 7, { getLabels: async () => [] }, '7'],
      ['a title without getLabels', { title: 'Nurse' }, {}, 'Nurse'],
      ['null', null, {}, ''],
    ])('shows %s', async (_name, value, config, shown) => {
      create((h) => (h.config = { options: [], ...config }));
      picker.writeValue(value);
      // Also lets pending promises settle, so a label that arrives later is in place before
      // rendering.
      await vi.runAllTimersAsync();
      render();
      expect(input().value).toBe(shown);
      expect(picker.value).toBe(value);
      // A write comes from the form, so it must not be reported back through the callback or the
      // outputs.
      expect(host.log).toEqual([]);
    });

    // The write replaces the value at once, but the text waits for the label, so a rejection
    // leaves 'typed' standing.
    it('leaves the text on a rejected label lookup', async () => {
      create(
        (h) => (h.config = { options: [], getLabels: () => Promise.reject(new Error('down')) }),
      );
      type('typed');
      host.log = [];
      picker.writeValue(7);
      await vi.runAllTimersAsync();
      render();
      expect(input().value).toBe('typed');
    });

    // The promise is resolved by hand after the second write. The label belongs to request 1,
    // while 'abc' has raised the counter to 2, so 'Seven' is discarded.
    it('drops a late label for a value no longer held', async () => {
      let answer!: (labels: unknown) => void;
      create((h) => (h.config = { getLabels: () => new Promise((resolve) => (answer = resolve)) }));
      picker.writeValue(7);
      picker.writeValue('abc');
      answer([{ label: 'Seven' }]);
      await vi.runAllTimersAsync();
      render();
      expect(input().value).toBe('abc');
    });

    it('draws the entity look by value', () => {
      create((h) => (h.config = { options: [], entityIcon: 'candidate' }));
      expect(find('.vti-more')).not.toBeNull();
      picker.value = match(5, 'Ann');
      render();
      // Compares the whole class text, so an additional class or another order fails too. The icon
      // name appears twice, with the prefix and bare.
      expect(find('.entity-icon')!.className).toBe('vti-candidate entity-icon candidate');
      expect(input().className).toBe('picker-input entity-picker entity-selected');
      expect(find('.vti-times')!.classList).toContain('entity-selected');
      expect(find('.vti-more')).toBeNull();
    });

    // Checks both states, because without a value the search icon would be due and with one the
    // clear icon.
    it('shows neither search nor clear icon while disabled', () => {
      create((h) => (h.disabled = true));
      expect(find('.vti-search')).toBeNull();
      picker.value = match(5, 'Ann');
      render();
      expect(find('.vti-times')).toBeNull();
    });

    // Both `true` and the empty string turn the input on, yet two pickers give a single warning.
    it('warns about appendToBody once, in development mode only', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      create((h) => (h.appendToBody = true));
      // `create` overwrites `fixture`, so the earlier one is destroyed first, while it can still
      // be reached.
      fixture.destroy();
      create((h) => (h.appendToBody = ''));
      expect(warn.mock.calls).toEqual([
        ["'appendToBody' has been deprecated. Please remove this attribute."],
      ]);
      fixture.destroy();
      resetKitDiagnostics();
      setKitDiagnostics(false);
      create((h) => (h.appendToBody = true));
      // The spy still holds the call from before, so a count of 1 means that the last picker added
      // none.
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });
});
