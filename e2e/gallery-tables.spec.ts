/*
 * Tests two data tables on one gallery page: one that asks the server for each sort, page and
 * filter, and one that works without a sign-in. For the served table the proof lies in the search
 * parameters, in the rows shown and, after a reload, in the first request built from saved
 * preferences. The other table is checked through pointer and keyboard use, namely column width, a
 * filter and an expanded row. Small helpers find header cells and read column texts for both.
 */
import type { Locator, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInToGallery } from './support/gallery-session';

// The gallery's own server; these tests never need the app's build.
test.use({ baseURL: async ({ galleryUrl }, use) => use(galleryUrl) });

/**
 * Limited to GET, so that a POST never counts as a search.
 */
const isSearch = (request: Request) =>
  request.method() === 'GET' && request.url().includes('/search/Candidate');
const params = (request: Request) => new URL(request.url()).searchParams;

function header(table: Locator, column: string): Locator {
  return table.locator(`krel-data-table-header-cell.krel-column-${column}`);
}

/**
 * Reads the cells present at this moment without waiting for more, so callers first wait until the
 * expected rows are there.
 */
async function cellTexts(table: Locator, column: string): Promise<string[]> {
  return (await table.locator(`krel-data-table-cell.krel-column-${column}`).allTextContents()).map(
    (text) => text.trim(),
  );
}

