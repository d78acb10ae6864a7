import { FIELD_POSITIONS, FieldInteractionAPI } from './field-interaction-api';

// The members a field script may read; `form`, `globals`, `currentKey` and `isInvokedOnInit`
// are also written by the field host and the page, never through the script's view.
const READ = [
  'associations',
  'currentEntity',
  'currentEntityId',
  'isEdit',
  'isAdd',
  'form',
  'globals',
  'currentKey',
  'isInvokedOnInit',
] as const;

const CALLS = [
  'isActiveControlValid',
  'getActiveControl',
  'getActiveKey',
  'getActiveValue',
  'getActiveInitialValue',
  'getFieldSet',
  'getControl',
  'getFormGroupArray',
  'getValue',
  'getRawValue',
  'getInitialValue',
  'setValue',
  'patchValue',
  'setReadOnly',
  'setRequired',
  'hide',
  'show',
  'hideFieldSetHeader',
  'showFieldSetHeader',
  'disable',
  'enable',
  'markAsInvalid',
  'markAsValid',
  'markAsDirty',
  'markAsPending',
  'markAsPristine',
  'markAsTouched',
  'markAsUntouched',
  'updateValueAndValidity',
  'displayToast',
  'displayTip',
  'clearTip',
  'setTooltip',
  'confirmChanges',
  'promptUser',
  'setProperty',
  'getProperty',
  'isValueEmpty',
  'isValueBlank',
  'hasField',
  'addStaticOption',
  'removeStaticOption',
  'modifyPickerConfig',
  'mutatePickerConfig',
  'addPropertiesToPickerConfig',
  'getAppropriateResultsTemplate',
  'setLoading',
  'addControl',
  'removeControl',
  'debounce',
  'getParent',
  'getIndex',
  'triggerEvent',
  'getOptionsConfig',
  'createOptionsFunction',
] as const;

/** The member names a field script finds on its API. */
export const FIELD_SCRIPT_MEMBERS: readonly string[] = [...READ, ...CALLS, 'FIELD_POSITIONS'];

const views = new WeakMap<FieldInteractionAPI, FieldInteractionAPI>();

/**
 * The frozen object a field script receives as its API: the documented members, each read from
 * or calling the instance at the time of use, so a page's replacement of `displayToast`,
 * `promptUser` or `confirmChanges` still holds. The instance's HTTP client, services and labels
 * are not among them.
 */
export function fieldScriptApi(api: FieldInteractionAPI): FieldInteractionAPI {
  let view = views.get(api);
  if (view) return view;
  const members: PropertyDescriptorMap = {
    FIELD_POSITIONS: { value: Object.freeze({ ...FIELD_POSITIONS }), enumerable: true },
  };
  for (const name of READ) members[name] = { get: () => api[name], enumerable: true };
  for (const name of CALLS) {
    members[name] = {
      value: (...args: unknown[]) =>
        (api[name] as (...args: unknown[]) => unknown).apply(api, args),
      enumerable: true,
    };
  }
  view = Object.freeze(Object.create(null, members)) as FieldInteractionAPI;
  views.set(api, view);
  return view;
}
