/*
 * Checks the function that adapts the sendout meta, without drawing a page: plain meta and preset
 * data go in, and the rules and appended fields are read from the returned meta. Only the e-mail
 * service comes from the injector, and the labels depend on the language applied before each test.
 */
import { TestBed } from '@angular/core/testing';
import { EmailService } from '@components/mobile-form/email.service';
import { MobileFormMeta } from '@components/mobile-form/mobile-form-utils';
import { applyLanguage } from '@entity/testing/translations';
import { Tolmark } from '@i18n';

import { prepareSendoutMeta } from './sendout-form';

/**
 * Built anew for each call, since the function under test changes its argument and appends to its
 * fields. The contact starts as not required, so a true in the result shows that the function set
 * it.
 */
function sendoutMeta(): MobileFormMeta {
  return {
    entity: 'Sendout',
    fields: [
      { name: 'candidate', required: true },
      { name: 'clientContact', required: false },
      { name: 'jobOrder' },
      { name: 'user' },
    ],
  };
}

const USER = { id: 1, firstName: 'Demo' };

describe('the sendout form meta', () => {
  beforeEach(() => applyLanguage(Tolmark, 'en'));

  // Each pair is [required, disabled]. For the job case, id 5001 locks jobOrder but its required
  // flag is never touched, giving [undefined, true]; candidate has no preset, so it is required
  // yet open.
  it.each([
    [
      'a candidate',
      { user: USER, candidate: { id: 1001, name: 'Ada' } },
      { candidate: [true, true], clientContact: [true, false], jobOrder: [undefined, false] },
    ],
    [
      'a job with its contact',
      { user: USER, jobOrder: { id: 5001, name: 'Welder' }, clientContact: { id: 2001 } },
      { candidate: [true, false], clientContact: [true, true], jobOrder: [undefined, true] },
    ],
    [
      'the Sendout list',
      { user: USER },
      { candidate: [true, false], clientContact: [true, false], jobOrder: [undefined, false] },
    ],
    [
      'a preset id 0',
      { user: USER, candidate: { id: 0 } },
      { candidate: [true, false], clientContact: [true, false], jobOrder: [undefined, false] },
    ],
  ])('opened from %s: required and locked fields', (_case, data, expected) => {
    const meta = prepareSendoutMeta(sendoutMeta(), data, TestBed.inject(EmailService));
    const rules = Object.fromEntries(
      (meta.fields ?? []).map((field) => [field.name, [field.required, field.disabled]]),
    );
    // A partial match, because the rules also hold the appended comments and recipients.
    expect(rules).toMatchObject({ ...expected, user: [true, true] });
  });

  it('appends the comments and the internal recipients, without a section header', () => {
    const email = TestBed.inject(EmailService);
    const meta = prepareSendoutMeta(sendoutMeta(), {}, email);
    // The first four entries are the fields passed in; the additions follow them in the order they
    // were pushed.
    expect(meta.fields?.slice(4)).toEqual([
      {
        name: 'comments',
        type: 'SCALAR',
        inputType: 'TEXTAREA',
        label: 'Comments',
        multiValue: false,
        sortOrder: 99997,
      },
      expect.objectContaining({
        name: 'recipients',
        label: 'Internal Email Notification',
        sortOrder: 99998,
      }),
    ]);
    expect(meta.sectionHeaders).toBeUndefined();
    // The other forms keep their own recipients label.
    expect(email.getRecipientsMeta().label).toBe('Internal Users');
  });
});
