/*
 * Checks what the account settings, permissions and language change in the entity configurations:
 * action sheets, titles, activity sections and translated texts. Two routes lead to a record.
 * `configOf` builds a single configuration for the given settings and permissions, while tests
 * across the catalogue inject each class, sign in and then read the latest records through
 * `allSections` or `latest`. On the second route the injection has to come before the sign-in, and
 * records must be read again after a further sign-in.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppointmentConfig } from './appointment-config';
import type { BaseEntityConfig } from './base-entity-config';
import { CandidateConfig } from './candidate-config';
import { ClientContactConfig } from './client-contact-config';
import { ClientCorporationConfig } from './client-corporation-config';
import { ClientCorporationFileAttachmentConfig } from './client-corporation-file-attachment-config';
import { CorporateUserConfig } from './corporate-user-config';
import { DistributionListConfig } from './distribution-list-config';
import type { ActivityField, EntityConfig } from './entity-config';
import { FileAttachmentConfig } from './file-attachment-config';
import { JobOrderConfig } from './job-order-config';
import { JobSubmissionConfig } from './job-submission-config';
import { LeadConfig } from './lead-config';
import { NoteConfig } from './note-config';
import { OpportunityConfig } from './opportunity-config';
import { PlacementConfig } from './placement-config';
import { SendoutConfig } from './sendout-config';
import { TaskConfig } from './task-config';
import { TearsheetConfig } from './tearsheet-config';
import {
  applyLanguageFile,
  englishConfigSuite,
  ENTITY_CONFIGS,
  forgetLanguages,
  LANGUAGE_FILES,
  latest,
  S,
} from './testing/configs-testing';
import { UserMessageConfig } from './user-message-config';
import { UserMessageFileConfig } from './user-message-file-config';

type ConfigType = Type<BaseEntityConfig>;

/**
 * The suite is created with these four permissions, and the permission test below takes one away
 * or leaves just one.
 */
const ATTACHMENTS = [
  'ViewCandidateAttachments',
  'ViewContactAttachments',
  'ViewClientAttachments',
  'ViewJobPostingAttachments',
];

/**
 * Returns the first section for the entity and throws when there is none, so a dropped section is
 * reported by name. Hidden sections are found too, which the tests of `hideActivity` depend on.
 */
function section(config: EntityConfig, entity: string): ActivityField {
  const found = config.activityFields?.find((field) => field.entity === entity);
  if (!found) throw new Error(`No ${entity} section.`);
  return found;
}

/**
 * An unset `hideActivity` counts as visible, since the flag is optional and some sections never
 * carry it.
 */
function visibleSections(config: EntityConfig): string[] {
  return (config.activityFields ?? []).filter((f) => !f.hideActivity).map((f) => f.entity);
}

/**
 * Reads the latest record of each configuration, so the classes must have been injected before the
 * call. Configurations without sections add nothing. The return type on the inner callback keeps
 * each pair a tuple; without it the pair would widen to an array of either type.
 */
function allSections(): [string, ActivityField][] {
  return ENTITY_CONFIGS.flatMap(([name, type]) =>
    (latest(type).activityFields ?? []).map((field): [string, ActivityField] => [name, field]),
  );
}

