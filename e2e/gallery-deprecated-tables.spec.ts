/*
 * Tests the gallery's simple and legacy tables through the requests they send as well as the rows
 * they show. Paging and sorting are checked by the `start` and `sort` parameters of each search,
 * editing by the body of the save. Waits for a request or response are created before the click
 * that causes it, because a wait begun later could miss it. Each test is one long sequence in
 * which later steps build on the sort, filter or edit left by earlier ones.
 */
import type { Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInToGallery } from './support/gallery-session';

test.use({ baseURL: async ({ galleryUrl }, use) => use(galleryUrl) });

/**
 * Takes the entity first and returns the predicate, so it can be given to `waitForRequest` as it
 * is or combined with a check of the parameters. Only GET counts, which keeps saves out.
 */
const isSearch = (entity: string) => (request: Request) =>
  request.method() === 'GET' && request.url().includes(`/search/${entity}`);
const params = (request: Request) => new URL(request.url()).searchParams;

test.describe('kit gallery: simple table', () => {
  test.use({
    consoleErrorsExpected: [
      [/status of 500/, /simple table rows could not be loaded; status 500/],
      { scope: 'test' },
    ],
  });

  test('sorts from page 3 back to the start, pages on, survives a failure', async ({
    page,
    galleryUrl,
    sandbox,
    axe,
  }) => {
    await signInToGallery(page, galleryUrl);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${galleryUrl}/simple-table`);
    const table = page.locator('krel-simple-table');
    await expect(table.locator('krel-simple-row')).toHaveCount(10);
    expect(await axe()).toEqual([]);

    const next = table.getByRole('button', { name: 'Next', exact: true });
    // `start` is the offset of the first row: with 10 rows a page, page 2 asks for 10 and page 3
    // for 20, shown as 21 - 30.
    let request = page.waitForRequest(
      (r) => isSearch('Candidate')(r) && params(r).get('start') === '10',
    );
    await next.click();
    await request;
    request = page.waitForRequest(
      (r) => isSearch('Candidate')(r) && params(r).get('start') === '20',
    );
    await next.click();
    await request;
    await expect(table.locator('.range-label')).toContainText('Displaying 21 - 30');

    const sortButton = table.locator('.krel-simple-sort-button');
    request = page.waitForRequest(
      (r) => isSearch('Candidate')(r) && params(r).get('sort') === 'name',
    );
    await sortButton.click();
    // Sorting on page 3 must begin again at offset 0, since rows 21 - 30 of the old order mean
    // nothing in the new one.
    expect(params(await request).get('start')).toBe('0');
    await expect(table.locator('.range-label')).toContainText('Displaying 1 - 10');

    // Wait for the answer, not the request: a fault set while the page's request is still on
    // its way would fail that request instead of the sort's.
    const pageTwo = page.waitForResponse(
      (r) => isSearch('Candidate')(r.request()) && params(r.request()).get('start') === '10',
    );
    await next.click();
    // Paging on must keep the sort: the second page is asked for with `name` as well.
    expect(params((await pageTwo).request()).get('sort')).toBe('name');
    await expect(table.locator('.range-label')).toContainText('Displaying 11 - 20');

    await sandbox.control.fault({
      path: 'search/Candidate',
      kind: 'status',
      status: 500,
      times: 1,
    });
    // The second press must ask for some order other than `name`. The test waits for the response
    // here, as it needs the status.
    const failed = page.waitForResponse(
      (r) => isSearch('Candidate')(r.request()) && params(r.request()).get('sort') !== 'name',
    );
    await sortButton.click();
    expect((await failed).status()).toBe(500);
    await expect(table.getByText('Oops! An error occurred.')).toBeVisible();

    // The third press asks for `name` again. The fault was spent on the press before, so rows must
    // replace the error message.
    request = page.waitForRequest(
      (r) => isSearch('Candidate')(r) && params(r).get('sort') === 'name',
    );
    await sortButton.click();
    await request;
    await expect(table.getByText('Oops! An error occurred.')).toHaveCount(0);
    await expect(table.locator('krel-simple-row')).toHaveCount(10);
  });
});

test.describe('kit gallery: legacy table', () => {
  test('filters literally, saves an edited phone, reorders by dragging and totals salaries', async ({
    page,
    galleryUrl,
    axe,
  }) => {
    await signInToGallery(page, galleryUrl);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${galleryUrl}/legacy-table`);
    const table = page.locator('krel-table.candidates-table');
    const rows = table.locator('tbody tr.krel-table-row');
    await expect(rows.first()).toBeVisible();
    // `count()` does not wait, so the first row is awaited above. The number is kept to show later
    // that clearing the filter brings back every row.
    const count = await rows.count();
    expect(count).toBeGreaterThan(1);
    expect(await axe()).toEqual([]);

    await table.getByRole('button', { name: 'Filter Name', exact: true }).click();
    const filter = page.getByRole('textbox', { name: 'Filter Name', exact: true });
    // A lone `(` is an invalid regular expression. Treated as plain text it simply matches no
    // name, which gives the empty message.
    await filter.fill('(');
    await filter.press('Enter');
    await expect(table.getByText('No Matching Records')).toBeVisible();
    const filterButton = table.getByRole('button', { name: 'Filter Name', exact: true });
    // The filter may stay open or close after Enter, and its button toggles it. Clicking without
    // looking could close the field that is to be read next.
    if (!(await filter.isVisible())) await filterButton.click();
    await expect(filter).toHaveValue('(');
    await page.getByRole('button', { name: 'Clear Filter', exact: true }).click();
    await expect(rows).toHaveCount(count);
    if (await filter.isVisible()) await filterButton.click();

    const firstPhone = rows.first().locator('td[data-column="phone"]');
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    const phoneInput = firstPhone.getByRole('textbox');
    await expect(phoneInput).toBeVisible();
    expect(await axe()).toEqual([]);
    await phoneInput.fill('555-0199');
    // Collects every save from before the click, so that a second or needless POST would show up
    // in the count.
    const posts: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/entity/Candidate/')) posts.push(r);
    });
    const reloaded = page.waitForRequest(isSearch('Candidate'));
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await reloaded;
    await expect(firstPhone).toHaveText('555-0199');
    expect(posts).toHaveLength(1);
    expect(posts[0].url()).toMatch(/\/entity\/Candidate\/\d+\?/);
    // The body holds the edited field alone; the row's other columns must not be sent.
    expect(posts[0].postDataJSON()).toEqual({ phone: '555-0199' });

    // After a reload the number can no longer come from the page's own state, so it must have been
    // stored.
    await page.reload();
    await expect(
      table.locator('tbody tr.krel-table-row').first().locator('td[data-column="phone"]'),
    ).toHaveText('555-0199');

    const headerNames = () =>
      table
        .locator('thead th.krel-table-header')
        .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-column')));
    expect(await headerNames()).toEqual(['name', 'phone', 'status', 'dateAdded']);
    await table
      .locator('th[data-column="phone"] .header-title')
      .dragTo(table.locator('th[data-column="name"] .header-title'));
    // The columns may be redrawn a moment after the drop, and `headerNames` reads them only once,
    // so the reading is repeated until it matches.
    await expect.poll(headerNames).toEqual(['phone', 'name', 'status', 'dateAdded']);

    const jobs = page.locator('krel-table.jobs-table');
    const salaries = (await jobs.locator('tbody td[data-column="salary"]').allTextContents()).map(
      (text) => Number(text.trim()),
    );
    // Without rows the sum would be 0 and the average 0 / 0, which is `NaN`, so the totals below
    // would prove nothing.
    expect(salaries.length).toBeGreaterThan(0);
    const sum = salaries.reduce((total, value) => total + value, 0);
    const footers = (await jobs.locator('tfoot td[data-column="salary"]').allTextContents()).map(
      (text) => Number(text.trim()),
    );
    // The footer holds the sum first and the average second: salaries of 100 and 200 would have to
    // give 300 and 150.
    expect(footers).toEqual([sum, sum / salaries.length]);
  });
});
