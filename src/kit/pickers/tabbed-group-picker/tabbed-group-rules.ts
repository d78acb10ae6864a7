/* eslint-disable @typescript-eslint/no-explicit-any -- items are the host's records of any shape */

/** One item of a tab; `children` are child items (or, as given, bare child values). */
export interface TabbedGroupItem {
  selected?: boolean;
  indeterminate?: boolean;
  children?: any[];
  [key: string]: any;
}

/** One tab of the tabbed group picker. */
export interface TabbedGroupPickerTab {
  /** The tab's key. */
  typeName: string;
  /** The item key holding an item's value. */
  valueField: string;
  /** The item key holding the text shown and filtered. */
  labelField: string;
  /** The items. */
  data: TabbedGroupItem[];
  /** On a parent tab, the `typeName` of its child tab. */
  childTypeName?: string;
  [key: string]: any;
}

/** A predefined set of child items chosen at once; the key `all` covers the whole child tab. */
export interface TabbedGroupQuickSelect extends TabbedGroupItem {
  label: string;
  childTypeName: string;
  all?: unknown;
}

/** The quick selects and whatever else the view shows. */
export interface TabbedGroupQuickSelectConfig {
  label?: string;
  items: TabbedGroupQuickSelect[];
  [key: string]: any;
}

/** "selected" when all are chosen, "indeterminate" when some are, nothing for none or an empty list. */
export type TabbedGroupSelectedState = 'selected' | 'indeterminate' | undefined;

const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** Orders items (by their value key) and bare values alike; values of two kinds cannot be ordered. */
export function makeCompareFunction(key: string): (a: unknown, b: unknown) => number {
  return (a, b) => {
    const left = isRecord(a) ? a[key] : a;
    const right = isRecord(b) ? b[key] : b;
    if (left === right) {
      return 0;
    }
    if (typeof left === typeof right && left !== null && right !== null) {
      if (left < right) {
        return -1;
      }
      if (left > right) {
        return 1;
      }
    }
    throw new Error(`Input mismatch: ${JSON.stringify(a)} not comparable to ${JSON.stringify(b)}`);
  };
}

function findEqual(
  entry: unknown,
  sorted: TabbedGroupItem[],
  compare: (a: unknown, b: unknown) => number,
): TabbedGroupItem | undefined {
  let low = 0;
  let high = sorted.length - 1;
  while (low <= high) {
    const middle = low + Math.floor((high - low) / 2);
    const order = compare(entry, sorted[middle]);
    if (order === 0) {
      return sorted[middle];
    }
    if (order < 0) {
      high = middle - 1;
    } else {
      low = middle + 1;
    }
  }
  return undefined;
}

function resolveChildren(
  entries: unknown[],
  childTab: TabbedGroupPickerTab,
  parentName: string,
): TabbedGroupItem[] {
  const compare = makeCompareFunction(childTab.valueField);
  const sorted = [...childTab.data].sort(compare);
  const found: TabbedGroupItem[] = [];
  for (const entry of entries) {
    const item = findEqual(entry, sorted, compare);
    if (item) {
      found.push(item);
    } else {
      const value = isRecord(entry) ? entry[childTab.valueField] : entry;
      console.warn(
        `No ${childTab.typeName} found with value ${String(value)} for parent ${parentName}`,
      );
    }
  }
  return found;
}

/** Replaces every parent's and quick select's children by the child tab's own item records. */
export function createChildrenReferences(
  tabs: TabbedGroupPickerTab[],
  quickSelects: TabbedGroupQuickSelect[] = [],
): void {
  const tabNamed = (name: unknown) => tabs.find((tab) => tab.typeName === name);
  for (const tab of tabs) {
    if (!hasOwn(tab, 'childTypeName')) {
      continue;
    }
    const childTab = tabNamed(tab.childTypeName);
    if (!childTab) {
      continue;
    }
    for (const item of tab.data) {
      if (Array.isArray(item.children) && item.children.length) {
        item.children = resolveChildren(item.children, childTab, tab.typeName);
      }
    }
  }
  for (const quick of quickSelects) {
    const childTab = tabNamed(quick.childTypeName);
    if (!childTab) {
      continue;
    }
    if (hasOwn(quick, 'all')) {
      quick.children = [...childTab.data];
    } else if (Array.isArray(quick.children) && quick.children.length) {
      quick.children = resolveChildren(quick.children, childTab, quick.label);
    }
  }
}

