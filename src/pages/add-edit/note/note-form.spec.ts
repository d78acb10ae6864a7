/*
 * Checks the note form's plain functions without a page: how the layout is adapted, how chosen
 * references are sorted into payload lists, and what a next action opens. They follow the order of
 * a real note, since the lists that addReferences fills are the ones nextActionLaunch later reads.
 * Each test passes its input directly and inspects the returned object; only the layout tests need
 * a service, taken from TestBed for the e-mail section.
 */
import { EmailService } from '@components/mobile-form/email.service';
import { MobileFormMeta } from '@components/mobile-form/mobile-form-utils';
import { TestBed } from '@angular/core/testing';
import { applyLanguage } from '@entity/testing/translations';
import { Tolmark } from '@i18n';

import { JOB } from '../testing/add-edit-fixtures';
import { addReferences, nextActionLaunch, prepareNoteMeta } from './note-form';

/**
 * Has a label, which the subject uses ahead of a name. The "contact" theme is what makes this
 * record fill the contact field of the next form.
 */
const CONTACT = { id: 2001, label: 'Dana Reyes', theme: 'contact' };
const USER = { id: 1, firstName: 'Demo', lastName: 'User' };

/**
 * Returns new objects each time because prepareNoteMeta changes its argument. The date starts
 * read-only to show that the flag is cleared, and the address is composite to show that it is not
 * split up.
 */
function noteMeta(): MobileFormMeta {
  return {
    entity: 'Note',
    fields: [
      { name: 'action', inputType: 'SELECT', options: [] },
      { name: 'comments', inputType: 'TEXTAREA', dataSpecialization: 'HTML', required: true },
      { name: 'dateAdded', dataType: 'Timestamp', readOnly: true },
      { name: 'address', type: 'COMPOSITE', fields: [{ name: 'city' }] },
    ],
  };
}

