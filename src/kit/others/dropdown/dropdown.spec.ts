/*
 * Exercises the action dropdown through a host component that places it, with its list of items,
 * inside a scrolling container. Tests render first and then send clicks, key presses, scrolls or
 * outside presses, and check the highlight, the type-ahead term, the emitted actions and the
 * reported openings and closings. Key presses go to the trigger button unless a test names another
 * target. Highlighting and type-ahead are checked with the panel closed, while choosing and panel
 * behaviour need it opened beforehand.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { KeyCodes } from '../../foundation/key-codes';
import { setKitDiagnostics } from '../../foundation/kit-diagnostics';
import { resetKitDiagnostics, useFakeTimedTestBed } from '../../foundation/testing';
import { Dropdown, DropdownItemAction } from './dropdown';
import { KrelDropdownModule } from './dropdown.module';

/**
 * One item of the host's list. Flags left out become false in the template.
 */
interface Choice {
  label: string;
  disabled?: boolean;
  keepOpen?: boolean;
}

@Component({
  standalone: true,
  imports: [KrelDropdownModule],
  template: `
    <div class="scroller">
      <krel-dropdown
        [parentScrollSelector]="scrollSelector"
        [appendToBody]="appendToBody"
        (toggled)="toggles.push($event)"
      >
        <button type="button" class="trigger">Actions</button>
        <krel-dropdown-list>
          @for (choice of choices; track $index) {
            <krel-dropdown-item
              [disabled]="!!choice.disabled"
              [keepOpen]="!!choice.keepOpen"
              (action)="actions.push({ label: choice.label, event: $event })"
              >{{ choice.label }}</krel-dropdown-item
            >
          }
        </krel-dropdown-list>
      </krel-dropdown>
    </div>
    <p class="outside">outside</p>
  `,
})
class Host {
  @ViewChild(Dropdown, { static: true }) dropdown!: Dropdown;
  /**
   * Matches the div around the dropdown, the element whose scrolling is expected to close the
   * panel.
   */
  scrollSelector?: string = '.scroller';
  appendToBody = false;
  choices: Choice[] = [
    { label: 'Apple' },
    { label: 'Banana', disabled: true },
    { label: 'Cherry' },
  ];
  /**
   * Records each report in order, true for opened and false for closed, so a repeated report would
   * show up as an extra entry.
   */
  toggles: boolean[] = [];
  actions: { label: string; event: DropdownItemAction }[] = [];
}

