/*
 * Checks what `PageInteractionAPI` does for scripts, both through the functions it lends to a
 * `FieldInteractionAPI` and when called directly. `setUp` builds a form over a fake modal
 * controller, lends the page's functions and records what reaches the event bus in `published`. A
 * confirmation test changes a field, starts the question and passes its promise to `answer`, which
 * closes the modal and waits for the outcome. The clock is fake in these tests, because a new
 * value joins a control's history only after a delay.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MobileFormUtils } from '@components/mobile-form/mobile-form-utils';
import { mobileFormUtils } from '@components/mobile-form/testing/mobile-form-testing';
import { EventsService } from '@core/events/events.service';
import { FakeModalController } from '@core/modals/testing/fake-modal-controller';
import { applyLanguage } from '@entity/testing/translations';
import { Tolmark } from '@i18n';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  BaseControl,
  DynamicFormGroup,
  FieldInteractionAPI,
  LabelService,
  ModalService,
  PickerControl,
  SelectControl,
  TextAreaControl,
  TextBoxControl,
  ToastService,
} from '@kit';

import { PageInteractionAPI } from './page-interaction-api';

interface Setup {
  page: PageInteractionAPI;
  fields: FieldInteractionAPI;
  modals: FakeModalController;
  published: [string, unknown][];
  form: DynamicFormGroup;
}

/**
 * The values are numbers on purpose: a previous value held as text is turned into a number only
 * when the first option's value is one.
 */
const STATUS_OPTIONS = [
  { value: 1, label: 'Open' },
  { value: 2, label: 'Closed' },
];
/**
 * A text box has no prefix here, as it has no callback topic.
 */
const TOPICS = ['select-control-', 'picker-control-', 'textarea-control-'];

let t: Setup;

// Lets the modal's creation and presentation run.
async function settle(): Promise<void> {
  // Promise rounds rather than a timer, since the fake clock would never fire one by itself.
  for (let round = 0; round < 10; round++) {
    await Promise.resolve();
  }
}

function setUp(descriptions: BaseControl[]): Setup {
  const modals = new FakeModalController();
  // Carries the fake modal controller as a provider, so it comes before the first
  // `TestBed.inject`: Angular refuses new providers once the test module is instantiated.
  const utils = mobileFormUtils([{ provide: ModalController, useValue: modals }]);
  // Empty objects do for the toast and modal services because `lendTo` replaces the three methods
  // the tests call on `fields`.
  const fields = new FieldInteractionAPI(
    {} as ToastService,
    {} as ModalService,
    utils,
    TestBed.inject(HttpClient),
    new LabelService(),
  );
  const page = TestBed.inject(PageInteractionAPI);
  const published: [string, unknown][] = [];
  const events = TestBed.inject(EventsService);
  const keys = descriptions.map((description) => description.key);
  // Listens on each prefix for each key, so a value published under the wrong control kind is
  // recorded too and fails the comparison. The key "status" gives "select-control-status",
  // "picker-control-status" and "textarea-control-status".
  for (const topic of [...TOPICS.flatMap((prefix) => keys.map((key) => prefix + key)), 'toast']) {
    events.subscribe(topic, (payload) => published.push([topic, payload]));
  }
  const form = utils.toFormGroup(descriptions);
  fields.form = form;
  page.lendTo(fields, () => form);
  return { page, fields, modals, published, form };
}

// Changes the field as a user would and lets the value join the history.
function change(key: string, value: unknown): void {
  // A test that calls `setValue` without the wait below leaves the history holding just the
  // initial value.
  t.form.controls[key].setValue(value);
  vi.advanceTimersByTime(300);
}

/**
 * `run` is already under way when it arrives here, so its modal exists once `settle` is done.
 * Cancel is a dismissal without data: `confirmed` false leaves `data` undefined, which the API
 * takes as a refusal.
 */
