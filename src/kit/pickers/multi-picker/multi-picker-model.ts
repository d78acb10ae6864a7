/*
 * Holds the state of a picker over several option types and applies its rules: which options are
 * checked, which chips show and which values are reported. initialise turns the option specs into
 * groups and applies the stored model. After that, clicks, chip removals, Backspace and written
 * values work on the same state: the checks on the shared option objects, the chips in items and
 * the private lists. The value setter copies the lists and reports them. Under select-all an ALL
 * chip replaces a complete type's chips, and parent and child flags are worked out again after a
 * toggle or removal.
 */
import { EventEmitter } from '@angular/core';
import { ReplaySubject } from 'rxjs';

import { KitUtils } from '../../foundation/kit-utils';
import {
  ALL_VALUE,
  MultiPickerGroup,
  MultiPickerOption,
  MultiPickerOptionSpec,
  MultiPickerSource,
  MultiPickerSummary,
  MultiPickerType,
  MultiPickerValue,
} from './multi-picker-types';

type Action = 'select' | 'unselect';
type AnyItem = Record<string, unknown>;

const DEFAULT_CHIPS_COUNT = 4;

/** The option built from one item of a type's option list. */
export function formatMultiPickerOption(
  spec: MultiPickerOptionSpec,
  item: unknown,
): MultiPickerOption {
  const record = KitUtils.isObject(item) ? (item as AnyItem) : undefined;
  const own = record?.['value'];
  // With a field, its value is taken as it is, even when missing. Without one, a falsy own value
  // is passed over for the whole item: { value: 0 } gives the item itself, and 'plain' gives
  // 'plain'.
  const value = spec.field ? record?.[spec.field] : own || item;
  let label: string;
  if (spec.format) {
    label = KitUtils.interpolate(spec.format, item);
  } else if (record?.['label'] !== undefined && record['label'] !== null) {
    label = String(record['label']);
  } else {
    label = String(own === undefined || own === null ? item : own);
  }
  const option: MultiPickerOption = {
    value,
    label,
    type: spec.type,
    isParentOf: spec.isParentOf,
    isChildOf: spec.isChildOf,
  };
  // The item's parent values go under a key named after the parent type, such as option.dept =
  // [1], where parentValuesOf reads them.
  if (spec.isChildOf) {
    option[spec.isChildOf] = record?.[spec.isChildOf];
  }
  return option;
}

const parentValuesOf = (option: MultiPickerOption, parentKey: string | undefined): unknown[] => {
  const values = parentKey ? option[parentKey] : undefined;
  // Anything but an array counts as no parents, so an item whose parent value is a bare 1 belongs
  // to none.
  return Array.isArray(values) ? values : [];
};

/**
 * The rules of the multi-type picker: chips, the value map, the ALL options and the parent and
 * child relations. Kept apart from the view so a table of cases can drive it.
 */
export class MultiPickerModel {
  /** The configuration; its `options` become the groups at initialisation. */
  source: MultiPickerSource = { options: [] };
  /** The types, in summary order. */
  types: MultiPickerType[] = [];

  /** The value map after every change of value. */
  readonly changed = new EventEmitter<MultiPickerValue>();
  /** The input's focus event. */
  readonly focus = new EventEmitter<Event>();
  /** An event, or nothing, when the picker's focus moves away or a chip is marked. */
  readonly blur = new EventEmitter<Event | undefined>();

  /** The chips, in the order chosen; a whole type is its ALL option alone. */
  items: MultiPickerOption[] = [];
  /** Replays the latest chips to the view. */
  readonly items$ = new ReplaySubject<MultiPickerOption[]>(1);
  /** The chip marked for removal by Backspace. */
  selected?: MultiPickerOption;
  /** The overflow summary. */
  notShown: MultiPickerSummary[] = [];
  /** The value last written from the form. */
  model: unknown;
  selectAllOption = false;
  chipsCount = DEFAULT_CHIPS_COUNT;
  strictRelationship = false;

  protected onModelChange: (value: MultiPickerValue) => void = () => undefined;
  protected onModelTouched: () => void = () => undefined;
  private lists: MultiPickerValue = {};
  private groups = new Map<string, MultiPickerGroup>();
  private initialised = false;

