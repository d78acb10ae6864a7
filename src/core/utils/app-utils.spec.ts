/*
 * Exercises the static helpers of AppUtils with literal inputs and exact results, several of them
 * as tables in which a row is one edge case. The text and object helpers are called directly. The
 * failure and order tests of the sequential walks use a step that logs its start and end, so the
 * log shows whether steps overlap and where a failure stops the run. Each log is made inside the
 * test that reads it.
 */
import { AppUtils } from './app-utils';

describe('AppUtils', () => {
  describe('isEmptyObject', () => {
    // Own keys decide the result: 5 and true have none and count as empty, while the text 'a' has
    // the key "0" and does not.
    it.each<[string, unknown, boolean]>([
      ['absent', undefined, true],
      ['null', null, true],
      ['an empty record', {}, true],
      ['a number', 5, true],
      ['true', true, true],
      ['an empty list', [], true],
      ['a record with a member', { a: 1 }, false],
      ['a text', 'a', false],
      ['a list with an item', [1], false],
    ])('of %s is %s', (_, value, empty) => {
      expect(AppUtils.isEmptyObject(value)).toBe(empty);
    });
  });

  describe('getEmailInformation', () => {
    it('reads named, quoted and bare addresses in order', () => {
      expect(
        AppUtils.getEmailInformation(
          'Jo Bloggs <jo@example.com>;  ; "Doe, Jane" <jane@example.com>; jo@example.com; <max@example.org>',
        ),
      ).toEqual([
        { email: 'jo@example.com', name: 'Jo Bloggs' },
        { email: 'jane@example.com', name: 'Doe, Jane' },
        { email: 'jo@example.com', name: 'jo@example.com' },
        { email: 'max@example.org', name: 'max@example.org' },
      ]);
    });

    // An empty quoted name still matches, as '', so the name falls back to the part before "@".
    // Without a recognisable address, the text between the angle brackets becomes the email.
    it.each<[string, string, { email: string; name: string }]>([
      [
        'an address with an IPv4 domain',
        'Ops <ops@[10.0.0.1]>',
        { email: 'ops@[10.0.0.1]', name: 'Ops' },
      ],
      [
        'angle brackets without an address',
        'Team <not-an-address>',
        { email: 'not-an-address', name: 'Team' },
      ],
      ['an empty quoted name', '"" <jo@example.com>', { email: 'jo@example.com', name: 'jo' }],
      [
        'a comma inside a bare name',
        'Bloggs, Jo <jo@example.com>',
        { email: 'jo@example.com', name: 'Bloggs, Jo' },
      ],
    ])('reads %s', (_, text, entry) => {
      expect(AppUtils.getEmailInformation(text)).toEqual([entry]);
    });

    it.each([undefined, null, '', ' ; '])('gives no entries for %j', (text) => {
      expect(AppUtils.getEmailInformation(text)).toEqual([]);
    });
  });

  describe('characterCountEllipsis', () => {
    const text = (length: number) => 'abcdefghij'.repeat(11).slice(0, length);

    // The rows sit on the edges of the length bands: up to 22 unchanged, 23 to 25 cut to 22, 26 to
    // 99 cut to 21, exactly 100 cut to 22, longer cut to 20.
    it.each<[number, string]>([
      [22, text(22)],
      [23, `${text(22)}...`],
      [25, `${text(22)}...`],
      [26, `${text(21)}...`],
      [99, `${text(21)}...`],
      [100, `${text(22)}...`],
      [101, `${text(20)}...`],
    ])('shortens a text of %i characters', (length, shortened) => {
      expect(AppUtils.characterCountEllipsis(text(length))).toBe(shortened);
    });

    it('cuts at max and adds dots also to a shorter text', () => {
      expect(AppUtils.characterCountEllipsis('abc', 5)).toBe('abc...');
      expect(AppUtils.characterCountEllipsis('abcdefgh', 5)).toBe('abcde...');
    });
  });

  it('maps meta fields by name', () => {
    const id = { name: 'id' };
    const title = { name: 'title', dataSpecialization: 'DATE' };
    expect(AppUtils.formatMeta({ fields: [id, title] })).toEqual({ id, title });
    expect(AppUtils.formatMeta(undefined)).toEqual({});
    expect(AppUtils.formatMeta({})).toEqual({});
  });

  // The push must change the copy alone. The date arrives as ISO text because JSON has no date
  // type, and undefined is returned as it is, since JSON.parse could not read it back.
  it('copies deeply through JSON', () => {
    const source = { a: { b: [1, 2] }, when: new Date(0), skip: undefined, run: () => 1 };
    const copy = AppUtils.deepCopy(source);
    copy.a.b.push(3);
    expect(source.a.b).toEqual([1, 2]);
    expect(copy).toEqual({ a: { b: [1, 2, 3] }, when: '1970-01-01T00:00:00.000Z' });
    expect(AppUtils.deepCopy(undefined)).toBeUndefined();
  });

  it.each([
    ['DATE', true],
    ['DATETIME', true],
    ['TIME', true],
    ['INTEGER', false],
    [undefined, false],
  ])('isDateField of %s is %s', (dataSpecialization, expected) => {
    expect(AppUtils.isDateField({ dataSpecialization })).toBe(expected);
  });

  describe('sequential walks', () => {
    // The await between the two log entries gives an overlapping run the chance to start the next
    // item early, which would put "start b" before "end a".
    function steps() {
      const log: string[] = [];
      const step = async (item: string) => {
        log.push(`start ${item}`);
        await Promise.resolve();
        if (item === 'bad') throw new Error('step failed');
        log.push(`end ${item}`);
        return item.toUpperCase();
      };
      return { log, step };
    }

    it('asyncMap runs steps one after another and gives results in order', async () => {
      const { log, step } = steps();
      await expect(AppUtils.asyncMap(['a', 'b'], step)).resolves.toEqual(['A', 'B']);
      expect(log).toEqual(['start a', 'end a', 'start b', 'end b']);
    });

    const walks = {
      asyncMap: (items: string[], step: (item: string) => Promise<string>) =>
        AppUtils.asyncMap(items, step),
      asyncForEach: (items: string[], step: (item: string) => Promise<string>) =>
        AppUtils.asyncForEach(items, step),
    };

    // "bad" throws after its start is logged, so the log ends at "start bad", and a missing "start
    // c" proves the walk stopped there.
    it.each(['asyncMap', 'asyncForEach'] as const)(
      '%s fails at the first failure and runs no later step',
      async (name) => {
        const { log, step } = steps();
        await expect(walks[name](['a', 'bad', 'c'], step)).rejects.toThrow('step failed');
        expect(log).toEqual(['start a', 'end a', 'start bad']);
      },
    );

    it('asyncForEach passes item, index and list', async () => {
      const calls: unknown[] = [];
      const items = ['x', 'y'];
      await AppUtils.asyncForEach(items, async (item, index, list) => {
        calls.push([item, index, list]);
      });
      expect(calls).toEqual([
        ['x', 0, items],
        ['y', 1, items],
      ]);
    });
  });
});
