import { Injectable } from '@angular/core';
import { Store } from '@core/store/store';
import { AppointmentConfig } from '@entity/configs/appointment-config';
import { BaseEntityConfig } from '@entity/configs/base-entity-config';
import { CandidateConfig } from '@entity/configs/candidate-config';
import { ClientContactConfig } from '@entity/configs/client-contact-config';
import { ClientCorporationConfig } from '@entity/configs/client-corporation-config';
import { ClientCorporationFileAttachmentConfig } from '@entity/configs/client-corporation-file-attachment-config';
import { CorporateUserConfig } from '@entity/configs/corporate-user-config';
import { DistributionListConfig } from '@entity/configs/distribution-list-config';
import type { EntityConfig } from '@entity/configs/entity-config';
import { FileAttachmentConfig } from '@entity/configs/file-attachment-config';
import { JobOrderConfig } from '@entity/configs/job-order-config';
import { JobSubmissionConfig } from '@entity/configs/job-submission-config';
import { LeadConfig } from '@entity/configs/lead-config';
import { NoteConfig } from '@entity/configs/note-config';
import { OpportunityConfig } from '@entity/configs/opportunity-config';
import { PlacementConfig } from '@entity/configs/placement-config';
import { SendoutConfig } from '@entity/configs/sendout-config';
import { TaskConfig } from '@entity/configs/task-config';
import { TearsheetConfig } from '@entity/configs/tearsheet-config';
import { UserMessageConfig } from '@entity/configs/user-message-config';
import { UserMessageFileConfig } from '@entity/configs/user-message-file-config';
import { MetaCache, type EntityMeta } from '@entity/meta/meta-cache';
import { Tolmark, TolmarkService } from '@i18n';
import { KitUtils } from '@kit';
import { Mutex } from 'async-mutex';
import { firstValueFrom, Observable, Subscriber } from 'rxjs';

import { completeFilters, completeKeywordFilters, PaneOption } from './filter-completion';

const PLACEHOLDER = '[Entity]';

const PAST_DATE_KEYS: [string, number][] = [
  ['FILTER.DATE.PAST.1_DAY', -1],
  ['FILTER.DATE.PAST.7_DAYS', -7],
  ['FILTER.DATE.PAST.30_DAYS', -30],
  ['FILTER.DATE.PAST.90_DAYS', -90],
  ['FILTER.DATE.PAST.1_YEAR', -366],
];
const FUTURE_DATE_KEYS: [string, number][] = [
  ['FILTER.DATE.FUTURE.1_DAY', 1],
  ['FILTER.DATE.FUTURE.7_DAYS', 7],
  ['FILTER.DATE.FUTURE.30_DAYS', 30],
  ['FILTER.DATE.FUTURE.90_DAYS', 90],
  ['FILTER.DATE.FUTURE.1_YEAR', 366],
];

/**
 * The one place pages obtain an entity's configuration record: it injects the entity's meta and
 * completes the record's panes and keyword filters once. Injected as `entityConfigUtils`.
 */
@Injectable({ providedIn: 'root' })
export class EntityConfigUtils {
  /** Entity name to the service that publishes its record, in the order of `entityList`. */
  readonly entityConfigRetrievers: Readonly<Record<string, BaseEntityConfig>>;
  readonly entityList: readonly string[];
  /** Entity name to its current record; the service's own record, placeholder records copied. */
  readonly entityConfig = new Map<string, EntityConfig>();
  readonly entityConfigMutexes: Readonly<Record<string, Mutex>>;
  PAST_DATE_OPTIONS: PaneOption[] = [];
  FUTURE_DATE_OPTIONS: PaneOption[] = [];
  ALL_FILTER_OPTION: PaneOption = { label: 'FILTER.ALL', value: 'all' };
  /** The translation service of the option tables. */
  get tolmark(): TolmarkService {
    return this.translator ?? Tolmark;
  }
  set tolmark(tolmark: TolmarkService) {
    this.translator = tolmark;
  }

  // Read when used, so that the library's one service is taken however the modules load.
  private translator?: TolmarkService;

  // One copy per entity name of each placeholder record, so a record delivered again stays one.
  private readonly placeholderCopies = new WeakMap<EntityConfig, Map<string, EntityConfig>>();

