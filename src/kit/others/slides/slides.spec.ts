/*
 * Drives the slider through a small host component and compares its state fields with the DOM.
 * Each test calls `render`, which creates a host, runs the first change detection and returns the
 * slider, the root element and a reader of the `inert` attributes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { LabelService } from '../../foundation/label-service';
import { KrelSlides } from './slides';
import { KrelSlidesModule } from './slides.module';

@Component({
  standalone: true,
  imports: [KrelSlidesModule],
  template: `<krel-slider [slides]="count">
    @for (slide of names.slice(0, count); track slide) {
      <section>
        <button type="button">{{ slide }}</button>
      </section>
    }
  </krel-slider>`,
})
class SlidesHost {
  /**
   * Feeds both the `slides` input and the number of sections, so it must not exceed the three
   * names.
   */
  count = 3;
  names = ['One', 'Two', 'Three'];
}

describe('KrelSlides', () => {
  const render = (count = 3) => {
    TestBed.configureTestingModule({ providers: [LabelService] });
    const fixture = TestBed.createComponent(SlidesHost);
    // Set before the first `detectChanges`, because the slider sizes `currSlides` from the count
    // once, in `ngOnInit`.
    fixture.componentInstance.count = count;
    fixture.detectChanges();
    const slider = fixture.debugElement.query(By.directive(KrelSlides)).injector.get(KrelSlides);
    const root = fixture.nativeElement as HTMLElement;
    // Queries the DOM at each call, so it also shows the state after later moves.
    const inert = () =>
      Array.from(root.querySelectorAll('section')).map((slide) => slide.hasAttribute('inert'));
    return { fixture, slider, root, inert };
  };

  it('starts on the first of three slides', () => {
    const { slider, inert } = render();
    expect([slider.start, slider.end, slider.currSlides]).toEqual([
      true,
      false,
      ['active', 'inactive', 'inactive'],
    ]);
    expect(inert()).toEqual([false, true, true]);
  });

  it('moves forward to the last slide and no further, and not back from the first', () => {
    const { slider, fixture, root, inert } = render();
    slider.changeSlide('prev');
    expect(slider.currentSlide).toBe(0);
    slider.changeSlide('next');
    slider.changeSlide('next');
    // The `slide-2` host class comes from a binding and needs this pass; `changeSlide` sets
    // `inert` directly.
    fixture.detectChanges();
    expect([slider.currentSlide, slider.end, slider.start, slider.currentClass]).toEqual([
      2,
      true,
      false,
      'slide-2',
    ]);
    expect(root.querySelector('krel-slider')!.classList.contains('slide-2')).toBe(true);
    expect(inert()).toEqual([true, true, false]);
    // At index 2 of 3 slides, 2 >= 3 - 1 makes the call return early.
    slider.changeSlide('next');
    expect(slider.currSlides).toEqual(['inactive', 'inactive', 'active']);
    // Any word but `next` steps back, here from 2 to 1.
    slider.changeSlide('back');
    expect(slider.currentSlide).toBe(1);
  });

  it('has both flags with one slide', () => {
    const { slider } = render(1);
    expect([slider.start, slider.end]).toEqual([true, true]);
  });

  it.each([
    ['Tab', false],
    ['Tab', true],
    ['Enter', false],
  ])('lets %s (shift %s) pass', (key, shiftKey) => {
    const { root } = render();
    const outside = vi.fn();
    root.addEventListener('keydown', outside);
    // Without `bubbles` the root would not hear the key; without `cancelable`, `defaultPrevented`
    // would stay false even after `preventDefault`.
    const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
    root.querySelector('section button')!.dispatchEvent(event);
    expect([event.defaultPrevented, outside.mock.calls.length]).toEqual([false, 1]);
  });
});