// Every text at any depth of the value.
function texts(value: unknown): string[] {
  // Ends the recursion with the text itself. Just values are collected, so property names never
  // reach the untranslated-key check.
  if (typeof value === 'string') return [value];
  // Arrays and objects are both walked through Object.values. The null check is needed because
  // typeof null is 'object' and Object.values(null) throws.
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

describe('entity configurations', () => {
  const suite = englishConfigSuite(ATTACHMENTS);
  const configOf = suite.configOf;

  describe('action sheets', () => {
    const addsAndEdit = ['addNote', 'addAppointment', 'addTask', 'edit'];
    // The first column must be the exact entity name, because the expected entitlement is put
    // together from it. The order of the action names counts as well.
    it.each<[string, ConfigType, string[]]>([
      [
        'Candidate',
        CandidateConfig,
        ['addSubmission', 'addNote', 'addSendout', 'addAppointment', 'addTask', 'edit'],
      ],
      [
        'JobOrder',
        JobOrderConfig,
        ['addSubmission', 'addNote', 'addSendout', 'addAppointment', 'addTask', 'edit'],
      ],
      [
        'ClientContact',
        ClientContactConfig,
        ['addJob', 'addNote', 'addSendout', 'addAppointment', 'addTask', 'edit'],
      ],
      ['Lead', LeadConfig, addsAndEdit],
      ['Opportunity', OpportunityConfig, addsAndEdit],
      ['Placement', PlacementConfig, ['addTask']],
      ['JobSubmission', JobSubmissionConfig, ['edit']],
      ['UserMessage', UserMessageConfig, ['edit']],
      ['ClientCorporation', ClientCorporationConfig, ['addContact', 'addOpportunity', 'edit']],
      ['Task', TaskConfig, ['edit', 'delete']],
      ['Appointment', AppointmentConfig, ['edit', 'delete']],
      ['CorporateUser', CorporateUserConfig, []],
      ['Sendout', SendoutConfig, []],
      ['Note', NoteConfig, []],
      ['DistributionList', DistributionListConfig, []],
      ['ClientCorporationFileAttachment', ClientCorporationFileAttachmentConfig, []],
      ['[Entity]FileAttachment', FileAttachmentConfig, []],
      ['UserMessageFile', UserMessageFileConfig, []],
    ])('%s offers %j', (entity, type, names) => {
      const config = configOf(type);

      expect((config.actionSheetActions ?? []).map((action) => action.name)).toEqual(names);
      const edit = config.actionSheetActions?.find((action) => action.name === 'edit');
      // For Candidate this expects 'Candidate.UPDATE'. Where a sheet has no edit action both sides
      // are undefined, so the line also holds for the empty sheets.
      expect(edit?.entitlement).toBe(edit ? `${entity}.UPDATE` : undefined);
    });

    it('takes the entries with the account titles of the build', () => {
      const config = configOf(ClientContactConfig, { ...S, entityTitleJobOrder: 'Vacancy' });

      // Adding a job is the first action of a contact, as the table above fixes, hence index 0.
      // The account title changes just the label; the action name and the entitlement keep the
      // entity's own name.
      expect(config.actionSheetActions?.[0]).toMatchObject({
        name: 'addJob',
        label: 'Add Vacancy',
        entitlement: 'JobOrder.CREATE',
      });
    });
  });

  describe('titles', () => {
    // Switched on for all title cases, because the Lead and Opportunity tabs of a short list do
    // not exist without it.
    const L = { leadAndOpportunityEnabled: true };
    // Readers for the place where a title shows up. `section` throws when its section is missing,
    // whereas `tab` gives undefined, which then fails the comparison with the fallback.
    const pick = {
      singular: (c: EntityConfig) => c.titleSingular,
      plural: (c: EntityConfig) => c.titlePlural,
      section: (entity: string) => (c: EntityConfig) => section(c, entity).label,
      tab: (entity: string) => (c: EntityConfig) =>
        c.entityTabList?.find((t) => t.entity === entity)?.label,
    };
    // In order: the name of the case, the fallback title, the configuration class, the settings
    // key that overrides the title, and the reader that fetches it.
    type TitleCase = [string, string, ConfigType, string, (c: EntityConfig) => string | undefined];
    // A record's own titles: the singular one under the key, the plural one under "<key>Many".
    const own = (entity: string, type: ConfigType, many: string, key = entity) => [
      [entity, key, type, `entityTitle${key}`, pick.singular] as TitleCase,
      [entity, many, type, `entityTitle${key}Many`, pick.plural] as TitleCase,
    ];
    // Section labels are plural, so the key ends in "Many": the Submissions section of a candidate
    // is overridden by entityTitleJobSubmissionMany.
    const inSection = (name: string, type: ConfigType, fallback: string, entity: string) =>
      [name, fallback, type, `entityTitle${entity}Many`, pick.section(entity)] as TitleCase;
    const inTab = (entity: string, fallback: string) =>
      [
        `${entity} tab`,
        fallback,
        TearsheetConfig,
        `entityTitle${entity}Many`,
        pick.tab(entity),
      ] as TitleCase;
    // One settings key can have different fallbacks depending on the place: without
    // entityTitleClientContactMany a contact's own plural is 'ClientContacts', but the section of
    // a lead reads 'Contacts'. Short lists are the exception among the keys, using ShortList where
    // the entity is called Tearsheet.
    it.each<TitleCase>([
      ...own('Candidate', CandidateConfig, 'Candidates'),
      ...own('ClientContact', ClientContactConfig, 'ClientContacts'),
      ...own('Lead', LeadConfig, 'Leads'),
      ...own('JobOrder', JobOrderConfig, 'JobOrders'),
      ...own('Opportunity', OpportunityConfig, 'Opportunities'),
      ...own('Placement', PlacementConfig, 'Placements'),
      ...own('JobSubmission', JobSubmissionConfig, 'JobSubmissions'),
      ...own('Sendout', SendoutConfig, 'Sendouts'),
      ...own('ClientCorporation', ClientCorporationConfig, 'ClientCorporations'),
      ...own('Tearsheet', TearsheetConfig, 'ShortLists', 'ShortList'),
      inSection('Candidate Tasks section', CandidateConfig, 'Tasks', 'Task'),
      inSection('Candidate Submissions section', CandidateConfig, 'Submissions', 'JobSubmission'),
      inSection('Candidate Placements section', CandidateConfig, 'Placements', 'Placement'),
      inSection('Candidate Sendouts section', CandidateConfig, 'Sendouts', 'Sendout'),
      inSection('Candidate Leads section', CandidateConfig, 'Leads', 'Lead'),
      inSection(
        'ClientContact Opportunities section',
        ClientContactConfig,
        'Opportunities',
        'Opportunity',
      ),
      inSection('Lead Contacts section', LeadConfig, 'Contacts', 'ClientContact'),
      inSection('ClientContact Jobs section', ClientContactConfig, 'JobOrders', 'JobOrder'),
      inTab('Candidate', 'Candidates'),
      inTab('ClientContact', 'ClientContacts'),
      inTab('JobOrder', 'JobOrders'),
      inTab('Lead', 'Leads'),
      inTab('Opportunity', 'Opportunities'),
    ])('%s falls back to "%s" and takes the account title', (_, fallback, type, setting, read) => {
      expect(read(configOf(type, { ...S, ...L }))).toBe(fallback);
      // An empty title has to fall back just like a missing one, or the heading would be blank.
      expect(read(configOf(type, { ...S, ...L, [setting]: '' }))).toBe(fallback);
      expect(read(configOf(type, { ...S, ...L, [setting]: 'Own title' }))).toBe('Own title');
    });

    // E-mails have no singular title, so undefined is the expected value there, not a gap in the
    // table.
    it.each<[string, ConfigType, string | undefined, string]>([
      ['CorporateUser', CorporateUserConfig, 'Internal User', 'Internal Users'],
      ['Note', NoteConfig, 'Note', 'Notes'],
      ['Task', TaskConfig, 'Task', 'Tasks'],
      ['Appointment', AppointmentConfig, 'Appointment', 'Appointments'],
      ['UserMessage', UserMessageConfig, undefined, 'Emails'],
      ['DistributionList', DistributionListConfig, 'Distribution List', 'Distribution Lists'],
      ['file', FileAttachmentConfig, 'File', 'Files'],
    ])('a %s is titled "%s" and "%s" whatever the account titles', (_, type, one, many) => {
      // These two would change the Task singular and the Note plural if the configurations read
      // them. For the other rows they are merely present and must have no effect.
      const config = configOf(type, {
        ...S,
        entityTitleTask: 'To-do',
        entityTitleNoteMany: 'Memos',
      });

      expect([config.titleSingular, config.titlePlural]).toEqual([one, many]);
    });

    it.each<[string, Record<string, unknown>, string]>([
      ['set', { entityTitleJobOrderMany: 'Vacancies' }, 'Vacancies'],
      ['absent', {}, 'JobOrders'],
      ['empty', { entityTitleJobOrderMany: '' }, 'JobOrders'],
    ])('with the jobs title %s, every jobs title reads "%s"', (_, titles, expected) => {
      const settings = { ...S, ...titles };

      expect(configOf(JobOrderConfig, settings).titlePlural).toBe(expected);
      // The jobs title of these three records sits in a section label, not in their own titles.
      // Checking them together with the job's plural keeps the four places in step for a set, an
      // absent and an empty title.
      for (const type of [ClientContactConfig, OpportunityConfig, ClientCorporationConfig]) {
        expect(section(configOf(type, settings), 'JobOrder').label).toBe(expected);
      }
    });

    it('labels every Tasks section from the account title, else "Tasks"', () => {
      ENTITY_CONFIGS.forEach(([, type]) => TestBed.inject(type));
      suite.setUp.signIn(S);
      // A function rather than a stored list, so that the second call reads the records built by
      // the second sign-in. A stored list would still hold the old labels.
      const tasks = () => allSections().filter(([, f]) => f.entity === 'Task');
      // Fixes which six configurations have a Tasks section, and their order, along with the
      // label.
      expect(tasks().map(([name, f]) => [name, f.label])).toEqual(
        ['Candidate', 'ClientContact', 'JobOrder', 'Lead', 'Opportunity', 'Placement'].map(
          (name) => [`${name}Config`, 'Tasks'],
        ),
      );

      suite.setUp.signIn({ ...S, entityTitleTaskMany: 'To-dos' });
      // The set folds six equal labels into one entry, so a single section still reading "Tasks"
      // would add a second entry and fail.
      expect(new Set(tasks().map(([, f]) => f.label))).toEqual(new Set(['To-dos']));
    });

    it.each([
      [{}, 'Tearsheet Name'],
      [{ entityTitleShortList: '' }, 'Tearsheet Name'],
      [{ entityTitleShortList: 'Hotlist' }, 'Hotlist Name'],
    ])('a short list with titles %j has the name pane "%s"', (titles, label) => {
      const config = configOf(TearsheetConfig, { ...S, ...titles });

      // The pane label is the singular title followed by "Name", with 'Tearsheet' as the fallback
      // word, unlike the title of the list itself, which falls back to ShortLists.
      expect(config.keywordFilters?.[0].label).toBe(label);
      // The singular setting must not leak into the plural, which has a key of its own: 'Hotlist'
      // renames the pane and leaves this title alone.
      expect(config.titlePlural).toBe('ShortLists');
    });
  });

  describe('activity sections', () => {
    // Switching leads and opportunities on adds one visible section for a candidate and two for a
    // contact.
    it.each<[string, ConfigType, number, number]>([
      ['Candidate', CandidateConfig, 8, 9],
      ['ClientContact', ClientContactConfig, 9, 11],
    ])('a %s shows %i sections without leads and opportunities, %i with', (_, type, off, on) => {
      expect(visibleSections(configOf(type))).toHaveLength(off);
      expect(
        visibleSections(configOf(type, { ...S, leadAndOpportunityEnabled: true })),
      ).toHaveLength(on);
    });

    // Just the boolean true switches the feature on. The text "true" and the number 1 are both
    // truthy, so a plain truthiness test in the configuration would break these rows.
    it.each<[string, unknown]>([
      ['absent', undefined],
      ['the text "true"', 'true'],
      ['1', 1],
    ])('counts leadAndOpportunityEnabled %s as off', (_, value) => {
      const config = configOf(ClientCorporationConfig, { ...S, leadAndOpportunityEnabled: value });

      // The sections stay in the record and are marked hidden; if they were removed instead,
      // `section` would throw here.
      expect(section(config, 'Lead').hideActivity).toBe(true);
      expect(section(config, 'Opportunity').hideActivity).toBe(true);
    });

    it('shows a company its leads and opportunities, newest first, when enabled', () => {
      const config = configOf(ClientCorporationConfig, { ...S, leadAndOpportunityEnabled: true });

      expect(section(config, 'Lead')).toMatchObject({ hideActivity: false, sort: '-dateAdded' });
      expect(section(config, 'Opportunity')).toMatchObject({
        hideActivity: false,
        sort: '-dateAdded',
      });
      expect(visibleSections(config)).toHaveLength(10);
    });

    // The permission names do not follow the entity names: ViewContactAttachments belongs to
    // ClientContact and ViewClientAttachments to ClientCorporation, which makes the two easy to
    // swap.
    it.each<[string, ConfigType, string]>([
      ['CandidateFileAttachment', CandidateConfig, 'ViewCandidateAttachments'],
      ['ClientContactFileAttachment', ClientContactConfig, 'ViewContactAttachments'],
      ['ClientCorporationFileAttachment', ClientCorporationConfig, 'ViewClientAttachments'],
      ['JobOrderFileAttachment', JobOrderConfig, 'ViewJobPostingAttachments'],
    ])('the %s section needs its attachment permission', (fileEntity, type, permission) => {
      // Holding the other three permissions must not be enough. Together with the second check,
      // where the needed one is held alone, this shows that the section depends on that permission
      // and on none of the other attachment permissions.
      const others = ATTACHMENTS.filter((p) => p !== permission);

      expect(section(configOf(type, S, others), fileEntity).hideActivity).toBe(true);
      expect(section(configOf(type, S, [permission]), fileEntity).hideActivity).toBe(false);
    });

    it('never hides the files of a placement nor the opportunities of a lead', () => {
      // Built with an empty permission list and with leads and opportunities not switched on by
      // the test, the conditions that hide such sections on other records.
      const placementFiles = section(configOf(PlacementConfig, S, []), 'PlacementFileAttachment');
      const leadOpportunities = section(configOf(LeadConfig, S, []), 'Opportunity');

      // Accepts false as well as an unset flag, since both leave the section visible.
      expect(placementFiles.hideActivity).toBeFalsy();
      expect(leadOpportunities.hideActivity).toBeFalsy();
      // Unlike the same section of a company, which is sorted by '-dateAdded', this one sets no
      // order.
      expect(leadOpportunities).not.toHaveProperty('sort');
    });

    it('counts the tasks of leads and opportunities with a where clause, all others with search', () => {
      ENTITY_CONFIGS.forEach(([, type]) => TestBed.inject(type));
      suite.setUp.signIn(S);
      const tasks = allSections().filter(([, field]) => field.entity === 'Task');

      expect(tasks.filter(([, f]) => f.type === 'query').map(([name]) => name)).toEqual([
        'LeadConfig',
        'OpportunityConfig',
      ]);
      // Together with the two above this accounts for the six Tasks sections: candidate, contact,
      // job and placement are searched.
      expect(tasks.filter(([, f]) => f.type === 'search')).toHaveLength(4);
    });

    it('sorts every Emails section by receipt and passes the record id', () => {
      ENTITY_CONFIGS.forEach(([, type]) => TestBed.inject(type));
      suite.setUp.signIn(S);
      const emails = allSections().filter(([, field]) => field.entity === 'UserMessage');

      // An exact list, so giving another record an Emails section means extending it here.
      expect(emails.map(([name]) => name)).toEqual([
        'CandidateConfig',
        'ClientContactConfig',
        'ClientCorporationConfig',
        'LeadConfig',
      ]);
      for (const [, field] of emails) {
        // The entity id is still the placeholder at this point, because the record is shared and
        // the id is known only once a record page fills it.
        expect(field).toMatchObject({
          label: 'Emails',
          type: 'search',
          sort: '-smtpReceiveDate',
          extraParams: { entityId: '{VALUE}' },
        });
      }
    });

    it('keeps every section kind consistent wherever it appears', () => {
      ENTITY_CONFIGS.forEach(([, type]) => TestBed.inject(type));
      suite.setUp.signIn(S);
      const kinds = new Map<string, string>();
      for (const [, f] of allSections()) {
        // File sections carry an entity name per parent, such as CandidateFileAttachment or
        // PlacementFileAttachment, so they are gathered under one key to be compared with each
        // other.
        const key = f.entity.endsWith('FileAttachment') ? 'file' : f.entity;
        const kind = `${f.icon} ${f.entityClass} ${f.label}`;
        // The first section of a kind is compared with itself and passes; from then on the stored
        // text is the reference. Icon, class and label are joined, so a difference in one of them
        // is enough to fail.
        expect(kinds.get(key) ?? kind).toBe(kind);
        kinds.set(key, kind);
      }
      // Consistency alone would also hold if a kind were wrong everywhere in the same way, so
      // three kinds are checked against their actual values.
      expect(kinds.get('file')).toBe('vti-file fileAttachment Files');
      expect(kinds.get('Note')).toBe('vti-note note Notes');
      expect(kinds.get('Appointment')).toBe('vti-appointment appointment Appointments');
    });
  });

  describe('translations', () => {
    // Matches dotted upper-case keys such as ENTITY.DISTRIBUTION_LIST. At least one dot is needed
    // and lower-case letters rule a text out, so entitlements such as JobOrder.CREATE and ordinary
    // titles are not taken for keys.
    const KEY_LIKE = /^[A-Z][A-Z_-]*(\.[A-Z][A-Z_-]*)+$/;

    it.each(LANGUAGE_FILES)('leaves no text untranslated in "%s"', (language) => {
      // The order matters: earlier languages are dropped and the tested one applied before any
      // class is injected, because some records are built before the sign-in and would otherwise
      // take their texts from the wrong language.
      forgetLanguages();
      applyLanguageFile(language);
      ENTITY_CONFIGS.forEach(([, type]) => TestBed.inject(type));
      // Leads and opportunities are switched on so that the tabs and titles they add are searched
      // for leftover keys too.
      suite.setUp.signIn({ ...S, leadAndOpportunityEnabled: true });

      const keys = ENTITY_CONFIGS.flatMap(([, type]) => texts(latest(type))).filter((text) =>
        KEY_LIKE.test(text),
      );
      // Comparing with an empty list makes a failure print the keys that were left, not just their
      // number.
      expect(keys).toEqual([]);
    });

    it('keeps the English pane labels of the configuration for the registry to replace', () => {
      const candidate = configOf(CandidateConfig);

      // Labels are paired with field names because one cannot be worked out from the other: the
      // address pane is labelled 'Location'.
      expect(candidate.filter?.fields.map((f) => [f.name, f.label])).toEqual([
        ['owner', 'Owner'],
        ['status', 'Status'],
        ['dateAdded', 'Date Added'],
        ['address', 'Location'],
      ]);
    });
  });
});