  /** A fresh map of every type's list; each list is a new copy. */
  get value(): MultiPickerValue {
    const map: MultiPickerValue = {};
    for (const type of this.types) {
      map[type.value] = [...(this.lists[type.value] ?? [])];
    }
    return map;
  }

  /** Takes a copy of each type's list from the map (nothing gives empty lists) and reports it. */
  set value(written: MultiPickerValue | null | undefined) {
    const source = KitUtils.isObject(written) ? (written as MultiPickerValue) : {};
    this.lists = {};
    for (const type of this.types) {
      const list = source[type.value];
      this.lists[type.value] = Array.isArray(list) ? [...list] : [];
    }
    // Subscribers and the form callback receive this one map; its lists are copies, so changing
    // them leaves the model's lists alone.
    const out = this.value;
    this.changed.emit(out);
    this.onModelChange(out);
  }

  /** Builds the groups into `source.options` and applies the model. */
  initialise(): void {
    const source = this.source ?? { options: [] };
    // The flags come first, because buildGroup reads selectAllOption to decide on an ALL option.
    this.selectAllOption = !!source.selectAllOption;
    // Zero, a missing count and text that is no number give the default.
    this.chipsCount = Number(source.chipsCount) || DEFAULT_CHIPS_COUNT;
    this.strictRelationship = !!source.strictRelationship;
    const specs = (Array.isArray(source.options) ? source.options : []) as MultiPickerOptionSpec[];
    const groups = specs.map((spec) => this.buildGroup(spec));
    // From here source.options holds the groups in place of the specs.
    source.options = groups;
    this.groups = new Map(groups.map((group) => [group.type, group]));
    this.initialised = true;
    this.setInitialValue(this.model);
  }

  /** The form's value: stored, and applied once the groups exist. */
  writeValue(model: unknown): void {
    this.model = model;
    // Before initialise there are no options to check, so the model waits in its field.
    if (this.initialised) {
      this.setInitialValue(model);
    }
  }

  registerOnChange(callback: (value: MultiPickerValue) => void): void {
    this.onModelChange = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.onModelTouched = callback;
  }

  /** The options of a type (its `originalData`). */
  optionsOf(type: string | undefined): MultiPickerOption[] {
    return (type && this.groups.get(type)?.originalData) || [];
  }

  /** Applies a written map: checks, chips, collapsed types and the parents' flags. */
  setInitialValue(model: unknown): void {
    const map = KitUtils.isObject(model) ? (model as MultiPickerValue) : {};
    this.items = [];
    // The setter copies and reports the lists before any chip is built, so a value written by the
    // form also fires the change callback.
    this.value = map;
    for (const type of this.types) {
      const list = map[type.value];
      if (!Array.isArray(list)) {
        this.lists[type.value] = [];
        continue;
      }
      // Completeness is judged on the copied lists. If it holds, selectAll adds the one ALL chip,
      // and the loop below still checks the single options but adds no chips for them.
      const complete = this.allItemsSelected(type.value);
      if (complete) {
        this.selectAll(type.value);
      } else if (list.length && this.allOptionOf(type.value)) {
        this.allOptionOf(type.value)!.indeterminate = true;
      }
      for (const value of list) {
        const option = this.optionsOf(type.value).find(
          (candidate) => candidate.value !== ALL_VALUE && candidate.value === value,
        );
        // A value without an option gets no check or chip, but stays in the list unless selectAll
        // has replaced that list.
        if (!option) {
          continue;
        }
        option.checked = true;
        if (!complete) {
          this.items = [...this.items, option];
          this.refreshChips();
        }
        if (this.strictRelationship && option.isParentOf) {
          this.updateParentOrChildren(option, 'select');
        }
      }
      // Refreshes the parents' flags once the children are checked. Of this made-up option just
      // type is read, and passing true sets flags alone: no parent is dropped and no value
      // changes.
      if (type.isChildOf) {
        this.modifyAffectedParentsOrChildren(true, {
          value: undefined,
          label: '',
          type: type.value,
          isChildOf: type.isChildOf,
        });
      }
    }
    this.refreshChips();
  }

