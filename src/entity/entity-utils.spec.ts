/*
 * Pins down the lookups, labels and name rules of EntityUtils with literal inputs and expected
 * results. Tables of rows give one test per row, and the other tests group related calls. Nothing
 * is set up beforehand, and the only helper is a translate function that echoes its key. The
 * static tables are shared by the whole run, so the last test, which writes to what the getters
 * return, also shows that such writes do not reach them.
 */
import { EntityUtils } from './entity-utils';

describe('EntityUtils', () => {
  describe('getEntityLabel', () => {
    // The first column only names the test, which is why the callback ignores it. The padding in '
    // Jo ' and 'Bloggs ' checks that each name is trimmed before joining. The 'Tearsheet' row has
    // a name, yet gets no label because its type is in no label group.
    it.each<[string, Record<string, unknown> | undefined, string, string]>([
      ['a person with names', { firstName: ' Jo ', lastName: 'Bloggs ' }, 'Candidate', 'Jo Bloggs'],
      ['a person with no names', {}, 'ClientContact3', ''],
      ['a person with a first name only', { firstName: 'Jo' }, 'Person', 'Jo'],
      ['a company without a name', {}, 'ClientCorporation', ''],
      ['a track job', { title: 'Welder' }, 'JobOrder2', 'Welder'],
      ['a skill by its name', { name: 'Java', label: 'x' }, 'Skill', 'Java'],
      ['a country by its label', { name: 'x', label: 'France' }, 'Country', 'France'],
      [
        'a placement with candidate and job',
        { candidate: { firstName: 'Jo', lastName: 'Bloggs' }, jobOrder: { title: 'Welder' } },
        'Placement',
        'Jo Bloggs - Welder',
      ],
      [
        'a placement without job',
        { candidate: { firstName: 'Jo', lastName: 'Bloggs' } },
        'Placement',
        'Jo Bloggs',
      ],
      ['a placement without candidate', { jobOrder: { title: 'Welder' } }, 'Placement', '- Welder'],
      ['an unknown entity', { name: 'x' }, 'Tearsheet', ''],
      ['an absent record', undefined, 'Candidate', ''],
    ])('labels %s', (_, record, entity, label) => {
      // For the placement without a candidate the label starts empty, so ' - Welder' is trimmed to
      // '- Welder' and the dash stays.
      expect(EntityUtils.getEntityLabel(record, entity)).toBe(label);
    });

    it('labels a lookup result by its own searchEntity', () => {
      expect(EntityUtils.getNameForResult({ searchEntity: 'JobOrder', title: 'Welder' })).toBe(
        'Welder',
      );
      // With no searchEntity there is no type to choose a label by, so the title is not used.
      expect(EntityUtils.getNameForResult({ title: 'Welder' })).toBe('');
    });
  });

  describe('names', () => {
    // Custom objects end in a digit that belongs to their name, so it must survive here and must
    // not count as a track below.
    it.each([
      ['ClientContact4', 'ClientContact'],
      ['JobOrder3', 'JobOrder'],
      ['CustomObject3', 'CustomObject3'],
      ['Candidate', 'Candidate'],
    ])('getBaseName of %s is %s', (name, base) => {
      expect(EntityUtils.getBaseName(name)).toBe(base);
    });

    it.each([
      ['ClientContact2', true],
      ['JobOrder', false],
      ['CustomObject3', false],
      ['customObject1s', false],
    ])('isEntityTrack of %s is %s', (name, track) => {
      expect(EntityUtils.isEntityTrack(name)).toBe(track);
    });

    // A bare 'JobOrder' asks for 'track' meta, while a numbered track of it asks for 'full'.
    it.each([
      ['JobOrder', 'track'],
      ['Placement', 'track'],
      ['Opportunity', 'track'],
      ['JobOrder2', 'full'],
      ['Candidate', 'full'],
    ])('getMetaType of %s is %s', (entity, type) => {
      expect(EntityUtils.getMetaType(entity)).toBe(type);
    });

    it('looks up the tables, tracks with their base entity', () => {
      expect(EntityUtils.getShortName('ClientCorporationFileAttachment')).toBe('contactfile');
      expect(EntityUtils.getShortName('JobOrder4')).toBe('job');
      expect(EntityUtils.getShortNameWithTrack('JobOrder4')).toBe('job4');
      expect(EntityUtils.getShortNameWithTrack('ClientContact1')).toBe('contact1');
      expect(EntityUtils.getLongName('companyfile')).toBe('CompanyFileAttachment');
      // 'email' is a short name, but the reverse table has no entry for it.
      expect(EntityUtils.getLongName('email')).toBeUndefined();
      expect(EntityUtils.getLuceneName('ClientCorporation2')).toBe('clientCorporation');
      expect(EntityUtils.getNoteLuceneName('Lead')).toBe('leadUser');
      expect(EntityUtils.getNoteLuceneName('Task')).toBeUndefined();
      expect(EntityUtils.getIcon('Task')).toBe('check-o');
      // 'constructor' is inherited by plain objects; a bare index would return a function instead
      // of undefined.
      expect(EntityUtils.getShortName('constructor')).toBeUndefined();
    });

    // One row per path: the fixed exception, a name from the short-name table, and the lower-case
    // fallback.
    it.each([
      ['PlacementChangeRequest', 'neutral'],
      ['JobOrder', 'job'],
      ['CandidateEducation', 'candidateeducation'],
    ])('getEntityThemeColor of %s is %s', (entity, color) => {
      expect(EntityUtils.getEntityThemeColor(entity)).toBe(color);
    });

    it('writes association names and subjects', () => {
      expect(EntityUtils.getAssociationName('JobOrder')).toBe('jobOrder');
      expect(EntityUtils.formatSubject('Job', 7, 'Welder')).toBe('Job #7: Welder');
    });
  });

  describe('getEntityTitle', () => {
    // Echoing the key shows which translation key was asked for, not just that some text came
    // back.
    const translate = (key: string) => `t(${key})`;

    it.each([
      ['Tasks', 't(MENU.TASKS)'],
      ['Appointments', 't(MENU.APPOINTMENTS)'],
      ['About', 't(MENU.ABOUT.ABOUT)'],
      ['Feedback', 't(MENU.FEEDBACK)'],
      ['Candidates', ''],
      ['toString', ''],
    ])('of %s is %j', (name, title) => {
      expect(EntityUtils.getEntityTitle(name, translate)).toBe(title);
    });
  });

  describe('tracks', () => {
    // Two fields are named 'type' so that the tests can tell the first match from a later one.
    const fields = [
      { name: 'type', values: ['Contract', 'Permanent'] },
      { name: 'empty', values: [] },
      { name: 'type', values: ['Later'] },
    ];

    it('reads the first value of the named field as the track title', () => {
      expect(EntityUtils.getEntityTrackTitle(fields, 'type')).toBe('Contract');
      expect(EntityUtils.getEntityTrackTitle(fields, 'empty')).toBe('');
      expect(EntityUtils.getEntityTrackTitle(undefined, 'type')).toBe('');
    });

    it('finds the first field of the name', () => {
      // `toBe` checks identity: the caller gets the field object itself, not a copy.
      expect(EntityUtils.getEntityTracks('type', fields)).toBe(fields[0]);
      expect(EntityUtils.getEntityTracks('none', fields)).toBeUndefined();
    });

    it.each<[string, Record<string, unknown>, boolean]>([
      ['JobOrder2', { jobTracksAsEntities: true }, true],
      ['ClientContact', { contactTracksAsEntities: true }, true],
      ['ClientCorporation1', { clientTracksAsEntities: false }, false],
      ['Candidate', { jobTracksAsEntities: true }, false],
    ])('isTracksAsEntitiesEnabled of %s', (entity, settings, enabled) => {
      expect(EntityUtils.isTracksAsEntitiesEnabled(entity, settings)).toBe(enabled);
    });
  });

  it('lists entity types and person subtypes in order', () => {
    expect(EntityUtils.ENTITY_TYPES.slice(0, 3)).toEqual([
      'Lead',
      'ClientContact',
      'ClientContact1',
    ]);
    expect(EntityUtils.ENTITY_TYPES.slice(-4)).toEqual([
      'Opportunity',
      'Note',
      'Task',
      'DistributionList',
    ]);
    // One lead, six contacts, six companies and four others: 1 + 6 + 6 + 4 = 17.
    expect(EntityUtils.ENTITY_TYPES).toHaveLength(17);
    expect(EntityUtils.PERSON_SUBTYPES).toEqual([
      'Lead',
      'ClientContact',
      'ClientContact1',
      'ClientContact2',
      'ClientContact3',
      'ClientContact4',
      'ClientContact5',
      'Candidate',
      'CorporateUser',
    ]);
    expect(EntityUtils.ENTITY_ICONS_FROM_PATH['work-history']).toBe('clock-arrow');
  });

  it('leaves the tables unchanged when a reader changes what it read', () => {
    const shortNames = EntityUtils.ENTITY_SHORT_NAMES;
    shortNames['JobOrder'] = 'changed';
    const types = EntityUtils.ENTITY_TYPES;
    types.push('Changed');
    EntityUtils.ENTITY_ICONS['Task'] = 'changed';

    expect(EntityUtils.ENTITY_SHORT_NAMES['JobOrder']).toBe('job');
    expect(EntityUtils.getShortName('JobOrder')).toBe('job');
    expect(EntityUtils.ENTITY_TYPES).not.toContain('Changed');
    expect(EntityUtils.getIcon('Task')).toBe('check-o');
  });
});
