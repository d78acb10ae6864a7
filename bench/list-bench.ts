// The record list's part of `npm run bench`: from the footer tap to the first screen of rows, and
// a 1000-row list scrolled to its end (requests, most row elements at once, ms per page).
import type { Browser, Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { countWaves, median, type TimedRequest } from './waves';

const ROWS = 'page-list entity-list ion-item';

async function signedIn(browser: Browser, appUrl: string, sandbox: RunningSandbox) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const started: TimedRequest[] = [];
  const byRequest = new Map<unknown, TimedRequest>();
  page.on('request', (request) => {
    const timed = { url: request.url(), start: Date.now(), end: Infinity };
    byRequest.set(request, timed);
    started.push(timed);
  });
  const finish = (request: unknown) => {
    const timed = byRequest.get(request);
    if (timed) timed.end = Date.now();
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  const { link } = await sandbox.control.loginOverride('demo');
  await page.goto(`${appUrl}${link}`);
  await page.locator('[data-automation-id="Candidate"]').first().waitFor();
  // The start-up's own later requests are not the list's.
  await page.waitForLoadState('networkidle');
  return { context, page, started };
}

async function firstScreen(page: Page, started: TimedRequest[]) {
  const from = started.length;
  const tap = Date.now();
  await page.locator('[data-automation-id="Candidate"]').first().click();
  await page.locator(ROWS).nth(4).waitFor();
  const shown = Date.now();
  const between = started.slice(from).filter((request) => request.start <= shown);
  return { ms: shown - tap, ...countWaves(between) };
}

/** One run's first screen: ms and waves. */
export async function listFirstScreen(
  browser: Browser,
  appUrl: string,
  sandbox: RunningSandbox,
): Promise<{ ms: number; waves: number; requests: number }> {
  const { context, page, started } = await signedIn(browser, appUrl, sandbox);
  try {
    return await firstScreen(page, started);
  } finally {
    await context.close();
  }
}

/** Scrolls the Candidates list to its end; the sandbox should hold the bulk candidates. */
export async function listScrollToEnd(
  browser: Browser,
  appUrl: string,
  sandbox: RunningSandbox,
): Promise<{ requests: number; mostRows: number; msPerPage: number }> {
  const { context, page, started } = await signedIn(browser, appUrl, sandbox);
  try {
    const from = started.length;
    await firstScreen(page, started);
    // A text script: the bench's compiler would add helpers the page does not have.
    await page.evaluate(`(() => {
      window.mostRows = 0;
      const count = () => {
        window.mostRows = Math.max(window.mostRows, document.querySelectorAll(${JSON.stringify(ROWS)}).length);
      };
      count();
      new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
    })()`);
    const searches = () =>
      started.slice(from).filter((request) => request.url.includes('/search/Candidate'));
    const begin = Date.now();
    let idle = 0;
    while (idle < 6) {
      const before = searches().length;
      await page.locator('page-list ion-content').evaluate(async (element) => {
        await (
          element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }
        ).scrollToBottom(0);
      });
      await page.waitForTimeout(150);
      await page.waitForLoadState('networkidle');
      idle = searches().length === before ? idle + 1 : 0;
    }
    const requests = searches().length;
    const mostRows = await page.evaluate(
      () => (window as unknown as { mostRows: number }).mostRows,
    );
    return { requests, mostRows, msPerPage: (Date.now() - begin) / Math.max(1, requests - 1) };
  } finally {
    await context.close();
  }
}

export function listTable(
  runs: { ms: number; waves: number }[],
  scroll: { requests: number; mostRows: number; msPerPage: number },
): [string, string][] {
  const times = runs.map((run) => run.ms);
  return [
    ['list: request waves, footer tap to rows', runs.map((run) => run.waves).join(', ')],
    [
      'list: ms footer tap to rows (median / min / max)',
      `${median(times).toFixed(0)} / ${Math.min(...times).toFixed(0)} / ${Math.max(...times).toFixed(0)}`,
    ],
    ['list of 1045 scrolled to its end: search requests', String(scroll.requests)],
    ['list of 1045: most row elements at once', String(scroll.mostRows)],
    ['list of 1045: ms per page while scrolling', scroll.msPerPage.toFixed(0)],
  ];
}
