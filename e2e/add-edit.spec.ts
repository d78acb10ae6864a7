/*
 * Drives the add and edit form at phone size and checks both what the page shows and what the
 * sandbox server received. The tests reach the form through the app's own buttons, fill fields,
 * press Save and then read the sandbox's request log. A test that looks at the log notes its
 * length before saving, so that just the later requests are searched. The last test changes the
 * sandbox's field layouts before it signs in, and reads the form's own messages instead of the
 * log.
 */
import type { Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { expect, test } from './fixtures';
import { formShown, openRoute, settled, signInAsDemo, topPage } from './support/app-pages';

// A phone, as the app is used.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Builds the locator anew at each call, and a locator finds its element at the moment of use, so
 * the helpers below keep working after a navigation has replaced the page.
 */
const form = (page: Page) => topPage(page, 'page-add-edit');
/**
 * A control may hold more than one input; first() picks one, since Playwright refuses to act on a
 * locator that matches several.
 */
const field = (page: Page, key: string) =>
  form(page).locator(`krel-control[data-control-key="${key}"] input`).first();
const save = (page: Page) => form(page).locator('[data-automation-id="save"]');

/**
 * Filters the log from index `since` on. The query string is cut off before the pattern is tested,
 * so a pattern ending in `$`, such as /entity\/Task$/, still matches a request for
 * entity/Task?a=1. The log is read once, without waiting, so callers first wait for a sign on the
 * page that the save has ended.
 */
async function saves(sandbox: RunningSandbox, since: number, method: string, path: RegExp) {
  return (await sandbox.control.requests())
    .slice(since)
    .filter((request) => request.method === method && path.test(request.url.split('?')[0]));
}

/**
 * Waits for the first row before pressing add, so the list has loaded by then. The address must
 * end in the entity name: with an id after it, the form would be an edit. Returns with the form
 * ready to fill.
 */
async function openTaskAdd(page: Page, sandbox: RunningSandbox): Promise<void> {
  await signInAsDemo(page, sandbox);
  await openRoute(page, '/list/Task');
  const list = topPage(page, 'page-list');
  await expect(list.locator('entity-list ion-item').first()).toBeVisible();
  await list.locator('.header-button.add').click();
  await expect(page).toHaveURL(/\/add-edit\/Task$/);
  await formShown(page, form(page));
}

/**
 * Called from the test process, not from the page. fetch does not reject on an error status, so
 * callers check `status` themselves.
 */
const layout = (sandbox: RunningSandbox, body: Record<string, unknown>) =>
  fetch(`${sandbox.url}/__sandbox/edit-layout`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

test.describe('the add/edit form', () => {
  test("edits Candidate 1001's first name from its overview", async ({ page, sandbox, axe }) => {
    await signInAsDemo(page, sandbox);
    await openRoute(page, '/entity/Candidate/1001');
    const overview = topPage(page, 'page-entity');
    await overview.locator('.menu-button').click();
    await page.locator('action-sheet-modal .sheet-button.edit').click();
    await expect(page).toHaveURL(/\/add-edit\/Candidate\/1001$/);
    await formShown(page, form(page));
    await expect(form(page).locator('ion-title')).toHaveText('Edit Candidate');
    expect(await axe()).toEqual([]);
    await field(page, 'firstName').fill('Annika');
    // Counted just before Save, which leaves out the requests made while signing in and opening
    // the form.
    const since = (await sandbox.control.requests()).length;
    await save(page).click();
    await expect(page).toHaveURL(/\/entity\/Candidate\/1001$/);
    // Read after the return to the overview, by which time the save has been logged. With no match
    // `posted` is undefined and the next line fails the test.
    const [posted] = await saves(sandbox, since, 'POST', /entity\/Candidate\/1001$/);
    expect(posted.body).toMatchObject({ firstName: 'Annika' });
    await expect(topPage(page, 'page-entity').locator('ion-title')).toContainText('Annika');
  });

  test('adds a Task from the Tasks list: defaults, a page-script veto, then the new record', async ({
    page,
    sandbox,
    axe,
  }) => {
    await openTaskAdd(page, sandbox);
    await expect(form(page).locator('ion-title')).toHaveText('Add Task');
    // The owner shows in the picker field's row, which opens the record picker.
    await expect(form(page).locator('button[id="owner"]')).toHaveText('Demo User');
    expect(await axe()).toEqual([]);

    await field(page, 'subject').fill('Blocked by script');
    // Taken once for both attempts: nothing may be logged after it for the vetoed save, and the
    // first PUT after it must then be the accepted one.
    const since = (await sandbox.control.requests()).length;
    await save(page).click();
    await expect(form(page).locator('[data-automation-id="error-toast"]')).toHaveText(
      'Saving is blocked by a page script.',
    );
    // An empty result means something here because the veto's message has already been awaited;
    // checked right after the click, it could pass before the save had run.
    expect(await saves(sandbox, since, 'PUT', /entity\/Task$/)).toEqual([]);
    await expect(form(page).locator('[data-automation-id="toast"]')).toContainText(
      'Subject checked by the server.',
    );

    await field(page, 'subject').fill('Call the client');
    // A veto must leave the form usable, with Save enabled again for the second try.
    await expect(save(page)).toBeEnabled();
    await save(page).click();
    await expect(page).toHaveURL(/\/entity\/Task\/\d+$/);
    const [put] = await saves(sandbox, since, 'PUT', /entity\/Task$/);
    expect(put.body).toMatchObject({ subject: 'Call the client', owner: { id: 1 } });
    // The test never fills in dateBegin, so this is the form's default. It has to fall on a
    // quarter of an hour: 10:45 gives 45 % 15 = 0, while 10:50 would give 5.
    const minutes = new Date((put.body as { dateBegin: number }).dateBegin).getMinutes();
    expect(minutes % 15).toBe(0);
    await expect(topPage(page, 'page-entity').locator('ion-title')).toContainText(
      'Call the client',
    );
  });

  test('a failed save keeps the values and the next Save succeeds', async ({
    page,
    sandbox,
    consoleErrorsExpected,
  }) => {
    // The browser itself reports a 500 answer as a console error, so the pattern is registered
    // before the failure is provoked.
    consoleErrorsExpected.push(/status of 500/);
    await openTaskAdd(page, sandbox);
    // With `times: 1` the fault is used up by the first PUT, and the second Save gets the
    // sandbox's normal answer.
    await sandbox.control.fault({ method: 'PUT', path: 'entity/Task', kind: 'status', times: 1 });
    await field(page, 'subject').fill('Try twice');
    await save(page).click();
    await expect(form(page).locator('[data-automation-id="error-toast"]')).toHaveText(
      'Oops! An error occurred.',
    );
    await expect(field(page, 'subject')).toHaveValue('Try twice');
    await expect(save(page)).toBeEnabled();
    await save(page).click();
    await expect(page).toHaveURL(/\/entity\/Task\/\d+$/);
  });

  test("a company named REJECT Co gets the server's message", async ({
    page,
    sandbox,
    consoleErrorsExpected,
  }) => {
    // No fault is set in this test: the sandbox refuses the name by itself, again with a 500 that
    // the browser reports.
    consoleErrorsExpected.push(/status of 500/);
    await signInAsDemo(page, sandbox);
    await openRoute(page, '/list/ClientCorporation');
    const list = topPage(page, 'page-list');
    await expect(list.locator('entity-list ion-item').first()).toBeVisible();
    await list.locator('.header-button.add').click();
    await formShown(page, form(page));
    await field(page, 'name').fill('REJECT Co');
    // A select field opens the option list; its first option comes back into the form.
    const status = form(page).locator('button[id="status"]');
    // count() does not wait, so it relies on formShown above. A layout without a status row skips
    // the choice.
    if (await status.count()) {
      await status.click();
      await topPage(page, 'option-list').getByRole('radio').first().check();
      // The option list has to be gone before Save is pressed on the form beneath it.
      await expect(page.locator('option-list')).toHaveCount(0);
    }
    await save(page).click();
    await expect(form(page).locator('[data-automation-id="error-toast"]')).toHaveText(
      'A name may not contain REJECT.',
    );
  });

  test('the layout decides: a required unsupported field blocks, an empty layout says so', async ({
    page,
    sandbox,
    axe,
  }) => {
    // Placements have no form in the app (no add button, no edit action): a submission's
    // comments are the same kind of field.
    const set = await layout(sandbox, {
      entity: 'JobSubmission',
      fields: ['candidate', 'jobOrder', 'status', 'comments'],
      required: ['comments'],
    });
    expect(set.status).toBe(200);
    // Tearsheets have no add button here: an emptied company layout stands in.
    expect((await layout(sandbox, { entity: 'ClientCorporation', fields: [] })).status).toBe(200);
    // Both layouts are in place before sign-in, so whatever the app loads from here on already
    // reflects them.
    await signInAsDemo(page, sandbox);
    await openRoute(page, '/entity/Candidate/1001');
    await topPage(page, 'page-entity').locator('.menu-button').click();
    await page.locator('action-sheet-modal .sheet-button.addSubmission').click();
    await expect(form(page).locator('error-state')).toContainText('Form Configuration Issue');
    // Given an array, toHaveText also checks the number of items: of the four configured fields,
    // Comments alone may be named.
    await expect(form(page).locator('error-state li')).toHaveText(['Comments']);
    await expect(save(page)).toBeDisabled();
    await settled(page);
    expect(await axe()).toEqual([]);

    await openRoute(page, '/list/ClientCorporation');
    await topPage(page, 'page-list').locator('.header-button.add').click();
    await expect(form(page).locator('error-state')).toContainText('No fields configured.');
    await expect(save(page)).toBeDisabled();
  });
});