describe('krel-dropdown', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let dropdown: Dropdown;

  // Settings reach the host before the first detection. A `choices` setting replaces the default
  // list as a whole.
  const render = (settings: Partial<Host> = {}) => {
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    Object.assign(host, settings);
    fixture.detectChanges();
    dropdown = host.dropdown;
  };
  // Searches the whole document, since the open panel sits in an overlay pane outside the
  // fixture's element.
  const find = (selector: string) => document.querySelector<HTMLElement>(selector);
  // Sends a keydown carrying both a key code and the typed character, as the two can differ. The
  // default target is looked up at each call, so it belongs to the current render. The event is
  // returned so that a test can see whether it was handled.
  const key = (keyCode: number, keyName = '', target: Element = find('.trigger')!) => {
    // Without `cancelable`, defaultPrevented would stay false even for a handled key.
    const event = new KeyboardEvent('keydown', { key: keyName, bubbles: true, cancelable: true });
    Object.defineProperty(event, 'keyCode', { value: keyCode });
    target.dispatchEvent(event);
    fixture.detectChanges();
    return event;
  };
  // Reads the items' own flags, independently of activeIndex, so tests can check that the two
  // agree; -1 means no item is highlighted.
  const highlighted = () => dropdown.items.findIndex((item) => item.active);
  // Clicks the trigger, which toggles: a second call closes the panel.
  const open = () => {
    find('.trigger')!.click();
    fixture.detectChanges();
  };

  useFakeTimedTestBed(() => fixture, resetKitDiagnostics);

  describe('arrow keys', () => {
    // Banana at index 1 is disabled, so DOWN goes from nothing to 0, then to 2, then round to 0,
    // and UP goes back round to 2.
    it('wrap around and skip disabled items', () => {
      render();
      key(KeyCodes.DOWN);
      expect(highlighted()).toBe(0);
      key(KeyCodes.DOWN);
      expect(highlighted()).toBe(2);
      key(KeyCodes.DOWN);
      expect(highlighted()).toBe(0);
      key(KeyCodes.UP);
      expect(highlighted()).toBe(2);
      expect(dropdown.activeIndex).toBe(2);
    });

    it('stop the event they handle', () => {
      render();
      const event = key(KeyCodes.DOWN);
      expect(event.defaultPrevented).toBe(true);
    });

    // With no enabled item to land on, the keys must finish and leave both the flags and the index
    // unset.
    it('highlight nothing when every item is disabled', () => {
      render({
        choices: [
          { label: 'A', disabled: true },
          { label: 'B', disabled: true },
        ],
      });
      key(KeyCodes.DOWN);
      key(KeyCodes.UP);
      expect(highlighted()).toBe(-1);
      expect(dropdown.activeIndex).toBe(-1);
    });

    it('highlight nothing without items', () => {
      render({ choices: [] });
      key(KeyCodes.DOWN);
      expect(dropdown.activeIndex).toBe(-1);
    });
  });

  describe('type-ahead', () => {
    // The positions matter, as tests compare indexes. Index 1 has leading spaces, mixed case and
    // is disabled, and it comes before the enabled Banana at 2.
    const choices: Choice[] = [
      { label: 'Apple' },
      { label: '  BAnana bread', disabled: true },
      { label: 'Banana' },
      { label: 'Cherry' },
      { label: '9 lives' },
      { label: '(Other)' },
      { label: '1st' },
    ];

    it('highlights the first item whose trimmed text begins with the term, in any case', () => {
      render({ choices });
      key(KeyCodes.B, 'b');
      key(KeyCodes.A, 'a');
      expect(dropdown.filterTerm).toBe('ba');
      // Type-ahead stops at the disabled item at index 1, whereas the arrow keys skip disabled
      // items.
      expect(highlighted()).toBe(1);
    });

    it('starts the term afresh after 2000 ms', () => {
      render({ choices });
      key(KeyCodes.B, 'b');
      // The second key comes 1 ms before the term would expire. After another 2000 ms the term is
      // empty, so "c" is looked up alone and finds Cherry at 3.
      vi.advanceTimersByTime(1999);
      key(KeyCodes.A, 'a');
      vi.advanceTimersByTime(2000);
      expect(dropdown.filterTerm).toBe('');
      key(KeyCodes.C, 'c');
      expect(highlighted()).toBe(3);
    });

    // The first and last rows share a key code but type different characters, and so find
    // "(Other)" at 5 and "9 lives" at 4.
    it.each([
      ['a shifted 9 typing "("', KeyCodes.NINE, '(', 5],
      ['keypad 1', KeyCodes.NUM_ONE, '1', 6],
      ['a digit', KeyCodes.NINE, '9', 4],
    ])('takes the typed character of %s', (_case, code, typed, index) => {
      render({ choices });
      key(code, typed);
      expect(highlighted()).toBe(index);
    });

    it('keeps the highlight when nothing matches', () => {
      render({ choices });
      key(KeyCodes.C, 'c');
      // The term is now "cz", which begins no label, so Cherry at 3 stays highlighted.
      key(KeyCodes.Z, 'z');
      expect(highlighted()).toBe(3);
    });

    it('drops a character on BACKSPACE without searching', () => {
      render({ choices });
      key(KeyCodes.B, 'b');
      // Moves the highlight from index 1, found by "b", to 2. An empty term begins every label, so
      // a new search after BACKSPACE could pull the highlight away from 2.
      key(KeyCodes.DOWN);
      expect(highlighted()).toBe(2);
      key(KeyCodes.BACKSPACE, 'Backspace');
      expect(dropdown.filterTerm).toBe('');
      expect(highlighted()).toBe(2);
    });
  });

  describe('choosing', () => {
    it('does nothing on ENTER with nothing highlighted', () => {
      render();
      open();
      const event = key(KeyCodes.ENTER, 'Enter');
      expect(host.actions).toEqual([]);
      expect(dropdown.panelOpen).toBe(true);
      // The key counts as unhandled here, so its default action is left alone.
      expect(event.defaultPrevented).toBe(false);
    });

    it('closes the panel and emits the action on ENTER over an enabled item', () => {
      render();
      open();
      key(KeyCodes.DOWN);
      const event = key(KeyCodes.ENTER, 'Enter');
      expect(host.actions.map((a) => a.label)).toEqual(['Apple']);
      // The payload carries the keydown that chose the item, so a listener can inspect the key
      // press.
      expect(host.actions[0].event).toEqual({ originalEvent: event });
      expect(dropdown.panelOpen).toBe(false);
    });

    it('stays open for a keepOpen item', () => {
      render({ choices: [{ label: 'Stay', keepOpen: true }] });
      open();
      key(KeyCodes.DOWN);
      key(KeyCodes.ENTER, 'Enter');
      expect(host.actions.length).toBe(1);
      expect(dropdown.panelOpen).toBe(true);
    });

    it('ignores a click on a disabled item', () => {
      render();
      open();
      // The panel has to be open already, because the item is looked up inside the overlay pane.
      find('.cdk-overlay-pane krel-dropdown-item.disabled')!.click();
      expect(host.actions).toEqual([]);
      expect(dropdown.panelOpen).toBe(true);
    });

    it('emits the action of a clicked item', () => {
      render();
      open();
      find('.cdk-overlay-pane krel-dropdown-item:last-child')!.click();
      expect(host.actions.map((a) => a.label)).toEqual(['Cherry']);
    });
  });

  describe('panel', () => {
    it('opens and closes from its button, and clears the highlight on closing', () => {
      render();
      open();
      expect(find('.cdk-overlay-pane .dropdown-container')!.textContent).toContain('Cherry');
      key(KeyCodes.DOWN);
      // This second click on the trigger closes the panel, which must also reset the highlight set
      // by DOWN.
      open();
      expect(host.toggles).toEqual([true, false]);
      expect(dropdown.panelOpen).toBe(false);
      expect(dropdown.activeIndex).toBe(-1);
      expect(highlighted()).toBe(-1);
    });

    it('reports closing when a press outside closed it', () => {
      render();
      open();
      // The press is a mousedown, not a click, and it must bubble to be noticed by a listener
      // above the paragraph.
      find('.outside')!.dispatchEvent(new Event('mousedown', { bubbles: true }));
      expect(dropdown.panelOpen).toBe(false);
      expect(host.toggles).toEqual([true, false]);
    });

    it('closes when its scrolling ancestor scrolls, and ignores scrolls once closed', () => {
      render();
      open();
      find('.scroller')!.dispatchEvent(new Event('scroll'));
      expect(dropdown.panelOpen).toBe(false);
      // A further scroll must add no second false to the reports.
      find('.scroller')!.dispatchEvent(new Event('scroll'));
      expect(host.toggles).toEqual([true, false]);
    });

    // Inside the panel, ENTER closes it even with nothing highlighted, unlike ENTER on the
    // trigger, which then leaves it open.
    it.each([KeyCodes.ESC, KeyCodes.ENTER])('closes on key %i inside the panel', (code) => {
      render();
      open();
      const event = key(code, '', find('.cdk-overlay-pane .dropdown-container')!);
      expect(dropdown.panelOpen).toBe(false);
      expect(event.defaultPrevented).toBe(true);
    });

    it('closes on ESC from its button', () => {
      render();
      open();
      key(KeyCodes.ESC, 'Escape');
      expect(dropdown.panelOpen).toBe(false);
    });

    it('scrolls the list to the top of the highlighted item', () => {
      render();
      open();
      const container = find('.cdk-overlay-pane .dropdown-container')!;
      let scrolled = 0;
      // scrollTop and offsetTop are replaced with plain values, so the result does not depend on
      // real layout.
      Object.defineProperty(container, 'scrollTop', {
        get: () => scrolled,
        set: (value: number) => (scrolled = value),
      });
      Object.defineProperty(dropdown.items[2].element.nativeElement, 'offsetTop', { value: 64 });
      // From no highlight, UP goes to the last item, index 2, whose offset was set to 64.
      key(KeyCodes.UP);
      expect(scrolled).toBe(64);
    });

    it('warns once about appendToBody while diagnostics are on', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      render({ appendToBody: true });
      // The second render creates a new dropdown, so a single warning proves that the limit holds
      // across instances and not for each one.
      fixture.destroy();
      render({ appendToBody: true });
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith(
        "'appendToBody' has been deprecated. Please remove this attribute.",
      );
    });

    it('stays silent about appendToBody outside development diagnostics', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Switched off before rendering, so that the dropdown is created with diagnostics already
      // disabled.
      setKitDiagnostics(false);
      render({ appendToBody: true });
      expect(warn).not.toHaveBeenCalled();
    });
  });
});