test.describe('kit gallery: served data table', () => {
  // The first test provokes a 500 on purpose, so the console errors that follow from it are
  // declared as expected.
  test.use({
    // A list value would read as a fixture tuple, so it goes in one.
    consoleErrorsExpected: [
      [/status of 500/, /table rows could not be loaded; status 500/],
      { scope: 'test' },
    ],
  });

  test('sorts and pages on the server, shows a failure and recovers on refresh', async ({
    page,
    galleryUrl,
    sandbox,
    axe,
  }) => {
    await signInToGallery(page, galleryUrl);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${galleryUrl}/tables`);
    const table = page.locator('krel-data-table.served-table');
    await expect(table.locator('krel-data-table-row')).toHaveCount(10);

    const sortButton = header(table, 'name').locator('.krel-data-table-sort-button');
    let request = page.waitForRequest((r) => isSearch(r) && params(r).get('sort') === 'name');
    await sortButton.click();
    await request;
    // A second click on the same header reverses the order, which the service writes as a minus
    // sign before the column id.
    request = page.waitForRequest((r) => isSearch(r) && params(r).get('sort') === '-name');
    await sortButton.click();
    await request;
    await expect(sortButton).toHaveAttribute('data-sort', 'sort-desc');
    await expect(table.locator('krel-data-table-row')).toHaveCount(10);
    const names = await cellTexts(table, 'name');
    // Sorts a copy, since sort changes its array in place and names must keep the order shown.
    // Lower case on both sides keeps capitals from affecting the comparison.
    const descending = [...names].sort((a, b) => b.toLowerCase().localeCompare(a.toLowerCase()));
    expect(names).toEqual(descending);

    // Page 3 has index 2, so start is 2 × 10 = 20 and the label counts from 21 to 30.
    request = page.waitForRequest((r) => isSearch(r) && params(r).get('start') === '20');
    await table.locator('krel-data-table-pagination button.page[data-page="3"]').click();
    expect(params(await request).get('count')).toBe('10');
    await expect(table.locator('.range-label')).toHaveText('Displaying 21 - 30 of 47');

    // Set before the click so that the sort's own search meets it. It applies once, which leaves
    // the later refresh to succeed.
    await sandbox.control.fault({
      path: 'search/Candidate',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await sortButton.click();
    await expect(table.getByText('Oops! An error occurred.')).toBeVisible();
    // A failed load must not also look like an empty result.
    await expect(table.getByText('No Records to display...')).toHaveCount(0);

    await page.locator('.gallery-refresh').click();
    await expect(table.getByText('Oops! An error occurred.')).toHaveCount(0);
    await expect(table.locator('krel-data-table-row')).toHaveCount(10);
    expect(await axe()).toEqual([]);
  });

  test('saves its preferences and restores them after a reload', async ({ page, galleryUrl }) => {
    // Holds the page's date at 10 March 2026, 14:00 (months count from 0), across the reload.
    // Without it, a run passing midnight would move the date range between saving and checking. It
    // comes before the page is opened, so the table never sees the real date.
    await page.clock.setFixedTime(new Date(2026, 2, 10, 14, 0, 0));
    await signInToGallery(page, galleryUrl);
    await page.goto(`${galleryUrl}/tables`);
    const table = page.locator('krel-data-table.served-table');
    await expect(table.locator('krel-data-table-row')).toHaveCount(10);

    const sortButton = header(table, 'name').locator('.krel-data-table-sort-button');
    await sortButton.click();
    await page.waitForRequest((r) => isSearch(r) && params(r).get('sort') === 'name');
    await sortButton.click();
    await page.waitForRequest((r) => isSearch(r) && params(r).get('sort') === '-name');

    await header(table, 'dateAdded').locator('.krel-data-table-filter-button').click();
    const filtered = page.waitForRequest(
      (r) => isSearch(r) && (params(r).get('query') ?? '').startsWith('dateAdded:['),
    );
    await page.getByRole('option', { name: 'Past 30 Days' }).click();
    await filtered;

    await table.locator('krel-data-table-pagination krel-select').click();
    // Matching on the page size passes over any save that an earlier sort or filter may have sent.
    const saved = page.waitForRequest(
      (r) =>
        r.method() === 'POST' &&
        r.url().includes('/services/preferences/gallery_candidates') &&
        (r.postDataJSON() as { pageSize?: number }).pageSize === 25,
    );
    await page.getByRole('option', { name: '25', exact: true }).click();
    const preferences = (await saved).postDataJSON() as Record<string, unknown>;
    expect(preferences).toMatchObject({
      name: 'gallery_candidates',
      pageSize: 25,
      sort: { id: 'name', value: 'desc' },
      filter: { id: 'dateAdded', type: 'date', selectedOption: { label: 'Past 30 Days' } },
    });

    // The very first search after the reload must already carry the saved settings; a default
    // search followed by a corrected one would fail here.
    const first = page.waitForRequest(isSearch);
    await page.reload();
    const restored = params(await first);
    // Worked out inside the page, so that it uses the same fixed clock and time zone as the table.
    // From 10 March 2026 the range runs from 8 February at midnight to the last millisecond of 10
    // March.
    const [min, max] = await page.evaluate(() => {
      const start = new Date();
      start.setHours(0, 0, 0, 0);
      start.setDate(start.getDate() - 30);
      const end = new Date();
      end.setHours(23, 59, 59, 999);
      return [start.getTime(), end.getTime()];
    });
    expect(restored.get('sort')).toBe('-name');
    expect(restored.get('count')).toBe('25');
    expect(restored.get('query')).toBe(`dateAdded:[${min} TO ${max}]`);
    await expect(header(table, 'dateAdded').locator('.active-date-filter')).toHaveText(
      'Past 30 Days',
    );
    await expect(header(table, 'name').locator('.krel-data-table-sort-button')).toHaveAttribute(
      'data-sort',
      'sort-desc',
    );
  });
});

test.describe('kit gallery: static data table', () => {
  test('resizes a column, applies a multi-select with Enter and keeps a row expanded across pages', async ({
    page,
    galleryUrl,
    axe,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${galleryUrl}/tables`);
    const table = page.locator('krel-data-table.static-table');
    await expect(table.locator('krel-data-table-row')).toHaveCount(10);
    expect(await axe()).toEqual([]);

    const name = header(table, 'name');
    expect((await name.boundingBox())?.width).toBeCloseTo(180, 0);
    const handle = await name.locator('.krel-data-table-resize-handle').boundingBox();
    if (!handle) throw new Error('no resize handle');
    const y = handle.y + handle.height / 2;
    // Takes hold 2 px inside the handle and pulls 200 px left in two moves. From 180 that would
    // give a width of -20, so the 120 expected below shows that the column stops at a minimum.
    await page.mouse.move(handle.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(handle.x + 2 - 100, y);
    await page.mouse.move(handle.x + 2 - 200, y);
    await page.mouse.up();
    expect((await name.boundingBox())?.width).toBeCloseTo(120, 0);
    // Body cells must follow the header's width, or the columns would no longer line up.
    const firstCell = table.locator('krel-data-table-cell.krel-column-name').first();
    expect((await firstCell.boundingBox())?.width).toBeCloseTo(120, 0);

    await header(table, 'title').locator('.krel-data-table-filter-button').click();
    const option = page.getByRole('checkbox', { name: 'Sr. Engineer' });
    await option.check();
    // Ticking the box only selects the value; Enter on it applies the filter.
    await option.press('Enter');
    await expect(table.locator('.range-label')).toHaveText('Displaying 1 - 10 of 24');
    expect(new Set(await cellTexts(table, 'title'))).toEqual(new Set(['Sr. Engineer']));

    const second = table.locator('krel-data-table-row').nth(1);
    const secondName = (
      await second.locator('krel-data-table-cell.krel-column-name').textContent()
    )?.trim();
    await second.locator('krel-data-table-expand-cell button').click();
    // A list with one pattern also demands that exactly one detail is open.
    await expect(table.locator('.gallery-detail')).toHaveText([
      new RegExp(`^${secondName} works in`),
    ]);
    await table.locator('krel-data-table-pagination button.page[data-page="2"]').click();
    // The open state belongs to the row's record, not to its place. If it were kept by position,
    // the second row of page 2 would show a detail here.
    await expect(table.locator('.gallery-detail')).toHaveCount(0);
    await table.locator('krel-data-table-pagination button.page[data-page="1"]').click();
    await expect(table.locator('.gallery-detail')).toHaveText([
      new RegExp(`^${secondName} works in`),
    ]);
    expect(await axe()).toEqual([]);
  });
});