  constructor(
    appointment: AppointmentConfig,
    candidate: CandidateConfig,
    clientContact: ClientContactConfig,
    clientCorporation: ClientCorporationConfig,
    clientCorporationFile: ClientCorporationFileAttachmentConfig,
    corporateUser: CorporateUserConfig,
    distributionList: DistributionListConfig,
    fileAttachment: FileAttachmentConfig,
    jobOrder: JobOrderConfig,
    jobSubmission: JobSubmissionConfig,
    lead: LeadConfig,
    note: NoteConfig,
    opportunity: OpportunityConfig,
    placement: PlacementConfig,
    sendout: SendoutConfig,
    task: TaskConfig,
    tearsheet: TearsheetConfig,
    userMessage: UserMessageConfig,
    userMessageFile: UserMessageFileConfig,
    private readonly metaCache: MetaCache,
    private readonly store: Store,
  ) {
    this.entityConfigRetrievers = {
      Appointment: appointment,
      Candidate: candidate,
      CandidateFileAttachment: fileAttachment,
      ClientContact: clientContact,
      ClientContactFileAttachment: fileAttachment,
      ClientCorporation: clientCorporation,
      ClientCorporationFileAttachment: clientCorporationFile,
      CorporateUser: corporateUser,
      JobOrder: jobOrder,
      JobOrderFileAttachment: fileAttachment,
      JobSubmission: jobSubmission,
      Lead: lead,
      Note: note,
      Opportunity: opportunity,
      Placement: placement,
      PlacementFileAttachment: fileAttachment,
      Sendout: sendout,
      Task: task,
      Tearsheet: tearsheet,
      UserMessage: userMessage,
      UserMessageFile: userMessageFile,
      DistributionList: distributionList,
    };
    this.entityList = Object.keys(this.entityConfigRetrievers);
    this.entityConfigMutexes = Object.fromEntries(
      this.entityList.map((entity) => [entity, new Mutex()]),
    );
    this.buildOptionTables();
  }

  /**
   * The entity's completed record: at once when it is completed, else once it is; then each new
   * record of its service. Unsubscribing ends the subscription to the service. An unknown or
   * empty name never emits.
   */
  get(entity: string): Observable<EntityConfig> {
    return new Observable<EntityConfig>((subscriber) => {
      if (!entity) return undefined;
      const current = this.entityConfig.get(entity);
      if (current?.meta) {
        subscriber.next(current);
        return undefined;
      }
      const service = this.retrieverOf(entity);
      if (!service) return undefined;
      const subscription = service
        .get()
        .subscribe((record) => void this.complete(entity, record, subscriber));
      return () => subscription.unsubscribe();
    });
  }

  /** The 22 completed records in the order of `entityList`, once each entity delivered one. */
  getAllConfig(): Promise<EntityConfig[]> {
    this.entityConfig.clear();
    this.buildOptionTables();
    return Promise.all(this.entityList.map((entity) => firstValueFrom(this.get(entity))));
  }

  injectMeta(entity: string, meta: EntityMeta): void {
    const record = this.entityConfig.get(entity);
    if (record) record.meta = meta;
  }

  updateFilters(entity: string, meta: EntityMeta): void {
    const record = this.entityConfig.get(entity);
    if (!record) return;
    completeFilters(record, meta, {
      all: this.ALL_FILTER_OPTION,
      past: this.PAST_DATE_OPTIONS,
      future: this.FUTURE_DATE_OPTIONS,
      settings: this.settings(),
    });
  }

  updateKeywordFilters(entity: string, meta: EntityMeta): void {
    const record = this.entityConfig.get(entity);
    if (record) completeKeywordFilters(record, meta);
  }

  private retrieverOf(entity: string): BaseEntityConfig | undefined {
    return Object.prototype.hasOwnProperty.call(this.entityConfigRetrievers, entity)
      ? this.entityConfigRetrievers[entity]
      : undefined;
  }

  private async complete(
    entity: string,
    record: EntityConfig,
    subscriber: Subscriber<EntityConfig>,
  ): Promise<void> {
    const stored = this.ownRecord(entity, record);
    this.entityConfig.set(entity, stored);
    // Always a step later, also when free: a record published inside "refresh-settings" is
    // completed only after every handler of it ran, the meta cache's emptying included.
    const release = await this.entityConfigMutexes[entity].acquire();
    try {
      const meta = await firstValueFrom(this.metaCache.get(entity, stored.metaFields));
      if (!this.entityConfig.has(entity)) this.entityConfig.set(entity, stored);
      this.injectMeta(entity, meta);
      this.updateFilters(entity, meta);
      this.updateKeywordFilters(entity, meta);
    } catch {
      // A failed meta stream leaves the record as it is.
    } finally {
      subscriber.next(this.entityConfig.get(entity) ?? stored);
      release();
    }
  }

  /** The record kept under the name: the service's own, or the name's copy of a placeholder. */
  private ownRecord(entity: string, record: EntityConfig): EntityConfig {
    if (!record.entity?.includes(PLACEHOLDER)) return record;
    let copies = this.placeholderCopies.get(record);
    if (!copies) {
      copies = new Map();
      this.placeholderCopies.set(record, copies);
    }
    let copy = copies.get(entity);
    if (!copy) {
      copy = { ...KitUtils.deepClone(record), entity };
      copies.set(entity, copy);
    }
    return copy;
  }

  private buildOptionTables(): void {
    const option = ([key, value]: [string, number]): PaneOption => ({
      label: this.tolmark.translate(key),
      value,
    });
    this.PAST_DATE_OPTIONS = PAST_DATE_KEYS.map(option);
    this.FUTURE_DATE_OPTIONS = FUTURE_DATE_KEYS.map(option);
    this.ALL_FILTER_OPTION = { label: this.tolmark.translate('FILTER.ALL'), value: 'all' };
  }

  private settings(): Record<string, unknown> {
    const settings: unknown = this.store.user?.settings;
    return settings !== null && typeof settings === 'object'
      ? (settings as Record<string, unknown>)
      : {};
  }
}
