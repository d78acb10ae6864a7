/*
 * Exercises the field interaction API on a real form built by FormUtils, with fakes in place of
 * the modal and toast services and Angular's testing backend answering HTTP requests. Before each
 * test a new API, form and silenced console are set up, so no state passes between tests. A
 * typical test starts collecting the form's events, calls the API, then compares the control's
 * state and the events in the order they were raised. Debouncing, loading timeouts and value
 * history run on fake timers, which the clean-up after each test turns off again.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormArray, FormGroup } from '@angular/forms';

import { LabelService } from '../../foundation/label-service';
import { ControlConfirmModal } from '../../others/modal/confirm-modal';
import { ModalRef } from '../../others/modal/modal-ref';
import { ModalService } from '../../others/modal/modal.service';
import { ControlPromptModal } from '../../others/modal/prompt-modal';
import { ToastService } from '../../others/toast/toast.service';
import { EntityPickerResults } from '../../pickers/entity-picker-results';
import { ChainedGetRequest } from '../chained-get-request';
import { BaseControl } from '../controls/base-control';
import { PickerControl, SelectControl, TextBoxControl } from '../controls/controls';
import { FieldOptionsService } from '../field-options.service';
import { Fieldset } from '../fieldset';
import { FormUtils } from '../form-utils';
import { DynamicFormGroup, FieldInteractionEvent } from '../live/dynamic-form-group';
import { FIELD_POSITIONS, FieldInteractionAPI } from './field-interaction-api';
import { OptionsFunction } from './interaction-options';

// Opens nothing; hands out refs the test closes.
class FakeModalService {
  /**
   * Keeps each opening in order, so a test can check the component and parameters and then close
   * the ref in the user's place.
   */
  readonly opened: { component: Type<unknown>; params: Record<string, unknown>; ref: ModalRef }[] =
    [];

  /**
   * The ref is a real ModalRef, so code waiting for the dialog goes on once the test calls
   * `close`, and gets the passed value as the answer.
   */
  open(component: Type<unknown>, params: Record<string, unknown> = {}): ModalRef {
    const ref = new ModalRef(document);
    this.opened.push({ component, params, ref });
    return ref;
  }
}

/**
 * Compared whole with the tip the API sets after a timeout, so a change of wording there has to be
 * made here too.
 */
const ASYNC_FAILURE =
  'Async validation was not called within the 10s threshold, you might want to reload the page to try again';

/**
 * Each argument becomes one fieldset, keyed by position: two arrays give `set0` and `set1`.
 */
function fieldsets(...sets: BaseControl[][]): Fieldset[] {
  return sets.map((controls, index) => ({ key: `set${index}`, controls }));
}

