/*
 * Checks, at phone size, that going back uses the browser history instead of adding to it, and
 * that forms are legible, easy to touch and clear to assistive technology. The history tests
 * compare the number of entries and the address before and after a return. The form tests open a
 * form through the app, pass it to expectReadableForm and, where it has a required text field, to
 * expectInvalidTold. The last group rewrites the locale in the settings answer and looks for the
 * translated names.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { formShown, openRoute, settled, signInAsDemo, topPage } from './support/app-pages';
import { smallTargets, smallTexts } from './support/legibility';

// A phone, as the app is used.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * history.length counts the entries ahead as well as those behind, so it stays the same on a step
 * back and grows when a page is pushed at the end.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);
const arrow = (page: Page, selector: string) => topPage(page, selector).locator('ion-back-button');
const home = (page: Page) => page.getByRole('heading', { name: 'Welcome, Demo!' });

test.describe('the back arrow', () => {
  test('Jobs, a job, the arrow: the history does not grow and Back then lands home', async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    await page.locator('footer [data-automation-id="JobOrder"]').click();
    const list = topPage(page, 'page-list');
    await list.locator('entity-list ion-item').first().click();
    await expect(page).toHaveURL(/\/entity\/JobOrder\/\d+$/);
    await expect(topPage(page, 'page-entity').locator('ion-title')).not.toBeEmpty();
    // Measured while the job is open, the deepest point of this path: home, list, job.
    const onJob = await historyLength(page);

    await arrow(page, 'page-entity').click();
    await expect(page).toHaveURL(/\/list\/JobOrder$/);
    // The overview has to leave the document; a page merely hidden under the list would still be
    // counted.
    await expect(page.locator('page-entity')).toHaveCount(0);
    // An arrow that pushed the list as a new page would make this one more than `onJob`.
    expect(await historyLength(page)).toBe(onJob);

    // One step is enough only if the arrow returned to the list's own entry. After a pushed list,
    // this step would show the job again.
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test("the note form's Comments page leaves no entry behind", async ({ page, sandbox }) => {
    await signInAsDemo(page, sandbox);
    await openRoute(page, '/entity/Candidate/1001');
    await expect(topPage(page, 'page-entity').locator('ion-title')).not.toBeEmpty();
    await topPage(page, 'page-entity').locator('.menu-button').click();
    await page.locator('action-sheet-modal .sheet-button.addNote').click();
    const note = topPage(page, 'add-edit-note');
    await formShown(page, note);
    // Both child pages below must come back to exactly this address.
    const formUrl = page.url();

    await note.locator('button[id="comments"]').click();
    await expect(page.locator('text-area').getByRole('textbox')).toBeVisible();
    const onComments = await historyLength(page);
    await arrow(page, 'text-area').click();
    await expect(page.locator('text-area')).toHaveCount(0);
    // Length and address are compared together: the same length shows that nothing was pushed, the
    // same address that the form is the current entry again.
    expect([await historyLength(page), page.url()]).toEqual([onComments, formUrl]);

    // A choice on the option list returns through the history as well.
    await note.locator('button[id="action"]').click();
    const options = page.locator('option-list');
    await expect(options.getByRole('radio').first()).toBeVisible();
    // Counted afresh with the option list open, so that opening it is not mistaken for growth
    // caused by the return.
    const onOptions = await historyLength(page);
    await options.getByRole('radio', { name: 'Email', exact: true }).check();
    await expect(options).toHaveCount(0);
    expect([await historyLength(page), page.url()]).toEqual([onOptions, formUrl]);

    // A single step from the form to the overview shows that neither child page left an entry
    // between them.
    await page.goBack();
    await expect(page).toHaveURL(/\/entity\/Candidate\/1001$/);
    await expect(topPage(page, 'page-entity').locator('ion-title')).not.toBeEmpty();
  });
});

/** The required fields of the form that are shown, each with what it tells assistive technology. */
function requiredFields(form: Locator) {
  // The callback runs in the browser and returns plain data. An offsetParent of null marks a
  // control that is not laid out, for example inside a parent with display: none, and such
  // controls are left out.
  return form.evaluate((root) =>
    Array.from(root.querySelectorAll('krel-control'))
      .filter(
        (host) =>
          host.querySelector('.krel-control-inner-container.required') &&
          (host as HTMLElement).offsetParent !== null,
      )
      .map((host) => {
        const key = host.getAttribute('data-control-key');
        // A field typed in place has an input that can carry aria-required. A field chosen on
        // another page is a button, a role that does not support that attribute, so buttons are
        // collected too.
        const carriers = Array.from(
          host.querySelectorAll('.krel-control-input [aria-required], .krel-control-input button'),
        );
        // One carrier is enough. aria-describedby may list several ids, so "a b" is split and
        // either element may hold the word Required; an id that leads to no element simply does
        // not match.
        const told = carriers.some(
          (element) =>
            element.getAttribute('aria-required') === 'true' ||
            (element.getAttribute('aria-describedby') ?? '')
              .split(' ')
              .some((id) => document.getElementById(id)?.textContent?.trim() === 'Required'),
        );
        return { key, told };
      }),
  );
}

