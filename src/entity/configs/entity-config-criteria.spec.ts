/*
 * Pins down the criteria strings and the row, tab and pane layouts that the entity configurations
 * produce. A criteria case builds a configuration through the shared suite, picks one criteria
 * object out of it, fills "{VALUE}" with a record id and renders the result in search or where
 * syntax, so configuration, placeholder and renderer are checked together. In the expected strings
 * 42 is the default record id, while user 5 and departments 3 and 4 come from the sign-in
 * settings. Tests that compare records before and after a sign-in must inject the configuration
 * first.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { QueryCriteria } from '@entity/query/query-criteria';
import { QuerySyntaxBuilder } from '@entity/query/query-syntax-builder';
import { fillValuePlaceholder } from '@entity/value-placeholder';
import { KitUtils } from '@kit';

import { AppointmentConfig } from './appointment-config';
import type { BaseEntityConfig } from './base-entity-config';
import { CandidateConfig } from './candidate-config';
import { ClientContactConfig } from './client-contact-config';
import { ClientCorporationConfig } from './client-corporation-config';
import { ClientCorporationFileAttachmentConfig } from './client-corporation-file-attachment-config';
import { CorporateUserConfig } from './corporate-user-config';
import { DistributionListConfig } from './distribution-list-config';
import type { EntityConfig, FilterField } from './entity-config';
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
import { englishConfigSuite, ENTITY_CONFIGS, latest, records, S } from './testing/configs-testing';
import { UserMessageConfig } from './user-message-config';
import { UserMessageFileConfig } from './user-message-file-config';

/**
 * A configuration class passed as a value, so that one table of cases can run over many
 * configurations.
 */
type ConfigType = Type<BaseEntityConfig>;
/**
 * Reads one criteria object out of a built configuration, or undefined when that part is absent.
 * Within this module the name hides TypeScript's built-in Pick utility type.
 */
type Pick = (config: EntityConfig) => QueryCriteria | undefined;

/**
 * The placeholder is filled before rendering, so the id ends up inside the finished string:
 * clientCorporations.id:{VALUE} becomes clientCorporations.id:42.
 */
const search = (criteria?: QueryCriteria, id = 42) =>
  QuerySyntaxBuilder.toSearchSyntax(fillValuePlaceholder(criteria, id));
/**
 * The where-clause counterpart of `search`. The same condition reads differently in the two:
 * isDeleted:false there, isDeleted=false here.
 */
const where = (criteria?: QueryCriteria, id = 42) =>
  QuerySyntaxBuilder.toQuerySyntax(fillValuePlaceholder(criteria, id));

/**
 * Throws when the pane is missing, so a renamed or dropped pane fails with its name instead of as
 * a property read on undefined.
 */
function pane(config: EntityConfig, name: string): FilterField {
  const found = config.filter?.fields.find((field) => field.name === name);
  if (!found) throw new Error(`No ${name} pane.`);
  return found;
}

/**
 * The criteria of the list itself, before any pane, tab or section adds its own.
 */
const base: Pick = (c) => c.query;
/**
 * Takes the first section for the entity. A missing section gives undefined here instead of an
 * error, and the comparison with the expected string then has to catch it.
 */
const sectionOf =
  (entity: string): Pick =>
  (c) =>
    c.activityFields?.find((f) => f.entity === entity)?.query;
/**
 * The owner pane has to exist, or `pane` throws, but a missing option gives undefined. That
 * difference matters because options are left out when the settings hold no value for them.
 */
const ownerOption =
  (value: string): Pick =>
  (c) =>
    pane(c, 'owner').options?.find((o) => o.value === value)?.query;
/**
 * The Lead and Opportunity tabs exist only while leads and opportunities are enabled, so reading
 * them needs settings with that switch on.
 */
const tabOf =
  (entity: string): Pick =>
  (c) =>
    c.entityTabList?.find((t) => t.entity === entity)?.query;

