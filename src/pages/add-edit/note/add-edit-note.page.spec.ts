/*
 * Drives the note page through the form harness with answered HTTP requests and a set clock, from
 * the layout answer to the form opened after a save. A test usually opens the page with openNote,
 * which feeds it a layout and leaves a built form; the retry test walks the opening by hand
 * because its first layout request must fail. For a save, saveNote fills the form and starts the
 * request, saves picks up the pending PUT, and the test answers it before moving the clock on to
 * the follow-up navigation. The shared analytics variable is filled by openNote, so it can be read
 * only after that call.
 */
import { TestBed } from '@angular/core/testing';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import type { AddEditPageData } from '@components/record-actions/action-context';
import { ANALYTICS_SINK } from '@core/analytics/analytics.service';
import { RecordingAnalyticsSink } from '@core/analytics/testing/recording-analytics-sink';
import { DynamicFormControl, FieldMeta, Security } from '@kit';

import { FINISH_DELAY_MS, LOADING_DELAY_MS, NEXT_ACTION_DELAY_MS } from '../add-edit.page';
import { answerMeta, field, JOB } from '../testing/add-edit-fixtures';
import {
  AddEditHarness,
  setUpAddEdit,
  TEST_USER,
  useFormConfig,
} from '../testing/add-edit-harness';
import { AddEditNotePage } from './add-edit-note.page';

type NoteHarness = AddEditHarness<AddEditNotePage>;

/**
 * These people carry a name but no label, so the next action's subject has to fall back to the
 * name. The theme matters too: it tells the next form whether the person goes to its contact or
 * its candidate field.
 */
const CONTACT = { id: 2001, name: 'Dana Reyes', theme: 'contact' };
const CANDIDATE = { id: 1001, name: 'Ada Lovelace', theme: 'candidate' };

/**
 * Built anew on each call, because prepareNoteMeta edits field objects in place and appends to the
 * list it gets. The comments start as HTML, so a plain text area in the built form shows that the
 * page's own meta step has run.
 */
function noteFields(): FieldMeta[] {
  return [
    field('action', {
      inputType: 'SELECT',
      options: [
        { value: 'Email', label: 'Email' },
        { value: 'Meeting', label: 'Meeting' },
      ],
    }),
    field('comments', { inputType: 'TEXTAREA', dataSpecialization: 'HTML' }),
    field('personReference', {
      type: 'TO_ONE',
      dataType: 'Integer',
      optionsType: 'Person',
      optionsUrl: 'options/Person',
      associatedEntity: { entity: 'Person' },
    }),
    field('dateAdded', { dataType: 'Timestamp' }),
  ];
}

/**
 * The note as opened from a job: personReference becomes the person the note is about, and the job
 * among additionalReferences ends up in the payload's jobOrders list on save.
 */
const fromJob: AddEditPageData = {
  entityName: 'Note',
  theme: 'note',
  parentEntity: 'JobOrder',
  defaults: { commentingPerson: TEST_USER, personReference: CONTACT, additionalReferences: [JOB] },
};