describe('FieldInteractionAPI', () => {
  let api: FieldInteractionAPI;
  let modals: FakeModalService;
  let toaster: ToastService;
  let http: HttpTestingController;
  let formUtils: FormUtils;
  let errorLog: ReturnType<typeof vi.spyOn>;

  // A form of text fields a and b, a select s, a picker p and a restricted field r.
  function makeForm(): DynamicFormGroup {
    // Two fieldsets let the `addControl` tests tell the top of the form from the bottom. The
    // picker starts with `minSearchLength` and `field` so that a test can show which of them a
    // rebuilt config keeps.
    const sets = fieldsets(
      [
        new TextBoxControl({ key: 'a', label: 'A', value: 'x' }),
        new TextBoxControl({ key: 'b', label: 'B' }),
      ],
      [
        new SelectControl({ key: 's', options: [{ value: 'A', label: 'A' }] }),
        new PickerControl({
          key: 'p',
          config: { minSearchLength: 2, field: 'id', format: '$name' },
        }),
        new TextBoxControl({ key: 'r', value: 'secret', restrictFieldInteractions: true }),
      ],
    );
    const form = formUtils.toFormGroupFromFieldset(sets);
    // The API finds and edits field descriptions through `form.fieldsets`, so the sets that built
    // the group are attached to it as well.
    form.fieldsets = sets;
    return form;
  }

  // Call this before the action under test: the list holds only what is raised from then on.
  function events(form: DynamicFormGroup): FieldInteractionEvent[] {
    const seen: FieldInteractionEvent[] = [];
    form.fieldInteractionEvents.subscribe((event) => seen.push(event));
    return seen;
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    modals = new FakeModalService();
    formUtils = new FormUtils(new LabelService(), new FieldOptionsService());
    // The mocked `alert` rejects, as if nothing on the page could show a toast. If the API let
    // that rejection go unhandled, Vitest would report it and fail the run.
    toaster = {
      alert: vi.fn(() => Promise.reject(new Error('no container'))),
    } as unknown as ToastService;
    // Built by hand rather than injected, so that the fakes can take the places of the toast and
    // modal services. Only the HttpClient comes from the test bed.
    api = new FieldInteractionAPI(
      toaster,
      modals as unknown as ModalService,
      formUtils,
      TestBed.inject(HttpClient),
      new LabelService(),
    );
    api.form = makeForm();
    // Keeps expected errors out of the test output and records them, so tests can check both the
    // text and the number of logs.
    errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request went out that no `expectOne` claimed.
    http.verify();
    // Tests that switch to fake timers do not switch back themselves, so without this the fake
    // clock would leak into the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('reads', () => {
    // An empty key and an unknown key get different messages, and the unknown key is passed to the
    // console as a separate argument. `getValue` yields null in the same way instead of throwing.
    it('logs a missing key and an unknown control and yields null', () => {
      expect(api.getControl('')).toBeNull();
      expect(errorLog).toHaveBeenLastCalledWith('[FieldInteractionAPI] - invalid or missing "key"');
      expect(api.getControl('nope')).toBeNull();
      expect(errorLog).toHaveBeenLastCalledWith(
        '[FieldInteractionAPI] - could not find a control in the form by the key --',
        'nope',
      );
      expect(api.getValue('nope')).toBeNull();
    });

    it('finds a fieldset without regard to case and logs missing form arrays', () => {
      api.form.fieldsets = [{ key: 'details', controls: [] }];
      expect(api.getFieldSet('Details')?.key).toBe('details');
      expect(api.getFieldSet('other')).toBeNull();
      expect(errorLog).toHaveBeenLastCalledWith(
        '[FieldInteractionAPI] - could not find a fieldset in the form by the key --',
        'other',
      );
      expect(api.getFormGroupArray('rows')).toBeNull();
      expect(errorLog).toHaveBeenLastCalledWith(
        '[FieldInteractionAPI] - could not find a form array in the form by the key --',
        'rows',
      );
      // Compared by identity below: the API hands out the form array's own `controls`, not a copy,
      // so a caller that changes the list changes the form.
      const rows = new FormArray([new FormGroup({})]);
      api.form.addControl('rows', rows as never);
      expect(api.getFormGroupArray('rows')).toBe(rows.controls);
    });

    // Exactly one log for `isValueEmpty` means the field is looked up once per call. `hasField`
    // has to stay silent even for '', which `getControl` does log.
    it('counts a missing field as empty with one log, and hasField never logs', () => {
      expect(api.isValueEmpty('nope')).toBe(true);
      expect(errorLog).toHaveBeenCalledTimes(1);
      expect(api.isValueBlank('nope')).toBe(true);
      // Forgets the calls so far but keeps the silent replacement, so the last check counts only
      // what `hasField` logs.
      errorLog.mockClear();
      expect([api.hasField('nope'), api.hasField('a'), api.hasField('')]).toEqual([
        false,
        true,
        false,
      ]);
      expect(errorLog).not.toHaveBeenCalled();
    });

    // `isAdd` is not simply the opposite of `isEdit`: a form that never had `edit` set is neither.
    it.each<[string, boolean | undefined, boolean, boolean]>([
      ['without edit', undefined, false, false],
      ['on edit', true, false, true],
      ['on add', false, true, false],
    ])('tells add from edit %s', (_case, edit, isAdd, isEdit) => {
      // Leaves the property untouched in the first row rather than assigning undefined to it.
      if (edit !== undefined) {
        api.form.edit = edit;
      }
      expect([api.isAdd, api.isEdit]).toEqual([isAdd, isEdit]);
    });

    // The rows follow truthiness, not emptiness: an empty array counts as set, while 0 does not.
    it.each<[unknown, boolean]>([
      [0, false],
      ['', false],
      [null, false],
      [[], true],
      ['x', true],
    ])('takes the active value %j as set: %s', (value, expected) => {
      // `isActiveControlValid` takes no key and looks at the field named by `currentKey`, so that
      // has to be set first.
      api.currentKey = 'a';
      api.form.controls['a'].setValue(value);
      expect(api.isActiveControlValid()).toBe(expected);
    });

    // Index 0 has to come back as 0; a truthiness test in the API would turn the first row into
    // null.
    it('gives the row index only when the form carries associations', () => {
      expect([api.getIndex(), api.associations]).toEqual([null, {}]);
      api.form.associations = { index: 0 };
      expect(api.getIndex()).toBe(0);
    });

    // Field `r` was built with `restrictFieldInteractions`. Writes to it are dropped without an
    // event, and `getProperty` gives null even for a harmless property, but `getValue` still
    // answers.
    it('never changes a restricted field, while its value reads still answer', () => {
      const seen = events(api.form);
      expect(api.getProperty('r', 'label')).toBeNull();
      expect(api.getValue('r')).toBe('secret');
      api.setValue('r', 'changed');
      api.hide('r');
      expect(api.getValue('r')).toBe('secret');
      expect(api.form.controls['r'].hidden).toBe(false);
      expect(seen).toEqual([]);
    });

    // The calls come at 0, 10 and 20 ms, and each one cancels the one before. Nothing has run at
    // 69 ms, and at 70 ms only the third callback runs.
    it('runs only the last of quick debounce calls, 50 ms after it', () => {
      vi.useFakeTimers();
      const calls: number[] = [];
      api.debounce(() => calls.push(1));
      vi.advanceTimersByTime(10);
      api.debounce(() => calls.push(2));
      vi.advanceTimersByTime(10);
      api.debounce(() => calls.push(3));
      vi.advanceTimersByTime(49);
      expect(calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(calls).toEqual([3]);
    });
  });

  describe('changes and events', () => {
    it('sets a value and raises its event', () => {
      const seen = events(api.form);
      api.setValue('a', 5);
      expect(api.getValue('a')).toBe(5);
      expect(seen).toEqual([{ controlKey: 'a', prop: 'value', value: 5 }]);
    });

    // The event order is part of the contract: listeners hear `readOnly` before `hidden`. The
    // value is cleared to null without a `value` event of its own.
    it('hides by clearing and disabling, raising read-only then hidden', () => {
      const seen = events(api.form);
      expect(api.hide('a')).toBe(api.form.controls['a']);
      expect([api.getValue('a'), api.form.controls['a'].disabled]).toEqual([null, true]);
      expect(seen).toEqual([
        { controlKey: 'a', prop: 'readOnly', value: true },
        { controlKey: 'a', prop: 'hidden', value: true },
      ]);
      api.hide('b', false);
      expect(api.form.controls['b'].hidden).toBe(true);
    });

    // Both forms have a field `a`, so a step inside `hide` that forgot to pass the form on would
    // disable the wrong one. The checks cover state and events on both sides.
    it('hides in another form only, with both events there', () => {
      const other = makeForm();
      const own = events(api.form);
      const theirs = events(other);
      api.hide('a', true, other);
      expect([other.controls['a'].disabled, api.form.controls['a'].disabled]).toEqual([
        true,
        false,
      ]);
      expect(own).toEqual([]);
      expect(theirs.map((event) => event.prop)).toEqual(['readOnly', 'hidden']);
    });

    // `show` also lifts a read-only state that was set on its own, not only one that came from
    // `hide`.
    it('shows a read-only field editable, and setReadOnly disables it again', () => {
      api.setReadOnly('a', true);
      expect(api.form.controls['a'].disabled).toBe(true);
      // Subscribed after the first `setReadOnly`, so the list holds only what `show` raises.
      const seen = events(api.form);
      api.show('a');
      expect([api.form.controls['a'].enabled, api.form.controls['a'].hidden]).toEqual([
        true,
        false,
      ]);
      expect(seen.map((event) => [event.prop, event.value])).toEqual([
        ['readOnly', false],
        ['hidden', false],
      ]);
      api.setReadOnly('a', true);
      expect(api.form.controls['a'].disabled).toBe(true);
    });

    // The message goes to two places: the control's `custom` error and the event's value.
    it('raises the message with markAsInvalid and passes triggered records on unchanged', () => {
      const seen = events(api.form);
      api.markAsInvalid('a', 'Bad');
      expect(api.form.controls['a'].errors).toEqual({ custom: 'Bad' });
      // The key `z` names no field of the form and `extra` is no standard property; the record
      // still has to arrive as the same object, neither checked nor copied.
      const record = { controlKey: 'z', prop: 'own', value: [1], extra: true };
      api.triggerEvent(record);
      expect(seen).toEqual([{ controlKey: 'a', prop: 'errors', value: 'Bad' }, record]);
      expect(seen[1]).toBe(record);
    });

    // A method assigned on the instance has to win over the built-in one, which shows in no modal
    // being opened.
    it('calls a confirmChanges assigned on the instance', async () => {
      const replacement = vi.fn(() => Promise.resolve(true));
      api.confirmChanges = replacement;
      await api.confirmChanges('a', 'Sure?');
      expect(replacement).toHaveBeenCalledWith('a', 'Sure?');
      expect(modals.opened).toEqual([]);
    });

    it('shows a toast and swallows a toast service that cannot show one', async () => {
      api.displayToast({ message: 'Saved', theme: 'success' });
      // Gives the rejected promise a turn, so that its handler runs before the test ends.
      await Promise.resolve();
      expect(toaster.alert).toHaveBeenCalledWith({ message: 'Saved', theme: 'success' });
    });
  });

  describe('options and pickers', () => {
    // The bare word becomes { value, label } because the existing options are objects. The second
    // call adds nothing, yet it still raises an `options` event.
    it('adds a static option shaped like the options, once', () => {
      const seen = events(api.form);
      api.addStaticOption('s', 'Other');
      api.addStaticOption('s', 'Other');
      expect(api.form.controls['s'].options).toEqual([
        { value: 'A', label: 'A' },
        { value: 'Other', label: 'Other' },
      ]);
      expect(seen.map((event) => event.prop)).toEqual(['options', 'options']);
    });

    // With `control.options` empty, additions land in `config.options`, where duplicates are not
    // filtered: two calls add the option twice. An empty list has no option whose shape could be
    // followed, so the plain word goes in as it is.
    it('adds to config options every time, and a bare option to an empty list', () => {
      const control = api.form.controls['p'];
      control.options = [];
      control.config = { options: [{ value: 1, label: 'One' }] };
      api.addStaticOption('p', 'Other');
      api.addStaticOption('p', 'Other');
      expect(control.config['options']).toEqual([
        { value: 1, label: 'One' },
        { value: 'Other', label: 'Other' },
        { value: 'Other', label: 'Other' },
      ]);
      control.config = { options: [] };
      api.addStaticOption('p', 'Other');
      expect(control.config['options']).toEqual(['Other']);
    });

    // 'Other' matches the first option by value and the third by label, and only the later one is
    // removed. A call that finds nothing leaves the list alone but still raises events.
    it('removes the last option by value or label and always announces the options', () => {
      const control = api.form.controls['s'];
      control.options = [
        { value: 'Other', label: 'First' },
        { value: 'B', label: 'B' },
        { value: 'x', label: 'Other' },
      ];
      const seen = events(api.form);
      api.removeStaticOption('s', 'Other');
      expect(control.options).toEqual([
        { value: 'Other', label: 'First' },
        { value: 'B', label: 'B' },
      ]);
      api.removeStaticOption('s', 'none');
      expect(control.options).toHaveLength(2);
      expect(seen.filter((event) => event.prop === 'options')).toHaveLength(4);
    });

    // The config is built anew, not merged: `minSearchLength` is carried over, while `field`,
    // which the new arguments do not name, is gone.
    it('rebuilds a picker around an options address, keeping the minimum search length', async () => {
      const seen = events(api.form);
      const args = { optionsUrl: 'options/Skill' };
      api.mutatePickerConfig('p', args, (item) => ({ ...(item as object), mapped: true }));
      const config = api.form.controls['p'].config!;
      expect(config['minSearchLength']).toBe(2);
      expect(config).not.toHaveProperty('field');
      expect(config['format']).toBe('$name');
      // Only the value of the `pickerConfig` event is compared, and it has to equal the arguments
      // the caller passed; for other events 0 takes the value's place.
      expect(
        seen.map((event) => [event.prop, event.prop === 'pickerConfig' ? event.value : 0]),
      ).toEqual([
        ['config', 0],
        ['pickerConfig', args],
      ]);

      // The term goes into the `filter` parameter percent-encoded, so 'a b' is sent as a%20b, and
      // each row of the answer passes through the mapper. An empty term still sends a request. The
      // promise is kept first and awaited only after `flush`, because awaiting it earlier would
      // never finish.
      const search = config['options'] as OptionsFunction;
      const found = search('a b') as Promise<unknown>;
      http.expectOne({ method: 'GET', url: 'options/Skill?filter=a%20b' }).flush([{ id: 1 }]);
      expect(await found).toEqual([{ id: 1, mapped: true }]);
      const all = search('') as Promise<unknown>;
      http.expectOne('options/Skill?filter=').flush([]);
      expect(await all).toEqual([]);
    });

    // With a copy, later additions to or removals from the field's options leave the caller's
    // array as it was.
    it('gives a copy of a fixed options list', () => {
      const list = [{ value: 1, label: 'One' }];
      api.mutatePickerConfig('p', { options: list });
      const options = api.form.controls['p'].config!['options'];
      expect(options).toEqual(list);
      expect(options).not.toBe(list);
    });

    // The chained request is put between the term and the page, so a callback has to expect the
    // page as its third argument.
    it('hands an options promise the term, a chained request and the page', () => {
      const optionsPromise = vi.fn(() => Promise.resolve([]));
      api.mutatePickerConfig('p', { optionsPromise });
      (api.form.controls['p'].config!['options'] as OptionsFunction)('ab', 2);
      expect(optionsPromise).toHaveBeenCalledWith('ab', expect.any(ChainedGetRequest), 2);
    });

    // The creator is read from the config already on the control, so it has to be there before
    // `mutatePickerConfig` runs. It receives the `where` clause and returns the search, which then
    // gets the term and the page. Its call is checked only after a search, so the test does not
    // settle whether it runs early or late.
    it('narrows a picker through its own filtered options creator', () => {
      const search = vi.fn(() => 'found');
      const filteredOptionsCreator = vi.fn(() => search);
      api.form.controls['p'].config = { filteredOptionsCreator };
      api.mutatePickerConfig('p', { where: 'w', emptyPickerMessage: 'None' });
      const config = api.form.controls['p'].config!;
      expect((config['options'] as OptionsFunction)('t', 1)).toBe('found');
      expect(filteredOptionsCreator).toHaveBeenCalledWith('w');
      expect(search).toHaveBeenCalledWith('t', 1);
      expect(config['emptyPickerMessage']).toBe('None');
    });

    // The type word is turned into a component class; a word that is not known gives undefined
    // instead of an error.
    it('names the entity-picker results list', () => {
      expect(api.getAppropriateResultsTemplate('entity-picker')).toBe(EntityPickerResults);
      expect(api.getAppropriateResultsTemplate('other')).toBeUndefined();
      api.mutatePickerConfig('p', { options: [], resultsTemplateType: 'entity-picker' });
      expect(api.form.controls['p'].config!['resultsTemplate']).toBe(EntityPickerResults);
    });
  });

  describe('loading, tips and tooltips', () => {
    it('keeps a loading field invalid and releases it with a tip after 10 s', () => {
      vi.useFakeTimers();
      const form = api.form;
      // The field is required but holds 'x', so its own validation passes. The `loading` error can
      // therefore come only from the loading state, and the errors have to be null again after the
      // release.
      form.controls['a'].setRequired(true);
      api.setLoading('a', true);
      const control = form.controls['a'];
      expect([control.fieldInteractionloading, control.errors, form.valid]).toEqual([
        true,
        { loading: true },
        false,
      ]);
      vi.advanceTimersByTime(10_000);
      expect([control.fieldInteractionloading, control.errors, form.valid]).toEqual([
        false,
        null,
        true,
      ]);
      expect(control.tipWell).toEqual({ tip: ASYNC_FAILURE, icon: 'info', sanitize: true });
      // This mark tells the timeout's tip from one set by a caller. The next load that ends in
      // time uses it to take the tip away, as the following two calls show.
      expect(control['_displayedAsyncFailure']).toBe(true);
      api.setLoading('a', true);
      api.setLoading('a', false);
      expect(control.tipWell).toBeNull();
    });

    // Field `a` starts at 0 s; `b` starts at 5 s and ends at 7 s. `a` still loads at 9.999 s and
    // is released at 10 s, so ending the load of `b` must not cancel the timer of `a`.
    it('releases each field 10 s after its own start', () => {
      vi.useFakeTimers();
      const controls = api.form.controls;
      api.setLoading('a', true);
      vi.advanceTimersByTime(5_000);
      api.setLoading('b', true);
      vi.advanceTimersByTime(2_000);
      api.setLoading('b', false);
      vi.advanceTimersByTime(2_999);
      expect(controls['a'].fieldInteractionloading).toBe(true);
      vi.advanceTimersByTime(1);
      expect(controls['a'].fieldInteractionloading).toBe(false);

      // In the second round the loads overlap and neither is ended by hand: `a` runs out 10 s
      // after its start while `b` is halfway, and `b` follows 5 s later. One timer shared by the
      // fields would fail here.
      api.setLoading('a', true);
      vi.advanceTimersByTime(5_000);
      api.setLoading('b', true);
      vi.advanceTimersByTime(5_000);
      expect([
        controls['a'].fieldInteractionloading,
        controls['b'].fieldInteractionloading,
      ]).toEqual([false, true]);
      vi.advanceTimersByTime(5_000);
      expect(controls['b'].fieldInteractionloading).toBe(false);
    });

    // The new form also has a field `a`, so a timeout that looked the form up late would release
    // the wrong control. `tipWell` staying undefined shows that the new form was never touched.
    it('releases the group the load started on after the form moved on', () => {
      vi.useFakeTimers();
      const first = api.form;
      api.setLoading('a', true);
      api.form = makeForm();
      vi.advanceTimersByTime(10_000);
      expect(first.controls['a'].fieldInteractionloading).toBe(false);
      expect(api.form.controls['a'].tipWell).toBeUndefined();
    });

    // Sizes change at 40 and above 400 characters: 39 gets no size, 40 to 400 get `large` with
    // kept line breaks, and 401 gets `extra-large` without them.
    it.each<[number, string | undefined, boolean | undefined]>([
      [39, undefined, undefined],
      [40, 'large', true],
      [400, 'large', true],
      [401, 'extra-large', undefined],
    ])('sizes a tooltip of %i characters', (length, size, preline) => {
      api.setTooltip('a', 'x'.repeat(length));
      const control = api.form.controls['a'];
      expect([control.tooltip?.length, control.tooltipSize, control.tooltipPreline]).toEqual([
        length,
        size,
        preline,
      ]);
    });

    // The control holds the whole tip object, while the event carries only the text, or null once
    // the tip is cleared.
    it('shows and clears a tip', () => {
      const seen = events(api.form);
      api.displayTip('a', 'Hint', 'info', true, false);
      expect(api.form.controls['a'].tipWell).toEqual({
        tip: 'Hint',
        icon: 'info',
        button: true,
        sanitize: false,
      });
      api.clearTip('a');
      expect(api.form.controls['a'].tipWell).toBeNull();
      expect(seen.map((event) => [event.prop, event.value])).toEqual([
        ['tipWell', 'Hint'],
        ['tipWell', null],
      ]);
    });
  });

  describe('fields and dialogs', () => {
    // The order of the keys is the order of the controls in the fieldset, so comparing them checks
    // the position of a new field.
    const keysOf = (fieldset: Fieldset) => fieldset.controls.map((control) => control.key);

    // The meta has only a `name`, which then serves as the key. The event is raised under the
    // anchor's key, with the new control as its value. The results differ: undefined after an
    // addition, null when the key is already taken.
    it('adds a shown field right after the anchor, once', () => {
      const seen = events(api.form);
      expect(api.addControl('a', { name: 'x' }, FIELD_POSITIONS.BELOW_FIELD, 'v')).toBeUndefined();
      const sets = api.form.fieldsets!;
      expect(keysOf(sets[0])).toEqual(['a', 'x', 'b']);
      expect(sets[0].controls[1].hidden).toBe(false);
      const control = api.form.controls['x'];
      expect(control.value).toBe('v');
      expect(seen).toEqual([{ controlKey: 'a', prop: 'addControl', value: control }]);
      expect(api.addControl('a', { name: 'x' }, FIELD_POSITIONS.BELOW_FIELD)).toBeNull();
    });

    it('puts fields above the anchor, at the top and at the bottom of the form', () => {
      // Without a position the field goes directly above the anchor.
      api.addControl('b', { name: 'above' });
      api.addControl('b', { key: 'top' }, FIELD_POSITIONS.TOP_OF_FORM);
      // `loose` becomes a control of the group without a description in any fieldset, so the
      // bottom position must work without finding the anchor among the fieldsets.
      api.form.addControl('loose', api.form.controls['a']);
      api.addControl('loose', { name: 'bottom' }, FIELD_POSITIONS.BOTTOM_OF_FORM);
      const sets = api.form.fieldsets!;
      expect(keysOf(sets[0])).toEqual(['top', 'a', 'above', 'b']);
      expect(keysOf(sets[1]).at(-1)).toBe('bottom');
      expect(api.hasField('top')).toBe(true);
    });

    // The anchor has to be a control of the form even for TOP_OF_FORM, where its place does not
    // matter: `loose` is not registered on this form, so `y` is not added.
    it('refuses a meta without key or name and ignores a missing anchor', () => {
      expect(api.addControl('a', { label: 'X' })).toBeNull();
      expect(errorLog).toHaveBeenCalledWith(
        '[FieldInteractionAPI] - missing "key" in meta for new field',
      );
      api.addControl('nope', { name: 'x' });
      api.addControl('loose', { name: 'y' }, FIELD_POSITIONS.TOP_OF_FORM);
      expect([api.hasField('x'), api.hasField('y')]).toEqual([false, false]);
    });

    // The field has to leave both the form group and its fieldset, or a description without a
    // control would remain. The unknown key raises no event, so only the removal of `b` is in the
    // list.
    it('removes a field with its description, and yields null for an unknown one', () => {
      const seen = events(api.form);
      expect(api.removeControl('nope')).toBeNull();
      api.removeControl('b');
      expect(api.hasField('b')).toBe(false);
      expect(keysOf(api.form.fieldsets![0])).toEqual(['a']);
      expect(seen).toEqual([{ controlKey: 'b', prop: 'removeControl', value: 'b' }]);
    });

    it('confirms a change and undoes it quietly on refusal', async () => {
      vi.useFakeTimers();
      const control = api.form.controls['b'];
      // The old value shown in the dialog comes from this history, so 'A' is put there before 'B'
      // is set.
      control.valueHistory = ['A'];
      control.setValue('B');
      vi.advanceTimersByTime(300);
      // Subscribed after 'B' was set, so the list would catch only the undo. It has to stay empty:
      // an undo that emitted would run the change handlers again and could ask the same question
      // once more.
      const valueChanges: unknown[] = [];
      control.valueChanges.subscribe((value) => valueChanges.push(value));

      // The promise is held without awaiting it, because it settles only after the dialog is
      // closed below.
      const refused = api.confirmChanges('b', 'Sure?');
      const [opened] = modals.opened;
      expect(opened.component).toBe(ControlConfirmModal);
      expect(opened.params).toEqual({
        oldValue: 'A',
        newValue: 'B',
        label: 'B',
        message: 'Sure?',
        key: 'b',
      });
      opened.ref.close(false);
      expect(await refused).toBe(false);
      expect([control.value, valueChanges]).toEqual(['A', []]);

      // The accepting round leaves the new value 'C' in place; its dialog is the second entry in
      // the recorded openings.
      control.setValue('C');
      vi.advanceTimersByTime(300);
      const accepted = api.confirmChanges('b');
      modals.opened[1].ref.close(true);
      expect(await accepted).toBe(true);
      expect(control.value).toBe('C');
    });

    // Field `a` has only ever held 'x', so 'x' is offered as the old value and a refusal leaves it
    // in place. Unknown and restricted fields resolve without a dialog, which is why those calls
    // can be awaited directly and the count stays at 1.
    it('knows no earlier value with a history of one entry, and opens nothing for unknown fields', async () => {
      const refused = api.confirmChanges('a');
      expect(modals.opened[0].params['oldValue']).toBe('x');
      modals.opened[0].ref.close(false);
      await refused;
      expect(api.getValue('a')).toBe('x');
      await api.confirmChanges('nope');
      await api.confirmChanges('r');
      expect(modals.opened).toHaveLength(1);
    });

    // Closing the frame gives undefined and Cancel gives false; both are falsy, so a caller that
    // treats them differently has to compare exactly.
    it.each<[string, boolean | undefined]>([
      ['Yes', true],
      ['Cancel', false],
      ["the frame's close", undefined],
    ])('resolves the prompt with the answer of %s', async (_case, answer) => {
      // An element can take focus only while it is in the document, so the input is attached
      // first. The check after the call shows that `promptUser` moves focus off the field at once,
      // before any answer.
      const focused = document.createElement('input');
      document.body.append(focused);
      focused.focus();
      const prompt = api.promptUser('a', ['Change A']);
      expect(document.activeElement).not.toBe(focused);
      const [opened] = modals.opened;
      expect([opened.component, opened.params]).toEqual([
        ControlPromptModal,
        { changes: ['Change A'], key: 'a' },
      ]);
      opened.ref.close(answer);
      expect(await prompt).toBe(answer);
      // The document is shared by the tests of this file and the common clean-up does not empty
      // it, so the input is taken out here.
      focused.remove();
    });
  });
});
