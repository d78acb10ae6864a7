/*
 * Checks that text areas starting together get their first height in one shared turn, and that
 * areas destroyed earlier drop out of it. Fake timers hold that turn back until a test advances
 * the clock, and a stubbed `scrollHeight` stands in for page layout.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AutosizeDirective } from './autosize.directive';

@Component({
  standalone: false,
  template: `
    <textarea autosize class="one"></textarea>
    @if (second) {
      <textarea autosize class="two"></textarea>
    }
  `,
})
class Host {
  second = true;
}

describe('AutosizeDirective', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ declarations: [Host, AutosizeDirective] });
    // The stub answers by class, 40 for `one` and 70 otherwise, so a height written to the wrong
    // area would show.
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLTextAreaElement,
    ) {
      return this.classList.contains('one') ? 40 : 70;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sizes the text areas that start together in one turn, each to its own content', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const area = (name: string) =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLTextAreaElement>(`.${name}`)!;
    expect([area('one').style.height, area('two').style.height]).toEqual(['', '']);
    // Two directives have queued themselves, but the second found a timer already waiting and set
    // none.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(0);
    expect([area('one').style.height, area('two').style.height]).toEqual(['40px', '70px']);
  });

  it('leaves out a text area that goes before the turn, and the turn once none is left', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const one = (fixture.nativeElement as HTMLElement).querySelector<HTMLTextAreaElement>('.one')!;
    fixture.componentInstance.second = false;
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    expect(one.style.height).toBe('40px');
    fixture.destroy();
    const again = TestBed.createComponent(Host);
    again.detectChanges();
    again.destroy();
    // The last area to go clears the waiting timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