describe('AddEditNotePage', () => {
  useAppTranslations();
  let analytics: RecordingAnalyticsSink;

  useFormConfig({
    entity: 'Note',
    titleSingular: 'Note',
    emailNotifications: true,
    meta: {},
  });
  beforeEach(() => {
    // buildForm dates the note with Date.now(), so a set time lets the date be compared to the
    // millisecond. At 14:00 UTC in June it is 10:00 in New York, so a conversion between the two
    // would show as a different instant.
    vi.setSystemTime(new Date('2026-06-01T14:00:00Z'));
  });

  // Opens the note page and returns once its form is ready. Rights must be granted before the
  // layout is answered, since updateMeta asks Security at that point whether the date may be
  // edited; a later grant would leave the date locked.
  async function openNote(
    page: AddEditPageData = fromJob,
    options: { fields?: FieldMeta[]; permissions?: string[] } = {},
  ): Promise<NoteHarness> {
    // The corporation name set here comes back as the label of the next-action analytics event.
    const h = setUpAddEdit<AddEditNotePage>({
      page,
      component: AddEditNotePage,
      settings: { corporationName: 'Sandbox Staffing' },
    });
    analytics = TestBed.inject(ANALYTICS_SINK) as RecordingAnalyticsSink;
    TestBed.inject(Security).grant(options.permissions ?? []);
    h.enter();
    answerMeta(h, 'Note', options.fields ?? noteFields());
    await h.settle(LOADING_DELAY_MS);
    return h;
  }

  // Works only once the form is built: before that, or when the key names no field of the layout,
  // there is no control to return.
  const control = (h: NoteHarness, key: string) => h.page.base!.controls[key] as DynamicFormControl;
  // Matching also takes the requests off the testing controller's open list, so a second call does
  // not return the same PUT again; keep the result of the first call if it is needed twice.
  const saves = (h: NoteHarness) => h.http.match((request) => request.method === 'PUT');

  describe('the form', () => {
    it('carries the note screen: automation id, title, theme and a Save that tells validity', async () => {
      const h = await openNote();
      expect(h.root.getAttribute('data-automation-id')).toBe('note');
      expect(h.text('ion-title')).toEqual(['Add Note']);
      expect(h.root.querySelector('ion-toolbar')!.classList).toContain('note');
      const save = h.root.querySelector<HTMLButtonElement>('[data-automation-id="save"]')!;
      expect(save.classList).toContain('valid-form');
      // The comments are optional in noteFields, which is why the empty form counts as valid
      // above. Making them required and then setting an empty value turns that same form invalid.
      control(h, 'comments').setRequired(true);
      control(h, 'comments').setValue('');
      h.fixture.detectChanges();
      expect(save.classList).toContain('invalid-form');
      expect(save.disabled).toBe(true);
    });

    it.each([
      ['without', [], true],
      ['with', ['EditNoteDateAdded'], false],
    ])(
      'dates the note now and, %s the right, locks the date: %j',
      async (_case, rights, locked) => {
        const h = await openNote(fromJob, { permissions: rights });
        const dateAdded = control(h, 'dateAdded');
        // prepareNoteMeta clears the meta's readOnly flag and sets disabled instead when the right
        // is missing. The control still has to come out read-only, but present, so the user sees
        // the date without being able to change it.
        expect(dateAdded.readOnly).toBe(locked);
        expect(dateAdded.optionsType).toBe('skipConversion');
        // The device's own clock: no New York conversion.
        expect((dateAdded.value as Date).getTime()).toBe(Date.parse('2026-06-01T14:00:00Z'));
      },
    );

    it('has plain comments, the references, the next action and the e-mail fields', async () => {
      const h = await openNote();
      expect(control(h, 'comments').controlType).toBe('text-area');
      // The order is part of the check: the layout's four fields first, then the two that
      // prepareNoteMeta appends, then the two of the e-mail section.
      expect(Object.keys(h.page.base!.controls)).toEqual([
        'action',
        'comments',
        'personReference',
        'dateAdded',
        'additionalReferences',
        'nextAction',
        'recipients',
        'distributionLists',
      ]);
      expect(control(h, 'additionalReferences').label).toBe('Additional References');
      expect(control(h, 'nextAction').label).toBe('Schedule Next Action');
    });

    // prepareNoteMeta appends its own fields even to an empty list, so this guards that a layout
    // without fields still counts as empty rather than opening a form of only the appended ones.
    it('shows the no-fields state with Save disabled for an empty layout', async () => {
      const h = await openNote(fromJob, { fields: [] });
      expect(h.text('error-state')[0]).toContain('No fields configured.');
      expect(h.root.querySelector<HTMLButtonElement>('[data-automation-id="save"]')!.disabled).toBe(
        true,
      );
    });

    // openNote cannot be used here because it answers the layout request with success. The retry
    // button must send a second request, which answerMeta then fulfils; without one there would be
    // nothing to answer.
    it('shows the generic state with a retry when the layout cannot be read', async () => {
      const h = setUpAddEdit<AddEditNotePage>({ page: fromJob, component: AddEditNotePage });
      h.enter();
      h.requests(/^meta\/Note$/)[0].flush(null, { status: 500, statusText: 'Server Error' });
      await h.settle();
      expect(h.text('error-state')[0]).toContain('Oops! An error occurred.');
      h.root.querySelector<HTMLButtonElement>('error-state button')!.click();
      answerMeta(h, 'Note', noteFields());
      await h.settle(LOADING_DELAY_MS);
      expect(h.text('error-state')).toEqual([]);
      expect(Object.keys(h.page.base!.controls)).toContain('nextAction');
    });

    // Only the comments lose their HTML marking in prepareNoteMeta. The summary keeps it and so
    // cannot be edited here, and being required it could never be filled in, so the whole form is
    // blocked.
    it('blocks the form on a required field it cannot edit, naming it', async () => {
      const h = await openNote(fromJob, {
        fields: [
          ...noteFields(),
          field('summary', { required: true, inputType: 'TEXTAREA', dataSpecialization: 'HTML' }),
        ],
      });
      expect(h.text('error-state')[0]).toContain('Form Configuration Issue');
      expect(h.text('error-state')[0]).toContain('Summary');
    });
  });

  describe('saving', () => {
    // Returns with the PUT still pending, so the caller decides between success and failure.
    // Without a next action the field is left untouched, which differs from choosing "None".
    async function saveNote(h: NoteHarness, next?: string) {
      control(h, 'comments').setValue('Call back on Monday');
      if (next) control(h, 'nextAction').setValue(next);
      // Not awaited: the chain waits for the answer the test gives.
      void h.page.onSave();
      await h.settle();
    }

    it('sends the contact as person, the job among the jobs, and asks for the notification', async () => {
      const h = await openNote();
      expect(control(h, 'personReference').value).toMatchObject({ id: 2001, theme: 'contact' });
      expect(control(h, 'additionalReferences').value).toEqual([
        expect.objectContaining({ id: 5001, searchEntity: 'JobOrder' }),
      ]);
      await saveNote(h);
      const [request] = saves(h);
      expect(request.request.urlWithParams).toMatch(
        /\/entity\/Note\?executeFormTriggers=true&executeCfFormTriggers=true&VtRestToken=T1$/,
      );
      const body = request.request.body;
      // The person passes through normalizeData and is reduced to its id. The job keeps its other
      // properties, because addReferences puts the chosen records into their list after that step.
      expect(body.personReference).toEqual({ id: 2001 });
      expect(body.jobOrders).toEqual([
        expect.objectContaining({ id: 5001, searchEntity: 'JobOrder' }),
      ]);
      expect(body.action).toBe('');
      expect(body.onSuccess[0]).toMatchObject({
        service: 'services',
        serviceType: 'Email',
        data: { type: 'NoteNotification' },
      });
      // Both are form-only fields: preValidate reads them and deletes them before the payload is
      // built. The references travel as jobOrders, the next action not at all.
      expect(body).not.toHaveProperty('additionalReferences');
      expect(body).not.toHaveProperty('nextAction');
      expect(body).not.toHaveProperty('name');
    });

    // A Tearsheet has no entry in REFERENCE_LISTS, so it is dropped without an error and no list
    // is created for it.
    it('leaves out references of other kinds, or none at all', async () => {
      const h = await openNote({
        ...fromJob,
        defaults: {
          ...fromJob.defaults,
          additionalReferences: [{ id: 7, label: 'Hot List', searchEntity: 'Tearsheet' }],
        },
      });
      await saveNote(h);
      const body = saves(h)[0].request.body;
      // The names of all the reference lists end in "s", so this filter would catch any of them.
      // onSuccess ends the same way and holds an array, which makes it the one expected match.
      expect(
        Object.keys(body).filter((key) => key.endsWith('s') && Array.isArray(body[key])),
      ).toEqual(['onSuccess']);
    });

    it('then schedules a task: the event at once, the task form 3000 ms after the save', async () => {
      const h = await openNote();
      await saveNote(h, 'Task');
      saves(h)[0].flush({ changedEntityId: 9100 });
      await h.settle();
      expect(analytics.events).toContainEqual({
        category: 'Note',
        action: 'Add Note - Schedule Next Action: Add Task',
        label: 'Sandbox Staffing',
      });
      await h.settle(FINISH_DELAY_MS);
      // The saved record takes the form's place in the history. The task form later opens without
      // replaceUrl, so going back from it leads to the record.
      expect(h.nav.navigateForward).toHaveBeenCalledWith(['entity', 'Note', 9100], {
        replaceUrl: true,
      });
      // Stops one millisecond short of the delay, when only the saved record has been opened; the
      // single millisecond after it then triggers the task form. Together they pin the delay
      // exactly.
      await h.settle(NEXT_ACTION_DELAY_MS - FINISH_DELAY_MS - 1);
      expect(h.nav.navigateForward).toHaveBeenCalledTimes(1);
      await h.settle(1);
      expect(h.nav.navigateForward).toHaveBeenLastCalledWith(['add-edit', 'Task']);
      // Kinds without a reference arrive as empty arrays, not as undefined. No action was chosen,
      // so the subject is the empty action, the separator and the name: " - Dana Reyes".
      expect(h.routerService.getData('add-edit')).toEqual({
        entityName: 'Task',
        theme: 'task',
        parentEntity: 'JobOrder',
        defaults: expect.objectContaining({
          clientContact: expect.objectContaining({ id: 2001 }),
          jobOrder: expect.objectContaining({ id: 5001 }),
          candidate: [],
          lead: [],
          opportunity: [],
          placement: [],
          owner: expect.objectContaining({ id: 1 }),
          subject: ' - Dana Reyes',
          description: 'Call back on Monday',
        }),
      });
    });

    // The payload's candidates list holds 1002, but the person the note is about is candidate 1001
    // and overrides the first list entry.
    it('gives an appointment the candidate the note is about', async () => {
      const h = await openNote({
        entityName: 'Note',
        theme: 'note',
        parentEntity: 'Candidate',
        defaults: {
          personReference: CANDIDATE,
          additionalReferences: [{ id: 1002, label: 'Other', searchEntity: 'Candidate' }],
        },
      });
      control(h, 'action').setValue('Meeting');
      await saveNote(h, 'Appointment');
      saves(h)[0].flush({ changedEntityId: 9101 });
      // One wait covers both navigations, the saved record and the appointment form, so the check
      // below looks at the last call only.
      await h.settle(NEXT_ACTION_DELAY_MS);
      const data = h.routerService.getData<{ defaults: Record<string, unknown> }>('add-edit');
      expect(data?.defaults).toMatchObject({
        candidateReference: expect.objectContaining({ id: 1001 }),
        subject: 'Meeting - Ada Lovelace',
      });
      expect(h.nav.navigateForward).toHaveBeenLastCalledWith(['add-edit', 'Appointment']);
    });

    // The single navigation is the one to the saved record. Waiting a second beyond the delay
    // shows that no timer for a further form was started.
    it.each(['None', undefined])('with next action %j only finishes', async (next) => {
      const h = await openNote();
      await saveNote(h, next);
      saves(h)[0].flush({ changedEntityId: 9100 });
      await h.settle(NEXT_ACTION_DELAY_MS + 1000);
      expect(h.nav.navigateForward).toHaveBeenCalledTimes(1);
      expect(analytics.events.filter((event) => event.category === 'Note')).toEqual([]);
    });

    it('after a failed save sends no event and opens nothing', async () => {
      const h = await openNote();
      await saveNote(h, 'Task');
      saves(h)[0].flush({ errorMessage: 'down' }, { status: 500, statusText: 'Server Error' });
      await h.settle(NEXT_ACTION_DELAY_MS + 1000);
      expect(h.nav.navigateForward).not.toHaveBeenCalled();
      expect(analytics.events.filter((event) => event.category === 'Note')).toEqual([]);
      // What the user typed stays in the form after the failure, so the save can be tried again.
      expect(control(h, 'comments').value).toBe('Call back on Monday');
    });
  });
});
