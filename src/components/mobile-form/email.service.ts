import { Injectable } from '@angular/core';
import { Tolmark } from '@i18n';
import { FieldMeta, KitOpenRecord, KitUtils } from '@kit';

import { MobileFormMeta } from './mobile-form-utils';

/** What the REST service is asked to send with the save. */
export interface NotificationPayload {
  recipients: unknown[];
  distributionLists: unknown[];
  type: string;
}

function ids(list: unknown): unknown[] {
  if (!Array.isArray(list)) {
    return [];
  }
  return list.map((entry) =>
    KitUtils.isObject(entry) && !KitUtils.isBlank(entry['id']) ? entry['id'] : entry,
  );
}

/**
 * The "Email Notifications" section of a form and its notification payload. The two field
 * records are shared: overrides stay on them until the next call changes them, and every
 * `updateMetaforEmail` translates their labels anew (so one form's own label never leaks into
 * the next form).
 */
@Injectable({ providedIn: 'root' })
export class EmailService {
  private readonly recipients: FieldMeta = {
    name: 'recipients',
    type: 'TO_MANY',
    multiValue: true,
    optionsType: 'CorporateUser',
    optionsUrl: 'CorporateUser',
    sortOrder: 99998,
    associatedEntity: { entity: 'CorporateUser' },
  };

  private readonly distributionLists: FieldMeta = {
    name: 'distributionLists',
    type: 'TO_MANY',
    multiValue: true,
    optionsType: 'DistributionList',
    optionsUrl: 'options/DistributionList',
    sortOrder: 99999,
    associatedEntity: { entity: 'DistributionList' },
  };

  constructor() {
    this.translateLabels();
  }

  /** The shared recipients field with the overrides merged in. */
  getRecipientsMeta(overrides: Partial<FieldMeta> = {}): FieldMeta {
    return Object.assign(this.recipients, overrides);
  }

  /** The shared distribution-lists field with the overrides merged in. */
  getDistributionListsMeta(overrides: Partial<FieldMeta> = {}): FieldMeta {
    return Object.assign(this.distributionLists, overrides);
  }

  /** The ids of the recipients and distribution lists, from a payload or from form values. */
  getNotificationPayload(
    values: KitOpenRecord | null | undefined,
    entity: string,
  ): NotificationPayload {
    return {
      recipients: ids(values?.['recipients']),
      distributionLists: ids(values?.['distributionLists']),
      type: `${entity}Notification`,
    };
  }

  /** Appends both fields, their labels translated anew. */
  updateMetaforEmail<T extends MobileFormMeta>(meta: T): T {
    this.translateLabels();
    meta.fields = [...(meta.fields ?? []), this.recipients, this.distributionLists];
    return meta;
  }

  /** Appends the section header, then both fields. */
  setEmailNotificationMeta<T extends MobileFormMeta>(meta: T): T {
    if (!Array.isArray(meta.sectionHeaders)) {
      meta.sectionHeaders = [];
    }
    meta.sectionHeaders.push({
      name: 'emailNotification',
      label: Tolmark.translate('EMAIL.EMAIL_NOTIFICATIONS'),
      enabled: true,
      sortOrder: 99997,
    });
    return this.updateMetaforEmail(meta);
  }

  private translateLabels(): void {
    this.recipients.label = Tolmark.translate('ENTITY.CORPORATE_USER_MANY');
    this.distributionLists.label = Tolmark.translate('ENTITY.DISTRIBUTION_LIST_MANY');
  }
}