  /** The option the result list has just toggled; anything else is ignored. */
  clickOption(option?: MultiPickerOption | Event | null): void {
    if (!option || option instanceof Event || !KitUtils.isObject(option) || !('type' in option)) {
      return;
    }
    // The caller has already flipped the check: false means removal, while true or undefined means
    // adding.
    if (option.checked === false) {
      this.remove(false, option);
    } else {
      this.add(option);
    }
    this.modifyAffectedParentsOrChildren(option.checked, option);
    this.focusInput();
  }

  /** A chip's remove action. */
  removeFromDisplay(event: Event | undefined, option: MultiPickerOption): void {
    KitUtils.swallowEvent(event);
    // For an ordinary option this already refreshes the relations through removeItem; for ALL it
    // does not, so the call below covers that case.
    this.remove(true, option);
    this.modifyAffectedParentsOrChildren(false, option);
  }

  /** Marks a chip. */
  select(event: Event | undefined, option: MultiPickerOption): void {
    // add ends here too, so a newly added option is marked and the next Backspace in an empty
    // input removes it.
    this.selected = option;
    this.blur.emit(event);
  }

  /** Clears the mark. */
  deselectAll(): void {
    this.selected = undefined;
  }

  /** Backspace in an empty input marks the last chip, and removes a marked one. */
  onKeyDown(event: KeyboardEvent): void {
    const backspace = event.key === 'Backspace' || event.keyCode === 8;
    if (!backspace || this.inputText() || !this.items.length) {
      return;
    }
    KitUtils.swallowEvent(event);
    const marked = this.selected;
    if (marked) {
      this.remove(false, marked);
      // As a chip's remove action does, so parents' flags and the strict rules follow.
      this.modifyAffectedParentsOrChildren(false, marked);
    } else {
      this.select(event, this.items[this.items.length - 1]);
    }
  }

  /** Empties the picker. */
  clearValue(): void {
    for (const type of this.types) {
      this.modifyAllOfType(type.value, 'unselect');
    }
    this.items = [];
    this.selected = undefined;
    this.refreshChips();
    // This call sets checks but clears none, so the loop above must have run first.
    this.setInitialValue(undefined);
    this.onModelChange(this.value);
  }

  /** The text of the embedded input; the view overrides it. */
  protected inputText(): string {
    return '';
  }

  /** Moves focus back to the embedded input; the view overrides it. */
  protected focusInput(): void {
    // Nothing to focus without a view.
  }

  private buildGroup(spec: MultiPickerOptionSpec): MultiPickerGroup {
    const options = (Array.isArray(spec.data) ? spec.data : []).map((item) =>
      formatMultiPickerOption(spec, item),
    );
    if (this.selectAllOption) {
      const all: MultiPickerOption = {
        value: ALL_VALUE,
        label: `All ${spec.type}`,
        type: spec.type,
        isParentOf: spec.isParentOf,
        isChildOf: spec.isChildOf,
      };
      if (spec.isChildOf) {
        all[spec.isChildOf] = options.flatMap((option) => parentValuesOf(option, spec.isChildOf));
      }
      const written = KitUtils.isObject(this.model)
        ? (this.model as MultiPickerValue)[spec.type]
        : undefined;
      if (Array.isArray(written) && written.includes(ALL_VALUE)) {
        all.checked = true;
      }
      // ALL becomes the first entry and counts in the group's length, which is why
      // updateDisplayText subtracts one.
      options.unshift(all);
    }
    // data and originalData are separate arrays over the same option objects. Lookups use
    // originalData, so narrowing data leaves the rules with the full set, and a check set through
    // either array is shared.
    return {
      type: spec.type,
      label: spec.label ?? spec.type,
      data: options,
      originalData: [...options],
    };
  }

  private allOptionOf(type: string | undefined): MultiPickerOption | undefined {
    if (!this.selectAllOption) {
      return undefined;
    }
    return this.optionsOf(type).find((option) => option.value === ALL_VALUE);
  }

