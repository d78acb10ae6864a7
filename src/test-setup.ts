import { afterEach } from 'vitest';

// jsdom runs a window's animation frames on one interval, started by the first frame asked for
// while none is pending, on whatever `setInterval` is global at that moment. A frame asked for
// under a test's fake timers (Ionic asks the browser's own requestAnimationFrame, past Zone and
// the fakes) puts that interval on the fake clock; once the clock is gone no frame ever comes
// again, and every later spec of the worker (spec files share one window) that awaits a frame
// hangs. So each test's leftover frames are dropped after it: the next frame starts afresh.
type RequestFrame = (callback: FrameRequestCallback) => number;
type CancelFrame = (handle: number) => void;

const own = window as unknown as Record<string, unknown>;
const requestFrame = (own['__zone_symbol__requestAnimationFrame'] ??
  window.requestAnimationFrame) as RequestFrame;
const cancelFrame = (own['__zone_symbol__cancelAnimationFrame'] ??
  window.cancelAnimationFrame) as CancelFrame;

// Frame handles count up for the whole worker, so the sweep starts where the last one ended.
const SWEPT = Symbol.for('vantorel.test.frames-swept');
const worker = globalThis as unknown as Record<symbol, number>;

afterEach(() => {
  const latest = requestFrame.call(window, () => undefined);
  for (let handle = (worker[SWEPT] ?? 0) + 1; handle <= latest; handle++) {
    cancelFrame.call(window, handle);
  }
  worker[SWEPT] = latest;
});
