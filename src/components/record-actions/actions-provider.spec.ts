/*
 * Checks what `getAction` returns for each catalogue key, from the full record down to how it
 * behaves when settings or language change between calls. A table compares whole entries first;
 * the later tests then vary one input at a time: entity titles, entity name, language, unknown
 * keys and a mutated result. The tests share a provider and a store that are set up again before
 * each one, and they write to `store.user.settings` directly, so the provider must read that same
 * store.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@core/store/store';
import {
  applyEnglish,
  forgetLanguages,
  setUpConfigs,
} from '@entity/configs/testing/configs-testing';

import { ActionsProvider, ActionSheetAction } from './actions-provider';

describe('ActionsProvider catalogue', () => {
  let actions: ActionsProvider;
  let store: Store;

  beforeEach(() => {
    // Languages are cleared before English is applied, so a test that ends with other language
    // state cannot affect the next one.
    forgetLanguages();
    applyEnglish();
    // This store is kept because later tests replace its settings and expect the provider injected
    // below to see them.
    ({ store } = setUpConfigs());
    actions = TestBed.inject(ActionsProvider);
  });

  afterEach(() => forgetLanguages());

  const none = undefined;
  // The key and the entry's `name` can differ: "addOpportunityFromCorp" gives the name
  // "addOpportunity", while `cssClass` and `actionsMethod` keep the full key.
  it.each<[string, ActionSheetAction]>([
    [
      'edit',
      {
        name: 'edit',
        label: 'Edit',
        cssClass: 'edit',
        entitlement: 'Candidate.UPDATE',
        icon: '/assets/icon/edit.svg',
        actionsMethod: 'editEntity',
        theme: none,
      },
    ],
    [
      'addAppointment',
      {
        name: 'addAppointment',
        label: 'Add Appointment',
        cssClass: 'addAppointment',
        entitlement: none,
        icon: '/assets/icon/add-appointment.svg',
        actionsMethod: 'addAppointment',
        theme: 'appointment',
      },
    ],
    [
      'addJob',
      {
        name: 'addJob',
        label: 'Add JobOrder',
        cssClass: 'addJob',
        entitlement: 'JobOrder.CREATE',
        icon: '/assets/icon/job.svg',
        actionsMethod: 'addJob',
        theme: 'job',
      },
    ],
    [
      'addNote',
      {
        name: 'addNote',
        label: 'Add Note',
        cssClass: 'addNote',
        entitlement: none,
        icon: '/assets/icon/add-note.svg',
        actionsMethod: 'addNote',
        theme: 'note',
      },
    ],
    [
      'addSendout',
      {
        name: 'addSendout',
        label: 'Add Sendout',
        cssClass: 'addSendout',
        entitlement: 'Sendout.CREATE',
        icon: '/assets/icon/sendout.svg',
        actionsMethod: 'addSendout',
        theme: 'sendout',
      },
    ],
    [
      'addSubmission',
      {
        name: 'addSubmission',
        label: 'Add JobSubmission',
        cssClass: 'addSubmission',
        entitlement: 'JobSubmission.CREATE',
        icon: '/assets/icon/job.svg',
        actionsMethod: 'addSubmission',
        theme: 'submission',
      },
    ],
    [
      'addContact',
      {
        name: 'addContact',
        label: 'Add ClientContact',
        cssClass: 'addContact',
        entitlement: 'ClientContact.CREATE',
        icon: '/assets/icon/person.svg',
        actionsMethod: 'addContact',
        theme: 'contact',
      },
    ],
    [
      'addOpportunityFromCorp',
      {
        name: 'addOpportunity',
        label: 'Add Opportunity',
        cssClass: 'addOpportunityFromCorp',
        entitlement: 'Opportunity.CREATE',
        icon: '/assets/icon/opportunity.svg',
        actionsMethod: 'addOpportunityFromCorp',
        theme: 'opportunity',
      },
    ],
    [
      'addTask',
      {
        name: 'addTask',
        label: 'Add Task',
        cssClass: 'addTask',
        entitlement: none,
        icon: '/assets/icon/task.svg',
        actionsMethod: 'addTask',
        theme: 'task',
      },
    ],
    [
      'delete',
      {
        name: 'delete',
        label: 'Delete',
        cssClass: 'delete',
        entitlement: none,
        icon: '/assets/icon/delete.svg',
        actionsMethod: 'openDeleteModal',
        theme: none,
      },
    ],
  ])('"%s" gives its entry (signed out, so titles fall back)', (key, expected) => {
    const action = actions.getAction(key, 'Candidate');

    // `toEqual` treats a property holding undefined as equal to a missing one, so this line alone
    // cannot tell the two apart; the loop below does.
    expect(action).toEqual(expected);
    // Absent means absent: no key holding undefined.
    for (const field of ['entitlement', 'theme'] as const) {
      // For "addNote" the expected entitlement is undefined, so the key must be missing, while its
      // theme "note" must be present. The undefined check comes first because `in` throws on
      // undefined.
      expect(action !== undefined && field in action).toBe(expected[field] !== undefined);
    }
  });

  it.each([
    ['addJob', 'entityTitleJobOrder', 'Vacancy', 'JobOrder'],
    ['addSendout', 'entityTitleSendout', 'Interview', 'Sendout'],
    ['addSubmission', 'entityTitleJobSubmission', 'Application', 'JobSubmission'],
    ['addContact', 'entityTitleClientContact', 'Hiring Manager', 'ClientContact'],
    ['addOpportunityFromCorp', 'entityTitleOpportunity', 'Deal', 'Opportunity'],
  ])('"%s" reads %s at the moment of the call', (key, setting, title, fallback) => {
    // The settings are replaced after the provider was created, so a title cached at construction
    // would fail here.
    store.user.settings = { [setting]: title };
    expect(actions.getAction(key, 'Candidate')?.label).toBe(`Add ${title}`);

    // An empty title would leave "Add " with nothing after it.
    store.user.settings = { [setting]: '' };
    expect(actions.getAction(key, 'Candidate')?.label).toBe(`Add ${fallback}`);
  });

  it('names the entity in the entitlement of "edit" only', () => {
    expect(actions.getAction('edit', 'JobOrder')?.entitlement).toBe('JobOrder.UPDATE');
    // "Candidate" is passed, yet the entitlement stays on JobOrder, the record being created.
    expect(actions.getAction('addJob', 'Candidate')?.entitlement).toBe('JobOrder.CREATE');
    expect(actions.getAction('delete', 'JobOrder')?.entitlement).toBeUndefined();
  });

  it('translates the label in the language active at the call', () => {
    forgetLanguages();
    // With no language loaded the label is the bare translation key; the same provider then gives
    // "Edit" once English is back.
    expect(actions.getAction('edit', 'Candidate')?.label).toBe('ACTIONS.EDIT');
    applyEnglish();
    expect(actions.getAction('edit', 'Candidate')?.label).toBe('Edit');
  });

  // The last three are names every plain object inherits, so a bare property lookup would find a
  // value for them instead of undefined.
  it.each(['bogus', '', 'constructor', '__proto__', 'toString'])(
    'gives undefined for the unknown key "%s"',
    (key) => {
      expect(actions.getAction(key, 'Candidate')).toBeUndefined();
    },
  );

  it('builds a new record on every call', () => {
    const first = actions.getAction('addNote', 'Candidate');
    // The guard only narrows the type: were the entry undefined, the expectation below would still
    // fail.
    if (first) first.label = 'changed';

    expect(actions.getAction('addNote', 'Candidate')?.label).toBe('Add Note');
  });
});