describe('the note form', () => {
  // prepareNoteMeta translates its label when it is called, so the English texts must be in place
  // before each test.
  beforeEach(() => applyLanguage(Tolmark, 'en'));

  describe('meta', () => {
    // Each row pairs the right with the lock, which is its opposite. readOnly is expected to be
    // false in both, because the kit leaves read-only fields out of the form altogether.
    it.each([
      [false, true],
      [true, false],
    ])('with the date right %j locks the date added: %j', (canEdit, locked) => {
      const meta = prepareNoteMeta(noteMeta(), canEdit, TestBed.inject(EmailService));
      expect(meta.fields?.find((field) => field.name === 'dateAdded')).toMatchObject({
        readOnly: false,
        disabled: locked,
        optionsType: 'skipConversion',
      });
    });

    it('edits plain comments and appends references, next action and the e-mail section', () => {
      const meta = prepareNoteMeta(noteMeta(), false, TestBed.inject(EmailService));
      const comments = meta.fields?.find((field) => field.name === 'comments');
      expect(comments?.inputType).toBe('TEXTAREA');
      // The property has to be deleted, not set to undefined: an existing key with an undefined
      // value would still fail this check.
      expect(comments).not.toHaveProperty('dataSpecialization');
      // The address stays a single entry and its city does not move up to the top level.
      expect(meta.fields?.map((field) => field.name)).toEqual([
        'action',
        'comments',
        'dateAdded',
        'address',
        'additionalReferences',
        'nextAction',
        'recipients',
        'distributionLists',
      ]);
      // Index 4 is the first place after the layout's four fields. The sort orders 9998 and 9999
      // keep the references directly ahead of the next action.
      expect(meta.fields?.[4]).toEqual({
        name: 'additionalReferences',
        type: 'TO_MANY',
        label: 'Additional References',
        multiValue: true,
        optionsType: 'All',
        optionsUrl: 'All',
        associatedEntity: { entity: 'Person' },
        sortOrder: 9998,
      });
      expect(meta.fields?.[5]).toMatchObject({
        type: 'SCALAR',
        inputType: 'SELECT',
        sortOrder: 9999,
        options: [
          { value: 'None', label: 'None' },
          { value: 'Task', label: 'Task' },
          { value: 'Appointment', label: 'Appointment' },
        ],
      });
      expect(meta.sectionHeaders?.map((header) => header.name)).toEqual(['emailNotification']);
    });
  });

  describe('references', () => {
    // Of five references three are kept: the Tearsheet is not a listed kind and number 8 has no
    // kind at all. The two jobs share one list in the order chosen, and kinds without a reference
    // get no empty list.
    it('groups the chosen references by kind and leaves out the others', () => {
      const payload = addReferences({ action: 'Email' }, [
        JOB,
        { id: 7, label: 'Hot List', searchEntity: 'Tearsheet' },
        { id: 8, label: 'No kind' },
        { id: 1001, label: 'Ada', searchEntity: 'Candidate' },
        { id: 5002, label: 'Welder', searchEntity: 'JobOrder' },
      ]);
      expect(payload).toEqual({
        action: 'Email',
        jobOrders: [JOB, { id: 5002, label: 'Welder', searchEntity: 'JobOrder' }],
        candidates: [{ id: 1001, label: 'Ada', searchEntity: 'Candidate' }],
      });
    });
  });

  describe('next action', () => {
    // The payload has no clientContacts list, so the contact can come only from the person the
    // note is about, matched by theme. The other missing lists give empty arrays.
    it('opens a task with the contact, the job and the user', () => {
      const payload = { action: 'Email', comments: 'Call back', jobOrders: [JOB] };
      expect(nextActionLaunch('Task', payload, CONTACT, USER, 'JobOrder')).toEqual({
        analyticsAction: 'Add Note - Schedule Next Action: Add Task',
        route: ['add-edit', 'Task'],
        pageData: {
          entityName: 'Task',
          theme: 'task',
          parentEntity: 'JobOrder',
          defaults: {
            clientContact: CONTACT,
            jobOrder: JOB,
            candidate: [],
            lead: [],
            opportunity: [],
            placement: [],
            owner: USER,
            subject: 'Email - Dana Reyes',
            description: 'Call back',
          },
        },
      });
    });

    // Candidate 1001 wins over the list's 1002. The appointment form also names its fields
    // differently from the task form: candidateReference and clientContactReference.
    it('gives an appointment the candidate the note is about, beside other candidates', () => {
      const about = { id: 1001, label: 'Ada Lovelace', theme: 'candidate' };
      const payload = { action: 'Meeting', candidates: [{ id: 1002, label: 'Other' }] };
      const launch = nextActionLaunch('Appointment', payload, about, USER, 'Candidate');
      expect(launch?.route).toEqual(['add-edit', 'Appointment']);
      expect(launch?.pageData).toMatchObject({ entityName: 'Appointment', theme: 'appointment' });
      expect(launch?.pageData.defaults).toMatchObject({
        candidateReference: about,
        clientContactReference: [],
        subject: 'Meeting - Ada Lovelace',
      });
    });

    // The separator depends on the person alone: an empty action still gives " - Dana Reyes",
    // while a missing person leaves just "Email".
    it.each([
      ['no action', { action: '' }, CONTACT, ' - Dana Reyes'],
      ['no person', { action: 'Email' }, undefined, 'Email'],
    ])('with %s has the subject %j', (_case, payload, about, subject) => {
      expect(
        nextActionLaunch('Task', payload, about, USER, undefined)?.pageData.defaults,
      ).toMatchObject({
        subject,
      });
    });

    // Only the exact values "Task" and "Appointment" open a form, so an untouched or cleared field
    // acts like "None".
    it.each(['None', undefined, ''])('opens nothing for %j', (choice) => {
      expect(
        nextActionLaunch(choice, { action: 'Email' }, CONTACT, USER, 'JobOrder'),
      ).toBeUndefined();
    });
  });
});
