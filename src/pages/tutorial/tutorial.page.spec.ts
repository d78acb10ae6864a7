/*
 * Checks the tutorial page from entry to completion: the events it publishes, its button label,
 * its slides, and the `willLeave` callback handed over in the page data. render() stores that
 * data, creates the page and enters it, normally with FakeSlides in place of the real control so
 * that a slide change needs no timers. Tests that concern the real slides ask for 'real'. The rule
 * behind most completion tests is that one page instance calls `willLeave` at most once, whichever
 * way it ends.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { EventsService } from '@core/events/events.service';
import { TutorialPageData } from '@core/onboarding/onboarding-tutorials';
import { PageDataService } from '@core/page-data/page-data.service';
import { provideIonicAngular } from '@ionic/angular/provide';

import { Slides } from './slides/slides';
import { TutorialPageModule } from './tutorial.module';
import { TutorialPage } from './tutorial.page';

/**
 * Slides the test moves by hand, put in place of the page's slides control: a swipe is `swipeTo`,
 * and the end of its transition reaches the page as the slides' event would.
 */
class FakeSlides implements Slides {
  index = 0;

  constructor(
    private readonly page: TutorialPage,
    private readonly count = 3,
  ) {}

  getActiveIndex(): number {
    return this.index;
  }
  length(): number {
    return this.count;
  }
  /**
   * Moves without telling the page, unlike swipeTo(), so a label that changes right after a press
   * does not depend on a transition end. With three slides the index goes 0, 1, 2 and then stays
   * at 2.
   */
  next(): void {
    this.index = Math.min(this.index + 1, this.count - 1);
  }
  /**
   * The index changes first, so the page already finds the new slide when it handles the event.
   */
  swipeTo(index: number): void {
    this.index = index;
    this.page.onSlideTransitionEnd();
  }
}