  private parentType(): MultiPickerType | undefined {
    // Takes the first type declared as a parent; the flag updates handle this one pair of types.
    return this.types.find((type) => !!type.isParentOf);
  }

  private listOf(type: string): unknown[] {
    return this.lists[type] ?? [];
  }

  /** Every option value of the type but ALL is chosen; values without an option don't count. */
  private allItemsSelected(type: string): boolean {
    if (!this.selectAllOption) {
      return false;
    }
    const values = this.optionsOf(type).filter((option) => option.value !== ALL_VALUE);
    const list = this.listOf(type);
    // The length test is needed because every() is true for an empty array, which would make a
    // type without options complete. With options a, b and c, the list a, b, zz is not complete,
    // though it has three entries.
    return values.length > 0 && values.every((option) => list.includes(option.value));
  }

  private isCollapsed(type: string): boolean {
    const all = this.allOptionOf(type);
    // Looks for the chip and not the check, as ALL can be checked without its chip being shown.
    return !!all && this.items.includes(all);
  }

  private valueUpdate(): void {
    const map: MultiPickerValue = {};
    for (const type of this.types) {
      map[type.value] = this.listOf(type.value);
    }
    this.value = map;
  }

  private refreshChips(): void {
    this.updateDisplayText();
    this.items$.next(this.items);
  }

  /** Collapses a type into its ALL chip. */
  private selectAll(type: string): void {
    const all = this.allOptionOf(type);
    if (!all) {
      return;
    }
    all.checked = true;
    // The list takes option order rather than the order of choice, without ALL. Nothing is
    // reported here; add and modifyAllOfType call valueUpdate afterwards.
    this.lists[type] = this.optionsOf(type)
      .filter((option) => option !== all)
      .map((option) => option.value);
    this.items = [...this.items.filter((item) => item.type !== type), all];
    this.refreshChips();
  }

  private add(option: MultiPickerOption): void {
    if (option.value === ALL_VALUE) {
      this.modifyAllOfType(option.type, 'select');
    } else {
      // Appends to chips and list without looking for a duplicate, so callers pass an option that
      // is not chosen yet and is already checked.
      this.items = [...this.items, option];
      this.refreshChips();
      this.lists[option.type] = [...this.listOf(option.type), option.value];
      if (this.allItemsSelected(option.type)) {
        this.selectAll(option.type);
      }
      this.valueUpdate();
    }
    this.updateParentOrChildren(option, 'select');
    this.select(undefined, option);
  }

  private remove(fromChip: boolean, option: MultiPickerOption): void {
    if (option.value === ALL_VALUE) {
      this.modifyAllOfType(option.type, 'unselect');
      this.removeItem(option, false);
      return;
    }
    // A collapsed type has no chip for the option, so it is expanded first. With a, b and c chosen
    // and b already unchecked, a and c come back; if b is still checked, as on Backspace, it comes
    // back too and removeItem takes it out.
    if (this.isCollapsed(option.type)) {
      this.handleRemoveItemIfAllSelected(option.type);
    }
    this.removeItem(option, fromChip);
  }

  private removeItem(option: MultiPickerOption, runRelated: boolean): void {
    option.checked = false;
    this.selected = undefined;
    this.removeValue(option);
    if (option.value !== ALL_VALUE) {
      this.updateParentOrChildren(option, 'unselect');
    }
    if (runRelated) {
      this.modifyAffectedParentsOrChildren(false, option);
    }
  }

  private removeValue(option: MultiPickerOption): void {
    // List entries are matched by value, chips by object. An option that was just ticked through
    // its parent is in neither, and the map is reported all the same.
    this.lists[option.type] = this.listOf(option.type).filter((value) => value !== option.value);
    this.valueUpdate();
    this.items = this.items.filter((item) => item !== option);
    this.refreshChips();
  }

