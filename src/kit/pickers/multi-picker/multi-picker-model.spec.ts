/*
 * Drives the picker's rules without a view, from written values, toggles and key events, and
 * checks the chips, value map, flags and reported changes. A case builds its model through the
 * picker helper or a preset on top of it, then usually calls toggle, which changes an option's
 * check before handing it to clickOption. Source, types and model must be set before initialise,
 * which builds the options and applies the model.
 */
import { MultiPickerModel, formatMultiPickerOption } from './multi-picker-model';
import {
  MultiPickerGroup,
  MultiPickerOption,
  MultiPickerOptionSpec,
  MultiPickerSource,
  MultiPickerType,
  MultiPickerValue,
} from './multi-picker-types';

/**
 * The relation is stated here and again in the specs of departments: the model finds its parent
 * type through these types, while options take their relations from the specs.
 */
const DEPT_TYPES: MultiPickerType[] = [
  { value: 'dept', singular: 'Department', plural: 'Departments', isParentOf: 'user' },
  { value: 'user', singular: 'User', plural: 'Users', isChildOf: 'dept' },
];

function picker(
  source: Partial<MultiPickerSource>,
  types: MultiPickerType[],
  model?: MultiPickerValue,
): { picker: MultiPickerModel; changes: MultiPickerValue[]; callbacks: MultiPickerValue[] } {
  const instance = new MultiPickerModel();
  const changes: MultiPickerValue[] = [];
  const callbacks: MultiPickerValue[] = [];
  // The spread gives the model its own source object, because initialise replaces options on it.
  instance.source = { options: [], ...source } as MultiPickerSource;
  instance.types = types;
  // Subscribed before initialise, so an untouched picker has already reported one map.
  instance.changed.subscribe((value) => changes.push(value));
  instance.registerOnChange((value) => callbacks.push(value));
  instance.model = model;
  instance.initialise();
  return { picker: instance, changes, callbacks };
}

const option = (instance: MultiPickerModel, type: string, value: unknown) =>
  instance.optionsOf(type).find((candidate) => candidate.value === value)!;

// What the check list does before it hands the option over.
function toggle(instance: MultiPickerModel, target: MultiPickerOption): void {
  // A half-checked option becomes checked on the first toggle; a plain one flips, so undefined
  // turns into true.
  if (target.indeterminate) {
    target.checked = true;
    target.indeterminate = false;
  } else {
    target.checked = !target.checked;
  }
  // The check must already be changed here: clickOption removes on false and adds otherwise.
  instance.clickOption(target);
}

const labels = (instance: MultiPickerModel) => instance.items.map((item) => item.label);

/**
 * Boston (1) has three users and Denver (2) one, so taking one user from Boston leaves it partly
 * chosen, while Denver can only have all or none.
 */
function departments(selectAllOption: boolean, strictRelationship: boolean) {
  return picker(
    {
      selectAllOption,
      strictRelationship,
      options: [
        {
          type: 'dept',
          field: 'id',
          format: '$name',
          isParentOf: 'user',
          data: [
            { id: 1, name: 'Boston' },
            { id: 2, name: 'Denver' },
          ],
        },
        {
          type: 'user',
          field: 'id',
          format: '$name',
          isChildOf: 'dept',
          data: [
            { id: 10, name: 'Ann', dept: [1] },
            { id: 11, name: 'Bob', dept: [1] },
            { id: 12, name: 'Cid', dept: [1] },
            { id: 20, name: 'Dee', dept: [2] },
          ],
        },
      ],
    },
    DEPT_TYPES,
  );
}