describe('TutorialPage', () => {
  useAppTranslations();

  let published: [string, unknown][];

  // Call it once per test, as it configures the TestBed. With `data` undefined nothing is stored,
  // which stands for opening the page without page data.
  function render(data: unknown, slides: 'fake' | 'real' = 'fake') {
    TestBed.configureTestingModule({
      imports: [TutorialPageModule],
      providers: [provideIonicAngular(), provideRouter([])],
    });
    // Stored before the page is created, so it is there however early the page reads it.
    if (data !== undefined) TestBed.inject(PageDataService).setData('tutorial', data);
    published = [];
    // Replaces publish() before the page exists, so every publication is recorded in order and
    // none reaches a subscriber.
    vi.spyOn(TestBed.inject(EventsService), 'publish').mockImplementation((topic, payload) => {
      published.push([topic, payload]);
    });
    const fixture = TestBed.createComponent(TutorialPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Done after the first detectChanges, once the view and its slides control exist, and before
    // the page is entered. A page that shows no slides has nothing to swap and is left alone.
    if (slides === 'fake' && page.slides) page.slides = new FakeSlides(page);
    page.ionViewWillEnter();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Looked up at every call, so a test sees the button as last rendered.
    const button = () => root.querySelector<HTMLButtonElement>('.tutorial-button');
    // The cast holds only for tests that rendered with the fake slides.
    const fake = () => page.slides as FakeSlides;
    const press = (element: HTMLElement | null) => {
      element!.click();
      fixture.detectChanges();
    };
    return { fixture, page, root, button, fake, press };
  }

  // Overrides are spread last and win. Every call makes a new `willLeave` mock, so call counts do
  // not mix between tests.
  function pageData(overrides: Partial<TutorialPageData> = {}) {
    const willLeave = vi.fn();
    const willLeaveArgs = { appVersionNumber: '2.5.0', firstTimeOnboardingComplete: true };
    return { tutorial: 'firstTimeUser', willLeave, willLeaveArgs, ...overrides };
  }

  afterEach(() => vi.restoreAllMocks());

  it('hides the footer and the find button when it is entered', () => {
    render(pageData());
    expect(published).toEqual([
      ['show-footer', false],
      ['hide-find', true],
    ]);
  });

  it('shows the three slides with their pictures', () => {
    const { root } = render(pageData(), 'real');
    const slides = [...root.querySelectorAll('.tutorial-slide')];
    expect(slides.map((slide) => slide.querySelector('h2')!.textContent!.trim())).toEqual([
      'Find Records Fast',
      'Access Record Data',
      'Add Notes',
    ]);
    expect(slides.map((slide) => slide.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/images/findfast.gif',
      'assets/images/activity-overview.gif',
      'assets/images/addnote.gif',
    ]);
    const dots = [...root.querySelectorAll('.pager-dot')];
    expect(dots.map((dot) => dot.classList.contains('active'))).toEqual([true, false, false]);
  });

  it('reads "Next" on the first two slides and advances, then "Get Started" on the last', () => {
    const data = pageData();
    const { button, fake, press } = render(data);
    expect(button()!.textContent!.trim()).toBe('Next');
    expect(button()!.querySelector('i')!.getAttribute('class')).toBe('vti-next');

    press(button());
    expect(fake().index).toBe(1);
    expect(button()!.textContent!.trim()).toBe('Next');

    press(button());
    expect(fake().index).toBe(2);
    expect(button()!.textContent!.trim()).toBe('Get Started');
    // Reaching the last slide completes nothing by itself; it takes a press of "Get Started"
    // there.
    expect(data.willLeave).not.toHaveBeenCalled();
  });

  it('reads "Next" again after a swipe back from the last slide', () => {
    const { fixture, button, fake, press } = render(pageData());
    press(button());
    press(button());
    expect(button()!.textContent!.trim()).toBe('Get Started');

    // No button is pressed here, so the label can only follow from the transition end that
    // swipeTo() reports.
    fake().swipeTo(1);
    fixture.detectChanges();
    expect(button()!.textContent!.trim()).toBe('Next');
  });

  it('follows real swipes: forward to "Get Started", and back to "Next"', () => {
    // Needed before rendering, because the real slides report a transition's end through a 300 ms
    // timer.
    vi.useFakeTimers();
    try {
      const { fixture, root, button } = render(pageData(), 'real');
      const viewport = root.querySelector('.slides-viewport')!;
      // The move covers 200 px, well over the 40 px threshold: 300 to 100 goes one slide on, and
      // 100 to 300 one slide back.
      const swipe = (from: number, to: number) => {
        for (const [type, x] of [
          ['pointerdown', from],
          ['pointermove', to],
          ['pointerup', to],
        ] as const) {
          const event = new MouseEvent(type, { clientX: x, bubbles: true });
          Object.defineProperty(event, 'pointerId', { value: 1 });
          viewport.dispatchEvent(event);
        }
        // Lets the transition end reach the page before the next swipe, which would otherwise
        // cancel the timer.
        vi.advanceTimersByTime(300);
        fixture.detectChanges();
      };
      swipe(300, 100);
      swipe(300, 100);
      expect(button()!.textContent!.trim()).toBe('Get Started');
      const dots = [...root.querySelectorAll('.pager-dot')];
      expect(dots.map((dot) => dot.classList.contains('active'))).toEqual([false, false, true]);

      swipe(100, 300);
      expect(button()!.textContent!.trim()).toBe('Next');
    } finally {
      // Restored here even when an expectation fails, as the shared afterEach restores mocks but
      // not timers.
      vi.useRealTimers();
    }
  });

  it.each([
    ['"Get Started"', 'start'],
    ['the close control', 'close'],
    ['leaving the page', 'leave'],
  ])('completes once by %s, however often completion follows', (_case, how) => {
    const data = pageData();
    const { page, root, button, fake, fixture, press } = render(data);
    if (how === 'start') {
      // Gets to the last slide without the button, so the one press that follows is the completing
      // one.
      fake().swipeTo(2);
      fixture.detectChanges();
      press(button());
    } else if (how === 'close') {
      const close = root.querySelector<HTMLButtonElement>('.close-tutorial')!;
      expect(close.querySelector('i')!.getAttribute('class')).toBe('vti-times');
      press(close);
    } else {
      page.ionViewWillLeave();
    }
    expect(data.willLeave).toHaveBeenCalledTimes(1);
    expect(data.willLeave).toHaveBeenCalledWith(data.willLeaveArgs);

    // The navigation home that completion starts makes the page leave; so may a second press.
    page.ionViewWillLeave();
    // Together with the leave above, this tries completion twice more after the first; the count
    // must stay at 1.
    page.closeTutorial();
    expect(data.willLeave).toHaveBeenCalledTimes(1);
  });

  it('gives a second page instance its own single completion', () => {
    const data = pageData();
    const first = render(data);
    first.page.ionViewWillLeave();
    // Comes from the same TestBed and so finds the same stored data and mock. Two calls in total
    // show that the single-completion guard belongs to the instance and is not shared.
    const second = TestBed.createComponent(TutorialPage);
    second.detectChanges();
    second.componentInstance.ionViewWillLeave();
    expect(data.willLeave).toHaveBeenCalledTimes(2);
  });

  it('shows an empty content without page data, and leaving calls nothing', () => {
    const { page, root } = render(undefined);
    // With no data the content stays empty, without even a close control.
    expect(root.querySelector('ion-content')!.children).toHaveLength(0);
    expect(() => page.ionViewWillLeave()).not.toThrow();
  });

  it('shows only the close control for an unknown tutorial, which completes once', () => {
    // A name the page does not know: it renders no slides and no button, yet the completion
    // callback still has to be reachable.
    const data = pageData({ tutorial: 'returningUser' });
    const { root, press } = render(data);
    expect(root.querySelector('app-slides')).toBeNull();
    expect(root.querySelector('.tutorial-button')).toBeNull();
    const close = root.querySelector<HTMLButtonElement>('.close-tutorial')!;
    expect(close.getAttribute('aria-label')).toBe('Close tutorial');

    press(close);
    // Pressing the same element again must not complete a second time.
    press(close);
    expect(data.willLeave).toHaveBeenCalledTimes(1);
  });

  it('logs a completion that fails, without throwing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The callback returns a rejected promise instead of throwing, so the failure surfaces after
    // ionViewWillLeave() has returned.
    const data = pageData({ willLeave: () => Promise.reject(new Error('offline')) as never });
    const { page } = render(data);
    page.ionViewWillLeave();
    // A real zero-delay timer runs after the pending promise callbacks, so the rejection has been
    // handled by the time the log is counted.
    await new Promise((resolve) => setTimeout(resolve));
    expect(error).toHaveBeenCalledTimes(1);
  });
});
