// The list's scrolling part of `npm run bench`: the Candidates list (with the sandbox's bulk
// candidates) scrolled from its top to its end by a script at a steady speed, once with the CPU
// slowed four times through the DevTools protocol and once at full speed. Per run: the share of
// frames over 33 ms and the worst frame, the long tasks, and the share of the time the main
// thread was busy (the protocol's task duration over the wall time).
import type { Browser, CDPSession } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { onCandidatesList } from './list-bench';

const SLOW_FRAME_MS = 33;
const PX_PER_SECOND = 3000;
const SCROLL_LIMIT_MS = 120_000;

export interface ScrollRun {
  cpu: number;
  frames: number;
  slowShare: number;
  worstMs: number;
  over100: number;
  over50: number;
  longTasks: number;
  busyShare: number;
}

// A text script: the bench's compiler would add helpers the page does not have. It scrolls by
// elapsed time, so a slow frame moves the list further instead of slowing the scroll down, and
// it stops at the end once no more rows come.
const SCROLL = `(async () => {
  const content = document.querySelector('page-list ion-content');
  const scroller = await content.getScrollElement();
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
      // At the end: wait a little for a page that may still be on its way.
      if ((atEndSince !== undefined && now - atEndSince > 1500) || now - begin > ${SCROLL_LIMIT_MS}) {
        resolve({ frames: frames.slice(1), longTasks });
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})()`;

async function taskSeconds(cdp: CDPSession): Promise<{ task: number; wall: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return { task: value('TaskDuration'), wall: value('Timestamp') };
}

/** One scripted scroll of the Candidates list to its end at the given CPU slowdown. */
export async function listScrollFrames(
  browser: Browser,
  appUrl: string,
  sandbox: RunningSandbox,
  cpu: number,
): Promise<ScrollRun> {
  const { context, page } = await onCandidatesList(browser, appUrl, sandbox);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const before = await taskSeconds(cdp);
    const { frames, longTasks } = (await page.evaluate(SCROLL)) as {
      frames: number[];
      longTasks: number;
    };
    const after = await taskSeconds(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      cpu,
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

/** The table rows of a set of scroll runs. */
export function scrollTable(runs: ScrollRun[]): [string, string][] {
  return runs.flatMap((run): [string, string][] => {
    const at = `list scroll at ${run.cpu}x CPU`;
    return [
      [
        `${at}: frames over ${SLOW_FRAME_MS} ms (share, of all) / worst ms`,
        `${(run.slowShare * 100).toFixed(1)}% of ${run.frames} / ${run.worstMs.toFixed(0)}`,
      ],
      [`${at}: frames over 50 / over 100 ms`, `${run.over50} / ${run.over100}`],
      [`${at}: long tasks`, String(run.longTasks)],
      [`${at}: main thread busy`, `${(run.busyShare * 100).toFixed(0)}%`],
    ];
  });
}