  private updateParentOrChildren(option: MultiPickerOption, action: Action): void {
    if (this.strictRelationship && option.isParentOf) {
      const childType = option.isParentOf;
      const parentKey = this.optionsOf(childType)[0]?.isChildOf ?? option.type;
      for (const child of this.optionsOf(childType)) {
        if (child.value === ALL_VALUE || !parentValuesOf(child, parentKey).includes(option.value)) {
          continue;
        }
        if (action === 'unselect' && child.checked) {
          // Unchecking comes before the expansion, which rebuilds chips and list from the checked
          // options and would otherwise bring this child back.
          child.checked = false;
          if (this.isCollapsed(childType)) {
            this.handleRemoveItemIfAllSelected(childType);
          } else {
            this.removeValue(child);
          }
        }
        // Selecting ticks the child alone; the chosen parent stands for it in chips and value.
        child.checked = action === 'select';
      }
    } else if (this.selectAllOption && option.isChildOf && action === 'unselect') {
      // A child that leaves while the parent type's ALL is checked turns that ALL chip back into
      // the single checked parents.
      if (this.allOptionOf(option.isChildOf)?.checked) {
        this.handleRemoveItemIfAllSelected(option.isChildOf);
      }
    }
  }

  private modifyAllOfType(type: string, action: Action): void {
    const select = action === 'select';
    for (const option of this.optionsOf(type)) {
      option.checked = select;
      option.indeterminate = false;
    }
    if (select) {
      this.selectAll(type);
    } else {
      this.items = this.items.filter((item) => item.type !== type);
      this.refreshChips();
      this.lists[type] = [];
    }
    const all = this.allOptionOf(type);
    if (all) {
      this.updateAllParentsOrChildren(all, action);
    }
    this.valueUpdate();
  }

  private updateAllParentsOrChildren(all: MultiPickerOption, action: Action): void {
    const select = action === 'select';
    if (all.isParentOf) {
      const childType = all.isParentOf;
      const childAll = this.allOptionOf(childType);
      // Collapsed children leave through their ALL option, which clears the whole type, so the
      // loop isn't needed.
      if (this.isCollapsed(childType) && !select && childAll) {
        this.remove(false, childAll);
        return;
      }
      // Selecting the parents' ALL ticks the children but puts none of them in chips or value.
      // Unselecting takes the checked ones out through remove, with or without the strict rule.
      for (const child of this.optionsOf(childType)) {
        if (child.value !== ALL_VALUE || child.checked) {
          if (!select && child.checked) {
            this.remove(false, child);
          }
          child.checked = select;
        } else {
          if (select) {
            child.checked = true;
          }
          child.indeterminate = select;
        }
      }
    } else if (all.isChildOf) {
      for (const parent of this.optionsOf(all.isChildOf)) {
        if (!parent.checked) {
          parent.indeterminate = select;
        }
      }
    }
  }

  /** Expands a collapsed type: its checked options come back as chips. */
  private handleRemoveItemIfAllSelected(type: string): void {
    const all = this.allOptionOf(type);
    if (!all) {
      return;
    }
    all.checked = false;
    this.selected = undefined;
    this.items = this.items.filter((item) => item !== all);
    all.indeterminate = true;
    // Built from the checks, so an option must be unchecked beforehand to stay out. The returning
    // chips go behind those of other types, whatever place ALL had.
    const checked = this.optionsOf(type).filter((option) => option !== all && option.checked);
    this.items = [...this.items, ...checked];
    this.lists[type] = checked.map((option) => option.value);
    // One update with the expanded list, so the value never lags behind the chips.
    this.valueUpdate();
    this.refreshChips();
  }

