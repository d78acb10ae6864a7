/*
 * Checks the view that `fieldScriptApi` builds around a `FieldInteractionAPI`: what can be reached
 * from it, that it cannot be altered, and that its members act on the live instance. The setup
 * before each test makes a new instance with a one-field form, so the view cached for an earlier
 * instance is not met again. The tests share that instance and the list of services it was built
 * from.
 */
import { HttpClient, HttpHandler, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LabelService } from '../../foundation/label-service';
import { ModalService } from '../../others/modal/modal.service';
import { ToastService } from '../../others/toast/toast.service';
import { TextBoxControl } from '../controls/controls';
import { FieldOptionsService } from '../field-options.service';
import { FormUtils } from '../form-utils';
import { FieldInteractionAPI } from './field-interaction-api';
import { FIELD_SCRIPT_MEMBERS, fieldScriptApi } from './field-script-api';

describe('the API a field script receives', () => {
  let api: FieldInteractionAPI;
  let services: unknown[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const toaster = { alert: vi.fn() } as unknown as ToastService;
    const modals = {} as ModalService;
    const labels = new LabelService();
    const formUtils = new FormUtils(labels, new FieldOptionsService());
    api = new FieldInteractionAPI(toaster, modals, formUtils, TestBed.inject(HttpClient), labels);
    const controls = [new TextBoxControl({ key: 'a', label: 'A', value: 'x' })];
    api.form = formUtils.toFormGroupFromFieldset([{ key: 'main', controls }]);
    api.currentKey = 'a';
    // The walk below compares by identity, so these must be the very objects handed to the
    // instance, not equal copies.
    services = [
      api,
      toaster,
      modals,
      labels,
      formUtils,
      TestBed.inject(HttpClient),
      TestBed.inject(HttpHandler),
      TestBed.inject(Injector),
    ];
  });

  it('reaches none of the services behind it by any property path', () => {
    const seen = new Set<unknown>();
    const queue: unknown[] = [fieldScriptApi(api)];
    // The queue grows while it is read, which makes this a breadth-first walk. The view's `form`
    // getter is followed too, so the live form group and its controls are searched as well.
    for (let next = 0; next < queue.length && seen.size < 20_000; next++) {
      const value = queue[next];
      if ((typeof value !== 'object' && typeof value !== 'function') || value === null) continue;
      // `seen` ends cycles such as a control and its parent. The two built-in prototypes are
      // skipped because nearly everything inherits from them.
      if (seen.has(value) || value === Object.prototype || value === Function.prototype) continue;
      seen.add(value);
      queue.push(Object.getPrototypeOf(value));
      for (const key of Reflect.ownKeys(value)) {
        try {
          queue.push((value as Record<PropertyKey, unknown>)[key]);
        } catch {
          // Strict functions refuse `caller` and `arguments`.
        }
      }
    }
    // Reaching the cap would mean the walk stopped early, and the empty result expected next would
    // prove nothing.
    expect(seen.size).toBeLessThan(20_000);
    expect(services.filter((service) => seen.has(service))).toEqual([]);
  });

  it('is frozen, one per instance, with exactly the documented members', () => {
    const view = fieldScriptApi(api);
    expect(fieldScriptApi(api)).toBe(view);
    // `Reflect.set` reports a refused write as false, where a plain assignment in strict code
    // would throw.
    expect(Reflect.set(view, 'http', {})).toBe(false);
    expect(Reflect.set(view, 'displayToast', () => undefined)).toBe(false);
    expect(Object.keys(view).sort()).toEqual([...FIELD_SCRIPT_MEMBERS].sort());
  });

  it.each<[string, (view: FieldInteractionAPI) => unknown, unknown]>([
    ['getActiveValue', (view) => view.getActiveValue(), 'x'],
    ['getActiveKey', (view) => view.getActiveKey(), 'a'],
    ['setValue then getValue', (view) => (view.setValue('a', 'y'), api.getValue('a')), 'y'],
    ['hasField', (view) => [view.hasField('a'), view.hasField('b')], [true, false]],
    ['getControl label', (view) => view.getControl('a')?.label, 'A'],
    ['isAdd without an edit entry', (view) => view.isAdd, false],
    ['form', (view) => view.form, () => api.form],
    [
      'FIELD_POSITIONS',
      (view) => (view as unknown as Record<string, Record<string, string>>)['FIELD_POSITIONS'],
      {
        ABOVE_FIELD: 'ABOVE_FIELD',
        BELOW_FIELD: 'BELOW_FIELD',
        TOP_OF_FORM: 'TOP_OF_FORM',
        BOTTOM_OF_FORM: 'BOTTOM_OF_FORM',
      },
    ],
  ])('%s works through the view', (_member, use, expected) => {
    // The `form` row gives a function because the table is built before `beforeEach` has assigned
    // `api`; calling it here reads the current instance.
    const want = typeof expected === 'function' ? (expected as () => unknown)() : expected;
    expect(use(fieldScriptApi(api))).toEqual(want);
  });

  it("calls the page's replacement of a member", () => {
    const toast = vi.fn();
    // The view's own function looks the member up on the instance at each call, so it finds this
    // replacement.
    api.displayToast = toast;
    fieldScriptApi(api).displayToast({ message: 'Hi' });
    expect(toast).toHaveBeenCalledWith({ message: 'Hi' });
  });
});
