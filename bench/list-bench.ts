// The record list's part of `npm run bench`: from the footer tap to the first screen of rows, and
// the Candidates list scrolled to its end (requests, most row elements at once, ms per page).
// The sandbox should hold bulk candidates, so that the list has many pages.
import type { Browser, BrowserContext, Page, Response } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { countWaves, median, type TimedRequest } from './waves';

const ROWS = 'page-list entity-list ion-item';

/**
 * A phone's context signed in as demo, on the Candidates list with its first rows drawn and
 * nothing more on its way. The caller closes the context.
 */
export async function onCandidatesList(
  browser: Browser,
  appUrl: string,
  sandbox: RunningSandbox,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const { link } = await sandbox.control.loginOverride('demo');
  await page.goto(`${appUrl}${link}`);
  await page.locator('[data-automation-id="Candidate"]').first().click();
  await page.locator(ROWS).nth(4).waitFor();
  await page.waitForLoadState('networkidle');
  return { context, page };
}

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

interface SearchAnswer {
  count?: number;
  total?: number;
}

const isSearch = (response: Response) => response.url().includes('/search/Candidate');

/** Rows one answer brought, and whether it was the last page (fewer rows than asked for). */
async function pageOf(response: Response): Promise<{ rows: number; last: boolean }> {
  const asked = Number(new URL(response.url()).searchParams.get('count'));
  const answer = (await response.json()) as SearchAnswer;
  const rows = answer.count ?? 0;
  return { rows, last: !rows || (asked > 0 && rows < asked) };
}

/**
 * Scrolls the Candidates list to its end: each step scrolls to the bottom and waits for the
 * page it asks for, until an answer brings fewer rows than asked. No fixed wait is timed.
 */
export async function listScrollToEnd(
  browser: Browser,
  appUrl: string,
  sandbox: RunningSandbox,
): Promise<{ rows: number; requests: number; mostRows: number; msPerPage: number }> {
  const { context, page, started } = await signedIn(browser, appUrl, sandbox);
  try {
    const firstAnswer = page.waitForResponse(isSearch);
    await firstScreen(page, started);
    let { rows, last } = await pageOf(await firstAnswer);
    let requests = 1;
    // A text script: the bench's compiler would add helpers the page does not have.
    await page.evaluate(`(() => {
      window.mostRows = 0;
      const count = () => {
        window.mostRows = Math.max(window.mostRows, document.querySelectorAll(${JSON.stringify(ROWS)}).length);
      };
      count();
      new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
    })()`);
    const begin = Date.now();
    while (!last) {
      const answer = page.waitForResponse(isSearch, { timeout: 30_000 });
      await page.locator('page-list ion-content').evaluate(async (element) => {
        await (
          element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }
        ).scrollToBottom(0);
      });
      const next = await pageOf(await answer);
      rows += next.rows;
      last = next.last;
      requests++;
    }
    const msPerPage = (Date.now() - begin) / Math.max(1, requests - 1);
    const mostRows = await page.evaluate(
      () => (window as unknown as { mostRows: number }).mostRows,
    );
    return { rows, requests, mostRows, msPerPage };
  } finally {
    await context.close();
  }
}

export function listTable(
  runs: { ms: number; waves: number }[],
  scroll: { rows: number; requests: number; mostRows: number; msPerPage: number },
): [string, string][] {
  const times = runs.map((run) => run.ms);
  const of = `list of ${scroll.rows.toLocaleString('en-US')}`;
  return [
    ['list: request waves, footer tap to rows', runs.map((run) => run.waves).join(', ')],
    [
      'list: ms footer tap to rows (median / min / max)',
      `${median(times).toFixed(0)} / ${Math.min(...times).toFixed(0)} / ${Math.max(...times).toFixed(0)}`,
    ],
    [`${of} scrolled to its end: search requests`, String(scroll.requests)],
    [`${of}: most row elements at once`, String(scroll.mostRows)],
    [`${of}: ms per page, scroll to the next page's answer`, scroll.msPerPage.toFixed(0)],
  ];
}
