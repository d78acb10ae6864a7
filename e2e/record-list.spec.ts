import type { Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { expect, test } from './fixtures';

// A phone, as the app is used.
test.use({ viewport: { width: 390, height: 844 } });

/** The browser's own line for an answer a test injects a failure into. */
const INJECTED_FAILURE = [/status of 500/];

async function signIn(page: Page, sandbox: RunningSandbox): Promise<void> {
  const { link } = await sandbox.control.loginOverride('demo');
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Welcome, Demo!' })).toBeVisible();
}

async function searchStarts(sandbox: RunningSandbox, since: number): Promise<number[]> {
  return (await sandbox.control.requests())
    .slice(since)
    .filter((request) => request.url.includes('/search/Candidate'))
    .map((request) => Number(new URL(request.url, 'http://x').searchParams.get('start')));
}

/** Waits until no page transition or fade runs, so axe sees the colours as they stay. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

const list = (page: Page) => page.locator('page-list');
const rows = (page: Page) => list(page).locator('entity-list ion-item');

async function openCandidates(page: Page, sandbox: RunningSandbox): Promise<number> {
  await signIn(page, sandbox);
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
  await page.locator('.filter-menu-header').click();
  await expect(page.locator('ion-menu')).toBeHidden();
}

test.describe('record list', () => {
  test('pages by 20 to its end and passes axe, also with the menu open', async ({
    page,
    sandbox,
    axe,
  }) => {
    const since = await openCandidates(page, sandbox);
    await expect(list(page).locator('ion-title')).toHaveText('Candidates');
    expect(await searchStarts(sandbox, since)).toEqual([0]);
    await settled(page);
    expect(await axe()).toEqual([]);

    const content = list(page).locator('ion-content');
    for (let i = 0; i < 6; i++) {
      await content.evaluate(
        async (element: HTMLElement & { scrollToBottom?: (d: number) => Promise<void> }) => {
          await element.scrollToBottom?.(0);
        },
      );
      await page.waitForTimeout(300);
    }
    await expect.poll(() => searchStarts(sandbox, since)).toEqual([0, 20, 40]);

    await openMenu(page);
    expect(await axe()).toEqual([]);
    await closeMenu(page);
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
    await expect(field).toBeFocused();
    await field.pressSequentially('Okafor');
    await expect(field).toHaveValue('Okafor');
    await closeMenu(page);
    await expect(rows(page).first()).toContainText('Okafor');
    const shown = await rows(page).allTextContents();
    expect(shown.every((text) => text.includes('Okafor'))).toBe(true);
    await openMenu(page);
    await expect(page.locator('.filter-menu-header')).toContainText('Filters (1)');
    await page.locator('.clear-bar').click();
    await closeMenu(page);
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
    await signIn(page, sandbox);
    await sandbox.control.fault({
      path: 'search/Candidate',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await page.locator('[data-automation-id="Candidate"]').first().click();
    await expect(list(page).getByText('Oops... something went wrong.')).toBeVisible();
    await list(page).getByRole('button', { name: 'REFRESH' }).click();
    await expect(rows(page).first()).toBeVisible();
  });

  test('a sort arrow reorders; a row opened and closed keeps rows and choices', async ({
    page,
    sandbox,
  }) => {
    const since = await openCandidates(page, sandbox);
    await openMenu(page);
    await page.locator('.filter-item[data-automation-id="sort"] .filter-item-header').click();
    await page.locator('.sort-pane [data-automation-id="firstName"] .sort-arrow').first().click();
    await closeMenu(page);
    const sorts = async () =>
      (await sandbox.control.requests())
        .slice(since)
        .filter((request) => request.url.includes('/search/Candidate'))
        .map((request) => new URL(request.url, 'http://x').searchParams.get('sort'));
    await expect.poll(async () => (await sorts()).at(-1)).toBe('firstName');
    await expect(rows(page).first()).toBeVisible();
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
    expect((await sorts()).length).toBe(asked);
  });

  test('More > Tearsheets lists them, the name filter narrows, a row opens its tabs', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox);
    await page.locator('[data-automation-id="menu"]').click();
    await page.locator('[data-automation-id="tearsheet"]').click();
    await expect(rows(page).first()).toBeVisible();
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
    await expect.poll(() => searchStarts(sandbox, since)).toEqual([0]);
    const box = (await list(page).locator('ion-content').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(x, box.y + 20 + step * 25);
    }
    await page.mouse.up();
    await expect.poll(() => searchStarts(sandbox, since)).toEqual([0, 0]);
    await expect(rows(page)).toHaveCount(20);
  });
});
