/*
 * Takes the app's add forms from a start record to the saved one, and also checks status filters,
 * a save refused with 401 and text sizes. The adds are driven by a table: one loop turns each
 * `AddCase` into a test that opens the record, runs the action, passes a track choice if there is
 * one, fills the form and saves. What was sent is read from the sandbox's request log, cut at an
 * index taken just before the save, so that index must be read after the form is filled.
 */
import type { Locator, Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { expect, test } from './fixtures';
import { formShown, openRoute, signInAsDemo, topPage } from './support/app-pages';
import { choose, openOverview, pick, row, runAction } from './support/form-steps';

// A phone, as the app is used.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * A control can hold several inputs, and filling a locator that matches more than one would throw.
 */
const input = (form: Locator, key: string) =>
  form.locator(`krel-control[data-control-key="${key}"] input`).first();

interface AddCase {
  /** The record the add starts from. */
  from: string;
  /**
   * Together with `from` this makes the test title, so no two cases may share both.
   */
  action: string;
  /** The entity of the new record, as its page's address names it. */
  entity: string;
  /** The field of the new record that names the one it was made from. */
  link: string;
  /** The activity section of the record that lists the new one; none where it has no such list. */
  section?: string;
  /**
   * Gets the page as well as the form, because `choose` and `pick` need both.
   */
  fill: (page: Page, form: Locator) => Promise<void>;
}

/**
 * Returns the fill step with its text bound, so that a table row can be written in one line.
 */
const subject = (text: string) => async (_page: Page, form: Locator) => {
  await input(form, 'subject').fill(text);
};

/**
 * Seven cases are written out; the `flatMap` at the end adds two actions for each of two records,
 * eleven in all. A Lead is linked through `lead` in both actions, while a ClientContact is linked
 * through `clientContact` for a task and `clientContactReference` for an appointment.
 */
const CASES: AddCase[] = [
  {
    from: 'Candidate/1001',
    action: 'addTask',
    entity: 'Task',
    link: 'candidate',
    section: 'Task',
    fill: subject('Call Jane back'),
  },
  {
    from: 'JobOrder/5001',
    action: 'addTask',
    entity: 'Task',
    link: 'jobOrder',
    section: 'Task',
    fill: subject('Check the shortlist'),
  },
  {
    from: 'Candidate/1001',
    action: 'addSubmission',
    entity: 'JobSubmission',
    link: 'candidate',
    section: 'JobSubmission',
    // Only the job order is picked here: the candidate has to come from the start record, which
    // the check on `link` proves. The JobOrder case below is the mirror image.
    fill: async (page, form) => {
      await choose(page, form, 'status', 'Submitted');
      await pick(page, form, 'jobOrder', 'JobOrder', 5001);
    },
  },
  {
    from: 'JobOrder/5001',
    action: 'addSubmission',
    entity: 'JobSubmission',
    link: 'jobOrder',
    section: 'JobSubmission',
    fill: async (page, form) => {
      await choose(page, form, 'status', 'Submitted');
      await pick(page, form, 'candidate', 'Candidate', 1020);
    },
  },
  {
    from: 'ClientContact/2001',
    action: 'addJob',
    entity: 'JobOrder',
    link: 'clientContact',
    section: 'JobOrder',
    fill: async (page, form) => {
      await input(form, 'title').fill('Night shift lead');
      await choose(page, form, 'status', 'Accepting Candidates');
      await choose(page, form, 'employmentType', 'Permanent');
    },
  },
  {
    from: 'ClientCorporation/3001',
    action: 'addContact',
    entity: 'ClientContact',
    link: 'clientCorporation',
    section: 'ClientContact',
    fill: async (page, form) => {
      await input(form, 'firstName').fill('Ines');
      await input(form, 'lastName').fill('Aalto');
      await choose(page, form, 'status', 'Active');
    },
  },
  {
    from: 'ClientCorporation/3001',
    action: 'addOpportunityFromCorp',
    entity: 'Opportunity',
    link: 'clientCorporation',
    // Having no `section`, this case ends once the saved body is checked.
    fill: async (page, form) => {
      await input(form, 'title').fill('Winter staffing');
      await choose(page, form, 'status', 'Open');
    },
  },
  ...(['ClientContact/2001', 'Lead/4001'] as const).flatMap((from): AddCase[] => [
    {
      from,
      action: 'addTask',
      entity: 'Task',
      link: from.startsWith('Lead') ? 'lead' : 'clientContact',
      section: 'Task',
      fill: subject('Follow up'),
    },
    {
      from,
      action: 'addAppointment',
      entity: 'Appointment',
      link: from.startsWith('Lead') ? 'lead' : 'clientContactReference',
      section: 'Appointment',
      fill: subject('Site visit'),
    },
  ]),
];

/** The bodies of the saves the sandbox took since `since`. */
async function savesSince(sandbox: RunningSandbox, since: number) {
  // The log grows over the whole test, so with 40 requests before the save, `slice(40)` starts at
  // the first one after it.
  return (await sandbox.control.requests())
    .slice(since)
    .filter((request) => request.method === 'PUT' || request.method === 'POST');
}

/** Chooses the first track when the add asks for one before its form. */
async function passTrack(page: Page): Promise<void> {
  const form = page.locator('krel-dynamic-form');
  const tracks = page.locator('option-list');
  // `isVisible` below answers at once without waiting. Without this wait for either element, a
  // track list that is slow to show would be skipped.
  await expect(form.or(tracks).first()).toBeVisible();
  if (await tracks.isVisible()) {
    await tracks.getByRole('radio').first().check();
    await expect(tracks).toHaveCount(0);
  }
}

test.describe('adds from a record', () => {
  for (const add of CASES) {
    test(`${add.action} from ${add.from} saves and shows on that record`, async ({
      page,
      sandbox,
    }) => {
      // 'Candidate/1001' gives '1001', still a string; it becomes a number for the comparison.
      const parentId = add.from.split('/')[1];
      await signInAsDemo(page, sandbox);
      await openOverview(page, `/entity/${add.from}`);
      await runAction(page, add.action);
      await passTrack(page);
      const form = topPage(page, 'page-add-edit');
      await formShown(page, form);
      await add.fill(page, form);
      // Read after filling, so that requests made by lookups in the form are not counted.
      const since = (await sandbox.control.requests()).length;
      await form.locator('[data-automation-id="save"]').click();
      // The digits at the end show that the app has moved to the new record's page, whose id is
      // read next.
      await expect(page).toHaveURL(new RegExp(`/entity/${add.entity}/\\d+$`));
      const newId = Number(new URL(page.url()).pathname.split('/').at(-1));

      // The record's id goes out as a number, as the service takes it.
      const [saved] = await savesSince(sandbox, since);
      const body = saved.body as Record<string, { id?: unknown }>;
      // `toBe` is strict: for Candidate/1001 the body must hold the number 1001, and '1001' would
      // fail.
      expect(body[add.link]?.id).toBe(Number(parentId));

      if (!add.section) return;
      await openOverview(page, `/entity/${add.from}`);
      const overview = topPage(page, 'page-entity');
      await overview.locator('[data-automation-id="activity-tab"]').click();
      await overview.locator(`button.section[data-automation-id="${add.section}"]`).click();
      const list = topPage(page, 'page-list');
      // Finding the row by the new id, not by its text, keeps seeded rows from passing for it.
      await expect(
        list.locator(`entity-list ion-item[data-automation-id="${newId}"]`),
      ).toBeVisible();
    });
  }
});

test.describe('status filters', () => {
  for (const [entity, entityClass] of [
    ['Opportunity', 'opportunity'],
    ['JobSubmission', 'submission'],
  ]) {
    test(`the ${entity} status filter lists each status once`, async ({ page, sandbox }) => {
      await signInAsDemo(page, sandbox);
      await openRoute(page, `/list/${entity}`);
      const list = topPage(page, 'page-list');
      await expect(list.locator('entity-list ion-item').first()).toBeVisible();
      await list.locator(`[data-automation-id="filter-${entityClass}"]`).click();
      const header = page.locator('.filter-item[data-automation-id="status"] .filter-item-header');
      await header.click();
      await expect(header).toHaveAttribute('aria-expanded', 'true');
      const rows = page.locator('.filter-item[data-automation-id="status"] filter-options label');
      // `evaluateAll` and `allTextContents` do not wait, so the rows must be there first.
      await expect(rows.first()).toBeVisible();
      const values = await rows.evaluateAll((labels) =>
        labels.map((label) => label.getAttribute('data-automation-id')),
      );
      const shown = (await rows.allTextContents()).map((text) => text.trim().toLowerCase());
      // With one row or none, the checks for duplicates would pass without proving anything.
      expect(values.length).toBeGreaterThan(1);
      expect(new Set(values).size).toBe(values.length);
      // Two spellings of one status ("Closed-Won", "Closed Won") are one choice too.
      expect(new Set(shown.map((text) => text.replace(/[\s-]+/g, ' '))).size).toBe(shown.length);
    });
  }
});

test.describe('a save that meets an ended session', () => {
  // The injected 401 makes the browser log an error, which is expected in this group.
  test.use({ consoleErrorsExpected: [/status of 401/] });

  test("keeps the note's typed text for the same user's next sign-in, and stores none of it", async ({
    page,
    sandbox,
  }) => {
    const TYPED = 'Met the client about the night shift';
    await signInAsDemo(page, sandbox);
    await openOverview(page, '/entity/Candidate/1001');
    await runAction(page, 'addNote');
    const form = topPage(page, 'add-edit-note');
    await formShown(page, form);
    await choose(page, form, 'action', 'Meeting');
    await row(form, 'comments').click();
    await page.locator('text-area').getByRole('textbox', { name: 'Comments' }).fill(TYPED);
    // Going back carries the text to the form; the save must wait until the editor is gone.
    await page.locator('text-area ion-back-button').click();
    await expect(page.locator('text-area')).toHaveCount(0);
    // Set just before the save and for one request only, so the second save, after signing in,
    // goes through.
    await sandbox.control.fault({
      method: 'PUT',
      path: 'entity/Note',
      kind: 'unauthorized',
      times: 1,
    });
    await form.locator('[data-automation-id="save"]').click();
    await expect(page).toHaveURL(/\/login/);
    const stored = await page.evaluate(() =>
      JSON.stringify({ ...localStorage, ...sessionStorage }),
    );
    // Looking for a fragment of the text finds it inside a longer stored value too.
    expect(stored).not.toContain('night shift');

    // Signing in again on the same page: a new page load would start the app afresh.
    await page.getByRole('textbox', { name: 'Username' }).fill('demo');
    await page.getByLabel('Password').fill('sandbox-demo');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    const back = topPage(page, 'add-edit-note');
    await expect(row(back, 'comments')).toHaveText(TYPED);
    // A fresh index leaves out the refused PUT, so `saved` is the second attempt.
    const since = (await sandbox.control.requests()).length;
    await back.locator('[data-automation-id="save"]').click();
    await expect(page).toHaveURL(/\/entity\/Note\/\d+$/);
    const [saved] = (await sandbox.control.requests())
      .slice(since)
      .filter((request) => request.method === 'PUT' && /entity\/Note/.test(request.url));
    // Searching the whole body as text avoids depending on which field holds the note.
    expect(JSON.stringify(saved.body)).toContain(TYPED);
  });
});

test.describe('the appointment, sendout and submission forms', () => {
  for (const action of ['addAppointment', 'addSendout', 'addSubmission']) {
    test(`${action} and its time wheel read at 11 px or more`, async ({ page, sandbox }) => {
      await signInAsDemo(page, sandbox);
      await openOverview(page, '/entity/Candidate/1001');
      await runAction(page, action);
      const form = page.locator('krel-dynamic-form.fadeIn').last();
      await expect(form).toBeVisible();
      const wheel = form.locator('[data-automation-id="time-picker"]').first();
      // A form without a time picker goes straight on to the measuring.
      if (await wheel.count()) {
        await wheel.click();
        await expect(page.locator('wheel-sheet .wheel-done')).toBeVisible();
      }
      // Looks only at rendered elements that hold text of their own (node type 3 is a text node),
      // so a wrapper is not blamed for its children. An element at 10.5 px is listed and one at 11
      // px is not; tag and text are returned so that a failure names the element.
      const small = await page.evaluate(() =>
        Array.from(document.querySelectorAll('krel-dynamic-form *, wheel-sheet *'))
          .filter((element) => (element as HTMLElement).offsetParent !== null)
          .filter((element) =>
            Array.from(element.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()),
          )
          .filter((element) => parseFloat(getComputedStyle(element).fontSize) < 11)
          .map((element) => `${element.tagName} ${element.textContent?.trim().slice(0, 30)}`),
      );
      expect(small).toEqual([]);
    });
  }
});
