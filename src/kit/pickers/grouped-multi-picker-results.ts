import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  Renderer2,
  ViewChild,
} from '@angular/core';
import { Subscription, debounceTime, fromEvent } from 'rxjs';

import { KitUtils } from '../foundation/kit-utils';

import { BasePickerResults } from './base-picker-results';
import {
  GroupedCategoryMap,
  GroupedPickerCategory,
  GroupedPickerItem,
  categoryAt,
  categoryEntries,
  itemsMatching,
  setCategory,
} from './grouped-categories';
import { PickerMatch } from './picker-types';

/** The wait after the last key release in the filter before it applies. */
export const GROUPED_FILTER_DEBOUNCE_MS = 350;

/** The configuration errors of the grouped list. */
export const GROUPED_PICKER_ERRORS = {
  displayAllWithLoader:
    '[GroupedMultiPickerResults] - you can only have `displayAll` with a static `categoryMap`. Not available with `getItemsForCategoryAsync`',
  customFilterWithoutLabel:
    '[GroupedMultiPickerResults] - custom filter/matchFunction set no label was provided!',
  noItemSource:
    'The "config" for the Chips must include a function "getItemsForCategoryAsync(categoryKey: string)" to retrieve the items by category. Or if you have static data provide a "categoryMap"',
} as const;

const ALL = 'all';

/** The switch of the grouped list's footer. */
export interface GroupedPickerCustomFilter {
  label?: string;
  defaultFilterValue?: unknown;
  matchFunction?: (item: GroupedPickerItem, value: boolean) => boolean;
}

type CategoryRef = Pick<GroupedPickerCategory, 'value' | 'label'>;
type ItemLoader = (category: string, filterValue: boolean) => PromiseLike<GroupedPickerItem[]>;

/**
 * A two-column chooser: categories, then the items of the chosen one, from a static map or a
 * per-category loader, with its own filter, an optional "All" category and a custom switch.
 */
