import { readFileSync } from 'node:fs';

import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventsService } from '@core/events/events.service';
import { Store } from '@core/store/store';
import { createCoreFakes, provideCoreTesting } from '@core/testing/core-testing';
import { DictionaryManager, Tolmark } from '@i18n';
import { Security } from '@kit';

import { AppointmentConfig } from '../appointment-config';
import { CandidateConfig } from '../candidate-config';
import { ClientContactConfig } from '../client-contact-config';
import { ClientCorporationConfig } from '../client-corporation-config';
import { ClientCorporationFileAttachmentConfig } from '../client-corporation-file-attachment-config';
import { CorporateUserConfig } from '../corporate-user-config';
import { DistributionListConfig } from '../distribution-list-config';
import { FileAttachmentConfig } from '../file-attachment-config';
import { JobOrderConfig } from '../job-order-config';
import { JobSubmissionConfig } from '../job-submission-config';
import { LeadConfig } from '../lead-config';
import { NoteConfig } from '../note-config';
import { OpportunityConfig } from '../opportunity-config';
import { PlacementConfig } from '../placement-config';
import { SendoutConfig } from '../sendout-config';
import { TaskConfig } from '../task-config';
import { TearsheetConfig } from '../tearsheet-config';
import { UserMessageConfig } from '../user-message-config';
import { UserMessageFileConfig } from '../user-message-file-config';
import type { BaseEntityConfig } from '../base-entity-config';
import type { EntityConfig } from '../entity-config';

function translationFile(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(`src/assets/i18n/${name}.json`, 'utf-8')) as Record<
    string,
    unknown
  >;
}

/** The app's eight translation files by name. */
export const LANGUAGE_FILES = ['de', 'en', 'en-GB', 'es', 'fr', 'nl', 'ru', 'zh'];

/** The settings most tests sign in with. */
export const S = { userId: 5, allDeptIds: [3, 4] };

/** Forgets every language the shared translation service holds, so texts equal their keys. */
export function forgetLanguages(): void {
  Tolmark.dictionaryManager = new DictionaryManager();
}

/** Applies the app's English file to the shared translation service. */
export function applyEnglish(): void {
  applyLanguageFile('en');
}

/** Applies one of the app's translation files, a regional one over its language's file. */
export function applyLanguageFile(name: string): void {
  const language = name.split('-')[0];
  const base = language === name ? {} : translationFile(language);
  Tolmark.applyLanguage(name, translationFile(name), base);
}

/** The real store, bus and permission list over the core fakes, signed out. */
export function setUpConfigs(): {
  store: Store;
  events: EventsService;
  security: Security;
  signIn: (settings: Record<string, unknown>, permissions?: string[]) => void;
} {
  TestBed.configureTestingModule({ providers: provideCoreTesting(createCoreFakes()) });
  const store = TestBed.inject(Store);
  const events = TestBed.inject(EventsService);
  const security = TestBed.inject(Security);
  const signIn = (settings: Record<string, unknown>, permissions: string[] = []): void => {
    store.saveSettings({ userData: {}, settings: structuredClone(settings), entitlements: {} });
    security.grant(permissions);
    events.publish('refresh-settings');
  };
  return { store, events, security, signIn };
}

/** Every record the service's stream replays to a new subscriber, oldest first. */
export function records(service: BaseEntityConfig): EntityConfig[] {
  const received: EntityConfig[] = [];
  service
    .get()
    .subscribe((record) => received.push(record))
    .unsubscribe();
  return received;
}

/** The newest record of the configuration service of the given class. */
export function latest(type: Type<BaseEntityConfig>): EntityConfig {
  const all = records(TestBed.inject(type));
  if (all.length === 0) {
    throw new Error('The service has emitted no record.');
  }
  return all[all.length - 1];
}

/** Every configuration service by its name, in the order of the registry's names. */
export const ENTITY_CONFIGS: readonly (readonly [string, Type<BaseEntityConfig>])[] = [
  ['AppointmentConfig', AppointmentConfig],
  ['CandidateConfig', CandidateConfig],
  ['ClientContactConfig', ClientContactConfig],
  ['ClientCorporationConfig', ClientCorporationConfig],
  ['ClientCorporationFileAttachmentConfig', ClientCorporationFileAttachmentConfig],
  ['CorporateUserConfig', CorporateUserConfig],
  ['DistributionListConfig', DistributionListConfig],
  ['FileAttachmentConfig', FileAttachmentConfig],
  ['JobOrderConfig', JobOrderConfig],
  ['JobSubmissionConfig', JobSubmissionConfig],
  ['LeadConfig', LeadConfig],
  ['NoteConfig', NoteConfig],
  ['OpportunityConfig', OpportunityConfig],
  ['PlacementConfig', PlacementConfig],
  ['SendoutConfig', SendoutConfig],
  ['TaskConfig', TaskConfig],
  ['TearsheetConfig', TearsheetConfig],
  ['UserMessageConfig', UserMessageConfig],
  ['UserMessageFileConfig', UserMessageFileConfig],
];

/** A suite's configuration fixture: the set-up of the running test and a record builder. */
export interface ConfigSuite {
  readonly setUp: ReturnType<typeof setUpConfigs>;
  /** Signs in with the settings and permissions, then gives the service's newest record. */
  configOf(
    type: Type<BaseEntityConfig>,
    settings?: Record<string, unknown>,
    permissions?: string[],
  ): EntityConfig;
}

/**
 * For each test of the suite: English texts over a new store, bus and permission list, signed
 * out; every language is forgotten after it. Records are built with `permissions` unless a test
 * names others.
 */
export function englishConfigSuite(permissions: string[] = []): ConfigSuite {
  let setUp: ReturnType<typeof setUpConfigs>;
  beforeEach(() => {
    forgetLanguages();
    applyEnglish();
    setUp = setUpConfigs();
  });
  afterEach(() => forgetLanguages());
  return {
    get setUp() {
      return setUp;
    },
    configOf(type, settings = S, granted = permissions) {
      TestBed.inject(type);
      setUp.signIn(settings, granted);
      return latest(type);
    },
  };
}
