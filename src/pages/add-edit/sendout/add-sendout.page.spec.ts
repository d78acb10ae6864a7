/*
 * Checks the form that adds a sendout, drawn through the add/edit harness over answered HTTP
 * requests. The page data built here tells where the form was opened from and which records came
 * with it, the meta answer supplies the fields, and the tests then read the live controls. The
 * last test also saves, then opens an edit of the same entity, relying on a configuration object
 * that both forms share.
 */
import { TestBed } from '@angular/core/testing';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import type { AddEditPageData } from '@components/record-actions/action-context';
import { DynamicFormControl, FieldMeta } from '@kit';

import { AddEditPage, LOADING_DELAY_MS } from '../add-edit.page';
import { answerEdit, answerMeta, field } from '../testing/add-edit-fixtures';
import {
  AddEditHarness,
  setUpAddEdit,
  TEST_USER,
  useFormConfig,
} from '../testing/add-edit-harness';
import { AddSendoutPage } from './add-sendout.page';

/**
 * The options type doubles as the entity name except for Client, whose records are ClientContact:
 * reference('clientContact', 'Client') gets options/Client as its URL and ClientContact as its
 * entity. The extra values are spread last, so they win.
 */
const reference = (name: string, optionsType: string, extra: Partial<FieldMeta> = {}) =>
  field(name, {
    type: 'TO_ONE',
    dataType: 'Integer',
    optionsType,
    optionsUrl: `options/${optionsType}`,
    associatedEntity: { entity: optionsType === 'Client' ? 'ClientContact' : optionsType },
    ...extra,
  });

/**
 * The user arrives without a required flag, so the one the tests see on it is added by the form
 * itself.
 */
function sendoutFields(): FieldMeta[] {
  return [
    reference('candidate', 'Candidate', { required: true }),
    reference('clientContact', 'Client', { required: true }),
    reference('jobOrder', 'JobOrder'),
    reference('user', 'CorporateUser'),
    field('isRead', { dataType: 'Boolean' }),
  ];
}

/**
 * An undefined parent stands for opening from the list. The defaults are spread after the user, so
 * a case could replace the user too.
 */
function sendoutFrom(parentEntity: string | undefined, defaults: Record<string, unknown> = {}) {
  return {
    entityName: 'Sendout',
    theme: 'sendout',
    parentEntity,
    defaults: { user: TEST_USER, ...defaults },
  } as AddEditPageData;
}