describe('entity configuration criteria and layouts', () => {
  const suite = englishConfigSuite();
  const configOf = suite.configOf;

  describe('criteria', () => {
    // The fourth column chooses the syntax. Strings are compared whole, so reordering the
    // conditions of a configuration breaks a row even if the meaning stays, and isDeleted:0 is
    // kept apart from isDeleted:false. Two departments show the difference between the syntaxes:
    // search writes one condition, id:(3 4), while where writes a MEMBER OF condition per id,
    // joined by OR.
    it.each<[string, ConfigType, Pick, typeof search, string]>([
      ['Candidate list', CandidateConfig, base, search, 'isDeleted:0 AND NOT (status:"Archive")'],
      [
        'Candidate Me',
        CandidateConfig,
        ownerOption('me'),
        search,
        '(owner.id:5 OR secondaryOwners.id:5)',
      ],
      [
        'Candidate My Departments',
        CandidateConfig,
        ownerOption('myDepartments'),
        search,
        'owner.departments.id:(3 4)',
      ],
      [
        'ClientContact Me',
        ClientContactConfig,
        ownerOption('me'),
        search,
        '(owner.id:5 OR secondaryOwners.id:5) AND NOT (clientCorporation.status:"Archive")',
      ],
      [
        'Lead My Departments',
        LeadConfig,
        ownerOption('myDepartments'),
        search,
        '(owner.departments.id:(3 4) OR assignedTo.departments.id:(3 4))',
      ],
      [
        'Candidate Notes',
        CandidateConfig,
        sectionOf('Note'),
        search,
        'isDeleted:false AND (entities.targetEntity:"User_42" OR candidateUserID:42 OR clientContactUserID:42)',
      ],
      [
        'Lead Tasks',
        LeadConfig,
        sectionOf('Task'),
        where,
        'parentTask.id=0 AND lead.id=42 AND isDeleted=false',
      ],
      [
        'ClientCorporation Notes',
        ClientCorporationConfig,
        sectionOf('Note'),
        search,
        'isDeleted:false AND clientContactUserID:"^(clientCorporationID=42)"',
      ],
      [
        'ClientCorporation Submissions',
        ClientCorporationConfig,
        sectionOf('JobSubmission'),
        search,
        'isDeleted:false AND NOT (status:"New Lead") AND jobOrder.clientCorporation.id:42 AND jobOrder.isDeleted:false',
      ],
      [
        'JobSubmission list',
        JobSubmissionConfig,
        base,
        search,
        'id:[* TO *] AND isDeleted:0 AND NOT (status:"Archive") AND NOT (candidate.status:"Archive") AND NOT (candidate.isDeleted:1) AND NOT (jobOrder.status:"Archive") AND NOT (jobOrder.isDeleted:1)',
      ],
      ['Sendout list', SendoutConfig, base, where, "candidate.status<>'Archive'"],
      ['Tearsheet list', TearsheetConfig, base, where, 'isDeleted=false AND isUserTearsheet=false'],
      [
        'Tearsheet My Departments',
        TearsheetConfig,
        ownerOption('myDepartments'),
        where,
        '(3 MEMBER OF owner.departments OR 4 MEMBER OF owner.departments)',
      ],
      [
        'DistributionList list',
        DistributionListConfig,
        base,
        where,
        "type<>'VT-Saved-Query' AND isDeleted=false",
      ],
      [
        'Appointment list',
        AppointmentConfig,
        base,
        where,
        "((clientContactReference IS NOT NULL OR candidateReference IS NOT NULL OR lead IS NOT NULL)) AND ((clientContactReference IS NULL OR clientContactReference.status<>'Private' OR (clientContactReference.status='Private' AND clientContactReference.owner.id=5))) AND parentAppointment.id<1 AND isDeleted=false AND owner.name IS NOT NULL",
      ],
      [
        'Candidate Emails',
        CandidateConfig,
        sectionOf('UserMessage'),
        search,
        '(sender.id:42 OR recipients.id:42)',
      ],
      [
        'ClientCorporation Emails',
        ClientCorporationConfig,
        sectionOf('UserMessage'),
        search,
        'clientCorporations.id:42',
      ],
      [
        'Candidate Appointments',
        CandidateConfig,
        sectionOf('Appointment'),
        where,
        'isDeleted=false AND candidateReference.id=42 AND parentAppointment.id=0 AND owner.name IS NOT NULL',
      ],
      [
        'JobOrder Notes',
        JobOrderConfig,
        sectionOf('Note'),
        search,
        'isDeleted:false AND (entities.targetEntity:"JobOrder_42" OR jobOrderID:42)',
      ],
      ['Task Me', TaskConfig, ownerOption('me'), search, 'owner.id:5'],
      ['Placement Me', PlacementConfig, ownerOption('me'), search, 'owners.id:5'],
    ])('%s renders exactly', (_, type, read, render, expected) => {
      // Reads from the inside out. For "Lead Tasks" the configuration is built, its Task section
      // supplies the criteria, and `where` puts 42 in place of the placeholder, which gives
      // lead.id=42 between the two fixed conditions.
      expect(render(read(configOf(type)))).toBe(expected);
    });

    // The settings of a row leave out the user id, the departments or both. An empty department
    // list counts the same as an absent one; the last row carries an unrelated setting, so the
    // settings object itself is not empty.
    it.each<[string, Record<string, unknown>, string[]]>([
      ['without userId', { allDeptIds: [3, 4] }, ['myDepartments']],
      ['with empty allDeptIds', { userId: 5, allDeptIds: [] }, ['me']],
      ['without allDeptIds', { userId: 5 }, ['me']],
      ['with neither', { entityTitleCandidate: 'Talent' }, []],
    ])('the owner pane %s holds only the options that have a value', (_, settings, values) => {
      const options = pane(configOf(CandidateConfig, settings), 'owner').options ?? [];

      expect(options.map((o) => o.value)).toEqual(values);
      // Requires an id right after the colon: owner.id:5 matches, owner.departments.id:(3 4)
      // matches through the optional bracket, and a condition with nothing after the colon would
      // not. With no options the loop does not run, and the comparison above carries the case
      // alone.
      for (const option of options) {
        expect(search(option.query)).toMatch(/owner\S*:\(?\d/);
      }
    });

    // The "Appointment list" row above has a third alternative that admits private contacts owned
    // by user 5. Without a user id there is no owner to compare with, so that alternative has to
    // disappear completely.
    it('shows no private contact appointments when the settings give no user id', () => {
      const criteria = where(configOf(AppointmentConfig, { allDeptIds: [3] }).query);

      expect(criteria).toContain(
        "(clientContactReference IS NULL OR clientContactReference.status<>'Private')",
      );
      // The text searched for has a plain equals sign, so the remaining status<>'Private'
      // condition does not match it.
      expect(criteria).not.toContain("status='Private'");
    });
  });

  describe('{VALUE}', () => {
    it('is replaced at any depth, numbers and flags kept, the template unchanged', () => {
      // Covers a placeholder that is the whole text, one nested a level down and one inside a
      // longer text. The values 0, false and '' are there because a truthiness check in the
      // filling code would lose or change them.
      const template = {
        a: '{VALUE}',
        b: { c: 'JobOrder_{VALUE}' },
        d: '^(clientCorporationID={VALUE})',
        e: 0,
        f: false,
        g: '',
      };

      // A text that is nothing but the placeholder turns into the number 42, while one embedded in
      // other text stays a string, as in 'JobOrder_42'. The comparison tells 42 from '42', so the
      // distinction is really tested.
      expect(fillValuePlaceholder(template, 42)).toEqual({
        a: 42,
        b: { c: 'JobOrder_42' },
        d: '^(clientCorporationID=42)',
        e: 0,
        f: false,
        g: '',
      });
      // Filling has to return a copy. Had it written into the template, no placeholder would be
      // left for the next record.
      expect(template.a).toBe('{VALUE}');
      expect(template.b.c).toBe('JobOrder_{VALUE}');
    });

    it('leaves the sections of the shared record untouched when a page fills them', () => {
      const config = configOf(ClientContactConfig);
      // Fills the first section for record 7 and drops the result, because just the effect on the
      // source matters. A configuration record serves many record pages, so an id written into it
      // would make later pages ask for record 7.
      search(config.activityFields?.[0].query, 7);

      expect(JSON.stringify(config.activityFields)).toContain('User_{VALUE}');
    });
  });

  describe('short lists', () => {
    it('has five searched tabs and their totals with leads and opportunities', () => {
      const config = configOf(TearsheetConfig, { ...S, leadAndOpportunityEnabled: true });

      // The extra totals are appended behind the fixed field list, which ends in
      // clientContacts[0], so checking the tail is enough here. The test below compares the whole
      // string without them.
      expect(config.fields?.endsWith(',clientContacts[0],leads[0],opportunities[0]')).toBe(true);
      expect(config.entityTabList?.map((t) => [t.entity, t.type])).toEqual([
        ['Candidate', 'search'],
        ['ClientContact', 'search'],
        ['JobOrder', 'search'],
        ['Lead', 'search'],
        ['Opportunity', 'search'],
      ]);
      // The 7 is the id of the short list, not of a lead. The two tabs checked differ in order and
      // in the form of isDeleted, so neither string can be derived from the other.
      expect(search(tabOf('Lead')(config), 7)).toBe(
        'isDeleted:0 AND NOT (status:"Archive") AND NOT (clientCorporation.status:"Archive") AND tearsheets.id:7',
      );
      expect(search(tabOf('Candidate')(config), 7)).toBe(
        'NOT (status:"Archive") AND isDeleted:false AND tearsheets.id:7',
      );
    });

    it('has three tabs and three totals otherwise, also after switching off', () => {
      // Injected before both sign-ins, so that one instance sees the switch go on and then off.
      // Tabs or totals appended to something shared between builds would survive the second
      // sign-in and show up below.
      TestBed.inject(TearsheetConfig);
      suite.setUp.signIn({ ...S, leadAndOpportunityEnabled: true });
      suite.setUp.signIn(S);
      const config = latest(TearsheetConfig);

      expect(config.entityTabList?.map((t) => t.entity)).toEqual([
        'Candidate',
        'ClientContact',
        'JobOrder',
      ]);
      expect(config.fields).toBe(
        'id,name,dateAdded,owner(id,name),isDeleted,candidates[0],jobOrders[0],clientContacts[0]',
      );
    });

    it('opens on the tabbed page and matches names anywhere', () => {
      const config = configOf(TearsheetConfig);

      expect(config.entityPage).toBe('tabbed-entity');
      expect(config.keywordFilters).toEqual([
        {
          name: 'name',
          value: '',
          label: 'Tearsheet Name',
          like: true,
          type: 'tearsheet',
          autoID: 'keyword-filter-name',
        },
      ]);
      // The name is searched through its own pane, so the general keyword fields stay unset.
      expect(config.keywordFields).toBeUndefined();
    });
  });

  describe('activities and messages', () => {
    it('offers the due dates of tasks in order, several at once, under its own label', () => {
      const dueDate = pane(configOf(TaskConfig), 'dateBegin');

      // Matches a subset of the pane, leaving its options to the ordered comparison that follows.
      expect(dueDate).toMatchObject({
        type: 'date',
        label: 'Due Date',
        selectMultiple: true,
        keepLabel: true,
      });
      // A value is a period, optionally with an offset: 'today+1' is labelled Tomorrow and
      // 'week+1' Next Week. Comparing arrays also fixes the order, from past to future.
      expect(dueDate.options?.map((o) => [o.value, o.label])).toEqual([
        ['past', 'Past Due'],
        ['today', 'Today'],
        ['today+1', 'Tomorrow'],
        ['week', 'This Week'],
        ['week+1', 'Next Week'],
        ['month', 'This Month'],
        ['month+1', 'Next Month'],
        ['future', 'All Future'],
      ]);
    });

    it('describes e-mail rows, sorting and keyword panes', () => {
      const config = configOf(UserMessageConfig);

      expect(config.listSettings).toEqual({
        incoming: { icon: 'vti-inbox', class: 'background-sunflower' },
        outgoing: { icon: 'vti-send', class: 'background-grass' },
      });
      // The fields shown, externalTo and externalFrom, are sorted by the keys 'to' and 'from'. The
      // keyword panes below use the same two keys in their criteria, while the subject needs no
      // separate key.
      expect(config.sort).toEqual({
        defaultField: 'smtpReceiveDate',
        defaultIsAscending: false,
        allFields: [
          'smtpReceiveDate',
          'subject',
          { meta: 'externalTo', sort: 'to' },
          { meta: 'externalFrom', sort: 'from' },
        ],
      });
      expect(config.keywordFilters?.map((k) => [k.autoID, k.query, k.value])).toEqual([
        ['keyword-filter-subject', undefined, ''],
        ['keyword-filter-to', 'to', ''],
        ['keyword-filter-from', 'from', ''],
      ]);
      expect(config.clearFilters).toBe(true);
    });

    it("adds leads and opportunities to a note's references only when enabled", () => {
      // Has to come before the sign-in: the configuration then builds one record without the
      // account settings and a second one with them, and the test compares the two.
      const notes = TestBed.inject(NoteConfig);
      suite.setUp.signIn({ ...S, leadAndOpportunityEnabled: true });
      // Relies on the records arriving in the order they were built.
      const [beforeSignIn, afterSignIn] = records(notes);

      // The list ends at clientContacts, so nothing was appended behind it.
      expect(beforeSignIn.additionalMobileDetailsFields?.at(-1)).toBe('clientContacts');
      expect(afterSignIn.additionalMobileDetailsFields?.slice(-3)).toEqual([
        'clientContacts',
        'leads',
        'opportunities',
      ]);
      expect(afterSignIn.additionalMobileDetailsMeta).toEqual([
        {
          name: 'additionalReferences',
          type: 'TO_MANY',
          label: 'Additional References',
          multiValue: true,
          optionsType: 'All',
          optionsUrl: 'All',
          sortOrder: 9998,
          associatedEntity: { entity: 'Candidate' },
        },
      ]);
    });

    it('sends e-mail notifications for notes, jobs and submissions only', () => {
      // Each class is instantiated before the sign-in, so that `latest` has a record of it to read
      // afterwards.
      ENTITY_CONFIGS.forEach(([, type]) => TestBed.inject(type));
      suite.setUp.signIn(S);

      // The flag is optional, and the strict comparison counts an unset one as off. The names come
      // out in the order of ENTITY_CONFIGS, not in that of the test title.
      expect(
        ENTITY_CONFIGS.filter(([, type]) => latest(type).emailNotifications === true).map(
          ([n]) => n,
        ),
      ).toEqual(['JobOrderConfig', 'JobSubmissionConfig', 'NoteConfig']);
    });
  });

  describe('rows and files', () => {
    // The last column lists the parents whose lists get no add button; undefined means that the
    // configuration names no such parent.
    it.each<[string, ConfigType, string[] | undefined]>([
      ['ClientContact', ClientContactConfig, ['Lead']],
      ['Lead', LeadConfig, ['Candidate', 'ClientCorporation', 'ClientContact']],
      ['JobOrder', JobOrderConfig, ['ClientCorporation', 'Opportunity']],
      ['Opportunity', OpportunityConfig, ['ClientContact']],
      ['JobSubmission', JobSubmissionConfig, ['ClientContact', 'ClientCorporation']],
      ['Sendout', SendoutConfig, ['ClientCorporation']],
      ['Note', NoteConfig, ['ClientCorporation']],
      ['Candidate', CandidateConfig, undefined],
      ['Placement', PlacementConfig, undefined],
    ])('%s hides the add button under %j', (_, type, parents) => {
      expect(configOf(type).invalidParentEntity).toEqual(parents);
    });

    it('titles and lines sendout rows by the parent of the list', () => {
      const config = configOf(SendoutConfig);
      // Passes undefined on for a missing list, so an absent layout fails the comparison instead
      // of throwing.
      const names = (lines?: { name: string }[]) => lines?.map((line) => line.name);

      expect(config.listHeaderFormat).toBe('$candidate.name');
      // Under a candidate, the candidate's name would be the same on each row, so the contact
      // heads the row instead. The line lists follow the same idea: the contact is left out under
      // a contact, and the job title under a job.
      expect(config.listHeaderFormatCandidate).toBe('$clientContact.name');
      expect(names(config.listFields)).toEqual(['jobOrder.title', 'clientContact.name']);
      expect(names(config.listFieldsCandidate)).toEqual([
        'jobOrder.title',
        'clientContact.clientCorporation.name',
        'dateAdded',
      ]);
      expect(names(config.listFieldsClientContact)).toEqual(['jobOrder.title', 'dateAdded']);
      expect(names(config.listFieldsJobOrder)).toEqual(['clientContact.name', 'dateAdded']);
    });

    it('lines placement rows by the parent of the list', () => {
      const config = configOf(PlacementConfig);
      // The const assertion keeps the three names as literal types, so `listFields${parent}` is
      // accepted as a known key of EntityConfig.
      const byParent = ['JobOrder', 'ClientCorporation', 'ClientContact'] as const;

      expect(config.listFields?.map((l) => l.name)).toEqual([
        'jobOrder.title',
        'status',
        'jobOrder.clientCorporation.name',
        'jobOrder.address',
      ]);
      expect(config.listFieldsCandidate?.map((l) => l.name)).toEqual([
        'candidate.name',
        'status',
        'jobOrder.clientCorporation.name',
      ]);
      for (const parent of byParent) {
        expect(config[`listFields${parent}`]).toEqual([
          { icon: 'vti-job', name: 'jobOrder.title' },
          { icon: 'vti-info', name: 'status' },
          { icon: 'vti-company', name: 'jobOrder.clientCorporation.name' },
        ]);
      }
      // The layouts are equal in content but must be separate arrays, so that a change made to one
      // list in place does not reach the other.
      expect(config.listFieldsJobOrder).not.toBe(config.listFieldsClientContact);
    });

    it.each([
      [{ firstName: 'Ann', lastName: 'Lee' }, 'Ann Lee'],
      [{}, ' '],
    ])('titles an internal user row %j as "%s"', (row, title) => {
      const config = latest(CorporateUserConfig);

      // An empty row leaves both names blank, and just the space between them in the format
      // remains, hence the title ' '.
      expect(KitUtils.interpolate(config.listHeaderFormat ?? '', row)).toBe(title);
      // The title can be filled only if both names are requested from the server. Their position
      // and any further fields do not matter.
      expect(config.fields?.split(',')).toEqual(expect.arrayContaining(['firstName', 'lastName']));
    });

    // "[Entity]FileAttachment" is the literal entity text of the general file configuration,
    // brackets included, not a pattern filled in by the test.
    it.each<[string, ConfigType, string]>([
      ['[Entity]FileAttachment', FileAttachmentConfig, 'vti-file'],
      ['ClientCorporationFileAttachment', ClientCorporationFileAttachmentConfig, 'vti-file'],
      ['UserMessageFile', UserMessageFileConfig, 'vti-attach'],
    ])('the file configuration of "%s" opens files', (entity, type, icon) => {
      expect(latest(type)).toMatchObject({
        entity,
        icon,
        entityListIcon: 'vti-external-open',
        isFileEntity: true,
        isSearch: false,
        titlePlural: 'Files',
        titleSingular: 'File',
        name: 'fileAttachment',
        listHeaderFormat: '$name',
      });
      // Rendered as a where clause, in line with the isSearch: false checked above.
      expect(where(latest(type).query)).toBe('isDeleted=false');
    });
  });
});
