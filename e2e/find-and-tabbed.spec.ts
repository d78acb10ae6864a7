/*
 * Tests fast find and the tabbed record page on a phone-sized screen, against the worker's
 * sandbox. Searches are typed as a user would, and the sandbox's request log then shows how many
 * calls the page really made, which the screen alone cannot tell. Faults set through
 * `sandbox.control` slow down or fail one chosen request, so they must be set before the step that
 * sends it. The two groups that inject a 500 allow its console line for themselves; elsewhere in
 * these tests the same line still fails the test.
 */
import type { Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { expect, test } from './fixtures';
import { openRoute, settled, signInAsDemo, topPage } from './support/app-pages';

// A phone, as the app is used.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The order in which sections must appear from top to bottom. A search may fill only some of them,
 * so the test filters this list before comparing.
 */
const FIND_ORDER = [
  'ClientContact',
  'ClientCorporation',
  'Candidate',
  'JobOrder',
  'Placement',
  'Lead',
  'Opportunity',
];
/** The browser's own line for an answer a test injects a failure into. */
const INJECTED_FAILURE = [/status of 500/];

/** Opens fast find from the home page's button. */
async function openFind(page: Page) {
  // Both locators returned are looked up afresh at each use, so they still work after the user has
  // left the find page and come back.
  await page.locator('[data-automation-id="find"]').click();
  const find = page.locator('page-find');
  return { find, box: find.locator('.search-input input') };
}

/**
 * Counts entries of the sandbox's log whose address contains `part`. The log can already hold
 * matching calls, so a single count proves little: callers take one before a step and compare it
 * with one after.
 */
async function countRequests(sandbox: RunningSandbox, part: string): Promise<number> {
  return (await sandbox.control.requests()).filter((request) => request.url.includes(part)).length;
}

test.describe('fast find', () => {
  test('finds as the user types, opens a hit, and comes back', async ({ page, sandbox, axe }) => {
    await signInAsDemo(page, sandbox);
    const { find, box } = await openFind(page);
    await expect(box).toBeFocused();
    await expect(find.getByRole('heading', { name: 'What are you looking for?' })).toBeVisible();
    // The home page's button and the footer must both give way while find is open; the end of the
    // test checks that they return.
    await expect(page.locator('[data-automation-id="find"]')).toHaveCount(0);
    await expect(page.locator('footer.footer')).toBeHidden();
    expect(await axe()).toEqual([]);

    // Taken before typing, so that only the requests this text causes are counted.
    const before = await countRequests(sandbox, 'lookup/expanded');
    // Six letters 30 ms apart take under a fifth of a second. The page has to wait for the typing
    // to pause, as the single lookup asserted below allows no request per letter.
    await box.pressSequentially('Okafor', { delay: 30 });
    const sections = find.locator('.fast-find-section');
    // `evaluateAll` does not wait for matches and would return an empty list if it ran before the
    // answer was drawn.
    await expect(sections.first()).toBeVisible();
    const ids = await sections.evaluateAll((all) =>
      all.map((s) => s.getAttribute('data-automation-id')),
    );
    expect(ids).toContain('Candidate');
    // Checks the order without fixing which sections appear: ids of `ClientContact`, `Candidate`
    // pass, and the reverse fails. A repeated or unknown section fails too, since the filtered
    // list holds each known name once at most.
    expect(ids).toEqual(FIND_ORDER.filter((entity) => ids.includes(entity)));
    expect((await countRequests(sandbox, 'lookup/expanded')) - before).toBe(1);
    const icon = find.locator('[data-automation-id="Candidate"] .icon-box#candidate').first();
    await expect(icon).toHaveCSS('background-color', 'rgb(68, 187, 119)');
    await settled(page);
    expect(await axe()).toEqual([]);

    const hit = find.locator('[data-automation-id="Candidate"] ion-item').first();
    // Read before the click, because the hit's page is then expected under this same id.
    const id = await hit.getAttribute('data-automation-id');
    await hit.click();
    await expect(page).toHaveURL(new RegExp(`/entity/Candidate/${id}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/find$/);
    // Nothing is typed after going back, so the earlier results have to be there still.
    await expect(find.locator('[data-automation-id="Candidate"]')).toBeVisible();

    await find.locator('[data-automation-id="button-back"]').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('[data-automation-id="find"]')).toBeVisible();
    await expect(page.locator('footer.footer')).toBeVisible();
  });

  test("names records by the account's titles in finds, lists, forms and sections", async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    const { find, box } = await openFind(page);
    await box.pressSequentially('Okafor', { delay: 30 });
    await expect(
      find.locator('.fast-find-section[data-automation-id="ClientContact"] .entity-title'),
    ).toHaveText('CONTACTS');

    // The same title is followed from here through three more places: the list's heading, the
    // singular on its add form, and a section of a job.
    await openRoute(page, '/list/ClientContact');
    const list = topPage(page, 'page-list');
    await expect(list.locator('ion-title')).toHaveText('Contacts');
    await list.getByRole('button', { name: 'Add', exact: true }).click();
    const form = topPage(page, 'page-add-edit');
    await expect(form.locator('ion-title')).toHaveText('Add Contact');
    // The layout starts with the name; the address's map position is no field of it.
    await expect(form.locator('krel-dynamic-form.fadeIn')).toBeVisible();
    await expect(form.locator('krel-control').first()).toHaveAttribute(
      'data-control-key',
      'firstName',
    );
    // A count of 0 would also hold for a form not drawn yet. The checks above, which wait for the
    // form and its first control, are what give this one meaning.
    await expect(form.locator('krel-control[data-control-key="address.latitude"]')).toHaveCount(0);

    await openRoute(page, '/entity/JobOrder/5001');
    const job = topPage(page, 'page-entity');
    await job.locator('[data-automation-id="activity-tab"]').click();
    await expect(job.locator('button.section[data-automation-id="JobSubmission"]')).toHaveText(
      'Submissions (2)',
    );
  });

  test.describe('with an injected failure', () => {
    test.use({ consoleErrorsExpected: INJECTED_FAILURE });
    test('offers to clear a search that finds nothing and to retry a failed one', async ({
      page,
      sandbox,
    }) => {
      await signInAsDemo(page, sandbox);
      const { find, box } = await openFind(page);
      await box.fill('zzzqqq');
      await expect(find.getByRole('button', { name: 'CLEAR SEARCH' })).toBeVisible();
      await find.getByRole('button', { name: 'CLEAR SEARCH' }).click();
      await expect(box).toHaveValue('');
      await expect(find.getByRole('heading', { name: 'What are you looking for?' })).toBeVisible();

      // Set after the empty search has been cleared, so that the one failure meets the search for
      // `Okafor`.
      await sandbox.control.fault({
        path: 'lookup/expanded',
        kind: 'status',
        status: 500,
        times: 1,
      });
      await box.fill('Okafor');
      await expect(find.getByRole('button', { name: 'RETRY SEARCH' })).toBeVisible();
      // The button alone must repeat the search; the text in the box is left as it is.
      await find.getByRole('button', { name: 'RETRY SEARCH' }).click();
      await expect(find.locator('[data-automation-id="Candidate"]')).toBeVisible();
    });
  });
});

test.describe('the tabbed record page', () => {
  test('shows a short list by tabs, keeps tabs and comes back to them', async ({
    page,
    sandbox,
    axe,
  }) => {
    await signInAsDemo(page, sandbox);
    // The first page waits a moment, so the header's count shows before the search corrects it.
    await sandbox.control.fault({ path: 'search/Candidate', kind: 'latency', ms: 1500, times: 1 });
    await openRoute(page, '/tabbed-entity/Tearsheet/12001');
    const tabbed = page.locator('page-tabbed-entity');
    await expect(tabbed.locator('ion-title')).toHaveText('Boston Hot List');
    // The id is of the tab's button, and the locator is used again after the page has been left
    // and reopened.
    const candidates = tabbed.locator('.tab-button[data-automation-id="candidate"]');
    // The header counts the archived candidate; the tab's search leaves it out.
    await expect(candidates).toHaveText('CANDIDATES (4)');
    await expect(candidates).toHaveText('CANDIDATES (3)');
    const rows = tabbed.locator('entity-list ion-item');
    await expect(rows).toHaveCount(3);
    await settled(page);
    expect(await axe()).toEqual([]);

    // Moving to the job tab and seeing its one row first makes the return to three rows a real
    // change, not a leftover of the first view.
    await tabbed.locator('.tab-button[data-automation-id="job"]').click();
    await expect(rows).toHaveCount(1);
    // The baseline for the way back: the candidates were loaded once already, and reopening their
    // tab must show them without another search.
    const searches = await countRequests(sandbox, 'search/Candidate');
    await candidates.click();
    await expect(rows).toHaveCount(3);
    expect(await countRequests(sandbox, 'search/Candidate')).toBe(searches);

    const id = await rows.first().getAttribute('data-automation-id');
    await rows.first().click();
    await expect(page).toHaveURL(new RegExp(`/entity/Candidate/${id}$`));
    await page.goBack();
    // Coming back from a record must restore the tab that was open as well as its rows.
    await expect(candidates).toHaveClass(/selected/);
    await expect(rows).toHaveCount(3);
  });

  test('shows the empty and deleted texts', async ({ page, sandbox, axe }) => {
    await signInAsDemo(page, sandbox);
    await openRoute(page, '/tabbed-entity/Tearsheet/12002');
    // If an earlier page of this kind is still in the document, a plain locator would match two
    // elements and Playwright would refuse to act on it; `last()` takes the later one.
    const tabbed = page.locator('page-tabbed-entity').last();
    await tabbed.locator('.tab-button[data-automation-id="contact"]').click();
    await expect(tabbed.locator('.error-message')).toHaveText(
      'There are no Contacts in this Tearsheet.',
    );
    await expect(tabbed.locator('.sub-text')).toHaveText(
      'Additional records can be added to this Tearsheet by accessing the desktop version of Vantorel.',
    );
    // Axe examines the page once, so the text checks and this wait come first.
    await settled(page);
    expect(await axe()).toEqual([]);

    await openRoute(page, '/tabbed-entity/Tearsheet/12004');
    const deleted = page.locator('page-tabbed-entity').last();
    await expect(deleted.locator('.error-message')).toHaveText(
      'Sorry, this Tearsheet has been deleted.',
    );
  });

  test.describe('with an injected failure', () => {
    test.use({ consoleErrorsExpected: INJECTED_FAILURE });
    test('shows a failed header and recovers on refresh', async ({ page, sandbox }) => {
      await signInAsDemo(page, sandbox);
      // The path names the record itself, so the header's request fails. With `times: 1` the
      // refresh gets the real answer, and title and rows must both recover from it.
      await sandbox.control.fault({
        path: 'entity/Tearsheet/12001',
        kind: 'status',
        status: 500,
        times: 1,
      });
      await openRoute(page, '/tabbed-entity/Tearsheet/12001');
      const tabbed = page.locator('page-tabbed-entity');
      await expect(tabbed.locator('.error-message')).toHaveText('Oops! An error occurred.');
      await tabbed.getByRole('button', { name: 'REFRESH' }).click();
      await expect(tabbed.locator('ion-title')).toHaveText('Boston Hot List');
      await expect(tabbed.locator('entity-list ion-item')).toHaveCount(3);
    });
  });
});
