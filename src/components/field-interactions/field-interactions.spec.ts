/*
 * Tests the scripts that run when a form field changes, first as entries in the registry and then
 * at work on small forms. The registry tests look at which scripts an entity and field have, and
 * at what is refused. The others build a form with rig, change a field as a user would, wait for
 * settle and then read the values and toasts. The wait belongs between the change and each
 * reading.
 */
import { FieldInteraction } from '@kit';

import { scriptBedEach } from './testing/script-testing';

describe('FieldInteractions', () => {
  // The tests read suite.bed when they run, not while the suite is being set up; jobRates does so
  // too, as it is a function called inside the tests.
  const suite = scriptBedEach();

  describe('registry', () => {
    it.each([undefined, null, ''])('refuses to look up the entity %j', (entity) => {
      expect(() => suite.bed.registry.get(entity)).toThrow(
        new TypeError('FieldInteractions: EntityType cannot be null/undefined'),
      );
    });

    it('gives an entity without scripts an empty list', () => {
      expect(suite.bed.registry.get('Placement')).toEqual([]);
    });

    // A field without scripts does not give an empty list but the entity's whole map, so a caller
    // has to tell a list from a map.
    it("gives one field's list, or the whole map for a field without scripts", () => {
      const map = suite.bed.registry.get('JobOrder') as Record<string, FieldInteraction[]>;
      expect(suite.bed.registry.get('JobOrder', 'payRate')).toBe(map['payRate']);
      expect(suite.bed.registry.get('JobOrder', 'nope')).toBe(map);
    });

    it.each(['JobOrder2', 'JobOrder5'])('gives the tracked job form %s the job scripts', (name) => {
      // toBe compares identity: the numbered names share one map object with JobOrder, not a copy
      // of it.
      expect(suite.bed.registry.get(name)).toBe(suite.bed.registry.get('JobOrder'));
    });

    // The table pins the order too: entities as looped, fields as they stand in the map, then
    // scripts as they stand in the field's list. Adding, moving or removing a script for these
    // four entities means changing the table. Repeated rows are separate scripts on the same
    // field.
    it('holds the 25 change scripts, those marked running at start as well', () => {
      const table: [string, string, boolean][] = [];
      for (const entity of ['Candidate', 'JobOrder', 'Opportunity', 'Lead']) {
        const map = suite.bed.registry.get(entity) as Record<string, FieldInteraction[]>;
        for (const [field, list] of Object.entries(map)) {
          for (const record of list) {
            expect(record.event).toBe('change');
            expect(typeof record.script).toBe('function');
            // A record that leaves invokeOnInit out counts as false.
            table.push([entity, field, !!record.invokeOnInit]);
          }
        }
      }
      expect(table).toEqual([
        ['Candidate', 'primarySkills', false],
        ['Candidate', 'secondarySkills', false],
        ['JobOrder', 'location', true],
        ['JobOrder', 'payRate', false],
        ['JobOrder', 'markUpPercentage', false],
        ['JobOrder', 'markUpPercentage', false],
        ['JobOrder', 'clientBillRate', false],
        ['JobOrder', 'clientContact', true],
        ['JobOrder', 'clientContact', true],
        ['JobOrder', 'description', false],
        ['JobOrder', 'clientCorporation', true],
        ['JobOrder', 'clientCorporation', true],
        ['JobOrder', 'clientCorporation', false],
        ['JobOrder', 'clientCorporation', true],
        ['JobOrder', 'clientCorporation', true],
        ['Opportunity', 'expectedPayRate', false],
        ['Opportunity', 'markUpPercentage', false],
        ['Opportunity', 'expectedBillRate', false],
        ['Opportunity', 'clientContact', true],
        ['Opportunity', 'clientContact', true],
        ['Opportunity', 'description', false],
        ['Opportunity', 'status', false],
        ['Opportunity', 'clientCorporation', true],
        ['Lead', 'primarySkills', false],
        ['Lead', 'secondarySkills', false],
      ]);
    });

    // An interaction without an operation is refused with the same message as a missing one.
    it.each([
      [undefined, 'f', { operation: 'return 1' }, 'EntityType cannot be null/undefined'],
      ['Note', undefined, { operation: 'return 1' }, 'Field cannot be null/undefined'],
      ['Note', 'f', undefined, 'Interaction cannot be null/undefined'],
      ['Note', 'f', {}, 'Interaction cannot be null/undefined'],
    ])('refuses to register for %j, %j, %j', (entity, field, interaction, message) => {
      expect(() => suite.bed.registry.register(entity, field, interaction)).toThrow(
        new TypeError(`FieldInteractions: ${message}`),
      );
    });

    it('compiles a registered text into a record that no form runs', () => {
      expect(
        suite.bed.registry.register('Note', 'action', { operation: 'return newValue * 2;' }),
      ).toBe(true);
      const [record] = suite.bed.registry.get('Note', 'action') as FieldInteraction[];
      expect(record.event).toBeUndefined();
      expect(record.invokeOnInit).toBeUndefined();
      // The second argument reaches the text as newValue, and its return value comes back: 21 * 2
      // = 42.
      expect((record.script as unknown as (...args: unknown[]) => unknown)({}, 21)).toBe(42);
    });
  });

  describe('rates', () => {
    const jobRates = (pay: unknown, markUp: unknown, bill: unknown) =>
      suite.bed.rig('JobOrder', [
        { key: 'payRate', value: pay },
        { key: 'markUpPercentage', value: markUp },
        { key: 'clientBillRate', value: bill },
      ]);

    // Pay 200 with a mark-up of 25 gives 200 * 1.25 = 250, and with 30 it gives 260. A bill rate
    // of 300 then works backwards: 300 / 200 is 1.5, a mark-up of 50.
    it('keeps the bill rate and the mark-up in step, each set quietly', async () => {
      const rig = await jobRates(100, 25, 125);
      rig.change('payRate', 200);
      await rig.settle();
      expect(rig.value('clientBillRate')).toBe(250);
      rig.change('markUpPercentage', 30);
      await rig.settle();
      expect(rig.value('clientBillRate')).toBe(260);
      rig.change('clientBillRate', 300);
      await rig.settle();
      expect(rig.value('markUpPercentage')).toBe(50);
      // Only the fields the user changed ran scripts: two on the mark-up, one on each rate.
      expect(rig.runs).toEqual([
        'payRate',
        'markUpPercentage',
        'markUpPercentage',
        'clientBillRate',
      ]);
    });

    // The mark-up is (bill - pay) / pay in percent, to two decimals: (4 - 3) / 3 gives 33.33. A
    // pay rate that is empty or 0 gives 0 instead of a division by zero, and a cleared bill rate
    // counts as 0, hence -100. The form starts with a mark-up of 10, so a 0 was really written.
    it.each([
      ['pay 3, bill 4', 3, '4', 33.33],
      ['an empty pay rate', '', 4, 0],
      ['a pay rate of 0', 0, 4, 0],
      ['a cleared bill rate with pay 100', '100', null, -100],
    ])('gives the mark-up from %s', async (_case, pay, bill, markUp) => {
      const rig = await jobRates(pay, 10, 1);
      rig.change('clientBillRate', bill);
      await rig.settle();
      expect(rig.value('markUpPercentage')).toBe(markUp);
    });

    // 33.33333 * 1.1 is 36.666663, which becomes 36.6667. The pay rate arrives as text and is
    // still reckoned as a number.
    it('rounds the bill rate to four decimals', async () => {
      const rig = await jobRates(1, 10, null);
      rig.change('payRate', '33.33333');
      await rig.settle();
      expect(rig.value('clientBillRate')).toBe(36.6667);
    });

    // The same sums under other field names: 80 * 1.5 = 120, then 100 / 80 = 1.25, a mark-up of
    // 25.
    it('computes an opportunity from its expected rates', async () => {
      const rig = await suite.bed.rig('Opportunity', [
        { key: 'expectedPayRate', value: 80 },
        { key: 'markUpPercentage' },
        { key: 'expectedBillRate' },
      ]);
      rig.change('markUpPercentage', 50);
      await rig.settle();
      expect(rig.value('expectedBillRate')).toBe(120);
      rig.change('expectedBillRate', 100);
      await rig.settle();
      expect(rig.value('markUpPercentage')).toBe(25);
    });

    it('leaves a form without the bill field alone', async () => {
      const rig = await suite.bed.rig('JobOrder', [
        { key: 'payRate' },
        { key: 'markUpPercentage', value: 5 },
      ]);
      rig.change('payRate', 10);
      await rig.settle();
      expect(rig.value('markUpPercentage')).toBe(5);
    });
  });

  describe('skills', () => {
    // Each call makes a new object, so the clash between two fields has to be found by content,
    // not by object identity.
    const skill = (id: number, label: string) => ({ id, label });

    it.each(['Candidate', 'Lead'])(
      'takes back a %s primary skill that is a secondary one already',
      async (entity) => {
        const rig = await suite.bed.rig(entity, [
          { key: 'primarySkills', label: 'Primary Skills', kind: 'picker', multiple: true },
          {
            key: 'secondarySkills',
            label: 'Secondary Skills',
            kind: 'picker',
            multiple: true,
            value: [skill(2, 'B')],
          },
        ]);
        rig.change('primarySkills', [skill(1, 'A'), skill(2, 'B')]);
        await rig.settle();
        // Only the clashing skill is taken out of the changed field; A, chosen in the same change,
        // stays.
        expect(rig.value('primarySkills')).toEqual([skill(1, 'A')]);
        expect(rig.toasts).toEqual([
          {
            message: "B was not added to Primary Skills because it's already in Secondary Skills.",
            icon: 'info',
            theme: 'warning',
            position: 'fixedTop',
          },
        ]);
      },
    );

    it('empties a single skill field holding a skill of the other', async () => {
      const rig = await suite.bed.rig('Candidate', [
        { key: 'primarySkills', kind: 'picker', multiple: true, value: [skill(3, 'C')] },
        { key: 'secondarySkills', kind: 'picker' },
      ]);
      rig.change('secondarySkills', skill(3, 'C'));
      await rig.settle();
      // A field for a single skill has no list to shorten, so the clash leaves an empty string,
      // not null or an empty array.
      expect(rig.value('secondarySkills')).toBe('');
      expect(rig.toasts).toHaveLength(1);
    });

    it('lets distinct skills stand without a toast', async () => {
      const rig = await suite.bed.rig('Candidate', [
        { key: 'primarySkills', kind: 'picker', multiple: true },
        { key: 'secondarySkills', kind: 'picker', multiple: true, value: [skill(2, 'B')] },
      ]);
      rig.change('primarySkills', [skill(1, 'A')]);
      await rig.settle();
      expect(rig.value('primarySkills')).toEqual([skill(1, 'A')]);
      expect(rig.toasts).toEqual([]);
    });
  });
});
