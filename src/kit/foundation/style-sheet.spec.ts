/*
 * Checks that a sheet is linked once and that its promise settles on load, on error or at the time
 * limit, with the tests dispatching the link events themselves. Links and the loader's
 * module-level records outlast a test, so each test uses its own file name.
 */
import { loadKitStyleSheet } from './style-sheet';

describe('loadKitStyleSheet', () => {
  const linksTo = (href: string) =>
    document.head.querySelectorAll(`link[rel="stylesheet"][data-krel-style="${href}"]`);

  afterEach(() => vi.useRealTimers());

  it('links a sheet once however often it is asked for, and settles when it loads', async () => {
    const first = loadKitStyleSheet('once.css');
    const second = loadKitStyleSheet('once.css');
    expect(linksTo('once.css').length).toBe(1);
    let settled = false;
    void first.then(() => (settled = true));
    // One microtask turn would let the callback above run if the promise had already resolved.
    await Promise.resolve();
    expect(settled).toBe(false);
    linksTo('once.css')[0].dispatchEvent(new Event('load'));
    await first;
    await second;
    expect(settled).toBe(true);
  });

  it('settles when the sheet fails, so no page waits on it', async () => {
    const loading = loadKitStyleSheet('missing.css');
    linksTo('missing.css')[0].dispatchEvent(new Event('error'));
    await expect(loading).resolves.toBeUndefined();
  });

  it('settles after its time limit when the sheet never answers', async () => {
    // Must precede the call, which starts its timeout at once.
    vi.useFakeTimers();
    let settled = false;
    void loadKitStyleSheet('silent.css').then(() => (settled = true));
    // One millisecond short of the 5000 limit.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('links nothing where the build injected the sheet already', async () => {
    const style = document.createElement('style');
    // The property name is the file name without `.css`, so 'drawn.css' looks for
    // `--krel-sheet-drawn`.
    style.textContent = ':root { --krel-sheet-drawn: drawn; }';
    document.head.appendChild(style);
    await loadKitStyleSheet('drawn.css');
    expect(linksTo('drawn.css').length).toBe(0);
    style.remove();
  });
});
