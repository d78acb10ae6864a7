// The list's scrolling part of `npm run bench`: the Candidates list (with the sandbox's bulk
// candidates) scrolled from its top to its end at a steady speed, once with the CPU slowed four
// times through the DevTools protocol and once at full speed, each time driven two ways: by mouse
// wheel turns the browser plays as a user's would (the scroll runs where a user's does, and the
// page hears of it through its scroll events), and by a script that writes the scroll position
// each frame (which also makes the browser lay the page out on each frame, as no user's scroll
// does).
// Per run: the share of frames over 33 ms and the worst frame, the long tasks, and the share of
// the time the main thread was busy (the protocol's task duration over the wall time).
import type { Browser, CDPSession, Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { onCandidatesList } from './list-bench';

const SLOW_FRAME_MS = 33;
const PX_PER_SECOND = 3000;
const SCROLL_LIMIT_MS = 120_000;
/** At the end: how long to wait for a page that may still be on its way. */
const END_WAIT_MS = 1500;
/** One turn of the wheel, with the pointer over the list. */
const WHEEL = { x: 195, y: 400, px: 600 };

export type ScrollDrive = 'wheel' | 'script';

export interface ScrollFigures {
  drive: ScrollDrive;
  frames: number;
  slowShare: number;
  worstMs: number;
  over100: number;
  over50: number;
  longTasks: number;
  busyShare: number;
}

export interface ScrollRun {
  cpu: number;
  drives: ScrollFigures[];
}

interface Recorded {
  frames: number[];
  longTasks: number;
}

// Text scripts: the bench's compiler would add helpers the page does not have.
const SCROLLER = `document.querySelector('page-list ion-content').getScrollElement()`;

// Records each frame's length and the long tasks until `STOP_RECORDING`.
const RECORD = `(() => {
  const recording = { frames: [], longTasks: 0, stop: false };
  window.scrollBench = recording;
  new PerformanceObserver((list) => { recording.longTasks += list.getEntries().length; })
    .observe({ type: 'longtask' });
  let last = performance.now();
  const step = (now) => {
    recording.frames.push(now - last);
    last = now;
    if (!recording.stop) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

const STOP_RECORDING = `(() => {
  const recording = window.scrollBench;
  recording.stop = true;
  return { frames: recording.frames.slice(1), longTasks: recording.longTasks };
})()`;

const AT_END = `(async () => {
  const scroller = await ${SCROLLER};
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
})()`;

// Scrolls by elapsed time, so a slow frame moves the list further instead of slowing the scroll
// down, and stops at the end once no more rows come.
const SCRIPTED = `(async () => {
  const scroller = await ${SCROLLER};
  const frames = [];
  let longTasks = 0;
  new PerformanceObserver((list) => { longTasks += list.getEntries().length; })
    .observe({ type: 'longtask' });
  return await new Promise((resolve) => {
    const begin = performance.now();
    let last = begin;
    let atEndSince;
    const step = (now) => {
      frames.push(now - last);
      scroller.scrollTop += ((now - last) * ${PX_PER_SECOND}) / 1000;
      last = now;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if (!atEnd) atEndSince = undefined;
      else atEndSince ??= now;
      if ((atEndSince !== undefined && now - atEndSince > ${END_WAIT_MS}) || now - begin > ${SCROLL_LIMIT_MS}) {
        resolve({ frames: frames.slice(1), longTasks });
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})()`;

/** Wheels down the list at the bench's speed until it is at its end and no more rows come. */
async function wheelToEnd(page: Page, cdp: CDPSession): Promise<Recorded> {
  await page.evaluate(RECORD);
  const begin = Date.now();
  let atEndSince: number | undefined;
  for (;;) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: WHEEL.x,
      y: WHEEL.y,
      yDistance: -WHEEL.px,
      speed: PX_PER_SECOND,
      gestureSourceType: 'mouse',
    });
    const now = Date.now();
    if (!(await page.evaluate(AT_END))) atEndSince = undefined;
    else atEndSince ??= now;
    if (
      (atEndSince !== undefined && now - atEndSince > END_WAIT_MS) ||
      now - begin > SCROLL_LIMIT_MS
    )
      break;
  }
  return (await page.evaluate(STOP_RECORDING)) as Recorded;
}

async function taskSeconds(cdp: CDPSession): Promise<{ task: number; wall: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return { task: value('TaskDuration'), wall: value('Timestamp') };
}

/** One scroll of the Candidates list to its end, driven one way, at the given CPU slowdown. */
async function scrollOnce(
  browser: Browser,
  appUrl: string,
  sandbox: RunningSandbox,
  cpu: number,
  drive: ScrollDrive,
): Promise<ScrollFigures> {
  const { context, page } = await onCandidatesList(browser, appUrl, sandbox);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const before = await taskSeconds(cdp);
    const { frames, longTasks } =
      drive === 'wheel'
        ? await wheelToEnd(page, cdp)
        : ((await page.evaluate(SCRIPTED)) as Recorded);
    const after = await taskSeconds(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      drive,
      frames: frames.length,
      slowShare: frames.filter((ms) => ms > SLOW_FRAME_MS).length / Math.max(1, frames.length),
      worstMs: Math.max(0, ...frames),
      over100: frames.filter((ms) => ms > 100).length,
      over50: frames.filter((ms) => ms > 50).length,
      longTasks,
      busyShare: (after.task - before.task) / (after.wall - before.wall),
    };
  } finally {
    await context.close();
  }
}

/** The Candidates list scrolled to its end at the given CPU slowdown, by wheel and by script. */
export async function listScrollFrames(
  browser: Browser,
  appUrl: string,
  sandbox: RunningSandbox,
  cpu: number,
  drives: readonly ScrollDrive[] = ['wheel', 'script'],
): Promise<ScrollRun> {
  const run: ScrollRun = { cpu, drives: [] };
  for (const drive of drives)
    run.drives.push(await scrollOnce(browser, appUrl, sandbox, cpu, drive));
  return run;
}

const DRIVEN: Record<ScrollDrive, string> = {
  wheel: 'by mouse wheel',
  script: 'by scrollTop writes',
};

/** The table rows of a set of scroll runs. */
export function scrollTable(runs: ScrollRun[]): [string, string][] {
  return runs.flatMap((run) =>
    run.drives.flatMap((figures): [string, string][] => {
      const at = `list scroll at ${run.cpu}x CPU ${DRIVEN[figures.drive]}`;
      return [
        [
          `${at}: frames over ${SLOW_FRAME_MS} ms (share, of all) / worst ms`,
          `${(figures.slowShare * 100).toFixed(1)}% of ${figures.frames} / ${figures.worstMs.toFixed(0)}`,
        ],
        [`${at}: frames over 50 / over 100 ms`, `${figures.over50} / ${figures.over100}`],
        [`${at}: long tasks`, String(figures.longTasks)],
        [`${at}: main thread busy`, `${(figures.busyShare * 100).toFixed(0)}%`],
      ];
    }),
  );
}
