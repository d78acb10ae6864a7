/*
 * Drives the pages a form control opens on a phone-sized screen: a picker that looks records up, a
 * list of options and a text editor. One test reaches its option list by pressing through the app;
 * the others go straight to a route whose query carries the control's description as JSON in
 * `data`, beside a `callbackKey`. Each test signs in first. Where a test checks accessibility, it
 * first asserts the state it expects on screen and then measures the page, so the measurement
 * belongs to that state.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openRoute, settled, signInAsDemo } from './support/app-pages';

// A phone, as the app is used.
test.use({ viewport: { width: 390, height: 844 } });

// The browser's own line for the answer a test injects a failure into.
test.use({ consoleErrorsExpected: [/status of 500/] });

/** A route with its query parameters, as a form's control opens a child page. */
function withQuery(path: string, query: Record<string, string>): string {
  // `URLSearchParams` percent-encodes the JSON, so its quotes, braces and ampersands cannot split
  // the query: `{"key":` travels as `%7B%22key%22%3A`.
  return `${path}?${new URLSearchParams(query).toString()}`;
}

/**
 * Visible texts under 11 px and controls a finger presses under 44×44 px; an input inside a
 * label is pressed through its label, so the label is measured.
 */
function smallParts(page: Page): Promise<string[]> {
  // This callback runs inside the browser, so it can use no import or variable of this module, and
  // what it returns must be serialisable; hence plain strings and not elements.
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const box = element.getBoundingClientRect();
      // An element without a rendered box, such as one under `display: none`, measures 0 and has
      // no text to read.
      if (box.width === 0 || box.height === 0) continue;
      // Only text directly inside the element counts. In `<p><b>Hi</b></p>` the `b` is judged and
      // the `p` is not, so one small text is not reported again for its wrappers.
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      const size = parseFloat(getComputedStyle(element).fontSize);
      if (ownText && size < 11) found.push(`text "${element.textContent!.trim()}" ${size}px`);
    }
    const controls = document.querySelectorAll('button, a[href], input, textarea, ion-back-button');
    for (const control of Array.from(controls)) {
      // A 20×20 checkbox in a 48×48 label passes, because the label's box is the one compared.
      const target = control.closest('label') ?? control;
      const { width, height } = target.getBoundingClientRect();
      if (width === 0 || height === 0) continue;
      // The exact size is compared and only the message is rounded, so a control 43.6 px wide
      // fails although it is reported as 44.
      if (width < 44 || height < 44) {
        found.push(`target ${control.tagName} ${Math.round(width)}×${Math.round(height)}`);
      }
    }
    return found;
  });
}

/** The screen passes axe and has nothing too small to read or press. */
async function expectAccessible(page: Page, axe: () => Promise<unknown[]>): Promise<void> {
  // Both checks below read the page once and do not retry, so the waiting has to come before them.
  await settled(page);
  expect(await axe()).toEqual([]);
  expect(await smallParts(page)).toEqual([]);
}

/**
 * The description handed to the picker in `data`. The test ties its fields to the screen: `label`
 * is the expected title, and `optionsType` is the automation id on the results.
 */
const OWNER = {
  key: 'owner',
  value: '',
  optionsType: 'CorporateUser',
  label: 'Owner',
  multiple: false,
  controlType: 'picker',
};

test.describe('child pages', () => {
  test('the track list gives the list its footer back when left without a choice', async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    await page.locator('footer [data-automation-id="JobOrder"]').click();
    const list = page.locator('page-list');
    await list.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.locator('option-list ion-title')).toHaveText('Track');
    await page.locator('option-list ion-back-button').click();
    await expect(list.locator('ion-title')).toHaveText('Jobs');
    await expect(page.locator('footer.footer')).toBeVisible();
  });

  test('the record picker finds colleagues, survives a failed lookup and passes axe', async ({
    page,
    sandbox,
    axe,
  }) => {
    await signInAsDemo(page, sandbox);
    await openRoute(
      page,
      withQuery('/entity-option-list', {
        data: JSON.stringify(OWNER),
        callbackKey: 'picker-control-owner',
      }),
    );
    const picker = page.locator('entity-option-list');
    await expect(picker.locator('ion-title')).toHaveText('Owner');
    await expect(picker.getByRole('heading', { name: 'Search for Internal Users' })).toBeVisible();
    await expectAccessible(page, axe);

    const box = picker.getByRole('searchbox', { name: 'Find...', exact: true });
    // The field has to take focus by itself: nothing in the test has clicked it.
    await expect(box).toBeFocused();
    await box.fill('Haines');
    const users = picker.locator('[data-automation-id="CorporateUser"]');
    await expect(users.locator('ion-item')).toHaveCount(1);
    await expect(users).toContainText('Owen Haines');
    await expectAccessible(page, axe);

    // Set only after the first search has been answered, so that the single failure falls on the
    // next lookup. The console line it causes is allowed by the pattern at the top.
    await sandbox.control.fault({ path: 'lookup/expanded', kind: 'status', status: 500, times: 1 });
    await box.fill('Mensah');
    await expect(
      picker.getByRole('heading', { name: 'Oops... Something went wrong' }),
    ).toBeVisible();
    // `Mensah` is not typed again, so the retry has to resend the text that failed. The fault
    // covered one request and is used up, which lets this one through.
    await picker.getByRole('button', { name: 'RETRY SEARCH', exact: true }).click();
    await expect(users).toContainText('Kofi Mensah');
    await expect(picker.getByRole('heading', { name: 'Oops... Something went wrong' })).toHaveCount(
      0,
    );
  });

  test('the option list and the text page pass axe', async ({ page, sandbox, axe }) => {
    await signInAsDemo(page, sandbox);
    await openRoute(
      page,
      withQuery('/option-list', {
        data: JSON.stringify({
          key: 'status',
          value: 'Active',
          label: 'Status',
          options: [
            { value: 'Active', label: 'Active' },
            { value: 'Placed', label: 'Placed' },
          ],
        }),
        callbackKey: 'select-control-status',
      }),
    );
    const options = page.locator('option-list');
    // `value` in the data matches the first option's value, so that radio must arrive already
    // checked.
    await expect(options.getByRole('radio', { name: 'Active', exact: true })).toBeChecked();
    await expectAccessible(page, axe);

    await openRoute(
      page,
      withQuery('/text-area', {
        data: JSON.stringify({ key: 'description', value: 'First line', label: 'Description' }),
        callbackKey: 'textarea-control-description',
      }),
    );
    const editor = page.locator('text-area').getByRole('textbox', { name: 'Description' });
    await expect(editor).toHaveValue('First line');
    await expectAccessible(page, axe);
  });
});
