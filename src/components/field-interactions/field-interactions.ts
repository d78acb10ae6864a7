import { Inject, Injectable } from '@angular/core';
import { RestUtils } from '@core/http/rest-utils';
import { LOGGER, LoggerService } from '@core/logger/logger';
import { Store } from '@core/store/store';
import { EntityUtils } from '@entity/entity-utils';
import { FieldInteraction } from '@kit';

import { fillFeeFromCompany, inheritCertifications, setWinProbability } from './company-reads';
import {
  copyDescriptionToPublic,
  fillAddressFromContact,
  fillCompanyFromContact,
  resetEffectiveDate,
} from './contact-scripts';
import {
  clearLocationOfOtherCompany,
  filterPickerByCompany,
  lockUntilParentChosen,
  syncLocation,
} from './location-scripts';
import {
  JOB_RATES,
  OPPORTUNITY_RATES,
  billRateFromMarkUp,
  billRateFromPayRate,
  markUpFromBillRate,
} from './rate-scripts';
import { FieldScript } from './script-kit';
import { preventDuplicateSkills } from './skill-scripts';

/** The scripts of one entity's form, by field name, in the order they run. */
export type BuiltInFieldScripts = Record<string, FieldInteraction[]>;

/** What `register` takes: an operation, as a function or as the text of its body. */
export interface RegisteredInteraction {
  operation?: string | ((...args: unknown[]) => unknown);
  [entry: string]: unknown;
}

function onChange(script: FieldScript, invokeOnInit = false): FieldInteraction {
  return { event: 'change', invokeOnInit, script };
}

function skillScripts(): BuiltInFieldScripts {
  return {
    primarySkills: [onChange(preventDuplicateSkills('primarySkills'))],
    secondarySkills: [onChange(preventDuplicateSkills('secondarySkills'))],
  };
}

/**
 * The app's own field scripts for Candidate, JobOrder, Opportunity and Lead forms, injected
 * under the role name `fieldInteractions`. The add/edit page gives each field of a form the
 * scripts listed here for it, ahead of the server's field map.
 */
@Injectable({ providedIn: 'root' })
export class FieldInteractions {
  private registered?: Record<string, BuiltInFieldScripts>;

  constructor(
    private readonly restUtils: RestUtils,
    private readonly store: Store,
    @Inject(LOGGER) private readonly logger: LoggerService,
  ) {}

  /**
   * The entity's scripts by field (a tracked entity such as "JobOrder2" gets its base entity's),
   * an empty list for an entity without any; with a field the map holds, only that field's list.
   */
  get(entity?: string | null, field?: string | null): BuiltInFieldScripts | FieldInteraction[] {
    if (!entity) {
      throw new TypeError('FieldInteractions: EntityType cannot be null/undefined');
    }
    const registry = this.registry();
    const base = EntityUtils.getBaseName(entity);
    if (!Object.hasOwn(registry, base)) {
      return [];
    }
    const map = registry[base];
    return field && Object.hasOwn(map, field) ? map[field] : map;
  }

  /**
   * Appends an operation to the field's list (a text becomes the body of a function of form,
   * newValue and toaster). The record carries no event, so no form runs it.
   */
  register(
    entity?: string | null,
    field?: string | null,
    interaction?: RegisteredInteraction | null,
  ): boolean {
    if (!entity) {
      throw new TypeError('FieldInteractions: EntityType cannot be null/undefined');
    }
    if (!field) {
      throw new TypeError('FieldInteractions: Field cannot be null/undefined');
    }
    if (!interaction?.operation) {
      throw new TypeError('FieldInteractions: Interaction cannot be null/undefined');
    }
    const operation =
      typeof interaction.operation === 'string'
        ? (new Function('form', 'newValue', 'toaster', interaction.operation) as FieldScript)
        : (interaction.operation as FieldScript);
    const registry = this.registry();
    const map = Object.hasOwn(registry, entity) ? registry[entity] : (registry[entity] = {});
    const list = Object.hasOwn(map, field) ? map[field] : (map[field] = []);
    list.push({ script: operation });
    return true;
  }

  private registry(): Record<string, BuiltInFieldScripts> {
    this.registered ??= this.build();
    return this.registered;
  }

  private build(): Record<string, BuiltInFieldScripts> {
    const services = { restUtils: this.restUtils, store: this.store, logger: this.logger };
    return {
      Candidate: skillScripts(),
      JobOrder: {
        location: [onChange(syncLocation, true)],
        payRate: [onChange(billRateFromPayRate(JOB_RATES))],
        markUpPercentage: [onChange(billRateFromMarkUp(JOB_RATES)), onChange(resetEffectiveDate)],
        clientBillRate: [onChange(markUpFromBillRate(JOB_RATES))],
        clientContact: [
          onChange(fillCompanyFromContact, true),
          onChange(fillAddressFromContact, true),
        ],
        description: [onChange(copyDescriptionToPublic)],
        clientCorporation: [
          onChange(fillFeeFromCompany(services, 'feeArrangement'), true),
          onChange(inheritCertifications(services), true),
          onChange(clearLocationOfOtherCompany),
          onChange(lockUntilParentChosen('clientCorporation', 'location'), true),
          onChange(filterPickerByCompany('clientCorporation', 'location'), true),
        ],
      },
      Opportunity: {
        expectedPayRate: [onChange(billRateFromPayRate(OPPORTUNITY_RATES))],
        markUpPercentage: [onChange(billRateFromMarkUp(OPPORTUNITY_RATES))],
        expectedBillRate: [onChange(markUpFromBillRate(OPPORTUNITY_RATES))],
        clientContact: [
          onChange(fillCompanyFromContact, true),
          onChange(fillAddressFromContact, true),
        ],
        description: [onChange(copyDescriptionToPublic)],
        status: [onChange(setWinProbability(services))],
        clientCorporation: [onChange(fillFeeFromCompany(services, 'expectedFee'), true)],
      },
      Lead: skillScripts(),
    };
  }
}
