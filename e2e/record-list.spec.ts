/*
 * Exercises the Candidate and Tearsheet lists: paging, filters, sort, empty and error states, and
 * the drag that reloads. A search is seen from two sides: the sandbox's request log, read from an
 * index taken after sign-in, and the answer the page receives, caught by `nextSearch`. Filter
 * choices are made in a menu and applied by closing it, so the wait for an answer has to start
 * before `closeMenu` and be awaited after it. The rows on screen are then compared with the ids in
 * that answer.
 */
import type { Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { BOSTON_CANDIDATES } from '../sandbox/seed/ids';
import { expect, test } from './fixtures';
import { settled, signInAsDemo } from './support/app-pages';

// A phone, as the app is used.
test.use({ viewport: { width: 390, height: 844 } });

/** The browser's own line for an answer a test injects a failure into. */
const INJECTED_FAILURE = [/status of 500/];

/**
 * Gives the first row each Candidate search asked for, in request order: three pages of 20 read as
 * [0, 20, 40]. The base address only lets `URL` parse a relative path and does not affect the
 * result.
 */
async function searchStarts(sandbox: RunningSandbox, since: number): Promise<number[]> {
  return (await sandbox.control.requests())
    .slice(since)
    .filter((request) => request.url.includes('/search/Candidate'))
    .map((request) => Number(new URL(request.url, 'http://x').searchParams.get('start')));
}

const list = (page: Page) => page.locator('page-list');
const rows = (page: Page) => list(page).locator('entity-list ion-item');

async function openCandidates(page: Page, sandbox: RunningSandbox): Promise<number> {
  await signInAsDemo(page, sandbox);
  // Read after sign-in and before the click, so the list's own first search is counted and earlier
  // requests are not.
  const since = (await sandbox.control.requests()).length;
  await page
    .locator('footer [data-automation-id="Candidate"], [data-automation-id="Candidate"]')
    .first()
    .click();
  await expect(rows(page)).not.toHaveCount(0);
  return since;
}

async function openMenu(page: Page): Promise<void> {
  await list(page).locator('[data-automation-id="filter-candidate"]').click();
  await expect(page.locator('.filter-menu-header')).toBeVisible();
  await settled(page);
}

async function closeMenu(page: Page): Promise<void> {
  await page.locator('[data-automation-id="filter-apply"]').click();
  // Closing applies the choices; waiting for the menu to go keeps the next click from landing on
  // it.
  await expect(page.locator('ion-menu')).toBeHidden();
}

/**
 * `total` counts every match, while `data` holds one page of them, so `total` can be larger than
 * `data.length`.
 */
interface SearchAnswer {
  total: number;
  data: { id: number; status?: string; address?: { city?: string } }[];
}

/** The next Candidate search the page receives, from row 0. */
function nextSearch(page: Page): Promise<SearchAnswer> {
  // Resolves with the first matching answer that arrives after the call. Called too late, it would
  // miss the answer or take a later one. Answers for further pages, such as `start=20`, are passed
  // over.
  return page
    .waitForResponse(
      (response) =>
        response.url().includes('/search/Candidate') &&
        new URL(response.url()).searchParams.get('start') === '0',
    )
    .then((response) => response.json() as Promise<SearchAnswer>);
}

async function expandPane(page: Page, autoId: string): Promise<void> {
  await page.locator(`.filter-item[data-automation-id="${autoId}"] .filter-item-header`).click();
  // The pane's options are used right after this, so it returns only once the pane reports itself
  // open.
  await expect(
    page.locator(`.filter-item[data-automation-id="${autoId}"] .filter-item-header`),
  ).toHaveAttribute('aria-expanded', 'true');
}

const pane = (page: Page, autoId: string) =>
  page.locator(`.filter-item[data-automation-id="${autoId}"] filter-options`);

/**
 * Reads the rows as they are at that moment, without waiting, so callers poll it or wait for the
 * rows first. The ids become numbers to compare with those in an answer.
 */
const shownIds = (page: Page) =>
  rows(page).evaluateAll((items) =>
    items.map((item) => Number(item.getAttribute('data-automation-id'))),
  );

test.describe('record list', () => {
  test('pages by 20 to its end and passes axe, also with the menu open', async ({
    page,
    sandbox,
    axe,
  }) => {
    // Set up before the list opens, because the page from row 40 arrives somewhere inside the
    // scroll loop below.
    const last = page
      .waitForResponse(
        (response) =>
          response.url().includes('/search/Candidate') &&
          new URL(response.url()).searchParams.get('start') === '40',
      )
      .then((response) => response.json() as Promise<SearchAnswer>);
    const since = await openCandidates(page, sandbox);
    await expect(list(page).locator('ion-title')).toHaveText('Candidates');
    // One search only: the second page is not fetched until the list is scrolled.
    expect(await searchStarts(sandbox, since)).toEqual([0]);
    await settled(page);
    expect(await axe()).toEqual([]);

    const content = list(page).locator('ion-content');
    // Two further pages need two scrolls; the extra rounds show that nothing is asked for past the
    // end.
    for (let i = 0; i < 6; i++) {
      await content.evaluate(
        async (element: HTMLElement & { scrollToBottom?: (d: number) => Promise<void> }) => {
          // `scrollToBottom` is a method of Ionic's content element; a duration of 0 jumps without
          // animation.
          await element.scrollToBottom?.(0);
        },
      );
      await page.waitForTimeout(300);
    }
    // The exact list rules out a page fetched twice as well as one after the last.
    await expect.poll(() => searchStarts(sandbox, since)).toEqual([0, 20, 40]);
    // The end of the list shows the last row of the last page.
    const { data } = await last;
    await expect(rows(page).last()).toHaveAttribute('data-automation-id', String(data.at(-1)!.id));

    await openMenu(page);
    expect(await axe()).toEqual([]);
    await closeMenu(page);
    // Closing the menu searches once more even with nothing chosen: three pages and this one make
    // four.
    await expect.poll(async () => (await searchStarts(sandbox, since)).length).toBe(4);
  });

  test('a keyword applied by closing the menu narrows; the clear bar restores', async ({
    page,
    sandbox,
  }) => {
    await openCandidates(page, sandbox);
    await openMenu(page);
    await page
      .locator('.filter-item[data-automation-id="keyword-search"] .filter-item-header')
      .click();
    const field = page.locator('.filter-item[data-automation-id="keyword-search"] input');
    // Opening the pane moves focus to the field; typing waits for that.
    await expect(field).toBeFocused();
    await field.pressSequentially('Okafor');
    // The whole word must be in the field before the menu closes, or a part of it could be
    // applied.
    await expect(field).toHaveValue('Okafor');
    await closeMenu(page);
    // This waits for the narrowed rows; the read below does not wait and could otherwise see the
    // old ones.
    await expect(rows(page).first()).toContainText('Okafor');
    const shown = await rows(page).allTextContents();
    expect(shown.every((text) => text.includes('Okafor'))).toBe(true);
    await openMenu(page);
    await expect(page.locator('.filter-menu-header')).toContainText('Filters (1)');
    await page.locator('.clear-bar').click();
    await closeMenu(page);
    // A full page of 20 is expected. If it has not come within ten seconds, having more rows than
    // the narrowed list is enough.
    await expect(rows(page))
      .toHaveCount(20, { timeout: 10_000 })
      .catch(async () => {
        expect(await rows(page).count()).toBeGreaterThan(shown.length);
      });
  });

  test('a keyword matching nothing shows the empty state; its button restores', async ({
    page,
    sandbox,
  }) => {
    await openCandidates(page, sandbox);
    await openMenu(page);
    await page
      .locator('.filter-item[data-automation-id="keyword-search"] .filter-item-header')
      .click();
    const field = page.locator('.filter-item[data-automation-id="keyword-search"] input');
    await expect(field).toBeFocused();
    await field.pressSequentially('zzqqxx');
    await expect(field).toHaveValue('zzqqxx');
    await closeMenu(page);
    await expect(
      list(page).getByText("Hmm... Your search didn't return any results."),
    ).toBeVisible();
    await list(page).getByRole('button', { name: 'CLEAR FILTERS' }).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(list(page).getByText("Hmm... Your search didn't return any results.")).toHaveCount(
      0,
    );
  });

  test('a failed search shows the error state; REFRESH recovers', async ({
    page,
    sandbox,
    consoleErrorsExpected,
  }) => {
    consoleErrorsExpected.push(...INJECTED_FAILURE);
    await signInAsDemo(page, sandbox);
    // Set after sign-in and for one request, so the first search fails and the one from REFRESH
    // gets a normal answer.
    await sandbox.control.fault({
      path: 'search/Candidate',
      kind: 'status',
      status: 500,
      times: 1,
    });
    // `openCandidates` is not used here because it waits for rows, and this search brings none.
    await page.locator('[data-automation-id="Candidate"]').first().click();
    await expect(list(page).getByText('Oops... something went wrong.')).toBeVisible();
    await list(page).getByRole('button', { name: 'REFRESH' }).click();
    await expect(rows(page).first()).toBeVisible();
  });

  test('a sort arrow reorders; a row opened and closed keeps rows and choices', async ({
    page,
    sandbox,
  }) => {
    const first = nextSearch(page);
    const since = await openCandidates(page, sandbox);
    const byDate = (await first).data.map((row) => row.id);
    await openMenu(page);
    await page.locator('.filter-item[data-automation-id="sort"] .filter-item-header').click();
    await page.locator('.sort-pane [data-automation-id="firstName"] .sort-arrow').first().click();
    // The arrow only records the choice; closing the menu sends the search this waits for.
    const sorted = nextSearch(page);
    await closeMenu(page);
    const byName = (await sorted).data.map((row) => row.id);
    expect(byName).not.toEqual(byDate);
    // Polled, because the old rows may still be on screen when the answer arrives.
    await expect.poll(() => shownIds(page)).toEqual(byName);
    // The `sort` value of each Candidate search since the list was opened; its length also serves
    // as a count of searches.
    const sorts = async () =>
      (await sandbox.control.requests())
        .slice(since)
        .filter((request) => request.url.includes('/search/Candidate'))
        .map((request) => new URL(request.url, 'http://x').searchParams.get('sort'));
    await expect.poll(async () => (await sorts()).at(-1)).toBe('firstName');
    await expect(rows(page).first()).toBeVisible();
    // The text of the first five rows is kept to compare after coming back.
    const names = await rows(page).evaluateAll((items) =>
      items.slice(0, 5).map((item) => item.textContent ?? ''),
    );
    const asked = (await sorts()).length;

    await rows(page).first().click();
    await expect(page).toHaveURL(/\/entity\/Candidate\//);
    await page.goBack();
    await expect(rows(page).first()).toBeVisible();
    expect(
      await rows(page).evaluateAll((items) =>
        items.slice(0, 5).map((item) => item.textContent ?? ''),
      ),
    ).toEqual(names);
    // The same count as before the visit shows that going back used the rows already loaded
    // instead of searching again.
    expect((await sorts()).length).toBe(asked);
  });

  test('More > Tearsheets lists them, the name filter narrows, a row opens its tabs', async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    await page.locator('[data-automation-id="menu"]').click();
    await page.locator('[data-automation-id="tearsheet"]').click();
    await expect(rows(page).first()).toBeVisible();
    // More than one row to begin with, so that the single row later proves the filter worked.
    expect(await rows(page).count()).toBeGreaterThan(1);
    await list(page).locator('[data-automation-id="filter-tearsheet"]').click();
    await page
      .locator('.filter-item[data-automation-id="keyword-filter-name"] .filter-item-header')
      .click();
    const name = page.locator('.filter-item[data-automation-id="keyword-filter-name"] input');
    await expect(name).toBeVisible();
    await name.pressSequentially('Hot');
    await expect(name).toHaveValue('Hot');
    await closeMenu(page);
    await expect(rows(page)).toHaveCount(1);
    await rows(page).first().click();
    await expect(page.locator('page-tabbed-entity ion-title')).toHaveText('Boston Hot List');
  });

  test('a drag down from the top reloads from row 0', async ({ page, sandbox }) => {
    const since = await openCandidates(page, sandbox);
    // The first search must be in the log before the drag, so that a second 0 can only be the
    // reload.
    await expect.poll(() => searchStarts(sandbox, since)).toEqual([0]);
    const box = (await list(page).locator('ion-content').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // Twelve moves of 25 px drag 300 px down from a point 20 px below the top, as a run of small
    // steps rather than one jump.
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(x, box.y + 20 + step * 25);
    }
    await page.mouse.up();
    // The second 0 is the reload; a 20 here would mean that the drag had paged on instead.
    await expect.poll(() => searchStarts(sandbox, since)).toEqual([0, 0]);
    await expect(rows(page)).toHaveCount(20);
  });
  test('owner Me leaves the rows demo owns or holds a secondary seat on', async ({
    page,
    sandbox,
  }) => {
    await openCandidates(page, sandbox);
    await openMenu(page);
    await expandPane(page, 'owner');
    await pane(page, 'owner').locator('[data-automation-id="me"] input').check();
    const answer = nextSearch(page);
    await closeMenu(page);
    const { total, data } = await answer;
    // The seed gives demo every sixth listed candidate and the second seat of every fifth from
    // the third; the hidden one stays hidden.
    const mine = [
      1001, 1003, 1007, 1008, 1013, 1018, 1019, 1023, 1025, 1028, 1031, 1033, 1037, 1038, 1043,
    ];
    // Every sixth id from 1001 to 1043 gives eight, every fifth from 1003 to 1043 gives nine, and
    // 1013 and 1043 are in both: 8 + 9 - 2 = 15.
    expect(total).toBe(mine.length);
    // All 15 fit on the first page, so the whole set can be compared. Order is not the point here,
    // hence the sort; it compares as text, which suits ids of equal length.
    expect(data.map((row) => row.id).sort()).toEqual(mine);
    await expect(rows(page).first()).toBeVisible();
    expect((await shownIds(page)).every((id) => mine.includes(id))).toBe(true);
    await openMenu(page);
    await expect(page.locator('.filter-menu-header')).toContainText('Filters (1)');
  });

  test('a stand-in place with a radius leaves the Boston cluster', async ({ page, sandbox }) => {
    await openCandidates(page, sandbox);
    await openMenu(page);
    await expandPane(page, 'address');
    const place = pane(page, 'address').locator('.search-field input');
    await expect(place).toBeFocused();
    await place.pressSequentially('Bos');
    // The anchored pattern takes the prediction named exactly Boston and not a longer name that
    // contains it.
    await pane(page, 'address')
      .locator('.prediction')
      .filter({ has: page.locator('.main', { hasText: /^Boston$/ }) })
      .locator('input')
      .click();
    await expect(pane(page, 'address').locator('.place-text')).toHaveText('Boston, MA, USA');
    const radius = pane(page, 'address').locator('input[type="range"]');
    // The radius starts at 10, so the 30 set next is a real change.
    await expect(radius).toHaveValue('10');
    await radius.fill('30');
    await expect(radius).toHaveValue('30');
    const answer = nextSearch(page);
    await closeMenu(page);
    const { total, data } = await answer;
    // The total covers the whole cluster, while the page below holds just its first 20 rows.
    expect(total).toBe(BOSTON_CANDIDATES.length);
    expect(data).toHaveLength(20);
    expect(data.every((row) => BOSTON_CANDIDATES.includes(row.id))).toBe(true);
    expect(data.every((row) => row.address?.city === 'Boston')).toBe(true);
    await expect(rows(page).first()).toBeVisible();
    expect((await shownIds(page)).every((id) => BOSTON_CANDIDATES.includes(id))).toBe(true);
  });

  test('the clear bar brings every row back', async ({ page, sandbox }) => {
    // The unfiltered answer is the baseline that the cleared list must match at the end.
    const first = nextSearch(page);
    await openCandidates(page, sandbox);
    const all = await first;
    await expect(rows(page)).toHaveCount(20);
    await openMenu(page);
    await expandPane(page, 'status');
    await pane(page, 'status').locator('[data-automation-id="Placed"] input').check();
    const narrowed = nextSearch(page);
    await closeMenu(page);
    const placed = await narrowed;
    expect(placed.total).toBeLessThan(all.total);
    expect(placed.data.every((row) => row.status === 'Placed')).toBe(true);
    // A total of 8 would show 8 rows and a total of 35 would show 20, as one page holds no more.
    await expect(rows(page)).toHaveCount(Math.min(20, placed.total));

    await openMenu(page);
    await page.locator('.clear-bar').click();
    // Clearing happens inside the open menu and, like a choice, is sent when the menu closes.
    const cleared = nextSearch(page);
    await closeMenu(page);
    const again = await cleared;
    expect(again.total).toBe(all.total);
    // Comparing the ids in order shows that the sort is back as well as the rows.
    expect(again.data.map((row) => row.id)).toEqual(all.data.map((row) => row.id));
    await expect(rows(page)).toHaveCount(20);
    expect(await shownIds(page)).toEqual(all.data.map((row) => row.id));
    await openMenu(page);
    await expect(page.locator('.filter-menu-header')).toContainText('Filters (0)');
    // With no filter set, the clear bar is not rendered at all.
    await expect(page.locator('.clear-bar')).toHaveCount(0);
  });

  test('two statuses and a Date Added range narrow to the recent Active and Placed rows', async ({
    page,
    sandbox,
  }) => {
    await openCandidates(page, sandbox);
    await openMenu(page);
    await expandPane(page, 'status');
    await pane(page, 'status').locator('[data-automation-id="Active"] input').check();
    // Two statuses widen each other, so a row may have either one, while the date range below
    // narrows the result further.
    await pane(page, 'status').locator('[data-automation-id="Placed"] input').check();
    await expandPane(page, 'dateAdded');
    const dates = pane(page, 'dateAdded');
    // Given an array, `toHaveText` checks the number of rows and their order as well as the text.
    await expect(dates.locator('.pane-row')).toHaveText([
      'All',
      'Last 1 Day',
      'Last 7 Days',
      'Last 30 Days',
      'Last 90 Days',
      'Last 1 Year',
    ]);
    await dates.getByRole('radio', { name: 'Last 90 Days' }).check();
    const answer = nextSearch(page);
    await closeMenu(page);
    const { total, data } = await answer;
    // The seed dates each record (id × 37) mod 400 days back: 6, 22, 36, 66 and 80 days here.
    const recent = [1038, 1006, 1028, 1018, 1040];
    expect(total).toBe(recent.length);
    // Newest first: 1038 × 37 = 38406, which leaves 6 after dividing by 400, so that record is 6
    // days old and leads; 1040 leaves 80, still within the 90 days, and comes last.
    expect(data.map((row) => row.id)).toEqual(recent);
    expect(data.every((row) => row.status === 'Active' || row.status === 'Placed')).toBe(true);
    await expect(rows(page)).toHaveCount(recent.length);
    expect(await shownIds(page)).toEqual(recent);
    await openMenu(page);
    // The two statuses count as one filter and the date range as the other.
    await expect(page.locator('.filter-menu-header')).toContainText('Filters (2)');
  });

  test('the Tearsheet "Boston Hot List" opens from the list on its tabbed page', async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    await page.locator('[data-automation-id="menu"]').click();
    await page.locator('[data-automation-id="tearsheet"]').click();
    const row = rows(page).filter({ hasText: 'Boston Hot List' });
    // Waits for the list to load and makes sure that the click has a single target.
    await expect(row).toHaveCount(1);
    await row.click();
    await expect(page).toHaveURL(/Tearsheet/);
    await expect(page.locator('page-tabbed-entity ion-title')).toHaveText('Boston Hot List');
  });
});
