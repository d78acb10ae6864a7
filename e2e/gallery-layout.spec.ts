/*
 * Drives the gallery's calendar, pager and layout pages in a real browser and judges them by what
 * is on screen and by the requests they send. The calendar test compares the rows of the first
 * search answer with the move that a drag posts, then reloads to prove that the server kept it.
 * The pager test reads paging from the start and count of each search, while the layout test needs
 * no sign-in. Waits for a request or response are set up before the step that causes it, so a
 * quick answer cannot slip past.
 */
import type { Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInToGallery } from './support/gallery-session';

// UTC has no clock changes, so moving an appointment to the next calendar day always adds exactly
// DAY milliseconds.
test.use({ baseURL: async ({ galleryUrl }, use) => use(galleryUrl), timezoneId: 'UTC' });

const params = (request: Request) => new URL(request.url()).searchParams;
const DAY = 86_400_000;

interface Rows {
  data: { id: number; dateBegin: number; dateEnd: number }[];
}

test.describe('kit gallery: calendar, layout parts and pager', () => {
  test('moves an appointment to the next day by dragging it in the month', async ({
    page,
    galleryUrl,
    axe,
  }) => {
    await signInToGallery(page, galleryUrl);
    await page.setViewportSize({ width: 390, height: 844 });
    const isLoad = (r: { url(): string }) => r.url().includes('/search/Appointment');

    const loaded = page.waitForResponse(isLoad);
    await page.goto(`${galleryUrl}/calendar`);
    // The calendar page asks for rows sorted by dateBegin, so the first row is the earliest
    // appointment and the one the month opens on.
    const [original] = ((await (await loaded).json()) as Rows).data;
    const month = page.locator('krel-calendar-month-view');
    const first = month.locator('.calendar-month-event').first();
    await expect(first).toBeVisible();
    const cells = month.locator('krel-calendar-month-day');
    // Position of the first day cell holding an event. The drag aims at index + 1, so a later cell
    // has to exist in the grid.
    const index = await cells.evaluateAll((all) =>
      all.findIndex((cell) => cell.querySelector('.calendar-month-event')),
    );
    const posts: Request[] = [];
    page.on(
      'request',
      (r) => r.method() === 'POST' && r.url().includes('entity/Appointment/') && posts.push(r),
    );
    // The search address is the same before and after the move. Requiring a recorded POST makes
    // this wait resolve on the reload that follows the move, not on an earlier load.
    const reread = page.waitForResponse((r) => isLoad(r) && posts.length > 0);
    const from = (await first.boundingBox())!;
    const to = (await cells.nth(index + 1).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // A short first move lets the drag begin while the pointer is still near its start; the second
    // then travels to the target cell. Steps split each move into several mouse events, as a hand
    // would produce.
    await page.mouse.move(from.x + from.width / 2 + 10, from.y + from.height / 2, { steps: 5 });
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 10 });
    await page.mouse.up();
    await reread;
    expect(posts).toHaveLength(1);
    expect(posts[0].url()).toContain(`entity/Appointment/${original.id}`);
    // Both ends shift by the same day, so the appointment keeps its length, and the body holds
    // nothing but the two dates.
    expect(posts[0].postDataJSON()).toEqual({
      dateBegin: original.dateBegin + DAY,
      dateEnd: original.dateEnd + DAY,
    });

    const again = page.waitForResponse(isLoad);
    await page.reload();
    const [stored] = ((await (await again).json()) as Rows).data;
    expect(params((await again).request()).get('count')).toBe('500');
    // The first row is still the moved one only while no other appointment begins before its new
    // date.
    expect(stored).toMatchObject({ id: original.id, dateBegin: original.dateBegin + DAY });
    await expect(
      cells
        .nth(index + 1)
        .locator('.calendar-month-event')
        .first(),
    ).toBeVisible();
    const week = page.locator('krel-calendar-week-view krel-calendar-week-event').first();
    await expect(week).toHaveCSS('top', '840px');
    await expect(week).toHaveCSS('height', '60px');
    expect(await axe()).toEqual([]);
  });

  test('pages the candidates and changes the page size', async ({ page, galleryUrl }) => {
    await signInToGallery(page, galleryUrl);
    await page.goto(`${galleryUrl}/pager`);
    const pager = page.locator('krel-pagination');
    // Page number buttons carry no aria-label, which tells them apart from the pager's other
    // buttons.
    const buttons = pager.locator('.pager .page button:not([aria-label])');
    await expect(buttons).toHaveCount(5);
    // The fifth page has index 4, and 4 × 10 rows gives start 40. The 7 rows found there make 47
    // in all.
    const fifth = page.waitForRequest(
      (r) => r.url().includes('search/Candidate') && params(r).get('start') === '40',
    );
    await buttons.nth(4).click();
    await fifth;
    await expect(page.locator('.gallery-rows li')).toHaveCount(7);
    await pager.locator('krel-select').click();
    // A new page size has to lead back to the first row. With 25 rows a page, 47 candidates fill
    // two pages.
    const sized = page.waitForRequest(
      (r) =>
        r.url().includes('search/Candidate') &&
        params(r).get('start') === '0' &&
        params(r).get('count') === '25',
    );
    await page.getByRole('option', { name: '25', exact: true }).click();
    await sized;
    await expect(buttons).toHaveCount(2);
  });

  test('toggles panels, switches tabs, slides and steps by keyboard and pointer', async ({
    page,
    galleryUrl,
    axe,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${galleryUrl}/layout`);
    const header = page.locator('krel-expansion-panel-header');
    const body = page.locator('.krel-expansion-panel-content');
    await header.focus();
    await page.keyboard.press('Enter');
    await expect(body).toHaveClass(/krel-expanded/);
    await page.keyboard.press('Space');
    await expect(body).not.toHaveClass(/krel-expanded/);
    await page.keyboard.press('Enter');
    await expect(body).toHaveClass(/krel-expanded/);

    await page.locator('krel-tab-link', { hasText: 'Second' }).click();
    await expect(page.getByText('Second pane')).toBeVisible();
    await expect(page.getByText('First pane')).toBeHidden();

    const track = page.locator('krel-slider .krel-slides-track');
    const width = (await page.locator('krel-slider .krel-slides-viewport').boundingBox())!.width;
    await page.locator('krel-slider .slides-next').click();
    // m41 is the horizontal shift in pixels. It is polled because the track may still be moving,
    // and it must end one viewport width to the left.
    await expect
      .poll(
        async () => await track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41),
      )
      .toBeCloseTo(-width, 0);
    // Focus has to skip the slide that is out of view: Tab from the text before the slider lands
    // on slide two, not on slide one.
    await page.getByRole('button', { name: 'Slide two' }).focus();
    await page.keyboard.press('Tab');
    await expect(page.locator('krel-slider .slides-prev')).toBeFocused();
    await page.getByRole('button', { name: 'Before slides' }).focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Slide two' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Before slides' })).toBeFocused();

    await page.getByRole('button', { name: 'Complete step' }).click();
    const states = page.locator('krel-horizontal-stepper krel-step-header');
    await expect(states.nth(0)).toHaveAttribute('data-state', 'done');
    await expect(states.nth(1)).toHaveAttribute('data-state', 'edit');
    expect(await axe()).toEqual([]);
  });
});