describe('AddSendoutPage', () => {
  useAppTranslations();

  // The configuration starts without emailNotifications. The page switches that flag on in the
  // registered object, and since each test registers a new clone, the change ends with the test.
  useFormConfig({
    entity: 'Sendout',
    titleSingular: 'Sendout',
    meta: {},
  });

  async function openSendout(page: AddEditPageData): Promise<AddEditHarness<AddSendoutPage>> {
    const h = setUpAddEdit<AddSendoutPage>({ page, component: AddSendoutPage });
    h.enter();
    // Takes the first open meta request for the entity, so the page must have sent it by now; the
    // form has no fields before this answer.
    answerMeta(h, 'Sendout', sendoutFields());
    await h.settle(LOADING_DELAY_MS);
    return h;
  }

  const control = (h: AddEditHarness, key: string) =>
    h.page.base!.controls[key] as DynamicFormControl;

  // Per field: [preset, required, locked].
  it.each([
    [
      'a candidate',
      sendoutFrom('Candidate', { candidate: { id: 1001, name: 'Ada Lovelace' } }),
      {
        candidate: [true, true, true],
        clientContact: [false, true, false],
        jobOrder: [false, false, false],
      },
    ],
    [
      'a job with its contact',
      sendoutFrom('JobOrder', {
        jobOrder: { id: 5001, name: 'Forklift Driver' },
        clientContact: { id: 2001, name: 'Dana Reyes' },
      }),
      {
        candidate: [false, true, false],
        clientContact: [true, true, true],
        jobOrder: [true, false, true],
      },
    ],
    [
      'the Sendout list',
      sendoutFrom(undefined),
      {
        candidate: [false, true, false],
        clientContact: [false, true, false],
        jobOrder: [false, false, false],
      },
    ],
    [
      'a candidate of id 0',
      sendoutFrom('Candidate', { candidate: { id: 0, name: 'Nobody' } }),
      {
        candidate: [true, true, false],
        clientContact: [false, true, false],
        jobOrder: [false, false, false],
      },
    ],
  ])('opened from %s presets, requires and locks its parties', async (_case, page, expected) => {
    const h = await openSendout(page);
    // A value counts as preset when it is truthy, which an object with id 0 still is, while
    // locking needs an id above 0. That row therefore gives candidate [true, true, false]. The
    // readOnly flag is compared as it stands, so it must be a real boolean.
    const seen = Object.fromEntries(
      ['candidate', 'clientContact', 'jobOrder', 'user'].map((key) => {
        const live = control(h, key);
        return [key, [!!live.value, !!live.required, live.readOnly]];
      }),
    );
    expect(seen).toEqual({ ...expected, user: [true, true, true] });
  });

  it("carries the sendout screen with the comments, the recipients and the kit's tiles", async () => {
    const h = await openSendout(sendoutFrom('Candidate', { candidate: { id: 1001 } }));
    expect(h.root.getAttribute('data-automation-id')).toBe('sendout');
    expect(h.text('ion-title')).toEqual(['Add Sendout']);
    expect(h.root.querySelector('ion-toolbar')!.classList).toContain('sendout');
    expect(control(h, 'comments').label).toBe('Comments');
    expect(control(h, 'recipients').label).toBe('Internal Email Notification');
    // The sendout meta appends only the recipients field, whereas the edit form in the next test
    // has distribution lists as well.
    expect(Object.keys(h.page.base!.controls)).not.toContain('distributionLists');
    expect(h.page.fieldsets.map((fieldset) => fieldset.title ?? '')).not.toContain(
      'Email Notifications',
    );
    expect(h.root.querySelector('krel-tiles')).not.toBeNull();
  });

  it('creates through the sendout service with its notification, and later forms notify too', async () => {
    const h = await openSendout(sendoutFrom('Candidate', { candidate: { id: 1001 } }));
    control(h, 'clientContact').setValue({ id: 2001, label: 'Dana Reyes' });
    control(h, 'comments').setValue('Strong fit');
    control(h, 'recipients').setValue([{ id: 5, label: 'Sam Doe' }]);
    // Not awaited, because the request it sends is only matched below and never answered; settling
    // runs the pending work up to that request.
    void h.page.onSave();
    await h.settle();
    const [request] = h.http.match((r) => r.method === 'PUT');
    expect(request.request.url).toMatch(/\/services\/Sendout\/create$/);
    expect(request.request.params.get('executeFormTriggers')).toBe('true');
    expect(request.request.params.get('executeCfFormTriggers')).toBe('true');
    // The picked recipient { id: 5, label: 'Sam Doe' } is reduced to its id. The same notification
    // is expected twice in the body: as emailNotification and as the data of the Email step in
    // onSuccess.
    const notification = { recipients: [5], distributionLists: [], type: 'SendoutNotification' };
    expect(request.request.body).toMatchObject({
      candidate: { id: 1001 },
      clientContact: { id: 2001 },
      comments: 'Strong fit',
      emailNotification: notification,
      onSuccess: [expect.objectContaining({ serviceType: 'Email', data: notification })],
    });

    // The module has to be reset before it can be configured a second time. The registered Sendout
    // configuration lives outside it, so the flag set by the first form survives into the next
    // one.
    TestBed.resetTestingModule();
    const edit = setUpAddEdit({ page: { entityName: 'Sendout', entityId: 7501 } });
    edit.enter();
    answerEdit(edit, 'Sendout', 7501, { id: 7501 }, [reference('jobOrder', 'JobOrder')]);
    await edit.settle(LOADING_DELAY_MS);
    expect(edit.page).toBeInstanceOf(AddEditPage);
    // The layout answered only jobOrder. The two e-mail fields follow from the notification flag
    // that the add form left on the configuration.
    expect(Object.keys(edit.page.base!.controls)).toEqual([
      'jobOrder',
      'recipients',
      'distributionLists',
    ]);
  });
});