/** Chooses (or unchooses) the item's children, their children, and so on. */
export function updateDescendants(item: TabbedGroupItem, selected: boolean): void {
  for (const child of item.children ?? []) {
    if (!isRecord(child)) {
      continue;
    }
    if (selected) {
      child['selected'] = true;
    } else {
      delete child['selected'];
    }
    if (Array.isArray(child['children'])) {
      updateDescendants(child, selected);
    }
  }
}

/** Spreads a chosen parent's choice to its descendants. */
export function initializeDescendantSelection(tabs: TabbedGroupPickerTab[]): void {
  for (const tab of tabs) {
    if (!hasOwn(tab, 'childTypeName')) {
      continue;
    }
    for (const item of tab.data) {
      if (item.selected && Array.isArray(item.children)) {
        updateDescendants(item, true);
      }
    }
  }
}

/** The state of a list of items; an empty list has none. */
export function getSelectedState(items: TabbedGroupItem[] | undefined): TabbedGroupSelectedState {
  if (!items?.length) {
    return undefined;
  }
  if (items.every((item) => item?.selected)) {
    return 'selected';
  }
  return items.some((item) => item?.selected || item?.indeterminate) ? 'indeterminate' : undefined;
}

function setStateFromChildren(record: TabbedGroupItem): void {
  delete record.selected;
  delete record.indeterminate;
  const state = getSelectedState(record.children);
  if (state) {
    record[state] = true;
  }
}

/** Sets each parent's and quick select's flags from the state of its children. */
export function updateParentsAndQuickSelect(
  tabs: TabbedGroupPickerTab[],
  quickSelects: TabbedGroupQuickSelect[] = [],
): void {
  for (const tab of tabs) {
    if (!tab.childTypeName) {
      continue;
    }
    for (const item of tab.data) {
      if (Array.isArray(item.children) && item.children.length) {
        setStateFromChildren(item);
      }
    }
  }
  for (const quick of quickSelects) {
    setStateFromChildren(quick);
  }
}

/** Whether anything is chosen (on parent tabs, also partly); a true flag counts as chosen. */
export function updateClearAll(tabs: TabbedGroupPickerTab[], flag?: boolean): boolean {
  return (
    flag === true ||
    tabs.some((tab) =>
      tab.data.some((item) => item.selected || (!!tab.childTypeName && item.indeterminate)),
    )
  );
}

/** Each tab with only its chosen items. */
export function selectedValues(tabs: TabbedGroupPickerTab[]): TabbedGroupPickerTab[] {
  return tabs.map((tab) => ({ ...tab, data: tab.data.filter((item) => item.selected) }));
}

/** The items whose label holds the text in any case; an empty text keeps them all. */
export function filterItems(tab: TabbedGroupPickerTab, text: string): TabbedGroupItem[] {
  if (!text) {
    return tab.data;
  }
  const needle = text.toLowerCase();
  return tab.data.filter((item) => {
    const label = item[tab.labelField];
    return label !== null && label !== undefined && String(label).toLowerCase().includes(needle);
  });
}

/** Unchooses everything: quick selects, parents with their children, and the other tabs. */
export function deselectEverything(
  tabs: TabbedGroupPickerTab[],
  quickSelects: TabbedGroupQuickSelect[] = [],
): void {
  for (const quick of quickSelects) {
    delete quick.selected;
    delete quick.indeterminate;
  }
  for (const tab of tabs) {
    for (const item of tab.data) {
      delete item.selected;
      if (tab.childTypeName) {
        delete item.indeterminate;
        for (const child of item.children ?? []) {
          if (isRecord(child)) {
            delete child['selected'];
          }
        }
      }
    }
  }
}