describe('MultiPickerModel', () => {
  describe('options', () => {
    const spec = (extra: Partial<MultiPickerOptionSpec>): MultiPickerOptionSpec => ({
      type: 'dept',
      ...extra,
    });

    // Columns are case name, spec additions, raw item, expected value and expected label. The
    // fallback to the whole item goes by falsiness, so 0 and '' are passed over as values, yet an
    // own '' still serves as the label.
    it.each<[string, Partial<MultiPickerOptionSpec>, unknown, unknown, string]>([
      ['field takes the key', { field: 'id' }, { id: 7, value: 'v', label: 'L' }, 7, 'L'],
      ['the own value', {}, { value: 'v', label: 'L' }, 'v', 'L'],
      ['the item when value is missing', {}, 'plain', 'plain', 'plain'],
      [
        'the item when value is 0',
        {},
        { value: 0, label: 'Zero' },
        { value: 0, label: 'Zero' },
        'Zero',
      ],
      ['the item when value is ""', {}, { value: '' }, { value: '' }, ''],
      [
        'format fills the label',
        { field: 'id', format: '$name ($id)' },
        { id: 3, name: 'Ops' },
        3,
        'Ops (3)',
      ],
      ['the value as text without a label', {}, { value: 42 }, 42, '42'],
    ])('%s', (_case, extra, item, value, label) => {
      const built = formatMultiPickerOption(spec(extra), item);
      expect(built.value).toEqual(value);
      expect(built.label).toBe(label);
      expect(built.type).toBe('dept');
    });

    it('puts the groups into the source, each beginning with ALL under select-all', () => {
      const { picker: instance } = departments(true, false);
      const groups = instance.source.options as MultiPickerGroup[];
      expect(groups.map((group) => group.type)).toEqual(['dept', 'user']);
      expect(groups[0].data[0]).toMatchObject({ value: 'ALL', label: 'All dept' });
      // One entry per user with duplicates kept: three users of department 1 and one of department
      // 2.
      expect(groups[1].originalData[0]['dept']).toEqual([1, 1, 1, 2]);
      // The two arrays differ but hold the same option objects, so a check set through one shows
      // in the other.
      expect(groups[0].originalData).not.toBe(groups[0].data);
      expect(groups[0].originalData[1]).toBe(groups[0].data[1]);
    });

    it.each([
      [undefined, 4],
      [0, 4],
      [2, 2],
    ])('chipsCount %s means %s', (chipsCount, expected) => {
      expect(picker({ chipsCount }, []).picker.chipsCount).toBe(expected);
    });
  });

  describe('collapse and expand', () => {
    it('replaces the chips of a completed type by its ALL chip, the list holding every value', () => {
      const { picker: instance, changes } = departments(true, false);
      toggle(instance, option(instance, 'dept', 1));
      // The second toggle makes the list hold both departments, which swaps their chips for one
      // ALL chip. The value still lists 1 and 2, without ALL.
      toggle(instance, option(instance, 'dept', 2));
      expect(labels(instance)).toEqual(['All dept']);
      expect(changes.at(-1)!['dept']).toEqual([1, 2]);
      expect(instance.value['dept']).toEqual([1, 2]);
    });

    it('brings the others back as chips when one option leaves a collapsed type', () => {
      const { picker: instance } = picker(
        { selectAllOption: true, options: [{ type: 'dept', data: ['a', 'b', 'c'] }] },
        [{ value: 'dept' }],
      );
      for (const value of ['a', 'b', 'c']) {
        toggle(instance, option(instance, 'dept', value));
      }
      expect(labels(instance)).toEqual(['All dept']);
      // b is already unchecked when the model expands the type, so just a and c return as chips
      // and in the list, and ALL goes from checked to half-checked.
      toggle(instance, option(instance, 'dept', 'b'));
      const all = option(instance, 'dept', 'ALL');
      expect(labels(instance)).toEqual(['a', 'c']);
      expect(all.checked).toBe(false);
      expect(all.indeterminate).toBe(true);
      expect(instance.value['dept']).toEqual(['a', 'c']);
    });
  });

  describe('summary and keys', () => {
    // Two chips fit before the summary begins. A has three options and B five, so shorter lists
    // keep a type expanded. B has no plural, so a count above one falls back to its key.
    const two = () =>
      picker(
        {
          chipsCount: 2,
          selectAllOption: true,
          options: [
            { type: 'A', data: ['A1', 'A2', 'A3'] },
            { type: 'B', data: ['B1', 'B2', 'B3', 'B4', 'B5'] },
          ],
        },
        [
          { value: 'A', singular: 'One A', plural: 'Many A' },
          { value: 'B', singular: 'One B' },
        ],
      ).picker;

    it('counts the hidden chips per type; a missing plural gives the type key', () => {
      const instance = two();
      // A1 and A2 fill the two visible places, so B's three chips are the hidden ones.
      instance.writeValue({ A: ['A1', 'A2'], B: ['B1', 'B2', 'B3'] });
      expect(instance.notShown).toEqual([{ type: 'B', count: 3 }]);
      instance.writeValue({ A: ['A1', 'A2'], B: ['B1'] });
      expect(instance.notShown).toEqual([{ type: 'One B', count: 1 }]);
    });

    it('counts a hidden ALL chip as every option of its type', () => {
      const instance = two();
      instance.writeValue({ A: ['A1', 'A2'], B: ['B1', 'B2', 'B3', 'B4', 'B5'] });
      expect(labels(instance)).toEqual(['A1', 'A2', 'All B']);
      // The complete B is one hidden chip, but it counts as its six entries less the ALL option,
      // so 5.
      expect(instance.notShown).toEqual([{ type: 'B', count: 5 }]);
    });

    it('marks the last chip on Backspace in an empty input, then removes it', () => {
      const instance = two();
      const blurs: unknown[] = [];
      instance.blur.subscribe((event) => blurs.push(event));
      // A written value marks no chip, unlike a click, so the first Backspace finds nothing marked
      // and marks A2.
      instance.writeValue({ A: ['A1', 'A2'] });
      const backspace = new KeyboardEvent('keydown', { key: 'Backspace', cancelable: true });
      instance.onKeyDown(backspace);
      expect(instance.selected?.label).toBe('A2');
      expect(blurs).toEqual([backspace]);
      expect(backspace.defaultPrevented).toBe(true);
      instance.onKeyDown(new KeyboardEvent('keydown', { key: 'Backspace' }));
      expect(labels(instance)).toEqual(['A1']);
      expect(instance.value['A']).toEqual(['A1']);
    });

    it('does nothing on Backspace while the input holds text', () => {
      // Plays a view whose input holds a character; the key is then left to the input.
      class Typed extends MultiPickerModel {
        protected override inputText(): string {
          return 'x';
        }
      }
      const instance = new Typed();
      instance.source = { options: [{ type: 'A', data: ['A1'] }] };
      instance.types = [{ value: 'A' }];
      instance.model = { A: ['A1'] };
      instance.initialise();
      instance.onKeyDown(new KeyboardEvent('keydown', { key: 'Backspace' }));
      expect(instance.selected).toBeUndefined();
      expect(labels(instance)).toEqual(['A1']);
    });

    it('shows one chip per value without select-all, even for all but one value', () => {
      const { picker: instance } = picker(
        { options: [{ type: 'A', data: ['A1', 'A2', 'A3'] }] },
        [{ value: 'A' }],
        { A: ['A1', 'A2'] },
      );
      expect(labels(instance)).toEqual(['A1', 'A2']);
    });
  });

  describe('parents and children', () => {
    it('checks the children of a chosen parent without adding them (strict)', () => {
      const { picker: instance } = departments(false, true);
      // The three users get a check but no chip and no place in the value, since department 1
      // covers them. User 20 was not touched, so its check is still undefined, hence the falsy
      // test.
      toggle(instance, option(instance, 'dept', 1));
      expect([10, 11, 12].map((id) => option(instance, 'user', id).checked)).toEqual([
        true,
        true,
        true,
      ]);
      expect(option(instance, 'user', 20).checked).toBeFalsy();
      expect(instance.value).toEqual({ dept: [1], user: [] });
    });

    it('turns an unchecked child of a chosen parent into the other children, one by one', () => {
      const { picker: instance, changes } = departments(false, true);
      toggle(instance, option(instance, 'dept', 1));
      // Unchecking Bob leaves two of three users, so Boston is dropped from the value and Ann and
      // Cid are added in turn.
      toggle(instance, option(instance, 'user', 11));
      const parent = option(instance, 'dept', 1);
      expect(parent.checked).toBe(false);
      expect(parent.indeterminate).toBe(true);
      expect(instance.value).toEqual({ dept: [], user: [10, 12] });
      // Each added child reports a map, so one with user 10 alone passes through before 10 and 12.
      expect(changes.map((change) => change['user'])).toContainEqual([10]);
      expect(labels(instance)).toEqual(['Ann', 'Cid']);
    });

    it('shows a parent with some of its children chosen as indeterminate (not strict)', () => {
      const { picker: instance } = departments(false, false);
      toggle(instance, option(instance, 'user', 10));
      toggle(instance, option(instance, 'user', 11));
      // Two of Boston's three users are checked, which marks it half-checked without choosing it.
      expect(option(instance, 'dept', 1).indeterminate).toBe(true);
      expect(option(instance, 'dept', 1).checked).toBeFalsy();
      expect(option(instance, 'dept', 2).indeterminate).toBe(false);
    });

    it('clears every chip, list and check, and reports the empty map last', () => {
      const { picker: instance, callbacks } = departments(true, true);
      toggle(instance, option(instance, 'dept', 1));
      toggle(instance, option(instance, 'user', 20));
      // Clearing goes type by type and reports maps on the way, so the case looks at the last
      // callback.
      instance.clearValue();
      expect(instance.items).toEqual([]);
      expect(instance.notShown).toEqual([]);
      expect(instance.value).toEqual({ dept: [], user: [] });
      const all = [...instance.optionsOf('dept'), ...instance.optionsOf('user')];
      expect(all.filter((entry) => entry.checked)).toEqual([]);
      expect(callbacks.at(-1)).toEqual({ dept: [], user: [] });
    });
  });

  describe('value safety', () => {
    it('never collapses on a value without an option, nor adds an unchosen one', () => {
      const { picker: instance } = picker(
        { selectAllOption: true, options: [{ type: 'T', data: ['a', 'b', 'c'] }] },
        [{ value: 'T' }],
        { T: ['a', 'b', 'zz'] },
      );
      // Three values for three options would look complete by length alone, but zz has no option
      // and c is absent.
      expect(labels(instance)).toEqual(['a', 'b']);
      expect(instance.value['T']).not.toContain('c');
      expect(option(instance, 'T', 'ALL').checked).toBeFalsy();
    });

    it('leaves the written lists alone and hands out new lists', () => {
      const written = { T: ['a'] };
      const { picker: instance, changes } = picker(
        { options: [{ type: 'T', data: ['a', 'b', 'c'] }] },
        [{ value: 'T' }],
        written,
      );
      toggle(instance, option(instance, 'T', 'b'));
      expect(written.T).toEqual(['a']);
      const last = changes.at(-1)!;
      expect(last['T']).toEqual(['a', 'b']);
      expect(last['T']).not.toBe(written.T);
      // Changing a map already handed out must not reach the model's own list.
      last['T'].push('x');
      expect(instance.value['T']).toEqual(['a', 'b']);
    });

    it.each([
      ['nothing', () => undefined],
      ['null', () => null],
      ['a DOM event', () => new Event('click')],
    ])('ignores %s given to clickOption', (_case, given) => {
      const { picker: instance, changes } = departments(false, false);
      // initialise has already reported once, so the count is compared with this rather than with
      // zero.
      const before = changes.length;
      instance.clickOption(given() as never);
      expect(changes.length).toBe(before);
      expect(instance.items).toEqual([]);
    });
  });
});
