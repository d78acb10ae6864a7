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

/** Opens an app route the way a link inside the app would: the router follows the history. */
async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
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

test.describe('the record overview', () => {
  test('shows a candidate with the script label, counted sections and the sheet', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox);
    await openRoute(page, '/entity/Candidate/1001');
    const overview = page.locator('page-entity');
    await expect(overview.locator('[data-automation-id="occupation"] label')).toHaveText(
      'Job Title',
    );
    await overview.locator('[data-automation-id="activity-tab"]').click();
    await expect(overview.locator('button.section[data-automation-id="Note"]')).toContainText(
      '(9)',
    );
    await expect(overview.locator('button.section[data-automation-id="Task"]')).toContainText(
      '(2)',
    );
    await overview.locator('.menu-button').click();
    const sheet = page.locator('action-sheet-modal');
    await expect(sheet.locator('.sheet-button').last()).toHaveText('Cancel');
    await sheet.locator('.sheet-button.addNote').click();
    await expect(page).toHaveURL(/add-edit\/Note/);
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });

  test("shows a quiet candidate's empty sections disabled, and the two failure states", async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox);
    await openRoute(page, '/entity/Candidate/1045');
    const overview = page.locator('page-entity');
    await overview.locator('[data-automation-id="activity-tab"]').click();
    const notes = overview.locator('button.section[data-automation-id="Note"]');
    await expect(notes).toContainText('(0)');
    await expect(notes).toBeDisabled();

    await openRoute(page, '/entity/Candidate/1046');
    await expect(page.getByText('Sorry, this Candidate has been deleted.')).toBeVisible();
  });

  test.describe('with a hidden record', () => {
    test.use({ consoleErrorsExpected: [/status of 404/] });

    test('shows Back and the not-entitled text', async ({ page, sandbox }) => {
      await signIn(page, sandbox);
      await openRoute(page, '/entity/Candidate/1099');
      const overview = page.locator('page-entity');
      await expect(overview.locator('ion-title')).toHaveText('Back');
      await expect(
        overview.getByText("Sorry, you don't have permission to view this page."),
      ).toBeVisible();
    });
  });
});

test.describe('the e-mail message', () => {
  test.use({ consoleErrorsExpected: INJECTED_FAILURE });

  test('shows the message, its recipients, and recovers from a failure', async ({
    page,
    sandbox,
    axe,
  }) => {
    await signIn(page, sandbox);
    await openRoute(page, '/entity/UserMessage/13001');
    const message = page.locator('page-usermessage');
    await expect(message.locator('ion-title')).toHaveText('Outbound Email');
    await expect(message.locator('[data-automation-id="subject"]')).toContainText('(13001)');
    await settled(page);
    expect(await axe()).toEqual([]);
    await message.locator('[data-automation-id="openRecipients"]').click();
    await expect(page.locator('usermessage-recipients .card')).toHaveCount(3);
    await page.goBack();
    await expect(message.locator('[data-automation-id="subject"]')).toBeVisible();

    await sandbox.control.fault({
      path: 'entity/UserMessage/13002',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await openRoute(page, '/entity/UserMessage/13002');
    const failed = page.locator('page-usermessage').last();
    await expect(failed.getByRole('button', { name: 'REFRESH' })).toBeVisible();
    await expect(failed.locator('krel-loading')).toHaveCount(0);
    await failed.getByRole('button', { name: 'REFRESH' }).click();
    await expect(failed.locator('[data-automation-id="subject"]')).toContainText('(13002)');
  });
});