  /**
   * Works out the half-checked flags from the children's checks. A tick sets flags alone; a
   * removal can also change the value under the strict rule. For example, Boston is chosen with
   * Ann, Bob and Cid ticked, and Bob is unticked: three children against two ticked means Boston
   * leaves the list, and Ann and Cid enter it one by one.
   */
  private modifyAffectedParentsOrChildren(checked: unknown, toggled: MultiPickerOption): void {
    const parentType = this.parentType();
    const childType = parentType?.isParentOf;
    if (!parentType || !childType) {
      return;
    }
    if (toggled.type !== parentType.value && toggled.type !== childType) {
      return;
    }
    const isChecked = checked === true;
    const parentKey = this.optionsOf(childType)[0]?.isChildOf ?? parentType.value;
    const parents = this.optionsOf(parentType.value);
    const children = this.optionsOf(childType).filter((child) => child.value !== ALL_VALUE);
    const chosen = children.filter((child) => child.checked);
    // The children of each parent value, gathered once rather than searched per parent.
    const byParent = new Map<unknown, { all: MultiPickerOption[]; some: MultiPickerOption[] }>();
    for (const child of children) {
      // The Set counts a child once per parent, even if its list names that parent twice.
      for (const value of new Set(parentValuesOf(child, parentKey))) {
        let entry = byParent.get(value);
        if (!entry) {
          entry = { all: [], some: [] };
          byParent.set(value, entry);
        }
        entry.all.push(child);
        if (child.checked) {
          entry.some.push(child);
        }
      }
    }
    const notFromParentType = toggled.type !== parentType.value;
    for (const parent of parents) {
      if (parent.value === ALL_VALUE) {
        continue;
      }
      const some = byParent.get(parent.value)?.some ?? [];
      const all = byParent.get(parent.value)?.all ?? [];
      if (isChecked) {
        if (!parent.checked) {
          parent.indeterminate = some.length > 0;
        }
      } else if (some.length) {
        if (parent.checked) {
          if (this.strictRelationship && all.length !== some.length) {
            parent.indeterminate = true;
            this.dropParentForChildren(parent, some);
          }
        } else {
          parent.indeterminate = true;
        }
        if (this.strictRelationship && notFromParentType && parent.checked) {
          this.dropParentForChildren(parent, some);
        }
      } else {
        parent.indeterminate = false;
        // No ticked child is left, so under the strict rule the parent can't stay chosen. A parent
        // that has no children at all is spared, and so are parents when the toggle came from
        // their own type.
        if (all.length && this.strictRelationship && notFromParentType) {
          this.remove(false, parent);
        }
      }
    }
    const parentAll = this.allOptionOf(parentType.value);
    if (parentAll) {
      // parents includes ALL itself, whose old flag would keep itself set if it were not left out
      // of the test.
      parentAll.indeterminate =
        !parentAll.checked &&
        parents.some((parent) => parent !== parentAll && (parent.checked || parent.indeterminate));
    }
    const childAll = this.allOptionOf(childType);
    if (childAll) {
      childAll.indeterminate = !childAll.checked && chosen.length > 0;
    }
  }

  /** The parent leaves the value (its children stay checked) and its chosen children join it. */
  private dropParentForChildren(parent: MultiPickerOption, children: MultiPickerOption[]): void {
    // Order matters: a collapsed parent type first needs its single chips back, and the parent
    // must be out of the list before the children are offered, because addIndividualChildren skips
    // a child with a listed parent.
    if (this.isCollapsed(parent.type)) {
      this.handleRemoveItemIfAllSelected(parent.type);
    }
    parent.checked = false;
    this.removeValue(parent);
    this.addIndividualChildren(children);
  }

  private addIndividualChildren(children: MultiPickerOption[]): void {
    const parentType = this.parentType();
    for (const child of children) {
      const parents = parentValuesOf(child, child.isChildOf);
      const parentList = parentType ? this.listOf(parentType.value) : [];
      // A child of parents 1 and 2 stays out while 2 is still listed, as that parent already
      // covers it.
      if (parents.some((value) => parentList.includes(value))) {
        continue;
      }
      // add doesn't look for duplicates, so this test does.
      if (this.listOf(child.type).includes(child.value)) {
        continue;
      }
      this.add(child);
    }
  }

  /** Rebuilds the summary of the chips after the first `chipsCount`. */
  private updateDisplayText(): void {
    const hidden = this.items.slice(this.chipsCount);
    this.notShown = [];
    for (const type of this.types) {
      const chips = hidden.filter((item) => item.type === type.value);
      // A hidden ALL chip stands for its whole type: with five options the group has six entries,
      // and less ALL itself that gives 5.
      const count =
        chips.length === 1 && chips[0].value === ALL_VALUE
          ? this.optionsOf(type.value).length - 1
          : chips.length;
      if (count > 0) {
        this.notShown.push({
          type: count === 1 ? (type.singular ?? type.value) : (type.plural ?? type.value),
          count,
        });
      }
    }
  }
}
