import { Subject } from 'rxjs';

import { KitCompareFn, KitUtils } from '../../foundation/kit-utils';
import { CollectionEvent } from './collection-event';

/** One entry of a collection's sort list; the first entry decides first. */
export interface CollectionSort<T = unknown> {
  field: string | string[] | KitCompareFn<T>;
  reverse?: boolean;
}

/** Criteria by dotted field path, as the kit's field filter reads them. */
export type CollectionFilter = Record<string, unknown>;

/** The kit's in-memory list of rows with sorting, filtering and editing with undo and commit. */
export class ArrayCollection<T = unknown> {
  /** The rows; the list given at creation itself. */
  source: T[];
  /** While editing, the working rows; `undo` brings back the rows as they were at `edit`. */
  editData: T[];
  isEditing = false;
  /** The rows on show after sorting and filtering. */
  filterData: T[];
  readonly dataChange = new Subject<CollectionEvent<T>>();

  private filterMap: CollectionFilter = {};
  private sortList: CollectionSort<T>[] = [];
  // The rows as they were when editing started; `undo` puts them back.
  private snapshot?: T[];

  constructor(source: T[] = []) {
    this.source = source;
    this.editData = source;
    this.filterData = source.slice();
  }

  get length(): number {
    return this.filterData.length;
  }

  get total(): number {
    return this.filterData.length;
  }

  get list(): T[] {
    return this.filterData;
  }

  isEmpty(): boolean {
    return this.length === 0 && !this.isLoading() && !this.hasErrors();
  }

  /** Always false here; a collection that loads from elsewhere answers otherwise. */
  isLoading(): boolean {
    return false;
  }

  /** Always false here; a collection that loads from elsewhere answers otherwise. */
  hasErrors(): boolean {
    return false;
  }

  isFiltered(): boolean {
    return Object.keys(this.filterMap).length > 0;
  }

  get sort(): CollectionSort<T>[] {
    return this.sortList;
  }

  set sort(value: CollectionSort<T>[]) {
    this.sortList = value ?? [];
    this.refresh();
  }

  get filter(): CollectionFilter {
    return this.filterMap;
  }

  set filter(value: CollectionFilter) {
    this.filterMap = value ?? {};
    this.refresh();
  }

  /** The rows that additions and lookups work on: the edit rows while editing. */
  protected get working(): T[] {
    return this.isEditing ? this.editData : this.source;
  }

  /** Starts editing: changes land on the working rows until `undo` or `commit`. */
  edit(): void {
    this.snapshot = KitUtils.deepClone(this.source);
    this.editData = this.source;
    this.isEditing = true;
  }

  /** Ends editing and puts back the rows as they were when it started. */
  undo(): void {
    this.isEditing = false;
    if (this.snapshot) {
      this.source = this.snapshot;
    }
    this.finishEditing();
  }

  /** Ends editing and keeps every working row, filtered out or not. */
  commit(): void {
    this.isEditing = false;
    this.source = this.editData;
    this.finishEditing();
  }

  addItem(item: T): void {
    this.working.push(item);
    this.onDataChange(new CollectionEvent(CollectionEvent.ADD, [item]));
    this.refresh();
  }

  addItemAt(item: T, index: number): void {
    this.working.splice(index, 0, item);
    this.onDataChange(new CollectionEvent(CollectionEvent.ADD, [item]));
    this.refresh();
  }

  addItems(items: T[]): void {
    this.working.push(...items);
    this.onDataChange(new CollectionEvent(CollectionEvent.ADD, items));
    this.refresh();
  }

  /** Inserts the rows without an event; they show at the next refresh. */
  addItemsAt(items: T[], index: number): void {
    this.working.splice(index, 0, ...items);
  }

  concat(items: T[]): void {
    this.addItems(items);
  }

  getItemAt(index: number): T | undefined {
    return this.working[index];
  }

  getItemIndex(item: T): number {
    return this.working.indexOf(item);
  }

  removeItem(item: T): boolean {
    return this.removeItemAt(this.getItemIndex(item));
  }

  /** True when a row was removed; an index outside the rows removes nothing. */
  removeItemAt(index: number): boolean {
    const rows = this.working;
    if (index < 0 || index >= rows.length) {
      return false;
    }
    rows.splice(index, 1);
    this.refresh();
    return true;
  }

  replaceItem(newItem: T, oldItem: T): void {
    const index = this.getItemIndex(oldItem);
    if (index >= 0) {
      this.replaceItemAt(newItem, index);
    }
  }

  replaceItemAt(item: T, index: number): void {
    this.working[index] = item;
    this.refresh();
  }

  /** Adds the items that are not among the working rows yet (by identity). */
  merge(items: T[]): void {
    for (const item of items) {
      if (this.getItemIndex(item) < 0) {
        this.addItem(item);
      }
    }
  }

  removeAll(): void {
    this.source = [];
    this.editData = this.source;
    this.filterData = [];
    this.onDataChange(new CollectionEvent(CollectionEvent.REMOVE_ALL, []));
    this.refresh();
  }

  invalidate(): void {
    this.onDataChange(new CollectionEvent(CollectionEvent.INVALIDATE_ALL, []));
  }

  /** Sorts the rows on show (stable) with the kit's field comparator. */
  sortOn(field: CollectionSort<T>['field'], reverse = false): T[] {
    this.filterData.sort(KitUtils.sortByField<T>(field, reverse));
    this.onDataChange(new CollectionEvent(CollectionEvent.SORT, []));
    return this.filterData;
  }

  /** Keeps the rows on show that the kit's field filter accepts. */
  filterOn(key: string, criterion: unknown = null): T[] {
    this.filterData = this.filterData.filter(KitUtils.filterByField(key, criterion));
    return this.filterData;
  }

  refresh(): void {
    this.applySortAndFilter();
    this.onDataChange(new CollectionEvent(CollectionEvent.CHANGE, this.filterData));
  }

  clone(): ArrayCollection<T> {
    return new ArrayCollection(KitUtils.deepClone(this.working));
  }

  copy(items: T[]): T[] {
    return KitUtils.deepClone(items);
  }

  toArray(): T[] {
    return this.working;
  }

  toJSON(): T[] {
    return this.working;
  }

  onDataChange(event: CollectionEvent<T>): void {
    this.dataChange.next(event);
  }

  /** Refresh steps before the change event: copy, sort from the last entry to the first, filter. */
  protected applySortAndFilter(): void {
    this.filterData = this.working.slice();
    for (let index = this.sortList.length - 1; index >= 0; index--) {
      const entry = this.sortList[index];
      this.sortOn(entry.field, !!entry.reverse);
    }
    for (const key of Object.keys(this.filterMap)) {
      if (key !== '') {
        this.filterOn(key, this.filterMap[key]);
      }
    }
  }

  private finishEditing(): void {
    this.snapshot = undefined;
    this.editData = this.source;
    this.refresh();
  }
}
