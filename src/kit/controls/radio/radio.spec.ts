/*
 * Drives the radio through a small host component and compares two records of a choice: the
 * `change` events the host collects and the model notifications gathered by `renderControlHost`.
 * `render` has to run first in a test, because it fills the variables that `element` and `press`
 * read. Presses go through the label or the native input, and the remaining cases compare the
 * markup of the button look and the native look.
 */
import { Component } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { KrelRadio } from './radio';
import { KrelRadioModule } from './radio.module';
import { renderControlHost } from '../testing/control-host';

@Component({
  standalone: true,
  imports: [KrelRadioModule],
  template: `
    <krel-radio
      name="status"
      [value]="'open'"
      [checked]="checked"
      label="Open"
      [button]="button"
      [icon]="icon"
      (change)="changes.push($event)"
      ><em>now</em></krel-radio
    >
  `,
})
class Host {
  checked = false;
  button = false;
  icon?: string;
  changes: unknown[] = [];
}

describe('krel-radio', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let notified: unknown[];

  const render = (settings: Partial<Host> = {}) => {
    // Takes the first child of the host's root, so `krel-radio` must stay the first element of the
    // template.
    const first = (f: ComponentFixture<Host>): KrelRadio =>
      f.debugElement.children[0].componentInstance;
    ({ fixture, host, notified } = renderControlHost(Host, settings, first));
  };
  const element = () => fixture.nativeElement.querySelector('krel-radio') as HTMLElement;
  const press = () => {
    element().querySelector('label')!.click();
    fixture.detectChanges();
  };

  // The first press sets `checked` inside the component, so `select` returns early on the second,
  // even though the host's own `checked` is still false.
  it('chooses itself once: a second press while checked does nothing', () => {
    render();
    press();
    press();
    expect(host.changes).toEqual(['open']);
    expect(notified).toEqual(['open']);
    expect(element().querySelector('i')!.className).toBe('vti-radio-filled');
  });

  it('chooses itself on a native change (keyboard)', () => {
    render();
    // Clicking the input itself fires a native `change`, which reaches `select` without passing
    // through the label.
    element().querySelector('input')!.click();
    fixture.detectChanges();
    expect(notified).toEqual(['open']);
  });

  it.each([
    [true, 'checked'],
    [false, 'unchecked'],
  ])('draws a kit button with an icon (checked %s)', (checked, look) => {
    render({ button: true, icon: 'star', checked });
    const button = element().querySelector('button[theme]')!;
    expect(button.getAttribute('theme')).toBe('secondary');
    expect(button.classList).toContain('has-icon');
    expect(button.classList).toContain(look);
    expect(button.querySelector('.vti-star')).not.toBeNull();
    expect(button.textContent!.trim()).toBe('Open');
  });

  it.each([
    [false, 'vti-radio-empty'],
    [true, 'vti-radio-filled'],
  ])('draws natively (checked %s) the icon, the blanked label, then content', (checked, icon) => {
    render({ checked });
    const label = element().querySelector('label')!;
    expect(label.querySelector('i')!.className).toBe(icon);
    // The blanks around "Open" come from the template's string; the projected `em` follows them
    // directly.
    expect(label.textContent).toBe(' Open now');
    expect(label.lastElementChild!.tagName).toBe('EM');
    expect(label.getAttribute('for')).toBe('status');
  });
});
