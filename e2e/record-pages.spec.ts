/*
 * Walks the app's record pages at phone size against a sandbox holding fixed records, from the
 * overview of a record through its section lists to linked records, forms, previews and e-mails. A
 * test signs in, opens a route and asserts on what the page shows, on the sandbox's log of
 * requests, or on addresses the page tried to hand to the browser. Ids and counts are written out
 * as literals, so changing the sandbox's records changes what these tests must expect. The way
 * from an overview into a list goes through openSection, whose wait for a first row is what lets
 * listIds read the rows at once.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openRoute, settled, signInAsDemo, topPage } from './support/app-pages';

// A phone, as the app is used.
test.use({ viewport: { width: 390, height: 844 } });

/** The browser's own line for an answer a test injects a failure into. */
const INJECTED_FAILURE = [/status of 500/];

/** The addresses the app hands to the browser (calls, texts, mails, maps, files), kept in the page. */
async function catchOpenedAddresses(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and only in documents loaded after this
  // call, so it has to be installed before signing in. A full page load starts again with an empty
  // array.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The window holds the same array the listener pushes to, so openedAddresses sees clicks made
    // after this assignment.
    (window as { __opened?: string[] }).__opened = opened;
    document.addEventListener(
      'click',
      (event) => {
        // A click often lands on an icon or text inside a link; closest climbs from there to the
        // link itself. The optional call covers an event target that has no such method.
        const anchor = (event.target as Element | null)?.closest?.('a');
        // Only these schemes are intercepted, so a link to another page of the app still navigates
        // normally.
        if (anchor && /^(tel|sms|mailto|geo|blob):/.test(anchor.href)) {
          // Cancelling the default keeps the browser from acting on the address, while the event
          // still travels on to the app's own handlers. Listening in the capture phase puts this
          // ahead of handlers on the link.
          event.preventDefault();
          opened.push(anchor.href);
        }
      },
      true,
    );
  });
}

/**
 * Without catchOpenedAddresses in place this yields an empty list rather than an error, so a test
 * must install the catcher before an empty result means anything.
 */
const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as { __opened?: string[] }).__opened ?? []);

/**
 * Needs the record's overview on top and a section that has records: an empty one is disabled and
 * its click would wait until the timeout.
 */
async function openSection(page: Page, entity: string): Promise<void> {
  const overview = topPage(page, 'page-entity');
  await overview.locator('[data-automation-id="activity-tab"]').click();
  await overview.locator(`button.section[data-automation-id="${entity}"]`).click();
  // Opening is finished only when a row is on screen. Callers rely on this, because reading ids
  // does not wait for rows by itself.
  await expect(topPage(page, 'page-list').locator('entity-list ion-item').first()).toBeVisible();
}

/**
 * Takes the rows present at this instant and gives an empty array when there are none. Call it
 * after a wait for rows, or inside a poll when the list is about to change.
 */
const listIds = (page: Page) =>
  topPage(page, 'page-list')
    .locator('entity-list ion-item')
    .evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-automation-id'))));