async function answer(confirmed: boolean, run: Promise<unknown>): Promise<unknown> {
  await settle();
  await (confirmed ? t.modals.dismiss(true) : t.modals.dismiss());
  return run;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The expected header texts are the English ones, so the language is set before each test.
  applyLanguage(Tolmark, 'en');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PageInteractionAPI lent to the field-interaction API', () => {
  describe('confirmChanges', () => {
    it.each([
      ['a number', 1],
      ['numeric text', '1'],
    ])(
      'puts a select back to its previous option (%s) on Cancel, quietly',
      async (_name, initial) => {
        // After the change the history is the initial option, then 2, and Cancel takes the last
        // but one. With '1' the first option's numeric value makes it `Number('1')`, so both rows
        // end at the number 1.
        t = setUp([new SelectControl({ key: 'status', value: initial, options: STATUS_OPTIONS })]);
        change('status', 2);
        const control = t.form.controls['status'];
        let changes = 0;
        // Counting starts after the user's change, so only the restore could raise it. The clock
        // moves on once more before the check, to catch a delayed emission as well.
        control.valueChanges.subscribe(() => changes++);
        await answer(false, t.fields.confirmChanges('status', 'Close it?'));
        expect(control.value).toBe(1);
        expect(t.published).toEqual([['select-control-status', 1]]);
        vi.advanceTimersByTime(300);
        expect(changes).toBe(0);
        const modal = t.modals.created[0].options;
        expect(modal.componentProps?.['params']).toEqual({
          headerText: 'Are you sure you want to change this field?',
          subheaderText: 'Close it?',
        });
      },
    );

    it('keeps the new value when confirmed', async () => {
      t = setUp([new SelectControl({ key: 'status', value: 1, options: STATUS_OPTIONS })]);
      change('status', 2);
      await answer(true, t.fields.confirmChanges('status', 'Close it?'));
      expect(t.form.controls['status'].value).toBe(2);
      expect(t.published).toEqual([]);
    });

    // The third column is the topic expected to carry the restored value, or null where nothing
    // may be published.
    it.each<[string, BaseControl, string | null]>([
      [
        'a record picker',
        new PickerControl({ key: 'owner', value: { id: 1 } }),
        'picker-control-owner',
      ],
      [
        'a text area',
        new TextAreaControl({ key: 'notes', value: 'old' }),
        'textarea-control-notes',
      ],
      ['a text box', new TextBoxControl({ key: 'name', value: 'old' }), null],
    ])(
      'shows the restored value of %s on its callback topic',
      async (_name, description, topic) => {
        t = setUp([description]);
        // Read from the built control and before the change, so the comparison uses the value the
        // control really started with.
        const initial = t.form.controls[description.key].value;
        change(description.key, 'new');
        await answer(false, t.fields.confirmChanges(description.key, ''));
        expect(t.form.controls[description.key].value).toEqual(initial);
        expect(t.published).toEqual(topic ? [[topic, initial]] : []);
      },
    );

    // With a single entry there is no last but one, so the restore falls back to `history[0]`,
    // here "first".
    it('brings the initial value back when the history holds only it', async () => {
      t = setUp([new TextBoxControl({ key: 'name', value: 'first' })]);
      // A script's change that has not yet joined the history.
      t.form.controls['name'].setValue('second');
      await answer(false, t.fields.confirmChanges('name', ''));
      expect(t.form.controls['name'].value).toBe('first');
    });

    it('leaves the value and publishes nothing without a history', async () => {
      t = setUp([new SelectControl({ key: 'status', value: 1, options: STATUS_OPTIONS })]);
      const control = t.form.controls['status'];
      control.setValue(2);
      // Emptied in place, so the confirmation finds an array of length 0 and returns before it
      // sets or publishes anything.
      control.valueHistory.length = 0;
      await answer(false, t.fields.confirmChanges('status', ''));
      expect(control.value).toBe(2);
      expect(t.published).toEqual([]);
    });

    it('uses the form the page shows at the time of the call', async () => {
      t = setUp([new TextBoxControl({ key: 'name', value: 'old' })]);
      const utils = TestBed.inject(MobileFormUtils);
      const rebuilt = utils.toFormGroup([new TextBoxControl({ key: 'name', value: 'track' })]);
      // `fields.form` still points at the first form. Only the getter leads to the rebuilt one, so
      // the restored "track" shows that the getter decides and the untouched "old" that the first
      // form is left alone.
      t.page.lendTo(t.fields, () => rebuilt);
      rebuilt.controls['name'].setValue('changed');
      await answer(false, t.fields.confirmChanges('name', ''));
      expect([rebuilt.controls['name'].value, t.form.controls['name'].value]).toEqual([
        'track',
        'old',
      ]);
    });
  });

  // The answer is true only when the modal's `data` is exactly true, so the second question,
  // dismissed without data, gives false.
  it('asks the kit’s question over the change texts, true on confirm and false on Cancel', async () => {
    t = setUp([new TextBoxControl({ key: 'name' })]);
    await expect(answer(true, t.fields.promptUser('name', ['Set A', 'Clear B']))).resolves.toBe(
      true,
    );
    expect(t.modals.created[0].options.componentProps?.['params']).toEqual({
      headerText: 'Do you want to perform the following changes?',
      subheaderText: 'Set A\nClear B',
    });
    await expect(answer(false, t.fields.promptUser('name', ['Set A']))).resolves.toBe(false);
  });

  it('shows toasts over the bus', () => {
    t = setUp([new TextBoxControl({ key: 'name' })]);
    t.fields.displayToast({ message: 'Saved', theme: 'success' });
    expect(t.published).toEqual([['toast', { message: 'Saved', theme: 'success' }]]);
  });
});

describe('PageInteractionAPI for page scripts', () => {
  beforeEach(() => (t = setUp([])));

  // The text is set as `textContent`, so its closing tag ends nothing and no script element
  // appears. The second call has a known id and is dropped, which is why the first text remains.
  it('keeps style text as text inside one element per id', () => {
    const hostile = '</style><script>window.bad = 1</script>';
    t.page.injectCustomStyles('x', hostile);
    t.page.injectCustomStyles('x', '.b { color: blue; }');
    const styles = [...document.head.querySelectorAll('style#x')] as HTMLStyleElement[];
    expect(styles.map((style) => [style.type, style.textContent])).toEqual([['text/css', hostile]]);
    expect(document.head.querySelector('script')).toBeNull();
    styles.forEach((style) => style.remove());
  });

  it('resolves the prompt with its close record', async () => {
    const params = { headerText: 'Sure?', subheaderText: 'Really' };
    await expect(answer(true, t.page.promptUser(params))).resolves.toEqual({
      data: true,
      role: undefined,
    });
    // The page's own prompt hands back the whole close record, unlike the lent one, which reduces
    // it to a boolean.
    const cancelled = (await answer(false, t.page.promptUser(params))) as { data?: unknown };
    expect(cancelled.data).toBeUndefined();
    expect(t.modals.created[0].options.htmlAttributes?.['aria-label']).toBe('Sure?');
  });

  it('publishes a toast', () => {
    t.page.displayToast({ message: 'Hi', hideDelay: 100 });
    expect(t.published).toEqual([['toast', { message: 'Hi', hideDelay: 100 }]]);
  });
});
