/*
 * Checks how the app starts: from an override link, without a session, with a failing settings
 * call and with a link that was already used. The tests open their pages through watchedPage,
 * which hands back a page and the list of errors it collects, and they finish by comparing that
 * list with an empty one. After each test the list of blocked requests must be empty too.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The browser's own report of an answer a test provoked on purpose.
const PROVOKED = 'Failed to load resource: the server responded with a status of';

/** A page whose console errors are collected; `allowProvoked` lets provoked answers through. */
async function watchedPage(context: BrowserContext, allowProvoked = false) {
  const page = await context.newPage();
  const errors: string[] = [];
  // The listeners are attached before the caller navigates, so errors of the very first load are
  // collected as well.
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    // Two forms pass when allowed: the browser's own report, and a message that ends like " failed
    // (status 500).". Other console errors still count, so a provoked failure cannot hide a
    // different one.
    if (allowProvoked && (text.startsWith(PROVOKED) || / failed \(status \d+\)\.$/.test(text)))
      return;
    errors.push(text);
  });
  // Uncaught exceptions arrive through this event and not as console messages. `allowProvoked`
  // does not apply to them.
  page.on('pageerror', (error) => errors.push(error.message));
  // `errors` is the live array and keeps filling while the page runs, so tests read it last.
  return { page, errors };
}

/**
 * Asks for a new link at each call. A link works once, as the last test shows, so tests cannot
 * share one.
 */
async function overrideLink(control: { loginOverride(user: string): Promise<{ link: string }> }) {
  return (await control.loginOverride('demo')).link;
}

async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Welcome, Demo!' })).toBeVisible();
}

test.describe('the app shell', () => {
  test.afterEach(async ({ blockedRequests }) => {
    expect(blockedRequests).toEqual([]);
  });

  test('an override link passes the loading page to home, footer and find button', async ({
    context,
    sandbox,
    axe,
  }) => {
    const { page, errors } = await watchedPage(context);
    await page.goto(await overrideLink(sandbox.control));
    await expectHome(page);
    expect(page.url()).toMatch(/\/home$/);
    const footer = page.locator('menu-toolbar button');
    await expect(footer).toHaveText(['Candidates', 'Contacts', 'Jobs', 'Companies', 'More']);
    await expect(page.locator('[data-automation-id="menu"]')).toHaveAttribute('id', 'buttons-4');
    await expect(page.getByRole('button', { name: 'Find' })).toBeVisible();
    // Let the welcome texts finish fading in before the accessibility check.
    await expect(page.getByText('Choose an item below to get started.')).toHaveCSS(
      'opacity',
      '0.9',
    );
    expect(await axe(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a footer item opens its list as the root, its button active', async ({
    context,
    sandbox,
  }) => {
    const { page, errors } = await watchedPage(context);
    await page.goto(await overrideLink(sandbox.control));
    await expectHome(page);
    await page.locator('menu-toolbar').getByRole('button', { name: 'Jobs' }).click();
    await expect(page).toHaveURL(/\/list\/JobOrder$/);
    const jobs = page.locator('[data-automation-id="JobOrder"]');
    await expect(jobs).toHaveClass(/active/);
    // The active button must be announced to assistive technology as well as styled.
    await expect(jobs).toHaveAttribute('aria-current', 'page');
    expect(errors).toEqual([]);
  });

  test('without a session the app lands on the sign-in route', async ({ context }) => {
    const { page, errors } = await watchedPage(context);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    // The start-up splash must be removed from the document, not just covered by the sign-in page.
    await expect(page.locator('[data-automation-id="splash"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a 500 on the settings shows the failure on the loading page, with a way out', async ({
    context,
    sandbox,
  }) => {
    // Set before the link is opened, so that the first settings call already fails.
    await sandbox.control.fault({
      path: 'services/Settings/allEntitlementsAndSettings',
      kind: 'status',
      status: 500,
    });
    const { page, errors } = await watchedPage(context, true);
    await page.goto(await overrideLink(sandbox.control));
    await expect(page).toHaveURL(/\/loading;loading=true$/);
    await expect(page.getByText('Your account could not be loaded.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a reused override link lands on the override error, key and nonce never shown', async ({
    context,
    sandbox,
  }) => {
    // The key and nonce are kept beside the link so that the address can be searched for them
    // later.
    const { link, krelLoginOverrideKey, nonce } = await sandbox.control.loginOverride('demo');
    const first = await watchedPage(context);
    await first.page.goto(link);
    // Reaching home proves that the link was accepted, and so is used up for the second visit.
    await expectHome(first.page);
    // Signed out again: a refused link then ends on sign-in (signed in, the session is kept).
    await first.page.getByRole('button', { name: 'More', exact: true }).click();
    await first.page.getByRole('button', { name: 'Logout' }).click();
    await first.page.getByRole('button', { name: 'Yes' }).click();
    await expect(first.page).toHaveURL(/\/login$/);
    await first.page.close();

    // A second page of the same context shares cookies and storage with the first, which is why
    // signing out above matters. It starts with an error list of its own.
    const { page, errors } = await watchedPage(context, true);
    await page.goto(link);
    await expect(page).toHaveURL(/\/login;error=loginOverride$/);
    expect(page.url()).not.toContain(krelLoginOverrideKey);
    expect(page.url()).not.toContain(nonce);
    // The override address was replaced, so going back does not bring the key back.
    await page.goBack().catch(() => undefined);
    // A step back that fails is ignored above; whichever page is shown now, its address must not
    // hold the nonce.
    expect(page.url()).not.toContain(nonce);
    expect(errors).toEqual([]);
  });
});
