/*
 * Drives the slides component through a small host that projects one slide per name and records
 * each announced index in `ended`. Moves are made by method calls or by pointer events sent to the
 * viewport, then checked in the active index, the pager dots and the announcements. Time is faked,
 * because a transition's end is a 300 ms timer and not a browser event.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SlidesComponent } from './slides.component';
import { SlidesModule } from './slides.module';

@Component({
  imports: [SlidesModule],
  template: `
    <app-slides (slideTransitionEnd)="ended.push($event)">
      @for (name of names; track name) {
        <div appSlide>{{ name }}</div>
      }
    </app-slides>
  `,
})
class HostComponent {
  names = ['one', 'two', 'three'];
  ended: number[] = [];
  @ViewChild(SlidesComponent) slides!: SlidesComponent;
}

/**
 * A MouseEvent given a pointerId is enough, since the component's handlers read just clientX,
 * pointerId and currentTarget.
 */
function pointer(type: string, clientX: number, pointerId = 1): Event {
  const event = new MouseEvent(type, { clientX, bubbles: true });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  return event;
}

describe('SlidesComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let root: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    host = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
  });

  afterEach(() => vi.useRealTimers());

  const activeDot = () =>
    [...root.querySelectorAll('.pager-dot')].findIndex((dot) => dot.classList.contains('active'));

  // Ends at `to`, so the release is judged on the whole distance to - from, not on the last step.
  function swipe(from: number, to: number): void {
    const viewport = root.querySelector('.slides-viewport')!;
    viewport.dispatchEvent(pointer('pointerdown', from));
    viewport.dispatchEvent(pointer('pointermove', (from + to) / 2));
    viewport.dispatchEvent(pointer('pointermove', to));
    viewport.dispatchEvent(pointer('pointerup', to));
    fixture.detectChanges();
  }

  it('has one pager dot per slide, the first filled, and follows the slides', () => {
    expect(root.querySelectorAll('.slide')).toHaveLength(3);
    expect(root.querySelectorAll('.pager-dot')).toHaveLength(3);
    expect(activeDot()).toBe(0);

    // Removing a projected slide updates the component's query, from which the dots are drawn.
    host.names = ['one', 'two'];
    fixture.detectChanges();
    expect(root.querySelectorAll('.pager-dot')).toHaveLength(2);
  });

  it('moves on with next(), fills the new dot and stops at the last slide', () => {
    host.slides.next();
    fixture.detectChanges();
    expect(host.slides.getActiveIndex()).toBe(1);
    expect(activeDot()).toBe(1);
    expect(root.querySelector<HTMLElement>('.slides-track')!.style.transform).toContain('-100%');

    // The first call goes from 1 to 2; the second does nothing, because 2 < 3 - 1 is false.
    host.slides.next();
    host.slides.next();
    fixture.detectChanges();
    expect(host.slides.getActiveIndex()).toBe(2);
    expect(activeDot()).toBe(2);
  });

  it('announces the end of a transition after its duration, with the index reached', () => {
    host.slides.next();
    vi.advanceTimersByTime(299);
    expect(host.ended).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.ended).toEqual([1]);
  });

  it('announces a quick second move once, with its own index', () => {
    host.slides.next();
    vi.advanceTimersByTime(100);
    // Cancels the first move's timer at 100 ms and starts a full 300 ms again, so one announcement
    // comes, at 400 ms, with index 2.
    host.slides.next();
    vi.advanceTimersByTime(300);
    expect(host.ended).toEqual([2]);
  });

  // The threshold is 40 px: -100 passes it, -20 does not and snaps back, and +150 is far enough
  // but has no slide before index 0.
  it.each([
    ['a swipe to the left moves on', 200, 100, 1],
    ['a short drag stays', 200, 180, 0],
    ['a swipe to the right on the first slide stays', 100, 250, 0],
  ])('%s', (_case, from, to, index) => {
    swipe(from, to);
    vi.advanceTimersByTime(300);
    expect(host.slides.getActiveIndex()).toBe(index);
    expect(activeDot()).toBe(index);
  });

  it('swipes back from the last slide and announces it', () => {
    host.slides.slideTo(2);
    // Lets the first move announce itself; a swipe begun earlier would cancel its timer and the 2
    // would be missing.
    vi.advanceTimersByTime(300);
    swipe(100, 250);
    vi.advanceTimersByTime(300);
    expect(host.slides.getActiveIndex()).toBe(1);
    expect(host.ended).toEqual([2, 1]);
  });

  it('ignores the moves of another pointer than the one that started the drag', () => {
    const viewport = root.querySelector('.slides-viewport')!;
    viewport.dispatchEvent(pointer('pointerdown', 200, 1));
    // Pointer 2 would count as a swipe of -150 px without the id check. The drag stays open for
    // pointer 1, whose release needs no move event because the distance is computed anew.
    viewport.dispatchEvent(pointer('pointerup', 50, 2));
    expect(host.slides.getActiveIndex()).toBe(0);
    viewport.dispatchEvent(pointer('pointerup', 50, 1));
    expect(host.slides.getActiveIndex()).toBe(1);
  });
});
