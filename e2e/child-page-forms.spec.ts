/*
 * Checks the pages that a form opens for a single field: the option list, the record picker and
 * the text editor. Most tests open an edit form with editRecord, press a field's row, choose or
 * type on the child page and expect the new value in the row once that page is gone. Where the
 * form is then saved, the sandbox's request log is polled until the last update holds the value.
 * The job tests also check that the chosen track decides which fields the form has.
 */
import type { Locator, Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { expect, test } from './fixtures';
import { openRoute, settled, signInAsDemo } from './support/app-pages';

// A phone, as the app is used.
test.use({ viewport: { width: 390, height: 844 } });

/** Opens the edit form of a record from its overview's action sheet. */
async function editRecord(page: Page, entity: string, id: number): Promise<Locator> {
  await openRoute(page, `/entity/${entity}/${id}`);
  const overview = page.locator('page-entity');
  await overview.locator('.menu-button').click();
  await page.locator('action-sheet-modal .sheet-button.edit').click();
  await expect(page).toHaveURL(new RegExp(`/add-edit/${entity}/${id}$`));
  const form = page.locator('page-add-edit');
  // Waits for the fields themselves, since the address changes before they need be there. The
  // returned locator finds the form anew at each use, so it still serves after a child page has
  // closed.
  await expect(form.locator('krel-dynamic-form')).toBeVisible();
  return form;
}

/** The body of the last update the sandbox received for the record. */
async function lastUpdate(sandbox: RunningSandbox, entity: string, id: number) {
  // An update is a POST to the record's address, so the requests that read the record are not
  // taken for one.
  const updates = (await sandbox.control.requests()).filter(
    (request) => request.method === 'POST' && request.url.includes(`/entity/${entity}/${id}`),
  );
  // Undefined while no update has arrived, which is why callers poll instead of reading once.
  return updates.at(-1)?.body as Record<string, unknown> | undefined;
}

/**
 * The attribute form is needed because a key may contain a dot: in `#address.state` the part after
 * the dot would be read as a class.
 */
const row = (form: Locator, key: string) => form.locator(`button[id="${key}"]`);

test.describe('child pages from the forms', () => {
  test("a candidate's status is chosen on the option list and saved; Back keeps it", async ({
    page,
    sandbox,
    axe,
  }) => {
    await signInAsDemo(page, sandbox);
    const form = await editRecord(page, 'Candidate', 1001);
    const status = row(form, 'status');
    // Fixes the starting value, so that Active further down can only come from the choice.
    await expect(status).toHaveText('New Lead');
    await status.click();
    const options = page.locator('option-list');
    await expect(options.locator('ion-title')).toHaveText('Status');
    await expect(options.getByRole('radio', { name: 'New Lead', exact: true })).toBeChecked();
    await settled(page);
    expect(await axe()).toEqual([]);
    await options.getByRole('radio', { name: 'Active', exact: true }).check();
    // Checking an option closes the list by itself; there is no button to confirm.
    await expect(options).toHaveCount(0);
    await expect(status).toHaveText('Active');

    // Opened a second time and left by the arrow without choosing: the row must keep Active, not
    // fall back to New Lead.
    await status.click();
    await expect(page.locator('option-list ion-title')).toHaveText('Status');
    await page.locator('option-list ion-back-button').click();
    await expect(page.locator('option-list')).toHaveCount(0);
    await expect(status).toHaveText('Active');

    await form.locator('[data-automation-id="save"]').click();
    // The test does not wait for the page after Save, so the log is polled. toMatchObject compares
    // status alone and ignores other fields sent.
    await expect
      .poll(() => lastUpdate(sandbox, 'Candidate', 1001))
      .toMatchObject({
        status: 'Active',
      });
  });

  test("a task's owner is found on the record picker, comes back with its circle and saves", async ({
    page,
    sandbox,
    axe,
  }) => {
    await signInAsDemo(page, sandbox);
    const form = await editRecord(page, 'Task', 10001);
    await row(form, 'owner').click();
    const picker = page.locator('entity-option-list');
    await expect(picker.locator('ion-title')).toHaveText('Owner');
    await picker.getByRole('searchbox', { name: 'Find...', exact: true }).fill('Haines');
    const users = picker.locator('[data-automation-id="CorporateUser"] ion-item');
    // Waits until the search has narrowed the list to one user. Clicked earlier, the first row
    // could belong to the unfiltered list.
    await expect(users).toHaveCount(1);
    await settled(page);
    expect(await axe()).toEqual([]);
    await users.first().click();
    await expect(picker).toHaveCount(0);
    const owner = row(form, 'owner');
    await expect(owner).toHaveText('Owen Haines');
    // The word boundaries keep a longer class name that merely contains "user" from matching.
    await expect(owner.locator('i.vti-circle')).toHaveClass(/\buser\b/);

    await form.locator('[data-automation-id="save"]').click();
    // The row shows a name, but the save has to send the chosen user's id.
    await expect
      .poll(() => lastUpdate(sandbox, 'Task', 10001))
      .toMatchObject({
        owner: { id: 4 },
      });
  });

  test("a candidate's state lists 20 states untyped, more on scrolling, and Massachusetts returns", async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    const form = await editRecord(page, 'Candidate', 1002);
    await row(form, 'address.state').click();
    const picker = page.locator('entity-option-list');
    // The candidate has a state: cleared, the picker lists them all.
    await picker.getByRole('button', { name: 'Clear', exact: true }).click();
    const states = picker.locator('.picker-group ion-item');
    // Exactly 20 is the first batch; it must be there before scrolling, or the growth checked
    // below would prove nothing.
    await expect(states).toHaveCount(20);
    await picker
      .locator('ion-content')
      .evaluate(
        async (element: HTMLElement & { scrollToBottom?: (d: number) => Promise<void> }) => {
          // scrollToBottom is a method of Ionic's ion-content, here with a duration of 0 so that
          // it jumps. The optional call does nothing where the method is missing, and the poll
          // below would then fail.
          await element.scrollToBottom?.(0);
        },
      );
    // `states` is evaluated again at each poll, so rows added after the scroll are counted.
    await expect.poll(() => states.count()).toBeGreaterThan(20);
    await states.filter({ hasText: 'Massachusetts' }).click();
    await expect(picker).toHaveCount(0);
    await expect(row(form, 'address.state')).toHaveText('Massachusetts');
  });

  test('a Contract Job added from the Jobs list opens its own form, and Back returns to the list', async ({
    page,
    sandbox,
    axe,
  }) => {
    await signInAsDemo(page, sandbox);
    await page.locator('footer [data-automation-id="JobOrder"]').click();
    const list = page.locator('page-list');
    await list.getByRole('button', { name: 'Add', exact: true }).click();
    const tracks = page.locator('option-list');
    await expect(tracks.locator('ion-title')).toHaveText('Track');
    // The app's footer must not show under the child page.
    await expect(page.locator('footer.footer')).toBeHidden();
    await expect(tracks.getByRole('radio')).toHaveCount(2);
    await settled(page);
    expect(await axe()).toEqual([]);
    await tracks.getByRole('radio', { name: 'Contract Job', exact: true }).check();
    await expect(page).toHaveURL(/\/add-edit\/JobOrder$/);
    const form = page.locator('page-add-edit');
    // payRate and salary tell the tracks apart: a Contract Job has the first and must not have the
    // second in the document at all.
    await expect(form.locator('krel-control[data-control-key="payRate"]')).toBeVisible();
    await expect(form.locator('krel-control[data-control-key="salary"]')).toHaveCount(0);
    await form.locator('ion-back-button').click();
    await expect(list.locator('ion-title')).toHaveText('Jobs');
    // One press of the arrow leads past the track list to Jobs, and the track list must not remain
    // underneath.
    await expect(page.locator('option-list')).toHaveCount(0);
  });

  test("changing a job's track in an edit rebuilds the form with that track's fields", async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    const form = await editRecord(page, 'JobOrder', 5002);
    // This job starts on a track with a salary, so the field's absence later shows that the form
    // was rebuilt.
    await expect(form.locator('krel-control[data-control-key="salary"]')).toBeVisible();
    await row(form, 'track').click();
    const tracks = page.locator('option-list');
    await expect(tracks.locator('ion-title')).toHaveText('Track');
    await tracks.getByRole('radio', { name: 'Contract Job', exact: true }).check();
    await expect(tracks).toHaveCount(0);
    // Waiting for the new track's field first makes sure the rebuilt form is the one checked for
    // salary.
    await expect(form.locator('krel-control[data-control-key="payRate"]')).toBeVisible();
    await expect(form.locator('krel-control[data-control-key="salary"]')).toHaveCount(0);
    // The rebuild must keep the choice that caused it.
    await expect(row(form, 'track')).toHaveText('Contract Job');
  });

  test("a task's description edited over two lines shows in its row and saves", async ({
    page,
    sandbox,
    axe,
  }) => {
    await signInAsDemo(page, sandbox);
    const form = await editRecord(page, 'Task', 10002);
    await row(form, 'description').click();
    const editor = page.locator('text-area').getByRole('textbox', { name: 'Description' });
    // The stored description is HTML, and the editor shows it as plain text with its tags.
    await expect(editor).toHaveValue('<p>Task 10002 details.</p>');
    await editor.fill('Call the client\nthen send the contract');
    await settled(page);
    expect(await axe()).toEqual([]);
    // The editor is left by the arrow, and leaving it is what carries the text back to the form.
    await page.locator('text-area ion-back-button').click();
    await expect(page.locator('text-area')).toHaveCount(0);
    // toHaveText treats a line break like any other white space, so the saved body below is what
    // proves that the break was kept.
    await expect(row(form, 'description')).toHaveText('Call the client\nthen send the contract');
    await form.locator('[data-automation-id="save"]').click();
    await expect
      .poll(() => lastUpdate(sandbox, 'Task', 10002))
      .toMatchObject({
        description: 'Call the client\nthen send the contract',
      });
  });
});