test.describe('the record overview', () => {
  test('shows a candidate with the script label, counted sections and the sheet', async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    await openRoute(page, '/entity/Candidate/1001');
    const overview = page.locator('page-entity');
    await expect(overview.locator('[data-automation-id="occupation"] label')).toHaveText(
      'Job Title',
    );
    await overview.locator('[data-automation-id="activity-tab"]').click();
    // A string here matches any part of the text, so the section's name may surround the count.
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
    // Read last, after the overview, the sheet and the note form have rendered, so a global set
    // while showing any of them would be noticed.
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });

  test('opens from a Candidates row and passes axe on both tabs', async ({
    page,
    sandbox,
    axe,
  }) => {
    await signInAsDemo(page, sandbox);
    await page.locator('[data-automation-id="Candidate"]').first().click();
    const row = topPage(page, 'page-list').locator('entity-list ion-item').first();
    await expect(row).toBeVisible();
    // The id and text are taken before the click, while the list is still the page on top.
    const id = await row.getAttribute('data-automation-id');
    const shown = (await row.textContent()) ?? '';
    await row.click();
    // The closing anchor makes the id match in full: for row 1001 an address ending in 10010 is
    // refused.
    await expect(page).toHaveURL(new RegExp(`/entity/Candidate/${id}$`));
    const overview = topPage(page, 'page-entity');
    // The title must have text before the next comparison, since an empty string is contained in
    // any row and would pass unnoticed.
    await expect(overview.locator('ion-title')).not.toBeEmpty();
    // The comparison runs from title to row: the row may show more than the name, but the record's
    // title has to appear somewhere in it.
    expect(shown).toContain(((await overview.locator('ion-title').textContent()) ?? '').trim());
    await expect(overview.locator('.rows krel-value').first()).toBeVisible();
    await settled(page);
    expect(await axe()).toEqual([]);
    await overview.locator('[data-automation-id="activity-tab"]').click();
    await expect(overview.locator('button.section').first()).toBeVisible();
    await settled(page);
    expect(await axe()).toEqual([]);
  });

  test('a section opens its list in the parent colours; a keyword keeps only its records', async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    await openRoute(page, '/entity/Candidate/1001');
    await openSection(page, 'UserMessage');
    const list = topPage(page, 'page-list');
    await expect(list.locator('ion-title')).toHaveText(/\(8\)$/);
    await expect(list.locator('ion-toolbar')).toHaveClass(/\bcandidate\b/);
    await expect(list.locator('ion-back-button')).toBeVisible();
    // Row order is not under test, so both sides are sorted. The default sort compares as text,
    // which is harmless here because both arrays go through the same one.
    expect((await listIds(page)).sort()).toEqual(
      [13001, 13002, 13003, 13004, 13005, 13006, 13007, 13008].sort(),
    );

    await list.locator('[data-automation-id="filter-email"]').click();
    await expect(page.locator('.filter-menu-header')).toBeVisible();
    await page
      .locator('.filter-item[data-automation-id="keyword-filter-subject"] .filter-item-header')
      .click();
    const subject = page.locator('.filter-item[data-automation-id="keyword-filter-subject"] input');
    await expect(subject).toBeVisible();
    // Typing key by key raises the keyboard events a user would cause; the value check after it
    // makes sure no character was lost before the filter is applied.
    await subject.pressSequentially('Interview');
    await expect(subject).toHaveValue('Interview');
    await page.locator('[data-automation-id="filter-apply"]').click();
    // The menu has to be gone before the rows are judged, so that the list is again what the user
    // sees.
    await expect(page.locator('ion-menu')).toBeHidden();
    // Other records' messages share the subject (13009, 13013, 13017); only the parent's stay.
    await expect.poll(async () => (await listIds(page)).sort()).toEqual([13001, 13005]);
    // The title still says 8 with two rows left: it carries the section's total, not the number of
    // rows that pass the filter.
    await expect(list.locator('ion-title')).toHaveText(/\(8\)$/);
  });

  test("the company's notes keep their criteria, count and back button after a chain above", async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    await openRoute(page, '/entity/ClientCorporation/3001');
    await openSection(page, 'Note');
    const companyNotes = topPage(page, 'page-list');
    await expect(companyNotes.locator('ion-title')).toHaveText('Notes (10)');
    await expect(companyNotes.locator('ion-toolbar')).toHaveClass(/\bcompany\b/);
    // Kept for the end of the test, where the reloaded list must hold the same ten notes.
    const ids = await listIds(page);
    expect(ids).toHaveLength(10);

    await companyNotes.locator('entity-list ion-item[data-automation-id="9010"]').click();
    const note = topPage(page, 'page-entity');
    // After the id only a query string or the end may follow, so 90101 would not be taken for
    // 9010.
    await expect(page).toHaveURL(/\/entity\/Note\/9010(\?|$)/);
    await note.locator('[data-automation-id="personReference"] a').click();
    await expect(page).toHaveURL(/\/entity\/ClientContact\/2001(\?|$)/);
    await openSection(page, 'Note');
    // The contact has 11 notes where the company has 10, and the toolbar class differs too, so a
    // list that took over the other record's state would show it in either place.
    await expect(topPage(page, 'page-list').locator('ion-title')).toHaveText('Notes (11)');
    await expect(topPage(page, 'page-list').locator('ion-toolbar')).toHaveClass(/\bcontact\b/);

    // The addresses run in the reverse of the order they were opened: back from the contact's list
    // to the contact, then to the note, then to the company's list. Waiting for each one keeps two
    // history steps from running together.
    for (const path of [/ClientContact\/2001(\?|$)/, /Note\/9010(\?|$)/, /\/list\/Note/]) {
      await page.goBack();
      await expect(page).toHaveURL(path);
    }
    // This is the company's list again, after a second list of the same entity was opened further
    // up the chain; title and toolbar must still belong to the company.
    const back = topPage(page, 'page-list');
    await expect(back.locator('ion-title')).toHaveText('Notes (10)');
    await expect(back.locator('ion-back-button')).toBeVisible();
    await expect(back.locator('ion-toolbar')).toHaveClass(/\bcompany\b/);
    // A reload asks the company's criteria again (the Notes list has no filter menu to close).
    // The click that opened the note can leave the list a few pixels down, and a pull only
    // reloads from the top, so the list is brought to its top first, as the user would see it.
    await settled(page);
    const content = back.locator('ion-content');
    const scrollArea = content.locator('.inner-scroll');
    await scrollArea.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect.poll(() => scrollArea.evaluate((element) => element.scrollTop)).toBe(0);
    // The wait is created before the gesture and awaited after it, as an answer arriving before
    // anyone listens would be missed. The word boundary leaves out entities whose names merely
    // begin with Note.
    const reloaded = page.waitForResponse(
      (response) => /\/(search|query)\/Note\b/.test(response.url()) && response.status() === 200,
    );
    const box = (await content.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // Twelve moves of 25 pixels drag the pointer from 20 to 320 pixels below the content's top
    // edge. The many small moves make it a continuous pull rather than a single jump.
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, box.y + 20 + step * 25);
    await page.mouse.up();
    const answer = (await (await reloaded).json()) as { total: number };
    // The total comes from the answer itself, so it shows which criteria were sent: the contact's
    // notes would have given 11.
    expect(answer.total).toBe(10);
    await expect(back.locator('ion-title')).toHaveText('Notes (10)');
    // Sorting works in place, so the saved ids are copied first and keep their order.
    expect((await listIds(page)).sort()).toEqual([...ids].sort());
  });

  test('asks its page scripts once however often it returns; an edit reloads the job once', async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    // The request log keeps growing, so a test remembers its length and later looks only at what
    // was added. Taken after sign-in, this mark leaves the sign-in requests out.
    const start = (await sandbox.control.requests()).length;
    // Counts once, without waiting. Callers first wait for something visible that follows the
    // requests they want to count.
    const since = async (mark: number, match: (url: string) => boolean) =>
      (await sandbox.control.requests()).slice(mark).filter((r) => match(r.url)).length;
    const scripts = (url: string) => url.includes('/query/PageInteraction?');
    await openRoute(page, '/entity/JobOrder/5001');
    const overview = topPage(page, 'page-entity');
    await expect(overview.locator('.rows krel-value').first()).toBeVisible();
    await openSection(page, 'Note');
    await topPage(page, 'page-list').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/entity\/JobOrder\/5001$/);
    // The overview has to be usable again before the count is read; otherwise a second request
    // made on return might not be in the log yet.
    await expect(overview.locator('button.section[data-automation-id="Note"]')).toBeEnabled();
    expect(await since(start, scripts)).toBe(1);

    await overview.locator('.menu-button').click();
    await page.locator('action-sheet-modal .sheet-button.edit').click();
    const form = topPage(page, 'page-add-edit');
    await expect(form.locator('krel-dynamic-form.fadeIn')).toBeVisible();
    const title = form.locator('krel-control[data-control-key="title"] input');
    await title.fill('Senior Java Developer II');
    // A fresh mark just before saving separates the reload after the edit from the fetches that
    // first filled the overview and the form.
    const saved = (await sandbox.control.requests()).length;
    await form.locator('[data-automation-id="save"]').click();
    await expect(page).toHaveURL(/\/entity\/JobOrder\/5001$/);
    await expect(overview.locator('ion-title')).toHaveText('Senior Java Developer II');
    // Builds a matcher for one of two kinds of job request, told apart by a piece of the query.
    // The log holds encoded addresses, which is why the layout name is written with %20.
    const job = (layout: string) => (url: string) =>
      url.includes('/entity/JobOrder/5001?') && url.includes(layout);
    // One request with the layout and one with the fields make up a single reload; a count of 2
    // for either would mean the job was fetched again needlessly.
    expect(await since(saved, job('layout=Mobile%20Details'))).toBe(1);
    expect(await since(saved, job('fields='))).toBe(1);
    // The record page's fetch on its first entry, and the form's own.
    expect(await since(start, scripts)).toBe(2);
  });

  test.describe('in a browser', () => {
    // The test reads the clipboard back to check the copy, and the browser would otherwise
    // withhold access to it.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    test("hands a contact's number, address and place to the browser; a long press copies", async ({
      page,
      sandbox,
      axe,
    }) => {
      // Must come before sign-in, because that loads the page and the catcher only reaches
      // documents loaded later.
      await catchOpenedAddresses(page);
      await signInAsDemo(page, sandbox);
      await openRoute(page, '/entity/ClientContact/2001');
      const overview = topPage(page, 'page-entity');
      const row = (name: string) => overview.locator(`.row[data-automation-id="${name}"]`);
      const shown = async (name: string) =>
        ((await row(name).locator('.value').first().textContent()) ?? '').trim();
      // Reading a row's text does not wait for its value to arrive, so this check holds the test
      // until the record has been filled in.
      await expect(row('mobile').locator('.value')).not.toBeEmpty();
      const mobile = await shown('mobile');
      const phone = await shown('phone');
      const email = await shown('email');
      await settled(page);
      expect(await axe()).toEqual([]);

      await row('mobile')
        .getByRole('button', { name: `Call ${mobile}`, exact: true })
        .click();
      // The actions alternate between pointer, Enter and Space, so keyboard use of these buttons
      // is covered along with clicks.
      await row('mobile')
        .getByRole('button', { name: `Text ${mobile}`, exact: true })
        .press('Enter');
      await row('phone')
        .getByRole('button', { name: `Call ${phone}`, exact: true })
        .press(' ');
      await row('email')
        .getByRole('button', { name: `Email ${email}`, exact: true })
        .click();
      await row('address')
        .getByRole('button', { name: /^Directions to / })
        .click();
      // The five actions above must all have been recorded before the list is taken apart; their
      // order in it is the order of the actions.
      await expect.poll(() => openedAddresses(page)).toHaveLength(5);
      const [call, text, dial, mail, map] = await openedAddresses(page);
      expect([call, text, dial, mail]).toEqual([
        `tel:${mobile}`,
        `sms:${mobile}`,
        `tel:${phone}`,
        `mailto:${email}`,
      ]);
      expect(map).toMatch(/^geo:0,0\?q=/);
      // The prefix is cut off and the rest decoded, so that the place can be compared with the
      // address as displayed.
      const place = decodeURIComponent(map.slice('geo:0,0?q='.length));
      const city = ((await row('address').locator('.value').textContent()) ?? '').split('\n');
      // Only the first word of the first address line is looked for: a line reading 12 Main Street
      // would be checked by 12. The rest may be formatted differently in the map query.
      expect(place).toContain(city[0].trim().split(' ')[0]);

      // The press lands on the row's label, a few pixels inside its corner and away from the
      // button that would start a mail.
      const box = (await row('email').locator('label').boundingBox())!;
      await page.mouse.move(box.x + 5, box.y + 5);
      await page.mouse.down();
      // The pointer stays down and still for 700 ms, so that it is taken as a long press and not
      // as a click.
      await page.waitForTimeout(700);
      await page.mouse.up();
      await expect(page.locator('.web-native-toast')).toHaveText('Copied!');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(email);
      // Still five addresses: the long press copied the e-mail address without opening a mail as
      // well.
      expect(await openedAddresses(page)).toHaveLength(5);
    });
  });

  test.describe('with a failing task update', () => {
    test.use({ consoleErrorsExpected: INJECTED_FAILURE });

    test('toggles an open task complete; a refused toggle leaves the row', async ({
      page,
      sandbox,
    }) => {
      await signInAsDemo(page, sandbox);
      await openRoute(page, '/entity/Task/10001');
      const overview = topPage(page, 'page-entity');
      const status = overview.locator('.row[data-automation-id="isCompleted"]');
      await expect(status.locator('.value')).toHaveText('Incomplete');
      await status.getByRole('button', { name: 'Mark the task complete', exact: true }).click();
      const toast = overview.locator('[data-automation-id="entity-overview-toast"]');
      await expect(toast).toContainText('Task updated to Complete');
      await expect(status.locator('.value')).toHaveText('Complete');

      // Set only after the first toggle has succeeded, so it hits the second update. The limit of
      // one keeps later updates unaffected.
      await sandbox.control.fault({
        method: 'POST',
        path: 'entity/Task/10001',
        kind: 'status',
        status: 500,
        times: 1,
      });
      await status.getByRole('button', { name: 'Mark the task incomplete', exact: true }).click();
      // The order matters: the row already reads Complete before the request is answered, so
      // checking it first would pass without the refusal having arrived.
      await expect(toast).toContainText('Oops! An error occurred.');
      await expect(status.locator('.value')).toHaveText('Complete');
    });
  });

  test('a long-text icon opens the preview titled with its label', async ({
    page,
    sandbox,
    axe,
  }) => {
    await signInAsDemo(page, sandbox);
    await openRoute(page, '/entity/Candidate/1001');
    const overview = topPage(page, 'page-entity');
    await overview
      .locator('.row[data-automation-id="description"]')
      .getByRole('button', { name: 'Open Resume in full', exact: true })
      .click();
    const preview = topPage(page, 'dhtml-preview');
    // The row is keyed as description but labelled Resume, and the preview takes the label.
    await expect(preview.locator('ion-title')).toHaveText('Resume');
    await expect(preview).toContainText('years of experience.');
    await settled(page);
    expect(await axe()).toEqual([]);
  });

  test.describe('with a hostile comment', () => {
    // The browser refuses the payload's inline handler while the cleaner parses it, and says so.
    test.use({
      consoleErrorsExpected: [/inline event handler violates .*Content Security Policy/],
    });

    test('a comment with record links and a payload runs nothing and opens the record', async ({
      page,
      sandbox,
    }) => {
      await signInAsDemo(page, sandbox);
      await openRoute(page, '/entity/Note/9059');
      const comments = topPage(page, 'page-entity').locator('.row[data-automation-id="comments"]');
      const link = comments.getByRole('link', { name: 'the other candidate' });
      // The count below looks at the page once and does not wait, so the comment has to be
      // rendered before it.
      await expect(link).toBeVisible();
      // Checks the markup that remains after cleaning: no script element, no error or click
      // handler and no javascript link, while the harmless record link above survives.
      expect(
        await comments.locator('script, [onerror], [onclick], a[href^="javascript"]').count(),
      ).toBe(0);
      expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
      await link.click();
      await expect(page).toHaveURL(/\/entity\/Candidate\/1005$/);
      // Checked again after the link was followed, since a click could set off something that
      // rendering alone did not.
      expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    });
  });

  test("shows a quiet candidate's empty sections disabled, and the two failure states", async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    await openRoute(page, '/entity/Candidate/1045');
    const overview = page.locator('page-entity');
    await overview.locator('[data-automation-id="activity-tab"]').click();
    const notes = overview.locator('button.section[data-automation-id="Note"]');
    await expect(notes).toContainText('(0)');
    // A section without records cannot be opened, so the count of 0 and the disabled button belong
    // together.
    await expect(notes).toBeDisabled();

    await openRoute(page, '/entity/Candidate/1046');
    await expect(page.getByText('Sorry, this Candidate has been deleted.')).toBeVisible();
  });

  test.describe('with a hidden record', () => {
    test.use({ consoleErrorsExpected: [/status of 404/] });

    test('shows Back and the not-entitled text', async ({ page, sandbox }) => {
      await signInAsDemo(page, sandbox);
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
  // Applies to both tests of the group, though only the second one injects a failure.
  test.use({ consoleErrorsExpected: INJECTED_FAILURE });

  test("opens from a candidate's E-mails; its attachments list downloads a file", async ({
    page,
    sandbox,
  }) => {
    await catchOpenedAddresses(page);
    await signInAsDemo(page, sandbox);
    await openRoute(page, '/entity/Candidate/1001');
    await openSection(page, 'UserMessage');
    await topPage(page, 'page-list')
      .locator('entity-list ion-item[data-automation-id="13001"]')
      .click();
    const message = topPage(page, 'page-usermessage');
    await expect(message.locator('ion-title')).toHaveText('Outbound Email');
    await expect(message.locator('[data-automation-id="subject"]')).toContainText(
      'Interview times (13001)',
    );
    await expect(message.locator('[data-automation-id="emailFrom"]')).toContainText('Demo');
    await expect(message.locator('.attachments-button')).toContainText('2 Attachments');

    await message.locator('[data-automation-id="openMessageFilesList"]').click();
    const files = topPage(page, 'page-list');
    await expect(files.locator('ion-title')).toHaveText(/\(2\)$/);
    // Marks the log once the file list is shown, so that only requests caused by choosing the file
    // are examined.
    const since = (await sandbox.control.requests()).length;
    await files.locator('entity-list ion-item[data-automation-id="13501"]').click();
    // The base address serves only to parse logged addresses that are relative; the path is all
    // that is kept. Comparing with a one-element array also rules out a second download, and the
    // path must name the message first and the file second.
    await expect
      .poll(async () =>
        (await sandbox.control.requests())
          .slice(since)
          .map((request) => new URL(request.url, 'http://x').pathname)
          .filter((path) => path.includes('emailAttachment')),
      )
      .toEqual([expect.stringMatching(/\/emailAttachment\/13001\/13501\/raw$/)]);
    await expect.poll(async () => (await openedAddresses(page)).length).toBe(1);
    // The file reaches the browser as a blob address built in the page, which the catcher records
    // instead of letting the browser open it.
    expect((await openedAddresses(page))[0]).toMatch(/^blob:/);
    await page.goBack();
    await expect(
      topPage(page, 'page-usermessage').locator('[data-automation-id="subject"]'),
    ).toContainText('(13001)');
  });

  test('shows the message, its recipients, and recovers from a failure', async ({
    page,
    sandbox,
    axe,
  }) => {
    await signInAsDemo(page, sandbox);
    await openRoute(page, '/entity/UserMessage/13001');
    const message = page.locator('page-usermessage');
    await expect(message.locator('ion-title')).toHaveText('Outbound Email');
    await expect(message.locator('[data-automation-id="subject"]')).toContainText('(13001)');
    await settled(page);
    expect(await axe()).toEqual([]);
    await message.locator('[data-automation-id="openRecipients"]').click();
    await expect(page.locator('usermessage-recipients .card')).toHaveCount(3);
    await settled(page);
    expect(await axe()).toEqual([]);
    await page.goBack();
    await expect(message.locator('[data-automation-id="subject"]')).toBeVisible();

    // Fails a single request, so the first load shows the error and the one made by REFRESH gets
    // through.
    await sandbox.control.fault({
      path: 'entity/UserMessage/13002',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await openRoute(page, '/entity/UserMessage/13002');
    // The page of the earlier message may still be in the document, so the last match is the one
    // just opened.
    const failed = page.locator('page-usermessage').last();
    await expect(failed.getByRole('button', { name: 'REFRESH' })).toBeVisible();
    // The failure must replace the loading state; a spinner left beside the button would suggest
    // that work is still going on.
    await expect(failed.locator('krel-loading')).toHaveCount(0);
    await failed.getByRole('button', { name: 'REFRESH' }).click();
    await expect(failed.locator('[data-automation-id="subject"]')).toContainText('(13002)');
  });
});
