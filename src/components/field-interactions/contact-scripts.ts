import { EstDateUtils } from '@core/utils/est-date-utils';
import { FieldInteractionAPI } from '@kit';

import {
  FieldScript,
  QUIETLY,
  asRecord,
  isFilled,
  labelOf,
  showToast,
  showUpdated,
} from './script-kit';

/** On a contact field: an empty company becomes the contact's, and its own scripts follow. */
export const fillCompanyFromContact: FieldScript = (api) => {
  const contact = asRecord(api.getActiveValue());
  const company = contact?.['clientCorporation'];
  // A contact without a company has nothing to fill, so it reports no update either.
  if (!contact || !isFilled(company) || !api.hasField('clientCorporation')) {
    return;
  }
  if (api.isValueEmpty('clientCorporation')) {
    api.setValue('clientCorporation', company);
    api.markAsDirty('clientCorporation');
    showUpdated(api, 'clientCorporation');
  }
};

// A picker that lists its options takes the matching ones: one for a single value, else a list.
function addressPartValue(api: FieldInteractionAPI, key: string, value: unknown): unknown {
  const control = api.getControl(key);
  const options = control?.config?.['options'];
  if (control?.controlType !== 'picker' || !Array.isArray(options)) {
    return value;
  }
  const matching = options.filter((option) => asRecord(option)?.['value'] === value);
  return control.multiple ? matching : matching[0];
}

/** On a contact field: an empty flattened address takes the contact's address. */
export const fillAddressFromContact: FieldScript = (api) => {
  const contact = asRecord(api.getActiveValue());
  if (!contact || (api.hasField('address.city') && !api.isValueEmpty('address.city'))) {
    return;
  }
  const address = asRecord(contact['address']);
  for (const [part, value] of Object.entries(address ?? {})) {
    const key = `address.${part}`;
    if (api.hasField(key)) {
      api.setValue(key, addressPartValue(api, key, value), QUIETLY);
    }
  }
};

/** On a description field: an empty public description takes it, once. */
export const copyDescriptionToPublic: FieldScript = (api) => {
  if (api.hasField('publicDescription') && api.isValueEmpty('publicDescription')) {
    api.setValue('publicDescription', api.getActiveValue(), QUIETLY);
  }
};

/** On a job's mark-up: the client effective date is reset to now, with a warning. */
export const resetEffectiveDate: FieldScript = (api) => {
  if (!api.hasField('dateClientEffective')) {
    return;
  }
  const now = new Date();
  // Form dates hold New York wall-clock time and are turned back when saved.
  api.setValue('dateClientEffective', new Date(EstDateUtils.convertDateEST(now)), QUIETLY);
  showToast(api, 'warning', 'FIELD_INTERACTIONS.VALUE_RESET', {
    label: labelOf(api, 'dateClientEffective'),
    date: now.toString(),
  });
};
