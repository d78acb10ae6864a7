/*
 * Drives the header search field through a host page that binds its text both ways and logs its
 * events in order. The tests act on the real input and buttons, then compare the log or the DOM,
 * so they cover both directions: typing that reaches the page and text the page sets.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { useAppTranslations } from '@components/error-state/testing/app-translations';

import { HeaderSearch } from './header-search';

/** A page's header with the field, one button placed inside it and a log of what it heard. */
@Component({
  imports: [HeaderSearch],
  template: `
    <app-header-search
      class="bar"
      [clearLabel]="clearLabel"
      [clearClass]="clearClass"
      [(value)]="text"
      (typed)="log.push('typed:' + text)"
      (entered)="log.push('entered')"
      (cleared)="log.push('cleared')"
    >
      <button type="button" class="cancel">Cancel</button>
    </app-header-search>
  `,
})
class HostComponent {
  clearLabel = 'GLOBAL.CLEAR';
  clearClass: 'clear' | 'clear-search' = 'clear';
  text: string | undefined = '';
  log: string[] = [];
}

describe('HeaderSearch', () => {
  useAppTranslations();

  function render(settings: Partial<HostComponent> = {}) {
    const fixture = TestBed.createComponent(HostComponent);
    // Settings go in before the first change detection, so the first drawing already uses them.
    Object.assign(fixture.componentInstance, settings);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const input = root.querySelector<HTMLInputElement>('.bar .search-input input')!;
    // A function, since the buttons come and go: each call reads the bar's direct child buttons
    // afresh, in document order.
    const buttons = () => [...root.querySelectorAll('.bar > button')].map((b) => b.className);
    return { fixture, host: fixture.componentInstance, root, input, buttons };
  }

  it('names the box "Find..." and hands each keystroke up after the text', () => {
    const { fixture, host, input } = render();
    expect(input.getAttribute('aria-label')).toBe('Find...');
    expect(input.placeholder).toBe('Find...');
    // Setting `value` from code fires no event, so the input event is sent by hand.
    input.value = 'ann';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    fixture.detectChanges();
    // The host's handler reads its own `text`, so "typed:ann" proves the text arrived before the
    // event; the other order would log "typed:".
    expect(host.log).toEqual(['typed:ann', 'entered']);
  });

  it.each([
    { clearLabel: 'GLOBAL.CLEAR', clearClass: 'clear' as const, name: 'Clear' },
    {
      clearLabel: 'FAST_FIND.CLEAR_SEARCH',
      clearClass: 'clear-search' as const,
      name: 'Clear Search',
    },
  ])('shows the $clearClass button "$name" only while the box holds text', (settings) => {
    const { fixture, host, root, buttons } = render({ ...settings, text: undefined });
    expect(buttons()).toEqual(['cancel']);
    host.text = 'ann';
    fixture.detectChanges();
    // The order counts too: the clear button stands before the projected one.
    expect(buttons()).toEqual([settings.clearClass, 'cancel']);
    const clear = root.querySelector<HTMLButtonElement>(`button.${settings.clearClass}`)!;
    expect(clear.getAttribute('aria-label')).toBe(settings.name);
    clear.click();
    // An exact match, so clearing must not also report a "typed" event.
    expect(host.log).toEqual(['cleared']);
  });

  it('shows the text the page sets', async () => {
    const { fixture, host, input } = render();
    host.text = 'Boston';
    fixture.detectChanges();
    // Waits for pending asynchronous work, so the input is read after the new text has settled.
    await fixture.whenStable();
    expect(input.value).toBe('Boston');
  });
});
