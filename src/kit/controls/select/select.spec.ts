/*
 * Exercises the select from outside: values written as a form would write them, keys sent to its
 * trigger, the add form in its header row, the drawn list, and the focus. `render` fills the
 * shared `fixture`, `host`, `select` and `notified`, so it comes before the helpers in tests that
 * use them. `notified` records what reaches the form model and `host.choices` what `onSelect`
 * emits; comparing them with the visible text tells a silent write from a choice by the user. Time
 * is faked, because type-ahead and the move into the add form depend on timers.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { KeyCodes } from '../../foundation/key-codes';
import { useFakeTimedTestBed } from '../../foundation/testing';
import { KrelSelect, KrelSelectChoice, KrelSelectHeaderConfig } from './select';
import { KrelSelectModule } from './select.module';
import { renderControlHost } from '../testing/control-host';

@Component({
  standalone: true,
  imports: [KrelSelectModule],
  template: `
    @if (bindPlaceholder) {
      <krel-select
        [options]="options"
        [placeholder]="placeholder"
        [headerConfig]="headerConfig"
        [disabled]="disabled"
        (onSelect)="choices.push($event)"
      ></krel-select>
    } @else {
      <krel-select
        [options]="options"
        [headerConfig]="headerConfig"
        [disabled]="disabled"
        name="new-item"
        (onSelect)="choices.push($event)"
      ></krel-select>
    }
  `,
})
class Host {
  @ViewChild(KrelSelect) select!: KrelSelect;
  options: unknown[] | undefined = ['Red', 'Green'];
  placeholder = '';
  /**
   * Picks the template branch. An unbound placeholder falls back to a default text, while a bound
   * empty string is shown as it is, so one template could not cover both.
   */
  bindPlaceholder = false;
  headerConfig?: KrelSelectHeaderConfig;
  disabled = false;
  choices: KrelSelectChoice[] = [];
}

