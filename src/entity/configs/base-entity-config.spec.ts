/*
 * Checks when the configuration services emit records and that no two records share an object.
 * Each test injects services, publishes settings through `signIn` and reads what the stream has
 * carried so far with `records`. Since the stream replays everything, a late read still sees the
 * oldest record first.
 */
import { TestBed } from '@angular/core/testing';

import { CandidateConfig } from './candidate-config';
import type { EntityConfig } from './entity-config';
import { NoteConfig } from './note-config';
import {
  applyEnglish,
  ENTITY_CONFIGS,
  forgetLanguages,
  records,
  S,
  setUpConfigs,
} from './testing/configs-testing';

// Every object and list reachable from the record, to show two records share none.
function parts(value: unknown, found = new Set<object>()): Set<object> {
  // The set is passed down the recursion, so an object reached twice, or through a cycle, is
  // walked once.
  if (value !== null && typeof value === 'object' && !found.has(value)) {
    found.add(value);
    Object.values(value).forEach((member) => parts(member, found));
  }
  return found;
}

/**
 * Compared with `toEqual` below, so the names must stand in the order of `ENTITY_CONFIGS`.
 */
const BUILT_ONLY_WITH_SETTINGS = [
  'AppointmentConfig',
  'CandidateConfig',
  'ClientContactConfig',
  'ClientCorporationConfig',
  'JobOrderConfig',
  'JobSubmissionConfig',
  'LeadConfig',
  'OpportunityConfig',
  'PlacementConfig',
  'SendoutConfig',
  'TaskConfig',
  'TearsheetConfig',
];

describe('configuration lifecycle', () => {
  let setUp: ReturnType<typeof setUpConfigs>;

  beforeEach(() => {
    // Without loaded languages `translate` yields the key itself, which the note test expects in
    // its first record.
    forgetLanguages();
    setUp = setUpConfigs();
  });

  afterEach(() => forgetLanguages());

  it('emits nothing before sign-in, then one record per "refresh-settings", oldest first', () => {
    const candidates = TestBed.inject(CandidateConfig);
    expect(records(candidates)).toEqual([]);

    setUp.signIn({ ...S, entityTitleCandidateMany: 'Talents' });
    expect(records(candidates).map((r) => r.titlePlural)).toEqual(['Talents']);

    setUp.signIn({ ...S, entityTitleCandidateMany: 'People' });
    expect(records(candidates).map((r) => r.titlePlural)).toEqual(['Talents', 'People']);
  });

  it('builds a note record at once, in the language of that moment', () => {
    const notes = TestBed.inject(NoteConfig);
    applyEnglish();
    setUp.signIn(S);
    setUp.signIn(S);

    // Loading English emits nothing by itself: the first record keeps the raw key, and the two
    // sign-ins add one translated record each.
    expect(records(notes).map((r) => r.titlePlural)).toEqual(['OVERVIEW.NOTES', 'Notes', 'Notes']);
  });

  it('has every stream hold its new record when the publication returns', () => {
    const services = ENTITY_CONFIGS.map(([, type]) => TestBed.inject(type));
    // Counts are taken before sign-in, so a zero marks a service that waits for settings.
    const before = services.map((service) => records(service).length);
    expect(ENTITY_CONFIGS.filter((_, i) => before[i] === 0).map(([name]) => name)).toEqual(
      BUILT_ONLY_WITH_SETTINGS,
    );

    setUp.signIn(S);

    expect(services.map((service) => records(service).length)).toEqual(
      before.map((count) => count + 1),
    );
  });

  it.each(ENTITY_CONFIGS)(
    '%s builds a new record that shares nothing with the one before and leaves it unchanged',
    (_, type) => {
      const service = TestBed.inject(type);
      setUp.signIn(S, ['ViewCandidateAttachments']);
      // The last record is taken because some services already emitted one before sign-in.
      const [first] = records(service).slice(-1);
      // A deep copy, so a later change to a nested part of the first record would show.
      // `structuredClone` throws on functions, so records must hold plain data.
      const snapshot = structuredClone(first);

      setUp.signIn({ ...S, leadAndOpportunityEnabled: true, entityTitleJobOrderMany: 'Roles' });
      const second: EntityConfig = records(service).slice(-1)[0];

      expect(second).not.toBe(first);
      expect(first).toEqual(snapshot);
      const earlier = parts(first);
      // Compares by identity at every depth, where `not.toBe` covers only the outermost object.
      expect([...parts(second)].filter((part) => earlier.has(part))).toEqual([]);
    },
  );
});
