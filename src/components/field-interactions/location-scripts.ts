import { isRecordId } from '@core/startup/record-link';
import { Tolmark } from '@i18n';
import { DynamicFormGroup, FieldInteractionAPI, KitOpenRecord, KitUtils } from '@kit';

import {
  FieldScript,
  QUIETLY,
  asRecord,
  hasEmptyField,
  isFilled,
  labelOf,
  showUpdated,
} from './script-kit';

// An empty company takes the location's company, and the company's scripts follow.
function fillCompanyFromLocation(
  api: FieldInteractionAPI,
  location: KitOpenRecord,
  form: DynamicFormGroup,
): void {
  const companyId = location['clientCorporationId'];
  if (!KitUtils.isBlank(companyId) && hasEmptyField(api, 'clientCorporation', form)) {
    api.setValue('clientCorporation', { id: companyId }, {}, form);
    showUpdated(api, 'clientCorporation', form);
  }
}

/**
 * On a job's location: the address follows the chosen location (asked first, unless it is the
 * one the form started with) and an empty company is taken from it.
 */
export const syncLocation: FieldScript = (api, key) => {
  if (!api.hasField('location')) {
    return;
  }
  const location = asRecord(api.getActiveValue());
  const history = (api.getProperty('location', 'valueHistory') as unknown[] | null) ?? [];
  const previous = history.length >= 2 ? history[history.length - 2] : undefined;
  const hasAddress = api.hasField('address');
  if (!isFilled(location)) {
    if (hasAddress && isFilled(previous)) {
      api.setReadOnly('address', false);
    }
    return;
  }
  const chosen = location as KitOpenRecord;
  // The answer comes later, when another script may have taken the API's form.
  const form = api.form;
  if (!hasAddress) {
    fillCompanyFromLocation(api, chosen, form);
    return;
  }
  if (history.length <= 1) {
    api.setReadOnly('address', true);
    return;
  }
  const message = Tolmark.translate('FIELD_INTERACTIONS.VALUE_UPDATE_AND_READONLY');
  api
    .promptUser(api.getActiveKey() ?? key, [message])
    .then((confirmed) => {
      if (confirmed !== true) {
        api.setValue('location', null, {}, form);
      } else if (isFilled(chosen['address'])) {
        api.setValue('address', chosen['address'], { emitViewToModelChange: true }, form);
        api.setReadOnly('address', true, form);
        fillCompanyFromLocation(api, chosen, form);
      }
    })
    .catch(() => undefined);
};

/** On a job's company: a location of another company is cleared. */
export const clearLocationOfOtherCompany: FieldScript = (api) => {
  if (!api.hasField('location')) {
    return;
  }
  const companyOfLocation = asRecord(api.getValue('location'))?.['clientCorporationId'];
  if (KitUtils.isBlank(companyOfLocation)) {
    return;
  }
  const company = asRecord(api.getActiveValue())?.['id'];
  if (KitUtils.isBlank(company) || String(company) !== String(companyOfLocation)) {
    api.setValue('location', null);
  }
};

/** Keeps `filtered` locked, with a tip, while `parent` has no value. */
export function lockUntilParentChosen(
  parent = 'clientCorporation',
  filtered = 'location',
  icon = 'crane',
): FieldScript {
  return (api) => {
    if (!api.hasField(filtered)) {
      return;
    }
    const parentReadOnly = !!api.getControl(parent)?.readOnly;
    if (api.isValueEmpty(parent)) {
      if (parentReadOnly) {
        return;
      }
      api.setValue(filtered, null, QUIETLY);
      const tip = Tolmark.translate('FIELD_INTERACTIONS.SELECT_PARENT_FIELD_FOR_FILTERING', {
        parentField: labelOf(api, parent),
        filteredField: labelOf(api, filtered),
      });
      api.displayTip(filtered, tip, icon, false, true);
      api.setReadOnly(filtered, true);
      return;
    }
    api.setProperty(filtered, 'tipWell', null);
    api.setReadOnly(filtered, parentReadOnly);
  };
}

/** The picker entries passed on: only the members that are set. */
export interface PickerFilter {
  where?: string;
  emptyPickerMessage?: string;
}

function setPickerFilter(api: FieldInteractionAPI, key: string, filter: PickerFilter): void {
  const args: KitOpenRecord = {};
  for (const [member, value] of Object.entries(filter)) {
    if (!KitUtils.isBlank(value)) {
      args[member] = value;
    }
  }
  api.mutatePickerConfig(key, args);
}

/** Limits the `filtered` picker to records of the chosen company. */
export function filterPickerByCompany(
  company = 'clientCorporation',
  filtered = 'location',
): FieldScript {
  return (api) => {
    if (!api.hasField(filtered)) {
      return;
    }
    const id = asRecord(api.getValue(company))?.['id'];
    if (KitUtils.isBlank(id)) {
      const emptyPickerMessage = Tolmark.translate('FIELD_INTERACTIONS.NO_ENTITY_PICKER_RESULTS', {
        entityLabel: labelOf(api, filtered),
      });
      setPickerFilter(api, filtered, { emptyPickerMessage });
      return;
    }
    const emptyPickerMessage = Tolmark.translate(
      'FIELD_INTERACTIONS.NO_FILTERED_ENTITY_PICKER_RESULTS',
      {
        filteredEntityLabel: labelOf(api, filtered),
        filterByEntityLabel: labelOf(api, company) || 'filter',
      },
    );
    // A value any script may have set never becomes part of a query unless it is a record id.
    const where = isRecordId(id) ? `clientCorporation.id=${id}` : undefined;
    setPickerFilter(api, filtered, { where, emptyPickerMessage });
  };
}