describe('krel-select', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let select: KrelSelect;
  let notified: unknown[];

  const render = (settings: Partial<Host> = {}) => {
    ({ fixture, host, notified } = renderControlHost(
      Host,
      settings,
      (f) => f.componentInstance.select,
    ));
    select = host.select;
  };
  // Changes go through the host's bindings, so the select sees them as ordinary input changes.
  const change = (settings: Partial<Host>) => {
    Object.assign(host, settings);
    fixture.detectChanges();
  };
  // Calls the accessor method directly, the way a form delivers a value, and then redraws.
  const write = (value: unknown) => {
    select.writeValue(value);
    fixture.detectChanges();
  };
  const trigger = () => fixture.nativeElement.querySelector('.krel-select-trigger') as HTMLElement;
  // Searches the whole document, so panel content is found even when it is attached outside the
  // fixture's element.
  const find = (selector: string) => document.querySelector<HTMLElement>(selector);
  const rows = () => [
    ...document.querySelectorAll<HTMLElement>('.krel-select-list li[role=option]'),
  ];
  // `keyCode` is a legacy read-only property that the event's constructor options do not reliably
  // set, so it is defined on the instance. The event is returned so that tests can read
  // `defaultPrevented`.
  const key = (keyCode: number, keyName = '', target: Element = trigger()) => {
    const event = new KeyboardEvent('keydown', { key: keyName, bubbles: true, cancelable: true });
    Object.defineProperty(event, 'keyCode', { value: keyCode });
    target.dispatchEvent(event);
    fixture.detectChanges();
    return event;
  };
  const values = () => host.choices.map((choice) => choice.selected);

  // Passed as a function because `fixture` is assigned later, by `render`; its value at this point
  // would be undefined.
  useFakeTimedTestBed(() => fixture);

  describe('writing a value', () => {
    it('shows a text option without notifying', () => {
      render();
      write('Green');
      expect(trigger().textContent!.trim()).toBe('Green');
      expect(select.selectedIndex).toBe(1);
      expect([notified, host.choices]).toEqual([[], []]);
    });

    it('puts an unknown value in front of the given options', () => {
      const options = [
        { label: 'One', value: 1 },
        { label: 'Two', value: 2 },
      ];
      render({ options });
      write(3);
      // The entry is added to the caller's own array, which goes from the values 1, 2 to 3, 1, 2,
      // with the raw value as its label.
      expect(options[0]).toMatchObject({ label: 3, value: 3 });
      expect(trigger().textContent!.trim()).toBe('3');
      // The added option is displayed, yet it does not count as a chosen index.
      expect(select.selectedIndex).toBe(-1);
      // In this template branch the placeholder is not bound, so `disabled` is the input that
      // really changes. The added option has to survive that, and `openPanel` works from code even
      // while disabled.
      change({ placeholder: 'x', bindPlaceholder: false, disabled: true });
      select.openPanel();
      fixture.detectChanges();
      expect(rows().map((row) => row.dataset['automationValue'])).toEqual(['3', 'One', 'Two']);
    });

    it('chooses the option whose value is a written record id', () => {
      render({ options: [{ label: 'Seven', value: 7 }] });
      // The record's `id` of 7 is matched against the option values; its `name` plays no part.
      write({ id: 7, name: 'x' });
      expect(trigger().textContent!.trim()).toBe('Seven');
      expect(select.selectedIndex).toBe(0);
    });

    it('shows a read-only option it does not offer', () => {
      render({
        options: [
          { label: 'Open', value: 1 },
          { label: 'Archived', value: 2, readOnly: true },
        ],
      });
      write(2);
      select.openPanel();
      fixture.detectChanges();
      expect(trigger().textContent!.trim()).toBe('Archived');
      // Rows offer "Open" alone, so the archived option has a text for the trigger but no index in
      // the list.
      expect(select.selectedIndex).toBe(-1);
      expect(rows().map((row) => row.textContent!.trim())).toEqual(['Open']);
    });

    it.each([null, undefined, ''])('shows the placeholder for %j', (value) => {
      render();
      // Starts from a chosen option, so that the placeholder proves a reset and not just the
      // initial state.
      write('Red');
      write(value);
      expect(trigger().textContent!.trim()).toBe('Select...');
      expect(trigger().classList).toContain('empty');
      expect(notified).toEqual([]);
    });

    it('keeps 0 shown after an input change', () => {
      render({
        options: [
          { label: 'None', value: 0 },
          { label: 'Some', value: 1 },
        ],
      });
      write(0);
      // A new array makes the select look its value up again. Since 0 is falsy, a plain truthiness
      // test there would fall back to the placeholder.
      change({ options: [{ label: 'None', value: 0 }] });
      expect(trigger().textContent!.trim()).toBe('None');
      expect(trigger().classList).not.toContain('empty');
    });

    it('only stores a value written without options and shows it once they come', () => {
      render({ options: undefined });
      write('Green');
      expect(trigger().textContent!.trim()).toBe('Select...');
      // The stored "Green" is resolved when options arrive, with no second write.
      change({ options: ['Red', 'Green'] });
      expect(trigger().textContent!.trim()).toBe('Green');
    });

    it('is reached by a reactive form control', () => {
      @Component({
        standalone: true,
        imports: [KrelSelectModule, ReactiveFormsModule],
        template: `<krel-select
          [options]="['Red', 'Green']"
          [formControl]="control"
        ></krel-select>`,
      })
      class FormHost {
        control = new FormControl<unknown>('Green');
      }
      const formFixture = TestBed.createComponent(FormHost);
      formFixture.detectChanges();
      const element = formFixture.nativeElement as HTMLElement;
      expect(element.querySelector('.krel-select-trigger')!.textContent!.trim()).toBe('Green');
      // The payload carries a whole option, but the control receives the option's inner `value`,
      // "Red".
      formFixture.debugElement.children[0].componentInstance.setValueAndClose({
        value: { label: 'Red', value: 'Red' },
        index: 0,
      });
      expect(formFixture.componentInstance.control.value).toBe('Red');
      // This fixture is not the shared one, so the test destroys it itself.
      formFixture.destroy();
    });
  });

  describe('keys', () => {
    it('DOWN on a closed panel opens it and chooses the first option', () => {
      render();
      const event = key(KeyCodes.DOWN);
      expect(select.panelOpen).toBe(true);
      expect(select.selectedIndex).toBe(0);
      expect(notified).toEqual(['Red']);
      expect(values()).toEqual(['Red']);
      expect(event.defaultPrevented).toBe(true);
    });

    // "Green" has index 1, the last, so DOWN stays there without wrapping round. After `clear` the
    // index is -1 and UP leaves it so, but the key still counts as handled: its default is
    // prevented and the panel is open.
    it('DOWN on the last option and UP with nothing chosen choose nothing', () => {
      render();
      write('Green');
      key(KeyCodes.DOWN);
      expect(select.selectedIndex).toBe(1);
      select.clear();
      expect(key(KeyCodes.UP).defaultPrevented).toBe(true);
      expect(select.selectedIndex).toBe(-1);
      expect([notified, select.panelOpen]).toEqual([[], true]);
    });

    it('UP on the first option opens the add form and DOWN comes back', () => {
      render({ headerConfig: { label: 'Add', placeholder: 'Colour' } });
      key(KeyCodes.DOWN);
      key(KeyCodes.UP);
      // Going up from index 0 gives -1 and opens the add form, yet "Red" stays the selected value
      // and nothing is notified. Coming back down chooses index 0 again, hence the second "Red".
      expect(select.selectedIndex).toBe(-1);
      expect(select.header.open).toBe(true);
      expect(select.selected.value).toBe('Red');
      expect(notified).toEqual(['Red']);
      key(KeyCodes.DOWN);
      expect(select.selectedIndex).toBe(0);
      expect(select.header.open).toBe(false);
      expect(notified).toEqual(['Red', 'Red']);
    });

    // "G" picks "green", the first match regardless of case. "R" arrives 1 ms before the 2000 ms
    // run out, so the term grows to "GR", which still fits "green" and notifies it again. After a
    // full pause the term is empty, and a new "R" finds "Red" ahead of "Rose".
    it('type-ahead joins keys under 2000 ms apart and starts again after', () => {
      render({ options: ['Blue', 'green', 'Grey', 'Red', 'Rose'] });
      key(KeyCodes.G, 'g');
      vi.advanceTimersByTime(1999);
      key(KeyCodes.R, 'r');
      expect(select.filterTerm).toBe('GR');
      expect(select.selected.label).toBe('green');
      vi.advanceTimersByTime(2000);
      expect(select.filterTerm).toBe('');
      key(KeyCodes.R, 'r');
      expect(select.selected.label).toBe('Red');
      expect(notified).toEqual(['green', 'green', 'Red']);
    });

    it('BACKSPACE drops the last character and chooses nothing', () => {
      render({ options: ['Blue', 'Grey'] });
      key(KeyCodes.G, 'g');
      key(KeyCodes.R, 'r');
      // Emptied in place: the array came from `renderControlHost`, and a newly assigned one would
      // not receive later notifications.
      notified.length = 0;
      key(KeyCodes.BACKSPACE, 'Backspace');
      expect(select.filterTerm).toBe('G');
      expect(notified).toEqual([]);
    });

    // "DARK" fits both options and settles on neither in particular; only with the space and "R"
    // does the term rule out "Dark blue".
    it('SPACE is part of the term and does not press the trigger', () => {
      render({ options: ['Dark blue', 'Dark red'] });
      key(KeyCodes.D, 'd');
      key(KeyCodes.A, 'a');
      key(KeyCodes.R, 'r');
      key(KeyCodes.K, 'k');
      expect(key(KeyCodes.SPACE, ' ').defaultPrevented).toBe(true);
      key(KeyCodes.R, 'r');
      expect(select.selected.label).toBe('Dark red');
    });

    it('ENTER on an option reached by arrows notifies it again and closes', () => {
      render();
      key(KeyCodes.DOWN);
      key(KeyCodes.ENTER, 'Enter');
      // One entry comes from DOWN, which already chooses while moving, the other from ENTER
      // confirming the same option.
      expect(notified).toEqual(['Red', 'Red']);
      expect(select.panelOpen).toBe(false);
    });

    it('ENTER with nothing chosen only closes', () => {
      render();
      // Opening from code chooses nothing, unlike DOWN, so ENTER has no option to confirm.
      select.openPanel();
      key(KeyCodes.ENTER, 'Enter');
      expect(notified).toEqual([]);
      expect(select.panelOpen).toBe(false);
    });

    it.each([
      ['ESC', KeyCodes.ESC],
      ['TAB', KeyCodes.TAB],
    ])('%s closes and keeps its default', (_name, code) => {
      render();
      select.openPanel();
      // Keeping the default lets the browser still move the focus on Tab.
      expect(key(code).defaultPrevented).toBe(false);
      expect(select.panelOpen).toBe(false);
    });
  });

  describe('header row', () => {
    const headerConfig = (saved: string[]): KrelSelectHeaderConfig => ({
      label: 'Add colour',
      placeholder: 'Colour',
      // Records the text and adds no option, so a test can decide when the saved item turns up in
      // the list.
      onSave: (text) => saved.push(text),
    });
    // Setting `value` from code fires no event, so the input event is sent by hand. The field is
    // returned for use as a key target.
    const typeIn = (text: string) => {
      const input = find('.select-header input') as HTMLInputElement;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      return input;
    };

    it('marks an empty save invalid and keeps the panel open', () => {
      const saved: string[] = [];
      render({ headerConfig: headerConfig(saved) });
      trigger().click();
      fixture.detectChanges();
      find('.select-header button.header')!.click();
      fixture.detectChanges();
      expect(find('.select-header')!.classList).toContain('open');
      find('.select-header button.primary')!.click();
      fixture.detectChanges();
      expect(find('.select-header input')!.classList).toContain('invalid');
      typeIn('T');
      // Typing does not clear the mark, which stays from the failed save.
      expect(find('.select-header input')!.classList).toContain('invalid');
      expect([saved, select.panelOpen]).toEqual([[], true]);
    });

    it('moves the focus into the add form and back to the trigger when DOWN leaves it', () => {
      render({ headerConfig: headerConfig([]) });
      key(KeyCodes.DOWN);
      key(KeyCodes.UP);
      // The focus enters the add form through a timer, so pending timers have to run before it can
      // be checked.
      vi.runOnlyPendingTimers();
      const input = find('.select-header input')!;
      expect(document.activeElement).toBe(input);
      // Sent to the form's own input, where the focus now is, instead of the trigger.
      key(KeyCodes.DOWN, 'ArrowDown', input);
      expect(document.activeElement).toBe(trigger());
      expect([select.panelOpen, select.header.open, select.selectedIndex]).toEqual([
        true,
        false,
        0,
      ]);
    });

    it('hands a saved item to the caller and chooses it once it arrives', () => {
      const saved: string[] = [];
      render({ headerConfig: headerConfig(saved) });
      select.openPanel();
      select.toggleHeader(null, true);
      fixture.detectChanges();
      const input = typeIn('Teal');
      key(KeyCodes.ENTER, 'Enter', input);
      expect(saved).toEqual(['Teal']);
      expect(select.panelOpen).toBe(false);
      // Saving closed the panel but chose nothing yet. The remembered "Teal" is chosen, and
      // notified, when the options containing it arrive.
      change({ options: ['Red', 'Green', 'Teal'] });
      expect(trigger().textContent!.trim()).toBe('Teal');
      expect(notified).toEqual(['Teal']);
      select.setValueAndClose({ value: select.filteredOptions[0], index: 0 });
      // The remembered name must be used up by its first match. If it were kept, this second list,
      // which also holds "Teal", would override the later choice of "Red".
      change({ options: ['Red', 'Green', 'Teal', 'Blue'] });
      expect(trigger().textContent!.trim()).toBe('Red');
      expect(notified).toEqual(['Teal', 'Red']);
    });
  });

  describe('view', () => {
    it('shows markup in labels literally and highlights a term as text', () => {
      render({
        options: [
          { label: '<b>R&D</b>', value: 1 },
          { label: 'Red (dark)', value: 2 },
        ],
      });
      select.openPanel();
      // Set directly, without going through type-ahead. A lone bracket is an invalid regular
      // expression, so this row can be drawn only if the term is escaped. The first label has no
      // bracket and must therefore contain no `b` element.
      select.filterTerm = '(';
      fixture.detectChanges();
      const [markup, dark] = rows();
      expect(markup.textContent!.trim()).toBe('<b>R&D</b>');
      expect(markup.querySelector('b')).toBeNull();
      expect(dark.querySelector('b')!.textContent).toBe('(');
      expect(dark.textContent!.trim()).toBe('Red (dark)');
    });

    it('shows the label service placeholder, or a bound empty one', () => {
      render();
      expect(trigger().textContent!.trim()).toBe('Select...');
      // The second `render` overwrites `fixture`, so the first one is destroyed by hand.
      fixture.destroy();
      render({ bindPlaceholder: true, placeholder: '' });
      expect(trigger().textContent!.trim()).toBe('');
      expect(trigger().classList).toContain('empty');
    });

    it('draws the header row and marks the chosen row', () => {
      render({ headerConfig: { label: 'Add' } });
      write('Green');
      select.openPanel();
      fixture.detectChanges();
      expect(find('.krel-select-list')!.classList).toContain('header');
      expect(find('.select-header button.header .vti-add-thin')).not.toBeNull();
      // Filters all rows, so the check also fails if a second row is marked as chosen.
      const active = rows().filter((row) => row.classList.contains('active'));
      expect(active.map((row) => row.dataset['automationValue'])).toEqual(['Green']);
      expect(active[0].querySelector('.vti-check')).not.toBeNull();
    });

    it('chooses a pressed row and closes', () => {
      render();
      trigger().click();
      fixture.detectChanges();
      rows()[1].click();
      fixture.detectChanges();
      expect(values()).toEqual(['Green']);
      expect(select.panelOpen).toBe(false);
    });
  });

  describe('focus', () => {
    // The three kinds end in the same `focus()` call; what differs is the event sent just before
    // it, from which the origin of the focus is judged.
    const focusBy = (kind: 'keyboard' | 'mouse' | 'program') => {
      if (kind === 'keyboard') {
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
      } else if (kind === 'mouse') {
        // A real pointer press: without buttons and detail it passes for a screen reader's.
        trigger().dispatchEvent(
          new MouseEvent('mousedown', { bubbles: true, buttons: 1, detail: 1 }),
        );
      }
      trigger().focus();
      fixture.detectChanges();
    };

    // Columns are the kind of focus, `disabled`, and whether the panel opens. Keyboard focus on an
    // enabled select is the one case that opens it; the last row shows `disabled` overriding that.
    it.each([
      ['keyboard', false, true],
      ['mouse', false, false],
      ['program', false, false],
      ['keyboard', true, false],
    ] as const)('focus by %s (disabled %s) opens the panel: %s', (kind, disabled, opens) => {
      render({ disabled });
      focusBy(kind);
      expect(select.panelOpen).toBe(opens);
      expect(trigger().getAttribute('tabindex')).toBe(disabled ? '-1' : '0');
    });

    it('puts the focus back on the trigger at every closing, without reopening', () => {
      render();
      select.openPanel();
      fixture.detectChanges();
      // Moves the focus away from the trigger first, so that its return can be observed.
      rows()[0].focus();
      // Makes the keyboard the latest input before closing. The focus put back on the trigger
      // could then pass for keyboard focus, which normally opens the panel, so the final check has
      // something to prove.
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      select.closePanel();
      fixture.detectChanges();
      expect(document.activeElement).toBe(trigger());
      expect(select.panelOpen).toBe(false);
    });
  });
});
