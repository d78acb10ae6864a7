import { RestUtils } from '@core/http/rest-utils';
import { LoggerService } from '@core/logger/logger';
import { isRecordId } from '@core/startup/record-link';
import { Store } from '@core/store/store';
import { DynamicFormGroup, FieldInteractionAPI, KitOpenRecord, KitUtils } from '@kit';
import { firstValueFrom } from 'rxjs';

import { FieldScript, QUIETLY, asRecord, hasEmptyField, showUpdated } from './script-kit';

/** What the scripts that read the REST service are made with. */
export interface ScriptServices {
  restUtils: RestUtils;
  store: Store;
  logger: LoggerService;
}

// The chosen company's id, when it is one the REST service can be asked about.
function companyIdOf(api: FieldInteractionAPI, form: DynamicFormGroup): string | number | null {
  const id = asRecord(api.getValue('clientCorporation', form))?.['id'];
  return isRecordId(id) ? id : null;
}

/**
 * Reads the company and hands the answer on only while the form still has that company chosen:
 * a quicker change must not be overtaken by the answer for the previous one. A failed read
 * changes nothing and leaves one line.
 */
function readCompany(
  services: ScriptServices,
  api: FieldInteractionAPI,
  form: DynamicFormGroup,
  id: string | number,
  fields: string,
  apply: (company: KitOpenRecord) => void,
): void {
  firstValueFrom(services.restUtils.get('ClientCorporation', id, fields))
    .then((answer) => {
      if (String(companyIdOf(api, form)) === String(id)) {
        apply(asRecord(answer?.['data']) ?? {});
      }
    })
    .catch(() =>
      services.logger.info(`[FieldInteractions] could not read the company's ${fields}`),
    );
}

/** On the company field: an empty fee field takes the company's fee arrangement, as a percent text. */
export function fillFeeFromCompany(services: ScriptServices, target: string): FieldScript {
  return (api) => {
    const form = api.form;
    if (!hasEmptyField(api, target, form) || !api.hasField('clientCorporation', form)) {
      return;
    }
    const id = companyIdOf(api, form);
    if (id === null) {
      return;
    }
    readCompany(services, api, form, id, 'feeArrangement', (company) => {
      const fee = Number(company['feeArrangement'] ?? 0);
      api.setValue(target, (100 * (Number.isFinite(fee) ? fee : 0)).toFixed(2), QUIETLY, form);
      api.markAsDirty(target, undefined, form);
      showUpdated(api, target, form);
    });
  };
}

interface Certification extends KitOpenRecord {
  id: unknown;
}

function isInherited(entry: unknown): boolean {
  return asRecord(entry)?.['autoInherited'] === true;
}

function toCertification(entry: unknown): Certification | KitOpenRecord {
  if (typeof entry === 'number') {
    return { id: entry };
  }
  const record = asRecord(entry) ?? {};
  if (isInherited(record)) {
    return record;
  }
  return {
    id: record['id'] ?? record['value'] ?? 0,
    name: record['name'] ?? record['label'] ?? '',
  };
}

/**
 * The user's own entries of a certification field: from the picker's raw value (its matches'
 * values), else from the value itself, which the phone's pickers hold as records or ids.
 */
function ownEntries(
  api: FieldInteractionAPI,
  key: string,
  form: DynamicFormGroup,
): KitOpenRecord[] {
  if (!api.hasField(key, form)) {
    return [];
  }
  const raw = api.getRawValue(key, form);
  const entries = KitUtils.isBlank(raw)
    ? KitUtils.convertToArray(api.getValue(key, form) ?? undefined)
    : KitUtils.convertToArray(raw).map((match) => {
        const record = asRecord(match);
        return record && Object.hasOwn(record, 'value') ? record['value'] : match;
      });
  return entries
    .filter((entry) => !KitUtils.isEmpty(entry))
    .map(toCertification)
    .filter((entry) => !!entry['id'] && !isInherited(entry));
}

function inheritedOf(list: unknown): KitOpenRecord[] {
  const data = asRecord(list)?.['data'];
  return Array.isArray(data)
    ? data.map((entry) => ({ ...(asRecord(entry) ?? {}), autoInherited: true }))
    : [];
}

function joined(own: KitOpenRecord[], inherited: KitOpenRecord[]): KitOpenRecord[] {
  const ids = new Set(own.map((entry) => String(entry['id'])));
  return [...own, ...inherited.filter((entry) => !ids.has(String(entry['id'])))];
}

const CERTIFICATION_FIELDS = ['certificationGroups', 'certifications'];

/** On a job's company: the company's certification groups and requirements join the user's own. */
export function inheritCertifications(services: ScriptServices): FieldScript {
  return (api) => {
    const form = api.form;
    const fields = CERTIFICATION_FIELDS.filter((key) => api.hasField(key, form));
    if (!api.hasField('clientCorporation', form) || fields.length === 0) {
      return;
    }
    const write = (groups: KitOpenRecord[], certifications: KitOpenRecord[]): void => {
      const values: Record<string, KitOpenRecord[]> = {
        certificationGroups: groups,
        certifications,
      };
      for (const key of fields) {
        api.setValue(key, values[key], QUIETLY, form);
        api.markAsDirty(key, undefined, form);
      }
    };
    const groups = ownEntries(api, 'certificationGroups', form);
    const certifications = ownEntries(api, 'certifications', form);
    if (KitUtils.isEmpty(api.getValue('clientCorporation', form))) {
      write(groups, certifications);
      return;
    }
    const id = companyIdOf(api, form);
    if (id === null || !(api.getControl('clientCorporation', form)?.dirty || api.isAdd)) {
      return;
    }
    readCompany(services, api, form, id, 'certificationGroups,requirements', (company) => {
      write(
        joined(groups, inheritedOf(company['certificationGroups'])),
        joined(certifications, inheritedOf(company['requirements'])),
      );
    });
  };
}

// An entry below 1 is a fraction; any other entry stays the text it is.
function probabilityOf(entry: string | undefined): number | string | null {
  if (entry === undefined) {
    return null;
  }
  return Number(entry) < 1 ? 100 * Number(entry) : entry;
}

/** On an opportunity's status: the win probability from the account's list, by status position. */
export function setWinProbability(services: ScriptServices): FieldScript {
  return (api) => {
    const form = api.form;
    const setting = services.store.user?.settings?.['opportunityStatusProbabilityToClose'];
    if (!api.hasField('winProbabilityPercent', form) || typeof setting !== 'string' || !setting) {
      return;
    }
    const chosen = api.getActiveValue();
    const status = asRecord(chosen)?.['value'] ?? chosen;
    services.restUtils
      .describe('Opportunity', 'status')
      .then((meta) => {
        const options = asRecord(meta?.['fields']?.[0])?.['options'];
        const position = Array.isArray(options)
          ? options.findIndex((option) => asRecord(option)?.['value'] === status)
          : -1;
        if (position < 0) {
          return;
        }
        api.setValue(
          'winProbabilityPercent',
          probabilityOf(setting.split(',')[position]),
          QUIETLY,
          form,
        );
        api.markAsDirty('winProbabilityPercent', undefined, form);
        showUpdated(api, 'winProbabilityPercent', form);
      })
      .catch(() =>
        services.logger.info('[FieldInteractions] could not read the opportunity status options'),
      );
  };
}
