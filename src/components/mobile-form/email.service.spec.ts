/*
 * Checks that the email service turns form values into a notification payload and appends its
 * section header and two picker fields to a form's meta. The service keeps both field records as
 * shared objects and changes them in place, so several tests look at object identity and at labels
 * left by an earlier call. Its constructor already translates the labels, which is why the
 * language is set before the service is injected.
 */
import { TestBed } from '@angular/core/testing';
import { applyLanguage } from '@entity/testing/translations';
import { Tolmark } from '@i18n';

import { EmailService } from './email.service';
import { MobileFormMeta } from './mobile-form-utils';

describe('EmailService', () => {
  let email: EmailService;

  beforeEach(() => {
    applyLanguage(Tolmark, 'en');
    email = TestBed.inject(EmailService);
  });

  // The German test changes the language on the shared translator, so English is put back for
  // whatever runs next.
  afterEach(() => applyLanguage(Tolmark, 'en'));

  // Records give up their id ({ id: 1 } becomes 1), a bare 7 passes through, and undefined values
  // still yield two empty lists.
  it.each([
    [
      'recipients of a job',
      { recipients: [{ id: 1 }, { id: 2 }] },
      'JobOrder',
      { recipients: [1, 2], distributionLists: [], type: 'JobOrderNotification' },
    ],
    [
      'plain distribution-list ids of a note',
      { distributionLists: [7] },
      'Note',
      { recipients: [], distributionLists: [7], type: 'NoteNotification' },
    ],
    [
      'no values',
      undefined,
      'Note',
      { recipients: [], distributionLists: [], type: 'NoteNotification' },
    ],
  ])('builds the notification payload of %s', (_name, values, entity, expected) => {
    expect(email.getNotificationPayload(values, entity)).toEqual(expected);
  });

  it('closes the form with the section and its two pickers', () => {
    // The title field is there to show that the pickers are appended behind existing fields; the
    // missing sectionHeaders list is created by the call.
    const meta: MobileFormMeta = { fields: [{ name: 'title' }] };
    email.setEmailNotificationMeta(meta);
    expect(meta.sectionHeaders).toEqual([
      { name: 'emailNotification', label: 'Email Notifications', enabled: true, sortOrder: 99997 },
    ]);
    expect(meta.fields).toEqual([
      { name: 'title' },
      {
        name: 'recipients',
        type: 'TO_MANY',
        label: 'Internal Users',
        multiValue: true,
        optionsType: 'CorporateUser',
        optionsUrl: 'CorporateUser',
        sortOrder: 99998,
        associatedEntity: { entity: 'CorporateUser' },
      },
      {
        name: 'distributionLists',
        type: 'TO_MANY',
        label: 'Distribution Lists',
        multiValue: true,
        optionsType: 'DistributionList',
        optionsUrl: 'options/DistributionList',
        sortOrder: 99999,
        associatedEntity: { entity: 'DistributionList' },
      },
    ]);
  });

  it('gives the recipients their usual label again after a form relabelled them', () => {
    // The override is assigned onto the service's own record, so it outlives this call.
    const relabelled = email.getRecipientsMeta({ label: 'Internal Email Notification' });
    expect(relabelled.label).toBe('Internal Email Notification');
    const meta = email.updateMetaforEmail({ fields: [] });
    // toBe proves that the form holds the same object, so the next line sees the label reset
    // through the older reference.
    expect(meta.fields?.[0]).toBe(relabelled);
    expect(relabelled.label).toBe('Internal Users');
  });

  it('speaks the current language', () => {
    applyLanguage(Tolmark, 'de');
    // The service was built in English, so German labels can only come from translating again
    // during this call.
    const meta = email.setEmailNotificationMeta<MobileFormMeta>({});
    const labels = [meta.sectionHeaders?.[0].label, ...(meta.fields ?? []).map((f) => f.label)];
    const german = [
      Tolmark.translate('EMAIL.EMAIL_NOTIFICATIONS'),
      Tolmark.translate('ENTITY.CORPORATE_USER_MANY'),
      Tolmark.translate('ENTITY.DISTRIBUTION_LIST_MANY'),
    ];
    expect(labels).toEqual(german);
    // The expected labels come from the same translator and would match in English too; this
    // literal proves that the switch took effect.
    expect(german[0]).toBe('E-Mail-Benachrichtigungen');
    expect(labels).not.toContain('Internal Users');
  });
});
