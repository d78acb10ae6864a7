/*
 * Drives the add/edit page through a harness, from an opened form to an answered save, and checks
 * the request, the hooks, the events and navigation that follow, and the toasts on failure. The
 * helpers run in a fixed order: open the page and answer its metadata, set controls, start the
 * save, take the pending write request, flush it, then move the clock. Time is faked, so the
 * delays are tested to the millisecond. Published events gather in one array on the harness, which
 * tests empty before the part they compare.
 */
import { TestRequest } from '@angular/common/http/testing';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import type { AddEditPageData } from '@components/record-actions/action-context';
import { DynamicFormControl, FieldMeta } from '@kit';

import { FINISH_DELAY_MS, LOADING_DELAY_MS } from './add-edit.page';
import { AddEditHarness, AddEditHarnessOptions, setUpAddEdit } from './testing/add-edit-harness';
import {
  answerEdit,
  answerFieldMap,
  answerMeta,
  CANDIDATE_META,
  field,
  INTERACTIONS_ON,
} from './testing/add-edit-fixtures';

type Options = Partial<AddEditHarnessOptions>;

describe('AddEditPage: the save chain', () => {
  useAppTranslations();
  // The fake clock is installed before a harness exists, so timers the page starts while opening
  // are already under the control of settle.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Opens a blank form with the given fields. The metadata is answered first and the field map
  // only after a settle, because that request is expected once the metadata has arrived. The last
  // settle passes the loading delay, after which the controls can be used.
  async function openAdd(
    page: AddEditPageData,
    fields: FieldMeta[],
    options: Options = {},
  ): Promise<AddEditHarness> {
    const h = setUpAddEdit({ page, ...options });
    h.enter();
    answerMeta(h, page.entityName, fields);
    await h.settle();
    // Compared by identity: a copy of the same settings would skip this answer and leave the field
    // map request pending.
    if (options.settings === INTERACTIONS_ON) {
      answerFieldMap(h, []);
    }
    await h.settle(LOADING_DELAY_MS);
    return h;
  }

  // Opens a stored candidate for editing. The address in the last argument has a countryID that
  // the record's own address lacks, so a payload holding it shows which of the two was used.
  async function openCandidate(options: Options = {}): Promise<AddEditHarness> {
    const h = setUpAddEdit({ page: { entityName: 'Candidate', entityId: 1001 }, ...options });
    h.enter();
    answerEdit(
      h,
      'Candidate',
      1001,
      {
        id: 1001,
        firstName: 'Jo',
        lastName: 'Lee',
        phone: '555',
        address: { address1: '1 Main St', city: 'Boston', zip: '02110' },
      },
      CANDIDATE_META,
      { address: { address1: '1 Main St', city: 'Boston', zip: '02110', countryID: 1 } },
    );
    await h.settle(LOADING_DELAY_MS);
    return h;
  }

  // The controls are a flat map, so a part of an address is found under its dotted key, such as
  // 'address.city'. The form must have loaded, or base is still unset.
  const change = (h: AddEditHarness, key: string, value: unknown) =>
    (h.page.base!.controls[key] as DynamicFormControl).setValue(value);

  // Taps Save and lets the chain run up to its request; the chain's own promise is given back
  // in a box, as awaiting it would wait for the answer.
  async function save(h: AddEditHarness): Promise<{ result: Promise<unknown> }> {
    const result = h.page.onSave();
    await h.settle();
    return { result };
  }

  // Matching also takes the requests out of the pending list, so a second call returns only writes
  // made since the first. Tests that save twice depend on this.
  const saves = (h: AddEditHarness): TestRequest[] =>
    h.http.match((r) => r.method === 'PUT' || r.method === 'POST');

  // Returns the button without clicking it, so it serves both for a real click and for reading its
  // disabled state.
  const tap = (h: AddEditHarness) =>
    h.root.querySelector<HTMLButtonElement>('[data-automation-id="save"]')!;

  describe('payload', () => {
    it('sends a changed first name with the whole name and the trigger parameters', async () => {
      const h = await openCandidate();
      change(h, 'firstName', 'Ann');
      // The view is refreshed before the native click, since a click on a button still drawn as
      // disabled would do nothing.
      h.fixture.detectChanges();
      tap(h).click();
      await h.settle();
      const [request] = saves(h);
      expect(request.request.method).toBe('POST');
      expect(request.request.urlWithParams).toMatch(
        /entity\/Candidate\/1001\?executeFormTriggers=true&executeCfFormTriggers=true/,
      );
      // Only the change is sent, plus the name rebuilt from it: the new 'Ann' and the untouched
      // 'Lee' give 'Ann Lee', while lastName itself stays out.
      expect(request.request.body).toEqual({ firstName: 'Ann', name: 'Ann Lee' });
    });

    it('sends the whole fetched address when one part changed', async () => {
      const h = await openCandidate();
      change(h, 'address.city', 'Salem');
      await save(h);
      // One edited part brings the full address along, including countryID 1, which has no
      // counterpart in the record's form values.
      expect(saves(h)[0].request.body).toEqual({
        address: { address1: '1 Main St', city: 'Salem', zip: '02110', countryID: 1 },
      });
    });

    it('leaves the country and second line out of a job address', async () => {
      // Builds a composite field whose sub-fields are the given parts, all plain strings.
      const address = (parts: string[]) =>
        ({
          name: 'address',
          type: 'COMPOSITE',
          dataType: 'Address',
          fields: parts.map((name) => ({ name, type: 'SCALAR', dataType: 'String' })),
        }) as FieldMeta;
      const h = await openAdd(
        {
          entityName: 'JobOrder',
          defaults: {
            address: {
              address1: '1 Main',
              address2: 'Suite 2',
              countryName: 'US',
              countryCode: 'US',
            },
          },
        },
        [field('title'), address(['address1', 'address2', 'countryName', 'countryCode'])],
      );
      change(h, 'title', 'Welder');
      await save(h);
      const body = saves(h)[0].request.body;
      // Of the four defaults only address1 is left; address2, countryName and countryCode are
      // dropped although the form has fields for them.
      expect(body.address).toEqual({ address1: '1 Main' });
    });

    it('an invalid form sends nothing and Save works again', async () => {
      const h = await openAdd({ entityName: 'Task' }, [field('subject', { required: true })]);
      // The inner await runs the chain and the outer one waits for its outcome. This works only
      // where no request is sent, as otherwise the outer await would hang on an unanswered
      // request.
      expect(await (await save(h)).result).toBe(false);
      expect(saves(h)).toHaveLength(0);
      expect(h.page.saving).toBe(false);
      change(h, 'subject', 'Call');
      await save(h);
      expect(saves(h)).toHaveLength(1);
    });

    // The last column is the number of requests expected, and it also picks the toast: 0 expects
    // the message, 1 expects none. Months count from zero, so both dates fall on 7 March. With a
    // begin at 23:00, an end at 00:15 is refused, while an equal end is allowed.
    it.each([
      ['an end before the begin is refused with its message', new Date(2026, 2, 7, 0, 15), 0],
      ['an end at the begin saves', new Date(2026, 2, 7, 23, 0), 1],
    ])('%s', async (_, end, sent) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const h = await openAdd({ entityName: 'Appointment' }, [
        field('subject'),
        field('dateBegin', { dataType: 'Timestamp' }),
        field('dateEnd', { dataType: 'Timestamp' }),
      ]);
      change(h, 'subject', 'Visit');
      change(h, 'dateBegin', new Date(2026, 2, 7, 23, 0));
      change(h, 'dateEnd', end);
      await save(h);
      expect(saves(h)).toHaveLength(sent);
      const toast = h.text('[data-automation-id="error-toast"]');
      expect(toast).toEqual(sent ? [] : ["The end can't be before the start."]);
      // A refused end stays in its control as typed, so the user can correct it.
      expect(h.page.base!.controls['dateEnd'].value).toEqual(end);
    });

    it('a second tap in the moments after success sends nothing', async () => {
      const h = await openAdd({ entityName: 'Task' }, [field('subject')]);
      change(h, 'subject', 'Call');
      await save(h);
      saves(h)[0].flush({ changedEntityId: 5 });
      // Stops one millisecond short of the finish, when the save has succeeded but the page is
      // still open. The second save must resolve to false, and no new write may appear.
      await h.settle(FINISH_DELAY_MS - 1);
      expect(await (await save(h)).result).toBe(false);
      expect(saves(h)).toHaveLength(0);
    });
  });

  describe('hooks and e-mail', () => {
    // Opens a Task form with one page script, given as source text and bound to the hook through
    // its action. The page interactions are answered before the metadata, and the field map last.
    // The subject is filled in so that a save has a value to send.
    async function withScript(hook: string, script: string): Promise<AddEditHarness> {
      const h = setUpAddEdit({ page: { entityName: 'Task' }, settings: INTERACTIONS_ON });
      h.enter();
      h.requests(/^query\/PageInteraction$/)[0].flush({
        data: [{ id: 1, action: hook, script, sortOrder: 1 }],
      });
      answerMeta(h, 'Task', [field('subject')]);
      await h.settle();
      answerFieldMap(h, []);
      await h.settle(LOADING_DELAY_MS);
      change(h, 'subject', 'Call');
      return h;
    }

    // The script vetoes by clearing isFormValid, and its errorMessage becomes the toast text. The
    // save then resolves to false before any request is made.
    it('a presave veto shows its message and sends nothing', async () => {
      const h = await withScript(
        'add-edit-presave',
        "form.isFormValid = false; form.errorMessage = 'No';",
      );
      expect(await (await save(h)).result).toBe(false);
      expect(saves(h)).toHaveLength(0);
      expect(h.text('[data-automation-id="error-toast"]')).toEqual(['No']);
    });

    it('a presave script may change the payload', async () => {
      const h = await withScript('add-edit-presave', "form.data.subject = 'Changed';");
      await save(h);
      expect(saves(h)[0].request.body).toEqual({ subject: 'Changed' });
    });

    it('a postsave veto changes nothing', async () => {
      const h = await withScript(
        'add-edit-postsave',
        "form.isFormValid = false; form.errorMessage = 'No';",
      );
      // The promise is kept and awaited only after the flush; awaiting it here would block the
      // test, as the answer comes from the test itself.
      const result = h.page.onSave();
      await h.settle();
      saves(h)[0].flush({ changedEntityId: 5 });
      // By now the record is stored, so the veto can't undo it: the save still resolves to the
      // server's answer and the toast stays closed.
      expect(await result).toEqual({ changedEntityId: 5 });
      expect(h.page.errorToastClosed).toBe(true);
    });

    it('a job order asks for its notification once saved', async () => {
      const h = await openAdd({ entityName: 'JobOrder' }, [field('title')]);
      change(h, 'title', 'Welder');
      // The metadata answered here has no recipients field, yet the control exists on the form.
      // Its options are objects, and the payload reduces them to ids, so { id: 5, label: 'Sam Doe'
      // } becomes 5.
      change(h, 'recipients', [{ id: 5, label: 'Sam Doe' }]);
      await save(h);
      const [request] = saves(h);
      expect(request.request.url).toMatch(/entity\/JobOrder$/);
      // The follow-up action travels inside the save's own body, so no second request is made for
      // it. '$parent.id' is sent as literal text, since the new id isn't known yet.
      expect(request.request.body.onSuccess).toEqual([
        {
          service: 'services',
          serviceType: 'Email',
          action: 'send',
          method: 'PUT',
          urlParams: '$parent.id',
          data: { recipients: [5], distributionLists: [], type: 'JobOrderNotification' },
        },
      ]);
    });

    it('a new submission goes to its service with the notification', async () => {
      const h = await openAdd({ entityName: 'JobSubmission' }, [field('status')]);
      change(h, 'status', 'Submitted');
      await save(h);
      const [request] = saves(h);
      expect([request.request.method, request.request.url]).toEqual([
        'PUT',
        expect.stringMatching(/services\/JobSubmission\/create$/),
      ]);
      // The notification is included even when nobody was chosen, with both lists empty.
      expect(request.request.body.emailNotification).toEqual({
        recipients: [],
        distributionLists: [],
        type: 'JobSubmissionNotification',
      });
    });

    const guestsField = field('guests', {
      type: 'TO_MANY',
      multiValue: true,
      optionsType: 'Person',
      associatedEntity: { entity: 'Person' },
    } as Partial<FieldMeta>);

    // The columns are the guests in the fetched record, the value set on the control (null leaves
    // it alone) and the guests expected in the body. A record without guests must still send an
    // empty list.
    it.each([
      [
        'loaded guests by id',
        { total: 1, data: [{ id: 3, firstName: 'A', lastName: 'B' }] },
        null,
        [{ id: 3 }],
      ],
      [
        'emptied guests as none',
        { total: 1, data: [{ id: 3, firstName: 'A', lastName: 'B' }] },
        [],
        [],
      ],
      ['no guests as none', undefined, null, []],
    ])('an Appointment edit sends the whole record, %s', async (_, guests, changed, expected) => {
      const h = setUpAddEdit({ page: { entityName: 'Appointment', entityId: 11001 } });
      h.enter();
      answerEdit(h, 'Appointment', 11001, { id: 11001, subject: 'Visit', guests }, [
        field('subject'),
        guestsField,
      ]);
      await h.settle(LOADING_DELAY_MS);
      change(h, 'subject', 'Review');
      // An empty array is truthy, so the emptied row does set the control; only null skips it.
      if (changed) change(h, 'guests', changed);
      await save(h);
      const [request] = saves(h);
      expect(request.request.url).toMatch(/send\/Appointment\/11001$/);
      // The unchanged id must be there beside the edited subject, while toMatchObject lets the
      // body carry further keys.
      expect(request.request.body).toMatchObject({
        id: 11001,
        subject: 'Review',
        guests: expected,
      });
    });
  });

  describe('finish', () => {
    // Opens an add or an edit depending on entityId, saves it and flushes the given answer. It
    // returns with the finish delay just begun, so the caller's settles count from there.
    async function savedTask(page: AddEditPageData, answer: object): Promise<AddEditHarness> {
      const h = page.entityId ? setUpAddEdit({ page }) : await openAdd(page, [field('subject')]);
      if (page.entityId) {
        h.enter();
        answerEdit(h, page.entityName, Number(page.entityId), { id: page.entityId }, [
          field('subject'),
        ]);
        await h.settle(LOADING_DELAY_MS);
      }
      change(h, 'subject', 'Call');
      await save(h);
      saves(h)[0].flush(answer);
      await h.settle();
      // Emptied in place, so the harness goes on recording into the same array and only the finish
      // events are compared.
      h.published.length = 0;
      return h;
    }

    it('tells the parent and its activity list at 2000 ms, then opens the new record', async () => {
      const h = await savedTask(
        { entityName: 'Task', parentEntity: 'Candidate' },
        { changedEntityId: 12 },
      );
      await h.settle(FINISH_DELAY_MS - 1);
      expect(h.published).toEqual([]);
      await h.settle(1);
      // With a parent, the first event is named after the parent and carries the saved entity's
      // name. The exact match also rules out the plain TaskListRefresh.
      expect(h.published).toEqual([
        ['CandidateRefreshActivity', 'Task'],
        ['TaskActivityListRefresh', undefined],
      ]);
      // Replacing the history entry keeps the back button from returning to the finished form.
      expect(h.nav.navigateForward).toHaveBeenCalledWith(['entity', 'Task', 12], {
        replaceUrl: true,
      });
    });

    // An id inside a list is accepted. A missing or non-numeric id gives no record to open, so the
    // page closes instead, but the list is told in every row.
    it.each([
      ['a list answer', [{ changedEntityId: 13 }], 13],
      ['an answer without id', {}, undefined],
      ['a malformed id', { changedEntityId: '7 OR 1' }, undefined],
    ])('an add with %s', async (_, answer, id) => {
      const h = await savedTask({ entityName: 'Task' }, answer);
      await h.settle(FINISH_DELAY_MS);
      expect(h.published).toEqual([['TaskListRefresh', undefined]]);
      if (id)
        expect(h.nav.navigateForward).toHaveBeenCalledWith(['entity', 'Task', id], {
          replaceUrl: true,
        });
      else expect(h.nav.pop).toHaveBeenCalledTimes(1);
    });

    it('an edit refreshes its record page and closes', async () => {
      const h = await savedTask(
        { entityName: 'Task', entityId: 10001 },
        { changedEntityId: 10001 },
      );
      await h.settle(FINISH_DELAY_MS);
      expect(h.published).toEqual([
        ['TaskListRefresh', undefined],
        ['TaskRefreshOverview', 10001],
      ]);
      expect(h.nav.pop).toHaveBeenCalledTimes(1);
    });

    // With a track chosen, the metadata and the save use JobOrder2, while the event and the route
    // keep JobOrder, the entity the page was opened with.
    it('a track form tells the base entity’s lists', async () => {
      const h = setUpAddEdit({
        page: { entityName: 'JobOrder' },
        track: { selectedTrack: 'Permanent' },
      });
      h.enter();
      answerMeta(h, 'JobOrder2', [field('title')]);
      await h.settle(LOADING_DELAY_MS);
      change(h, 'title', 'Welder');
      await save(h);
      const [request] = saves(h);
      expect(request.request.url).toMatch(/entity\/JobOrder2$/);
      request.flush({ changedEntityId: 14 });
      await h.settle();
      h.published.length = 0;
      await h.settle(FINISH_DELAY_MS);
      expect(h.published).toEqual([['JobOrderListRefresh', undefined]]);
      expect(h.nav.navigateForward).toHaveBeenCalledWith(['entity', 'JobOrder', 14], {
        replaceUrl: true,
      });
    });

    it('a submission’s next Task opens at 3000 ms with the saved values', async () => {
      const page = { entityName: 'JobSubmission' };
      const h = await openAdd(page, [field('status')]);
      change(h, 'status', 'Submitted');
      change(h, 'nextAction', 'Task');
      await save(h);
      saves(h)[0].flush([{ changedEntityId: 15 }]);
      // The next action has its own delay, so the check is made at 2999 ms and again one
      // millisecond later.
      await h.settle(2999);
      expect(h.actions.addTask).not.toHaveBeenCalled();
      await h.settle(1);
      expect(h.actions.addTask).toHaveBeenCalledWith(
        {},
        {
          entity: expect.objectContaining(page),
          data: expect.objectContaining({ status: 'Submitted' }),
        },
      );
    });

    it('a page left before 2000 ms still tells the lists but navigates nowhere', async () => {
      const h = await savedTask(
        { entityName: 'Task', entityId: 10001 },
        { changedEntityId: 10001 },
      );
      await h.settle(1000);
      // The page is destroyed halfway, and another 1000 ms reaches the finish. The events must
      // therefore outlive the component, while navigation must not, or it would move the user away
      // from wherever they have gone.
      h.fixture.destroy();
      h.published.length = 0;
      await h.settle(1000);
      expect(h.published).toEqual([
        ['TaskListRefresh', undefined],
        ['TaskRefreshOverview', 10001],
      ]);
      expect(h.nav.pop).not.toHaveBeenCalled();
      expect(h.nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('error toasts', () => {
    // Saves a filled Task and hands the pending request to the callback, so each test picks its
    // own status and body.
    async function failWith(flush: (request: TestRequest) => void): Promise<AddEditHarness> {
      const h = await openAdd({ entityName: 'Task' }, [field('subject')]);
      change(h, 'subject', 'Call');
      await save(h);
      flush(saves(h)[0]);
      await h.settle();
      return h;
    }
    const toast = (h: AddEditHarness) => h.text('[data-automation-id="error-toast"]');

    // The server's text is shown only for the form trigger. The 404's 'Gone' gives way to the
    // general message, and the email targets error is translated to a fixed text.
    it.each([
      [
        'a 404',
        { errorCode: 404, errorMessage: 'Gone' },
        404,
        'Oops! An error occurred.',
        'danger',
      ],
      [
        'a form trigger',
        { errorCode: 500, exceptionType: 'FormTrigger', errorMessage: 'Owner required' },
        500,
        'Owner required',
        'negative',
      ],
      [
        'bad distribution lists',
        { errorCode: 500, errorMessage: 'Invalid email targets given' },
        500,
        'Invalid Distribution lists chosen',
        'danger',
      ],
    ])('%s shows its text for 3000 ms', async (_, body, status, text, theme) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const h = await failWith((r) => r.flush(body, { status, statusText: 'Failed' }));
      expect(toast(h)).toEqual([text]);
      expect(h.page.error.type).toBe(theme);
      expect(h.page.saving).toBe(false);
      expect(h.page.base!.controls['subject'].value).toBe('Call');
      // Serialising all the warn calls searches nested values too, not just the top-level
      // arguments.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('VtRestToken');
      expect(warn.mock.calls[0][0]).toBe('[BaseForm] -- caught --');
      await h.settle(2999);
      expect(toast(h)).toEqual([text]);
      await h.settle(1);
      expect(toast(h)).toEqual([]);
      // Only the distribution list row has a text starting with 'Invalid', and it alone closes the
      // page once the toast has gone.
      expect(h.nav.pop).toHaveBeenCalledTimes(text.startsWith('Invalid') ? 1 : 0);
    });

    // Calls showErrors directly with the shapes a reason can take here: a bare code, an object
    // with a message and one without. Only a message of its own replaces the general text.
    it.each([
      ['FORM.INVALID', 'Oops! An error occurred.'],
      [{ type: 'FORM.PAGE_INTERACTION', errorMessage: 'Stop' }, 'Stop'],
      [{ type: 'FORM.PAGE_INTERACTION' }, 'Oops! An error occurred.'],
    ])('the reason %j reads %s', async (reason, text) => {
      const h = await openAdd({ entityName: 'Task' }, [field('subject')]);
      h.page.showErrors(reason);
      await h.settle();
      expect(toast(h)).toEqual([text]);
    });

    it('a failed save keeps the values and the next Save succeeds', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const h = await failWith((r) =>
        r.flush({ errorCode: 500 }, { status: 500, statusText: 'Boom' }),
      );
      expect(tap(h).disabled).toBe(false);
      // The subject isn't set again, so this save relies on the value kept from the failed one.
      // The first request was already taken, which makes index 0 the retry.
      await save(h);
      saves(h)[0].flush({ changedEntityId: 9 });
      await h.settle(FINISH_DELAY_MS);
      expect(h.nav.navigateForward).toHaveBeenCalledWith(['entity', 'Task', 9], {
        replaceUrl: true,
      });
    });
  });
});
