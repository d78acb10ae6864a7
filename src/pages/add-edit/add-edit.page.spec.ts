/*
 * Checks the add-edit page against fake time and HTTP answers given by hand, from the page data it
 * opens with to the form, error state or toast it ends in. A case sets page data and user
 * settings, answers the requests the page has sent, lets timers and promises run with `settle`,
 * then reads page fields or the drawn elements. Order matters: placement searches and field maps
 * are requested after the record or meta is answered, and the form stays hidden until
 * `LOADING_DELAY_MS` has passed. Page scripts also need the interactions setting and a call of
 * `enter`.
 */
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { DynamicFormControl } from '@kit';

import { LOADING_DELAY_MS } from './add-edit.page';
import { AddEditHarness, setUpAddEdit } from './testing/add-edit-harness';
import {
  answerEdit,
  answerFieldMap,
  answerMeta,
  CANDIDATE_META,
  field,
  INTERACTIONS_ON,
} from './testing/add-edit-fixtures';

// The page waits on real `setTimeout` calls for its loading dots and toasts, so the fake clock
// lets a case stop one millisecond before a limit and then cross it.
describe('AddEditPage: entry, loading and form building', () => {
  useAppTranslations();
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Reads the four parameters that define a "Mobile Edit" layout request. A parameter that was not
  // sent comes back as null, so it fails the comparison instead of being skipped.
  const detailsParams = (request: { params: { get(name: string): string | null } }) => [
    request.params.get('meta'),
    request.params.get('layout'),
    request.params.get('showReadOnly'),
    request.params.get('showEditable'),
  ];

  describe('entry', () => {
    // The page data carries no theme here, so the theme falls back to the short name that also
    // marks the host element.
    it('titles an edit by the configuration and marks the host with the short name', async () => {
      const h = setUpAddEdit({ page: { entityName: 'Candidate', entityId: 1001 } });
      h.enter();
      expect(h.text('ion-title')).toEqual(['Edit Candidate']);
      expect(h.root.getAttribute('data-automation-id')).toBe('candidate');
      expect(h.page.theme).toBe('candidate');
      // The shell events are compared without regard to order or to other events published on the
      // way in.
      expect(h.published).toEqual(
        expect.arrayContaining([
          ['hide-find', true],
          ['show-footer', false],
        ]),
      );
      // Leaving must undo what entering did to the shell. The last two events are compared
      // exactly, so anything published after them would fail the case.
      h.fixture.destroy();
      expect(h.published.slice(-2)).toEqual([
        ['hide-find', false],
        ['show-footer', true],
      ]);
      // The page data is dropped with the page; otherwise a later form could open from the old
      // entry.
      expect(h.routerService.getData('add-edit')).toBeUndefined();
    });

    // A theme in the page data wins over the short name, but the host attribute still follows the
    // entity: "company" colours the page while the element stays marked "job".
    it('titles an add by the user setting and takes the theme of the page data', () => {
      const h = setUpAddEdit({
        page: { entityName: 'JobOrder', theme: 'company' },
        settings: { entityTitleJobOrder: 'Job' },
      });
      h.enter();
      expect(h.text('ion-title')).toEqual(['Add Job']);
      expect(h.page.theme).toBe('company');
      expect(h.root.getAttribute('data-automation-id')).toBe('job');
    });

    // Both rows make `ngOnInit` stop before it keeps the entity. That is why entering sends no
    // script query even with interactions on, and why the details are not fetched either.
    it.each([
      ['no page data', null],
      ['an entity without configuration', { entityName: 'Nope' }],
    ])('shows the generic error and sends nothing for %s', async (_, data) => {
      const h = setUpAddEdit({ page: data, settings: INTERACTIONS_ON });
      h.enter();
      await h.settle(5000);
      expect(h.text('error-state h2, error-state .title')).toBeDefined();
      expect(h.root.textContent).toContain('Oops! An error occurred.');
      expect(h.root.textContent).toContain('please contact Customer Support');
      expect(h.root.querySelector('krel-loading')).toBeNull();
      // Fails if any request is still open, which backs the "sends nothing" half of the case.
      h.http.verify();
    });
  });

  describe('requests', () => {
    // Without an `entityId` the page is adding, so it asks for the entity's meta alone and not for
    // a record.
    it('fetches the add layout of the entity', () => {
      const h = setUpAddEdit({ page: { entityName: 'Task' } });
      const [request] = h.requests(/^meta\/Task$/);
      expect(detailsParams(request.request)).toEqual(['full', 'Mobile Edit', 'false', 'true']);
    });

    // Both requests go to the same address and are told apart by `layout`: the one that has it
    // brings the record with its form, the other just the two address fields.
    it('fetches the Candidate record and its addresses together', () => {
      const h = setUpAddEdit({ page: { entityName: 'Candidate', entityId: 1001 } });
      const sent = h.requests(/^entity\/Candidate\/1001$/);
      expect(sent).toHaveLength(2);
      const edit = sent.find((r) => r.request.params.get('layout'));
      const fields = sent.find((r) => !r.request.params.get('layout'));
      expect(detailsParams(edit!.request)).toEqual(['full', 'Mobile Edit', 'false', 'true']);
      expect(fields!.request.params.get('fields')).toBe('address,secondaryAddress');
    });

    // The record has no placement, so there is nothing to label; the closing check also rules out
    // any other open request.
    it('sends one request for a Task without placement', async () => {
      const h = setUpAddEdit({ page: { entityName: 'Task', entityId: 10001 } });
      answerEdit(h, 'Task', 10001, { id: 10001, subject: 'Call' }, [field('subject')]);
      await h.settle();
      expect(h.requests(/search\/Placement/)).toHaveLength(0);
      h.http.verify();
    });

    it('labels a placement from its search row', async () => {
      const h = setUpAddEdit({ page: { entityName: 'Task', entityId: 10001 } });
      answerEdit(h, 'Task', 10001, { id: 10001, placement: { id: 7001 } }, [
        field('placement', { type: 'TO_ONE', optionsType: 'Placement' }),
      ]);
      // The search can leave only once the record's answer has been handled, because the placement
      // id comes from that answer.
      await h.settle();
      const [search] = h.requests(/^search\/Placement$/);
      const params = search.request.params;
      expect([
        params.get('query'),
        params.get('count'),
        params.get('start'),
        params.get('fields'),
      ]).toEqual(['id:7001', '1', '0', 'id,candidate,jobOrder']);
      search.flush({
        data: [
          {
            id: 7001,
            candidate: { id: 1, firstName: 'Jo', lastName: 'Lee' },
            jobOrder: { id: 2, title: 'Welder' },
          },
        ],
      });
      await h.settle(LOADING_DELAY_MS);
      // The label is read from the built control, so it must have reached the data before the form
      // was made: candidate name, a dash, then the job title.
      const placement = h.page.base!.controls['placement'].value as { label?: string };
      expect(placement.label).toBe('Jo Lee - Welder');
    });

    // The id is joined into a query string. Taken as it is, "7 OR 1" would turn `id:7` into a
    // wider condition, so the page sends no search for it.
    it('never puts a malformed placement id into a query', async () => {
      const h = setUpAddEdit({ page: { entityName: 'Task', entityId: 10001 } });
      answerEdit(h, 'Task', 10001, { id: 10001, placement: { id: '7 OR 1' } }, [
        field('placement', { type: 'TO_ONE', optionsType: 'Placement' }),
      ]);
      await h.settle();
      expect(h.requests(/search\/Placement/)).toHaveLength(0);
    });
  });

  describe('defaults', () => {
    const appointment = [
      field('dateBegin', { dataType: 'Timestamp' }),
      field('dateEnd', { dataType: 'Timestamp' }),
      field('isPrivate', { dataType: 'Boolean' }),
      field('owner', { type: 'TO_ONE', optionsType: 'CorporateUser' }),
      field('type', { inputType: 'SELECT', options: [{ value: 'Meeting' }, { value: 'Call' }] }),
    ];

    // The minutes go up to the next quarter and the seconds stay: 10:07:33 becomes 10:15:33, and
    // 23:50:10 rolls over to 00:00:10 of the next day. A time already on a quarter, 10:45:00, does
    // not move. The end is 15 minutes after the begin. Months count from zero, so 0 is January.
    it.each([
      ['10:07:33', [2026, 0, 5, 10, 15, 33], [2026, 0, 5, 10, 30, 33]],
      ['23:50:10', [2026, 0, 6, 0, 0, 10], [2026, 0, 6, 0, 15, 10]],
      ['10:45:00', [2026, 0, 5, 10, 45, 0], [2026, 0, 5, 11, 0, 0]],
    ])('an Appointment added at %s begins on the next quarter hour', async (time, begin, end) => {
      const [hours, minutes, seconds] = time.split(':').map(Number);
      // The clock is set before the page exists, since the defaults are worked out from the
      // current time.
      vi.setSystemTime(new Date(2026, 0, 5, hours, minutes, seconds));
      const h = setUpAddEdit({ page: { entityName: 'Appointment' } });
      answerMeta(h, 'Appointment', appointment);
      await h.settle();
      // Builds the expected moment in local time, as the clock above was set, so the result does
      // not depend on the time zone of the machine.
      const asDate = (parts: number[]) =>
        new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5]).getTime();
      expect((h.page.data['dateBegin'] as Date).getTime()).toBe(asDate(begin));
      expect((h.page.data['dateEnd'] as Date).getTime()).toBe(asDate(end));
    });

    // Page data gives way to the entity's own defaults: "Call" is replaced by the first option,
    // "Meeting", and a private appointment becomes a public one. The owner is the signed-in user,
    // shaped as a picker value with label and theme.
    it('fills the user, privacy and first option, over the page data', async () => {
      const h = setUpAddEdit({
        page: { entityName: 'Appointment', defaults: { type: 'Call', isPrivate: true } },
      });
      answerMeta(h, 'Appointment', appointment);
      await h.settle();
      expect(h.page.data['isPrivate']).toBe(false);
      expect(h.page.data['type']).toBe('Meeting');
      expect(h.page.data['owner']).toEqual({
        firstName: 'Demo',
        lastName: 'User',
        id: 1,
        label: 'Demo User',
        theme: 'user',
      });
    });

    it('starts a JobOrder today', async () => {
      vi.setSystemTime(new Date(2026, 2, 3, 9, 0, 0));
      const h = setUpAddEdit({ page: { entityName: 'JobOrder', defaults: { startDate: 5 } } });
      answerMeta(h, 'JobOrder', [field('title')]);
      await h.settle();
      // The start date is a number of milliseconds, not a `Date`, and it replaces the 5 from the
      // page data.
      expect(h.page.data['startDate']).toBe(new Date(2026, 2, 3, 9, 0, 0).getTime());
    });
  });

  describe('meta rules', () => {
    // The candidate comes with the page data and ends up read-only, while the job order, for which
    // no value was given, is required but can still be chosen.
    it('locks a submission candidate and adds the next action before the e-mail section', async () => {
      const h = setUpAddEdit({
        page: {
          entityName: 'JobSubmission',
          defaults: { candidate: { id: 1001, firstName: 'Jo', lastName: 'Lee' } },
        },
      });
      answerMeta(h, 'JobSubmission', [
        field('candidate', { type: 'TO_ONE', optionsType: 'Candidate', sortOrder: 1 }),
        field('jobOrder', { type: 'TO_ONE', optionsType: 'JobOrder', sortOrder: 2 }),
        field('owner', { type: 'TO_ONE', optionsType: 'CorporateUser', sortOrder: 3 }),
        field('status', { sortOrder: 4 }),
      ]);
      await h.settle(LOADING_DELAY_MS);
      // The index by key serves the checks of single controls; the order is checked on the array
      // itself further down.
      const byKey = Object.fromEntries(h.page.controls.map((c) => [c.key, c]));
      expect([byKey['candidate'].required, byKey['candidate'].readOnly]).toEqual([true, true]);
      expect([byKey['jobOrder'].required, byKey['jobOrder'].readOnly]).toEqual([true, false]);
      expect(byKey['owner'].required).toBe(true);
      // The added controls follow the field with the highest `sortOrder`, with the next action
      // ahead of the two e-mail controls.
      expect(h.page.controls.map((c) => c.key)).toEqual([
        'candidate',
        'jobOrder',
        'owner',
        'status',
        'nextAction',
        'recipients',
        'distributionLists',
      ]);
      expect(byKey['nextAction'].label).toBe('Schedule Next Action');
      expect((byKey['nextAction'].options as { label: string }[]).map((o) => o.label)).toEqual([
        'None',
        'Task',
        'Appointment',
      ]);
    });

    // Each row names the one property the phone version of a field must have. The description is
    // sent as HTML and must lose that specialization when it becomes a plain text area.
    it.each([
      ['Task', 'description', { inputType: 'TEXTAREA' }],
      ['Task', 'priority', { inputType: 'SELECT' }],
      ['Task', 'dateBegin', { optionsType: 'skipConversion' }],
      ['Appointment', 'dateBegin', { optionsType: 'skipConversion' }],
      ['Appointment', 'dateEnd', { optionsType: 'skipConversion' }],
    ])('adapts %s "%s"', async (entity, name, expected) => {
      const h = setUpAddEdit({ page: { entityName: entity } });
      const specialization = name === 'description' ? { dataSpecialization: 'HTML' } : {};
      answerMeta(h, entity, [field(name, specialization)]);
      await h.settle();
      // The adapted meta is ready before the loading delay ends, so this case needs no wait for
      // the visible form.
      const adapted = h.page.meta!.fields!.find((f) => f.name === name)!;
      expect(adapted).toMatchObject(expected);
      expect(adapted.dataSpecialization).toBeUndefined();
    });
  });

  describe('end states', () => {
    // Save is off here by `noEditLayout` as well as by the form's own state, so an entity without
    // a layout cannot be saved.
    it('an empty layout shows the layout state and keeps Save off', async () => {
      const h = setUpAddEdit({ page: { entityName: 'Task' } });
      answerMeta(h, 'Task', []);
      await h.settle(LOADING_DELAY_MS);
      expect(h.root.textContent).toContain('No fields configured.');
      expect(h.root.textContent).toContain('Edit Mobile Layout');
      expect(h.root.querySelector<HTMLButtonElement>('[data-automation-id="save"]')!.disabled).toBe(
        true,
      );
    });

    // One required field that cannot be shown is enough to withhold the whole form, since the user
    // could not fill it in. The list names it by label, and the supported `firstName` is not in
    // it.
    it('a required field the phone cannot edit blocks the form', async () => {
      const h = setUpAddEdit({ page: { entityName: 'Candidate' } });
      answerMeta(h, 'Candidate', [
        field('firstName'),
        field('resume', { label: 'Resume', required: true, dataSpecialization: 'HTML' }),
      ]);
      await h.settle(LOADING_DELAY_MS);
      expect(h.root.textContent).toContain('Form Configuration Issue');
      expect(h.root.textContent).toContain('Required Unsupported Fields');
      expect(h.text('error-state li')).toEqual(['Resume']);
      expect(h.root.querySelector('krel-dynamic-form')).toBeNull();
    });

    // The answer's message picks this state over the generic one. Failure states appear at once,
    // without the loading delay.
    it('a not-entitled field answer shows its own state', async () => {
      const h = setUpAddEdit({ page: { entityName: 'Candidate' } });
      h.requests(/^meta\/Candidate$/)[0].flush(
        { errorCode: 400, errorMessage: 'No access to opportunity fields' },
        { status: 400, statusText: 'Bad Request' },
      );
      await h.settle();
      expect(h.root.textContent).toContain(
        'This form contains one or more fields that you are not currently entitled to use.',
      );
    });

    // The three requests fail at different stages: the meta is the first, the field map follows an
    // answered meta, and the placement search follows an answered record. Interactions are on
    // because the field map is not requested without them.
    it.each([
      ['a failed meta', 'meta'],
      ['a failed field map', 'map'],
      ['a failed placement search', 'placement'],
    ])('%s shows the generic state without dots', async (_, failing) => {
      const edit = failing === 'placement';
      const h = setUpAddEdit({
        page: edit ? { entityName: 'Task', entityId: 10001 } : { entityName: 'Task' },
        settings: INTERACTIONS_ON,
      });
      h.enter();
      const fail = { status: 500, statusText: 'Server Error' };
      if (failing === 'meta') h.requests(/^meta\/Task$/)[0].flush({ errorCode: 500 }, fail);
      else if (edit) {
        answerEdit(h, 'Task', 10001, { id: 10001, placement: { id: 7001 } }, [field('subject')]);
        await h.settle();
        h.requests(/^search\/Placement$/)[0].flush({}, fail);
      } else {
        answerMeta(h, 'Task', [field('subject')]);
        await h.settle();
        h.requests(/FieldMap/)[0].flush({}, fail);
      }
      await h.settle();
      expect(h.root.textContent).toContain('Oops! An error occurred.');
      expect(h.root.querySelector('krel-loading')).toBeNull();
      expect(h.root.querySelector('krel-dynamic-form')).toBeNull();
    });

    // The retry button works because the entity and its configuration are known by then. It clears
    // the error, shows the dots again and sends a second meta request, which is the one answered
    // below.
    it('a failed fetch can be tried again', async () => {
      const h = setUpAddEdit({ page: { entityName: 'Task' } });
      h.requests(/^meta\/Task$/)[0].flush({}, { status: 500, statusText: 'Server Error' });
      await h.settle();
      h.root.querySelector<HTMLButtonElement>('error-state button')!.click();
      await h.settle();
      answerMeta(h, 'Task', [field('subject')]);
      await h.settle(LOADING_DELAY_MS);
      expect(h.root.querySelector('error-state')).toBeNull();
      expect(h.root.querySelector('krel-dynamic-form.fadeIn')).not.toBeNull();
    });

    // One millisecond before the limit the form is already in the page but hidden behind the dots;
    // the next millisecond swaps them.
    it('shows the dots until a second after the details, then fades the form in', async () => {
      const h = setUpAddEdit({ page: { entityName: 'Task' } });
      answerMeta(h, 'Task', [field('subject')]);
      await h.settle(LOADING_DELAY_MS - 1);
      expect(h.root.querySelector('krel-loading')).not.toBeNull();
      expect(h.root.querySelector<HTMLElement>('krel-dynamic-form')!.hidden).toBe(true);
      await h.settle(1);
      expect(h.root.querySelector('krel-loading')).toBeNull();
      const form = h.root.querySelector<HTMLElement>('krel-dynamic-form')!;
      expect([form.hidden, form.classList.contains('fadeIn')]).toEqual([false, true]);
    });
  });

  describe('scripts', () => {
    // The meta itself brings a script here, and with the setting off it must not reach the
    // control, even though the page was entered.
    it('with the setting off sends no script request and runs nothing', async () => {
      const h = setUpAddEdit({ page: { entityName: 'Task' } });
      h.enter();
      answerMeta(h, 'Task', [
        field('subject', { interactions: [{ event: 'change', script: () => null }] }),
      ]);
      await h.settle(LOADING_DELAY_MS);
      expect(h.requests(/PageInteraction|FieldMap/)).toHaveLength(0);
      expect(h.page.base!.controls['subject'].interactions).toBeFalsy();
    });

    // The page scripts are asked for on entering, before any meta has arrived; the field map comes
    // after the meta.
    it('with it on loads the page scripts and the field map of the entity', async () => {
      const h = setUpAddEdit({ page: { entityName: 'Task' }, settings: INTERACTIONS_ON });
      h.enter();
      const [query] = h.requests(/^query\/PageInteraction$/);
      expect(query.request.params.get('where')).toBe("page='record' AND enabled=true");
      answerMeta(h, 'Task', [field('subject')]);
      await h.settle();
      const [map] = h.requests(/^services\/FieldMap\/interactions$/);
      expect(map.request.params.get('entity')).toBe('Task');
    });

    // The server sends the script as text, which the page turns into a function. The toast proves
    // both inputs reached it: the platform from the page globals and the new value of the field.
    it('runs a server change script 300 ms after a change, with the page globals', async () => {
      const h = setUpAddEdit({ page: { entityName: 'Task' }, settings: INTERACTIONS_ON });
      h.enter();
      answerMeta(h, 'Task', [field('subject')]);
      await h.settle();
      answerFieldMap(h, [
        {
          name: 'subject',
          interactions: [
            {
              event: 'change',
              script:
                'API.displayToast({ message: API.globals.platform + " " + API.getActiveValue() })',
            },
          ],
        },
      ]);
      await h.settle(LOADING_DELAY_MS);
      (h.page.base!.controls['subject'] as DynamicFormControl).setValue('Call');
      await h.settle(299);
      expect(h.page.toastClosed).toBe(true);
      // The wait ends at 300 ms; the script then runs in a turn of its own.
      await h.settle(2);
      expect(h.text('[data-automation-id="toast"]')).toEqual(['MOBILE Call']);
    });

    it('drops a script that does not compile and keeps the field’s others', async () => {
      // Keeps the expected warning out of the test output and records it for the check below.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const h = setUpAddEdit({ page: { entityName: 'Candidate' }, settings: INTERACTIONS_ON });
      h.enter();
      answerMeta(h, 'Candidate', CANDIDATE_META);
      await h.settle();
      answerFieldMap(h, [
        {
          name: 'phone',
          interactions: [
            { event: 'change', script: 'return (' },
            { event: 'change', script: 'API.displayToast({ message: "Checked" })' },
          ],
        },
      ]);
      await h.settle(LOADING_DELAY_MS);
      expect(warn).toHaveBeenCalledWith(
        'Invalid field interaction for phone, could not parse "return ("',
      );
      // One bad script must not cost the field its other one. The wait is the 300 ms after the
      // change plus a little for the script's own turn.
      (h.page.base!.controls['phone'] as DynamicFormControl).setValue('555');
      await h.settle(302);
      expect(h.text('[data-automation-id="toast"]')).toEqual(['Checked']);
    });
  });

  describe('info toast', () => {
    // The second message comes 3000 ms after the first, which would have closed at 3500. It still
    // shows 3499 ms later, at 6499, and is gone at 6500, so the first timer must have been
    // cleared.
    it('each payload shows its full time', async () => {
      const h = setUpAddEdit({ page: { entityName: 'Task' } });
      h.events.publish('toast', { message: 'Hi' });
      await h.settle(3000);
      h.events.publish('toast', { message: 'Again' });
      await h.settle(3499);
      expect(h.text('[data-automation-id="toast"]')).toEqual(['Again']);
      expect(h.root.querySelector('.toast')).not.toBeNull();
      await h.settle(1);
      expect(h.root.querySelector('[data-automation-id="toast"]')).toBeNull();
    });

    // The text of a message stays while the event handler in its markup is dropped before it is
    // drawn.
    it('keeps no script of a message', async () => {
      const h = setUpAddEdit({ page: { entityName: 'Task' } });
      h.events.publish('toast', { message: '<img src=x onerror=alert(1)>Hi' });
      await h.settle();
      const toast = h.root.querySelector('[data-automation-id="toast"]')!;
      expect(toast.textContent).toContain('Hi');
      expect(toast.innerHTML).not.toContain('onerror');
    });
  });

  describe('track', () => {
    it('re-entering after a track change fetches the new track and rebuilds', async () => {
      const h = setUpAddEdit({ page: { entityName: 'JobOrder' } });
      answerMeta(h, 'JobOrder', [field('title')]);
      await h.settle(LOADING_DELAY_MS);
      const first = h.page.base;
      // Stands for the option-list page changing the track. Setting the data does nothing by
      // itself; the page looks at it on the next enter and acts only if `trackAddedFromList` is
      // exactly false.
      void h.routerService.setData('add-edit-track', {
        selectedTrack: 'JobOrder2',
        trackData: { key: 'employmentType', value: 'Permanent' },
        trackAddedFromList: false,
      });
      h.enter();
      answerMeta(h, 'JobOrder2', [field('title'), field('salary')], 'JobOrder2');
      await h.settle(LOADING_DELAY_MS);
      // A different group object shows that the form was built anew and not patched, and `salary`
      // exists in the new track's answer alone.
      expect(h.page.base).not.toBe(first);
      expect(Object.keys(h.page.base!.controls)).toContain('salary');
    });

    // Without track data, entering again must keep the same group object, since a rebuilt form
    // would lose what the user has typed.
    it('any other return only re-runs the entering step', async () => {
      const h: AddEditHarness = setUpAddEdit({ page: { entityName: 'Task' } });
      answerMeta(h, 'Task', [field('subject')]);
      await h.settle(LOADING_DELAY_MS);
      const first = h.page.base;
      h.enter();
      await h.settle();
      expect(h.requests(/meta\//)).toHaveLength(0);
      expect(h.page.base).toBe(first);
    });
  });
});
