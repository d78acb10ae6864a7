/*
 * Launches toasts into a real view container under fake timers and follows them from creation to
 * removal. One helper launches and draws a toast, another moves the clock to an absolute time, and
 * a third reduces the toast to three flags read from its classes, the service's list and the
 * document. Most expectations sit on either side of a moment at which the service changes
 * something. The last test builds its own service to cover the case without a container.
 */
import { ComponentRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ComponentUtils } from '../../foundation/component-utils';
import { LabelService } from '../../foundation/label-service';
import { OutletHost, renderOutletHost } from '../../foundation/testing';
import { KrelToast } from './toast';
import { TOAST_SERVICE_NO_CONTAINER, ToastService } from './toast.service';
import { KrelToastModule } from './toast.module';

describe('ToastService', () => {
  let fixture: ComponentFixture<OutletHost>;
  let toaster: ToastService;

  /** Moves the clock to the given point after the launch. */
  let clock = 0;
  // Times are absolute, so the clock advances by the difference: `at(45)` after `at(44)` runs one
  // millisecond. Calls within a test must therefore not go backwards. The redraw at the end brings
  // the host classes in line with the fields the timers changed.
  const at = (ms: number) => {
    vi.advanceTimersByTime(ms - clock);
    clock = ms;
    fixture.detectChanges();
  };
  // The service creates and fills the toast before its promise resolves; the redraw then puts
  // those values into the document. No fake time passes here, so the launch stays at the clock's
  // current point.
  const launch = async (options?: unknown) => {
    const ref = await toaster.alert(options);
    fixture.detectChanges();
    return ref;
  };
  const element = (ref: ComponentRef<KrelToast>) => ref.location.nativeElement as HTMLElement;
  // `present` needs both halves: the service still lists the reference and the element is still in
  // the document.
  const state = (ref: ComponentRef<KrelToast>) => ({
    show: element(ref).classList.contains('show'),
    animate: element(ref).classList.contains('animate'),
    present: toaster.references.includes(ref) && fixture.nativeElement.contains(element(ref)),
  });

  // Fake timers must be in place before a toast is launched, otherwise its delays would run on the
  // real clock. The local `clock` restarts together with them.
  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
    fixture = renderOutletHost(KrelToastModule, [ToastService, ComponentUtils, LabelService]);
    toaster = TestBed.inject(ToastService);
    // `alert` rejects until a container has been set, so every launch in these tests depends on
    // this line.
    toaster.parentViewContainer = fixture.componentInstance.outlet;
  });
  // Puts back the real timers and any spied method, such as `console.error`, so the next test
  // starts without them.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('launches a default toast that shows, slides in, slides out and goes away on time', async () => {
    const ref = await launch({});
    // The two spaces in the middle come from the empty custom class, which still takes its place
    // in the string.
    expect(ref.instance.alertTheme).toBe('default growlTopRight  toast-container launched');
    expect(element(ref).getAttribute('class')).toBe(
      'default growlTopRight  toast-container launched',
    );
    expect(element(ref).querySelector('.toast-icon > i')!.className).toBe('vti-bell');
    expect(toaster.references).toEqual([ref]);

    // Showing starts at 20 ms and the slide-in 25 ms after that, at 45. Hiding starts at 3500 and
    // takes 300 ms, so the toast is still there at 3799 and gone at 3800.
    const timeline: [number, ReturnType<typeof state>][] = [
      [19, { show: false, animate: false, present: true }],
      [20, { show: true, animate: false, present: true }],
      [44, { show: true, animate: false, present: true }],
      [45, { show: true, animate: true, present: true }],
      [3499, { show: true, animate: true, present: true }],
      [3500, { show: true, animate: false, present: true }],
      [3799, { show: true, animate: false, present: true }],
    ];
    for (const [ms, expected] of timeline) {
      at(ms);
      expect({ ms, ...state(ref) }).toEqual({ ms, ...expected });
    }
    const destroyed = vi.fn();
    ref.onDestroy(destroyed);
    at(3800);
    expect(destroyed).toHaveBeenCalledTimes(1);
    expect(toaster.references).toEqual([]);
    expect(fixture.nativeElement.querySelector('krel-toast')).toBeNull();
  });

  // Zero behaves like an absent delay because the service picks its default with `||`. A delay of
  // 1000 starts hiding at 1000 and removes the toast at 1300.
  it.each([
    ['absent', {}, 3500],
    ['zero', { hideDelay: 0 }, 3500],
    ['1000', { hideDelay: 1000 }, 1000],
  ])('with a hide delay %s starts hiding at %s ms', async (_name, options, hideAt) => {
    const ref = await launch(options);
    at(hideAt - 1);
    expect(state(ref).animate).toBe(true);
    at(hideAt);
    expect(state(ref).animate).toBe(false);
    at(hideAt + 300);
    expect(toaster.references).toEqual([]);
  });

  // -1 is truthy, so it survives the choice of a default, and the later `delay >= 0` check then
  // schedules nothing. A closeable toast does not reach that check at all.
  it.each([
    ['a negative hide delay', { hideDelay: -1 }],
    ['a closeable toast', { isCloseable: true }],
  ])('with %s never hides by itself', async (_name, options) => {
    const ref = await launch(options);
    at(60_000);
    expect(state(ref)).toEqual({ show: true, animate: true, present: true });
  });

  it('ignores clicks on the body of a closeable toast and hides from its close icon', async () => {
    const ref = await launch({ isCloseable: true });
    at(45);
    // Clicked after 45 ms, once the toast has fully slid in, so a change in either flag would
    // show.
    element(ref).click();
    at(1000);
    expect(state(ref)).toEqual({ show: true, animate: true, present: true });
    element(ref).querySelector<HTMLElement>('.close-icon')!.click();
    // `animate` turns false at the click itself; this step mainly redraws the host. Removal
    // follows 300 ms after the click at 1000, hence 1300 below.
    at(1001);
    expect(state(ref).animate).toBe(false);
    at(1300);
    expect(toaster.references).toEqual([]);
  });

  // The click at 100 removes the toast at 400, but the timer set at launch is not cancelled. It
  // calls `hide` again at 3500, and at 3800 the toast is no longer in the list, so nothing is
  // destroyed a second time. Going on to 4000 passes both moments.
  it('hides on a click and destroys once when its timer fires later', async () => {
    const ref = await launch({});
    const destroy = vi.spyOn(ref, 'destroy');
    at(100);
    element(ref).click();
    at(400);
    expect(toaster.references).toEqual([]);
    at(4000);
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  // Both toasts start at time 0. The first begins hiding at 500 and is gone at 800, while the
  // negative delay keeps the second.
  it('keeps other toasts listed when one goes, oldest first', async () => {
    const first = await launch({ hideDelay: 500 });
    const second = await launch({ hideDelay: -1 });
    expect(toaster.references).toEqual([first, second]);
    at(800);
    expect(toaster.references).toEqual([second]);
    expect(toaster.isVisible(second.instance)).toBe(true);
  });

  // Text, null and arrays are treated as if no options were given, so they yield the defaults.
  // Empty strings inside an options object also fall back field by field, except the custom class,
  // which stays empty.
  it.each([
    ['text', 'x', 'default growlTopRight  toast-container launched', 'vti-bell'],
    ['null', null, 'default growlTopRight  toast-container launched', 'vti-bell'],
    ['a list', ['success'], 'default growlTopRight  toast-container launched', 'vti-bell'],
    [
      'theme, position and class',
      { theme: 'success', position: 'growlBottomLeft', customClass: 'mine', icon: 'check' },
      'success growlBottomLeft mine toast-container launched',
      'vti-check',
    ],
    [
      'empty fields',
      { theme: '', position: '', customClass: '', icon: '' },
      'default growlTopRight  toast-container launched',
      'vti-bell',
    ],
  ])('given %s as options has the classes %j', async (_name, options, classes, icon) => {
    const ref = await launch(options);
    expect(ref.instance.alertTheme).toBe(classes);
    expect(ref.instance.iconClass).toBe(icon);
    expect(ref.instance.launched).toBe(true);
  });

  // The message is rendered as HTML, so the `b` element must survive while the `onerror` attribute
  // must not.
  it('shows title, sanitised message and link from the options', async () => {
    const ref = await launch({
      title: 'Saved',
      message: '<b>Done</b><img src="x" onerror="alert(1)">',
      link: 'https://crm.example/r/1',
    });
    const shown = element(ref);
    expect(shown.querySelector('h5')!.textContent).toBe('Saved');
    expect(shown.querySelector('p b')!.textContent).toBe('Done');
    expect(shown.querySelector('[onerror]')).toBeNull();
    expect(shown.querySelector<HTMLInputElement>('.link-generated input')!.value).toBe(
      'https://crm.example/r/1',
    );
  });

  it('without a view container creates nothing, logs the setup error and rejects with it', async () => {
    // Built by hand instead of injected, so it has no container, unlike the service prepared in
    // `beforeEach`.
    const bare = new ToastService(TestBed.inject(ComponentUtils));
    // The replacement keeps the expected error out of the test output and records the call.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = bare.alert({ message: 'Hi' });
    await expect(result).rejects.toThrow(TOAST_SERVICE_NO_CONTAINER);
    // Catching the rejection gives the error object itself, which is then compared with what was
    // logged.
    const error = await result.catch((e: unknown) => e);
    expect(logged).toHaveBeenCalledWith(error);
    expect(bare.references).toEqual([]);
    expect(TOAST_SERVICE_NO_CONTAINER).toMatch(
      /^No parent view container specified for the ToastService\. Set it inside your main application\. \n.*parentViewContainer = /,
    );
  });
});
