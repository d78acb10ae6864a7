/*
 * Runs the search field in a host component under fake timers, so that the focus delay and the
 * search pause can be stepped to the millisecond. `render` must come first in a test, since it
 * sets the variables the helpers read. Two records are compared throughout: `host.searches` holds
 * the delayed searches, `notified` the immediate model changes. Some tests act through DOM events,
 * others call the component's methods directly.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { SearchBox } from './search-box';
import { KrelSearchModule } from './search.module';
import { renderControlHost } from '../testing/control-host';

@Component({
  standalone: true,
  imports: [KrelSearchModule],
  template: `
    <krel-search
      [alwaysOpen]="alwaysOpen"
      [displayField]="displayField"
      (searchChanged)="searches.push($event)"
    >
      <p class="suggestion">Ann</p>
    </krel-search>
  `,
})
class Host {
  /**
   * Static, so the instance is there as soon as the host is created and does not wait for change
   * detection.
   */
  @ViewChild(SearchBox, { static: true }) search!: SearchBox;
  alwaysOpen = false;
  displayField?: string;
  searches: string[] = [];
}

describe('krel-search', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let search: SearchBox;
  let notified: unknown[];

  const render = (settings: Partial<Host> = {}) => {
    ({ fixture, host, notified } = renderControlHost(
      Host,
      settings,
      (f) => f.componentInstance.search,
    ));
    search = host.search;
  };
  const element = () => fixture.nativeElement.querySelector('krel-search') as HTMLElement;
  const input = () => element().querySelector('input') as HTMLInputElement;
  const type = (text: string) => {
    input().value = text;
    input().dispatchEvent(new Event('input'));
  };
  // Returns a spy listening on the body: it has been called if the key bubbled out of the field,
  // and stays uncalled if the field stopped it.
  const key = (name: string) => {
    const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
    const outside = vi.fn();
    document.body.addEventListener('keydown', outside);
    input().dispatchEvent(event);
    document.body.removeEventListener('keydown', outside);
    fixture.detectChanges();
    return outside;
  };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Destroyed while the fake clock is still installed, so `ngOnDestroy` clears its timeouts on
    // the clock that created them.
    fixture.destroy();
    vi.useRealTimers();
  });

  it('reports each text at once and searches 400 ms after the last', () => {
    render();
    // Without focus `_handleInput` drops the text, as the next test shows.
    input().focus();
    type('A');
    vi.advanceTimersByTime(100);
    type('An');
    vi.advanceTimersByTime(100);
    type('Ann');
    // "Ann" is typed at 200 ms, so its search is due at 600; this step stops at 599 and the next
    // one reaches it.
    vi.advanceTimersByTime(399);
    expect(host.searches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.searches).toEqual(['Ann']);
    expect(notified).toEqual(['A', 'An', 'Ann']);
  });

  it('ignores input while the field has no focus', () => {
    render();
    type('A');
    vi.advanceTimersByTime(400);
    expect([host.searches, notified]).toEqual([[], []]);
  });

  it('only closes on an item without a value', () => {
    render();
    search.openPanel();
    // The item has a label but no `value`, so neither the shown text nor the model is touched
    // before the panel closes.
    search.setValueAndClose({ label: 'x' });
    expect(search.panelOpen).toBe(false);
    expect(notified).toEqual([]);
  });

  it('shows the display field of a chosen record and passes the record', () => {
    render({ displayField: 'name' });
    const ann = { name: 'Ann', id: 4 };
    search.setValueAndClose({ value: ann });
    expect(input().value).toBe('Ann');
    expect(notified).toEqual([ann]);
    search.clearValue();
    expect(input().value).toBe('');
    expect(notified).toEqual([ann, null]);
  });

  it('focuses the input 10 ms after showSearch while closed', () => {
    render();
    search.showSearch();
    vi.advanceTimersByTime(9);
    expect(document.activeElement).not.toBe(input());
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(document.activeElement).toBe(input());
    expect(search.panelOpen).toBe(true);
    expect(element().classList).toContain('active');
    expect(element().classList).toContain('focused');
  });

  it.each(['Escape', 'Enter', 'Tab'])('%s closes an open panel and stops the event', (name) => {
    render();
    search.openPanel();
    expect(key(name)).not.toHaveBeenCalled();
    expect(search.panelOpen).toBe(false);
    // The panel is closed by now, so the same key passes through to the body.
    expect(key(name)).toHaveBeenCalled();
  });

  it('stays expanded while alwaysOpen', () => {
    render({ alwaysOpen: true });
    expect(element().classList).toContain('active');
    expect(element().getAttribute('theme')).toBe('positive');
    expect(element().querySelector('button[theme=fab] .vti-search')).not.toBeNull();
    expect(input().placeholder).toBe('Search...');
  });
});
