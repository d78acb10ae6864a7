/*
 * Tests the pop-up version of the in-app browser against a fake window, and the check that
 * recognises such a pop-up by its name. Each pop-up test collects the whole event stream while
 * fake timers drive the polling, so it also proves that the stream completes.
 */
import { firstValueFrom, toArray } from 'rxjs';

import {
  InAppBrowserEvent,
  isInAppBrowserWindow,
  PopupInAppBrowser,
  POPUP_POLL_MS,
} from './in-app-browser';

/** A pop-up whose address throws while it shows another origin, as a browser's does. */
class FakePopup {
  closed = false;
  foreign = true;
  href = 'about:blank';

  /**
   * "about:blank" stays readable even while `foreign` is set, as a new pop-up's address is before
   * its first page loads.
   */
  get location(): { href: string } {
    if (this.foreign && this.href !== 'about:blank') {
      throw new DOMException('Blocked a frame with origin', 'SecurityError');
    }
    return { href: this.href };
  }

  close(): void {
    this.closed = true;
  }
}

function windowWith(popup: FakePopup | null) {
  const opened: { url: string; name: string }[] = [];
  const win = {
    open: (url: string, name: string) => {
      opened.push({ url, name });
      return popup;
    },
    // The global timers are looked up at each call, so the fake ones installed by `beforeEach` are
    // used.
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (id: number) => clearInterval(id),
  } as unknown as Window;
  return { win, opened };
}

describe('PopupInAppBrowser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the address once the pop-up is back on our origin, then exit when it closes', async () => {
    const popup = new FakePopup();
    const { win, opened } = windowWith(popup);
    const ref = new PopupInAppBrowser(win).open('https://idp.example.com/a', '_blank', 'x');
    // `toArray` emits only on completion, so this promise would stay pending if the stream did not
    // end after "exit".
    const events = firstValueFrom(ref.events.pipe(toArray()));

    // While the pop-up is foreign, reading its address throws; the polls in this stretch must
    // survive that and report nothing.
    popup.href = 'https://idp.example.com/login';
    vi.advanceTimersByTime(POPUP_POLL_MS * 2);
    popup.foreign = false;
    popup.href = 'https://localhost/#id_token=a';
    // Three polls see the same address, yet a single "loadstart" is expected.
    vi.advanceTimersByTime(POPUP_POLL_MS * 3);
    popup.closed = true;
    vi.advanceTimersByTime(POPUP_POLL_MS);

    expect(await events).toEqual<InAppBrowserEvent[]>([
      { type: 'loadstart', url: 'https://localhost/#id_token=a' },
      { type: 'exit' },
    ]);
    // The window gets a name with the shared prefix instead of the "_blank" passed in, which is
    // how the start page can recognise it.
    expect(opened).toEqual([{ url: 'https://idp.example.com/a', name: 'krel-in-app-browser-1' }]);
    expect(isInAppBrowserWindow({ name: opened[0].name })).toBe(true);
  });

  it('closes the pop-up on close and ends with one exit', async () => {
    const popup = new FakePopup();
    const ref = new PopupInAppBrowser(windowWith(popup).win).open(
      'https://i.example',
      '_blank',
      '',
    );
    const events = firstValueFrom(ref.events.pipe(toArray()));
    ref.close();
    // The second call is deliberate: closing twice must not add another "exit".
    ref.close();
    vi.advanceTimersByTime(POPUP_POLL_MS * 4);
    expect(await events).toEqual([{ type: 'exit' }]);
    expect(popup.closed).toBe(true);
  });

  it('ends at once when the pop-up is blocked', async () => {
    // A blocked pop-up makes `window.open` return null, and callers still get an "exit" to end
    // their waiting.
    const ref = new PopupInAppBrowser(windowWith(null).win).open('https://i.example', '_blank', '');
    const events = firstValueFrom(ref.events.pipe(toArray()));
    await vi.runAllTimersAsync();
    expect(await events).toEqual([{ type: 'exit' }]);
  });

  // "krel-in-app" is only the beginning of the prefix "krel-in-app-browser", so it must not count
  // as a match.
  it.each(['', 'main', 'krel-in-app'])('boots the app in a window named "%s"', (name) => {
    expect(isInAppBrowserWindow({ name })).toBe(false);
  });
});
