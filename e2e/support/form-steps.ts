import { expect, type Locator, type Page } from '@playwright/test';

import { openRoute, topPage } from './app-pages';

/** Opens the record's overview and waits for its header. */
export async function openOverview(page: Page, path: string): Promise<void> {
  await openRoute(page, path);
  await expect(topPage(page, 'page-entity').locator('ion-title')).not.toBeEmpty();
}

/** Runs an action of the record overview's sheet, named by its key. */
export async function runAction(page: Page, action: string): Promise<void> {
  await topPage(page, 'page-entity').locator('.menu-button').click();
  await page.locator(`action-sheet-modal .sheet-button.${action}`).click();
}

export const control = (form: Locator, key: string) =>
  form.locator(`krel-control[data-control-key="${key}"]`);

/** The phone's own row of a select, picker or text-area field. */
export const row = (form: Locator, key: string) => form.locator(`button[id="${key}"]`);

/** Chooses an option of a select field on the option-list page. */
export async function choose(page: Page, form: Locator, key: string, label: string) {
  await row(form, key).click();
  const options = page.locator('option-list');
  await options.getByRole('radio', { name: label, exact: true }).check();
  await expect(options).toHaveCount(0);
}

/** Chooses a record of a picker field on the record picker, found by its id. */
export async function pick(page: Page, form: Locator, key: string, entity: string, id: number) {
  await row(form, key).click();
  const picker = page.locator('entity-option-list');
  await picker.getByRole('searchbox', { name: 'Find...', exact: true }).fill(String(id));
  const rows = picker.locator(`[data-automation-id="${entity}"] ion-item`);
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(picker).toHaveCount(0);
}

/** Writes the note's comments on the text-area page and comes back to the form. */
export async function writeComments(page: Page, form: Locator, text: string) {
  await row(form, 'comments').click();
  await page.locator('text-area').getByRole('textbox', { name: 'Comments' }).fill(text);
  await page.locator('text-area ion-back-button').click();
  await expect(page.locator('text-area')).toHaveCount(0);
}
