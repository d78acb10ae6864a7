/*
 * Fills in the note, sendout, opportunity and job forms at phone size and follows each save to its
 * effects. A test signs in, opens a record or a list, starts an action and works the form through
 * the shared step helpers. After saving it waits for the new address first, then reads the
 * sandbox's requests or outbox, because the logs are complete only once the save is through.
 * Several checks are about values one field gives another: a contact its company, a status its
 * probability, two rates a third.
 */
import { expect, test } from './fixtures';
import { formShown, signInAsDemo, topPage } from './support/app-pages';
import {
  choose,
  control,
  openOverview,
  pick,
  row,
  runAction,
  writeComments,
} from './support/form-steps';

// A phone, as the app is used.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('the note and sendout forms', () => {
  test("a note from a job names the job's contact and references the job", async ({
    page,
    sandbox,
    axe,
  }) => {
    await signInAsDemo(page, sandbox);
    await openOverview(page, '/entity/JobOrder/5001');
    await runAction(page, 'addNote');
    const form = topPage(page, 'add-edit-note');
    await expect(form).toHaveAttribute('data-automation-id', 'note');
    await expect(form.locator('ion-title')).toHaveText('Add Note');
    // The word boundaries find the class among any others on the toolbar.
    await expect(form.locator('ion-toolbar')).toHaveClass(/\bnote\b/);
    // Nothing has been typed yet: the contact, and the job checked next, must come from the record
    // the action was started on.
    await expect(row(form, 'personReference')).toHaveText('Ruben Lindgren');
    await expect(control(form, 'additionalReferences')).toContainText('Senior Java Developer');
    await expect(control(form, 'nextAction')).toContainText('Schedule Next Action');
    await expect(control(form, 'recipients')).toBeVisible();
    // The form has to be fully shown before axe examines it, since axe looks at the page only
    // once.
    await formShown(page, form);
    expect(await axe()).toEqual([]);
  });

  test('a sendout from a candidate locks the candidate and the user', async ({
    page,
    sandbox,
    axe,
  }) => {
    await signInAsDemo(page, sandbox);
    await openOverview(page, '/entity/Candidate/1001');
    await runAction(page, 'addSendout');
    const form = topPage(page, 'add-sendout');
    await expect(form).toHaveAttribute('data-automation-id', 'sendout');
    await expect(form.locator('ion-title')).toHaveText('Add Sendout');
    // The two fields that are fixed by where the form was opened are locked, while the contact and
    // the job below stay open for choice.
    await expect(control(form, 'candidate')).toHaveClass(/\bdisabled\b/);
    await expect(control(form, 'user')).toHaveClass(/\bdisabled\b/);
    await expect(control(form, 'clientContact')).not.toHaveClass(/\bdisabled\b/);
    await expect(control(form, 'jobOrder')).not.toHaveClass(/\bdisabled\b/);
    await expect(control(form, 'recipients')).toContainText('Internal Email Notification');
    await expect(control(form, 'comments')).toContainText('Comments');
    await formShown(page, form);
    expect(await axe()).toEqual([]);
  });

  test('a sendout from a candidate with a chosen contact saves and mails its notification once', async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    await openOverview(page, '/entity/Candidate/1001');
    await runAction(page, 'addSendout');
    const form = topPage(page, 'add-sendout');
    // The fadeIn class marks the form as drawn; picking a contact before that could reach for a
    // row that is not there yet.
    await expect(form.locator('krel-dynamic-form.fadeIn')).toBeVisible();
    await pick(page, form, 'clientContact', 'ClientContact', 2001);
    // The chosen contact shows by name, not as an empty row.
    await expect(row(form, 'clientContact')).toHaveText('Ruben Lindgren');
    // Counted before saving, so that slicing the outbox later leaves only the mail this save
    // caused.
    const before = (await sandbox.control.outbox()).length;
    await form.locator('[data-automation-id="save"]').click();
    // The address with a new id appears once the sendout exists, so the logs read below already
    // hold its request.
    await expect(page).toHaveURL(/\/entity\/Sendout\/\d+$/);
    const created = (await sandbox.control.requests()).filter(
      (r) => r.method === 'PUT' && r.url.startsWith('/rest-services/sbx1/services/Sendout/create'),
    );
    // Only the listed keys are compared and the body may hold more. Taking the last entry picks
    // the newest create request.
    expect(created.at(-1)?.body).toMatchObject({
      candidate: expect.objectContaining({ id: 1001 }),
      clientContact: expect.objectContaining({ id: 2001 }),
      emailNotification: expect.objectContaining({ type: 'SendoutNotification' }),
    });
    // The body and the e-mail step name the same notification: it is mailed once.
    const mails = (await sandbox.control.outbox()).slice(before);
    // Comparing the whole list checks the number as well as the type: a second mail of the same
    // type would fail.
    expect(mails.map((mail) => mail['type'])).toEqual(['SendoutNotification']);
  });

  test("an opportunity's new status sets its win probability, which it saves", async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    await openOverview(page, '/entity/Opportunity/8001');
    await runAction(page, 'edit');
    const form = topPage(page, 'page-add-edit');
    await expect(control(form, 'status')).toBeVisible();
    await choose(page, form, 'status', 'Converted');
    // The kit's own percent box still draws the value as a fraction; the saved value tells.
    await expect(form.locator('[data-automation-id="toast"]')).toContainText(
      'The value of Win Probability has been updated.',
    );
    await form.locator('[data-automation-id="save"]').click();
    await expect(page).toHaveURL(/\/entity\/Opportunity\/8001$/);
    const requests = await sandbox.control.requests();
    // An edit goes out as POST, unlike the PUT of the create requests in the other tests; the last
    // one is the save just made.
    const update = requests
      .filter((r) => r.method === 'POST' && /entity\/Opportunity\/8001/.test(r.url))
      .at(-1);
    // The probability is stored as a fraction, so 0.5 stands for 50 percent. Only the status was
    // chosen by hand; the form filled in the other value.
    expect(update?.body).toMatchObject({ status: 'Converted', winProbabilityPercent: 0.5 });
  });

  // Saving waits for the phone's own number boxes: the kit's give text, which the sandbox
  // refuses for a rate.
  test("a contract job's pay rate and mark-up give its bill rate and reset its effective date", async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    // A new job starts from the list and not from a record, so the form opens without a contact or
    // company to take over.
    await page.locator('footer [data-automation-id="JobOrder"]').click();
    await topPage(page, 'page-list').getByRole('button', { name: 'Add', exact: true }).click();
    const tracks = page.locator('option-list');
    // The add button first asks for the kind of job; the form's address is reached only after a
    // choice.
    await tracks.getByRole('radio', { name: 'Contract Job', exact: true }).check();
    await expect(page).toHaveURL(/\/add-edit\/JobOrder$/);
    const form = topPage(page, 'page-add-edit');
    await expect(form.locator('krel-dynamic-form.fadeIn')).toBeVisible();
    // A contact of the showcase company brings its company and that company's fee.
    await pick(page, form, 'clientContact', 'ClientContact', 2001);
    await expect(row(form, 'clientCorporation')).toHaveText('Harbor Point Logistics');
    // The company's fee follows at once, and its toast can take the company's place.
    await expect(form.locator('[data-automation-id="toast"]')).toContainText(
      /The value of (Company|Fee) has been updated\./,
    );
    // The fee comes from the company, which itself came from the contact, so waiting for it shows
    // that both steps are done before the rates are typed.
    await expect(control(form, 'feeArrangement').locator('input')).toHaveValue('25.00');
    // The bill rate is the pay rate plus the mark-up: 100 and 25 percent give 100 x 1.25 = 125. It
    // is never typed in, so the box can hold 125 only if the form worked it out.
    await control(form, 'payRate').locator('input').fill('100');
    await control(form, 'markUpPercentage').locator('input').fill('25');
    await expect(control(form, 'clientBillRate').locator('input')).toHaveValue('125');
    await expect(form.locator('[data-automation-id="toast"]')).toContainText(
      'The value of Client Effective Date has been reset to',
    );
    await control(form, 'title').locator('input').fill('Contract Data Engineer');
    await choose(page, form, 'status', 'Accepting Candidates');
    await choose(page, form, 'employmentType', 'Contract');
    await form.locator('[data-automation-id="save"]').click();
    // The optional digit accepts a job address with or without a number after the entity name; the
    // digits at the end are the new record's id.
    await expect(page).toHaveURL(/\/entity\/JobOrder\d?\/\d+$/);
    // The question mark must follow the entity name directly, so requests for a single job by id
    // are left out.
    const created = (await sandbox.control.requests()).filter(
      (r) => r.method === 'PUT' && /\/entity\/JobOrder\d?\?/.test(r.url),
    );
    // The rates must be numbers: the text '100' would not match 100 here.
    expect(created.at(-1)?.body).toMatchObject({
      payRate: 100,
      markUpPercentage: 25,
      clientBillRate: 125,
      clientCorporation: expect.objectContaining({ id: 3001 }),
    });
  });

  test("a note added from a candidate shows in the candidate's notes, one more", async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    await openOverview(page, '/entity/Candidate/1001');
    const candidate = topPage(page, 'page-entity');
    // Taken from the page title, so that the note's person can be compared without fixing a name
    // in the test. It is read while the candidate is still the top page.
    const name = ((await candidate.locator('ion-title').textContent()) ?? '').trim();
    await candidate.locator('[data-automation-id="activity-tab"]').click();
    const notes = candidate.locator('button.section[data-automation-id="Note"]');
    // The test relies on the candidate starting with nine notes; the later counts of ten follow
    // from this one.
    await expect(notes).toContainText('(9)');
    await runAction(page, 'addNote');
    const form = topPage(page, 'add-edit-note');
    await formShown(page, form);
    await expect(row(form, 'personReference')).toHaveText(name);
    await choose(page, form, 'action', 'Email');
    await writeComments(page, form, 'Sent the interview brief');
    await form.locator('[data-automation-id="save"]').click();
    await expect(page).toHaveURL(/\/entity\/Note\/\d+$/);
    // The last part of the address is the new note's id, which later finds its row in the list.
    const id = Number(page.url().split('/').at(-1));
    const note = topPage(page, 'page-entity');
    // A filled title shows that the note's overview has loaded before the step back.
    await expect(note.locator('ion-title')).not.toBeEmpty();
    await note.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/entity\/Candidate\/1001$/);
    // The candidate's page is reached by going back, without a reload by the test, so the count
    // itself has to move from 9 to 10.
    await expect(notes).toContainText('(10)');
    await notes.click();
    const list = topPage(page, 'page-list');
    await expect(list.locator('ion-title')).toHaveText('Notes (10)');
    // The count alone would not show which note was added; the row with the new id does.
    await expect(list.locator(`entity-list ion-item[data-automation-id="${id}"]`)).toBeVisible();
  });

  test('a saved note with a next task gives way to its overview, then to the task form', async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page, sandbox);
    await openOverview(page, '/entity/JobOrder/5001');
    await runAction(page, 'addNote');
    const form = topPage(page, 'add-edit-note');
    await formShown(page, form);
    await choose(page, form, 'action', 'Email');
    await writeComments(page, form, 'Call back on Monday');
    // This choice is what makes a task form follow the saved note.
    await choose(page, form, 'nextAction', 'Task');
    // The overview shows for about a second before the task form replaces it: wait for the
    // navigation itself, which a poll of the address could miss on a slow machine.
    const overview = page.waitForURL(/\/entity\/Note\/\d+$/);
    await form.locator('[data-automation-id="save"]').click();
    // Awaited before the check for the task form, so the test holds the app to the order of
    // overview first and task second.
    await overview;
    const note = (await sandbox.control.requests()).filter(
      (r) => r.method === 'PUT' && r.url.startsWith('/rest-services/sbx1/entity/Note?'),
    );
    // One request only: passing through two further pages must not save the note again.
    expect(note).toHaveLength(1);
    // Arrays must match in length too, so the note refers to exactly one job and carries exactly
    // one step to run on success, its notification.
    expect(note[0].body).toMatchObject({
      action: 'Email',
      personReference: { id: 2001 },
      jobOrders: [expect.objectContaining({ id: 5001 })],
      onSuccess: [
        expect.objectContaining({ data: expect.objectContaining({ type: 'NoteNotification' }) }),
      ],
    });
    await expect(page).toHaveURL(/\/add-edit\/Task$/);
    const task = topPage(page, 'page-add-edit');
    await expect(task.locator('ion-title')).toHaveText('Add Task');
    // The subject joins the note's action and its person, 'Email' and 'Ruben Lindgren', with a
    // dash between them.
    await expect(control(task, 'subject').locator('input')).toHaveValue('Email - Ruben Lindgren');
    // The job travels from the note to the task without being picked again.
    await expect(row(task, 'jobOrder')).toHaveText('Senior Java Developer');
  });
});