@Component({
  selector: 'grouped-multi-picker-results',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './grouped-multi-picker-results.html',
})
export class GroupedMultiPickerResults
  extends BasePickerResults
  implements AfterViewInit, OnDestroy
{
  /** The filter input. */
  @ViewChild('filterInput', { static: true }) inputElement!: ElementRef<HTMLInputElement>;
  /** The list of items, scrolled to its top when a category is chosen. */
  @ViewChild('matchList', { read: ElementRef, static: true }) listElement!: ElementRef<HTMLElement>;

  /** The chosen category; none at first. */
  selectedCategory?: CategoryRef;
  /** The filter input's text. */
  searchTerm = '';
  /** Categories fetched through the loader, by value. */
  readonly internalMap = new Map<string, GroupedPickerCategory>();
  customFilterEnabled = false;
  customFilterLabel?: string;
  customFilterValue = false;
  placeholder = '';
  /** The last category fetch failed. */
  loadFailed = false;

  private filterText = '';
  private keyReleases?: Subscription;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    element: ElementRef<HTMLElement>,
    changeDetector: ChangeDetectorRef,
    private renderer: Renderer2,
  ) {
    super(element, changeDetector);
  }

  /** Each hand-over resets the switch, builds the All category once and focuses the filter. */
  override set term(_term: string) {
    const config = this.config ?? {};
    if (config['displayAll'] && config['getItemsForCategoryAsync']) {
      throw new Error(GROUPED_PICKER_ERRORS.displayAllWithLoader);
    }
    const custom = config['customFilter'] as GroupedPickerCustomFilter | undefined;
    if (custom) {
      this.customFilterEnabled = true;
      this.customFilterLabel = custom.label;
      this.customFilterValue = !!custom.defaultFilterValue;
      this.changeDetector.markForCheck();
      if (!custom.label || typeof custom.matchFunction !== 'function') {
        throw new Error(GROUPED_PICKER_ERRORS.customFilterWithoutLabel);
      }
    } else {
      this.customFilterEnabled = false;
    }
    if (config['displayAll'] && !this.selectedCategory) {
      this.setAllCategory();
    }
    if (config['placeholder']) {
      this.placeholder = String(config['placeholder']);
    }
    this.focusLater();
    this.changeDetector.markForCheck();
  }
  override get term(): string {
    return this.filterText;
  }

  /** The categories to list: the configured ones, else the map's without "all". */
  get categories(): GroupedPickerCategory[] {
    const listed = this.config?.['categories'];
    if (Array.isArray(listed)) {
      return listed;
    }
    const map = this.categoryMap;
    return map
      ? categoryEntries(map)
          .filter(([value]) => value !== ALL)
          .map(([, category]) => category)
      : [];
  }

  ngAfterViewInit(): void {
    this.keyReleases = fromEvent(this.inputElement.nativeElement, 'keyup')
      .pipe(debounceTime(GROUPED_FILTER_DEBOUNCE_MS))
      .subscribe(() => {
        this.filterText = this.inputElement.nativeElement.value;
        this.matches = this.filterData() as unknown as PickerMatch[];
        this.changeDetector.markForCheck();
      });
  }

  override ngOnDestroy(): void {
    this.keyReleases?.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    super.ngOnDestroy();
  }

  /** Chooses "All": every item of the map, written into the map as its "all" entry. */
  setAllCategory(): void {
    this.selectedCategory = { value: ALL, label: ALL };
    const map = this.categoryMap;
    if (!map) {
      throw new Error(GROUPED_PICKER_ERRORS.noItemSource);
    }
    const items = categoryEntries(map)
      .filter(([value]) => value !== ALL)
      .flatMap(([, category]) => category?.items ?? []);
    this.matches = this.filter(items, false) as unknown as PickerMatch[];
    setCategory(map, ALL, { value: ALL, label: this.labels.all, items });
    this.changeDetector.markForCheck();
  }

  /** Chooses a category and shows its items. */
  selectCategory(category: CategoryRef): void {
    this.renderer.setProperty(this.listElement.nativeElement, 'scrollTop', 0);
    this.inputElement.nativeElement.focus();
    this.selectedCategory = category;
    this.matches = [];
    this.changeDetector.markForCheck();
    this.getNewMatches(category, this.customFilterValue);
  }

  /** Empties the filter and shows the chosen category's items again. */
  clearSearchTerm(event?: Event | null): void {
    KitUtils.swallowEvent(event);
    this.searchTerm = '';
    this.filterText = '';
    if (this.selectedCategory) {
      const { value, label } = this.selectedCategory;
      this.selectCategory({ value, label });
    }
  }

  /** The switch changed: the cache is emptied and the chosen category fetched anew. */
  fireCustomFilter(value: boolean): void {
    this.customFilterValue = value;
    this.internalMap.clear();
    if (this.selectedCategory) {
      this.getNewMatches(this.selectedCategory, value);
    }
    this.focusLater();
  }

  /** Fetches a category's items: from the map, the cache or the loader. */
  getNewMatches(category: CategoryRef, filterValue: boolean): void {
    this.loadFailed = false;
    const map = this.categoryMap;
    if (map) {
      this.matches = this.filter(categoryAt(map, category.value)?.items ?? [], false) as never;
      this.changeDetector.markForCheck();
      return;
    }
    const loader = this.config?.['getItemsForCategoryAsync'] as ItemLoader | undefined;
    if (typeof loader !== 'function') {
      throw new Error(GROUPED_PICKER_ERRORS.noItemSource);
    }
    const cached = this.internalMap.get(category.value);
    if (cached) {
      this.matches = this.filter(cached.items ?? [], false) as never;
      this.changeDetector.markForCheck();
      return;
    }
    this.isLoading = true;
    this.changeDetector.markForCheck();
    Promise.resolve(loader(category.value, filterValue)).then(
      (items) => {
        const list = Array.isArray(items) ? items : [];
        this.internalMap.set(category.value, { ...category, items: list });
        if (this.selectedCategory?.value === category.value) {
          // The loader has applied the switch already.
          this.matches = this.filter(list, true) as never;
        }
        this.isLoading = false;
        this.changeDetector.markForCheck();
        this.focusLater();
      },
      (failure: unknown) => {
        // Nothing is cached, so choosing the category again asks the loader again.
        this.isLoading = false;
        this.loadFailed = true;
        const status = (failure as { status?: unknown } | null)?.status;
        // Never the failure itself: an HTTP failure carries the signed address.
        console.error(
          'Grouped picker items failed to load',
          ...(typeof status === 'number' ? [status] : []),
        );
        this.changeDetector.markForCheck();
      },
    );
  }

  /** The chosen category's items after filtering; none without a category or a cached fetch. */
  override filterData(): PickerMatch[] {
    const category = this.selectedCategory;
    if (!category) {
      return [];
    }
    const map = this.categoryMap;
    const items = map
      ? categoryAt(map, category.value)?.items
      : this.internalMap.get(category.value)?.items;
    return (items ? this.filter(items, false) : []) as unknown as PickerMatch[];
  }

  /** The items that pass the filter text and, unless skipped, the custom filter. */
  filter(items: GroupedPickerItem[], skipCustomFilter: boolean): GroupedPickerItem[] {
    let passed = items;
    if (this.filterText && this.selectedCategory) {
      passed = itemsMatching(passed, this.filterText);
    }
    const match = (this.config?.['customFilter'] as GroupedPickerCustomFilter | undefined)
      ?.matchFunction;
    if (this.customFilterEnabled && typeof match === 'function' && !skipCustomFilter) {
      passed = passed.filter((item) => match(item, this.customFilterValue));
    }
    return passed;
  }

  /** Focuses the filter, then hands the active item to the host. */
  override selectMatch(event?: Event | null): boolean {
    this.inputElement.nativeElement.focus();
    return super.selectMatch(event);
  }

  /** The filter's text as typed; applied after the pause. */
  onInput(text: string): void {
    this.searchTerm = text;
  }

  /** The items list, which scrolls. */
  override getListElement(): HTMLElement | null {
    return this.listElement?.nativeElement ?? null;
  }

  private get categoryMap(): GroupedCategoryMap | undefined {
    return (this.config?.['categoryMap'] as GroupedCategoryMap | undefined) ?? undefined;
  }

  // After the current event, so a press does not take the focus back.
  private focusLater(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.inputElement?.nativeElement.focus();
    });
    this.timers.add(timer);
  }
}
