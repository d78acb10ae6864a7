// The record list's memory part of `npm run bench`: the Candidates list, a record opened from it
// and the back arrow, fifty times over in one page. After some of the cycles, with the garbage
// collected through the DevTools protocol: the JavaScript heap in use, the DOM nodes alive (in
// the document or not), the nodes in the document and the event listeners. Figures that keep
// growing from cycle to cycle are a leak; the browser's own caches level off (compiled code,
// the timeline's entries, and the DevTools protocol's copies of the answers while it watches the
// network, as the bench's browser does).
import type { Browser, CDPSession, Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { onCandidatesList } from './list-bench';

const CYCLES = 50;
const MEASURED_AFTER = [5, 25, 50];

export interface CycleFigures {
  cycle: number;
  heapMb: number;
  nodes: number;
  inDocument: number;
  listeners: number;
}

const listPage = (page: Page) => page.locator('page-list:not(.ion-page-hidden)').last();
const recordPage = (page: Page) => page.locator('page-entity:not(.ion-page-hidden)').last();

async function figures(page: Page, cdp: CDPSession, cycle: number): Promise<CycleFigures> {
  // Twice: what the first collection frees may hold more that only a second one finds.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  // A text script: the bench's compiler would add helpers the page does not have. It counts the
  // nodes of the document and of the shadow roots in it.
  const inDocument = (await page.evaluate(`(() => {
    let count = 0;
    const walk = (root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
      for (let node = walker.currentNode; node; node = walker.nextNode()) {
        count++;
        if (node.shadowRoot) walk(node.shadowRoot);
      }
    };
    walk(document);
    return count;
  })()`)) as number;
  return {
    cycle,
    heapMb: usedSize / 1e6,
    nodes: counters.nodes,
    inDocument,
    listeners: counters.jsEventListeners,
  };
}

/** The list, a record and back, fifty times, with the figures after some of the cycles. */
export async function listRecordCycles(
  browser: Browser,
  appUrl: string,
  sandbox: RunningSandbox,
): Promise<CycleFigures[]> {
  const { context, page } = await onCandidatesList(browser, appUrl, sandbox);
  try {
    const rows = listPage(page).locator('entity-list ion-item');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const measured: CycleFigures[] = [];
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await rows.nth(cycle % 5).click();
      await page.waitForURL(/\/entity\/Candidate\/\d+$/);
      await recordPage(page).locator('ion-title').filter({ hasText: /\S/ }).waitFor();
      await recordPage(page).locator('ion-back-button').click();
      await page.waitForURL(/\/list\/Candidate$/);
      await page.locator('page-entity').waitFor({ state: 'detached' });
      await rows.nth(4).waitFor();
      if (MEASURED_AFTER.includes(cycle)) {
        await page.waitForLoadState('networkidle');
        measured.push(await figures(page, cdp, cycle));
      }
    }
    return measured;
  } finally {
    await context.close();
  }
}

/** The table rows of the cycle figures. */
export function cyclesTable(runs: CycleFigures[]): [string, string][] {
  const at = (pick: (run: CycleFigures) => string) => runs.map(pick).join(' / ');
  const after = `after ${runs.map((run) => run.cycle).join(' / ')}`;
  return [
    [
      `list → record → back, ${after} cycles: JS heap used (MB, after GC)`,
      at((run) => run.heapMb.toFixed(1)),
    ],
    [`list → record → back, ${after}: DOM nodes alive`, at((run) => String(run.nodes))],
    [
      `list → record → back, ${after}: nodes in the document (with shadow roots)`,
      at((run) => String(run.inDocument)),
    ],
    [`list → record → back, ${after}: event listeners`, at((run) => String(run.listeners))],
  ];
}
