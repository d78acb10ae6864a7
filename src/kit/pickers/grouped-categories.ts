/** One category of the grouped list; `items` are present in a static map and in the cache. */
export interface GroupedPickerCategory {
  value: string;
  label: string;
  /** Icon class shown before the label. */
  iconClass?: string;
  items?: GroupedPickerItem[];
  [key: string]: unknown;
}

/** One item of the grouped list; handed to the host as it is. */
export interface GroupedPickerItem {
  value: string;
  label: string;
  [key: string]: unknown;
}

/** An ordered category map: a `Map` or a plain record, from category value to category. */
export type GroupedCategoryMap =
  Map<string, GroupedPickerCategory> | Record<string, GroupedPickerCategory>;

/** The entries of a category map in map order. */
export function categoryEntries(map: GroupedCategoryMap): [string, GroupedPickerCategory][] {
  return map instanceof Map ? Array.from(map.entries()) : Object.entries(map);
}

/** The category stored under the value, if any. */
export function categoryAt(
  map: GroupedCategoryMap,
  value: string,
): GroupedPickerCategory | undefined {
  if (map instanceof Map) {
    return map.get(value);
  }
  return Object.prototype.hasOwnProperty.call(map, value) ? map[value] : undefined;
}

/** Stores the category under the value, replacing an earlier one. */
export function setCategory(
  map: GroupedCategoryMap,
  value: string,
  category: GroupedPickerCategory,
): void {
  if (map instanceof Map) {
    map.set(value, category);
  } else {
    map[value] = category;
  }
}

/** The items whose label or value holds the text, in any case. */
export function itemsMatching(items: GroupedPickerItem[], text: string): GroupedPickerItem[] {
  const needle = text.toLowerCase();
  return items.filter(
    (item) =>
      String(item?.label ?? '')
        .toLowerCase()
        .includes(needle) ||
      String(item?.value ?? '')
        .toLowerCase()
        .includes(needle),
  );
}