async function expectReadableForm(page: Page, form: Locator): Promise<void> {
  // The loading dots leave as the form appears, never staying under it.
  await expect(form.locator('krel-dynamic-form')).toBeVisible();
  // count() reads once, at the moment the form is visible. A waiting assertion would also accept
  // dots that disappear a little later.
  expect(await form.locator('.preload krel-loading').count()).toBe(0);
  await formShown(page, form);
  // Text and target sizes are each measured once, so the page has to be at rest first.
  await settled(page);
  expect(await smallTexts(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  const fields = await requiredFields(form);
  // Without this, a form where no required field was found would pass the next check on an empty
  // list.
  expect(fields.length).toBeGreaterThan(0);
  expect(fields.filter((field) => !field.told)).toEqual([]);
}

/** Empties a required text field after typing, so it shows its error, and reads what is told. */
async function expectInvalidTold(form: Locator, key: string): Promise<void> {
  const input = form.locator(`krel-control[data-control-key="${key}"] input`).first();
  // Typing first makes the emptying a real change of value, where filling an already empty field
  // might change nothing.
  await input.fill('x');
  await input.fill('');
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  await expect(input).toHaveAttribute('aria-required', 'true');
  // The `!` relies on the attribute being there; if it is missing, split throws and the test
  // fails.
  const ids = (await input.getAttribute('aria-describedby'))!.split(' ');
  // The ids are passed as an argument because the callback runs in the browser and cannot see the
  // test's variables. An id without an element gives an empty text.
  const texts = await form.evaluate(
    (_root, list) => list.map((id) => document.getElementById(id)?.textContent?.trim() ?? ''),
    ids,
  );
  // The texts are joined because the error may stand in any of the described elements, next to a
  // hint such as Required.
  expect(texts.join(' ')).toMatch(/is required/);
}

test.describe('the add/edit and note forms at a phone size', () => {
  const addEdit = (page: Page) => topPage(page, 'page-add-edit');

  // Each pair becomes a test of its own. The second value is the key of a required text field to
  // fill and empty again; null skips that step.
  for (const [entity, required] of [
    ['Candidate', 'firstName'],
    ['Lead', 'firstName'],
    ['ClientContact', 'firstName'],
    ['ClientCorporation', 'name'],
    ['Task', 'subject'],
    ['Opportunity', 'title'],
    // Its required fields are all chosen on other pages.
    ['JobSubmission', null],
    ['Appointment', 'subject'],
  ] as const) {
    test(`the ${entity} add form reads, fits a finger and tells its rules`, async ({
      page,
      sandbox,
    }) => {
      await signInAsDemo(page, sandbox);
      await openRoute(page, `/list/${entity}`);
      const list = topPage(page, 'page-list');
      await expect(list.locator('entity-list ion-item').first()).toBeVisible();
      await list.locator('.header-button.add').click();
      // The `$` makes sure this is the add form, since an edit address goes on with an id.
      await expect(page).toHaveURL(new RegExp(`/add-edit/${entity}$`));
      await expectReadableForm(page, addEdit(page));
      if (required) await expectInvalidTold(addEdit(page), required);
    });
  }

  test('the Candidate edit form reads, fits a finger and tells its rules', async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    await openRoute(page, '/entity/Candidate/1001');
    await topPage(page, 'page-entity').locator('.menu-button').click();
    await page.locator('action-sheet-modal .sheet-button.edit').click();
    await expect(page).toHaveURL(/\/add-edit\/Candidate\/1001$/);
    await expectReadableForm(page, addEdit(page));
    await expectInvalidTold(addEdit(page), 'firstName');
  });

  test('the job form of a track reads, fits a finger and tells its rules', async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    await page.locator('footer [data-automation-id="JobOrder"]').click();
    // For jobs, Add first opens the list of tracks, and checking one leads on to the form without
    // a further button.
    await topPage(page, 'page-list').getByRole('button', { name: 'Add', exact: true }).click();
    await page.locator('option-list').getByRole('radio', { name: 'Contract Job' }).check();
    await expect(page).toHaveURL(/\/add-edit\/JobOrder$/);
    await expectReadableForm(page, addEdit(page));
    await expectInvalidTold(addEdit(page), 'title');
  });

  // The class of the sheet button and the element of the page it opens. These forms get the
  // readability checks only.
  for (const [action, selector] of [
    ['addNote', 'add-edit-note'],
    ['addSendout', 'add-sendout'],
  ] as const) {
    test(`the ${action} form reads, fits a finger and tells its rules`, async ({
      page,
      sandbox,
    }) => {
      await signInAsDemo(page, sandbox);
      await openRoute(page, '/entity/Candidate/1001');
      await topPage(page, 'page-entity').locator('.menu-button').click();
      await page.locator(`action-sheet-modal .sheet-button.${action}`).click();
      await expectReadableForm(page, topPage(page, selector));
    });
  }

  test("a company's overview gives its web address a finger's target", async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    await openRoute(page, '/entity/ClientCorporation/3001');
    await expect(topPage(page, 'page-entity').locator('ion-title')).not.toBeEmpty();
    await settled(page);
    expect(await smallTargets(page)).toEqual([]);
  });
});

