/*
 * Checks the switch through a host component, as a caller would use it: pressing, keys, disabling,
 * written values and theme. Each test calls `render` first, which fills the shared `fixture`,
 * `host` and `notified`; the helpers read these when called. Emitted changes collect in
 * `host.changes`, apart from `notified`, so both ways of reporting can be compared.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { KeyCodes } from '../../foundation/key-codes';
import { KrelSwitch } from './switch';
import { KrelSwitchModule } from './switch.module';
import { renderControlHost } from '../testing/control-host';

@Component({
  standalone: true,
  imports: [KrelSwitchModule],
  template: `
    <krel-switch [disabled]="disabled" [theme]="theme" (onChange)="changes.push($event)"
      >Custom filter</krel-switch
    >
  `,
})
class Host {
  @ViewChild(KrelSwitch, { static: true }) switch!: KrelSwitch;
  disabled = false;
  theme?: string;
  changes: boolean[] = [];
}

describe('krel-switch', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let notified: unknown[];

  // Settings are passed in before the checks begin, so a test can start disabled or themed; the
  // callback picks the control out of the host.
  const render = (settings: Partial<Host> = {}) => {
    ({ fixture, host, notified } = renderControlHost(
      Host,
      settings,
      (f) => f.componentInstance.switch,
    ));
  };
  const element = () => fixture.nativeElement.querySelector('krel-switch') as HTMLElement;
  const press = () => {
    element().querySelector<HTMLElement>('.krel-switch-toggle')!.click();
    fixture.detectChanges();
  };
  // The KeyboardEvent constructor leaves `keyCode` at 0, so it is defined on the event itself. The
  // event is returned for its `defaultPrevented`, which can turn true only because it is
  // cancelable.
  const key = (keyCode: number) => {
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'keyCode', { value: keyCode });
    element().dispatchEvent(event);
    fixture.detectChanges();
    return event;
  };
  const set = (settings: Partial<Host>) => {
    Object.assign(host, settings);
    fixture.detectChanges();
  };

  it('toggles on each press', () => {
    render();
    expect(element().getAttribute('aria-checked')).toBe('false');
    press();
    expect(element().getAttribute('aria-checked')).toBe('true');
    press();
    expect(host.changes).toEqual([true, false]);
    expect(notified).toEqual([true, false]);
    expect(element().textContent!.trim()).toBe('Custom filter');
  });

  it('toggles on SPACE without scrolling and ignores ENTER', () => {
    render();
    expect(element().getAttribute('tabindex')).toBe('0');
    // A cancelled default action stands for "no scrolling"; the page position itself is not
    // measured.
    expect(key(KeyCodes.SPACE).defaultPrevented).toBe(true);
    key(KeyCodes.ENTER);
    expect(host.changes).toEqual([true]);
  });

  it('ignores presses and SPACE while disabled and works again after', () => {
    render({ disabled: true });
    press();
    key(KeyCodes.SPACE);
    // Neither the output nor the other record may have an entry after a press and a SPACE.
    expect([host.changes, notified]).toEqual([[], []]);
    expect(element().getAttribute('aria-disabled')).toBe('true');
    expect(element().getAttribute('tabindex')).toBe('-1');
    set({ disabled: false });
    expect(host.switch.disabled).toBe(false);
    press();
    expect(host.changes).toEqual([true]);
  });

  it('shows a written value without emitting', () => {
    render();
    host.switch.writeValue(true);
    fixture.detectChanges();
    expect(element().getAttribute('aria-checked')).toBe('true');
    expect([host.changes, notified]).toEqual([[], []]);
  });

  it('carries its theme as the element class', () => {
    render({ theme: 'mint' });
    // Compares the whole attribute, so any additional class on the element would fail this test.
    expect(element().className).toBe('mint');
  });
});
