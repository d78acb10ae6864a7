import { InjectionToken } from '@angular/core';

/** The longest a background load waits for the page's images or for an idle moment. */
export const IDLE_BOUND_MS = 3000;

/**
 * Waits until the page on screen has been drawn (a frame has gone out and its images have
 * arrived) and the main thread is idle, so that work started then competes with nothing the
 * user sees; `first` is false between loads of one run, which wait for an idle moment only.
 * Every wait is bounded: a busy or hidden page still goes on.
 */
export type AfterDraw = (first: boolean) => Promise<void>;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => resolve());
      // A hidden tab draws no frames.
      setTimeout(resolve, IDLE_BOUND_MS);
    } else {
      setTimeout(resolve, 0);
    }
  });
}

function imagesArrived(): Promise<void> {
  const loading = Array.from(document.images).filter((image) => !image.complete);
  const arrived = loading.map(
    (image) =>
      new Promise<void>((resolve) => {
        image.addEventListener('load', () => resolve(), { once: true });
        image.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  const bound = new Promise<void>((resolve) => setTimeout(resolve, IDLE_BOUND_MS));
  return Promise.race([Promise.all(arrived).then(() => undefined), bound]);
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_BOUND_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** The browser's own wait: a drawn frame and the page's images first, then an idle callback. */
export const afterDrawAndIdle: AfterDraw = async (first) => {
  if (first) {
    // The second frame begins once the first, with the page in it, has gone to the screen.
    await nextFrame();
    await nextFrame();
    await imagesArrived();
  }
  await idle();
};

/** How the preloader waits before each background load; tests hand in their own. */
export const AFTER_DRAW = new InjectionToken<AfterDraw>('afterDraw', {
  providedIn: 'root',
  factory: () => afterDrawAndIdle,
});