test.describe('in German and French', () => {
  for (const [locale, back, panel] of [
    ['de_DE', 'Zurück', 'Filter'],
    ['fr_FR', 'Retour', 'Filtres'],
  ] as const) {
    test(`${locale} names the back arrow "${back}" and the filter panel "${panel}"`, async ({
      page,
      sandbox,
    }) => {
      // Registered before the link is opened, so the first settings answer already carries the
      // locale. The request still goes to the sandbox, and just this one value is changed.
      await page.route('**/services/Settings/allEntitlementsAndSettings*', async (route) => {
        const response = await route.fetch();
        const record = await response.json();
        record.settings.locale = locale;
        // `response` supplies the status and headers of the real answer, while `json` replaces its
        // body.
        await route.fulfill({ response, json: record });
      });
      const { link } = await sandbox.control.loginOverride('demo');
      await page.goto(link);
      await expect(page.locator('page-home')).toBeVisible();
      await page.locator('footer [data-automation-id="JobOrder"]').click();
      const list = topPage(page, 'page-list');
      await expect(list.locator('entity-list ion-item').first()).toBeVisible();
      await list.locator('ion-header [data-automation-id^="filter-"]').click();
      const menu = page.locator('ion-menu');
      // The dialog's name includes the number of filters set, here "(0)"; the parentheses are
      // escaped because the name becomes a regular expression.
      await expect(
        menu.getByRole('dialog', { name: new RegExp(`^${panel} \\(0\\)$`) }),
      ).toBeVisible();
      // The navigation landmark has the bare name, without the count. It needs to be in the
      // document, not visible.
      await expect(page.getByRole('navigation', { name: panel, exact: true })).toBeAttached();
      await menu.locator('[data-automation-id="filter-apply"]').click();
      // The panel must have closed before a row of the list is clicked.
      await expect(menu).toBeHidden();

      await list.locator('entity-list ion-item').first().click();
      const overview = topPage(page, 'page-entity');
      await expect(overview.locator('ion-title')).not.toBeEmpty();
      await expect(overview.getByRole('button', { name: back, exact: true })).toBeVisible();
    });
  }
});
