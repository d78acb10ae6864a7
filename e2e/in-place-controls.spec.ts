/*
 * Works the add and edit forms at phone size and checks controls that are set right in the form or
 * in a wheel sheet above it: a percentage, checkboxes, radios, dates and times. A test signs in,
 * opens a form from a record's action sheet through openForm and reaches single controls by key
 * through field. Where the stored value matters, save presses the button and returns the body that
 * was sent, so the check covers what reached the sandbox as well as what the screen shows.
 */
import type { Locator, Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { expect, test } from './fixtures';
import { formShown, openRoute, settled, signInAsDemo, topPage } from './support/app-pages';

// A phone, as the app is used.
test.use({ viewport: { width: 390, height: 844 } });

/** Opens a record's overview and one of its sheet actions; the form that opens. */
async function openForm(page: Page, record: string, action: string): Promise<Locator> {
  // The form is reached as a user would, by way of the record's menu, so the action must be
  // offered on that record. The action name is matched as a class of the sheet's button.
  await openRoute(page, `/entity/${record}`);
  await topPage(page, 'page-entity').locator('.menu-button').click();
  await page.locator(`action-sheet-modal .sheet-button.${action}`).click();
  const form = topPage(page, 'page-add-edit');
  await formShown(page, form);
  return form;
}

function field(form: Locator, key: string): Locator {
  return form.locator(`krel-control[data-control-key="${key}"]`);
}

async function save(page: Page, sandbox: RunningSandbox, path: string): Promise<unknown> {
  // Counted before the press so that older requests are skipped: with 12 in the log, slice(12)
  // starts at the thirteenth.
  const before = (await sandbox.control.requests()).length;
  await topPage(page, 'page-add-edit').locator('[data-automation-id="save"]').click();
  // The click can return before the request has reached the sandbox, so the log is polled. Leaving
  // out GET keeps a mere read of the same record from counting as the save.
  await expect
    .poll(async () =>
      (await sandbox.control.requests())
        .slice(before)
        .some((request) => request.method !== 'GET' && request.url.includes(path)),
    )
    .toBe(true);
  // The poll yields only true or false, so the log is read again to get the request itself; the
  // first match is taken.
  const sent = (await sandbox.control.requests())
    .slice(before)
    .find((request) => request.method !== 'GET' && request.url.includes(path));
  // A body logged as text is parsed and one logged as an object is returned as it is, so callers
  // compare values either way.
  return typeof sent?.body === 'string' ? JSON.parse(sent.body) : sent?.body;
}

test.describe('the in-place form controls', () => {
  test('edit a company fee as a percentage beside its revenue in dollars', async ({
    page,
    sandbox,
    axe,
  }) => {
    await signInAsDemo(page, sandbox);
    const form = await openForm(page, 'ClientCorporation/3001', 'edit');
    const fee = field(form, 'feeArrangement');
    await expect(fee.locator('label.krel-control-label')).toHaveText('Standard Fee');
    await expect(fee.locator('input')).toHaveValue('25');
    await expect(fee.locator('.input-label')).toHaveText('%');
    const revenue = field(form, 'annualRevenue');
    await expect(revenue.locator('label.krel-control-label')).toHaveText('Annual Revenue');
    await expect(revenue.locator('.input-label')).toHaveText('USD');
    expect(await axe()).toEqual([]);

    await fee.locator('input').fill('30');
    const body = (await save(page, sandbox, 'entity/ClientCorporation/3001')) as Record<
      string,
      unknown
    >;
    // The box works in percent and the record in fractions: 30 typed is sent as 0.3.
    expect(body['feeArrangement']).toBe(0.3);

    // Opening the form again checks the way back, from the stored 0.3 to 30 in the box.
    const again = await openForm(page, 'ClientCorporation/3001', 'edit');
    await expect(field(again, 'feeArrangement').locator('input')).toHaveValue('30');
  });

  test("ticks a candidate's preferred contacts and saves them in option order", async ({
    page,
    sandbox,
    axe,
  }) => {
    await signInAsDemo(page, sandbox);
    const form = await openForm(page, 'Candidate/1002', 'edit');
    const contact = field(form, 'preferredContact');
    const boxes = contact.getByRole('group', { name: 'Preferred Contact', exact: true });
    await expect(boxes.getByRole('checkbox')).toHaveCount(3);
    // Text is ticked before Phone on purpose for the check below: the saved list has Phone first,
    // so it follows the options and not the order of the clicks.
    await boxes.getByRole('checkbox', { name: 'Text', exact: true }).check();
    await boxes.getByRole('checkbox', { name: 'Phone', exact: true }).check();
    expect(await axe()).toEqual([]);
    const body = (await save(page, sandbox, 'entity/Candidate/1002')) as Record<string, unknown>;
    expect(body['preferredContact']).toEqual(['Phone', 'Text']);
  });

  test("shows a lead's Open flag as two radios", async ({ page, sandbox, axe }) => {
    await signInAsDemo(page, sandbox);
    const form = await openForm(page, 'Lead/4002', 'edit');
    const open = field(form, 'isOpen').getByRole('radiogroup', { name: 'Open', exact: true });
    await expect(open.getByRole('radio')).toHaveCount(2);
    await expect(open.getByRole('radio', { name: 'No', exact: true })).toBeVisible();
    await expect(open.getByRole('radio', { name: 'Yes', exact: true })).toBeVisible();
    // The radios must stand in place of the tiles, not beside them.
    await expect(field(form, 'isOpen').locator('krel-tiles')).toHaveCount(0);
    expect(await axe()).toEqual([]);
  });

  test("offers only quarter hours on a new task's begin", async ({ page, sandbox, axe }) => {
    await signInAsDemo(page, sandbox);
    const form = await openForm(page, 'Candidate/1030', 'addTask');
    const begin = field(form, 'dateBegin');
    await begin.locator('[data-automation-id="date-time-time-picker"] .picker-field').click();
    // The wheel opens in a sheet outside the form, so it is looked up on the page.
    const wheel = page.locator('wheel-sheet ion-datetime');
    const minutes = wheel.locator(
      'ion-picker-column[aria-label="Select a minute"] ion-picker-column-option',
    );
    // Given a list, the check wants exactly these four entries in this order, so one extra minute
    // fails it.
    await expect(minutes).toHaveText(['00', '15', '30', '45']);
    await settled(page);
    expect(await axe()).toEqual([]);
    for (const name of ['Done', 'Cancel']) {
      const box = await wheel.getByRole('button', { name, exact: true }).boundingBox();
      // The shorter side counts: a button of 120 by 40 px would fail, however wide it is.
      expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
    }
    await wheel.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.locator('wheel-sheet')).toHaveCount(0);
  });

  test("moves a new appointment's end to the next day when its begin is 23:45", async ({
    page,
    sandbox,
    axe,
  }) => {
    await signInAsDemo(page, sandbox);
    const form = await openForm(page, 'Candidate/1030', 'addAppointment');
    const begin = field(form, 'dateBegin');
    const end = field(form, 'dateEnd');
    // Taken before the time is changed, because the expected end date is worked out from it.
    const beginDate = await begin
      .locator('[data-automation-id="date-time-date-picker"] .picker-field')
      .innerText();

    await begin.locator('[data-automation-id="date-time-time-picker"] .picker-field').click();
    const wheel = page.locator('wheel-sheet ion-datetime');
    const column = (label: string) => wheel.locator(`ion-picker-column[aria-label="${label}"]`);
    // The anchors make the pattern match an option's whole text and not a part of it.
    await column('Select an hour').locator('ion-picker-column-option', { hasText: /^11$/ }).click();
    await column('Select a minute')
      .locator('ion-picker-column-option', { hasText: /^45$/ })
      .click();
    await column('Select a day period')
      .locator('ion-picker-column-option', { hasText: /^PM$/ })
      .click();
    await wheel.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(page.locator('wheel-sheet')).toHaveCount(0);

    await expect(begin.locator('[data-automation-id="date-time-time-picker"]')).toContainText(
      '11:45 PM',
    );
    // Months count from zero in Date, and a day past the month's end rolls over: 01/31/2025 gives
    // new Date(2025, 0, 32), which is February 1 and is written 02/01/2025.
    const [month, day, year] = beginDate.split('/').map(Number);
    const next = new Date(year, month - 1, day + 1);
    const nextText = [next.getMonth() + 1, next.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .concat(String(next.getFullYear()))
      .join('/');
    await expect(end.locator('[data-automation-id="date-time-date-picker"]')).toContainText(
      nextText,
    );
    // From 23:45 it is a quarter of an hour to midnight, so an end of 12:00 AM belongs to the
    // following day.
    await expect(end.locator('[data-automation-id="date-time-time-picker"]')).toContainText(
      '12:00 AM',
    );
    expect(await axe()).toEqual([]);

    await field(form, 'subject').locator('input').fill('Late call');
    const body = (await save(page, sandbox, 'send/Appointment')) as Record<string, unknown>;
    expect(body['subject']).toBe('Late call');
    // The saved end is a time in milliseconds, read back here in the test process's own time zone.
    // The check holds only if the browser runs in the same zone.
    const savedEnd = new Date(body['dateEnd'] as number);
    expect([savedEnd.getDate(), savedEnd.getHours(), savedEnd.getMinutes()]).toEqual([
      next.getDate(),
      0,
      0,
    ]);
  });
});
