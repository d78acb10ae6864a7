/*
 * Toggles a small component built on `OutsideClick` and clicks around it to check its state, its
 * emitted values and its window listener. The clicks are DOM events that must bubble up to the
 * window, so the clicked element has to be attached to the document. `beforeEach` names a second
 * inside element and records the emissions in `emitted`, which reveals an extra toggle as well as
 * a missing one.
 */
import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { OutsideClick } from './outside-click';

@Component({
  selector: 'krel-test-toggle',
  standalone: true,
  template: `
    <button class="trigger" type="button" (click)="toggleActive($event)">open</button>
    <span class="label">label</span>
  `,
})
class Toggle extends OutsideClick {
  constructor() {
    super(inject(ElementRef));
  }
}

@Component({
  standalone: true,
  imports: [Toggle],
  template: `
    <krel-test-toggle></krel-test-toggle>
    <div #other class="other"><span class="deep">other</span></div>
    <p class="outside">outside</p>
  `,
})
class Host {
  @ViewChild(Toggle, { static: true }) toggle!: Toggle;
  @ViewChild('other', { static: true }) other!: ElementRef<HTMLElement>;
}

describe('OutsideClick', () => {
  let fixture: ComponentFixture<Host>;
  let toggle: Toggle;
  let emitted: boolean[];
  const find = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!;

  beforeEach(() => {
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    toggle = fixture.componentInstance.toggle;
    toggle.otherElement = fixture.componentInstance.other;
    emitted = [];
    toggle.onActiveChange.subscribe((value) => emitted.push(value));
  });

  it('flips on each toggle and emits the new value', () => {
    toggle.toggleActive();
    toggle.toggleActive();
    expect(emitted).toEqual([true, false]);
    expect(toggle.active).toBe(false);
  });

  it('emits a forced true again while active and keeps a single window listener', () => {
    toggle.toggleActive(undefined, true);
    toggle.toggleActive(undefined, true);
    expect(emitted).toEqual([true, true]);

    find('.outside').click();
    // Two listeners would have deactivated twice.
    expect(emitted).toEqual([true, true, false]);
    expect(toggle.active).toBe(false);
  });

  it('is switched off by a click outside', () => {
    toggle.toggleActive();
    find('.outside').click();
    expect(toggle.active).toBe(false);
    expect(emitted).toEqual([true, false]);
  });

  // `.label` lies in the host and `.deep` is nested in the second element, so both count as inside
  // by containment.
  it.each(['.label', '.deep'])('stays active after a click on %s', (selector) => {
    toggle.toggleActive();
    find(selector).click();
    expect(toggle.active).toBe(true);
  });

  it('stays active when its own trigger click reaches the window', () => {
    // The listener is added while this click is still bubbling, so the same event then reaches the
    // window handler; its target lies inside the host and nothing is switched off.
    find('.trigger').click();
    expect(toggle.active).toBe(true);
    expect(emitted).toEqual([true]);
  });

  it('stops listening to the window once destroyed', () => {
    toggle.toggleActive();
    const outside = find('.outside');
    fixture.destroy();
    // Destroying the fixture takes the paragraph out of the page, so it is put back for its click
    // to reach the window.
    document.body.appendChild(outside);
    outside.click();
    outside.remove();
    expect(emitted).toEqual([true]);
  });

  // After the name come the forced toggles, the click removals during them and those on destroy.
  // With true then false, the second toggle removes the listener and forgets the window, hence 1
  // and then 0.
  it.each([
    ['never activated', [] as boolean[], 0, 0],
    ['switched off before', [true, false], 1, 0],
    ['still active', [true], 0, 1],
  ])(
    'stops listening to the window only when it followed it: %s',
    (_name, toggles, whileUsed, onDestroy) => {
      const remove = vi.spyOn(document.defaultView!, 'removeEventListener');
      // Listeners of other types may be removed from the window too, so only `click` removals
      // count.
      const clickRemovals = () => remove.mock.calls.filter(([type]) => type === 'click').length;
      for (const force of toggles) toggle.toggleActive(undefined, force);
      expect(clickRemovals()).toBe(whileUsed);
      fixture.destroy();
      expect(clickRemovals() - whileUsed).toBe(onDestroy);
      remove.mockRestore();
    },
  );
});
