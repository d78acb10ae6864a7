import type { Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { expect, test } from './fixtures';

// A phone, as the app is used.
test.use({ viewport: { width: 390, height: 844 } });

async function signIn(page: Page, sandbox: RunningSandbox): Promise<void> {
  const { link } = await sandbox.control.loginOverride('demo');
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Welcome, Demo!' })).toBeVisible();
}

async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

const top = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);

// The sandbox keeps no server field map and no page scripts yet: the forms get empty ones.
async function noServerScripts(page: Page): Promise<void> {
  await page.route('**/services/FieldMap/interactions**', (route) =>
    route.fulfill({ json: { fields: [] } }),
  );
  await page.route('**/query/PageInteraction**', (route) =>
    route.fulfill({ json: { count: 0, start: 0, total: 0, data: [] } }),
  );
}

async function runAction(page: Page, action: string): Promise<void> {
  await top(page, 'page-entity').locator('.menu-button').click();
  await page.locator(`action-sheet-modal .sheet-button.${action}`).click();
}

const control = (form: ReturnType<Page['locator']>, key: string) =>
  form.locator(`krel-control[data-control-key="${key}"]`);

test.describe('the note and sendout forms', () => {
  test("a note from a job names the job's contact and references the job", async ({
    page,
    sandbox,
  }) => {
    await noServerScripts(page);
    await signIn(page, sandbox);
    await openRoute(page, '/entity/JobOrder/5001');
    await expect(top(page, 'page-entity').locator('ion-title')).not.toBeEmpty();
    await runAction(page, 'addNote');
    const form = page.locator('add-edit-note');
    await expect(form).toHaveAttribute('data-automation-id', 'note');
    await expect(form.locator('ion-title')).toHaveText('Add Note');
    await expect(form.locator('ion-toolbar')).toHaveClass(/\bnote\b/);
    await expect(control(form, 'personReference').locator('input')).toHaveValue('Ruben Lindgren');
    await expect(control(form, 'additionalReferences')).toContainText('Senior Java Developer');
    await expect(control(form, 'nextAction')).toContainText('Schedule Next Action');
    await expect(control(form, 'recipients')).toBeVisible();
  });

  test('a sendout from a candidate locks the candidate and the user', async ({ page, sandbox }) => {
    await noServerScripts(page);
    await signIn(page, sandbox);
    await openRoute(page, '/entity/Candidate/1001');
    await expect(top(page, 'page-entity').locator('ion-title')).not.toBeEmpty();
    await runAction(page, 'addSendout');
    const form = page.locator('add-sendout');
    await expect(form).toHaveAttribute('data-automation-id', 'sendout');
    await expect(form.locator('ion-title')).toHaveText('Add Sendout');
    await expect(control(form, 'candidate')).toHaveClass(/\bdisabled\b/);
    await expect(control(form, 'user')).toHaveClass(/\bdisabled\b/);
    await expect(control(form, 'clientContact')).not.toHaveClass(/\bdisabled\b/);
    await expect(control(form, 'jobOrder')).not.toHaveClass(/\bdisabled\b/);
    await expect(control(form, 'recipients')).toContainText('Internal Email Notification');
    await expect(control(form, 'comments')).toContainText('Comments');
  });

  test("an opportunity's new status sets its win probability, which it saves", async ({
    page,
    sandbox,
  }) => {
    await noServerScripts(page);
    await signIn(page, sandbox);
    await openRoute(page, '/entity/Opportunity/8001');
    await expect(top(page, 'page-entity').locator('ion-title')).not.toBeEmpty();
    await runAction(page, 'edit');
    const form = page.locator('page-add-edit');
    await expect(control(form, 'status')).toBeVisible();
    await control(form, 'status').locator('.krel-select-trigger').click();
    await page.locator('li[role="option"][data-automation-value="Converted"]').click();
    // The kit's own percent box still draws the value as a fraction; the saved value tells.
    await expect(form.locator('[data-automation-id="toast"]')).toContainText(
      'The value of Win Probability has been updated.',
    );
    await form.locator('[data-automation-id="save"]').click();
    await expect(page).toHaveURL(/\/entity\/Opportunity\/8001$/);
    const requests = await sandbox.control.requests();
    const update = requests
      .filter((r) => r.method === 'POST' && /entity\/Opportunity\/8001/.test(r.url))
      .at(-1);
    expect(update?.body).toMatchObject({ status: 'Converted', winProbabilityPercent: 0.5 });
  });

  // Saving a job edit waits for the kit's number boxes to give numbers and for the sandbox to
  // take the notification step of an update.
  test("a job's pay rate and mark-up give its bill rate and reset its effective date", async ({
    page,
    sandbox,
  }) => {
    await noServerScripts(page);
    await signIn(page, sandbox);
    await openRoute(page, '/entity/JobOrder/5001');
    await expect(top(page, 'page-entity').locator('ion-title')).not.toBeEmpty();
    await runAction(page, 'edit');
    const form = top(page, 'page-add-edit');
    await control(form, 'payRate').locator('input').fill('100');
    await control(form, 'markUpPercentage').locator('input').fill('25');
    await expect(control(form, 'clientBillRate').locator('input')).toHaveValue('125');
    await expect(form.locator('[data-automation-id="toast"]')).toContainText(
      'The value of Client Effective Date has been reset to',
    );
  });
});
