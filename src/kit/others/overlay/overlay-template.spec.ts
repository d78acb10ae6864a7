/*
 * Runs the overlay panel inside a host component and inspects the real document, since the panel
 * renders in the CDK overlay container and not inside the host. Tests open it either by a
 * simulated tap or by a direct call in the Angular zone, then send presses and read the `closings`
 * and `selects` records. Timers are faked, so the delayed repositioning happens only when a test
 * runs it.
 */
import { Component, NgZone, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { KrelOverlayModule } from './overlay.module';
import { KrelOverlayTemplate } from './overlay-template';

/**
 * The first panel sits inside its own parent element, next to `.inner`, so presses on the parent
 * and on its descendants can both be tried. The second exists for comparing ids.
 */
@Component({
  standalone: true,
  imports: [KrelOverlayModule],
  template: `
    <div #anchor class="parent">
      <span class="inner">inside the parent</span>
      <krel-overlay-template
        #panel
        [parent]="anchor"
        [width]="width"
        [closeOnSelect]="closeOnSelect"
        (select)="selects.push($event)"
      >
        <button class="item" type="button">{{ label }}</button>
      </krel-overlay-template>
    </div>
    <button class="opener" type="button" (click)="panel.openPanel()">open</button>
    <p class="outside">outside</p>
    <krel-overlay-template #second [parent]="anchor"></krel-overlay-template>
  `,
})
class Host {
  @ViewChild('panel', { static: true }) panel!: KrelOverlayTemplate;
  @ViewChild('second', { static: true }) second!: KrelOverlayTemplate;
  width?: number;
  closeOnSelect = true;
  label = 'First choice';
  selects: Event[] = [];
}

describe('krel-overlay-template', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let panel: KrelOverlayTemplate;
  let closings: boolean[];
  let parentWidth: number;

  const find = (selector: string) => document.querySelector<HTMLElement>(selector);
  const panes = () => document.querySelectorAll('.cdk-overlay-pane');
  // The events must bubble, because the panel listens on the document and not on the pressed
  // element.
  const press = (element: Element, type = 'mousedown') =>
    element.dispatchEvent(new Event(type, { bubbles: true }));
  // A user's tap: touch end and mouse down first, then the click that opens.
  const tapOpener = () => {
    // The order matters: both presses happen before the click opens the panel, so the press watch
    // does not exist yet when they reach the document.
    const opener = find('.opener')!;
    press(opener, 'touchend');
    press(opener);
    opener.click();
  };
  // Run in the zone because the press watch starts at the next `onStable`, which fires when the
  // zone is left and no microtasks are pending.
  const open = () => TestBed.inject(NgZone).run(() => panel.openPanel());

  beforeEach(() => {
    // Must precede any opening, so that the `setTimeout` in `openPanel` is a fake one.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    fixture.detectChanges();
    panel = host.panel;
    parentWidth = 120;
    const anchor = find('.parent')!;
    // The stub reads `parentWidth` at call time, so a test can resize the parent between two
    // openings just by assigning the variable.
    anchor.getBoundingClientRect = () => ({ width: parentWidth }) as DOMRect;
    closings = [];
    panel.closing.subscribe((value) => closings.push(value));
  });
  afterEach(() => {
    // Destroyed while the fake timers are still in place, so a pending position timer is cleared
    // by the same fake clock that made it.
    fixture.destroy();
    vi.useRealTimers();
  });

  it('shows its content in a listbox panel with its own id', () => {
    tapOpener();
    const element = find('.cdk-overlay-pane .krel-overlay-panel')!;
    expect(element.tagName).toBe('DIV');
    expect(element.getAttribute('role')).toBe('listbox');
    expect(element.id).toBe(panel.id);
    expect(element.textContent).toContain('First choice');
    expect(panel.panelOpen).toBe(true);
  });

  it('keeps the content bound to the using component while it floats', () => {
    open();
    // Projected content still belongs to the host's view, so the host's change detection updates
    // it even inside the overlay pane.
    host.label = 'Renamed';
    fixture.detectChanges();
    expect(find('.cdk-overlay-pane .item')!.textContent).toBe('Renamed');
  });

  it('gives two panels made at once different ids', () => {
    expect(panel.id).toMatch(/^krel-overlay-\d+$/);
    expect(host.second.id).not.toBe(panel.id);
  });

  it('makes one pane when opened twice, and stays attached', () => {
    open();
    const layer = panel.overlayRef;
    // The second call takes the re-measuring path and skips `attach`, so the layer object stays
    // the same.
    open();
    expect(panes().length).toBe(1);
    expect(panel.overlayRef).toBe(layer);
    expect(panel.panelOpen).toBe(true);
  });

  it('emits closing again when closed while already closed', () => {
    open();
    panel.closePanel();
    // Nothing is attached any more, so the detach is skipped, but the emit lies outside that check
    // and runs again.
    panel.closePanel();
    expect(closings).toEqual([true, true]);
    expect(panel.panelOpen).toBe(false);
  });

  it('is not closed by the tap that opened it', () => {
    tapOpener();
    expect(panel.panelOpen).toBe(true);
    expect(closings).toEqual([]);
  });

  // `.inner` shows that the parent test uses containment and not equality with the pressed
  // element.
  it.each(['.parent', '.inner'])('is not closed by a press on %s', (selector) => {
    tapOpener();
    press(find(selector)!);
    press(find(selector)!, 'touchend');
    expect(panel.panelOpen).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with closeOnSelect %s, a press inside emits select %i time(s) and stays open',
    (flag, count) => {
      // The flag decides whether `select` is emitted. The panel does not close itself on an inside
      // press in either case; that is left to the component using it.
      host.closeOnSelect = flag;
      fixture.detectChanges();
      tapOpener();
      press(find('.cdk-overlay-pane .item')!);
      expect(host.selects.length).toBe(count);
      expect(panel.panelOpen).toBe(true);
    },
  );

  it.each(['mousedown', 'touchend'])('closes on the first outside %s only', (type) => {
    tapOpener();
    press(find('.outside')!, type);
    // The first press closed the panel and ended the watch, so this one finds no listener and
    // `closings` holds one entry.
    press(find('.outside')!, type);
    expect(panel.panelOpen).toBe(false);
    expect(closings).toEqual([true]);
  });

  it('watches afresh after each opening', () => {
    tapOpener();
    press(find('.outside')!);
    // The watch takes a single `onStable` and is dropped on closing, so a new opening has to build
    // a new one.
    tapOpener();
    expect(panel.panelOpen).toBe(true);
    press(find('.outside')!);
    expect(panel.panelOpen).toBe(false);
    expect(closings).toEqual([true, true]);
  });

  it('follows the parent width at each opening when no width is set', () => {
    open();
    expect(panel.overlayRef!.overlayElement.style.width).toBe('120px');
    panel.closePanel();
    // The layer already exists by now, so the new width arrives through re-measuring and not
    // through the creation options.
    parentWidth = 200;
    open();
    expect(panel.overlayRef!.overlayElement.style.width).toBe('200px');
  });

  it('re-measures when the parent is set again', () => {
    open();
    parentWidth = 90;
    // Assigning directly runs the setter even with the same element; a template binding would skip
    // an unchanged value.
    panel.parent = find('.parent')!;
    expect(panel.overlayRef!.overlayElement.style.width).toBe('90px');
  });

  it('keeps a set width whatever the parent measures', () => {
    host.width = 300;
    fixture.detectChanges();
    open();
    panel.closePanel();
    parentWidth = 200;
    open();
    expect(panel.overlayRef!.overlayElement.style.width).toBe('300px');
  });

  it('places the layer once more after the content rendered', () => {
    open();
    // The spy is set after opening, so it misses earlier calls and counts just the one made by the
    // timer.
    const update = vi.spyOn(panel.overlayRef!, 'updatePosition');
    vi.runAllTimers();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('emits nothing when destroyed without ever opening', () => {
    // Without a layer, `ngOnDestroy` does not call `closePanel`, hence no emission.
    fixture.destroy();
    expect(closings).toEqual([]);
  });

  it('closes and removes its pane when destroyed while open', () => {
    open();
    // Destruction goes through `closePanel` first, which gives the one `true`, and then disposes
    // the layer and clears the reference.
    fixture.destroy();
    expect(closings).toEqual([true]);
    expect(panes().length).toBe(0);
    expect(panel.overlayRef).toBeUndefined();
  });

  it('refuses to open without a parent, with a plain sentence', () => {
    panel.parent = undefined;
    // The error comes from creating the layer, before anything is stored or attached, and
    // `zone.run` lets it pass to the caller.
    expect(() => open()).toThrow(/needs its parent element/);
  });
});
