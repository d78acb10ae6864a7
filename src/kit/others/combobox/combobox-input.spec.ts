/*
 * Checks that the combobox directive turns a plain input into an accessible combobox field. A
 * small host component binds the list id and the open flag, and each test renders it and reads the
 * resulting attributes off the native input. The last test changes the host after the first render
 * to prove the bindings stay live.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KrelComboboxModule } from './combobox-input';

@Component({
  standalone: true,
  imports: [KrelComboboxModule],
  template: `<input aria-label="Find" [krelCombobox]="listId" [comboboxExpanded]="open" />`,
})
class Host {
  listId = 'results-1';
  open = false;
}

describe('krelCombobox', () => {
  // Both values go onto the host before the first change detection, so the first attributes read
  // already reflect them.
  const render = (open: boolean, listId = 'results-1') => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.open = open;
    fixture.componentInstance.listId = listId;
    fixture.detectChanges();
    return { fixture, input: fixture.nativeElement.querySelector('input') as HTMLInputElement };
  };

  it('makes the field a text combobox that completes from a list and types freely', () => {
    const { input } = render(false);
    expect(input.type).toBe('text');
    expect(input.getAttribute('autocomplete')).toBe('off');
    expect(input.getAttribute('role')).toBe('combobox');
    expect(input.getAttribute('aria-autocomplete')).toBe('list');
    expect(input.getAttribute('aria-label')).toBe('Find');
  });

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('with the list shown %s says aria-expanded="%s"', (open, expanded) => {
    // A false binding must still write the text "false", since an attribute binding drops the
    // attribute just for null or undefined.
    expect(render(open).input.getAttribute('aria-expanded')).toBe(expanded);
  });

  it('names the list it controls and follows when the list opens and changes', () => {
    const { fixture, input } = render(false);
    expect(input.getAttribute('aria-controls')).toBe('results-1');
    fixture.componentInstance.open = true;
    fixture.componentInstance.listId = 'results-2';
    fixture.detectChanges();
    expect(input.getAttribute('aria-expanded')).toBe('true');
    expect(input.getAttribute('aria-controls')).toBe('results-2');
  });
});
