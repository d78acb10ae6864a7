/*
 * Mounts a button with `appPress` in a host component and sends it hand-made pointer events under
 * fake timers. The host's template pushes each output into `log`, which the tests read to see
 * whether a press or a release was reported.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PressModule } from './press.directive';

@Component({
  imports: [PressModule],
  template: `<button type="button" appPress (press)="log.push('press')" (pressup)="log.push('up')">
    Hold
  </button>`,
})
class HostComponent {
  log: string[] = [];
}

/**
 * A plain event given the two coordinates the directive reads from `down` and `move`; the tests
 * need no other pointer fields.
 */
function pointer(type: string, x = 0, y = 0): Event {
  const event = new Event(type, { bubbles: true });
  Object.assign(event, { clientX: x, clientY: y });
  return event;
}

describe('PressDirective', () => {
  // Must come before `pointerdown`, so that the directive's `setTimeout` runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    return { log: fixture.componentInstance.log, button };
  }

  it('presses at 500 ms held, not at 499, then reports the release', () => {
    const { log, button } = setUp();
    button.dispatchEvent(pointer('pointerdown'));
    vi.advanceTimersByTime(499);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['press']);
    button.dispatchEvent(pointer('pointerup'));
    expect(log).toEqual(['press', 'up']);
  });

  // Each case ends the hold at 200 ms. The move of 30 px exceeds the 10 px slop, so it cancels the
  // timer. The later `pointerup` must stay silent as well, because `up` reports a release only
  // after a press.
  it.each([
    ['released early', [pointer('pointerup')]],
    ['moved away', [pointer('pointermove', 30, 0)]],
    ['cancelled', [pointer('pointercancel')]],
  ])('is no press when %s', (_name, events) => {
    const { log, button } = setUp();
    button.dispatchEvent(pointer('pointerdown'));
    vi.advanceTimersByTime(200);
    events.forEach((event) => button.dispatchEvent(event));
    vi.advanceTimersByTime(1000);
    button.dispatchEvent(pointer('pointerup'));
    expect(log).toEqual([]);
  });
});
